/** @jest-environment node */
import { http } from '../../testing/http';
import { inProcessBackend } from '../../testing/inProcess';

const server = inProcessBackend();
const { url, session } = server;
const N = '/svc/notification/private/notification';

/**
 * Leaves out customerCif on purpose, so each save has to state whose pushes it asks for.
 */
const token = { deviceToken: 'web-0123456789abcdef', appName: 'Kelvo', deviceInfo: 'ANDROID' };

describe('push-token registration', () => {
  it('takes a token only for the signed-in customer, and removes only its own', async () => {
    // The default session belongs to customer 0001000168 and newuser's to 0001000270; the refusals
    // below depend on keeping the two apart.
    const [demo, other] = [await session(), await session('newuser', 'Newuser@1234')];
    const foreign = await http(url(`${N}/save-token`), {
      headers: { session: demo },
      json: { ...token, customerCif: '0001000270' },
    });
    // The token itself is well formed. The save fails because customerCif differs from the
    // session's customer.
    expect(foreign.status).toBe(400);
    const own = await http(url(`${N}/save-token`), {
      headers: { session: demo },
      json: { ...token, customerCif: '0001000168', receiver: '0001681' },
    });
    expect(own.status).toBe(200);
    // A delete answers success even when it removes nothing, so its status proves little; the
    // stored registrations are read back instead.
    await http(url(`${N}/delete-token`), {
      headers: { session: other },
      json: { customerCif: '0001000270', deviceToken: token.deviceToken, appName: 'Kelvo' },
    });
    const kept = await http(url('/__test/push-tokens'), { method: 'GET' });
    // An exact one-element list shows two things: the refused save stored nothing, and the other
    // customer's delete left this token in place.
    expect(kept.json.data).toEqual([expect.objectContaining({ customerCif: '0001000168' })]);
    await http(url(`${N}/delete-token`), {
      headers: { session: demo },
      json: { customerCif: '0001000168', deviceToken: token.deviceToken, appName: 'Kelvo' },
    });
    expect((await http(url('/__test/push-tokens'), { method: 'GET' })).json.data).toEqual([]);
  });
});

describe('centre lists', () => {
  // Each row breaks one rule and keeps the rest valid: 500 is over the limit of 100, "yesterday"
  // does not fit the date pattern, and ALL is neither NEW nor OLD.
  it.each([
    ['a page size above the limit', '?page=1&pageSize=500', { type: 'NEW' }],
    ['a malformed reload time', '?page=1&pageSize=20', { type: 'NEW', lastTime: 'yesterday' }],
    ['an unknown type', '?page=1&pageSize=20', { type: 'ALL' }],
  ])('refuse %s', async (_case, query, body) => {
    const demo = await session();
    const res = await http(url(`${N}/community/history${query}`), {
      headers: { session: demo },
      json: body,
    });
    expect(res.status).toBe(400);
  });

  it('a new item raises the unread count; marking it read lowers it once', async () => {
    const demo = await session();
    // Asks the server afresh on each call, so the comparisons see the stored count and not a
    // remembered one.
    const count = async () =>
      (await http(url(`${N}/community/history/countV2`), { headers: { session: demo } })).json
        .data as number;
    const before = await count();
    const added = await http(url('/__test/notification-centre/item'), {
      json: { username: 'demo', caption: 'x' },
    });
    expect(await count()).toBe(before + 1);
    // The key becomes one path segment of the PUT, hence the encoding.
    const key = encodeURIComponent(added.json.data.transactionId);
    // The first pass turns the item read and lowers the count; the second finds it read already
    // and must change nothing. From 5 unread the count goes to 6 on adding, then 5, and stays 5.
    for (let i = 0; i < 2; i += 1) {
      await http(url(`${N}/community/history/${key}?readStatus=true`), {
        method: 'PUT',
        headers: { session: demo },
      });
    }
    expect(await count()).toBe(before);
  });
});

describe('terms consent', () => {
  it('is accepted only for the signed-in customer and then reads as accepted', async () => {
    const other = await session('newuser', 'Newuser@1234');
    // The setting arrives as the text 'true' or 'false', so comparing it with a boolean would
    // fail.
    const settings = async () =>
      (await http(url('/svc/main/private/customer/settings'), { headers: { session: other } })).json
        .data.is_read_terms;
    expect(await settings()).toBe('false');
    const foreign = await http(url('/svc/main/private/user-info/confirm'), {
      headers: { session: other },
      json: { cif: '0001000168' },
    });
    expect(foreign.status).toBe(400);
    // Read again after the refusal, to show that a 400 left the consent untouched.
    expect(await settings()).toBe('false');
    const own = await http(url('/svc/main/private/user-info/confirm'), {
      headers: { session: other },
      json: { cif: '0001000270' },
    });
    expect(own.status).toBe(200);
    expect(await settings()).toBe('true');
  });
});
