import { readSettings } from './settingsSource';

describe('readSettings', () => {
  it('points every service root at the local simulator by default and leaves keys empty', () => {
    const s = readSettings({});
    expect(s.services.VELORA_ORDER).toBe('http://localhost:4010/order');
    expect(s.googleApi).toBe('');
    expect(s.sentryDsn).toBe('');
    expect(s.requestTimeoutMs).toBe(30_000);
    expect(s.uploadTimeoutMs).toBe(120_000);
  });

  it.each([
    ['https://order.example.com/', 'https://order.example.com'],
    ['https://order.example.com///', 'https://order.example.com'],
    ['  https://order.example.com  ', 'https://order.example.com'],
  ])('stores root %j without trailing slash', (given, stored) => {
    expect(readSettings({ EXPO_PUBLIC_VELORA_ORDER_URL: given }).services.VELORA_ORDER).toBe(
      stored,
    );
  });

  it('ignores a time limit that is not a positive whole number', () => {
    expect(readSettings({ EXPO_PUBLIC_REQUEST_TIMEOUT_MS: 'abc' }).requestTimeoutMs).toBe(30_000);
    expect(readSettings({ EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '5000' }).requestTimeoutMs).toBe(5000);
  });

  it.each([
    [undefined, 'Asia/Dubai'],
    ['Europe/Paris', 'Europe/Paris'],
    ['  Asia/Riyadh ', 'Asia/Riyadh'],
    ['Mars/Olympus', 'Asia/Dubai'],
  ])('takes the platform time zone %j as %j', (given, zone) => {
    expect(readSettings({ EXPO_PUBLIC_PLATFORM_TIME_ZONE: given }).platformTimeZone).toBe(zone);
  });
});
