/** Where a new profile photo comes from. */
export type PhotoSource = 'camera' | 'library';

/** Why no picture could be had: the camera was not allowed, or the picker or the image failed. */
export type PickFailure = 'permission' | 'failed';

export class PickError extends Error {
  readonly failure: PickFailure;

  constructor(failure: PickFailure, message = failure === 'permission' ? 'The camera is not allowed.' : 'No picture could be read.') {
    super(message);
    this.name = 'PickError';
    this.failure = failure;
  }
}

/** The device's picker of one picture, as the profile photo uses it. */
export interface PhotoPicker {
  /**
   * One picture from the camera (the front one preferred) or the photo library, scaled down to fit
   * 1024 × 1024 and re-encoded as a JPEG of quality 85, as its bytes; null when the user cancels.
   * Fails with a `PickError`.
   */
  pick(source: PhotoSource): Promise<Uint8Array | null>;
}
