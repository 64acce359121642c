import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';

import type { FileData } from '@/utils/files';

import { CameraModal } from './CameraModal';
import type { CameraModalProps } from './types';

const mockPermission = jest.fn<Promise<boolean>, []>();
let mockShot = 0;
let mockReadyAtOnce = true;

// The camera is ready at once and writes numbered files.
jest.mock('@/platform/camera', () => {
  const React = require('react');
  const { View } = require('react-native');
  return {
    requestCameraPermission: () => mockPermission(),
    AppCamera: ({ onReady, ref, testID }: { onReady: () => void; ref: any; testID: string }) => {
      React.useImperativeHandle(ref, () => ({
        takePicture: async () => `file:///cache/shot${++mockShot}.JPG`,
      }));
      React.useEffect(() => {
        if (mockReadyAtOnce) onReady();
      }, [onReady]);
      return React.createElement(View, { testID });
    },
  };
});

const mockLibrary = {
  requestPermission: jest.fn(async () => true),
  loadPhotos: jest.fn(async () => ({
    photos: [
      { id: 'g1', uri: 'file:///lib/g1.png', width: 10, height: 10 },
      { id: 'g2', uri: 'file:///lib/g2.png', width: 10, height: 10 },
    ],
    hasNextPage: false,
  })),
  toJpeg: jest.fn(async (p: { id: string }) => `file:///cache/${p.id}.jpg`),
  openSettings: jest.fn(async () => {}),
};
jest.mock('@/platform/media', () => ({
  get media() {
    return mockLibrary;
  },
}));

const uris = (files: FileData[]) => files.map((f) => f.uri);
const stripUris = () =>
  screen
    .queryAllByTestId(/^camera\.strip\.\d+$/)
    .map((thumb) => thumb.findByType(require('react-native').Image).props.source.uri);

function Host(props: Partial<CameraModalProps>) {
  const [visible, setVisible] = React.useState(true);
  return (
    <>
      <CameraModal
        cameraVisible={visible}
        setCameraVisible={setVisible}
        selectedImages={jest.fn()}
        {...props}
      />
      {!visible ? (
        <React.Fragment>
          {/* what a host screen offers to open it again */}
          <OpenAgain onPress={() => setVisible(true)} />
        </React.Fragment>
      ) : null}
    </>
  );
}

function OpenAgain({ onPress }: { onPress: () => void }) {
  const { Pressable } = require('react-native');
  return <Pressable testID="host.open" onPress={onPress} />;
}

async function renderCamera(props: Partial<CameraModalProps> = {}) {
  const utils = render(<Host {...props} />);
  await screen.findByTestId('camera.shutter');
  return utils;
}

async function shoot(times = 1) {
  for (let i = 0; i < times; i += 1) {
    await act(async () => {
      fireEvent.press(screen.getByTestId('camera.shutter'));
    });
  }
}

