import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { AddressApi } from '@/api/AddressApi';
import { location } from '@/platform/location';
import { log } from '@/platform/log';
import { ActionType } from '@/state/actions';
import { SessionContainer } from '@/state/AppStateProvider';
import { initialSession } from '@/state/reducers';
import * as secure from '@/storage/secure';
import { renderHookWithState } from '@/test/render';

import { lastBackgroundFix, POSITION_TASK, reportPositionBatch } from './positionTask';
import { useBgLocation } from './useBgLocation';
import { useCurrentPosition } from './useCurrentPosition';

jest.mock('@/platform/location', () => ({
  location: {
    foregroundGranted: jest.fn(),
    backgroundGranted: jest.fn(),
    requestBackground: jest.fn(),
    currentPosition: jest.fn(),
    ensureServicesOn: jest.fn(),
    updatesStarted: jest.fn(),
    startUpdates: jest.fn(),
    stopUpdates: jest.fn(),
    defineTask: jest.fn(),
  },
}));

const svc = location as jest.Mocked<typeof location>;
const fix = { latitude: 25.2, longitude: 55.27, accuracy: 12, speed: 0 };
let report: jest.SpyInstance;

beforeEach(() => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(log, 'debug').mockImplementation(() => {});
  report = jest.spyOn(AddressApi, 'updateLastPosition').mockResolvedValue({ ok: true } as never);
  svc.foregroundGranted.mockResolvedValue(true);
  svc.backgroundGranted.mockResolvedValue(true);
  svc.requestBackground.mockResolvedValue(true);
  svc.currentPosition.mockResolvedValue(fix);
  svc.ensureServicesOn.mockResolvedValue(true);
  svc.updatesStarted.mockResolvedValue(false);
  svc.startUpdates.mockResolvedValue();
  svc.stopUpdates.mockResolvedValue();
});
afterEach(() => jest.restoreAllMocks());

const toasts = () => (Alert.alert as jest.Mock).mock.calls.map((c) => c[0]);
const signedIn = { ...initialSession, token: 't', connectedUser: { id: 5 } as never };

async function mountReporting(session = signedIn) {
  const hook = renderHookWithState(
    () => ({ bg: useBgLocation(), session: SessionContainer.use() }),
    session,
  );
  await act(async () => {});
  return hook;
}

describe('position request', () => {
  it('moves a map to the fix with 0.03° spans in 2 s, only when asked', async () => {
    const map = { current: { animateToRegion: jest.fn() } };
    const { result } = renderHookWithState(() => useCurrentPosition(map));
    await expect(result.current.getCurrentPosition(false)).resolves.toBe(fix);
    expect(map.current.animateToRegion).not.toHaveBeenCalled();
    await result.current.getCurrentPosition(true);
    expect(map.current.animateToRegion).toHaveBeenCalledWith(
      { latitude: 25.2, longitude: 55.27, latitudeDelta: 0.03, longitudeDelta: 0.03 },
      2000,
    );
  });

  it.each([
    ['permission refused', () => svc.foregroundGranted.mockResolvedValue(false), true],
    ['service failure', () => svc.currentPosition.mockRejectedValue(new Error('off')), false],
  ])('yields nothing on %s', async (_, arrange, toasted) => {
    arrange();
    const { result } = renderHookWithState(() => useCurrentPosition());
    await expect(result.current.getCurrentPosition()).resolves.toBeUndefined();
    expect(toasts().includes('Permission to access location was denied')).toBe(toasted);
  });
});

