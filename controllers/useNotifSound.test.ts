import { act, renderHook } from '@testing-library/react-native';
import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';
import { Platform } from 'react-native';

import { log } from '@/platform/log';

import { useNotifSound } from './useNotifSound';

const player = (overrides: object = {}) => ({
  play: jest.fn(),
  pause: jest.fn(),
  seekTo: jest.fn(async () => {}),
  remove: jest.fn(),
  ...overrides,
});

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(log, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('the alert sound', () => {
  it('plays from the start, once', async () => {
    const p = player();
    (createAudioPlayer as jest.Mock).mockReturnValueOnce(p);
    const { result } = renderHook(() => useNotifSound());
    await act(() => result.current.play());
    expect(p.seekTo).toHaveBeenCalledWith(0);
    expect(p.play).toHaveBeenCalledTimes(1);
    expect(warn).not.toHaveBeenCalled();
  });

  // Made per test: the stand-ins' implementations do not outlive a test.
  it.each([
    [
      'a refused play (autoplay rule)',
      () => ({ play: () => Promise.reject(new Error('NotAllowed')) }),
    ],
    [
      'a play that throws',
      () => ({
        play: () => {
          throw new Error('no player');
        },
      }),
    ],
    ['a seek that rejects', () => ({ seekTo: () => Promise.reject(new Error('not loaded')) })],
  ])('%s is caught and logged', async (_, overrides) => {
    (createAudioPlayer as jest.Mock).mockReturnValueOnce(player(overrides()));
    const { result } = renderHook(() => useNotifSound());
    await act(() => result.current.play());
    expect(warn).toHaveBeenCalledWith("Couldn't Play audio", expect.any(Error));
  });

  it('a player that cannot load is caught and logged', async () => {
    (createAudioPlayer as jest.Mock).mockImplementationOnce(() => {
      throw new Error('no file');
    });
    const { result } = renderHook(() => useNotifSound());
    await act(() => result.current.play());
    expect(warn).toHaveBeenCalledWith("Couldn't Play audio", expect.any(Error));
  });

  it('a second play during the seek leaves only the newer player playing', async () => {
    let seeked: () => void = () => {};
    const first = player({ seekTo: jest.fn(() => new Promise<void>((r) => (seeked = r))) });
    const second = player();
    (createAudioPlayer as jest.Mock).mockReturnValueOnce(first).mockReturnValueOnce(second);
    const { result } = renderHook(() => useNotifSound());
    let playing: Promise<void> = Promise.resolve();
    act(() => {
      playing = result.current.play();
    });
    // A second play replaces the first player before its seek ends.
    await act(() => result.current.play());
    seeked();
    await act(() => playing);
    expect(first.play).not.toHaveBeenCalled();
    expect(second.play).toHaveBeenCalledTimes(1);
  });

  it('stop pauses the playing player, without rewinding it', async () => {
    const p = player();
    (createAudioPlayer as jest.Mock).mockReturnValueOnce(p);
    const { result } = renderHook(() => useNotifSound());
    await act(() => result.current.play());
    act(() => result.current.stop());
    expect(p.pause).toHaveBeenCalledTimes(1);
    // The one seek is the play's own, to the start.
    expect(p.seekTo.mock.calls).toEqual([[0]]);
    expect(p.remove).not.toHaveBeenCalled();
  });

  it('a second play releases the first player; the screen going releases the last', async () => {
    const first = player();
    const second = player();
    (createAudioPlayer as jest.Mock).mockReturnValueOnce(first).mockReturnValueOnce(second);
    const { result, unmount } = renderHook(() => useNotifSound());
    await act(() => result.current.play());
    await act(() => result.current.play());
    expect(first.remove).toHaveBeenCalledTimes(1);
    expect(second.remove).not.toHaveBeenCalled();
    unmount();
    expect(second.remove).toHaveBeenCalledTimes(1);
  });

  // The switch silences iOS's session unless it is set to play through it, and only while ringing.
  it.each([
    ['ios', ['silent mode true', 'play', 'silent mode false']],
    ['android', ['play']],
  ])('%s: the audio session while the alert rings', async (os, expected) => {
    jest.replaceProperty(Platform, 'OS', os as never);
    const p = player();
    (createAudioPlayer as jest.Mock).mockReturnValueOnce(p);
    const order: string[] = [];
    (setAudioModeAsync as jest.Mock).mockImplementation(
      async (m: { playsInSilentMode: boolean }) => {
        order.push(`silent mode ${m.playsInSilentMode}`);
      },
    );
    p.play.mockImplementation(() => void order.push('play'));
    const { result } = renderHook(() => useNotifSound());
    await act(() => result.current.play());
    act(() => result.current.stop());
    await act(async () => {});
    expect(order).toEqual(expected);
  });
});
