import { zodResolver } from '@hookform/resolvers/zod';
import type { FieldErrors } from 'react-hook-form';

import { picturesToBase64 } from '@/utils/scalePicture';

import {
  buildSignUpPayload,
  capacityNumber,
  signUpDefaults,
  stepRules,
  type SignUpForm,
  type SignUpStep,
} from './signUpForm';

jest.mock('@/utils/scalePicture', () => ({ picturesToBase64: jest.fn() }));
const read = picturesToBase64 as jest.Mock;

const truck = { name: 't.jpg', type: 'image/jpg', uri: 'file:///truck.jpg' };
const card = { name: 'g.jpg', type: 'image/jpg', uri: 'file:///card.jpg' };

/** A form that passes every step. */
function filled(): SignUpForm {
  const form = signUpDefaults();
  form.categoryId = 1;
  form.tankerModelId = 4;
  form.driver.zones = [2];
  Object.assign(form.tanker, {
    registrationNumber: 'R-1',
    serialNumber: 'S-1',
    truckCapacity: '12,5',
    thumbnailFile: truck,
    grayCardFile: card,
  });
  Object.assign(form.user, {
    tel: '501234567',
    name: 'Sami',
    password: 'pw1',
    confirmPassword: 'pw1',
  });
  return form;
}

/** Each failing field's message, as the form shows it (one per field). */
async function messages(step: SignUpStep, form: SignUpForm): Promise<Record<string, string>> {
  const result = await zodResolver(stepRules(step) as never)(form as never, undefined, {
    fields: {},
    shouldUseNativeValidation: false,
  });
  const out: Record<string, string> = {};
  const walk = (errors: FieldErrors, prefix: string) => {
    for (const [key, value] of Object.entries(errors)) {
      const error = value as { message?: string; type?: string } & FieldErrors;
      if (typeof error?.message === 'string' && error.type !== undefined) {
        out[prefix + key] = error.message;
      } else walk(error, `${prefix}${key}.`);
    }
  };
  walk(result.errors as FieldErrors, '');
  return out;
}

const change = (edit: (f: SignUpForm) => void) => {
  const form = filled();
  edit(form);
  return form;
};

describe('rules of each step', () => {
  it.each([0, 1, 2] as const)('a filled form passes step %i', async (step) => {
    expect(await messages(step, filled())).toEqual({});
  });

  it('the untouched form fails each step on its own fields only', async () => {
    const blank = signUpDefaults();
    expect(await messages(0, blank)).toEqual({ categoryId: '' });
    expect(await messages(1, blank)).toEqual({
      tankerModelId: '',
      'tanker.registrationNumber': 'registration required',
      'tanker.serialNumber': 'Serial number required',
      'tanker.truckCapacity': 'capacity required',
      'tanker.thumbnailFile': 'vehicle image required',
      'tanker.grayCardFile': 'gray Card required',
    });
    expect(await messages(2, blank)).toEqual({
      'user.tel': 'Phone number not valid',
      'user.name': 'Nom requis',
      'user.password': 'Mot de passe requis',
      'user.confirmPassword': 'Confirmation de mot de passe requis',
    });
  });

  it.each([
    ['letters are no number', 'abc', /^La capacité doit être un nombre$/],
    ['two separators are no number', '1,2,5', /^La capacité doit être un nombre$/],
    ['an empty text is missing', '', /^capacity required$/],
    ['blanks are missing', '  ', /^capacity required$/],
    ['"12,5" passes', '12,5', null],
    ['"12.5" passes', '12.5', null],
  ])('capacity: %s', async (_l, text, message) => {
    const form = change((f) => (f.tanker.truckCapacity = text));
    const shown = (await messages(1, form))['tanker.truckCapacity'];
    if (message === null) expect(shown).toBeUndefined();
    else expect(shown).toMatch(message);
  });

  it.each([
    ['never typed', null, undefined],
    ['typed then erased', '', undefined],
    ['well formed', 'sami@example.ae', undefined],
    ['not an address', 'sami@', /email|e-mail/i],
  ])('e-mail %s', async (_l, email, message) => {
    const shown = (
      await messages(
        2,
        change((f) => (f.user.email = email)),
      )
    )['user.email'];
    if (message === undefined) expect(shown).toBeUndefined();
    else expect(shown).toMatch(message);
  });

  it('a confirmation never typed asks for it; a different one does not match', async () => {
    const never = await messages(
      2,
      change((f) => (f.user.confirmPassword = null)),
    );
    const other = await messages(
      2,
      change((f) => (f.user.confirmPassword = 'pw2')),
    );
    expect(never['user.confirmPassword']).toBe('Confirmation de mot de passe requis');
    expect(other['user.confirmPassword']).toBe('Les mots de passe ne correspondent pas.');
  });

  it.each([
    ['an empty number', ''],
    ['a number too short for its region', '5012'],
    ['letters', '50abc4567'],
  ])('the telephone: %s is not valid', async (_l, tel) => {
    const shown = await messages(
      2,
      change((f) => (f.user.tel = tel)),
    );
    expect(shown).toEqual({ 'user.tel': 'Phone number not valid' });
  });

  it('the number is checked for the region chosen', async () => {
    const british = change((f) => Object.assign(f.user, { code: 'GB', telCode: '+44' }));
    expect(await messages(2, british)).toEqual({ 'user.tel': 'Phone number not valid' });
    british.user.tel = '7400123456';
    expect(await messages(2, british)).toEqual({});
  });
});