describe('background reporting', () => {
  it('with both permissions: no dialog, the whole fix at sign-in, updates started once', async () => {
    const { result } = await mountReporting();
    expect(result.current.bg.bgModalVisible).toBe(false);
    expect(report).toHaveBeenCalledWith(fix);
    expect(svc.startUpdates).toHaveBeenCalledTimes(1);
    expect(svc.startUpdates).toHaveBeenCalledWith(POSITION_TASK);
  });

  it('does not start updates that already run, nor when location cannot be switched on', async () => {
    svc.updatesStarted.mockResolvedValue(true);
    await mountReporting();
    svc.updatesStarted.mockResolvedValue(false);
    svc.ensureServicesOn.mockResolvedValue(false);
    await mountReporting();
    expect(svc.startUpdates).not.toHaveBeenCalled();
  });

  it('stops updates at sign-out and reports again at the next sign-in', async () => {
    const { result } = await mountReporting();
    svc.updatesStarted.mockResolvedValue(true);
    await act(async () => result.current.session.dispatch({ type: ActionType.LOG_OUT }));
    expect(svc.stopUpdates).toHaveBeenCalledWith(POSITION_TASK);
    svc.updatesStarted.mockResolvedValue(false);
    await act(async () =>
      result.current.session.dispatch({
        type: ActionType.SET_CONNECTED_USER,
        payload: { id: 9 } as never,
      }),
    );
    expect(report).toHaveBeenCalledTimes(2);
    expect(svc.startUpdates).toHaveBeenCalledTimes(2);
  });

  it('without foreground permission: a toast, no dialog, no report, no updates', async () => {
    svc.foregroundGranted.mockResolvedValue(false);
    const { result } = await mountReporting();
    expect(result.current.bg.bgModalVisible).toBe(false);
    expect(toasts()).toContain('Permission to access location was denied');
    expect(report).not.toHaveBeenCalled();
    expect(svc.startUpdates).not.toHaveBeenCalled();
  });

  it.each([
    ['Accept, granted', true, () => svc.requestBackground.mockResolvedValue(true), null, 1],
    [
      'Accept, refused',
      true,
      () => svc.requestBackground.mockResolvedValue(false),
      'Permission to access background location was denied',
      0,
    ],
    [
      'Accept, request fails',
      true,
      () => svc.requestBackground.mockRejectedValue(new Error('x')),
      'An error occurred while getting permission to access background location',
      0,
    ],
    ['Refuse', false, () => {}, 'Permission to access background location was denied', 0],
  ])('disclosure answered %s', async (_, accepted, arrange, toast, starts) => {
    svc.backgroundGranted.mockResolvedValue(false);
    arrange();
    const { result } = await mountReporting();
    expect(result.current.bg.bgModalVisible).toBe(true);
    expect(report).toHaveBeenCalledWith(fix);
    expect(svc.startUpdates).not.toHaveBeenCalled();
    await act(() => result.current.bg.modalResponse(accepted));
    expect(result.current.bg.bgModalVisible).toBe(false);
    expect(svc.requestBackground).toHaveBeenCalledTimes(accepted ? 1 : 0);
    if (toast) expect(toasts()).toContain(toast);
    else expect(toasts()).toEqual([]);
    expect(svc.startUpdates).toHaveBeenCalledTimes(starts);
  });
});

describe('background position task', () => {
  let token: jest.SpyInstance;
  beforeEach(async () => {
    await AsyncStorage.clear();
    token = jest.spyOn(secure, 'readSessionToken').mockResolvedValue('Bearer t');
  });

  it('sends one report per batch with the first fix, latitude and longitude only', async () => {
    await reportPositionBatch({
      data: { locations: [{ coords: fix }, { coords: { latitude: 1, longitude: 2 } }] },
    });
    expect(report.mock.calls).toEqual([[{ latitude: 25.2, longitude: 55.27 }]]);
  });

  it.each([
    ['an error', { error: { message: 'denied' } }],
    ['an empty batch', { data: { locations: [] } }],
    ['no data', {}],
  ])('sends nothing on %s', async (_, event) => {
    await reportPositionBatch(event);
    expect(report).not.toHaveBeenCalled();
  });

  it('without a readable token keeps the fix and sends it with the next report', async () => {
    token.mockResolvedValueOnce(null);
    await reportPositionBatch({ data: { locations: [{ coords: fix }] } });
    expect(report).not.toHaveBeenCalled();
    await reportPositionBatch({ data: { locations: [{ coords: { latitude: 1, longitude: 2 } }] } });
    expect(report.mock.calls).toEqual([
      [{ latitude: 25.2, longitude: 55.27 }],
      [{ latitude: 1, longitude: 2 }],
    ]);
    expect(await lastBackgroundFix()).not.toBeNull();
    // Sent once: the next report carries only its own fix.
    report.mockClear();
    await reportPositionBatch({ data: { locations: [{ coords: { latitude: 3, longitude: 4 } }] } });
    expect(report.mock.calls).toEqual([[{ latitude: 3, longitude: 4 }]]);
  });
});
