import { doc, setDoc } from 'firebase/firestore';

import { log } from '@/platform/log';

import { ChatStore, type ChatOutbox } from './ChatStore';

// The SDK's references as the store uses them: a path, and for a new document an id of 20
// letters and digits chosen on the phone (as addDoc does).
let mockAutoIds = 0;
jest.mock('firebase/firestore', () => ({
  ...jest.requireActual('firebase/firestore'),
  collection: (_db: unknown, ...path: string[]) => ({ path: path.join('/') }),
  doc: jest.fn((parent: { path: string }, given?: string) => {
    const id = given ?? `auto${String(++mockAutoIds).padStart(16, '0')}`;
    return { id, path: `${parent.path}/${id}` };
  }),
  setDoc: jest.fn(),
}));
jest.mock('@/platform/firestore', () => ({
  existingApp: () => undefined,
  createApp: () => ({ name: 'test' }),
  databaseOf: () => ({}),
  removeApp: async () => {},
}));

const write = setDoc as jest.Mock;
const sides = {
  sender: { _id: 11, avatar: '', name: 'Sami', role: 'DRIVER' as const },
  receiver: { _id: 7, avatar: '', name: 'Lina', role: 'CLIENT' as const },
};
const settings = { firebase: {} as never, emulatorHost: '' };

function phoneOutbox(): ChatOutbox & { text: () => unknown[] } {
  let text: string | null = null;
  return {
    read: async () => text,
    write: async (value) => void (text = value),
    text: () => JSON.parse(text ?? '[]'),
  };
}
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  write.mockReset();
  mockAutoIds = 0;
  (doc as jest.Mock).mockClear();
  jest.spyOn(log, 'debug').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('a message written offline', () => {
  it('is kept until the database has stored it, then forgotten', async () => {
    let stored: () => void = () => {};
    write.mockReturnValue(new Promise<void>((resolve) => (stored = resolve)));
    const outbox = phoneOutbox();
    new ChatStore(settings, 'a', outbox).send([{ text: 'On my way' }], sides, 42);
    await settle();
    expect(outbox.text()).toEqual([
      {
        orderId: '42',
        id: 'auto0000000000000001',
        message: expect.objectContaining({ text: 'On my way', timestamp: expect.any(Number) }),
      },
    ]);
    expect(write).toHaveBeenCalledWith(
      { id: 'auto0000000000000001', path: 'chats/42/messages/auto0000000000000001' },
      expect.objectContaining({ text: 'On my way' }),
    );

    stored();
    await settle();
    expect(outbox.text()).toEqual([]);
  });

  it('is written again after a reload under the same id and time, once while it is on its way', async () => {
    write.mockReturnValue(new Promise(() => {}));
    const outbox = phoneOutbox();
    new ChatStore(settings, 'a', outbox).send([{ text: 'one' }, { text: 'two' }], sides, 42);
    await settle();
    const [first, second] = write.mock.calls.map(([ref, message]) => [ref.path, message]);

    write.mockClear();
    const reloaded = new ChatStore(settings, 'b', outbox);
    await Promise.all([reloaded.resendKept(), reloaded.resendKept()]);
    expect(write.mock.calls.map(([ref, message]) => [ref.path, message])).toEqual([first, second]);
  });

  it('a kept list a hand edit broke is read as empty, and a bad entry is dropped', async () => {
    write.mockResolvedValue(undefined);
    const outbox = phoneOutbox();
    await outbox.write(
      JSON.stringify([
        { orderId: '../1', id: 'x', message: {} },
        { orderId: '42', id: 'ok1', message: { text: 'hi', sender: sides.sender, timestamp: 1 } },
      ]),
    );
    await new ChatStore(settings, 'c', outbox).resendKept();
    expect(write.mock.calls.map(([ref]) => ref.path)).toEqual(['chats/42/messages/ok1']);

    write.mockClear();
    await outbox.write('not json');
    await new ChatStore(settings, 'd', outbox).resendKept();
    expect(write).not.toHaveBeenCalled();
  });
});
