/*
 * Checks that a text's direction follows its own letters and not the language of the screen.
 * Sample strings go straight through writingDirectionOf, then two sentences made of a lead text
 * and a link are rendered with Arabic started. For those, sentenceRow finds the container the two
 * parts share, and its style must keep them in left-to-right order.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { VerificationCode } from '@/components/auth/VerificationCode';
import { LangEnum } from '@/constants/Enums';
import { initTranslation } from '@/i18n';
import { ForgotPasswordScreen } from '@/screens/auth/ForgotPasswordScreen';
import { renderStack, renderWithState } from '@/test/render';

import { writingDirectionOf } from './direction';

describe('writingDirectionOf', () => {
  // Digits and punctuation are passed over in search of the first letter: '٠٥٠ code' is decided by
  // its 'c' and '? ألم' by its first Arabic letter. With no letter at all, as in '123 ?', the
  // answer is left to right.
  it.each([
    ["vous voulez annuler l'opération? ", 'ltr'],
    ["Didn't get the code? ", 'ltr'],
    ['ألم تستلم الرمز؟ ', 'rtl'],
    ['שלום', 'rtl'],
    ['? ألم', 'rtl'],
    ['٠٥٠ code', 'ltr'],
    ['١٢٣ رمز', 'rtl'],
    ['Élément', 'ltr'],
    ['123 ?', 'ltr'],
    ['', 'ltr'],
  ])('%j is written %s', (text, expected) => {
    expect(writingDirectionOf(text)).toBe(expected);
  });
});

/** The row that holds both parts, and its parts from left to right in layout terms. */
function sentenceRow(leadText: RegExp, linkID: string) {
  const lead = screen.getByText(leadText);
  const link = screen.getByTestId(linkID);
  // Climbs from the lead text to the first ancestor whose subtree holds the link, which is their
  // nearest shared container. If there were none, `row` would end as null and the next line would
  // throw, failing the test.
  let row = lead.parent;
  while (row && !row.findAll((n) => n === link).length) row = row.parent;
  // A style prop may be a nested array, so it is flattened into one object that toMatchObject can
  // compare.
  return { row: row!, style: StyleSheet.flatten(row!.props.style) };
}

describe('two-part sentences on right-to-left screens', () => {
  // The started language is module state shared by the tests here, so Arabic must be set before
  // the render and French put back afterwards.
  beforeEach(() => initTranslation(LangEnum.ar_AR));
  afterEach(() => initTranslation(LangEnum.fr_FR));

  it.each([
    [
      'recovery',
      () => renderStack({ ForgotPassword: ForgotPasswordScreen }),
      /^vous voulez annuler/,
      'forgot.login',
    ],
    [
      'code view',
      () =>
        renderWithState(
          <VerificationCode
            tel="+971501234567"
            setVerificationCode={() => {}}
            verifyCode={() => {}}
            sendVerificationSMS={() => {}}
          />,
        ),
      /^Didn't get the code\?/,
      'verify.resend',
    ],
  ])('the %s sentence keeps its own left-to-right order', (_l, show, lead, linkID) => {
    show();
    const { style } = sentenceRow(lead, linkID);
    expect(style).toMatchObject({ flexDirection: 'row', direction: 'ltr' });
  });
});
