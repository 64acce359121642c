// Shared by the contrast browser tests: the screens and states to measure and how to reach them.
import { contrastCheck } from './contrast.mjs';
import { DRIVERS, SIM_URL, screenshot, shoot } from './harness.mjs';

const me = DRIVERS.active.driverId;
const CLIENT_MESSAGE = 'مرحبا, bonjour';
const chat = await (await fetch(`${SIM_URL}/__chat`)).json();

// The accent as each look draws it (PALETTE.primary in constants/Colors.ts).
export const ACCENT = { default: 'rgb(254, 119, 12)', highContrast: 'rgb(179, 79, 0)' };

async function simPost(pathname, body) {
  const res = await fetch(`${SIM_URL}${pathname}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`POST ${pathname} answered ${res.status}: ${await res.text()}`);
  return res.json();
}

/** An accepted order of the driver, remembered as his current one, with a message of the client. */
export async function currentOrder() {
  const order = await simPost('/__orders', {
    tankerModelType: 'WATER',
    status: 'ACCEPTED',
    driverId: me,
    title: 'Contrast',
    // Cash, and no step left: the last step's question and the delivery camera are a press away.
    paymentMethod: 'CASH',
    totalPrice: 120,
    clientAddress: {
      latitude: 25.0805,
      longitude: 55.1403,
      formattedAddress: 'Marina Walk, Dubai Marina',
    },
  });
  if (chat.enabled) await simPost(`/__chat/${order.id}`, { text: CLIENT_MESSAGE });
  return order;
}

/** The screens before sign-in, each by its address and a testID shown once it is drawn. */
export const SIGNED_OUT = [
  ['login', '/', 'login.submit'],
  ['recovery', '/forgotPassword', 'forgot.submit'],
  ['sign-up', '/signUp', 'signup.submit'],
  [
    'country list',
    '/',
    'login.tel.country.button',
    opens('login.tel.country.button', 'login.tel.country.item.AE'),
  ],
  ['code view and its toast', '/', 'login.submit', codeView],
  ['a wrong password and its toast', '/', 'login.submit', wrongPassword],
  ['sign-up vehicle step', '/signUp', 'signup.submit', vehicleStep],
  ['sign-up camera', '/signUp', 'signup.submit', camera],
  ['sign-up driver step', '/signUp', 'signup.submit', driverStep],
];

async function codeView(page) {
  await page.getByTestId('login.tel').fill(DRIVERS.unverified.national);
  await page.getByTestId('login.password').fill(DRIVERS.unverified.password);
  await page.getByTestId('login.submit').click();
  await page.getByTestId('verify.code').waitFor();
  await page.getByTestId('toast').first().waitFor();
}

async function wrongPassword(page) {
  await page.getByTestId('login.tel').fill(DRIVERS.active.national);
  await page.getByTestId('login.password').fill('wrong');
  await page.getByTestId('login.submit').click();
  await page.getByTestId('toast').first().waitFor();
}

async function vehicleStep(page) {
  await page.getByTestId('signup.submit').click();
  await page.getByTestId('signup.vehicleStep').waitFor();
  // With the messages of a step sent empty.
  await page.getByTestId('signup.submit').click();
  await page.getByText('vehicle image required').waitFor();
}

/** The picture taker over the vehicle step, its strip still empty. */
async function camera(page) {
  await vehicleStep(page);
  await page.getByTestId('trPic.add').click();
  await page.getByTestId('camera').getByTestId('camera.shutter').waitFor();
}

async function driverStep(page) {
  await page.getByTestId('signup.submit').click();
  await page.getByTestId('signup.vehicleStep').waitFor();
  for (const prefix of ['trPic', 'grayPic']) {
    await page.getByTestId(`${prefix}.add`).click();
    const taker = page.getByTestId('camera');
    await taker.getByTestId('camera.shutter').waitFor();
    await shoot(taker);
    await taker.getByTestId('camera.next').click();
    await taker.waitFor({ state: 'hidden' });
  }
  await page.getByTestId('signup.capacity').fill('12');
  await page.getByTestId('signup.registration').fill('R-2207');
  await page.getByTestId('signup.serial').fill('SN-88');
  await page.getByTestId('signup.zones').click();
  await page.getByTestId('signup.zones.item.1.press').click();
  await page.getByTestId('signup.zones.confirm').click();
  await page.getByTestId('signup.zones.sheet').waitFor({ state: 'hidden' });
  await page.getByTestId('signup.submit').click();
  await page.getByTestId('signup.submit').waitFor();
}

/** The signed-in screens, each by its address and a testID shown once it is drawn. */
export function screens(offerId) {
  return [
    ['home with a current order', '/home', 'home.currentOrder'],
    ['available', '/available', 'available'],
    ['orders', '/orders', 'orders'],
    ['notifications', '/notifications', 'notifications'],
    ['account', '/account', 'account.contrast'],
    ['profile', '/account/profile', 'profile'],
    ['profile field error', '/account/profile', 'profile.confirm', emailError],
    [
      'nationality list',
      '/account/profile',
      'profile.nationality.button',
      opens('profile.nationality.button', 'profile.nationality.item.TN'),
    ],
    ['my tanker', '/account/myTanker', 'myTanker'],
    [
      'zone chooser',
      '/account/myTanker',
      'tanker.zone.refresh',
      opens('tanker.zone.refresh', 'zones.sheet'),
    ],
    ['zone sub-localities', '/account/myTanker', 'tanker.zone.refresh', zoneInfo],
    ['support', '/account/support', 'support.tel'],
    ['stats', '/account/stats', 'stats.chart'],
    ['payment', '/account/payment', 'payment'],
    ['payment history', '/account/history', 'payments'],
    ['order details', '/orders/details', 'orderDetails'],
    ['about us', '/account/aboutUs', 'aboutUs'],
    ['password change', '/account/editPassword', 'editPassword'],
    ['offer check', '/account/offerCheck', 'offerCheck'],
    ['offer', `/FullScreenNotif?orderId=${offerId}`, 'offer.confirm'],
    ['the full question', '/home', 'home.full', opens('home.full', 'home.fullQuestion.confirm')],
    [
      'the cash question',
      '/home',
      'home.deliver',
      opens('home.deliver', 'home.cashQuestion.confirm'),
    ],
    ['the delivery camera', '/home', 'home.deliver', deliveryCamera],
    ...(chat.enabled ? [['chat', '/home', 'home.chat', openChat]] : []),
  ];
}

/** The current order's last step: its cash question, then the picture taker of the delivery. */
async function deliveryCamera(page) {
  await opens('home.deliver', 'home.cashQuestion.confirm')(page);
  await page.getByTestId('home.cashQuestion.confirm').click();
  await page.getByTestId('camera').getByTestId('camera.shutter').waitFor();
}

/** A press that opens a sheet or dialog, and the testID shown in it. */
function opens(press, shown) {
  return async (page) => {
    await page.getByTestId(press).first().click();
    await page.getByTestId(shown).first().waitFor();
    // A sheet slides in on the JS thread: wait until it stands still.
    await page.waitForFunction(
      (id) =>
        new Promise((resolve) => {
          const el = document.querySelector(`[data-testid="${id}"]`);
          const top = el?.getBoundingClientRect().top;
          requestAnimationFrame(() =>
            requestAnimationFrame(() => resolve(el?.getBoundingClientRect().top === top)),
          );
        }),
      shown,
    );
  };
}

/** A text that is no e-mail address, marked under its field. */
async function emailError(page) {
  await page.waitForFunction(
    () => document.querySelector('[data-testid="profile.name"]')?.value !== '',
  );
  await page.locator('[data-testid="profile.email"]').fill('khalid@');
  await page.getByTestId('profile.confirm').click();
  await page.getByTestId('profile.email.error').waitFor();
}

async function zoneInfo(page) {
  await opens('tanker.zone.refresh', 'zones.item.2.info')(page);
  await opens('zones.item.2.info', 'zoneInfo.close')(page);
}

/** From the current order's card to its chat, with the client's message and the driver's. */
async function openChat(page) {
  await page.getByTestId('home.chat').click();
  await page.getByText(CLIENT_MESSAGE).first().waitFor({ timeout: 20_000 });
}

/**
 * Waits for fades and slides that end (a spinner's never does), then for the colours the page
 * paints to hold still over a few frames: a control's own fade runs in script, unseen by the
 * browser's animation list, and a colour caught halfway is no measure.
 */
async function animationsDone(page) {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => {})),
    ),
  );
  await page.evaluate(async () => {
    const colours = () =>
      Array.from(document.querySelectorAll('body *'), (el) => {
        const s = getComputedStyle(el);
        return `${s.color} ${s.fill} ${s.backgroundColor} ${s.borderColor} ${s.opacity}`;
      }).join('|');
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    // Still over three frames in a row; a page that never stops (a live map) is taken as it is.
    let last = colours();
    for (let still = 0, frames = 0; still < 3 && frames < 300; frames += 1) {
      await frame();
      const now = colours();
      still = now === last ? still + 1 : 0;
      last = now;
    }
  });
}

/** Waits until the screen is drawn and its loaders are gone. */
export async function settled(page, testID) {
  await page.getByTestId(testID).first().waitFor({ state: 'visible', timeout: 20_000 });
  await page
    .locator('[role="progressbar"]:visible')
    .first()
    .waitFor({ state: 'detached', timeout: 10_000 })
    .catch(() => {});
  await page.evaluate(() => document.fonts.ready);
}

/** The colour of the login link "forgot", drawn in the accent. */
export const accentOnLogin = (page) =>
  page
    .getByTestId('login.forgot')
    .evaluate((el) => getComputedStyle(el.querySelector('div[dir]') ?? el).color);

// In the high-contrast look every text is measured, over pictures too.
export const HIGH = { everyText: true };

/** Each screen's contrast findings; the screens run in turn in the same page. */
export async function checkScreens(page, label, list, options = {}) {
  const found = {};
  for (const [name, address, testID, then] of list) {
    await page.goto(new URL(address, page.url()).href);
    await settled(page, testID);
    if (then) await then(page);
    await animationsDone(page);
    const findings = await contrastCheck(page, `${label} ${name}`, options);
    if (findings.length) found[name] = findings;
    await screenshot(page, `contrast-${label}-${name}`);
  }
  return found;
}

// A waiting order of the seed, offered to the driver.
export const OFFER_ID = 2001;
