/** @jest-environment node */
import { http } from '../../testing/http';
import { inProcessBackend } from '../../testing/inProcess';

const server = inProcessBackend();
const { url, session } = server;
const M = '/svc/main';
const C = '/svc/community';

/**
 * Without a token no session header is sent at all, which is how the tests act as a visitor.
 */
const post = (path: string, json: unknown, token?: string) =>
  http(url(path), { method: 'POST', json, headers: token ? { session: token } : {} });
const get = (path: string, token?: string) =>
  http(url(path), { headers: token ? { session: token } : {} });
/**
 * Reduces the reply to bare keywords, so that tests can compare their order directly.
 */
const recents = async (token: string) =>
  (await get(`${M}/private/search/customer/recent?page=0&pageSize=6`, token)).json.data.map(
    (k: { keyword: string }) => k.keyword,
  );

describe('the one-call search', () => {
  it('finds companies, people, posts and news of a ticker, on the private and the public path', async () => {
    const demo = await session();
    // The same checks run signed in and signed out, since both paths lead to the same search.
    for (const [path, token] of [
      [`${M}/private/search`, demo],
      [`${M}/public/search`, undefined],
    ] as const) {
      const res = await post(path, { keyword: 'HPG', searchType: 'ALL' }, token);
      expect(res.status).toBe(200);
      const { companies, users, posts, news } = res.json.data;
      // Companies whose code starts with the keyword are sorted ahead of those that match
      // elsewhere.
      expect(companies[0]).toMatchObject({ stockCode: 'HPG' });
      expect(users).toEqual([]);
      // The one-call search shows only a preview of 10; the paged search further down finds 25
      // posts for the same keyword.
      expect(posts).toHaveLength(10);
      expect(news.length).toBeGreaterThan(3);
      for (const p of posts) expect(p.post.postType).toBe('Post');
      // A news row needs a thumbnail, which the search fills from the head image when the post has
      // none of its own.
      for (const n of news) {
        expect(n.post.postTypeGroup).toBe('News');
        expect(n.post.thumbImageUrl).toBeTruthy();
      }
    }
  });

  it('finds people by family name with or without accents, never the customer asking', async () => {
    const demo = await session();
    const { users } = (
      await post(`${M}/private/search`, { keyword: 'nguyen', searchType: 'ALL' }, demo)
    ).json.data;
    // Cut to the preview size, as the paged search finds more than 20 people of this name.
    expect(users).toHaveLength(10);
    // The keyword was typed without accents while the names keep theirs, so a match proves that
    // both sides are folded.
    for (const u of users) {
      expect(`${u.displayName} ${u.fullName}`).toMatch(/Nguyễn/);
      expect(typeof u.isFollowed).toBe('boolean');
    }
  });

  // 101 characters is one above the limit, and 'NEWS' is a kind of search that this route does not
  // take.
  it.each([
    ['a keyword that is not a text', { keyword: 5, searchType: 'ALL' }],
    ['a keyword over 100 characters', { keyword: 'x'.repeat(101), searchType: 'ALL' }],
    ['another kind of search', { keyword: 'a', searchType: 'NEWS' }],
  ])('refuses %s', async (_, body) => {
    expect((await post(`${M}/public/search`, body)).status).toBe(400);
  });

  it('keeps what the customer searched, the text being typed once, the latest first', async () => {
    const demo = await session();
    // The seeded list of this customer, which the orders expected below build on.
    expect(await recents(demo)).toEqual(['HPG', 'cổ tức', 'VCB', 'Nguyễn']);
    // Each keyword begins with the one before, so it replaces it as the latest entry. 'V' is put
    // in front of 'HPG', then becomes 'VN' and at last 'VNM', leaving one entry for three
    // searches.
    for (const keyword of ['V', 'VN', 'VNM']) {
      await post(`${M}/private/search`, { keyword, searchType: 'ALL' }, demo);
    }
    // Searching an older keyword again moves it to the front.
    await post(`${M}/private/search`, { keyword: 'vcb', searchType: 'ALL' }, demo);
    // 'vcb' equals the seeded 'VCB' once folded, so the old entry goes and the new spelling takes
    // the front. 'VNM' stays, as neither text starts with the other.
    expect(await recents(demo)).toEqual(['vcb', 'VNM', 'HPG', 'cổ tức', 'Nguyễn']);
    // The public path keeps nothing; the list is the customer's own.
    await post(`${M}/public/search`, { keyword: 'FPT', searchType: 'ALL' }, demo);
    // The token was sent along, yet the public path recorded nothing: there are still five
    // entries, without 'FPT'.
    expect(await recents(demo)).toHaveLength(5);
    expect(await recents(await session('newuser', 'Newuser@1234'))).not.toContain('vcb');
    // The recent list belongs to a customer, so a request without a session is refused.
    expect((await get(`${M}/private/search/customer/recent`)).status).toBe(403);
  });
});

