/*
 * Drives the order endpoints through injected requests against one simulator, following an order
 * from accept through its steps to delivery and into the history. The simulator is shared by the
 * tests, so it is reset and both drivers log in again before each one. An accept loads the
 * available list first, and a delivery is taken only after both steps are done. Several refusal
 * tests compare the domain state before and after, so that an error status with a half-made change
 * still fails.
 */
import {
  ACTIVE,
  call,
  domainState,
  jpegBytes,
  login,
  makeSim,
  pngBytes,
  SECOND,
  simState,
} from './testkit';

const PHOTO = jpegBytes(16).toString('base64');
/**
 * The decoded size, not the length of the base64 text; the stored photoBytes are compared with it.
 */
const PHOTO_BYTES = jpegBytes(16).length;
/**
 * Valid base64, so only the decoded content can give it away.
 */
const NOT_A_PICTURE = Buffer.from('GIF89a not what the camera sends').toString('base64');
/**
 * Opens like a JPEG but stops after five bytes, so a check of the opening bytes alone would let it
 * through.
 */
const CUT_JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xc0, 0x00]).toString('base64');
const PNG_WIDTH_0 = (() => {
  const png = pngBytes();
  // A PNG starts with an 8-byte signature, then the first chunk's 4-byte length and 4-byte type,
  // which puts the big-endian width at offset 8 + 4 + 4 = 16.
  png.writeUInt32BE(0, 16);
  return png.toString('base64');
})();

