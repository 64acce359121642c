import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { LibraryPhoto, PhotoPage } from '@/platform/media';

import { ImagesSelectorModal } from './ImagesSelectorModal';
import type { ImagesSelectorModalProps } from './types';

const photo = (n: number): LibraryPhoto => ({
  id: `id${n}`,
  uri: `ph://lib/${n}.HEIC`,
  width: 100,
  height: 80,
});
const photos = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => photo(from + i));

const mockLibrary = {
  requestPermission: jest.fn<Promise<boolean>, []>(),
  loadPhotos: jest.fn<Promise<PhotoPage>, [string?]>(),
  toJpeg: jest.fn<Promise<string>, [LibraryPhoto]>(),
  openSettings: jest.fn(async () => {}),
};
jest.mock('@/platform/media', () => ({
  get media() {
    return mockLibrary;
  },
}));

beforeEach(() => {
  mockLibrary.requestPermission.mockResolvedValue(true);
  mockLibrary.loadPhotos.mockResolvedValue({ photos: photos(0, 3), hasNextPage: false });
  mockLibrary.toJpeg.mockImplementation(async (p) => `file:///cache/${p.id}.jpg`);
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});

function renderGallery(props: Partial<ImagesSelectorModalProps> = {}) {
  const selectedImages = jest.fn();
  const setSelectorVisible = jest.fn();
  const utils = render(
    <ImagesSelectorModal
      selectorVisible
      setSelectorVisible={setSelectorVisible}
      selectedImages={selectedImages}
      isSingle={false}
      {...props}
    />,
  );
  return { ...utils, selectedImages, setSelectorVisible };
}

const confirm = () =>
  act(async () => {
    fireEvent.press(screen.getByTestId('gallery.confirm'));
  });

