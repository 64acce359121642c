/*
 * Checks how a file address becomes an extension, a file record and Base64 text. The operating
 * system is swapped per test because the "ext=" form depends on it, and the file reader is a mock,
 * so no real file is needed.
 */
import { Platform } from 'react-native';

import { convertToB64, createFileData, getExtension } from '@/utils';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only when their
 * names start with "mock".
 */
const mockBase64 = jest.fn();
jest.mock('expo-file-system', () => ({
  File: jest.fn().mockImplementation((uri: string) => ({ base64: () => mockBase64(uri) })),
}));

/**
 * Gives two answers: "HEIC" after "ext=", or everything from "JPG?" on after the last dot.
 */
const IOS_LIBRARY = 'assets-library://asset/asset.JPG?id=1B2C&ext=HEIC';

describe('getExtension', () => {
  afterEach(() => jest.restoreAllMocks());

  // Without a dot, lastIndexOf gives -1, the slice starts at 0 and the whole text comes back. The
  // dot inside the PNG payload shows that the media type wins over the last dot.
  it.each([
    ['file:///pics/photo.JPEG', false, 'jpeg'],
    ['file:///pics/archive.tar.GZ', false, 'gz'],
    ['no-dot-Here', false, 'no-dot-here'],
    [IOS_LIBRARY, false, 'heic'],
    [IOS_LIBRARY, true, 'jpg?id=1b2c&ext=heic'],
    ['data:image/PNG;base64,iVBORw0.KGgo', false, 'png'],
    ['data:image/jpeg;base64,/9j/4AAQ', true, 'jpeg'],
  ])('on iOS %s (any system: %s) -> %s', (uri, anySystem, expected) => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    expect(getExtension(uri, anySystem)).toBe(expected);
  });

  it('reads the "ext=" form on iOS only', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    expect(getExtension(IOS_LIBRARY)).toBe('jpg?id=1b2c&ext=heic');
  });
});

describe('createFileData', () => {
  it.each([
    ['file:///pics/photo.JPEG', 'jpeg'],
    ['file:///pics/photo.jpg', 'jpg'],
  ])('%s is an image/%s record named by a random id', (uri, ext) => {
    const file = createFileData(uri);
    expect(file).toEqual({
      name: expect.stringMatching(new RegExp(`^[A-Za-z0-9]{30}\\.${ext}$`)),
      type: `image/${ext}`,
      uri,
    });
  });
});

describe('convertToB64', () => {
  // Drops recorded calls as well as results; an earlier read would otherwise break the check that
  // nothing was read.
  beforeEach(() => mockBase64.mockReset());

  it('reads the file at its address as bare Base64', async () => {
    mockBase64.mockResolvedValue('aGVsbG8=');
    await expect(convertToB64({ uri: 'file:///p.jpg' })).resolves.toBe('aGVsbG8=');
    expect(mockBase64).toHaveBeenCalledWith('file:///p.jpg');
  });

  it.each([
    ['no record', undefined],
    ['a record without address', { uri: '' }],
  ])('yields null for %s without reading', async (_label, file) => {
    await expect(convertToB64(file)).resolves.toBeNull();
    expect(mockBase64).not.toHaveBeenCalled();
  });

  it('yields null when the file cannot be read', async () => {
    jest.spyOn(console, 'debug').mockImplementation(() => {});
    mockBase64.mockRejectedValue(new Error('gone'));
    await expect(convertToB64({ uri: 'file:///gone.jpg' })).resolves.toBeNull();
  });
});