describe('the paged people search', () => {
  it('pages "Nguyễn" by 20 from page 0, then says there is no more', async () => {
    const demo = await session();
    const page = async (n: number) =>
      (
        await post(
          `${M}/private/search/customers?page=${n}&pageSize=20`,
          { keyword: 'Nguyễn', searchType: 'ALL' },
          demo,
        )
      ).json;
    const first = await page(0);
    const second = await page(1);
    expect(first.list).toHaveLength(20);
    // The people search stops at 25 hits, so page 0 holds 20 with more to come, and page 1 can
    // hold at most 5.
    expect(first.hasNext).toBe(true);
    expect(second.list.length).toBeGreaterThan(0);
    expect(second.hasNext).toBe(false);
    // A member without a display name still has a name to show.
    for (const u of [...first.list, ...second.list])
      expect(u.displayName || u.name).toMatch(/Nguyễn/);
    // Makes sure that the case is present in the data; otherwise the fallback to `name` above
    // would go untested.
    expect([...first.list, ...second.list].some((u) => u.displayName === '')).toBe(true);
    const ids = [...first.list, ...second.list].map((u: { id: number }) => u.id);
    // No person may appear on both pages.
    expect(new Set(ids).size).toBe(ids.length);
    // An empty text finds nobody.
    expect(
      (await post(`${M}/private/search/customers?page=0`, { keyword: '' }, demo)).json,
    ).toMatchObject({ list: [], hasNext: false });
    // The page must be made of digits only, so the minus sign is enough for a 400.
    expect(
      (await post(`${M}/private/search/customers?page=-1`, { keyword: 'a' }, demo)).status,
    ).toBe(400);
    expect((await post(`${M}/private/search/customers`, { keyword: 'a' })).status).toBe(403);
  });

  it('a found member can be followed and has a profile', async () => {
    const demo = await session();
    const [first] = (
      await post(`${M}/private/search/customers?page=0`, { keyword: 'Nguyễn Thanh' }, demo)
    ).json.list;
    // The starting state has to be "not followed", or the change checked after the follow would
    // prove nothing.
    expect(first.isFollowed).toBe(false);
    expect((await post(`${M}/private/customer/follow?idFriend=${first.id}`, {}, demo)).status).toBe(
      200,
    );
    const [again] = (
      await post(`${M}/private/search/customers?page=0`, { keyword: 'Nguyễn Thanh' }, demo)
    ).json.list;
    // The flag is worked out for the viewer on each search, so the follow shows at once and the
    // same person is still first.
    expect(again).toMatchObject({ id: first.id, isFollowed: true });
    // Found people must also resolve on the profile routes, here even without a session.
    expect((await get(`${M}/public/customer/${first.id}/profile`)).status).toBe(200);
  });
});

describe('the paged post and news hits', () => {
  it.each(['posts', 'news'])(
    '%s come in cursor pages of 10 until hasNext is false',
    async (kind) => {
      const demo = await session();
      const seen: string[] = [];
      // Undefined for the first request, which therefore asks for the start; later requests pass
      // on the cursor of the reply before.
      let last: string | undefined;
      // 25 hits at 10 a page take three requests. The bound of five ends the loop even if
      // `hasNext` stayed true.
      for (let i = 0; i < 5; i++) {
        const query = `?limit=10${last ? `&last=${last}` : ''}`;
        const res = await post(
          `${C}/private/mapping/searching/${kind}${query}`,
          { keyword: 'HPG' },
          demo,
        );
        expect(res.status).toBe(200);
        const { list, hasNext } = res.json.data;
        seen.push(...list.map((p: { id: string }) => p.id));
        last = res.json.data.last;
        if (!hasNext) break;
      }
      // A repeated id would mean that two cursor pages overlap.
      expect(new Set(seen).size).toBe(seen.length);
      // 25 is the most hits that the search gives for one kind, so the paging ends there.
      if (kind === 'posts') expect(seen).toHaveLength(25);
      // A cursor that names no hit is an error and does not restart from the first page.
      expect(
        (await post(`${C}/private/mapping/searching/${kind}?last=nope`, { keyword: 'HPG' }, demo))
          .status,
      ).toBe(400);
      expect(
        (await post(`${C}/private/mapping/searching/${kind}`, { keyword: 'HPG' })).status,
      ).toBe(403);
    },
  );
});

describe('posts as searched', () => {
  it('finds a post by its new text once edited, and no longer by the old one', async () => {
    const demo = await session();
    // Counts hits in the preview, which is enough here because the searched phrases are rare.
    const found = async (keyword: string) =>
      (await post(`${M}/private/search`, { keyword, searchType: 'ALL' }, demo)).json.data.posts
        .length as number;
    const added = await post(`${C}/private/post/add`, { message: 'Thép Hòa Phát quýt' }, demo);
    expect(added.status).toBe(200);
    const id = added.json.data.id as string;
    // Typed without accents, the phrase still matches "Hòa Phát quýt". This first search also
    // stores the folded copy of the post's texts.
    expect(await found('hoa phat quyt')).toBe(1);
    const edited = await post(`${C}/private/mapping/${id}/update`, { message: 'Cà phê ổi' }, demo);
    expect(edited.status).toBe(200);
    // Would fail if the folded copy made before the edit were still in use; it is rebuilt when the
    // stored texts differ from the post's.
    expect(await found('hoa phat quyt')).toBe(0);
    expect(await found('ca phe oi')).toBe(1);
  });
});
