import { convertToB64 } from '@/utils';

describe('convertToB64 in the browser', () => {
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
  });

  it('reads a picked picture address as bare Base64', async () => {
    global.fetch = jest.fn(async () => ({
      ok: true,
      blob: async () => new Blob(['hello']),
    })) as never;
    await expect(convertToB64({ uri: 'blob:http://localhost/1' })).resolves.toBe('aGVsbG8=');
  });

  it('yields null when the address cannot be read', async () => {
    jest.spyOn(console, 'debug').mockImplementation(() => {});
    global.fetch = jest.fn(async () => ({ ok: false, status: 404 })) as never;
    await expect(convertToB64({ uri: 'blob:http://localhost/gone' })).resolves.toBeNull();
  });
});
