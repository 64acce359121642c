import { ApiServiceEnum, Settings } from '@/constants/Settings';
import { startServer } from '@/test/httpServer';

import { UNREGISTER_TIMEOUT_MS, UserApi } from './UserApi';

// The Node build of axios sends real requests to the local server (see client.test.ts).
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

// The build's own time limits: only the service roots point at the local server, on a port the
// system gives (see client.test.ts).
jest.mock('@/constants/Settings', () => {
  const { readSettings } = jest.requireActual('@/constants/settingsSource');
  const port = jest.requireActual('@/test/freePort').freePortSync();
  const settings = readSettings({
    EXPO_PUBLIC_VELORA_DRIVER_URL: `http://127.0.0.1:${port}/driver`,
  });
  return {
    Settings: settings,
    ApiServiceEnum: settings.services,
    appConfigConstants: { url: '', appFolder: 'Velora driver', googleApi: '' },
  };
});

const PORT = Number(new URL(ApiServiceEnum.VELORA_DRIVER).port);
let server: Awaited<ReturnType<typeof startServer>>;
beforeAll(async () => {
  server = await startServer(PORT);
});
afterAll(() => server.close());

describe('device unregistration on a dead connection', () => {
  it(
    'gives up after its own short limit, far below the ordinary one',
    async () => {
      // A server that never answers: the request ends by its own limit, not the ordinary one.
      server.reply(() => {});
      const res = await UserApi.saveUserDevice({ userId: 7, token: null });
      expect(res.problem).toBe('TIMEOUT_ERROR');
      expect(res.config?.timeout).toBe(UNREGISTER_TIMEOUT_MS);
      expect(UNREGISTER_TIMEOUT_MS).toBeLessThan(Settings.requestTimeoutMs);
    },
    UNREGISTER_TIMEOUT_MS + 30_000,
  );
});
