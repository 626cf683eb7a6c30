/*
 * Runs cameraAccess against a mocked expo-camera, one row for each mix of camera availability and
 * permission. A row sets what the mocks answer, then checks both the access returned and whether
 * the user was asked.
 */
import { Camera, CameraView } from 'expo-camera';

import { cameraAccess } from './scanner';

jest.mock('expo-camera', () => ({
  Camera: { getCameraPermissionsAsync: jest.fn(), requestCameraPermissionsAsync: jest.fn() },
  CameraView: { isAvailableAsync: jest.fn() },
}));

const camera = Camera as jest.Mocked<typeof Camera>;
const view = CameraView as unknown as { isAvailableAsync: jest.Mock };
const answer = (granted: boolean, canAskAgain = true) => ({ granted, canAskAgain }) as Awaited<ReturnType<typeof Camera.getCameraPermissionsAsync>>;

// A reset also drops the answers set by the row before, so none leaks into a row that sets no
// request answer.
beforeEach(() => jest.resetAllMocks());

describe('cameraAccess', () => {
  it.each([
    ['allowed', true, answer(true), null, 'granted'],
    ['allowed when asked', true, answer(false), answer(true), 'granted'],
    ['refused when asked', true, answer(false), answer(false), 'denied'],
    ['refused for good, without asking', true, answer(false, false), null, 'denied'],
    ['no camera', false, answer(true), null, 'absent'],
    ['a platform that cannot tell whether there is one', new Error('unavailable'), answer(true), null, 'granted'],
  ])('%s', async (_, available, current, asked, access) => {
    // A failed availability check counts as a camera being there, so that row goes on to the
    // permission and ends as granted.
    if (available instanceof Error) view.isAvailableAsync.mockRejectedValue(available);
    else view.isAvailableAsync.mockResolvedValue(available);
    camera.getCameraPermissionsAsync.mockResolvedValue(current);
    if (asked) camera.requestCameraPermissionsAsync.mockResolvedValue(asked);
    await expect(cameraAccess()).resolves.toBe(access);
    expect(camera.requestCameraPermissionsAsync).toHaveBeenCalledTimes(asked ? 1 : 0);
  });
});
