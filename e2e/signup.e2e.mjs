import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { describe, it } from 'node:test';

import { axeCheck, smallTargets } from './a11y.mjs';
import {
  DRIVERS,
  loginViaApi,
  openApp,
  screenshot,
  shoot,
  SIM_URL,
  simState,
  useBrowser,
} from './harness.mjs';

// Typed as phones and autofill give it: spaced, with the national 0.
const NEW_DRIVER = { national: '050 999 9999', tel: '+971509999999', password: 'newpass1' };
const toast = (page, text) => page.getByTestId('toast').filter({ hasText: text }).first();
const requestsTo = async (part) =>
  (await simState()).requests.filter((r) => r.url.includes(part)).map((r) => r.url);
const signUpPosts = async () =>
  (await simState()).requests.filter((r) => r.method === 'POST' && r.url.endsWith('/signup'));

/** The wizard's own controls under 44 px (the shared ones are checked where they are built). */
const ownSmallTargets = async (page) =>
  (await smallTargets(page)).filter(
    (t) => /^(signup|trPic|grayPic|stepper)\./.test(t ?? '') && !/^signup\.zones\.item\./.test(t),
  );

async function checkStep(page, lang, name) {
  await screenshot(page, `signup-${name}-${lang}`);
  assert.deepEqual(await axeCheck(page, `sign-up ${name} (${lang})`), []);
  assert.deepEqual(await ownSmallTargets(page), []);
}

/** One picture from the browser's fake camera into the row `prefix`. */
async function takePicture(page, prefix) {
  await page.getByTestId(`${prefix}.add`).click();
  const camera = page.getByTestId('camera');
  await camera.getByTestId('camera.shutter').waitFor();
  await shoot(camera);
  await camera.getByTestId('camera.next').click();
  await camera.waitFor({ state: 'hidden' });
  await page.getByTestId(`${prefix}.img.0`).waitFor({ state: 'attached' });
}

const CAPACITY_NOT_A_NUMBER = {
  'fr-FR': 'La capacité doit être un nombre',
  'ar-AR': 'يجب أن تكون السعة رقمًا',
};

/** From the login screen through the category and vehicle steps, checking each. */
async function toDriverStep(page, lang) {
  await openApp(page, '/', { lang, waitFor: 'login.submit' });
  await page.getByTestId('login.signup').click();
  await page.getByTestId('signup.category.1').waitFor();
  await checkStep(page, lang, 'category');
  await page.getByTestId('signup.submit').click();

  await page.getByTestId('signup.vehicleStep').waitFor();
  // The step's lists come under the loader, which can rise between a press and its release
  // and take the click: press once they are in.
  await page.locator('[data-testid^="signup.model."]').first().waitFor();
  await page.getByTestId('loader').waitFor({ state: 'hidden' });
  await page.getByTestId('signup.submit').click();
  await page.getByText('vehicle image required').waitFor();
  await checkStep(page, lang, 'vehicle-messages');
  await takePicture(page, 'trPic');
  await takePicture(page, 'grayPic');
  // A capacity that is no number is told in the screen's language, and kept as typed.
  await page.getByTestId('signup.capacity').fill('abc');
  await page.getByTestId('signup.submit').click();
  await page.getByText(CAPACITY_NOT_A_NUMBER[lang]).waitFor();
  await page.getByTestId('signup.capacity').fill('12,5');
  await page.getByTestId('signup.registration').fill('R-2207');
  await page.getByTestId('signup.serial').fill('SN-88');
  await checkStep(page, lang, 'vehicle');
  await page.getByTestId('signup.zones').click();
  await page.getByTestId('signup.zones.item.1.press').click();
  await checkStep(page, lang, 'zones');
  await page.getByTestId('signup.zones.confirm').click();
  await page.getByTestId('signup.zones.value').filter({ hasText: 'Dubai Marina' }).waitFor();
  await page.getByTestId('signup.zones.sheet').waitFor({ state: 'hidden' });
  await page.getByTestId('signup.submit').click();
  await page.getByTestId('signup.driverStep').waitFor();
}

async function fillDriver(page, national) {
  await page.getByTestId('signup.name').fill('Rami Haddad');
  await page.getByTestId('signup.email').fill('rami@example.ae');
  await page.getByTestId('signup.tel').fill(national);
  await page.getByTestId('signup.password').fill(NEW_DRIVER.password);
  await page.getByTestId('signup.confirm').fill(NEW_DRIVER.password);
}