describe('the capacity as a number', () => {
  it.each([
    ['12,5', 12.5],
    ['12.5', 12.5],
    ['٣٠٠٠', 3000],
    ['١٢٫٥', 12.5],
    [' 40 ', 40],
    [',5', 0.5],
    ['abc', null],
    ['1,2,5', null],
    ['-5', null],
    ['1e3', null],
    ['', null],
    [null, null],
  ])('%j -> %j', (text, value) => {
    expect(capacityNumber(text)).toBe(value);
  });
});

describe('the registration body', () => {
  beforeEach(() => {
    read.mockReset();
    read.mockImplementation(async (files: { uri: string }[]) =>
      files.map((f) => `b64:${f.uri.slice(8)}`),
    );
  });

  it('is exactly the platform shape, the number in full, pictures as bare Base64', async () => {
    const form = filled();
    const before = JSON.parse(JSON.stringify(form));
    const payload = await buildSignUpPayload(form);
    expect(payload).toStrictEqual({
      driver: { isArchiver: false, zones: [2] },
      tanker: {
        truckUnity: 'Kg',
        registrationNumber: 'R-1',
        serialNumber: 'S-1',
        thumbnailFile: 'b64:truck.jpg',
        grayCardFile: 'b64:card.jpg',
        truckCapacity: 12.5,
      },
      tankerModelId: 4,
      user: {
        email: null,
        tel: '+971501234567',
        password: 'pw1',
        name: 'Sami',
        username: '+971501234567',
      },
    });
    // Truck first, then the grey card.
    expect(read.mock.calls[0][0].map((f: { uri: string }) => f.uri)).toEqual([truck.uri, card.uri]);
    // The form itself keeps its picture records.
    expect(form).toEqual(before);
    // The zone list sent is not the form's own list.
    payload.driver.zones.push(9);
    expect(form.driver.zones).toEqual([2]);
  });

  it('sends an erased e-mail as an empty text', async () => {
    const payload = await buildSignUpPayload(change((f) => (f.user.email = '')));
    expect(payload.user.email).toBe('');
  });

  it('fails when a picture cannot be read, leaving the form as it was', async () => {
    read.mockRejectedValue(new Error('Picture 2 could not be read'));
    const form = filled();
    await expect(buildSignUpPayload(form)).rejects.toThrow('Picture 2 could not be read');
    expect(form.tanker.grayCardFile).toEqual(card);
  });
});
