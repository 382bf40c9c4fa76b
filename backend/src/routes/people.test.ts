/** @jest-environment node */
import { http } from '../../testing/http';
import { inProcessBackend } from '../../testing/inProcess';

const server = inProcessBackend();
const { url, session } = server;
const M = '/svc/main';
const C = '/svc/community';

/**
 * Without a token no session header is sent, so the call is anonymous.
 */
const call = (method: string, path: string, token?: string) =>
  http(url(path), { method, headers: token ? { session: token } : {} });
const kols = (token?: string, query = '') =>
  call('GET', `${M}/public/customer/kols${query}`, token);
/**
 * Searches the default page only. An id outside it gives undefined, and reading a field of that
 * fails the test.
 */
const kolById = async (id: number, token?: string) =>
  (await kols(token)).json.data.list.find((k: { id: number }) => k.id === id);

describe('influencers', () => {
  it('lists a dozen with portraits and positions; pageSize or size cut the list', async () => {
    const res = await kols();
    expect(res.status).toBe(200);
    const list = res.json.data.list;
    expect(list).toHaveLength(12);
    for (const k of list) {
      expect(typeof k.id).toBe('number');
      // No token was sent, so there is no viewer and every follow flag must be false.
      expect(k).toMatchObject({ isKol: true, isFollowed: false });
      expect(k.avatar).toMatch(/^\/static\/people\/\d+\.svg$/);
      expect(k.position).toBeTruthy();
    }
    expect(list.some((k: { isFeatureProfile: boolean }) => k.isFeatureProfile)).toBe(true);
    // Fetches one portrait to show that the listed address is really served.
    const picture = await http(url(list[0].avatar));
    expect(picture.status).toBe(200);
    // Either name sets the page size; the route looks at `size` only when `pageSize` is absent.
    expect((await kols(undefined, '?pageSize=3')).json.data.list).toHaveLength(3);
    expect((await kols(undefined, '?size=5')).json.data.list).toHaveLength(5);
  });

  // Below the range, not a number, and one above the maximum of 50.
  it.each(['?pageSize=0', '?pageSize=abc', '?size=51'])('refuses %s', async (query) => {
    expect((await kols(undefined, query)).status).toBe(400);
  });
});

describe('follows', () => {
  it('are kept per customer and show in the follow flag and the count of every list', async () => {
    const demo = await session();
    const other = await session('newuser', 'Newuser@1234');
    // demo starts following 300102.
    expect((await kolById(300102, demo)).isFollowed).toBe(true);
    // Read before the follow, so the checks below hold whatever count the seed data starts with.
    const before = (await kolById(300101, demo)).totalFollower;

    expect((await call('POST', `${M}/private/customer/follow?idFriend=300101`, demo)).status).toBe(
      200,
    );
    // A repeated follow counts once.
    await call('POST', `${M}/private/customer/follow?idFriend=300101`, demo);
    // The ids are kept in a set, so two follows raise the count by one, not two.
    expect(await kolById(300101, demo)).toMatchObject({
      isFollowed: true,
      totalFollower: before + 1,
    });
    // Another customer sees the count but not the flag.
    expect(await kolById(300101, other)).toMatchObject({
      isFollowed: false,
      totalFollower: before + 1,
    });
    // An anonymous viewer follows nobody, even after a customer has followed this person.
    expect(await kolById(300101)).toMatchObject({ isFollowed: false });

    await call('PUT', `${M}/private/customer/unfollow?idFriend=300101`, demo);
    // Both the flag and the count return to where they started.
    expect(await kolById(300101, demo)).toMatchObject({ isFollowed: false, totalFollower: before });

    // A member of the suggestions, by an id with leading zeros.
    await call('POST', `${M}/private/customer/follow?idFriend=0400110`, other);
    const page = await call('GET', `${C}/private/customer/suggested-friends?limit=10`, other);
    // The leading zero is dropped when the id is stored, so 0400110 must show up as member 400110.
    expect(page.json.list.find((p: { id: number }) => p.id === 400110).isFollowed).toBe(true);
  });

  // The format and the self-follow check come before the lookup, so only a well-formed id of
  // somebody else can reach the 404. 100168 is the default session's own id.
  it.each([
    ['no id', '', 400],
    ['an id that is not a number', '?idFriend=abc', 400],
    ['oneself', '?idFriend=100168', 400],
    ['an unknown customer', '?idFriend=999999', 404],
  ])('refuses %s', async (_what, query, status) => {
    const demo = await session();
    expect((await call('POST', `${M}/private/customer/follow${query}`, demo)).status).toBe(status);
  });

  it('need a session', async () => {
    // The id is a valid one, so only the missing session can cause the refusal.
    expect((await call('POST', `${M}/private/customer/follow?idFriend=300101`)).status).toBe(403);
    expect((await call('PUT', `${M}/private/customer/unfollow?idFriend=300101`)).status).toBe(403);
  });
});

describe('suggested friends', () => {
  it('page 45 members with the cursor at the top of the reply', async () => {
    const demo = await session();
    const seen: { id: number; displayName: string; customerId: number }[] = [];
    let last = '';
    // With 45 members and a limit of 20 this takes three requests, of 20, 20 and 5 entries. The
    // first sends no cursor; each later one sends the `last` of the reply before it.
    for (;;) {
      const res = await call(
        'GET',
        `${C}/private/customer/suggested-friends?limit=20${last ? `&last=${last}` : ''}`,
        demo,
      );
      expect(res.status).toBe(200);
      // The list and the cursor sit at the top of the reply, unlike the influencer list, which
      // wraps its entries in `data`.
      expect(res.json.data).toBeUndefined();
      seen.push(...res.json.list);
      if (!res.json.hasNext) break;
      last = res.json.last;
    }
    expect(seen).toHaveLength(45);
    // The length alone would miss a member repeated in place of another; distinct ids show that
    // the pages neither overlap nor skip.
    expect(new Set(seen.map((p) => p.id)).size).toBe(45);
    expect(seen.every((p) => p.customerId === p.id)).toBe(true);
    // This follow comes from the seed data, as no call in this test makes it.
    expect(seen.find((p) => p.id === 400103)).toMatchObject({ isFollowed: true });
  });
});
