/*
 * Renders the reminder panel once for each pairing of state and switch, and checks the exact
 * English note under the choice, or that there is none.
 */
import { render, screen } from '@testing-library/react-native';

import { S } from '../../strings';
import { ReminderSetting } from './reminder-setting';

describe('what the reminder setting says of how reminders come', () => {
  it.each([
    ['planned: they may come late', 'planned', true, 'Android may hold a reminder back to save battery, so one can come late.'],
    ['planned and off: nothing to say', 'planned', false, null],
    ['in a browser', 'browser', true, 'Reminders come on the Android app. This browser plans none.'],
    ['in a build without messaging, also while off', 'notSetUp', false, 'This version of the app has no notifications set up, so no reminders will come.'],
  ] as const)('%s', (_, state, on, line) => {
    render(<ReminderSetting settings={{ on, lead: 30 }} state={state} s={new S('en')} onChange={() => {}} />);
    // The note's test ID depends on the state, so each row looks for its own. Only the planned
    // state drops its note when reminders are off.
    const shown = screen.queryByTestId(state === 'planned' ? 'reminders-may-be-late' : 'reminders-not-here');
    if (line === null) expect(shown).toBeNull();
    else expect(shown).toHaveTextContent(line);
  });
});
