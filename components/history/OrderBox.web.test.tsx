import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { initTranslation, startTranslation } from '@/i18n';

import { OrderBox } from './OrderBox.web';

// The web row is drawn as plain elements: its texts shown as written carry `lang` themselves.
describe('web order row language marks', () => {
  const row = {
    id: 7,
    price: '320.00',
    times: '10:05\n11:40',
    days: 'Monday:\n23/02/2026',
    duration: '1.00',
    distance: '2.00',
  };
  afterAll(() => initTranslation('fr-FR'));

  it.each([
    ['ar-AR', 'DELIVERED', 'en', 'en'],
    ['ar-AR', 'FINISHED', 'fr', 'en'],
    ['fr-FR', 'DELIVERED', undefined, undefined],
  ])('in %s, %s is marked %s and AED %s', async (code, status, statusLang, currencyLang) => {
    await startTranslation(code);
    render(<OrderBox row={{ ...row, status }} />);
    const lang = (predicate: (props: Record<string, unknown>) => boolean) =>
      screen.UNSAFE_root.findAll((n) => typeof n.type === 'string' && predicate(n.props))[0]?.props
        .lang;
    expect(lang((p) => p['data-testid'] === `order-status.${status}`)).toBe(statusLang);
    expect(lang((p) => String(p.children) === ' AED')).toBe(currencyLang);
  });
});