describe('ImagesSelectorModal', () => {
  it('returns JPEG records in the order the photos were chosen, then closes', async () => {
    const { selectedImages, setSelectorVisible } = renderGallery();
    fireEvent.press(await screen.findByTestId('gallery.photo.2'));
    fireEvent.press(screen.getByTestId('gallery.photo.0'));
    fireEvent.press(screen.getByTestId('gallery.photo.1'));
    fireEvent.press(screen.getByTestId('gallery.photo.1'));
    expect(screen.getByTestId('gallery.count')).toHaveTextContent('2 selected');
    await confirm();
    expect(selectedImages.mock.calls[0][0]).toEqual([
      {
        name: expect.stringMatching(/^\w{30}\.jpg$/),
        type: 'image/jpg',
        uri: 'file:///cache/id2.jpg',
      },
      {
        name: expect.stringMatching(/^\w{30}\.jpg$/),
        type: 'image/jpg',
        uri: 'file:///cache/id0.jpg',
      },
    ]);
    expect(setSelectorVisible).toHaveBeenCalledWith(false);
  });

  it('does nothing on "confirm" while no photo is chosen', async () => {
    const { selectedImages, setSelectorVisible } = renderGallery();
    await screen.findByTestId('gallery.photo.0');
    await confirm();
    expect(selectedImages).not.toHaveBeenCalled();
    expect(setSelectorVisible).not.toHaveBeenCalled();
  });

  it('returns a photo that cannot be converted from its place in the library', async () => {
    mockLibrary.toJpeg.mockImplementation(async (p) => {
      if (p.id === 'id1') throw new Error('corrupt');
      return `file:///cache/${p.id}.jpg`;
    });
    const { selectedImages } = renderGallery();
    fireEvent.press(await screen.findByTestId('gallery.photo.1'));
    fireEvent.press(screen.getByTestId('gallery.photo.0'));
    await confirm();
    expect(selectedImages.mock.calls[0][0].map((f: { uri: string }) => f.uri)).toEqual([
      'ph://lib/1.HEIC',
      'file:///cache/id0.jpg',
    ]);
  });

  it('loads the next page of 100 when scrolled near the end, and stops after the last', async () => {
    mockLibrary.loadPhotos
      .mockResolvedValueOnce({ photos: photos(0, 100), endCursor: 'c100', hasNextPage: true })
      .mockResolvedValueOnce({ photos: photos(100, 5), endCursor: 'c105', hasNextPage: false });
    renderGallery();
    const grid = await screen.findByTestId('gallery.grid');
    expect(mockLibrary.loadPhotos).toHaveBeenCalledWith(undefined);

    await act(async () => grid.props.onEndReached());
    expect(mockLibrary.loadPhotos).toHaveBeenLastCalledWith('c100');
    expect(grid.props.data).toHaveLength(105);

    await act(async () => grid.props.onEndReached());
    expect(mockLibrary.loadPhotos).toHaveBeenCalledTimes(2);
  });

  it('stops at a page that brings no photo it has not shown', async () => {
    mockLibrary.loadPhotos.mockResolvedValue({
      photos: photos(0, 100),
      endCursor: 'c100',
      hasNextPage: true,
    });
    renderGallery();
    const grid = await screen.findByTestId('gallery.grid');
    await act(async () => grid.props.onEndReached());
    await act(async () => grid.props.onEndReached());
    expect(mockLibrary.loadPhotos).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('gallery.grid').props.data).toHaveLength(100);
  });

  it('asks for one page at a time however often the end is reached', async () => {
    let release!: (page: PhotoPage) => void;
    mockLibrary.loadPhotos
      .mockResolvedValueOnce({ photos: photos(0, 100), endCursor: 'c100', hasNextPage: true })
      .mockReturnValueOnce(new Promise((resolve) => (release = resolve)));
    renderGallery();
    const grid = await screen.findByTestId('gallery.grid');
    act(() => {
      grid.props.onEndReached();
      grid.props.onEndReached();
    });
    expect(mockLibrary.loadPhotos).toHaveBeenCalledTimes(2);
    await act(async () => release({ photos: photos(100, 1), hasNextPage: false }));
    expect(screen.getByTestId('gallery.grid').props.data).toHaveLength(101);
  });

  it.each([
    [
      'the permission is refused',
      () => mockLibrary.requestPermission.mockResolvedValue(false),
      'Please Allow media gallery permissions.',
    ],
    [
      'the photos cannot be loaded',
      () => mockLibrary.loadPhotos.mockRejectedValue(new Error('io')),
      'There was error while loading images.',
    ],
    [
      'the library is empty',
      () => mockLibrary.loadPhotos.mockResolvedValue({ photos: [], hasNextPage: false }),
      'No images found.',
    ],
  ])('shows its message when %s, and "Cancel" still closes', async (_label, arrange, text) => {
    arrange();
    const { setSelectorVisible } = renderGallery();
    expect(await screen.findByTestId('gallery.message')).toHaveTextContent(text);
    expect(screen.queryByTestId('gallery.grid')).toBeNull();
    fireEvent.press(screen.getByTestId('gallery.cancel'));
    expect(setSelectorVisible).toHaveBeenCalledWith(false);
  });

  it('offers the phone settings when the permission is refused', async () => {
    mockLibrary.requestPermission.mockResolvedValue(false);
    renderGallery();
    fireEvent.press(await screen.findByTestId('gallery.settings'));
    expect(mockLibrary.openSettings).toHaveBeenCalled();
  });

  it('starts afresh at each opening: asks again, nothing chosen, first page again', async () => {
    const { rerender, selectedImages, setSelectorVisible } = renderGallery();
    fireEvent.press(await screen.findByTestId('gallery.photo.0'));
    const props = { setSelectorVisible, selectedImages, isSingle: false };
    rerender(<ImagesSelectorModal selectorVisible={false} {...props} />);
    rerender(<ImagesSelectorModal selectorVisible {...props} />);
    await screen.findByTestId('gallery.photo.0');
    expect(screen.getByTestId('gallery.count')).toHaveTextContent('0 selected');
    expect(mockLibrary.requestPermission).toHaveBeenCalledTimes(2);
    expect(mockLibrary.loadPhotos.mock.calls).toEqual([[undefined], [undefined]]);
  });
});
