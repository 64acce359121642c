import { startServer } from '@/test/httpServer';

import { UNREGISTER_TIMEOUT_MS, UserApi } from './UserApi';

// The Node build of axios sends real requests to the local server (see client.test.ts).
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const PORT = 41200 + Number(process.env.JEST_WORKER_ID ?? 0);

// The build's own time limits: only the service roots point at the local server.
jest.mock('@/constants/Settings', () => {
  const { readSettings } = jest.requireActual('@/constants/settingsSource');
  const port = 41200 + Number(process.env.JEST_WORKER_ID ?? 0);
  const settings = readSettings({
    EXPO_PUBLIC_VELORA_DRIVER_URL: `http://127.0.0.1:${port}/driver`,
  });
  return {
    Settings: settings,
    ApiServiceEnum: settings.services,
    appConfigConstants: { url: '', appFolder: 'Velora driver', googleApi: '' },
  };
});

let server: Awaited<ReturnType<typeof startServer>>;
beforeAll(async () => {
  server = await startServer(PORT);
});
afterAll(() => server.close());

describe('device unregistration on a dead connection', () => {
  it(
    'gives up after its own short limit, far below the ordinary one',
    async () => {
      server.reply(() => {});
      const started = Date.now();
      const res = await UserApi.saveUserDevice({ userId: 7, token: null });
      const took = Date.now() - started;
      expect(res.problem).toBe('TIMEOUT_ERROR');
      expect(took).toBeGreaterThanOrEqual(UNREGISTER_TIMEOUT_MS - 50);
      expect(took).toBeLessThan(UNREGISTER_TIMEOUT_MS + 2000);
    },
    UNREGISTER_TIMEOUT_MS + 5000,
  );
});
