import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { axeCheck, smallTargets } from './a11y.mjs';
import {
  DRIVERS,
  SIM_URL,
  addFault,
  loginViaApi,
  openApp,
  screenshot,
  simState,
  useBrowser,
} from './harness.mjs';

const driver = DRIVERS.active;
const LANGS = ['fr-FR', 'ar-AR'];
const BADGES = [
  ' En attente ',
  ' En route ',
  ' ACCEPTED ',
  ' DELIVERED ',
  ' Terminé ',
  ' Annulée ',
];
const STATS_TODAY = '2026-03-20T12:00:00+04:00';
const OWN_TARGETS = /^(order-box|payment|stats|notification|orders|orderDetails)/;

/** The driver's whole history as the order service pages it. */
async function wholeHistory(token) {
  const all = [];
  for (let page = 0; ; page += 1) {
    const res = await fetch(
      `${SIM_URL}/order/api/v1/tanker-orders/driver/history/${driver.driverId}/?page=${page}&size=10&sort=id,desc`,
      { headers: { authorization: token } },
    );
    const rows = await res.json();
    all.push(...rows);
    if (rows.length < 10) return all;
  }
}

const delivered = (o) => (o.status === 'DELIVERED' || o.status === 'FINISHED') && o.deliveredAt;

/** Wheels the list down until no new row shows; yields the ids of every row drawn on the way. */
async function scrollThrough(page, listId, rowPrefix) {
  const list = page.getByTestId(listId).first();
  await list.waitFor();
  const box = await list.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const seen = new Set();
  const badges = new Set();
  let still = 0;
  while (still < 6) {
    const found = await page.evaluate((prefix) => {
      const rows = [...document.querySelectorAll(`[data-testid^="${prefix}"]`)];
      return rows.map((r) => ({
        id: r.getAttribute('data-testid'),
        badge: r.querySelector('[data-testid^="order-status."]')?.textContent ?? null,
      }));
    }, rowPrefix);
    const before = seen.size;
    for (const f of found) {
      seen.add(f.id);
      if (f.badge) badges.add(f.badge);
    }
    still = seen.size === before ? still + 1 : 0;
    await page.mouse.wheel(0, 500);
    await page.waitForTimeout(150);
  }
  return { seen, badges };
}

async function checkA11y(page, label) {
  assert.deepEqual(await axeCheck(page, label), [], `${label}: names and roles`);
  const small = (await smallTargets(page)).filter((t) => OWN_TARGETS.test(t ?? ''));
  assert.deepEqual(small, [], `${label}: targets under 44 px`);
}

