// Fakes of the device adapters in src/platform, for Jest. Install them with
//   jest.mock('<path>/platform/location', () => jest.requireActual('<path>/test/platform-fakes').locationModule);
//   jest.mock('<path>/platform/scanner', () => jest.requireActual('<path>/test/platform-fakes').scannerModule);
// and steer them through `fakeLocation` and `fakeCamera`; call `resetPlatformFakes()` before each test.
import { createElement, useEffect } from 'react';
import { View } from 'react-native';

import type { Position } from '../src/api';
import type { DeviceLocation } from '../src/platform/location.types';
import type { CameraAccess, CodeCameraProps } from '../src/platform/scanner.types';

/** The location service: answers with `position` (null: none to be had) and counts the asks. */
export const fakeLocation = {
  position: null as Position | null,
  asked: 0,
};

const deviceLocation: DeviceLocation = {
  async currentPosition() {
    fakeLocation.asked += 1;
    return fakeLocation.position;
  },
};

export const locationModule = { deviceLocation };

const cameras = new Set<CodeCameraProps>();

/** The camera: its permission, and a way to hold codes in front of the open preview. */
export const fakeCamera = {
  access: 'granted' as CameraAccess,
  /** Whether a preview is running. */
  get open(): boolean {
    return cameras.size > 0;
  },
  /** Every running preview reads these texts, in order. */
  show(...texts: string[]): void {
    for (const camera of [...cameras]) for (const text of texts) camera.onCode(text);
  },
  /** The running preview fails to start. */
  fail(): void {
    for (const camera of [...cameras]) camera.onUnavailable();
  },
};

function CodeCamera(props: CodeCameraProps) {
  useEffect(() => {
    cameras.add(props);
    return () => {
      cameras.delete(props);
    };
  }, [props]);
  return createElement(View, { testID: 'camera-preview' });
}

export const scannerModule = {
  cameraAccess: async (): Promise<CameraAccess> => fakeCamera.access,
  CodeCamera,
};

export function resetPlatformFakes(): void {
  fakeLocation.position = null;
  fakeLocation.asked = 0;
  fakeCamera.access = 'granted';
  cameras.clear();
}
