import { Linking } from 'react-native';

import { CANNOT_OPEN, contactLink, openContact } from './supportLinks';
import { Toast } from './toast';

jest.mock('./toast', () => ({ Toast: jest.fn() }));

describe('support links', () => {
  it.each([
    ['call', '+971800835672', 'tel:+971800835672'],
    ['mail', 'help@velora.example', 'mailto:help@velora.example'],
    ['page', 'https://www.facebook.com/velora.example', 'https://www.facebook.com/velora.example'],
    ['call', undefined, null],
    ['mail', '  ', null],
    ['page', null, null],
  ] as const)('%s %p gives %p', (kind, setting, link) => {
    expect(contactLink(kind, setting)).toBe(link);
  });
});

describe('opening a support link', () => {
  const canOpen = jest.spyOn(Linking, 'canOpenURL');
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  beforeEach(() => jest.clearAllMocks());

  it('asks nothing and opens nothing for an absent setting', async () => {
    await openContact('call', undefined);
    expect(canOpen).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
    expect(Toast).not.toHaveBeenCalled();
  });

  it('opens the link when an app can', async () => {
    canOpen.mockResolvedValue(true);
    await openContact('call', '+971800835672');
    expect(open).toHaveBeenCalledWith('tel:+971800835672');
    expect(Toast).not.toHaveBeenCalled();
  });

  it.each([
    ['no app can open it', () => canOpen.mockResolvedValue(false)],
    [
      'the phone refuses to open it',
      () => {
        canOpen.mockResolvedValue(true);
        open.mockRejectedValueOnce(new Error('no handler'));
      },
    ],
  ])('tells the driver when %s', async (_title, arrange) => {
    arrange();
    await openContact('page', 'fb://page/velora');
    expect(Toast).toHaveBeenCalledWith(CANNOT_OPEN);
  });
});
