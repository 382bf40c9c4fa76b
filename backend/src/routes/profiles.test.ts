/** @jest-environment node */
import { http } from '../../testing/http';
import { inProcessBackend } from '../../testing/inProcess';
import { uploadPhoto } from '../../testing/multipart';

const server = inProcessBackend();
const { url, session } = server;
const M = '/svc/main';
const C = '/svc/community';

/**
 * Without a token no session header is sent at all, which is how the tests act as a signed-out
 * visitor.
 */
const get = (path: string, token?: string) =>
  http(url(path), { headers: token ? { session: token } : {} });

/**
 * Key and value go into the address unencoded, so pass only plain ones such as share_portfolio and
 * 1.
 */
const setting = (token: string, key: string, value: string) =>
  http(url(`${M}/private/customer/setting?key=${key}&value=${value}`), {
    method: 'POST',
    headers: { session: token },
  });

describe('member profiles', () => {
  it('gives the page fields and nothing of a customer’s private records', async () => {
    const token = await session();
    const kol = (await get(`${M}/private/customer/300101/profile`, token)).json.data;
    expect(kol).toMatchObject({
      id: 300101,
      isKol: true,
      isFeatureProfile: true,
      isSharePortfolio: true,
      isShareWatchlist: true,
    });
    expect(kol.coverImage).toMatch(/^\/static\/covers\/300101\.svg$/);
    expect(kol.fullDes).toBeTruthy();
    expect(kol.createdAtStr).toMatch(/^\d{4}-\d\d-\d\dT/);
    // The address must also lead to a picture, not merely look right.
    expect((await http(url(kol.coverImage))).status).toBe(200);

    // The demo customer follows 300102: the flag and the count include that follow.
    const followed = (await get(`${M}/private/customer/300102/profile`, token)).json.data;
    // The same member is read once with a session and once without, so that any difference comes
    // from the viewer alone.
    const publicView = (await get(`${M}/public/customer/300102/profile`)).json.data;
    expect(followed.isFollowed).toBe(true);
    expect(publicView.isFollowed).toBe(false);
    // The total is the same for both viewers; only the flag depends on who asks.
    expect(followed.totalFollower).toBe(publicView.totalFollower);

    // This is the demo customer's own id, seen from outside: the display name is shown, while name
    // and cif are held back along with the contact and identity fields.
    const customer = (await get(`${M}/public/customer/100168/profile`)).json.data;
    expect(customer).toMatchObject({ id: 100168, displayName: 'An Nguyễn' });
    for (const field of ['phone', 'email', 'identityCardNo', 'dob', 'address', 'name', 'cif']) {
      expect(customer).not.toHaveProperty(field);
    }
  });

  // An id that is not a number, or has 13 digits, is malformed and gets 400; a well-formed one
  // that belongs to nobody gets 404.
  it.each([
    ['abc', 400],
    ['1'.repeat(13), 400],
    ['999999', 404],
  ])('answers %s with %i', async (id, status) => {
    expect((await get(`${M}/public/customer/${id}/profile`)).status).toBe(status);
  });

  it('adds the page fields to the own profile and saves a cover', async () => {
    const token = await session();
    const before = (await get(`${M}/private/customer/profile`, token)).json.data;
    // These totals agree with the follow lists tested further down, which hold three followed
    // members and 15 followers. A change to the seeded follows has to be made in both places.
    expect(before).toMatchObject({
      totalFollowing: 3,
      totalFollower: 15,
      isSharePortfolio: true,
      isShareWatchlist: true,
      coverImage: null,
    });
    expect(before.createdAtStr).toMatch(/^\d{4}-/);
    // The picture is uploaded first, because the address saved as the cover is the one the upload
    // returned.
    const cover = (await uploadPhoto(url, token)).json.data.files[0].url as string;
    // The profile goes back just as it was read, with only the cover changed.
    await http(url(`${M}/private/customer/update`), {
      method: 'PUT',
      headers: { session: token },
      json: { ...before, coverImage: cover },
    });
    expect((await get(`${M}/private/customer/profile`, token)).json.data.coverImage).toBe(cover);
    // The public view must show the new cover too, so the save cannot be visible to its owner
    // alone.
    expect((await get(`${M}/public/customer/100168/profile`)).json.data.coverImage).toBe(cover);
  });
});

