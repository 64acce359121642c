import { GenderEnum } from '@/constants/Enums';

import { passwordErrors } from './passwordForm';
import {
  birthDateValue,
  emptyProfile,
  profileBody,
  profileErrors,
  profileFromUser,
  type ProfileForm,
} from './profileForm';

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
