import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { OrderApi } from '@/api/OrderApi';
import type { ApiResponse } from '@/api/client';
import type { TankerOrder } from '@/api/types';
import { shared, type ScreenMessage } from '@/controllers/chat';
import { initTranslation } from '@/i18n';
import { renderStack } from '@/test/render';

import { ChatScreen } from './ChatScreen';

const driver = { id: 11, user: { id: 3, name: 'Sami' }, logo: { link: 'http://x/me.png' } };
const order = { id: 5, title: 'Water', client: { id: 7, user: { name: 'Lina' } } } as TankerOrder;
const session = { connectedUser: driver, token: 't' } as never;

const message = (id: string, text: string, from: number): ScreenMessage => ({
  _id: id,
  text,
  timestamp: new Date(1_700_000_000_000),
  user: { _id: from, avatar: '', name: '', role: from === 11 ? 'DRIVER' : 'CLIENT' },
});

let deliver: (messages: ScreenMessage[]) => void;
let send: jest.SpyInstance;
let onMsgStore: jest.SpyInstance;

beforeEach(() => {
  onMsgStore = jest.spyOn(shared, 'onMsgStore').mockImplementation((callback) => {
    deliver = callback;
    return () => {};
  });
  send = jest.spyOn(shared, 'send').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

async function open(params: object) {
  const utils = renderStack({ Blank: () => null, ChatScreen }, session);
  await act(async () => utils.navigation.current.navigate('ChatScreen', params));
  // The chat view draws its list and input bar once it has been laid out.
  const wrapper = screen.queryByTestId('GC_WRAPPER');
  if (wrapper)
    fireEvent(wrapper, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } },
    });
  return utils;
}

describe('ChatScreen', () => {
  it("puts the driver's messages on the right and the client's on the left", async () => {
    await open({ order });
    expect(onMsgStore).toHaveBeenCalledWith(expect.any(Function), '5', expect.any(Function));
    act(() => deliver([message('b', 'I am at the gate', 7), message('a', 'On my way', 11)]));
    const right = screen.getAllByTestId('chat.message.right');
    const left = screen.getAllByTestId('chat.message.left');
    expect(right).toHaveLength(1);
    expect(left).toHaveLength(1);
    within(right[0]).getByText('On my way');
    within(left[0]).getByText('I am at the gate');
  });

  it('shows a message not yet stored as pending until it is delivered stored', async () => {
    await open({ order });
    act(() => deliver([{ ...message('a', 'On my way', 11), pending: true }]));
    expect(screen.getByTestId('chat.pending').props.accessibilityLabel).toBe("En attente d'envoi");
    act(() => deliver([message('a', 'On my way', 11)]));
    expect(screen.queryByTestId('chat.pending')).toBeNull();
  });

  it('sends the written text as the driver to the client of the order', async () => {
    await open({ order });
    act(() => deliver([]));
    const input = screen.getByPlaceholderText('Tapez un message...');
    fireEvent.changeText(input, 'Five minutes');
    fireEvent.press(screen.getByTestId('chat.send'));
    expect(send).toHaveBeenCalledTimes(1);
    const [written, sides, id] = send.mock.calls[0];
    expect(written.map((m: { text: string }) => m.text)).toEqual(['Five minutes']);
    expect(sides).toEqual({
      sender: { _id: 11, avatar: 'http://x/me.png', name: 'Sami', role: 'DRIVER' },
      receiver: { _id: 7, avatar: '', name: 'Lina', role: 'CLIENT' },
    });
    expect(id).toBe('5');
    // Nothing is added on screen until the live query delivers it.
    expect(screen.queryAllByTestId('chat.message.right')).toHaveLength(0);
  });

  it('writes the order id into the route, so the address opens the same chat', async () => {
    const { navigation } = await open({ order });
    expect(navigation.current.getCurrentRoute().params).toMatchObject({ orderId: '5' });
  });

  it('opened by address, reads the order of its whole-number id and opens its chat', async () => {
    const read = jest
      .spyOn(OrderApi, 'getOrderById')
      .mockResolvedValue({ ok: true, status: 200, data: order } as ApiResponse<TankerOrder>);
    await open({ orderId: '5' });
    expect(read).toHaveBeenCalledWith(5);
    expect(onMsgStore).toHaveBeenCalledWith(expect.any(Function), '5', expect.any(Function));
  });

  it.each(['5/messages', '-1', '2.5'])(
    'opened with the id %p, reads nothing and opens no chat',
    async (orderId) => {
      const read = jest.spyOn(OrderApi, 'getOrderById');
      await open({ orderId });
      expect(read).not.toHaveBeenCalled();
      expect(onMsgStore).not.toHaveBeenCalled();
      expect(screen.queryByPlaceholderText('Tapez un message...')).toBeNull();
    },
  );
});

describe("ChatScreen in the driver's language", () => {
  afterAll(() => initTranslation('fr-FR'));
  const now = new Date();
  const at = (date: Date, id: string): ScreenMessage => ({
    ...message(id, id, 7),
    timestamp: date,
  });
  const pad = (n: number) => String(n).padStart(2, '0');

  it.each([
    ['fr-FR', "Aujourd'hui", '2 mars 2020'],
    ['ar-AR', 'اليوم', '2 مارس 2020'],
  ])('in %s, days and times are written in it, with Western digits', async (lang, today, old) => {
    initTranslation(lang);
    await open({ order });
    act(() => deliver([at(now, 'new'), at(new Date(2020, 2, 2, 9, 5), 'old')]));
    expect(screen.getByText(today)).toBeOnTheScreen();
    expect(screen.getByText(old)).toBeOnTheScreen();
    expect(screen.getByText('09:05')).toBeOnTheScreen();
    expect(screen.getByText(`${pad(now.getHours())}:${pad(now.getMinutes())}`)).toBeOnTheScreen();
    expect(screen.queryByText('Today')).toBeNull();
  });

  it.each([
    ['fr-FR', undefined],
    ['ar-AR', [{ scaleX: -1 }]],
  ])('in %s, the send arrow points the reading way', async (lang, transform) => {
    initTranslation(lang);
    await open({ order });
    act(() => deliver([]));
    const icon = screen.getByTestId('chat.send.icon');
    expect(icon.props.style?.transform).toEqual(transform);
  });
});