describe('sharing rule', () => {
  // The feed's first four authors share both lists, the portfolio only, the watchlist only, none.
  const BOTH = '200101';
  const PORTFOLIO = '200102';
  const WATCHLIST = '200103';
  const NONE = '200104';

  // Gives two flags, portfolio seen and watchlist seen. A signed-out viewer makes no portfolio
  // request, and that counts as not seen.
  const lists = async (member: string, token?: string) => {
    const portfolio = token
      ? (await get(`${M}/private/portfolio/${member}?idCustomer=${member}`, token)).json.data.data
      : [];
    const access = token ? 'private' : 'public';
    const watchlist = (await get(`${M}/${access}/watchlist/list/${member}`, token)).json.data;
    // An empty list and a hidden one look the same here, so a false means something only because
    // other rows of the table see the same kind of list filled.
    return [portfolio.length > 0, (watchlist[0]?.stocks ?? []).length > 0];
  };

  // A list is seen only if the member shares it and the viewer shares the same kind. With settings
  // 0 and 1 the demo customer looks at a member who shares both: the portfolio stays hidden, the
  // watchlist shows, giving [false, true].
  it.each([
    // viewer, own share_portfolio / share_watchlist, member, portfolio seen, watchlist seen
    ['demo', '1', '1', BOTH, true, true],
    ['demo', '1', '1', PORTFOLIO, true, false],
    ['demo', '1', '1', WATCHLIST, false, true],
    ['demo', '1', '1', NONE, false, false],
    ['demo', '0', '0', BOTH, false, false],
    ['demo', '0', '1', BOTH, false, true],
    // Not yet a trading customer: the account is on its way, so the gate lets it through.
    ['newuser', '1', '1', BOTH, true, true],
    ['pending', '1', '1', BOTH, true, true],
    [undefined, '', '', BOTH, false, false],
  ] as const)(
    '%s with settings %s/%s sees %s: portfolio %s, watchlist %s',
    async (who, sharePortfolio, shareWatchlist, member, portfolio, watchlist) => {
      let token: string | undefined;
      if (who) {
        token = await session(
          who,
          who === 'demo' ? 'Demo@1234' : who === 'newuser' ? 'Newuser@1234' : 'Pending@1234',
        );
        // The settings belong to the viewer, not to the member looked at. Both are written in
        // every signed-in row, so that no row leans on the defaults.
        await setting(token, 'share_portfolio', sharePortfolio);
        await setting(token, 'share_watchlist', shareWatchlist);
      }
      expect(await lists(member, token)).toEqual([portfolio, watchlist]);
    },
  );

  it('gives another member’s portfolio as quote rows without quantities or costs', async () => {
    const token = await session();
    const rows = (await get(`${M}/private/portfolio/${BOTH}?idCustomer=${BOTH}`, token)).json.data
      .data;
    // Without this check an empty answer would pass, since the loop below would test nothing.
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) {
      expect(row).toMatchObject({ stockCode: expect.stringMatching(/^[A-Z]{3}$/) });
      expect(row).not.toHaveProperty('balQty');
      expect(row).not.toHaveProperty('avgPrice');
    }
  });
});

