import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { UserApi } from '@/api/UserApi';
import { ZonesApi } from '@/api/ZonesApi';
import type { TankerInfo, Zone } from '@/api/types';
import { log } from '@/platform/log';
import { initialSession } from '@/state/reducers';
import { renderStack } from '@/test/render';

import { MyTankerScreen } from './MyTankerScreen';

const ok = (data: unknown) => ({ ok: true, status: 200, data }) as never;
const fail = (message = 'Server down', data: unknown = {}, status = 500) =>
  ({ ok: false, status, data, originalError: { message }, config: {} }) as never;
// A proxy's error page: a body that says something, on a request that failed.
const errorPage = '<!doctype html><html><body>502 Bad Gateway</body></html>';

const truck: TankerInfo = {
  id: 31,
  thumbnail: { link: 'http://sim/t.jpg' },
  grayCard: { link: 'http://sim/g.jpg' },
  tankerModel: { name: 'Water tanker 5,000 gal', category: { name: 'Water' } },
  registrationNumber: 'DXB-4471',
  serialNumber: 'SN-0091',
  truckUnity: 'Gallon',
  truckCapacity: 5000,
  isActive: true,
  zonesName: ['Dubai Marina', 'Business Bay'],
};
const zones: Zone[] = [
  {
    id: 1,
    name: 'Dubai Marina',
    addressess: [
      { id: 11, locality: 'Dubai', subLocality: 'Dubai Marina' },
      { id: 12, locality: 'Dubai', subLocality: 'Jumeirah Beach Residence' },
      { id: 12, locality: 'Dubai', subLocality: 'Jumeirah Beach Residence' },
      { id: 13, locality: 'Al Sufouh', subLocality: '' },
    ],
  },
  { id: 2, name: 'Deira', addressess: [] },
];

let requestZones: jest.SpyInstance;
let currentRequest: jest.SpyInstance;

function answers({
  tanker = ok(truck),
  current = ok(''),
}: { tanker?: unknown; current?: unknown } = {}) {
  jest.spyOn(UserApi, 'getMyTanker').mockResolvedValue(tanker as never);
  jest.spyOn(ZonesApi, 'getZones').mockResolvedValue(ok(zones));
  currentRequest = jest
    .spyOn(ZonesApi, 'currentRequestedZones')
    .mockResolvedValue(current as never);
  requestZones = jest.spyOn(ZonesApi, 'requestZones');
}

async function show() {
  renderStack(
    { MyTanker: MyTankerScreen },
    { ...initialSession, token: 't', connectedUser: { id: 11 } },
  );
  await act(async () => {});
}

const toasts = () => (Alert.alert as jest.Mock).mock.calls.map((c) => c[0]);
const value = (id: string) => screen.getByTestId(`tanker.${id}.value`);
const refresh = () => screen.queryByTestId('tanker.zone.refresh');

