import type { LocationObject, LocationPermissionResponse } from 'expo-location';
import ExpoLocation from 'expo-location/build/ExpoLocation';

import type { Position } from '../api';
import type { DeviceLocation } from './location.types';

/**
 * How long a clock action waits for a position before going without one. The permission
 * dialog is not counted: the user may take their time to answer it.
 */
export const positionTimeoutMs = 15_000;

// The module's own native side (on the web, its browser side): the three calls the app makes go
// straight to it, as the module's wrappers of them do, without the rest of the module (watching,
// geofencing, geocoding) coming into the bundle.
const native = ExpoLocation as {
  getForegroundPermissionsAsync(): Promise<LocationPermissionResponse>;
  requestForegroundPermissionsAsync(): Promise<LocationPermissionResponse>;
  getCurrentPositionAsync(options: { accuracy: number }): Promise<LocationObject>;
};

/** The module's `Accuracy.High`: within about ten metres. */
export const highAccuracy = 4;

async function permitted(): Promise<boolean> {
  const current = await native.getForegroundPermissionsAsync();
  if (current.granted) return true;
  if (!current.canAskAgain) return false;
  return (await native.requestForegroundPermissionsAsync()).granted;
}

function within<T>(ms: number, work: Promise<T>): Promise<T | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

async function position(): Promise<Position | null> {
  if (!(await permitted())) return null;
  const fix = await within(positionTimeoutMs, native.getCurrentPositionAsync({ accuracy: highAccuracy }));
  if (fix === null) return null;
  const { latitude, longitude, accuracy } = fix.coords;
  if (![latitude, longitude].every(Number.isFinite)) return null;
  // Some platforms give no accuracy figure; "unknown" is the least precise there is.
  return { lat: latitude, lng: longitude, accuracy: accuracy ?? Number.MAX_VALUE };
}

export const deviceLocation: DeviceLocation = {
  async currentPosition() {
    try {
      return await position();
    } catch {
      return null;
    }
  },
};
