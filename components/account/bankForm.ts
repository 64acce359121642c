import type { Bank, BankAccount } from '@/api/types';
import { isRecord } from '@/constants/records';

export const emptyBankForm = (): BankAccount => ({ iban: null, bank: null, swift: null });

export const isRecorded = (account: unknown): account is BankAccount =>
  isRecord(account) && account.id !== undefined && account.id !== null;

/** The form once the banks are in: without a recorded account the first bank is chosen. */
export function withDefaultBank(form: BankAccount, banks: unknown, recorded: boolean): BankAccount {
  if (recorded || !Array.isArray(banks) || banks.length === 0) return form;
  return { ...form, bank: banks[0] as Bank };
}

export const isChosenBank = (card: Bank, chosen: Bank | null | undefined) =>
  chosen !== null && chosen !== undefined && chosen.id === card.id;