beforeEach(() => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(log, 'debug').mockImplementation(() => {});
  jest.spyOn(log, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('MyTankerScreen', () => {
  it('shows the truck with its zones joined and the refresh icon', async () => {
    answers();
    await show();
    expect(screen.getByText('My Tanker')).toBeTruthy();
    expect(screen.getByTestId('tanker.category')).toHaveTextContent('Water');
    expect(screen.getByTestId('tanker.model')).toHaveTextContent('Water tanker 5,000 gal');
    expect(value('registration')).toHaveTextContent('DXB-4471');
    expect(value('serial')).toHaveTextContent('SN-0091');
    expect(value('unity')).toHaveTextContent('Gallon');
    expect(value('capacity')).toHaveTextContent('5000');
    expect(screen.getByTestId('tanker.status')).toHaveTextContent('Active');
    expect(value('zone')).toHaveTextContent('Dubai Marina, Business Bay');
    expect(refresh()).toBeTruthy();
    expect(screen.queryByText('Requested zones')).toBeNull();
  });

  it.each([
    ['a record without id', ok({ ...truck, id: undefined })],
    ['a failed truck request', fail()],
  ])('leaves the tiles empty and Inactive after %s', async (_t, tanker) => {
    answers({ tanker });
    await show();
    for (const id of ['registration', 'serial', 'unity', 'capacity', 'zone']) {
      expect(value(id)).toHaveTextContent('');
    }
    expect(screen.getByTestId('tanker.status')).toHaveTextContent('Inactive');
    expect(screen.getByTestId('tanker.thumbnail.empty')).toBeTruthy();
  });

  it.each([
    ['an empty zones list', ok({ zones: [] }), 'shows'],
    ['an empty body', ok(''), 'shows'],
    ['a failed request', fail(), 'shows'],
    ['a pending zone', ok({ zones: [{ id: 5, name: 'Al Quoz' }] }), 'hides'],
  ])('with %s as the current request the refresh icon %s', async (_t, current, icon) => {
    const shows = icon === 'shows';
    answers({ current });
    await show();
    expect(!!refresh()).toBe(shows);
    expect(!!screen.queryByText('Requested zones')).toBe(!shows);
    if (!shows) expect(screen.getByText('Al Quoz')).toBeTruthy();
  });

  it('asks for another zone, shows Info, and then shows it as pending', async () => {
    answers();
    requestZones.mockResolvedValue(ok({ id: 90, zones: [{ id: 2, name: 'Deira' }] }));
    await show();
    fireEvent.press(refresh()!);
    expect(screen.getByText('Zones available')).toBeTruthy();
    // the zones in force are not marked
    expect(screen.getByTestId('zones.item.1.press').props.accessibilityState.checked).toBe(false);

    fireEvent.press(screen.getByTestId('zones.item.1.info'));
    expect(screen.getByText('Sub-localities')).toBeTruthy();
    expect(screen.getAllByTestId(/^zoneInfo\.address\.\d+$/)).toHaveLength(3);
    expect(screen.getByTestId('zoneInfo.address.2')).toHaveTextContent('Dubai MarinaAl Sufouh');
    fireEvent.press(screen.getByTestId('zoneInfo.close'));
    expect(screen.queryByText('Sub-localities')).toBeNull();

    currentRequest.mockResolvedValue(ok({ zones: [{ id: 2, name: 'Deira' }] }));
    fireEvent.press(screen.getByTestId('zones.item.2.press'));
    await act(async () => fireEvent.press(screen.getByTestId('zones.confirm')));
    expect(requestZones).toHaveBeenCalledWith([2]);
    expect(toasts()).toContain('Your request submitted successfully');
    expect(currentRequest).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Requested zones')).toBeTruthy();
    expect(screen.getByTestId('requestedZones.0')).toHaveTextContent('ZoneDeira');
    expect(refresh()).toBeNull();
  });

  it.each([
    // The app's own text for a failing platform, not the transport's message.
    ['a refusal', fail('Request refused'), 'La plateforme a répondu par une erreur'],
    [
      'an error page',
      fail('Bad gateway', errorPage, 502),
      'La plateforme a répondu par une erreur',
    ],
  ])(
    'keeps the committed zone after %s, tells only the failure and sends it again',
    async (_l, answer, told) => {
      answers();
      requestZones.mockResolvedValue(answer);
      await show();
      fireEvent.press(refresh()!);
      fireEvent.press(screen.getByTestId('zones.item.2.press'));
      await act(async () => fireEvent.press(screen.getByTestId('zones.confirm')));
      expect(toasts()).toEqual([told]);
      expect(currentRequest).toHaveBeenCalledTimes(1);
      expect(refresh()).toBeTruthy();

      fireEvent.press(refresh()!);
      expect(screen.getByTestId('zones.item.2.press').props.accessibilityState.checked).toBe(true);
      await act(async () => fireEvent.press(screen.getByTestId('zones.confirm')));
      expect(requestZones).toHaveBeenLastCalledWith([2]);
    },
  );

  it('sends an empty list when confirmed with nothing chosen, and an empty answer is no success', async () => {
    answers();
    requestZones.mockResolvedValue(ok(''));
    await show();
    fireEvent.press(refresh()!);
    await act(async () => fireEvent.press(screen.getByTestId('zones.confirm')));
    expect(requestZones).toHaveBeenCalledWith([]);
    expect(toasts()).not.toContain('Your request submitted successfully');
    expect(currentRequest).toHaveBeenCalledTimes(1);
  });

  it('opens the viewer on the truck and grey-card pictures', async () => {
    answers();
    await show();
    fireEvent.press(screen.getByTestId('tanker.thumbnail'));
    expect(screen.getByTestId('imageViewer.close')).toBeTruthy();
    fireEvent.press(screen.getByTestId('imageViewer.close'));
    expect(screen.queryByTestId('imageViewer.close')).toBeNull();
    fireEvent.press(screen.getByTestId('tanker.grayCardBox.maximize'));
    expect(screen.getByTestId('imageViewer.close')).toBeTruthy();
  });

  it('opens no viewer for a truck without pictures', async () => {
    answers({ tanker: ok({ ...truck, thumbnail: null, grayCard: {} }) });
    await show();
    expect(screen.queryByTestId('tanker.thumbnail')).toBeNull();
    expect(screen.getByTestId('tanker.grayCard.empty')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tanker.grayCardBox.maximize'));
    expect(screen.queryByTestId('imageViewer.close')).toBeNull();
  });
});
