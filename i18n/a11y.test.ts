import { namedAs } from './a11y';

describe('namedAs: the visible text within the spoken name', () => {
  it.each([
    [
      'the spoken name already holds the words',
      'Resend code',
      'Resend code now',
      'Resend code now',
    ],
    ['case and punctuation do not count', 'Info', 'info: Deira', 'info: Deira'],
    [
      'a word only begun is no word',
      'Confirm',
      'Confirmer la commande',
      'Confirm, Confirmer la commande',
    ],
    ['Arabic words are words', 'Order', 'الطلبات', 'Order, الطلبات'],
    [
      'the same words in another order are not',
      'Load water',
      'water load',
      'Load water, water load',
    ],
    ['nothing visible keeps the spoken name', undefined, 'Fermer', 'Fermer'],
    ['nothing spoken gives the visible text', ' Call ', undefined, 'Call'],
  ])('%s', (_, visible, spoken, expected) => {
    expect(namedAs(visible, spoken)).toBe(expected);
  });
});
