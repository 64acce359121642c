import { ApiServiceEnum } from '@/constants/Settings';

import { bankAccountReply, bankListReply, savedBankAccountReply } from './guards';
import { apiClient } from './client';
import { guardedPath, id, sendTo } from './paths';
import type { Attachment } from './types';

/** A bank the platform knows; other fields pass through unread. */
export interface Bank {
  id: number;
  logo?: Attachment | null;
  [key: string]: unknown;
}

/** The driver's bank account; fields the service adds are kept and sent back. */
export interface BankAccount {
  id?: number;
  iban?: string | null;
  swift?: string | null;
  bank?: Bank | null;
  [key: string]: unknown;
}

const driver = () => ApiServiceEnum.VELORA_DRIVER;
const referential = () => ApiServiceEnum.REFERENTIAL_DATA;

export const BankAccountApi = {
  getBankAccount: (driverId: number) =>
    sendTo(
      guardedPath(driver(), '/api/v1/bank-account/user/{driverId}', [id(driverId, 'driverId')]),
      (url) => apiClient.get<BankAccount>(url).then(bankAccountReply),
    ),

  getBanks: () => apiClient.get<Bank[]>(`${referential()}/api/v1/bank/`).then(bankListReply),

  saveBankAccount: (account: BankAccount) =>
    apiClient
      .post<BankAccount>(`${driver()}/api/v1/bank-account/`, account)
      .then(savedBankAccountReply),
};
