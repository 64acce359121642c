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
