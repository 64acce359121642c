import { act, renderHook } from '@testing-library/react-native';
import { createAudioPlayer } from 'expo-audio';

import { useOfferSound } from './useOfferSound';

const player = () => ({
  play: jest.fn(),
  pause: jest.fn(),
  seekTo: jest.fn(async () => {}),
  remove: jest.fn(),
});

describe('the offer sound', () => {
  it('plays once the offer may show, and stops when it closes', async () => {
    const p = player();
    (createAudioPlayer as jest.Mock).mockReturnValueOnce(p);
    const { rerender } = renderHook(({ playing }: { playing: boolean }) => useOfferSound(playing), {
      initialProps: { playing: false },
    });
    await act(async () => {});
    // Refused or over: silent.
    expect(createAudioPlayer).not.toHaveBeenCalled();
    rerender({ playing: true });
    await act(async () => {});
    expect(p.play).toHaveBeenCalledTimes(1);
    rerender({ playing: false });
    expect(p.pause).toHaveBeenCalledTimes(1);
  });

  it('lets go of its player, which stops it, when the screen goes', async () => {
    const p = player();
    (createAudioPlayer as jest.Mock).mockReturnValueOnce(p);
    const { unmount } = renderHook(() => useOfferSound(true));
    await act(async () => {});
    unmount();
    expect(p.remove).toHaveBeenCalledTimes(1);
  });
});