describe('orders history, payments, statistics and notifications', () => {
  const b = useBrowser();

  it('the history scrolls through every seeded order with each status badge, and opens details', async () => {
    const token = await loginViaApi(driver.tel, driver.password);
    const expected = await wholeHistory(token);
    const pages = [];
    b.page.on('request', (r) => {
      if (r.url().includes('/driver/history/'))
        pages.push(Number(new URL(r.url()).searchParams.get('page')));
    });
    await openApp(b.page, '/orders', { token, waitFor: `order-box.${expected[0].id}` });
    const { seen, badges } = await scrollThrough(b.page, 'orders.list', 'order-box.');
    assert.deepEqual([...seen].sort(), expected.map((o) => `order-box.${o.id}`).sort());
    assert.deepEqual([...badges].sort(), [...BADGES].sort());
    // Every page once, the first 0 to the empty one after the last, never one asked twice.
    const last = Math.ceil(expected.length / 10);
    assert.deepEqual(pages.slice(0, last + 1), [...Array(last + 1).keys()]);
    assert.equal(new Set(pages).size, pages.length, `pages asked: ${pages}`);

    // The details of the newest order, then back to the same list.
    await b.page.reload();
    await b.page.getByTestId(`order-box.${expected[0].id}`).click();
    await b.page.getByTestId('orderDetails').waitFor();
    const top = expected[0];
    assert.equal(await b.page.getByTestId('orderDetails.title').textContent(), top.title);
    assert.equal(
      await b.page.getByTestId('orderDetails.client').textContent(),
      top.client?.user?.name ?? '',
    );
    await b.page.getByText('Accessory').waitFor();
    await b.page.getByTestId('header.back').click();
    await b.page.getByTestId(`order-box.${top.id}`).waitFor();
    assert.deepEqual(b.errors, []);
  });

  it('the notifications list shows the seeded ones, newest first, with 24-hour times', async () => {
    const token = await loginViaApi(driver.tel, driver.password);
    await openApp(b.page, '/notifications', { token, waitFor: 'notification.2' });
    const titles = await b.page.getByTestId('notification.title').allTextContents();
    assert.deepEqual(titles, ['Zone Update', 'New Order Available', 'Welcome To Velora']);
    const second = b.page.getByTestId('notification.2');
    assert.equal(await second.getByTestId('notification.time').textContent(), '14:05');
    assert.equal(
      await second.getByTestId('notification.date').textContent(),
      'Wednesday 18/03/2026',
    );
  });

  it('the payment history lists the delivered orders with their own amounts', async () => {
    const token = await loginViaApi(driver.tel, driver.password);
    const expected = (await wholeHistory(token)).filter(delivered);
    await openApp(b.page, '/account/history', { token, waitFor: `payment.${expected[0].id}` });
    const { seen } = await scrollThrough(b.page, 'payments.list', 'payment.');
    const rows = [...seen].filter((id) => /^payment\.\d+$/.test(id));
    assert.deepEqual(rows.sort(), expected.map((o) => `payment.${o.id}`).sort());
    assert.equal(await b.page.getByText('$').count(), 0);
    await b.page.reload();
    const first = b.page.getByTestId(`payment.${expected[0].id}`);
    await first.waitFor();
    const o = expected[0];
    if (o.paymentMethod === 'CASH')
      assert.equal(
        await first.getByTestId(`payment.${o.id}.amount`).textContent(),
        `${o.totalPrice.toFixed(2)} AED`,
      );
    assert.match(
      await first.getByTestId(`payment.${o.id}.description`).textContent(),
      new RegExp(`${o.title} · ${{ CASH: 'Espèces', CARD: 'Carte' }[o.paymentMethod]}`),
    );
  });

  it('statistics show the ratio and figures counted from the delivered orders', async () => {
    const token = await loginViaApi(driver.tel, driver.password);
    const done = (await wholeHistory(token)).filter(delivered);
    const cash = done
      .filter((o) => o.paymentMethod === 'CASH')
      .reduce((sum, o) => sum + o.totalPrice, 0);
    // The seeded deliveries lie in February 2026: the six months up to this day hold them all.
    await b.page.clock.setFixedTime(new Date(STATS_TODAY));
    await openApp(b.page, '/account/stats', { token, waitFor: 'stats' });
    await b.page
      .getByTestId('stats.period')
      .getByText('Période : du 1/10/2025 au 20/03/2026')
      .waitFor();
    await b.page.getByTestId('stats.ratio.count').getByText('87.5 %').waitFor();
    await b.page.getByTestId('stats.delivered.count').getByText(String(done.length)).waitFor();
    assert.equal(
      await b.page.getByTestId('stats.cash.count').textContent(),
      `${cash.toFixed(2)} AED`,
    );
    // The chart covers the same six months as the boxes.
    const inFebruary = done.filter((o) => o.deliveredAt.startsWith('2026-02')).length;
    const chart = await b.page.getByTestId('stats.chart').getAttribute('aria-label');
    assert.match(chart, new RegExp(`February 2026 ${inFebruary}, March 2026 0$`));
    assert.match(chart, /October 2025 0, November 2025 0, December 2025 0, January 2026 0/);
    // An end date: the six months ending with it.
    await b.page.getByTestId('stats.to').locator('input').fill('2026-01-31');
    await b.page
      .getByTestId('stats.period')
      .getByText('Période : du 1/08/2025 au 31/01/2026')
      .waitFor();
    await b.page.getByTestId('stats.delivered.count').getByText('0').waitFor();
    await b.page.getByTestId('stats.to').locator('input').fill('2026-03-20');
    await b.page.getByTestId('stats.to.text').getByText('20/03/2026').waitFor();
    // A From date after every delivery leaves nothing to count; clearing it counts them again.
    await b.page.getByTestId('stats.from').locator('input').fill('2026-03-01');
    await b.page.getByTestId('stats.delivered.count').getByText('0').waitFor();
    await b.page.getByTestId('stats.from.clear').click();
    await b.page.getByTestId('stats.from.text').getByText('DD/MM/YY').waitFor();
    await b.page.getByTestId('stats.delivered.count').getByText(String(done.length)).waitFor();
    assert.equal(
      await b.page.getByTestId('stats.to').locator('input').getAttribute('max'),
      await b.page.evaluate(() => new Date().toLocaleDateString('sv-SE')),
    );
    assert.deepEqual(b.errors, []);
  });

  it('statistics read each history page once per visit, and show no totals when one fails', async () => {
    const token = await loginViaApi(driver.tel, driver.password);
    const all = await wholeHistory(token);
    const pages = Math.floor(all.length / 10) + 1;
    const HISTORY = `/order/api/v1/tanker-orders/driver/history/${driver.driverId}/`;
    const reads = async () =>
      (await simState()).requests.filter((r) => r.method === 'GET' && r.url.startsWith(HISTORY));
    const before = (await reads()).length;
    await b.page.clock.setFixedTime(new Date(STATS_TODAY));
    await openApp(b.page, '/account/stats', { token, waitFor: 'stats' });
    const done = all.filter(delivered).length;
    await b.page.getByTestId('stats.delivered.count').getByText(String(done)).waitFor();
    // A picked date redraws the figures without reading again.
    await b.page.getByTestId('stats.from').locator('input').fill('2026-01-01');
    await b.page.getByTestId('stats.from.text').getByText('1/01/2026').waitFor();
    const read = (await reads()).slice(before);
    assert.deepEqual(
      read.map((r) => new URL(r.url, SIM_URL).searchParams.get('page')),
      Array.from({ length: pages }, (_, i) => String(i)),
    );

    await addFault({ kind: 'html500', route: HISTORY });
    await openApp(b.page, '/account/stats', { token, waitFor: 'stats' });
    await b.page
      .getByText("L'historique n'a pas pu être lu : les totaux ne sont pas affichés.")
      .waitFor();
    for (const id of ['delivered', 'cash', 'card'])
      assert.equal(await b.page.getByTestId(`stats.${id}.count`).textContent(), '–');
    assert.deepEqual(b.errors, []);
  });

  for (const lang of LANGS) {
    it(`every screen has names and roles in ${lang}`, async () => {
      const token = await loginViaApi(driver.tel, driver.password);
      const [top] = await wholeHistory(token);
      const screens = [
        ['orders', '/orders', `order-box.${top.id}`],
        ['notifications', '/notifications', 'notification.1'],
        ['payments', '/account/history', `payment.${top.id}`],
        ['stats', '/account/stats', 'stats.chart'],
      ];
      for (const [name, path, waitFor] of screens) {
        await openApp(b.page, path, { token, lang, waitFor });
        await b.page.waitForTimeout(300);
        await checkA11y(b.page, `${name} ${lang}`);
        await screenshot(b.page, `history-${name}-${lang}`);
      }
      await openApp(b.page, '/orders', { token, lang, waitFor: `order-box.${top.id}` });
      await b.page.getByTestId(`order-box.${top.id}`).click();
      await b.page.getByTestId('orderDetails').waitFor();
      await checkA11y(b.page, `details ${lang}`);
      await screenshot(b.page, `history-details-${lang}`);
      assert.deepEqual(b.errors, []);
    });
  }
});