describe('orders', () => {
  const app = makeSim();
  let first: string;
  let second: string;
  afterAll(() => app.close());
  // Runs before the nested beforeEach hooks, which already need the tokens set here. Without the
  // reset, an order accepted in one test would still be running in the next.
  beforeEach(async () => {
    await app.inject({ method: 'POST', url: '/__reset' });
    [first, second] = [await login(app), await login(app, SECOND.tel)];
  });

  // The available list puts its orders on offer to the driver who loads it.
  const accept = async (token: string, orderId: number, driverId: number) => {
    await call(app, token, { method: 'GET', url: '/order/api/v1/tanker-orders/available' });
    // The driver id in the body is separate from the token, so a test can accept in another
    // driver's name. The distance and duration are expected back in the answer.
    return call(app, token, {
      method: 'POST',
      url: '/order/api/v1/tanker-orders/accept',
      payload: { id: orderId, driver: { id: driverId }, distance: 13.5, duration: 22 },
    });
  };
  // The order id in the URL and the one in the body are given separately, so that a test can make
  // them disagree.
  const deliver = (token: string, orderId: number, body: object) =>
    call(app, token, {
      method: 'POST',
      url: `/order/api/v1/tanker-orders/delivered/${orderId}`,
      payload: body,
    });
  const get = (token: string, url: string) => call(app, token, { method: 'GET', url });

  describe('accept', () => {
    // Both drivers load the list and post their accept concurrently. Promise.all keeps the results
    // in call order, so the expected pair says that the driver whose call started first wins.
    it('goes to the first of two drivers; the second gets 400', async () => {
      const [a, b] = await Promise.all([
        accept(first, 2002, ACTIVE.driverId),
        accept(second, 2002, SECOND.driverId),
      ]);
      expect([a.statusCode, b.statusCode]).toEqual([200, 400]);
      expect(a.json()).toMatchObject({
        id: 2002,
        status: 'ACCEPTED',
        distance: 13.5,
        duration: 22,
      });
      const state = await simState(app);
      // Matching a one-element array also proves that the losing accept left no record.
      expect(state.accepts).toEqual([
        expect.objectContaining({ orderId: 2002, driverId: ACTIVE.driverId }),
      ]);
      const available = (await get(first, '/order/api/v1/tanker-orders/available')).json();
      expect(available.map((o: { id: number }) => o.id)).not.toContain(2002);
      expect(
        (await get(first, `/order/api/v1/tanker-orders/current-order/${ACTIVE.driverId}`)).json()
          .id,
      ).toBe(2002);
    });

    it.each([
      ['for another driver', 2002, SECOND.driverId, 403],
      ['of an unknown order', 9999, ACTIVE.driverId, 404],
      ['of an order already delivered', 1001, ACTIVE.driverId, 400],
    ])('refuses an accept %s', async (_case, orderId, driverId, status) => {
      // The snapshot is taken before the helper runs, so the comparison spans its list request as
      // well as the refused accept.
      const before = await domainState(app);
      expect((await accept(first, orderId, driverId)).statusCode).toBe(status);
      expect(await domainState(app)).toEqual(before);
    });

    // Order 2002 is free after the reset, so the 400 comes from 2001 still running.
    it('refuses a second order while one is running', async () => {
      expect((await accept(first, 2001, ACTIVE.driverId)).statusCode).toBe(200);
      expect((await accept(first, 2002, ACTIVE.driverId)).statusCode).toBe(400);
    });

    it('withdraws a pending offer once the order is taken', async () => {
      // Having no offer is answered with an empty body, which is why the last check reads the raw
      // text: parsing it as JSON would throw.
      const offer = () => get(first, '/driver/api/v1/notifications/current-order/');
      await app.inject({
        method: 'POST',
        url: '/__push',
        payload: { driverId: ACTIVE.driverId, type: 'AVAILABLE_ORDER', orderId: 2003 },
      });
      expect((await offer()).json()).toMatchObject({ id: 2003, tankerModelType: 'JET' });
      await accept(second, 2003, SECOND.driverId);
      expect((await offer()).body).toBe('');
    });
  });

  describe('steps and delivery', () => {
    beforeEach(async () => {
      expect((await accept(first, 2001, ACTIVE.driverId)).statusCode).toBe(200);
    });

    it('marks a step done on the running order only', async () => {
      const done = await get(first, '/order/api/v1/order-step/2001/FILLING/done');
      expect(done.json().steps).toEqual([
        expect.objectContaining({ name: 'FILLING', done: true }),
        expect.objectContaining({ name: 'DELIVERING', done: false }),
      ]);
      // FILLING is done by now, so DELIVERING would be the valid next step; the second driver's
      // 403 is therefore about whose order it is, not about step order.
      expect((await get(first, '/order/api/v1/order-step/2001/WASHING/done')).statusCode).toBe(404);
      expect((await get(second, '/order/api/v1/order-step/2001/DELIVERING/done')).statusCode).toBe(
        403,
      );
    });

    // The requests run one after the other because a step is refused while an earlier one is open.
    const doSteps = async () => {
      for (const step of ['FILLING', 'DELIVERING'])
        expect((await get(first, `/order/api/v1/order-step/2001/${step}/done`)).statusCode).toBe(
          200,
        );
    };

    it('stores the photos, counts them and ends the current order', async () => {
      await doSteps();
      // The same picture three times still counts as three photos; duplicates are not merged.
      const res = await deliver(first, 2001, {
        id: 2001,
        confirmationImagesFiles: [PHOTO, PHOTO, PHOTO],
      });
      expect(res.statusCode).toBe(200);
      expect(res.json()).toMatchObject({ id: 2001, status: 'DELIVERED' });
      const state = await simState(app);
      expect(state.delivered).toEqual([
        expect.objectContaining({
          orderId: 2001,
          driverId: ACTIVE.driverId,
          photoCount: 3,
          photoBytes: [PHOTO_BYTES, PHOTO_BYTES, PHOTO_BYTES],
        }),
      ]);
      expect(
        (await get(first, `/order/api/v1/tanker-orders/current-order/${ACTIVE.driverId}`)).body,
      ).toBe('');
      const history = (
        await get(
          first,
          `/order/api/v1/tanker-orders/driver/history/${ACTIVE.driverId}/?page=0&size=10&sort=id,desc`,
        )
      ).json();
      // The seeded history ends at id 1023, so with ids descending the new 2001 comes first.
      expect(history[0]).toMatchObject({ id: 2001, status: 'DELIVERED' });
      expect(
        (await deliver(first, 2001, { id: 2001, confirmationImagesFiles: [PHOTO] })).statusCode,
      ).toBe(400);
    });

    // The data-URL case puts a good photo ahead of the bad one, which shows that a single bad
    // photo refuses the whole delivery.
    it.each([
      ['a body naming another order', { id: 2002, confirmationImagesFiles: [PHOTO] }, 400],
      ['no photo', { id: 2001, confirmationImagesFiles: [] }, 400],
      ['eleven photos', { id: 2001, confirmationImagesFiles: Array(11).fill(PHOTO) }, 400],
      [
        'a photo with a data-URL prefix',
        { id: 2001, confirmationImagesFiles: [PHOTO, `data:image/jpeg;base64,${PHOTO}`] },
        400,
      ],
      ['photos that are not text', { id: 2001, confirmationImagesFiles: [12] }, 400],
      [
        'a photo that is not a picture',
        { id: 2001, confirmationImagesFiles: [NOT_A_PICTURE] },
        400,
      ],
      ['a JPEG cut after its first marker', { id: 2001, confirmationImagesFiles: [CUT_JPEG] }, 400],
      ['a PNG of width 0', { id: 2001, confirmationImagesFiles: [PNG_WIDTH_0] }, 400],
    ])('refuses a delivery with %s and stores nothing', async (_case, body, status) => {
      // With the steps done, an unfinished step cannot be the cause of the 400, which leaves the
      // body.
      await doSteps();
      const before = await domainState(app);
      expect((await deliver(first, 2001, body)).statusCode).toBe(status);
      expect(await domainState(app)).toEqual(before);
    });

    it('takes a PNG photo too', async () => {
      await doSteps();
      const photo = pngBytes().toString('base64');
      expect(
        (await deliver(first, 2001, { id: 2001, confirmationImagesFiles: [photo] })).statusCode,
      ).toBe(200);
    });

    it('marks steps in their order and delivers only once all are done', async () => {
      const step = (name: string) => get(first, `/order/api/v1/order-step/2001/${name}/done`);
      const before = await domainState(app);
      // DELIVERING before FILLING is refused and must not mark anything.
      expect((await step('DELIVERING')).statusCode).toBe(400);
      expect(await domainState(app)).toEqual(before);

      expect((await step('FILLING')).json()).toMatchObject({ status: 'IN_PROGRESS' });
      const early = await deliver(first, 2001, { id: 2001, confirmationImagesFiles: [PHOTO] });
      expect(early.statusCode).toBe(400);
      // The message has to name the step that is still open.
      expect(early.json().message).toMatch(/DELIVERING/);
      expect((await step('DELIVERING')).statusCode).toBe(200);
      expect(
        (await deliver(first, 2001, { id: 2001, confirmationImagesFiles: [PHOTO] })).statusCode,
      ).toBe(200);
    });

    // No step is done here, which alone would give 400. The 403 shows that the driver is checked
    // before the steps.
    it("refuses another driver's delivery", async () => {
      expect(
        (await deliver(second, 2001, { id: 2001, confirmationImagesFiles: [PHOTO] })).statusCode,
      ).toBe(403);
    });
  });

  describe('history paging', () => {
    const history = (query: string, driverId: number = ACTIVE.driverId) =>
      get(first, `/order/api/v1/tanker-orders/driver/history/${driverId}/${query}`);

    // The seeded history holds the 23 ids 1001 to 1023 and pages count from 0. Page 1 of size 10
    // skips 1023 to 1014 and lists 1013 to 1004; page 2 has just the last three.
    it.each([
      ['?page=0&size=10&sort=id,desc', 1023, 1014],
      ['?page=1&size=10&sort=id,desc', 1013, 1004],
      ['?page=2&size=10&sort=id,desc', 1003, 1001],
      ['?page=1&size=5&sort=id,desc', 1018, 1014],
      ['?page=0&size=3&sort=id,asc', 1001, 1003],
    ])('%s lists ids from %i to %i', async (query, from, to) => {
      const ids = (await history(query)).json().map((o: { id: number }) => o.id);
      // Counts down for descending pages: 1003 to 1001 gives length 3 and step -1, so 1003, 1002,
      // 1001.
      const step = from > to ? -1 : 1;
      expect(ids).toEqual(
        Array.from({ length: Math.abs(to - from) + 1 }, (_, i) => from + i * step),
      );
    });

    // Page 3 of size 10 would start after 30 orders, beyond the 23 there are, and that is an empty
    // list rather than an error.
    it('answers an empty page past the end', async () => {
      expect((await history('?page=3&size=10&sort=id,desc')).json()).toEqual([]);
    });

    it.each([
      ["another driver's history", '?page=0&size=10', SECOND.driverId, 403],
      ['a page that is not a number', '?page=one&size=10', ACTIVE.driverId, 400],
      ['a size of 0', '?page=0&size=0', ACTIVE.driverId, 400],
    ])('refuses %s', async (_case, query, driverId, status) => {
      expect((await history(query, driverId)).statusCode).toBe(status);
    });
  });
});
