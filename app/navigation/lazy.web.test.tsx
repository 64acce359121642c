import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { ChatPrefetch, prefetchChat } from './lazy';

const mockDone: (() => void)[] = [];
const mockChatScreen = jest.fn();
jest.mock('./lazyScreens', () => {
  const { Text: T } = require('react-native');
  return {
    chatScreen: () => mockChatScreen(),
    ChatWarmUp: ({ onDone }: { onDone: () => void }) => {
      mockDone.push(onDone);
      return <T>warming up</T>;
    },
  };
});

// The web renderer's tree, as its texts.
const texts = (view: { toJSON: () => unknown }) =>
  JSON.stringify(view.toJSON() ?? '').match(/"[^"]*up"|"card"/g) ?? [];

// The fetch has settled and the idle callback queued before this has run (a zero timer here). Its
// own fetch draws the chat screen once more.
const settled = async () => {
  await act(() => prefetchChat());
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
};

// In this order: the warm-up is once per app run.
describe('ChatPrefetch', () => {
  it('loads the chat, draws the warm-up once idle and takes it down when it is done', async () => {
    const view = render(
      <>
        <Text>card</Text>
        <ChatPrefetch />
      </>,
    );
    await settled();
    expect(texts(view)).toEqual(['"card"', '"warming up"']);
    expect(mockChatScreen).toHaveBeenCalledTimes(2);
    act(() => mockDone[0]!());
    expect(texts(view)).toEqual(['"card"']);
  });

  it('fetches the chat again on a later mount but does not warm up again', async () => {
    mockChatScreen.mockClear();
    const view = render(<ChatPrefetch />);
    await settled();
    expect(mockChatScreen).toHaveBeenCalledTimes(2);
    expect(view.toJSON()).toBeNull();
  });
});
