import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { initialSession } from '@/state/reducers';
import { renderWithState } from '@/test/render';

import { UserApi } from '@/api/UserApi';

import { AccountHeader, sendPicture } from './AccountHeader';

// A full-size camera picture: saving yields the size it was rendered at.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate: (uri: string) => {
      let size = { width: 4032, height: 3024 };
      const context = {
        release: () => {},
        resize: (next: typeof size) => {
          size = next;
          return context;
        },
        renderAsync: async () => {
          if (uri.includes('gone')) throw new Error('cannot open');
          return {
            ...size,
            release: () => {},
            saveAsync: async () => ({ base64: `${size.width}x${size.height}` }),
          };
        },
      };
      return context;
    },
  },
}));

const driver = (extra: object = {}) => ({
  ...initialSession,
  token: 't',
  connectedUser: { id: 11, user: { name: 'sami ben salah' }, ...extra } as never,
});

async function show(os: 'android' | 'ios', extra?: object) {
  jest.replaceProperty(Platform, 'OS', os);
  renderWithState(<AccountHeader />, driver(extra));
  await act(async () => {});
}

beforeEach(() => AsyncStorage.clear());
afterEach(() => jest.restoreAllMocks());

describe('account header', () => {
  it('on Android the menu opens the full-screen permission dialog, which never opens by itself', async () => {
    await show('android');
    expect(screen.queryByTestId('overlayPermission.modal')).toBeNull();
    fireEvent.press(screen.getByTestId('account.more'));
    await act(async () => fireEvent.press(screen.getByTestId('account.more.fullScreen')));
    expect(screen.getByTestId('overlayPermission.modal')).toBeOnTheScreen();
  });

  it('on iOS has no menu', async () => {
    await show('ios');
    expect(screen.queryByTestId('account.more')).toBeNull();
  });

  it.each([
    ['initials and no stars without picture or rating', {}, 'SB', false],
    [
      'the picture and the stars when the record has them',
      { logo: { link: 'https://x/l.png' }, rating: 4 },
      null,
      true,
    ],
  ])('shows %s', async (_title, extra, initials, stars) => {
    await show('ios', extra);
    expect(screen.getByTestId('account.name')).toHaveTextContent('Sami Ben Salah');
    if (initials) expect(screen.getByTestId('account.initials')).toHaveTextContent(initials);
    else expect(screen.getByTestId('account.logo')).toBeOnTheScreen();
    expect(screen.queryByTestId('account.rating') !== null).toBe(stars);
  });
});

describe('the new picture', () => {
  it('is sent scaled like every picture, not as the camera file', async () => {
    const update = jest.spyOn(UserApi, 'updateLogo').mockResolvedValue({ ok: true } as never);
    await sendPicture({ uri: 'file:///camera.jpg', name: 'c.jpg', type: 'image/jpeg' });
    expect(update).toHaveBeenCalledWith({ file: '1600x1200' });
  });

  it('that cannot be read is told as such and nothing is sent', async () => {
    const update = jest.spyOn(UserApi, 'updateLogo');
    await expect(
      sendPicture({ uri: 'file:///gone.jpg', name: 'g.jpg', type: 'image/jpeg' }),
    ).rejects.toThrow("La photo 1 n'a pas pu être lue");
    expect(update).not.toHaveBeenCalled();
  });
});
