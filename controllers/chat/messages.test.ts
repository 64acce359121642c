import {
  chatDocId,
  chatMessage,
  clientParticipant,
  driverParticipant,
  mergeMessages,
  parseMsg,
  type ScreenMessage,
} from './messages';

const driver = { _id: 11, avatar: '', name: 'Sami', role: 'DRIVER' as const };
const client = { _id: 7, avatar: 'http://x/c.png', name: 'Lina', role: 'CLIENT' as const };

const msg = (id: string, text = id): ScreenMessage => ({
  _id: id,
  text,
  timestamp: new Date(0),
  user: client,
});
const doc = (id: string, data: unknown) => ({ id, data: () => data });

describe('chatDocId', () => {
  it.each([
    [42, '42'],
    [0, '0'],
    ['42', '42'],
    ['007', '7'],
    [4.5, null],
    [-1, null],
    [Number.NaN, null],
    [Number.MAX_SAFE_INTEGER + 2, null],
    ['1/messages', null],
    ['../1', null],
    [' 1', null],
    ['', null],
    [undefined, null],
    [{ id: 1 }, null],
  ])('%p gives %p', (input, expected) => {
    expect(chatDocId(input)).toBe(expected);
  });
});

describe('mergeMessages', () => {
  it('puts the delivery first and keeps the first copy of each _id', () => {
    const held = [msg('b', 'old b'), msg('a')];
    const delivered = [msg('c'), msg('b', 'new b'), msg('a')];
    expect(mergeMessages(delivered, held).map((m) => m.text)).toEqual(['c', 'new b', 'a']);
  });

  it('keeps held messages the delivery no longer holds, after the delivered ones', () => {
    expect(mergeMessages([msg('c')], [msg('b'), msg('a')]).map((m) => m._id)).toEqual([
      'c',
      'b',
      'a',
    ]);
  });

  it('an empty first delivery gives an empty list', () => {
    expect(mergeMessages([], [])).toEqual([]);
  });
});

describe('parseMsg', () => {
  it('makes screen messages in the result order, the time as a date', () => {
    const stored = chatMessage('Hello', client, driver, 1_700_000_000_000);
    expect(parseMsg([doc('x1', stored), doc('x2', { ...stored, text: 'Again' })])).toEqual([
      { _id: 'x1', text: 'Hello', timestamp: new Date(1_700_000_000_000), user: client },
      { _id: 'x2', text: 'Again', timestamp: new Date(1_700_000_000_000), user: client },
    ]);
  });

  it.each([
    ['no text', { sender: client, timestamp: 1 }],
    ['no sender', { text: 'a', timestamp: 1 }],
    ['a sender without _id', { text: 'a', sender: { name: 'x' }, timestamp: 1 }],
    ['a text time', { text: 'a', sender: client, timestamp: '1' }],
    ['no time', { text: 'a', sender: client }],
    ['a document without data', undefined],
    ['a list', []],
  ])('skips a document with %s and keeps the others', (_, broken) => {
    const good = chatMessage('ok', driver, client, 5);
    expect(parseMsg([doc('bad', broken), doc('good', good)]).map((m) => m._id)).toEqual(['good']);
  });

  it('marks a message the database has not stored yet as pending, and only that one', () => {
    const stored = chatMessage('Hello', driver, client, 1);
    const local = { ...doc('mine', stored), metadata: { hasPendingWrites: true } };
    const done = { ...doc('done', stored), metadata: { hasPendingWrites: false } };
    expect(parseMsg([local, done]).map((m) => [m._id, m.pending])).toEqual([
      ['mine', true],
      ['done', undefined],
    ]);
  });

  it('fills a sender without avatar or name with empty text', () => {
    const [m] = parseMsg([
      doc('x', { text: 'a', sender: { _id: 3, role: 'CLIENT' }, timestamp: 1 }),
    ]);
    expect(m.user).toEqual({ _id: 3, avatar: '', name: '', role: 'CLIENT' });
  });
});

describe('the written document', () => {
  it('holds exactly text, sender, receiver and timestamp, each side with its four fields', () => {
    const extra = { ...driver, tel: '+971', extra: true } as typeof driver;
    expect(chatMessage('Hi', extra, client, 12)).toStrictEqual({
      text: 'Hi',
      sender: { _id: 11, avatar: '', name: 'Sami', role: 'DRIVER' },
      receiver: { _id: 7, avatar: 'http://x/c.png', name: 'Lina', role: 'CLIENT' },
      timestamp: 12,
    });
  });

  it('takes the sides from the driver profile and the order client', () => {
    expect(driverParticipant({ id: 11, user: { name: 'Sami' }, logo: null })).toEqual(driver);
    expect(
      clientParticipant({ id: 7, user: { name: 'Lina' }, logo: { link: 'http://x/c.png' } }),
    ).toEqual(client);
    // A client without a picture or a name is written with empty texts, never undefined.
    expect(clientParticipant({ id: 7 })).toEqual({ _id: 7, avatar: '', name: '', role: 'CLIENT' });
    expect(clientParticipant(undefined)).toBeNull();
    expect(driverParticipant(null)).toBeNull();
  });
});
