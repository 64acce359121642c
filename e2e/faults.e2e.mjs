/*
 * Makes the simulator misbehave during a login and checks what the driver then sees, and that he
 * can sign in in the end. Each test opens the login form first and adds the fault after that, so
 * loading the app is not disturbed. The fault goes in through addFault or the simulator's console
 * page, logIn fills and sends the form, and the account tab showing proves that a session started.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  addFault,
  clearFaults,
  DRIVERS,
  openApp,
  SIM_URL,
  simState,
  useBrowser,
} from './harness.mjs';

const LOGIN = '/store/login';
const toast = (page, text) => page.getByTestId('toast').filter({ hasText: text }).first();

async function logIn(page) {
  await page.getByTestId('login.tel').fill(DRIVERS.active.national);
  await page.getByTestId('login.password').fill(DRIVERS.active.password);
  await page.getByTestId('login.submit').click();
}

/** The form is still there and no session started. */
async function stillSignedOut(page) {
  // isVisible() and count() answer at once without waiting, so the half second gives a session
  // that starts late time to show its tab.
  await page.waitForTimeout(500);
  assert.equal(await page.getByTestId('login.submit').isVisible(), true);
  assert.equal(await page.getByTestId('tab.account').count(), 0);
}

describe('faults on the login', () => {
  const b = useBrowser();

  // The kinds that fail the request: the driver is told, and the next try after the fault
  // is cleared signs him in.
  for (const [kind, route] of [
    ['refuse', LOGIN],
    ['html500', LOGIN],
    ['cutBody', LOGIN],
    ['refuse', null],
  ]) {
    it(`${kind} on ${route ?? 'every route'}: "An error occurred", then a login once cleared`, async () => {
      await openApp(b.page, '/', { waitFor: 'login.submit' });
      await addFault({ kind, ...(route ? { route } : {}) });
      await logIn(b.page);
      await toast(b.page, 'An error occurred').waitFor();
      await stillSignedOut(b.page);

      await clearFaults();
      // Only the button is pressed, so the second try relies on the form still holding the number
      // and password.
      await b.page.getByTestId('login.submit').click();
      await b.page.getByTestId('tab.account').waitFor();
    });
  }

  it('notJson: a 200 without a session token signs nobody in, and a login once cleared works', async () => {
    await openApp(b.page, '/', { waitFor: 'login.submit' });
    await addFault({ kind: 'notJson', route: LOGIN });
    await logIn(b.page);
    // No toast is awaited in this case, so the simulator's request log tells when the 200 has gone
    // out. Looking at the form earlier would prove nothing.
    const answered = async () =>
      (await simState()).requests.some((r) => r.url.endsWith(LOGIN) && r.status === 200);
    for (let i = 0; i < 50 && !(await answered()); i++) await b.page.waitForTimeout(100);
    await stillSignedOut(b.page);

    await clearFaults();
    await b.page.getByTestId('login.submit').click();
    await b.page.getByTestId('tab.account').waitFor();
    assert.deepEqual(b.errors, []);
  });

  it('delay: the loader covers the form while the answer is late, then the login goes through', async () => {
    await openApp(b.page, '/', { waitFor: 'login.submit' });
    await addFault({ kind: 'delay', seconds: 3, route: LOGIN, method: 'POST' });
    // Taken before the form is filled, so the measured time also holds the typing; 3000 ms is the
    // lower bound given by the fault's 3 seconds.
    const started = Date.now();
    await logIn(b.page);
    await b.page.getByTestId('loader').waitFor();
    await b.page.getByTestId('tab.account').waitFor({ timeout: 15_000 });
    assert.ok(Date.now() - started >= 3000);
  });

  it('faults switched from the console apply, and the console clears them', async () => {
    await openApp(b.page, '/', { waitFor: 'login.submit' });
    const console = await b.context.newPage();
    await console.goto(`${SIM_URL}/console`);
    await console.getByTestId('console.faults.kind').selectOption('html500');
    await console.getByTestId('console.faults.route').fill(LOGIN);
    await console.getByTestId('console.faults.add').click();
    // The login must wait until the fault is listed, or it could be sent before the fault applies.
    await console.getByTestId('console.faults').filter({ hasText: LOGIN }).waitFor();

    await logIn(b.page);
    await toast(b.page, 'An error occurred').waitFor();

    await console.getByTestId('console.faults.clear').click();
    await console.getByTestId('console.result').filter({ hasText: 'Faults cleared' }).waitFor();
    await b.page.getByTestId('login.submit').click();
    await b.page.getByTestId('tab.account').waitFor();
  });
});
