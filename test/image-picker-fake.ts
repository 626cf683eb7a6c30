// The photo picker adapter for Jest. Install it with
//   jest.mock('<path>/platform/image-picker', () => jest.requireActual('<path>/test/image-picker-fake').imagePickerModule);
// then set `fakePhotoPicker.answer` (bytes, null for a cancel, or an error to fail with) and read
// `fakePhotoPicker.asked`; call `fakePhotoPicker.reset()` before each test.
import type { PhotoPicker, PhotoSource } from '../src/platform/image-picker.types';

type Answer = Uint8Array | null | Error;

export const fakePhotoPicker = {
  /** What the next pick gives; a function gives it later, for a picker that is slow to answer. */
  answer: null as Answer | (() => Promise<Answer>),
  /** The sources asked for, in order. */
  asked: [] as PhotoSource[],
  reset(): void {
    this.answer = null;
    this.asked = [];
  },
};

const photoPicker: PhotoPicker = {
  async pick(source) {
    fakePhotoPicker.asked.push(source);
    const given = fakePhotoPicker.answer;
    const answer = typeof given === 'function' ? await given() : given;
    if (answer instanceof Error) throw answer;
    return answer;
  },
};

export const imagePickerModule = { photoPicker };
