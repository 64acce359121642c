import type { Bank } from '@/api/types';

import { emptyBankForm, isChosenBank, isRecorded, withDefaultBank } from './bankForm';

describe('bank form', () => {
  const banks: Bank[] = [{ id: 1 }, { id: 2, logo: { link: 'x' } }, { id: 3 }];

  it('chooses the first bank when no account is recorded, and sends null texts', () => {
    const form = withDefaultBank(emptyBankForm(), banks, false);
    expect(form).toEqual({ iban: null, swift: null, bank: banks[0] });
    expect(isChosenBank(banks[0], form.bank)).toBe(true);
  });

  it('keeps the recorded bank marked even when it is not the first', () => {
    const recorded = { id: 9, iban: 'AE07', swift: 'GCBKAEAD', bank: { id: 3 }, extra: 'kept' };
    expect(isRecorded(recorded)).toBe(true);
    const form = withDefaultBank(recorded, banks, true);
    expect(form).toBe(recorded);
    expect(banks.map((b) => isChosenBank(b, form.bank))).toEqual([false, false, true]);
  });

  it.each([
    ['an empty list', []],
    ['a body that is no list', { id: 1 }],
  ])('chooses nothing from %s', (_title, list) => {
    expect(withDefaultBank(emptyBankForm(), list, false).bank).toBeNull();
  });

  it.each([[{}], [{ id: null }], [null], [[{ id: 1 }]], ['']])(
    'does not count %p as recorded',
    (body) => {
      expect(isRecorded(body)).toBe(false);
    },
  );
});
