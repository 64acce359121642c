import { OrderStatusEnum } from '@/constants/Enums';
import { initTranslation } from '@/i18n';
import { avatarTitle, getStatusTranslation, isNum } from '@/utils';

describe('avatarTitle', () => {
  it.each([
    ['three words with extra blanks', { name: '  mohamed   ali  salem ' }, 'MA'],
    ['one word', { name: 'karim' }, 'K'],
    ['a blank name', { name: '   ' }, ''],
    ['no name', {}, ''],
    ['no account', undefined, ''],
  ])('%s', (_label, account, expected) => {
    expect(avatarTitle(account)).toBe(expected);
  });
});

describe('isNum', () => {
  it.each([
    ['0501234567', true],
    ['+0501234567', false],
    ['', false],
    ['12 3', false],
    ['1.5', false],
    ['٣٤', false],
  ])('%j -> %s', (text, expected) => {
    expect(isNum(text)).toBe(expected);
  });
});

describe('getStatusTranslation', () => {
  it.each(['fr-FR', 'ar-AR'])('shows the French words in %s, other statuses unchanged', (code) => {
    initTranslation(code);
    expect(
      [
        OrderStatusEnum.WAITING,
        OrderStatusEnum.IN_PROGRESS,
        OrderStatusEnum.FINISHED,
        OrderStatusEnum.CANCELED,
        OrderStatusEnum.ACCEPTED,
        OrderStatusEnum.DELIVERED,
        'OTHER',
      ].map(getStatusTranslation),
    ).toEqual(['En attente', 'En route', 'Terminé', 'Annulée', 'ACCEPTED', 'DELIVERED', 'OTHER']);
  });
});
