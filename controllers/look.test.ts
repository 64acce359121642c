import * as Updates from 'expo-updates';
import { AccessibilityInfo, Platform } from 'react-native';

import { AppColors, applyLook, currentLook, PALETTE } from '@/constants/Colors';
import { DataKey } from '@/constants/Enums';
import { log } from '@/platform/log';
import { clearData, getData, storeData } from '@/storage/keyValue';

import { chooseLook, followPhoneContrast, startLook } from './look';
import * as toast from './toast';

jest.mock('expo-updates', () => ({ reloadAsync: jest.fn(async () => {}) }));

type PhoneSetting = boolean | 'throws';

// The phone's answer as AccessibilityInfo gives it: a boolean, or a rejection where the native
// method is missing.
function phoneSays(os: 'ios' | 'android', setting: PhoneSetting) {
  jest.replaceProperty(Platform, 'OS', os);
  const answer = () =>
    setting === 'throws'
      ? Promise.reject(new Error('isHighTextContrastEnabled is not available'))
      : Promise.resolve(setting);
  const ios = jest
    .spyOn(AccessibilityInfo, 'isDarkerSystemColorsEnabled')
    .mockImplementation(answer);
  const android = jest
    .spyOn(AccessibilityInfo, 'isHighTextContrastEnabled')
    .mockImplementation(answer);
  return os === 'ios' ? ios : android;
}

beforeEach(async () => {
  await clearData();
  jest.spyOn(log, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  applyLook('default');
});

describe('the look at start', () => {
  const cases: [string | null, PhoneSetting, 'default' | 'highContrast'][] = [
    [null, true, 'highContrast'],
    [null, false, 'default'],
    [null, 'throws', 'default'],
    ['true', true, 'highContrast'],
    ['true', false, 'highContrast'],
    ['true', 'throws', 'highContrast'],
    ['false', true, 'default'],
    ['false', false, 'default'],
    ['false', 'throws', 'default'],
    // Anything else stored counts as no choice.
    ['yes', true, 'highContrast'],
  ];
  describe.each(['ios', 'android'] as const)('on %s', (os) => {
    it.each(cases)('stored %p, phone setting %p: %s', async (stored, setting, look) => {
      if (stored !== null) await storeData(DataKey.highContrast, stored);
      phoneSays(os, setting);
      expect(await startLook()).toBe(look);
      expect(currentLook()).toBe(look);
      expect(AppColors.primary).toBe(PALETTE.primary[look === 'highContrast' ? 1 : 0]);
    });
  });

  it('reads the setting of its own platform', async () => {
    const asked = phoneSays('android', true);
    await startLook();
    expect(asked).toHaveBeenCalledTimes(1);
    expect(AccessibilityInfo.isDarkerSystemColorsEnabled).not.toHaveBeenCalled();
  });
});

describe('choosing the look', () => {
  const reload = Updates.reloadAsync as jest.Mock;

  it.each([
    ['default', true, 'true'],
    ['highContrast', false, 'false'],
  ] as const)('from %s, %p: stored as %p and the app restarts', async (from, high, stored) => {
    applyLook(from);
    await chooseLook(high);
    expect(await getData(DataKey.highContrast)).toBe(stored);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('the look already shown stores the choice without a restart', async () => {
    await chooseLook(false);
    expect(await getData(DataKey.highContrast)).toBe('false');
    expect(reload).not.toHaveBeenCalled();
  });
});

describe('the phone setting changed while the app runs', () => {
  // AccessibilityInfo's event as React Native gives it: the setting's new boolean.
  function listen(os: 'ios' | 'android') {
    jest.replaceProperty(Platform, 'OS', os);
    const handlers: Record<string, (on: boolean) => void> = {};
    const remove = jest.fn();
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
      event: string,
      handler: (on: boolean) => void,
    ) => {
      handlers[event] = handler;
      return { remove };
    }) as never);
    const stop = followPhoneContrast();
    return { handlers, remove, stop };
  }

  it.each([
    ['nothing stored, turned on', null, true, 1],
    ['nothing stored, turned off while the brand look shows', null, false, 0],
    ['the driver chose the brand look', 'false', true, 0],
    ['the driver chose high contrast', 'true', true, 0],
  ] as const)('%s: %p toasts', async (_, stored, on, toasts) => {
    if (stored !== null) await storeData(DataKey.highContrast, stored);
    const shown = jest.spyOn(toast, 'Toast').mockImplementation(() => {});
    const { handlers } = listen('android');
    handlers.highTextContrastChanged?.(on);
    await new Promise((resolve) => setImmediate(resolve));
    expect(shown).toHaveBeenCalledTimes(toasts);
  });

  it('listens to the setting of its own platform and stops', () => {
    const { handlers, remove, stop } = listen('ios');
    expect(Object.keys(handlers)).toEqual(['darkerSystemColorsChanged']);
    stop();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
