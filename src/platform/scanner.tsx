// The device's camera, part of the app from the start.
export { cameraAccess, CodeCamera } from './scanner-camera';
