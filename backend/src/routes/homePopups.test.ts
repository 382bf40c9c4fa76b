/** @jest-environment node */
import { http } from '../../testing/http';
import { inProcessBackend } from '../../testing/inProcess';

const server = inProcessBackend();
/**
 * With demoPopups off, the first read marks the state as seeded without loading the demo set, so
 * this backend has no popups until the test control stores some.
 */
const quiet = inProcessBackend({ testControls: true, marketRunning: false, demoPopups: false });
const { url } = server;
const call = (
  path: string,
  session?: string,
  method = 'GET',
  headers: Record<string, string> = {},
) =>
  http(url(`/svc/main${path}`), {
    method,
    headers: { ...(session ? { session } : {}), ...headers },
  });
/**
 * Hands back only the reply's data field; tests that care about the status use call directly.
 */
const data = async (path: string, session: string, headers?: Record<string, string>) =>
  ((await call(path, session, 'GET', headers)).json as { data: unknown }).data;

describe('the home popups', () => {
  it('announce the trading customer\u2019s redeemed gift once, and never the reminder', async () => {
    const demo = await server.session();
    // This read also deletes the gift from the customer's record, which is why the same request
    // answers null next.
    expect(await data('/private/coupon/popup', demo)).toEqual({ amount: 100_000 });
    expect(await data('/private/coupon/popup', demo)).toBeNull();
    // The demo set holds a redeemed gift and a matrix notice for this login but no reminder.
    expect(await data('/private/coupon/popup?popupType=POPUP_REMIND', demo)).toBeNull();
  });

  it('remind a customer without a trading account with texts the app translates', async () => {
    const newuser = await server.session('newuser', 'Newuser@1234');
    const remind = '/private/coupon/popup?popupType=POPUP_REMIND';
    const expected = {
      amount: 100_000,
      title: 'openAccountCoupon.title',
      description: 'openAccountCoupon.description',
      buttonText: 'openAccountCoupon.button',
    };
    // Unlike the redeemed gift, a reminder is returned without being deleted, so the repeated read
    // must match in full.
    expect(await data(remind, newuser)).toEqual(expected);
    // A standing offer: it is there at the next login too.
    expect(await data(remind, newuser)).toEqual(expected);
    // Without popupType the route looks only at the redeemed gift, and this login has none; the
    // reminder must not leak into that answer.
    expect(await data('/private/coupon/popup', newuser)).toBeNull();
  });

  it.each([
    ['/private/coupon/popup', 'GET'],
    ['/private/matrix-noti', 'GET'],
    ['/private/matrix-noti/update?id=MN-168-01', 'PUT'],
  ])('%s needs a session', async (path, method) => {
    // The PUT case carries a well-formed id, so the missing session is the only reason left for a
    // refusal.
    expect((await call(path, undefined, method)).status).toBe(403);
  });

  it('refuses an unknown popup type', async () => {
    const reply = await call('/private/coupon/popup?popupType=OTHER', await server.session());
    expect(reply.status).toBe(400);
  });

  it('give the matrix notice in the asked language until it is marked handled', async () => {
    const demo = await server.session();
    const vi = (await data('/private/matrix-noti', demo)) as { id: string; message: string };
    expect(vi).toMatchObject({ id: 'MN-168-01', type: 'EXPIRE_SOON' });
    expect(vi.message).toMatch(/^Thẻ Matrix/);
    // The notice keeps both texts and the request's language picks one; reading it does not clear
    // it, so this second read still finds it.
    const en = (await data('/private/matrix-noti', demo, { language: 'en' })) as {
      message: string;
    };
    expect(en.message).toMatch(/^Your Matrix card/);

    const update = (id: string, session = demo) =>
      call(`/private/matrix-noti/update${id}`, session, 'PUT');
    // A missing and an empty id fail the id pattern, while MN-999 passes it and is refused because
    // it is not the id of this customer's notice.
    expect((await update('')).status).toBe(400);
    expect((await update('?id=')).status).toBe(400);
    expect((await update('?id=MN-999')).status).toBe(400);
    // Another customer cannot clear it.
    const newuser = await server.session('newuser', 'Newuser@1234');
    // Popups are stored per customer, so the id is compared with newuser's own record, which has
    // no matrix notice. The read after it shows that demo's notice survived.
    expect((await update('?id=MN-168-01', newuser)).status).toBe(400);
    expect(await data('/private/matrix-noti', demo)).not.toBeNull();

    expect((await update('?id=MN-168-01')).status).toBe(200);
    expect(await data('/private/matrix-noti', demo)).toBeNull();
  });

  it('start empty when the demo popups are off, and take a test\u2019s own', async () => {
    const demo = await quiet.session();
    const get = (path: string) =>
      http(quiet.url(`/svc/main${path}`), { headers: { session: demo } }).then(
        (r) => (r.json as { data: unknown }).data,
      );
    expect(await get('/private/coupon/popup')).toBeNull();
    expect(await get('/private/matrix-noti')).toBeNull();
    const control = (json: unknown) =>
      http(quiet.url('/__test/home-popups'), { method: 'POST', json });
    // The amount is checked before anything is assigned, so the refused request leaves the record
    // as it was.
    expect((await control({ couponPopup: { amount: 'lots' } })).status).toBe(400);
    await control({
      couponPopup: { amount: 0 },
      matrixNotice: { id: 'N1', type: 'X', message: 'm' },
    });
    // Zero is a real amount and must come back as such; only an undefined amount is left out of
    // the record.
    expect(await get('/private/coupon/popup')).toEqual({ amount: 0 });
    expect(await get('/private/matrix-noti')).toEqual({ id: 'N1', type: 'X', message: 'm' });
    // Loading the demo set on request ignores the demoPopups setting and clears earlier records
    // first, so the gift of 100,000 is there to announce.
    await control({ demo: true });
    expect(await get('/private/coupon/popup')).toEqual({ amount: 100_000 });
  });
});
