import { setStringAsync } from 'expo-clipboard';

import type { Clipboard } from './clipboard.types';

// expo-clipboard serves Android and, through the browser's clipboard, the web build alike.
export const clipboard: Clipboard = {
  async copy(text) {
    if (!(await setStringAsync(text))) throw new Error('The clipboard refused the text.');
  },
};
