import { z } from 'zod/mini';

import type { AccountUser } from '@/api/types';
import { GenderEnum } from '@/constants/Enums';
import { IMLocalized } from '@/i18n';

export interface ProfileForm {
  id?: number;
  name?: string;
  tel?: string;
  gender?: GenderEnum;
  email?: string;
  birthDate?: string;
  nationalityCode?: string;
  nationality?: string;
}

export type ProfileErrors = Partial<Record<keyof ProfileForm, string>>;

export const emptyProfile = (): ProfileForm => ({ gender: GenderEnum.MALE });

const isGender = (value: unknown): value is GenderEnum =>
  value === GenderEnum.MALE || value === GenderEnum.FEMALE;

/** The eight values of the user record; a user without gender reads as "MALE". */
export function profileFromUser(user: AccountUser): ProfileForm {
  return {
    id: user.id,
    name: user.name,
    tel: user.tel,
    gender: isGender(user.gender) ? user.gender : GenderEnum.MALE,
    email: user.email,
    birthDate: user.birthDate,
    nationalityCode: user.nationalityCode,
    nationality: user.nationality,
  };
}

const filled = (value: unknown) => typeof value === 'string' && value.trim() !== '';
const emailShape = z.email();

/** One message per failing field, in the driver's language; empty when the form may be sent. */
export function profileErrors(form: ProfileForm): ProfileErrors {
  const errors: ProfileErrors = {};
  if (!filled(form.name)) errors.name = IMLocalized('last name required');
  // The driver cannot change the number, so any rule beyond "not empty" would lock the form.
  if (!filled(form.tel)) errors.tel = `${IMLocalized('tel')}  ${IMLocalized('required')}`;
  if (filled(form.email) && !emailShape.safeParse(form.email?.trim()).success)
    errors.email = IMLocalized('invalid email');
  if (typeof form.id !== 'number') errors.id = IMLocalized('required');
  return errors;
}

/**
 * The merge patch: a value the form does not hold (a cleared gender) is left out, so the record
 * keeps it; the telephone goes back exactly as loaded.
 */
export function profileBody(form: ProfileForm & { id: number }): AccountUser {
  const body: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(form)) if (value !== undefined) body[key] = value;
  return body as unknown as AccountUser;
}

/**
 * A picked birth date as the JSON date-time of its calendar day at 00:00 UTC: the local
 * midnight of a UAE picker would read as the previous day in UTC.
 */
export function birthDateText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T00:00:00.000Z`;
}

/**
 * The loaded birth date as a local date for the picker, on its UTC calendar day (the form it
 * is sent in); a text that does not parse gives none.
 */
export function birthDateValue(text: string | undefined | null): Date | null {
  if (!text) return null;
  const date = new Date(text);
  if (Number.isNaN(date.getTime())) return null;
  return new Date(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate());
}
