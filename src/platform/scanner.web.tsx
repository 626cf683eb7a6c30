import { lazy, Suspense } from 'react';

import type { CameraAccess, CodeCameraProps } from './scanner.types';

// The browser's camera and its code decoder are a large part of the web build: they load when the
// scanner opens, not with the app.
const load = () => import('./scanner-camera');

const LazyCamera = lazy(() => load().then((camera) => ({ default: camera.CodeCamera })));

/** Checks, and asks for when it may, the camera permission; a camera that cannot load is absent. */
export async function cameraAccess(): Promise<CameraAccess> {
  try {
    return await (await load()).cameraAccess();
  } catch {
    return 'absent';
  }
}

/** The back camera's preview, filling its parent and reading QR codes, once its code has loaded. */
export function CodeCamera(props: CodeCameraProps) {
  return (
    <Suspense fallback={null}>
      <LazyCamera {...props} />
    </Suspense>
  );
}
