import {
  noteOffer,
  noteWithdrawal,
  resetWithdrawals,
  subscribeWithdrawals,
  wasWithdrawn,
  WITHDRAWAL_KEPT_MS,
} from './offerWithdrawals';

let now = 1_000_000;
beforeEach(() => {
  resetWithdrawals();
  jest.spyOn(Date, 'now').mockImplementation(() => now);
});
afterEach(() => jest.restoreAllMocks());

describe('withdrawn offers', () => {
  it.each([
    ['withdrawn a moment ago', () => noteWithdrawal(42), true],
    ['withdrawn as text', () => noteWithdrawal('42'), true],
    ['another order withdrawn', () => noteWithdrawal(41), false],
    [
      'offered again after its withdrawal',
      () => {
        noteWithdrawal(42);
        noteOffer(42);
      },
      false,
    ],
    [
      'withdrawn longer ago than an offer lives',
      () => {
        noteWithdrawal(42);
        now += WITHDRAWAL_KEPT_MS + 1;
      },
      false,
    ],
  ])('%s', (_, events, withdrawn) => {
    events();
    expect(wasWithdrawn(42)).toBe(withdrawn);
  });

  it('every listener hears each withdrawal until it unsubscribes', () => {
    const heard: string[] = [];
    const stop = subscribeWithdrawals((id) => heard.push(id));
    noteWithdrawal(7);
    stop();
    noteWithdrawal(8);
    expect(heard).toEqual(['7']);
  });
});
