import { Linking } from 'react-native';

import type { Bank } from '@/api/BankAccountApi';
import { Toast } from '@/controllers/toast';
import { GenderEnum } from '@/constants/Enums';

import { emptyBankForm, isChosenBank, isRecorded, withDefaultBank } from './bankForm';
import { passwordErrors } from './passwordForm';
import {
  birthDateValue,
  emptyProfile,
  profileBody,
  profileErrors,
  profileFromUser,
  type ProfileForm,
} from './profileForm';
import { CANNOT_OPEN, contactLink, openContact } from './supportLinks';

jest.mock('@/controllers/toast', () => ({ Toast: jest.fn() }));

const user = {
  id: 3,
  name: 'sami ben salah',
  tel: '+971501234567',
  email: 'sami@example.ae',
  gender: GenderEnum.FEMALE,
  birthDate: '1990-04-02',
  nationalityCode: 'TN',
  nationality: 'Tunisia',
};

describe('profile rules', () => {
  const valid: ProfileForm = profileFromUser(user);

  it.each<[string, Partial<ProfileForm>, Partial<Record<keyof ProfileForm, string>>]>([
    ['a loaded record', {}, {}],
    ['an empty e-mail', { email: '' }, {}],
    ['no e-mail at all', { email: undefined }, {}],
    ['a text that is no e-mail', { email: 'sami@' }, { email: 'Email invalide' }],
    ['no telephone number', { tel: undefined }, { tel: 'Tél  requis' }],
    ['a stored number in the national form', { tel: '0501234567' }, {}],
    ['a blank telephone number', { tel: ' ' }, { tel: 'Tél  requis' }],
    ['a blank name', { name: '  ' }, { name: 'Nom requis' }],
  ])('%s', (_title, change, expected) => {
    const errors = profileErrors({ ...valid, ...change });
    expect(errors).toEqual(expected);
  });

  it('blocks the form of a failed load: name, telephone and id', () => {
    expect(Object.keys(profileErrors(emptyProfile())).sort()).toEqual(['id', 'name', 'tel']);
  });

  it('reads a user without gender as MALE and keeps the eight values', () => {
    const { gender: _none, ...noGender } = user;
    expect(profileFromUser(noGender)).toEqual({ ...noGender, gender: GenderEnum.MALE });
  });

  it('leaves a cleared gender out of the merge patch', () => {
    const body = profileBody({ ...valid, id: 3, gender: undefined });
    expect(body).not.toHaveProperty('gender');
    expect(JSON.parse(JSON.stringify(body))).toEqual({ ...user, gender: undefined });
  });

  it.each([
    ['1990-04-02', new Date(1990, 3, 2)],
    ['1990-04-02T00:00:00.000Z', new Date(1990, 3, 2)],
    ['1990-04-02T21:30:00.000Z', new Date(1990, 3, 2)],
    ['not a date', null],
    ['', null],
    [undefined, null],
  ])('opens the date picker on %p', (text, expected) => {
    expect(birthDateValue(text)).toEqual(expected);
  });
});

describe('password rules', () => {
  it.each([
    [
      'all three empty',
      { password: '', newPassword: '', confirmPassword: '' },
      {
        password: 'Mot de pass actuel requis',
        newPassword: 'Nouveau mot de pass requis',
        confirmPassword: 'Confirmation de mot de passe requis',
      },
    ],
    [
      'a different confirmation',
      { password: 'old', newPassword: 'new1', confirmPassword: 'new2' },
      { confirmPassword: 'Les mots de passe ne correspondent pas.' },
    ],
    ['a valid change', { password: 'old', newPassword: 'new1', confirmPassword: 'new1' }, {}],
  ])('%s', (_title, form, expected) => {
    expect(passwordErrors(form)).toEqual(expected);
  });
});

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

describe('support links', () => {
  it.each([
    ['call', '+971800835672', 'tel:+971800835672'],
    ['mail', 'help@velora.example', 'mailto:help@velora.example'],
    ['page', 'https://www.facebook.com/velora.example', 'https://www.facebook.com/velora.example'],
    ['call', undefined, null],
    ['mail', '  ', null],
    ['page', null, null],
  ] as const)('%s %p gives %p', (kind, setting, link) => {
    expect(contactLink(kind, setting)).toBe(link);
  });
});

describe('opening a support link', () => {
  const canOpen = jest.spyOn(Linking, 'canOpenURL');
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  beforeEach(() => jest.clearAllMocks());

  it('asks nothing and opens nothing for an absent setting', async () => {
    await openContact('call', undefined);
    expect(canOpen).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
    expect(Toast).not.toHaveBeenCalled();
  });

  it('opens the link when an app can', async () => {
    canOpen.mockResolvedValue(true);
    await openContact('call', '+971800835672');
    expect(open).toHaveBeenCalledWith('tel:+971800835672');
    expect(Toast).not.toHaveBeenCalled();
  });

  it.each([
    ['no app can open it', () => canOpen.mockResolvedValue(false)],
    [
      'the phone refuses to open it',
      () => {
        canOpen.mockResolvedValue(true);
        open.mockRejectedValueOnce(new Error('no handler'));
      },
    ],
  ])('tells the driver when %s', async (_title, arrange) => {
    arrange();
    await openContact('page', 'fb://page/velora');
    expect(Toast).toHaveBeenCalledWith(CANNOT_OPEN);
  });
});
