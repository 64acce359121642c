import { z } from 'zod/mini';

import { unities } from '@/constants/Enums';
import { IMLocalized } from '@/i18n';
import { toAsciiDigits } from '@/utils';
import { fullPhone, isValidPhone } from '@/utils/phone';
import type { FileData } from '@/utils/files';
import { picturesToBase64 } from '@/utils/scalePicture';

/** The registration form shared by the three steps. */
export interface SignUpForm {
  categoryId?: number;
  driver: { isArchiver: boolean; zones: number[] };
  tanker: {
    truckUnity: string;
    registrationNumber: string | null;
    serialNumber: string | null;
    thumbnailFile: FileData | null;
    grayCardFile: FileData | null;
    /** The capacity as typed (ASCII digits), so a step shown again shows it; null when untouched. */
    truckCapacity: string | null;
  };
  tankerModelId: number | null;
  user: {
    code: string;
    telCode: string;
    tel: string | null;
    email: string | null;
    name: string | null;
    password: string | null;
    confirmPassword: string | null;
  };
}

/** The body of the registration request. */
export interface SignUpPayload {
  driver: { isArchiver: boolean; zones: number[] };
  tanker: {
    truckUnity: string;
    registrationNumber: string;
    serialNumber: string;
    thumbnailFile: string;
    grayCardFile: string;
    truckCapacity: number;
  };
  tankerModelId: number;
  user: { email: string | null; tel: string; password: string; name: string; username: string };
}

export const signUpDefaults = (): SignUpForm => ({
  driver: { isArchiver: false, zones: [] },
  tanker: {
    truckUnity: unities[0].name,
    registrationNumber: null,
    serialNumber: null,
    thumbnailFile: null,
    grayCardFile: null,
    truckCapacity: null,
  },
  tankerModelId: null,
  user: {
    code: 'AE',
    telCode: '+971',
    tel: null,
    email: null,
    name: null,
    password: null,
    confirmPassword: null,
  },
});

export const STEP_LABELS = ['Product', 'Delivery vehicles', 'Driver info'] as const;
export type SignUpStep = 0 | 1 | 2;

/** The parsed number (E.164) of the typed one; null when it does not parse for the region. */
export const fullNumberOf = (form: Pick<SignUpForm, 'user'>) =>
  fullPhone(form.user.tel, form.user.code);

const present = (v: unknown) => v !== null && v !== undefined && v !== '';

/** A field that fails with `message` while it holds nothing. */
// Not aborting: the user record's own checks (number, matching confirmation) must still run.
const required = (message: string) => z.unknown().check(z.refine(present, { message }));

/** The capacity typed as a number, with a decimal point or comma. */
const capacity = () =>
  z.unknown().check(
    z.refine((v) => present(typeof v === 'string' ? v.trim() : v), {
      message: IMLocalized('capacity required'),
      abort: true,
    }),
    z.refine((v) => capacityNumber(v) !== null, {
      message: IMLocalized('capacity must be a number'),
    }),
  );

const emailForm = z.email();

// Messages are looked up when a step is checked, so they follow the language in force.
function categoryRules() {
  // No message: the step simply does not move on.
  return z.looseObject({ categoryId: required('') });
}

function vehicleRules() {
  return z.looseObject({
    tankerModelId: required(''),
    tanker: z.looseObject({
      registrationNumber: required(IMLocalized('registration required')),
      serialNumber: required(IMLocalized('Serial number required')),
      truckCapacity: capacity(),
      thumbnailFile: required(IMLocalized('vehicle image required')),
      grayCardFile: required(IMLocalized('gray Card required')),
    }),
  });
}

function driverRules() {
  const invalidEmail = IMLocalized('email must be a valid email');
  return z.looseObject({
    user: z
      .looseObject({
        code: z.unknown(),
        tel: z.unknown(),
        name: required(IMLocalized('last name required')),
        password: required(IMLocalized('password required')),
        email: z.unknown().check(
          z.refine((v) => !present(v) || z.safeParse(emailForm, v).success, {
            message: invalidEmail,
          }),
        ),
        confirmPassword: required(IMLocalized('confirm pass')),
      })
      .check(
        z.superRefine((user, ctx) => {
          if (!isValidPhone(user.tel as string | null, user.code as string)) {
            ctx.issues.push({
              code: 'custom',
              message: 'Phone number not valid',
              path: ['tel'],
              input: user.tel,
            });
          }
          if (present(user.confirmPassword) && user.confirmPassword !== user.password) {
            ctx.issues.push({
              code: 'custom',
              message: IMLocalized('Passwords do not match'),
              path: ['confirmPassword'],
              input: user.confirmPassword,
            });
          }
        }),
      ),
  });
}

/** The rules of one step; the other steps' fields do not stop it. */
export function stepRules(step: SignUpStep) {
  return [categoryRules, vehicleRules, driverRules][step]();
}

// Digits with at most one decimal separator: "." or "," (French), or the Arabic "٫".
const CAPACITY = /^(?:[0-9]+(?:[.,\u066B][0-9]*)?|[.,\u066B][0-9]+)$/;

/** The typed capacity as a number ("12,5" is 12.5); null when it is none. */
export function capacityNumber(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const ascii = toAsciiDigits(text.trim());
  if (!CAPACITY.test(ascii)) return null;
  const value = Number(ascii.replace(/[,\u066B]/, '.'));
  return Number.isFinite(value) ? value : null;
}

// The form holds plain records and lists only; the phone's engine may lack structuredClone.
function deepCopy<T>(value: T): T {
  if (Array.isArray(value)) return value.map(deepCopy) as T;
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, deepCopy(v)])) as T;
}

/**
 * The registration body from a copy of the form, with the truck and grey-card pictures read in
 * that order as bare Base64 (scaled like the delivery photographs). Throws when a picture
 * cannot be read.
 */
export async function buildSignUpPayload(form: SignUpForm): Promise<SignUpPayload> {
  const copy = deepCopy(form);
  const [thumbnailFile, grayCardFile] = await picturesToBase64([
    copy.tanker.thumbnailFile ?? { uri: '' },
    copy.tanker.grayCardFile ?? { uri: '' },
  ]);
  const full = fullNumberOf(copy) ?? '';
  return {
    driver: { isArchiver: copy.driver.isArchiver, zones: copy.driver.zones },
    tanker: {
      truckUnity: copy.tanker.truckUnity,
      registrationNumber: copy.tanker.registrationNumber ?? '',
      serialNumber: copy.tanker.serialNumber ?? '',
      thumbnailFile,
      grayCardFile,
      truckCapacity: capacityNumber(copy.tanker.truckCapacity) as number,
    },
    tankerModelId: copy.tankerModelId as number,
    user: {
      email: copy.user.email,
      tel: full,
      password: copy.user.password ?? '',
      name: copy.user.name ?? '',
      username: full,
    },
  };
}
