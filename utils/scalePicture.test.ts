import { PictureReadError, picturesToBase64, scaledSize } from './scalePicture';

type Size = { width: number; height: number };

// A manipulator whose pictures have known sizes; saving yields the size and options it was given.
const mockSizes = new Map<string, Size>();
const mockCalls: { uri: string; resize?: Size; options?: unknown }[] = [];

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: {
    manipulate: (uri: string) => {
      const call: (typeof mockCalls)[number] = { uri };
      mockCalls.push(call);
      const ref = (size: Size) => ({
        ...size,
        release: jest.fn(),
        saveAsync: jest.fn(async (options: unknown) => {
          call.options = options;
          return { uri: `${uri}.out`, ...size, base64: `${uri}:${size.width}x${size.height}` };
        }),
      });
      const context = {
        release: jest.fn(),
        renderAsync: async () => {
          const size = mockSizes.get(uri);
          if (!size) throw new Error(`cannot open ${uri}`);
          return ref(call.resize ?? size);
        },
        resize: (size: Size) => {
          call.resize = size;
          return context;
        },
      };
      return context;
    },
  },
}));

beforeEach(() => {
  mockSizes.clear();
  mockCalls.length = 0;
});

describe('scaledSize', () => {
  it.each([
    [4032, 3024, 1600, { width: 1600, height: 1200 }],
    [3024, 4032, 1600, { width: 1200, height: 1600 }],
    [5000, 5000, 1600, { width: 1600, height: 1600 }],
    [1601, 3, 1600, { width: 1600, height: 3 }],
    [10000, 1, 1600, { width: 1600, height: 1 }],
    [1600, 900, 1600, null],
    [640, 480, 1600, null],
  ])('%ix%i at most %i -> %j', (width, height, max, expected) => {
    expect(scaledSize(width, height, max)).toEqual(expected);
  });
});

describe('picturesToBase64', () => {
  it('scales large pictures, keeps small ones, keeps the order, encodes JPEG at 0.7', async () => {
    mockSizes.set('file:///a.jpg', { width: 4032, height: 3024 });
    mockSizes.set('file:///b.png', { width: 640, height: 480 });
    mockSizes.set('file:///c.jpg', { width: 3024, height: 4032 });

    const out = await picturesToBase64(
      [{ uri: 'file:///a.jpg' }, { uri: 'file:///b.png' }, { uri: 'file:///c.jpg' }],
      1600,
    );

    expect(out).toEqual([
      'file:///a.jpg:1600x1200',
      'file:///b.png:640x480',
      'file:///c.jpg:1200x1600',
    ]);
    expect(mockCalls.map((c) => c.resize)).toEqual([
      { width: 1600, height: 1200 },
      undefined,
      { width: 1200, height: 1600 },
    ]);
    for (const call of mockCalls) {
      expect(call.options).toEqual({ format: 'jpeg', compress: 0.7, base64: true });
    }
  });

  it('names the picture that cannot be read and stops there', async () => {
    jest.spyOn(console, 'debug').mockImplementation(() => {});
    mockSizes.set('file:///a.jpg', { width: 10, height: 10 });
    const files = [{ uri: 'file:///a.jpg' }, { uri: 'file:///gone.jpg' }, { uri: 'file:///a.jpg' }];

    const failure = picturesToBase64(files, 1600);

    await expect(failure).rejects.toBeInstanceOf(PictureReadError);
    await expect(failure).rejects.toMatchObject({
      index: 1,
      message: "La photo 2 n'a pas pu être lue",
    });
    expect(mockCalls).toHaveLength(2);
  });

  it('refuses a record without address', async () => {
    jest.spyOn(console, 'debug').mockImplementation(() => {});
    await expect(picturesToBase64([{ uri: '' }], 1600)).rejects.toMatchObject({ index: 0 });
  });

  it('gives bare Base64 when the encoder adds a data: prefix', async () => {
    const { ImageManipulator } = jest.requireMock('expo-image-manipulator');
    const spy = jest.spyOn(ImageManipulator, 'manipulate').mockReturnValue({
      release: jest.fn(),
      renderAsync: async () => ({
        width: 1,
        height: 1,
        release: jest.fn(),
        saveAsync: async () => ({
          uri: 'x',
          width: 1,
          height: 1,
          base64: 'data:image/jpeg;base64,/9j/',
        }),
      }),
    });
    await expect(picturesToBase64([{ uri: 'blob:x' }], 1600)).resolves.toEqual(['/9j/']);
    spy.mockRestore();
  });
});