describe('sign-up', () => {
  const b = useBrowser({ permissions: ['camera'] });

  it('a new driver registers with his truck, verifies the code and logs in', async () => {
    await toDriverStep(b.page, 'fr-FR');
    await fillDriver(b.page, NEW_DRIVER.national);
    await checkStep(b.page, 'fr-FR', 'driver');
    await b.page.getByTestId('signup.submit').click();

    await b.page.getByTestId('verify.code').waitFor({ timeout: 30_000 });
    await toast(b.page, 'Verification Code sent').waitFor();
    assert.deepEqual(await requestsTo('/check-exist/'), [
      `/store/api/v1/users/check-exist/${NEW_DRIVER.tel}`,
    ]);
    assert.deepEqual(
      (await signUpPosts()).map((r) => [r.body.user.tel, r.body.user.username]),
      [[NEW_DRIVER.tel, NEW_DRIVER.tel]],
    );
    assert.equal(await b.page.getByTestId('verify.tel').innerText(), NEW_DRIVER.tel);
    await checkStep(b.page, 'fr-FR', 'code');
    const sent = (await simState()).sms.filter(
      (s) => s.tel === NEW_DRIVER.tel && s.kind === 'code',
    );
    assert.equal(sent.length, 1);
    await b.page.getByTestId('verify.code').fill(sent[0].text);
    await b.page.getByTestId('verify.submit').click();
    await toast(b.page, 'Your account was verified successfully').waitFor();

    await b.page.getByTestId('login.tel').fill(NEW_DRIVER.national);
    await b.page.getByTestId('login.password').fill(NEW_DRIVER.password);
    await b.page.getByTestId('login.submit').click();
    await b.page.getByTestId('tab.account').waitFor({ timeout: 30_000 });

    const state = await simState();
    const driver = state.drivers.find((d) => d.tel === NEW_DRIVER.tel);
    assert.deepEqual(
      { name: driver.name, verified: driver.verified, zones: driver.zones },
      { name: 'Rami Haddad', verified: true, zones: [1] },
    );
    const token = await loginViaApi(NEW_DRIVER.tel, NEW_DRIVER.password);
    const tanker = await (
      await fetch(`${SIM_URL}/driver/api/v1/tanker/by-driver/`, {
        headers: { authorization: token },
      })
    ).json();
    assert.deepEqual(
      [tanker.registrationNumber, tanker.serialNumber, tanker.truckCapacity, tanker.truckUnity],
      ['R-2207', 'SN-88', 12.5, 'Kg'],
    );
    for (const picture of [tanker.thumbnail, tanker.grayCard]) {
      const bytes = Buffer.from(await (await fetch(new URL(picture.link, SIM_URL))).arrayBuffer());
      // A JPEG that decodes starts with its start-of-image mark.
      assert.deepEqual([...bytes.subarray(0, 2)], [0xff, 0xd8], picture.link);
      assert.ok(bytes.length > 1000, `${bytes.length} B`);
    }
    assert.deepEqual(b.errors, []);
  });

  it('in Arabic, a used number is marked under the field and no registration is sent', async () => {
    await toDriverStep(b.page, 'ar-AR');
    await fillDriver(b.page, '50 123 4567');
    await b.page.getByTestId('signup.email').fill('rami@');
    await b.page.getByTestId('signup.submit').click();
    await b.page.getByText('البريد الإلكتروني غير صالح').waitFor();
    await b.page.getByTestId('signup.email').fill('rami@example.ae');
    await checkStep(b.page, 'ar-AR', 'driver');
    await b.page.getByTestId('signup.submit').click();
    await b.page.getByTestId('signup.numberUsed').waitFor();
    assert.deepEqual(await requestsTo('/check-exist/'), [
      `/store/api/v1/users/check-exist/${DRIVERS.active.tel}`,
    ]);
    await checkStep(b.page, 'ar-AR', 'driver-number-used');
    assert.deepEqual(await signUpPosts(), []);
    // Back through the indicator: the vehicle step keeps its entries.
    await b.page.getByTestId('stepper.1').click();
    await b.page.getByTestId('signup.vehicleStep').waitFor();
    assert.equal(await b.page.getByTestId('signup.registration').inputValue(), 'R-2207');
    assert.equal(await b.page.getByTestId('signup.capacity').inputValue(), '12,5');
  });

  it('in Arabic, a picture that cannot be read is told in Arabic and nothing is registered', async () => {
    await toDriverStep(b.page, 'ar-AR');
    await fillDriver(b.page, NEW_DRIVER.national);
    // The pictures are read when the registration is built; from now on none will load.
    await b.page.evaluate(() => {
      window.Image = class extends EventTarget {
        set src(_uri) {
          setTimeout(() => this.onerror?.(new Event('error')));
        }
      };
    });
    await b.page.getByTestId('signup.submit').click();
    await toast(b.page, 'تعذّرت قراءة الصورة 1').waitFor();
    assert.deepEqual(await signUpPosts(), []);
    assert.equal(await b.page.getByTestId('signup.name').inputValue(), 'Rami Haddad');
  });
});
