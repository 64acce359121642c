import { parseInputValue } from '@/components/AppDatePicker.web';

jest.mock('@/i18n', () => ({ IMLocalized: (key: string) => key, currentLanguage: () => 'fr-FR' }));

describe('web date input', () => {
  const base = new Date(2024, 0, 15, 9, 0);

  it.each([
    { text: '2000-01-31', mode: 'date' as const, expected: new Date(2000, 0, 31) },
    { text: '2000-01-31T08:05', mode: 'datetime' as const, expected: new Date(2000, 0, 31, 8, 5) },
    { text: '17:45', mode: 'time' as const, expected: new Date(2024, 0, 15, 17, 45) },
  ])('reads $text as local time ($mode)', ({ text, mode, expected }) => {
    expect(parseInputValue(text, mode, base)).toEqual(expected);
  });

  it.each(['', 'not a date'])('gives no date for %p', (text) => {
    expect(parseInputValue(text, 'date', base)).toBeUndefined();
  });
});
