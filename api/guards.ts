// One check per kind of record where the platform's answers enter the app, so that a field of
// the wrong kind never reaches a screen. Hand-written rather than a schema library: fields the
// app does not read pass through untouched, and a wrong field is mended instead of failing the
// whole record.
import type { ApiResponse } from 'apisauce';

import { isRecord, isWholeId, type UnknownRecord } from '@/constants/records';
import { log } from '@/platform/log';

import { failure, failureLine } from './client';
import type {
  AppConfig,
  Bank,
  BankAccount,
  Category,
  ConnectedUser,
  TankerInfo,
  TankerModel,
  TankerOrder,
  Zone,
  ZoneUpdateRequest,
} from './types';

/** How one field is mended: text that is not text becomes empty, a wrong sub-record goes away. */
type Field =
  'text' | 'nullableText' | 'scalar' | 'texts' | { record: Fields } | { list: Fields; id: boolean };
type Fields = Record<string, Field>;

// A record's `id` is a JSON number: its decimal text is not one.
const recordId = { text: false } as const;

const hasWholeId = (value: unknown): value is UnknownRecord & { id: number } =>
  isRecord(value) && isWholeId(value.id, recordId);

function mendField(value: unknown, field: Field): unknown {
  switch (field) {
    case 'text':
      return typeof value === 'string' ? value : '';
    case 'nullableText':
      return typeof value === 'string' || value === null ? value : '';
    case 'scalar':
      return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
        ? value
        : '';
    case 'texts':
      return Array.isArray(value) ? value.filter((v) => typeof v === 'string') : [];
  }
  if (value === null) return null;
  if ('record' in field) return isRecord(value) ? mendRecord(value, field.record) : undefined;
  return Array.isArray(value) ? keepRows(value, field.list, field.id).rows : [];
}

function mendRecord(value: UnknownRecord, fields: Fields): UnknownRecord {
  const out: UnknownRecord = { ...value };
  for (const [key, field] of Object.entries(fields)) {
    if (out[key] !== undefined) out[key] = mendField(out[key], field);
  }
  return out;
}

function keepRows(list: unknown[], fields: Fields, needsId: boolean) {
  const rows: UnknownRecord[] = [];
  let dropped = 0;
  for (const row of list) {
    if (isRecord(row) && (!needsId || isWholeId(row.id, recordId)))
      rows.push(mendRecord(row, fields));
    else dropped += 1;
  }
  return { rows, dropped };
}

const rec = (fields: Fields): Field => ({ record: fields });
const attachment = rec({ link: 'text' });

const categoryFields: Fields = { name: 'text', tankerModelType: 'text', image: attachment };
const tankerModelFields: Fields = {
  name: 'text',
  description: 'text',
  image: attachment,
  category: rec(categoryFields),
};
const address = rec({ formattedAddress: 'text' });
const orderFields: Fields = {
  title: 'text',
  status: 'text',
  tankerModelType: 'text',
  paymentMethod: 'text',
  createdAt: 'text',
  deliveredAt: 'text',
  tankerModel: rec(tankerModelFields),
  clientAddress: address,
  addressA: address,
  addressB: address,
  client: rec({ logo: attachment, user: rec({ name: 'text', tel: 'text' }) }),
  steps: { list: { name: 'text', title: 'text' }, id: false },
};
const accountUserFields: Fields = {
  name: 'text',
  username: 'text',
  tel: 'text',
  email: 'text',
  gender: 'text',
  birthDate: 'text',
  nationalityCode: 'text',
  nationality: 'text',
};
const driverFields: Fields = { user: rec(accountUserFields), logo: attachment };
const tankerFields: Fields = {
  thumbnail: attachment,
  grayCard: attachment,
  tankerModel: rec({ name: 'text', category: rec({ name: 'text', tankerModelType: 'text' }) }),
  registrationNumber: 'text',
  serialNumber: 'text',
  truckUnity: 'text',
  truckCapacity: 'scalar',
  zonesName: 'texts',
};
const zoneFields: Fields = {
  name: 'text',
  addressess: { list: { locality: 'text', subLocality: 'nullableText' }, id: false },
};
const zoneRequestFields: Fields = { zones: { list: { name: 'text' }, id: true } };
const bankFields: Fields = { name: 'text', logo: attachment };
const bankAccountFields: Fields = {
  iban: 'nullableText',
  swift: 'nullableText',
  bank: rec(bankFields),
};
const appConfigFields: Fields = {
  supportTel: 'text',
  supportMail: 'text',
  supportHelpMail: 'text',
  facebook: 'text',
  instagram: 'text',
  twitter: 'nullableText',
  offlineMessage: 'nullableText',
};
const notificationFields: Fields = {
  title: 'nullableText',
  content: 'nullableText',
  createdAt: 'nullableText',
};

