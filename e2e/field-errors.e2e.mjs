/*
 * Provokes errors on the login, code and password forms and checks that the messages are linked to
 * their fields for assistive technology and drawn under them. The tests wait for a field's
 * `.error` element first, then call tie, which reads the marks once and does not retry. The login
 * and code checks run in French and in Arabic, and expect the same English texts for a bad number
 * and a wrong code in both.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DRIVERS, loginViaApi, openApp, useBrowser } from './harness.mjs';

// A field's error is drawn under it and tied to it: the field is marked invalid and described
// by the message, so a screen reader says both together.

/** The field's invalid mark, the text of what describes it, and whether that sits below it. */
const tie = (page, testId) =>
  page.getByTestId(testId).evaluate((field) => {
    // aria-describedby is a space-separated list of ids. A missing attribute becomes '' and splits
    // to one empty string, which the filter drops, leaving no ids.
    const ids = (field.getAttribute('aria-describedby') ?? '').split(/\s+/).filter(Boolean);
    // The first id that belongs to an element wins, so for "hint error" with no element `hint` the
    // element `error` is taken. With none found, `described` and `below` are null.
    const message = ids.map((id) => document.getElementById(id)).find(Boolean);
    return {
      invalid: field.getAttribute('aria-invalid'),
      described: message?.textContent ?? null,
      below: message
        ? message.getBoundingClientRect().top >= field.getBoundingClientRect().bottom
        : null,
    };
  });

describe('field errors tied to their fields', () => {
  const b = useBrowser();

  for (const lang of ['fr-FR', 'ar-AR']) {
    it(`the login tells a wrong password and a bad number under the field (${lang})`, async () => {
      const { page } = b;
      await openApp(page, '/', { lang, waitFor: 'login.submit' });
      await page.getByTestId('login.tel').fill(DRIVERS.active.national);
      await page.getByTestId('login.password').fill('wrong');
      await page.getByTestId('login.submit').click();
      await page.getByTestId('login.password.error').waitFor();
      const wrong = await tie(page, 'login.password');
      assert.deepEqual(wrong, {
        invalid: 'true',
        described: await page.getByTestId('login.password.error').innerText(),
        below: true,
      });
      // null means the attribute is absent: the number field carries no mark at all, not even
      // 'false'.
      assert.equal((await tie(page, 'login.tel')).invalid, null);

      // The password field still holds 'wrong' from the first try; only the number changes.
      await page.getByTestId('login.tel').fill('50abc');
      await page.getByTestId('login.submit').click();
      await page.getByTestId('login.tel.error').waitFor();
      assert.deepEqual(await tie(page, 'login.tel'), {
        invalid: 'true',
        described: 'Phone number not valid',
        below: true,
      });
      // The earlier message went with the new try.
      assert.equal(await page.getByTestId('login.password.error').count(), 0);
    });

    it(`the code view tells a wrong code under the field (${lang})`, async () => {
      const { page } = b;
      await openApp(page, '/', { lang, waitFor: 'login.submit' });
      await page.getByTestId('login.tel').fill(DRIVERS.unverified.national);
      await page.getByTestId('login.password').fill(DRIVERS.unverified.password);
      await page.getByTestId('login.submit').click();
      await page.getByTestId('verify.code').fill('0000');
      await page.getByTestId('verify.submit').click();
      await page.getByTestId('verify.code.error').waitFor();
      assert.deepEqual(await tie(page, 'verify.code'), {
        invalid: 'true',
        described: 'InValid verification Code',
        below: true,
      });
      assert.ok(await page.getByTestId('verify.code').getAttribute('aria-label'));
    });
  }

  it('the password form ties each message to its field', async () => {
    const { page } = b;
    const token = await loginViaApi(DRIVERS.active.tel, DRIVERS.active.password);
    await openApp(page, '/account/editPassword', { token, waitFor: 'editPassword.submit' });
    await page.getByTestId('editPassword.submit').click();
    await page.getByTestId('editPassword.current.error').waitFor();
    for (const id of ['editPassword.current', 'editPassword.new', 'editPassword.confirm']) {
      // The wait above guarantees a message for the current password, so the loop checks at least
      // one field. count() does not wait, and fields without a message are passed over.
      const shown = await page.getByTestId(`${id}.error`).count();
      if (!shown) continue;
      const { invalid, described, below } = await tie(page, id);
      assert.deepEqual(
        { invalid, described, below },
        {
          invalid: 'true',
          described: await page.getByTestId(`${id}.error`).innerText(),
          below: true,
        },
        id,
      );
    }
  });
});
