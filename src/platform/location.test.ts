/*
 * Checks how one position is obtained: the permission is looked up, asked for when that may help,
 * and only then is a position requested under a time limit. The native module is mocked, so each
 * test scripts its answers and counts which calls were made. Whatever goes wrong must come out as
 * null, not as a rejection.
 */
import type * as Location from 'expo-location';
import ExpoLocation from 'expo-location/build/ExpoLocation';

import { deviceLocation, highAccuracy, positionTimeoutMs } from './location';

// Mocks the inner module because the code under test calls it directly; a mock of the package's
// main entry would not catch those calls.
jest.mock('expo-location/build/ExpoLocation', () => ({
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const mocked = ExpoLocation as jest.Mocked<Pick<typeof Location, 'getForegroundPermissionsAsync' | 'requestForegroundPermissionsAsync' | 'getCurrentPositionAsync'>>;
const permission = (granted: boolean, canAskAgain = true) => ({ granted, canAskAgain }) as Location.LocationPermissionResponse;
const fix = { coords: { latitude: 11.5686, longitude: 104.931, accuracy: 8.5 } } as Location.LocationObject;

beforeEach(() => {
  // Drops implementations as well as calls, so the default position is set again below and each
  // test must supply its own permission answers.
  jest.resetAllMocks();
  mocked.getCurrentPositionAsync.mockResolvedValue(fix);
});

describe('deviceLocation.currentPosition', () => {
  it('gives one high-accuracy position as lat, lng and accuracy', async () => {
    mocked.getForegroundPermissionsAsync.mockResolvedValue(permission(true));
    await expect(deviceLocation.currentPosition()).resolves.toEqual({ lat: 11.5686, lng: 104.931, accuracy: 8.5 });
    expect(mocked.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
    expect(mocked.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: highAccuracy });
    // The code holds the accuracy as a plain number; comparing it with the library's real enum
    // shows if the two drift apart.
    expect(highAccuracy).toBe(jest.requireActual<typeof Location>('expo-location/build/Location.types').LocationAccuracy.High);
  });

  // A null answer means the permission must not be requested at all, which the call counts below
  // check.
  it.each([
    ['asks when it may, and goes on when allowed', permission(false), permission(true), true],
    ['asks when it may, and gives none when refused', permission(false), permission(false), false],
    ['does not ask when refused for good', permission(false, false), null, false],
  ])('%s', async (_, current, answer, located) => {
    mocked.getForegroundPermissionsAsync.mockResolvedValue(current);
    if (answer) mocked.requestForegroundPermissionsAsync.mockResolvedValue(answer);
    const position = await deviceLocation.currentPosition();
    expect(position !== null).toBe(located);
    expect(mocked.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(answer ? 1 : 0);
    expect(mocked.getCurrentPositionAsync).toHaveBeenCalledTimes(located ? 1 : 0);
  });

  it.each([
    ['a failing permission check', () => mocked.getForegroundPermissionsAsync.mockRejectedValue(new Error('no service'))],
    ['location switched off', () => mocked.getCurrentPositionAsync.mockRejectedValue(new Error('Location services are disabled'))],
  ])('gives none for %s', async (_, arrange) => {
    // Granted by default; arrange then overrides either this answer or the position call.
    mocked.getForegroundPermissionsAsync.mockResolvedValue(permission(true));
    arrange();
    await expect(deviceLocation.currentPosition()).resolves.toBeNull();
  });

  describe('the 15-second limit', () => {
    const after = <T,>(ms: number, value: T) => new Promise<T>((resolve) => setTimeout(() => resolve(value), ms));
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // The limit starts after the dialog: with 20,000 ms spent there, a position taking 14,900 ms
    // arrives at 34,900, before the limit at 35,000.
    it.each([
      ['a quick position after a 20-second permission dialog is used', 20_000, 1_000, true],
      ['a position 14.9 seconds after the answer is used', 20_000, 14_900, true],
      ['no position 15 seconds after the answer gives none', 20_000, null, false],
      ['no position within 15 seconds with the permission already given gives none', 0, null, false],
    ])('%s', async (_, dialogMs, fixMs, located) => {
      mocked.getForegroundPermissionsAsync.mockResolvedValue(permission(dialogMs === 0));
      mocked.requestForegroundPermissionsAsync.mockImplementation(() => after(dialogMs, permission(true)));
      // A promise that never settles leaves the limit as the only way to finish.
      mocked.getCurrentPositionAsync.mockImplementation(() => (fixMs === null ? new Promise(() => undefined) : after(fixMs, fix)));
      const pending = deviceLocation.currentPosition();
      // The async form lets promise callbacks run between timers, which matters because the
      // position and limit timers are set only once the dialog's promise has resolved.
      await jest.advanceTimersByTimeAsync(dialogMs + positionTimeoutMs);
      await expect(pending).resolves.toEqual(located ? { lat: 11.5686, lng: 104.931, accuracy: 8.5 } : null);
      // By now the limit's timer has either fired or been cleared by an earlier position.
      expect(jest.getTimerCount()).toBe(0);
    });
  });
});
