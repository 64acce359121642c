/*
 * Proves the order of start-up: the stored look is applied first, the app module is loaded second.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { applyLook, PALETTE } from '@/constants/Colors';
import { DataKey } from '@/constants/Enums';
import { clearData, storeData } from '@/storage/keyValue';

import { LookRoot } from './LookRoot';

// The app's modules make their styles as they load: this stand-in reads the accent at that time.
jest.mock('./App', () => {
  // Jest hoists this factory above the imports, so it requires what it needs itself.
  const { AppColors } = jest.requireActual('@/constants/Colors');
  const accentAtLoad: string = AppColors.primary;
  const { Text: ShownText } = jest.requireActual('react-native');
  return { __esModule: true, default: () => <ShownText testID="app">{accentAtLoad}</ShownText> };
});

beforeEach(() => clearData());
// The look is module-wide state and would otherwise carry over into later tests.
afterEach(() => applyLook('default'));

it('loads the app only once the stored look is applied', async () => {
  await storeData(DataKey.highContrast, 'true');
  render(<LookRoot />);
  expect(await screen.findByTestId('app')).toHaveTextContent(PALETTE.primary[1]);
});