/** Transport message of a success whose body is not the record asked for. */
export const NOT_A_RECORD_MESSAGE = 'The server answered with something other than the record';

const isEmptyBody = (data: unknown) => data === undefined || data === null || data === '';

function failed<T>(response: ApiResponse<unknown>): ApiResponse<T> {
  const record = failure<T>(response, 'SERVER_ERROR', NOT_A_RECORD_MESSAGE);
  log.debug(failureLine(record));
  return record;
}

interface RecordRules {
  /** The caller reads the record's `id`: without a whole one the answer is a failure. */
  id?: boolean;
  /** An empty body means "none" here (no current order, no account yet). */
  empty?: boolean;
}

function recordCheck<T>(fields: Fields, rules: RecordRules = {}) {
  return (response: ApiResponse<unknown>): ApiResponse<T> => {
    if (!response.ok) return response as ApiResponse<T>;
    const { data } = response;
    if (rules.empty && isEmptyBody(data)) return response as ApiResponse<T>;
    // A record without an id where none may come ({} or {"id": null}) says "none", like no body.
    if (rules.empty && rules.id && isRecord(data) && (data.id === undefined || data.id === null))
      return { ...response, data: '' as T };
    if (!isRecord(data) || (rules.id && !isWholeId(data.id, recordId))) return failed<T>(response);
    return { ...response, data: mendRecord(data, fields) as T };
  };
}

function listCheck<T>(kind: string, fields: Fields) {
  return (response: ApiResponse<unknown>): ApiResponse<T[]> => {
    if (!response.ok) return response as ApiResponse<T[]>;
    const { data } = response;
    // A single record counts as a list of one; an empty body adds nothing.
    const list = Array.isArray(data) ? data : isEmptyBody(data) ? [] : [data];
    const { rows, dropped } = keepRows(list, fields, true);
    if (dropped > 0) {
      log.debug(`${dropped} ${kind} rows dropped: url (${response.config?.url ?? ''})`);
    }
    return { ...response, data: rows as T[] };
  };
}

/** An order record: a JSON object with a whole `id`. */
export const isOrder = (value: unknown): value is TankerOrder => hasWholeId(value);

/** A driver record kept on the phone, checked as an answer would be. */
export function asDriver(value: unknown): ConnectedUser | null {
  return hasWholeId(value) ? (mendRecord(value, driverFields) as unknown as ConnectedUser) : null;
}

export const orderReply = recordCheck<TankerOrder>(orderFields, { id: true });
export const currentOrderReply = recordCheck<TankerOrder | ''>(orderFields, {
  id: true,
  empty: true,
});
export const orderListReply = listCheck<TankerOrder>('order', orderFields);
export const driverReply = recordCheck<ConnectedUser>(driverFields, { id: true });
export const driverUpdateReply = recordCheck<ConnectedUser>(driverFields);
export const accountUserReply = recordCheck<ConnectedUser['user']>(accountUserFields);
export const tankerReply = recordCheck<TankerInfo | ''>(tankerFields, { empty: true });
export const zoneListReply = listCheck<Zone>('zone', zoneFields);
export const zoneRequestReply = recordCheck<ZoneUpdateRequest | ''>(zoneRequestFields, {
  empty: true,
});
export const bankListReply = listCheck<Bank>('bank', bankFields);
export const bankAccountReply = recordCheck<BankAccount | ''>(bankAccountFields, { empty: true });
export const savedBankAccountReply = recordCheck<BankAccount>(bankAccountFields, { id: true });
export const appConfigReply = recordCheck<AppConfig>(appConfigFields);
export const notificationListReply = listCheck<UnknownRecord>('notification', notificationFields);
export const categoryListReply = listCheck<Category>('category', categoryFields);
export const tankerModelListReply = listCheck<TankerModel>('tanker model', tankerModelFields);
export const idReply = recordCheck<{ id: number }>({}, { id: true });
