/**
 * @jest-environment node
 */
// Node has the standard WebCrypto and structured clone (jsdom lacks both); IndexedDB and
// localStorage are stood in for.
import 'fake-indexeddb/auto';

const backing = new Map<string, string>();
Object.defineProperty(globalThis, 'localStorage', {
  configurable: true,
  value: {
    getItem: (k: string) => backing.get(k) ?? null,
    setItem: (k: string, v: string) => void backing.set(k, String(v)),
    removeItem: (k: string) => void backing.delete(k),
    clear: () => backing.clear(),
    key: (i: number) => [...backing.keys()][i] ?? null,
    get length() {
      return backing.size;
    },
  },
});

const { secureStore } = jest.requireActual(
  './secureStore.web',
) as typeof import('./secureStore.web');

describe('browser secure store', () => {
  const token = 'Bearer eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIrOTcxNTAxMjM0NTY3In0.c2ln';

  it('round-trips a value while localStorage only ever holds ciphertext', async () => {
    await secureStore.setItem('token', token);
    const stored = [...backing.values()].join('\n');
    expect(stored).not.toContain('eyJ');
    expect(stored).not.toContain('Bearer');
    expect(await secureStore.getItem('token')).toBe(token);
  });

  it('deleting leaves nothing to read; a damaged entry reads as absent or fails', async () => {
    await secureStore.setItem('token', token);
    await secureStore.deleteItem('token');
    expect(await secureStore.getItem('token')).toBeNull();
    localStorage.setItem('velora.secure.token', 'garbage');
    expect(await secureStore.getItem('token')).toBeNull();
    localStorage.setItem('velora.secure.token', 'AAAAAAAAAAAAAAAA.AAAA');
    await expect(secureStore.getItem('token')).rejects.toBeDefined();
  });
});

describe('forgetting the sealing key', () => {
  const token = 'Bearer eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIrOTcxNTAxMjM0NTY3In0.c2ln';
  const sealedCopy = () => backing.get('velora.secure.token');

  it('leaves a sealed token that could not be deleted unreadable, and a new value works', async () => {
    await secureStore.setItem('token', token);
    const copy = sealedCopy() as string;
    await secureStore.forgetKey();
    // A copy a failing removeItem would have left behind.
    backing.set('velora.secure.token', copy);
    await expect(secureStore.getItem('token')).rejects.toBeDefined();
    await secureStore.setItem('token', 'next');
    expect(await secureStore.getItem('token')).toBe('next');
  });

  afterEach(() => jest.restoreAllMocks());

  const idbOff = () =>
    jest.spyOn(indexedDB, 'open').mockImplementation(() => {
      throw new Error('IndexedDB off');
    });
  const removeRefused = () =>
    jest.spyOn(localStorage, 'removeItem').mockImplementation(() => {
      throw new Error('quota');
    });

  it.each([
    ['IndexedDB refusing: the sealed values go, the rest stays', [idbOff], 'ar-AR'],
    ['IndexedDB and removeItem refusing: the whole store goes', [idbOff, removeRefused], undefined],
  ])('%s', async (_l, faults, langAfter) => {
    await secureStore.setItem('token', token);
    backing.set('currentLang', 'ar-AR');
    faults.forEach((fault) => fault());
    await secureStore.forgetKey();
    expect(sealedCopy()).toBeUndefined();
    expect(backing.get('currentLang')).toBe(langAfter);
  });
});
