import { ApiServiceEnum } from '@/constants/Settings';

import { bankAccountReply, bankListReply, savedBankAccountReply } from './guards';
import { apiClient } from './client';
import { guardedPath, id, sendTo } from './paths';
import type { Bank, BankAccount } from './types';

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
