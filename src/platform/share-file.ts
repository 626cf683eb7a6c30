import { File, Paths } from 'expo-file-system';
// From the module's own file: its index also brings the incoming-share hook.
import { isAvailableAsync, shareAsync } from 'expo-sharing/build/Sharing';

import type { FileSharing } from './share-file.types';

// The file goes into the app's cache, which the system may clear: it only has to last until the
// share sheet has handed it on.
export const fileSharing: FileSharing = {
  async share({ name, mimeType, text, title }) {
    if (!(await isAvailableAsync())) throw new Error('This device cannot share files.');
    const file = new File(Paths.cache, name);
    file.create({ overwrite: true });
    file.write(text);
    await shareAsync(file.uri, { mimeType, dialogTitle: title });
  },
};