let alert: jest.SpyInstance;
beforeEach(() => {
  mockShot = 0;
  mockReadyAtOnce = true;
  mockPermission.mockResolvedValue(true);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

describe('CameraModal permission', () => {
  it('draws nothing until the camera permission is answered, and asks only once', async () => {
    let answer!: (granted: boolean) => void;
    mockPermission.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { toJSON, rerender } = render(
      <CameraModal cameraVisible setCameraVisible={jest.fn()} selectedImages={jest.fn()} />,
    );
    expect(toJSON()).toBeNull();
    rerender(
      <CameraModal cameraVisible={false} setCameraVisible={jest.fn()} selectedImages={jest.fn()} />,
    );
    await act(async () => answer(true));
    expect(mockPermission).toHaveBeenCalledTimes(1);
  });

  it('shows only "No access to camera" when refused', async () => {
    mockPermission.mockResolvedValue(false);
    render(<CameraModal cameraVisible setCameraVisible={jest.fn()} selectedImages={jest.fn()} />);
    expect(await screen.findByText('No access to camera')).toBeTruthy();
    expect(screen.queryByTestId('camera')).toBeNull();
    expect(screen.queryByTestId('camera.gallery')).toBeNull();
  });

  it('says nothing of a refusal while it is hidden', async () => {
    mockPermission.mockResolvedValue(false);
    render(
      <CameraModal cameraVisible={false} setCameraVisible={jest.fn()} selectedImages={jest.fn()} />,
    );
    await act(async () => {});
    expect(screen.queryByTestId('camera.noAccess')).toBeNull();
  });
});

describe('CameraModal "next"', () => {
  it('refuses an empty strip, which shows the empty-list message', async () => {
    const selectedImages = jest.fn();
    await renderCamera({ selectedImages, isSingle: false });
    expect(screen.getByText('aucune donnée à afficher')).toBeTruthy();
    fireEvent.press(screen.getByTestId('camera.next'));
    expect(alert).toHaveBeenCalledWith('Séléctionner au moin une image');
    expect(selectedImages).not.toHaveBeenCalled();
    expect(screen.getByTestId('camera')).toBeTruthy();
  });

  it('lets the strip grow past the bound in multiple mode; only "next" enforces it', async () => {
    const selectedImages = jest.fn();
    await renderCamera({ selectedImages, isSingle: false, maxFiles: 10 });
    await shoot(11);

    fireEvent.press(screen.getByTestId('camera.next'));
    expect(alert).toHaveBeenCalledWith('Seulement 10 images sont autorisé');
    expect(selectedImages).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('camera.strip.0.remove'));
    fireEvent.press(screen.getByTestId('camera.next'));
    expect(selectedImages).toHaveBeenCalledTimes(1);
    const returned: FileData[] = selectedImages.mock.calls[0][0];
    expect(uris(returned)).toEqual(
      Array.from({ length: 10 }, (_, i) => `file:///cache/shot${i + 2}.JPG`),
    );
    expect(returned[0]).toMatchObject({ type: 'image/jpg', name: expect.stringMatching(/\.jpg$/) });
    expect(screen.queryByTestId('camera')).toBeNull();
  });

  it('takes no picture before the camera view is ready', async () => {
    mockReadyAtOnce = false;
    await renderCamera({ isSingle: false });
    await shoot();
    expect(mockShot).toBe(0);
    expect(stripUris()).toEqual([]);
  });

  it('replaces the shot in single mode', async () => {
    await renderCamera({ isSingle: true });
    await shoot(2);
    expect(stripUris()).toEqual(['file:///cache/shot2.JPG']);
  });

  it('keeps the strip when closed and opened again', async () => {
    await renderCamera({ isSingle: false });
    await shoot(2);
    fireEvent.press(screen.getByTestId('camera.close'));
    expect(screen.queryByTestId('camera')).toBeNull();
    fireEvent.press(screen.getByTestId('host.open'));
    await screen.findByTestId('camera.shutter');
    expect(stripUris()).toEqual(['file:///cache/shot1.JPG', 'file:///cache/shot2.JPG']);
  });
});

describe('CameraModal medias from the caller', () => {
  const first: FileData[] = [{ name: 'a.jpg', type: 'image/jpg', uri: 'file:///a.jpg' }];
  const second: FileData[] = [{ name: 'b.jpg', type: 'image/jpg', uri: 'file:///b.jpg' }];

  it.each([
    [true, ['file:///b.jpg']],
    [false, ['file:///a.jpg', 'file:///cache/shot1.JPG']],
  ])(
    'with useParentMedias %p a new medias list gives the strip %j',
    async (useParent, expected) => {
      const props = { isSingle: false, useParentMedias: useParent };
      const { rerender } = await renderCamera({ ...props, medias: first });
      expect(stripUris()).toEqual(['file:///a.jpg']);
      await shoot();
      rerender(<Host {...props} medias={second} />);
      await waitFor(() => expect(stripUris()).toEqual(expected));
    },
  );
});

describe('CameraModal gallery', () => {
  it('adds the chosen photos, as JPEG records, in the order they were chosen', async () => {
    await renderCamera({ isSingle: false });
    await shoot();
    fireEvent.press(screen.getByTestId('camera.gallery'));
    fireEvent.press(await screen.findByTestId('gallery.photo.1'));
    fireEvent.press(screen.getByTestId('gallery.photo.0'));
    expect(screen.getByTestId('gallery.count')).toHaveTextContent('2 selected');
    await act(async () => {
      fireEvent.press(screen.getByTestId('gallery.confirm'));
    });
    expect(screen.queryByTestId('gallery')).toBeNull();
    expect(stripUris()).toEqual([
      'file:///cache/shot1.JPG',
      'file:///cache/g2.jpg',
      'file:///cache/g1.jpg',
    ]);
  });

  it('opens the gallery for one photo in single mode and replaces the strip', async () => {
    await renderCamera({ isSingle: true });
    await shoot();
    fireEvent.press(screen.getByTestId('camera.gallery'));
    fireEvent.press(await screen.findByTestId('gallery.photo.0'));
    fireEvent.press(screen.getByTestId('gallery.photo.1'));
    expect(screen.queryByTestId('gallery.photo.1.chosen')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByTestId('gallery.confirm'));
    });
    expect(stripUris()).toEqual(['file:///cache/g1.jpg']);
  });
});
