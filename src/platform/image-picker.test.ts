/*
 * Checks the scaling arithmetic, the base64 decoder and the whole path of a pick, with both Expo
 * modules replaced by mocks. A test sets what the picker answers and how large the picture really
 * is, calls pick, then reads back the options and manipulation steps the mocks recorded. That
 * shared state is put back before each test, so one test's settings do not reach the next.
 */
import { bytesOfBase64, fitWithin, photoPicker } from './image-picker';
import { PickError } from './image-picker.types';

type Rendered = { width: number; height: number; saveAsync: jest.Mock; release: jest.Mock };

const mockSave = jest.fn(async () => ({ uri: 'file:///out.jpg', width: 1, height: 1, base64: '/9j/4AAQ' }));

/**
 * One entry per call of manipulate, in order: first the plain render of the picked file, then a
 * second only when the picture is scaled.
 */
const mockSteps: { source: unknown; resize: unknown[] }[] = [];
/**
 * The size an unresized render reports. The picked asset claims 1 × 1 instead, so code that
 * trusted the asset's figures would never scale.
 */
let mockSize = { width: 4000, height: 3000 };
const mockPicker = {
  permission: true,
  result: { canceled: false, assets: [{ uri: 'file:///picked.heic', width: 1, height: 1 }] } as unknown,
  options: [] as unknown[],
};

// Jest lifts this call above the imports and lets its factory use outer variables only when their
// names begin with "mock".
jest.mock('expo-image-picker', () => ({
  CameraType: { front: 'front', back: 'back' },
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: mockPicker.permission })),
  launchCameraAsync: jest.fn(async (options: unknown) => {
    mockPicker.options.push(['camera', options]);
    return mockPicker.result;
  }),
  launchImageLibraryAsync: jest.fn(async (options: unknown) => {
    mockPicker.options.push(['library', options]);
    return mockPicker.result;
  }),
}));

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  ImageManipulator: {
    manipulate: (source: unknown) => {
      const step = { source, resize: [] as unknown[] };
      mockSteps.push(step);
      const context = {
        resize: (size: unknown) => {
          step.resize.push(size);
          return context;
        },
        release: jest.fn(),
        renderAsync: async (): Promise<Rendered> => {
          const size = (step.resize[0] as { width: number; height: number } | undefined) ?? mockSize;
          return { ...size, release: jest.fn(), saveAsync: mockSave };
        },
      };
      return context;
    },
  },
}));

beforeEach(() => {
  // Emptied in place, since the mock manipulator pushes to this same array.
  mockSteps.length = 0;
  mockPicker.options = [];
  mockPicker.permission = true;
  mockPicker.result = { canceled: false, assets: [{ uri: 'file:///picked.heic', width: 1, height: 1 }] };
  mockSize = { width: 4000, height: 3000 };
  // Forgets the calls but keeps the implementation that returns the base64 text.
  mockSave.mockClear();
});

describe('fitWithin', () => {
  // 1025 × 10 gives a height of 9.99, rounded to 10; 5000 × 2 gives 0.41, which rounds to 0 and is
  // raised to 1. Null means no resize.
  it.each([
    [4000, 3000, { width: 1024, height: 768 }],
    [3000, 4000, { width: 768, height: 1024 }],
    [2048, 2048, { width: 1024, height: 1024 }],
    [1025, 10, { width: 1024, height: 10 }],
    [5000, 2, { width: 1024, height: 1 }],
    [1024, 1024, null],
    [640, 480, null],
    [0, 0, null],
  ])('%i × %i scales to %o', (width, height, size) => {
    expect(fitWithin(width, height, 1024)).toEqual(size);
  });
});

describe('bytesOfBase64', () => {
  // Without its padding "iVBORw==" has six letters, 36 bits: four bytes, and the four spare bits
  // are dropped.
  it.each([
    ['', []],
    ['/9j/', [0xff, 0xd8, 0xff]],
    ['iVBORw==', [0x89, 0x50, 0x4e, 0x47]],
    ['AAE\nC', [0, 1, 2]],
  ])('decodes "%s"', (text, bytes) => {
    expect(Array.from(bytesOfBase64(text))).toEqual(bytes);
  });

  it('refuses a text that is not base64', () => {
    expect(() => bytesOfBase64('ab*d')).toThrow(PickError);
  });
});

describe('photoPicker', () => {
  it('asks for one picture, front camera first, and scales a large one down once, by its real size', async () => {
    const bytes = await photoPicker.pick('camera');
    expect(Array.from(bytes ?? [])).toEqual([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]);
    expect(mockPicker.options).toEqual([
      ['camera', expect.objectContaining({ mediaTypes: ['images'], cameraType: 'front', exif: true, allowsMultipleSelection: false })],
    ]);
    // The first render only tells the size; 1024 / 4000 = 0.256 then makes the second 1024 × 768.
    expect(mockSteps.map((step) => step.resize)).toEqual([[], [{ width: 1024, height: 768 }]]);
    expect(mockSteps[0].source).toBe('file:///picked.heic');
  });

  it('leaves a small picture its size and re-encodes it as a JPEG of quality 85', async () => {
    mockSize = { width: 800, height: 600 };
    await photoPicker.pick('library');
    expect(mockSteps).toHaveLength(1);
    expect(mockSave).toHaveBeenCalledWith({ compress: 0.85, format: 'jpeg', base64: true });
  });

  it('gives nothing when the user cancels', async () => {
    mockPicker.result = { canceled: true, assets: null };
    await expect(photoPicker.pick('library')).resolves.toBeNull();
    expect(mockSteps).toHaveLength(0);
  });

  it('fails with "permission" when the camera is not allowed, without opening it', async () => {
    mockPicker.permission = false;
    await expect(photoPicker.pick('camera')).rejects.toMatchObject({ failure: 'permission' });
    expect(mockPicker.options).toEqual([]);
  });

  it('turns a failure of the picker into "failed"', async () => {
    // Rejects one call only, because beforeEach does not reset this mock.
    jest.requireMock('expo-image-picker').launchImageLibraryAsync.mockRejectedValueOnce(new Error('No activity'));
    await expect(photoPicker.pick('library')).rejects.toMatchObject({ failure: 'failed', message: 'No activity' });
  });
});
