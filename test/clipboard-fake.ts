// The clipboard adapter for Jest. Install it with
//   jest.mock('<path>/platform/clipboard', () => jest.requireActual('<path>/test/clipboard-fake').clipboardModule);
// then read `fakeClipboard.text`, or set `fakeClipboard.refuses` to make copying fail.
import type { Clipboard } from '../src/platform/clipboard.types';

export const fakeClipboard = {
  /** The last text copied, or null. */
  text: null as string | null,
  refuses: false,
  reset(): void {
    this.text = null;
    this.refuses = false;
  },
};

const clipboard: Clipboard = {
  async copy(text) {
    if (fakeClipboard.refuses) throw new Error('The clipboard refused the text.');
    fakeClipboard.text = text;
  },
};

export const clipboardModule = { clipboard };
