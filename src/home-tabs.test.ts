/*
 * Checks the icon and accent colour chosen for known screen keys and for keys that have no look of
 * their own.
 */
import { amber, standardPalette, violet } from './colours';
import { screenLook } from './home-tabs';

test('icons and colours by screen key', () => {
  const brand = standardPalette.brand;
  // "toString" would find an inherited member in a plain object lookup; the switch sends it to the
  // default look.
  expect(['approvals', 'approvals-overtime', 'leave', 'overtime', 'clock', 'schedule', '', 'toString'].map((key) => screenLook(key, standardPalette))).toEqual([
    { icon: 'checkmark-done-outline', colour: amber },
    { icon: 'checkmark-done-outline', colour: amber },
    { icon: 'calendar-outline', colour: brand },
    { icon: 'timer-outline', colour: brand },
    { icon: 'time-outline', colour: brand },
    { icon: 'calendar-number-outline', colour: violet },
    { icon: 'notifications-outline', colour: brand },
    { icon: 'notifications-outline', colour: brand },
  ]);
});
