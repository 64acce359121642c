import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import type { TankerOrder } from '@/api/types';
import { initTranslation } from '@/i18n';

import { BeforeAcceptOrderBox } from './BeforeAcceptOrderBox';

const order = {
  id: 9,
  title: 'Eau 8 m3',
  tankerModelType: 'WATER',
  tankerModel: { id: 1, unitCost: 150 },
} as TankerOrder;

// The box and its countdown each read the clock as they first draw: a held clock keeps a slow
// first draw from showing 00:59.
beforeAll(() => jest.useFakeTimers());
afterAll(() => {
  jest.useRealTimers();
  initTranslation('fr-FR');
});

describe('offer box for screen readers', () => {
  it.each([
    [
      'fr-FR',
      'Nouvelle commande : Eau 8 m3',
      'Prix 150.00 AED',
      'Temps restant 01:00',
      // The visible text first, for voice control, then the spoken name.
      'Confirm, Confirmer la commande',
      'Cancel, Refuser la commande',
    ],
    [
      'ar-AR',
      'طلب جديد: Eau 8 m3',
      'السعر 150.00 AED',
      'الوقت المتبقي 01:00',
      'Confirm, تأكيد الطلب',
      'Cancel, رفض الطلب',
    ],
  ])('in %s', (code, title, price, time, confirm, cancel) => {
    initTranslation(code);
    render(<BeforeAcceptOrderBox order={order} onConfirm={jest.fn()} onCancel={jest.fn()} />);
    expect(screen.getByTestId('offer.title').props.accessibilityLabel).toBe(title);
    expect(screen.getByLabelText(price)).toBeTruthy();
    expect(screen.getByTestId('countdown').props.accessibilityLabel).toBe(time);
    for (const [id, label] of [
      ['offer.confirm', confirm],
      ['offer.cancel', cancel],
    ]) {
      const button = screen.getByTestId(id);
      expect(button.props.accessibilityLabel).toBe(label);
      expect(StyleSheet.flatten(button.props.style).minHeight).toBeGreaterThanOrEqual(44);
    }
  });
});
