// The file-sharing adapter for Jest. Install it with
//   jest.mock('<path>/platform/share-file', () => jest.requireActual('<path>/test/share-file-fake').fileSharingModule);
// then read `fakeSharing.shared`, or set `fakeSharing.refuses` to make sharing fail.
import type { FileSharing, SharedFile } from '../src/platform/share-file.types';

export const fakeSharing = {
  /** Every file shared, in order. */
  shared: [] as SharedFile[],
  refuses: false,
  reset(): void {
    this.shared = [];
    this.refuses = false;
  },
};

const fileSharing: FileSharing = {
  async share(file) {
    if (fakeSharing.refuses) throw new Error('This device cannot share files.');
    fakeSharing.shared.push(file);
  },
};

export const fileSharingModule = { fileSharing };