describe('follow lists', () => {
  const page = (path: string, query: string, token?: string) => get(`${M}${path}?${query}`, token);

  it('pages 45 followers 20 at a time and searches names without their marks', async () => {
    const sizes = [];
    // 45 followers at 20 a page make three pages of 20, 20 and 5. Page 4 lies past the end and
    // answers with an empty list and unchanged totals, not with an error.
    for (const n of [1, 2, 3, 4]) {
      const res = await page(
        '/public/customer/follower/other',
        `idCustomer=200108&fullName=&page=${n}&pageSize=20`,
      );
      expect(res.json).toMatchObject({ page: n, totalPages: 3, totalElements: 45 });
      sizes.push(res.json.data.length);
    }
    expect(sizes).toEqual([20, 20, 5, 0]);

    // The search text has no marks, yet it must find names written "Nguyễn Văn".
    const found = await page(
      '/public/customer/follower/other',
      `idCustomer=200108&fullName=${encodeURIComponent('nguyen van')}&page=1&pageSize=20`,
    );
    // Guards the loop below, which would pass on an empty result.
    expect(found.json.totalElements).toBeGreaterThan(0);
    for (const p of found.json.data) expect(p.fullName).toMatch(/^Nguyễn Văn/);
  });

  it('lists the own lists with the viewer’s follow flags; another id on them is refused', async () => {
    const token = await session();
    const following = await page(
      '/private/customer/following/friends',
      'idCustomer=100168&fullName=&page=1&pageSize=20',
      token,
    );
    // The order is checked as well as the ids.
    expect(following.json.data.map((p: { id: number }) => p.id)).toEqual([300102, 300105, 400103]);
    expect(following.json.data.every((p: { isFollowed: boolean }) => p.isFollowed)).toBe(true);
    const followers = await page(
      '/private/customer/follower/friends',
      'idCustomer=100168&fullName=&page=1&pageSize=20',
      token,
    );
    expect(followers.json.totalElements).toBe(15);

    // The session is valid here and the id exists, as the paging test above reads its followers
    // through the "other" route. The refusal is therefore about asking for someone else on an
    // own-list route.
    const other = await page(
      '/private/customer/follower/friends',
      'idCustomer=200108&page=1&pageSize=20',
      token,
    );
    expect(other.status).toBe(400);
    // No token is passed, so this fails on the missing session, with 403 instead of the 400 above.
    const signedOut = await page(
      '/private/customer/follower/friends',
      'idCustomer=100168&page=1&pageSize=20',
    );
    expect(signedOut.status).toBe(403);
  });

  // Each case breaks one rule: pages count from 1, a size of 101 and a name of 101 characters are
  // too large, and a size must be a number.
  it.each(['page=0', 'pageSize=101', 'pageSize=x', `fullName=${'a'.repeat(101)}`])(
    'refuses %s',
    async (query) => {
      // The member id is a valid one, so the 400 can only come from the parameter under test.
      const res = await page('/public/customer/following/other', `idCustomer=200108&${query}`);
      expect(res.status).toBe(400);
    },
  );
});

describe('a member’s posts', () => {
  it('come 20 at a time, only the member’s own, until the end', async () => {
    const token = await session();
    // An empty "last" asks for the first page.
    const first = (
      await get(
        `${C}/private/mapping/other-customer-mappings?customerId=200108&limit=20&last=`,
        token,
      )
    ).json.data;
    expect(first.list).toHaveLength(20);
    expect(first.hasNext).toBe(true);
    // The "last" of the first answer is the cursor for the second, which goes on after it.
    const second = (
      await get(
        `${C}/private/mapping/other-customer-mappings?customerId=200108&limit=20&last=${first.last}`,
        token,
      )
    ).json.data;
    // Ending here means the member has between 21 and 40 seeded posts; with more, this test would
    // need another page.
    expect(second.hasNext).toBe(false);
    const all = [...first.list, ...second.list];
    // A post repeated where the two pages meet would make the set smaller than the list.
    expect(new Set(all.map((p: { id: string }) => p.id)).size).toBe(all.length);
    // Compared as text, so the check holds whether the id arrives as a number or a string.
    expect(all.every((p: { customerId: string }) => String(p.customerId) === '200108')).toBe(true);
    expect(
      (await get(`${C}/private/mapping/other-customer-mappings?customerId=x`, token)).status,
    ).toBe(400);
  });
});
