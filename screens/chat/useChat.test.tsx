/*
 * Tests the chat hook against a hand-fed store, with no database and no screen. Each setup renders
 * the hook beside the loader, so a test can deliver messages, refuse a query or swap the order and
 * read both results. The cases cover the life of a query, the merging of deliveries, when the
 * loader must come down, and which orders may open or write a chat.
 */
import { act } from '@testing-library/react-native';

import type { ConnectedUser, TankerOrder } from '@/api/types';
import type { ScreenMessage } from '@/controllers/chat';
import { useLoader } from '@/controllers/useLoader';
import { renderHookWithState } from '@/test/render';

import { useChat, type ChatAccess } from './useChat';

/** A store whose live queries the test feeds by hand. */
function fakeStore() {
  // One entry per subscription, in the order they were opened. `stops` collects the ids of ended
  // ones, so a test can see both that a query was closed and which one.
  const queries: { id: string; deliver: (m: ScreenMessage[]) => void; fail: () => void }[] = [];
  const stops: string[] = [];
  const store: ChatAccess = {
    onMsgStore: jest.fn((deliver, orderId, fail) => {
      // The id is turned to text for easy comparison, and `fail` reports a refusal the way a store
      // would, through the third argument.
      queries.push({ id: String(orderId), deliver, fail: () => fail?.(new Error('denied')) });
      return () => stops.push(String(orderId));
    }),
    send: jest.fn(),
  };
  return { store, queries, stops };
}

/**
 * Has no logo on purpose: the send test expects an empty avatar for the driver.
 */
const driver: ConnectedUser = { id: 11, user: { id: 3, name: 'Sami' } };
/**
 * The default client applies only when the argument is left out. Passing null gives an order
 * without a client, which the last test relies on.
 */
const order = (id: number, client: TankerOrder['client'] = { id: 7, user: { name: 'Lina' } }) =>
  ({ id, title: 'Water', client }) as TankerOrder;
const msg = (id: string): ScreenMessage => ({
  _id: id,
  text: id,
  timestamp: new Date(0),
  user: { _id: 7, avatar: '', name: 'Lina', role: 'CLIENT' },
});

function setup(initial: TankerOrder | undefined) {
  const fake = fakeStore();
  // A mutable holder, because the hook's callback reads the order anew at each render. `show`
  // changes it and renders again, like a screen whose order changed.
  const current = { order: initial };
  const hook = renderHookWithState(() => ({
    chat: useChat(current.order, driver, fake.store),
    loader: useLoader(),
  }));
  const show = (next: TankerOrder | undefined) => {
    current.order = next;
    hook.rerender(undefined);
  };
  return { ...fake, ...hook, show };
}

describe('useChat', () => {
  it('keeps the loader up until the first delivery, even an empty one', () => {
    // The loader must wait for a delivery, not for a message: an empty chat would otherwise never
    // finish loading.
    const { queries, result } = setup(order(5));
    expect(queries.map((q) => q.id)).toEqual(['5']);
    expect(result.current.loader.isLoading).toBe(true);
    act(() => queries[0].deliver([]));
    expect(result.current.loader.isLoading).toBe(false);
    expect(result.current.chat.messages).toEqual([]);
  });

  it('merges each delivery before the held list, the first of each _id kept', () => {
    const { queries, result } = setup(order(5));
    act(() => queries[0].deliver([msg('b'), msg('a')]));
    // 'b' is in both deliveries. The new list c, b goes before the held b, a, giving c, b, b, a,
    // and dropping the later 'b' leaves c, b, a.
    act(() => queries[0].deliver([msg('c'), msg('b')]));
    expect(result.current.chat.messages.map((m) => m._id)).toEqual(['c', 'b', 'a']);
  });

  it('a new order ends the old query and starts on an empty list', () => {
    const { queries, stops, result, show } = setup(order(5));
    act(() => queries[0].deliver([msg('a')]));
    show(order(6));
    // Exactly one stop for '5' shows that the old subscription was closed, and the empty list
    // below that its message didn't carry over to order 6.
    expect(stops).toEqual(['5']);
    expect(queries.map((q) => q.id)).toEqual(['5', '6']);
    expect(result.current.chat.messages).toEqual([]);
  });

  it('takes the loader down when the database stays out of reach, and a late delivery still counts', () => {
    // Must come before setup, so that the hook's time limit is set on the fake clock and can be
    // fired by hand.
    jest.useFakeTimers();
    try {
      const { queries, result } = setup(order(5));
      expect(result.current.loader.isLoading).toBe(true);
      act(() => jest.runOnlyPendingTimers());
      expect(result.current.loader.isLoading).toBe(false);
      // Running out of time takes down only the loader; the query stays open, so this delivery
      // still reaches the list.
      act(() => queries[0].deliver([msg('a')]));
      expect(result.current.loader.isLoading).toBe(false);
      expect(result.current.chat.messages.map((m) => m._id)).toEqual(['a']);
    } finally {
      // In a finally block, so a failed expectation can't leave the fake clock running for the
      // tests that follow.
      jest.useRealTimers();
    }
  });

  it('takes the loader down when the query is refused', () => {
    const { queries, result } = setup(order(5));
    act(() => queries[0].fail());
    expect(result.current.loader.isLoading).toBe(false);
  });

  it('takes the loader down and ends the query when the chat closes before a delivery', () => {
    const { stops, result, show } = setup(order(5));
    expect(result.current.loader.isLoading).toBe(true);
    // No order stands for the chat closing. Nothing will be delivered any more, so the hook itself
    // has to take the loader down.
    show(undefined);
    expect(stops).toEqual(['5']);
    expect(result.current.loader.isLoading).toBe(false);
  });

  it.each([
    ['a fraction', 4.5],
    ['a negative id', -3],
    ['a text with a path', '5/messages' as unknown as number],
  ])('opens no chat for %s', (_, id) => {
    const { queries, store, result } = setup(order(id));
    expect(queries).toEqual([]);
    expect(result.current.loader.isLoading).toBe(false);
    expect(result.current.chat.isOpen).toBe(false);
    // Sending is tried as well, since a closed chat has no document to write to.
    act(() => result.current.chat.onSend([{ text: 'hi' }]));
    expect(store.send).not.toHaveBeenCalled();
  });

  it('sends as the driver to the client, a client without picture with an empty avatar', () => {
    const { store, result } = setup(order(5));
    act(() => result.current.chat.onSend([{ text: 'On my way' }]));
    // The whole call is compared, including the order id as the text '5' and the empty avatars in
    // place of missing pictures.
    expect(store.send).toHaveBeenCalledWith(
      [{ text: 'On my way' }],
      {
        sender: { _id: 11, avatar: '', name: 'Sami', role: 'DRIVER' },
        receiver: { _id: 7, avatar: '', name: 'Lina', role: 'CLIENT' },
      },
      '5',
    );
  });

  it('writes nothing for an order without a client', () => {
    // The order's id is valid here, so it is the missing receiver alone that has to stop the
    // write.
    const { store, result } = setup(order(5, null as never));
    act(() => result.current.chat.onSend([{ text: 'hello' }]));
    expect(store.send).not.toHaveBeenCalled();
  });
});