describe('statistics on a phone in another time zone', () => {
  const b = useBrowser({ timezoneId: 'America/Los_Angeles' });

  it('cuts days in the platform zone and refuses a start after the end', async () => {
    const token = await loginViaApi(driver.tel, driver.password);
    const done = (await wholeHistory(token)).filter(delivered);
    // 1 February 09:40 in the UAE is still 31 January on this phone.
    const onFirst = done.filter((o) => o.deliveredAt.startsWith('2026-02-01')).length;
    assert.ok(onFirst > 0);
    await b.page.clock.setFixedTime(new Date(STATS_TODAY));
    await openApp(b.page, '/account/stats', { token, waitFor: 'stats' });
    const count = b.page.getByTestId('stats.delivered.count');
    await count.getByText(String(done.length)).waitFor();
    await b.page.getByTestId('stats.from').locator('input').fill('2026-02-01');
    await b.page.getByTestId('stats.to').locator('input').fill('2026-02-28');
    await b.page
      .getByTestId('stats.period')
      .getByText('Période : du 1/02/2026 au 28/02/2026')
      .waitFor();
    await count.getByText(String(done.length)).waitFor();
    await b.page.getByTestId('stats.from').locator('input').fill('2026-02-02');
    await count.getByText(String(done.length - onFirst)).waitFor();

    await b.page.getByTestId('stats.from').locator('input').fill('2026-03-01');
    await b.page
      .getByTestId('stats.range.error')
      .getByText('La date de début doit précéder la date de fin')
      .waitFor();
    await b.page.getByTestId('stats.from.text').getByText('2/02/2026').waitFor();
    await count.getByText(String(done.length - onFirst)).waitFor();
    assert.deepEqual(b.errors, []);
  });
});
