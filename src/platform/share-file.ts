// The plain write of the module's first interface: its File class brings streams, downloads and
// watchers along, most of the module's code.
import { cacheDirectory, writeAsStringAsync } from 'expo-file-system/legacy';
// From the module's own file: its index also brings the incoming-share hook.
import { isAvailableAsync, shareAsync } from 'expo-sharing/build/Sharing';

import type { FileSharing } from './share-file.types';

// The file goes into the app's cache, which the system may clear: it only has to last until the
// share sheet has handed it on.
export const fileSharing: FileSharing = {
  async share({ name, mimeType, text, title }) {
    if (!(await isAvailableAsync())) throw new Error('This device cannot share files.');
    if (cacheDirectory === null) throw new Error('This device has no cache folder.');
    const uri = `${cacheDirectory}${encodeURIComponent(name)}`;
    await writeAsStringAsync(uri, text);
    await shareAsync(uri, { mimeType, dialogTitle: title });
  },
};
