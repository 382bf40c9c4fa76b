/** @jest-environment node */
import { http } from '../../testing/http';
import { inProcessBackend } from '../../testing/inProcess';

/**
 * Every test below talks to this one backend object. Likes, reports, shares and hidden ids change
 * its state, and several tests use the same customer and the same post ids, so they rely on
 * nothing carrying over from one test to the next.
 */
const server = inProcessBackend();
const { url, session } = server;
const C = '/svc/community';

/**
 * Without a token no session header is sent at all, which is how the tests ask as an anonymous
 * visitor.
 */
const get = (path: string, token?: string) =>
  http(url(`${C}${path}`), token ? { headers: { session: token } } : {});
const post = (path: string, json: unknown, token?: string) =>
  http(url(`${C}${path}`), {
    method: 'POST',
    json,
    headers: token ? { session: token } : {},
  });

/**
 * Follows the cursor from page to page: an empty `last` asks for the first page, and each answer's
 * `last` is sent back until `hasNext` is false. The loop has no limit of its own, so it ends only
 * if the server reports a final page. A token also switches to the private path.
 */
async function allPages(filterType: string, token?: string) {
  const access = token ? 'private' : 'public';
  const pages: any[] = [];
  let last = '';
  for (;;) {
    const res = await get(
      `/${access}/mapping/filter?filterType=${filterType}&limit=80&last=${last}`,
      token,
    );
    expect(res.status).toBe(200);
    pages.push(res.json.data);
    if (!res.json.data.hasNext) return pages;
    last = res.json.data.last;
  }
}

describe('the feed', () => {
  it('pages about 400 demo posts of every kind, 80 at a time, newest first', async () => {
    const pages = await allPages('MOST_RECENT');
    // 400 posts at 80 a page fill exactly five pages. The fifth must already say `hasNext: false`;
    // otherwise a sixth page would be collected and this comparison would fail.
    expect(pages.map((p) => p.list.length)).toEqual([80, 80, 80, 80, 80]);
    const posts = pages.flatMap((p) => p.list);
    // A post repeated across a page boundary would make the set smaller than 400.
    expect(new Set(posts.map((p) => p.id)).size).toBe(400);
    const times = posts.map((p) => p.timeString);
    // The times are zero-padded from year down to second, so sorting them as text is sorting them
    // by time. Posts with equal times may stand in either order.
    expect([...times].sort().reverse()).toEqual(times);
    const kinds = new Set(posts.map((p) => p.postType));
    for (const kind of [
      'Post',
      'ActivityMatchOrder',
      'ActivityWatchlist',
      'ActivityTheme',
      'VietstockNews',
      'CorvantaPost',
      'SpotLight',
      'SuggestionFriend',
    ]) {
      expect(kinds).toContain(kind);
    }
    // Some entries may carry no post body or no message; they add an empty line instead of
    // throwing.
    const messages = posts.map((p) => String(p.post?.message ?? '')).join('\n');
    for (const code of ['FPT', 'VNM', 'HPG', 'VCB', 'MWG'])
      expect(messages).toContain(`%[${code}](${code})`);
    // A mention of a person has a name in brackets and a numeric id, as in `@[Name](123)`, while a
    // stock mention starts with `%` and repeats its code.
    expect(messages).toMatch(/@\[[^\]]+\]\(\d+\)/);
    expect(messages).toMatch(/#\w+/);
    expect(posts.some((p) => p.post?.postCategory === 'QnA')).toBe(true);
    expect(posts.some((p) => p.post?.type === 'SELL' && typeof p.post.pnlRate === 'number')).toBe(
      true,
    );
    expect(posts.some((p) => p.post?.postThemeId)).toBe(true);
  });

  it('serves the pictures, themes, vendor logos and linked pages the posts name', async () => {
    const first = (await allPages('MOST_RECENT')).flatMap((p) => p.list);
    // A set, because many posts can name the same picture or page, and each address then needs
    // only one request.
    const addresses = new Set<string>();
    for (const p of first) {
      const c = p.post ?? {};
      for (const a of [
        ...(c.urlImages ?? []),
        ...(c.urlLinks ?? []),
        c.headImageUrl,
        c.vendorInfo?.logo,
        c.customerInfo?.avatar,
        c.url,
      ]) {
        if (a) addresses.add(a);
      }
    }
    const themes = (await get('/public/post-themes')).json.data;
    for (const t of themes) addresses.add(t.bgImage);
    // Keeps the loop below from passing merely because few or no addresses were collected.
    expect(addresses.size).toBeGreaterThan(10);
    for (const a of addresses) {
      // Addresses must be paths from the root, since `url` is given them as they are.
      expect(a.startsWith('/')).toBe(true);
      expect((await http(url(a))).status).toBe(200);
    }
    expect((await http(url('/static/community/post-images/XYZ-1.svg'))).status).toBe(404);
    // The shared link of a post opens its page on the broker's site, which runs no script.
    const mentioning = first.find((p) => String(p.post?.message ?? '').includes('%['));
    const shared = await http(url(`/web/kelvo/post/${mentioning.id}`));
    expect(shared.status).toBe(200);
    expect(shared.headers['content-security-policy']).toContain("default-src 'none'");
    // The raw mention markup must be gone from the page while the stock code itself remains.
    expect(shared.text).not.toContain('%[');
    expect(shared.text).toContain(mentioning.post.tagStocks[0]);
    expect((await http(url('/web/kelvo/post/nope'))).status).toBe(404);
  });

  it('lists four filters in the asked language, and refuses an unknown one', async () => {
    const en = await get('/public/mapping/filter/list?language=en');
    expect(en.json.data.map((f: any) => f.filterType)).toEqual([
      'MOST_RECENT',
      'MOST_REACTED',
      'POST',
      'NEWS',
    ]);
    expect(en.json.data[0].title).toBe('Latest');
    // The private twin of the filter list gives the same entries but demands a session first.
    expect((await get('/private/customer/filter-information')).status).toBe(403);
    expect((await get('/public/mapping/filter?filterType=DROP%20TABLE')).status).toBe(400);
    expect((await get('/public/mapping/filter?last=nope')).status).toBe(400);
    // The largest page allowed is 100; a bigger limit is refused, not cut down.
    expect((await get('/public/mapping/filter?limit=1000')).status).toBe(400);
  });

  it('pins three posts, one of which is also in the first page', async () => {
    const pinned = (await get('/public/mapping/pinned-posts')).json.data;
    expect(pinned).toHaveLength(3);
    const first = (await get('/public/mapping/filter?limit=80')).json.data.list;
    // The state appends one timeline entry to the pinned list, so that id turns up in both. It has
    // to lie among the 80 newest posts for this to hold.
    const both = pinned.filter((p: any) => first.some((q: any) => q.id === p.id));
    expect(both).toHaveLength(1);
  });
});

describe('post actions, kept per customer', () => {
  it('a like counts once per customer and shows only to that customer', async () => {
    const demo = await session('demo', 'Demo@1234');
    const other = await session('newuser', 'Newuser@1234');
    // Pinned posts keep a fixed order, so index 0 is the same post in the later reads.
    const before = (await get('/private/mapping/pinned-posts', demo)).json.data[0];
    const id = before.id;
    expect(
      (await post(`/private/mapping/${id}/like`, { sourceType: 'Mapping' }, demo)).status,
    ).toBe(200);
    const again = await post(`/private/mapping/${id}/like`, { sourceType: 'Mapping' }, demo);
    expect(again.status).toBe(400);
    expect(again.json.message).toBe('Bạn đã thích bài viết này');

    const mine = (await get('/private/mapping/pinned-posts', demo)).json.data[0];
    const theirs = (await get('/private/mapping/pinned-posts', other)).json.data[0];
    expect(mine).toMatchObject({ isLike: true, totalLikes: before.totalLikes + 1 });
    // The count is the post's base likes plus the number of customers who like it, so both viewers
    // see it rise, say from 12 to 13, while `isLike` depends on who asks.
    expect(theirs).toMatchObject({ isLike: false, totalLikes: before.totalLikes + 1 });

    expect(
      (await post(`/private/mapping/${id}/unlike`, { sourceType: 'Mapping' }, demo)).status,
    ).toBe(200);
    // The first unlike removed the customer from the post's likers, so a second has nothing to
    // take back.
    expect(
      (await post(`/private/mapping/${id}/unlike`, { sourceType: 'Mapping' }, demo)).status,
    ).toBe(400);
    expect((await post(`/private/mapping/${id}/like`, { sourceType: 'Mapping' })).status).toBe(403);
  });

  // Both rows expecting 200 report the same post as the same customer, and a repeated report
  // answers 400, so each row needs a fresh state. The long text has 501 characters, one over the
  // limit of 500.
  it.each([
    ['a listed reason', 200, { sourceType: 'Mapping', reportType: 'SPAM', message: 'Spam' }],
    ['"OTHER" with no text', 200, { sourceType: 'Mapping', reportType: 'OTHER', message: '' }],
    ['an unknown reason', 400, { sourceType: 'Mapping', reportType: 'RUDE', message: '' }],
    ['a comment source', 400, { sourceType: 'Comment', reportType: 'SPAM', message: '' }],
    [
      'a text too long',
      400,
      { sourceType: 'Mapping', reportType: 'SPAM', message: 'x'.repeat(501) },
    ],
  ])('a report with %s answers %d', async (_what, status, body) => {
    const demo = await session('demo', 'Demo@1234');
    expect((await post('/private/mapping/post-1001/report', body, demo)).status).toBe(status);
  });

  it('a report counts once; a hidden post leaves only that customer’s feed', async () => {
    const demo = await session('demo', 'Demo@1234');
    const body = { sourceType: 'Mapping', reportType: 'SPAM', message: 'Spam' };
    await post('/private/mapping/post-1001/report', body, demo);
    expect((await post('/private/mapping/post-1001/report', body, demo)).status).toBe(400);
    // Called directly because hiding is a PUT with the id in the query, which the `post` helper
    // does not cover.
    const hide = await http(url(`${C}/private/mapping/hide?mappingId=post-1002`), {
      method: 'PUT',
      headers: { session: demo },
    });
    expect(hide.status).toBe(200);
    const mine = (await get('/private/mapping/filter?limit=80', demo)).json.data.list;
    // Reporting marks the post for the reporter but leaves it in the feed; only hiding removes it.
    expect(mine.find((p: any) => p.id === 'post-1001')).toMatchObject({
      isReport: true,
      totalReports: 1,
    });
    expect(mine.some((p: any) => p.id === 'post-1002')).toBe(false);
    const everyone = (await get('/public/mapping/filter?limit=80')).json.data.list;
    expect(everyone.some((p: any) => p.id === 'post-1002')).toBe(true);
    // The id decodes to `../etc`, whose dots and slash no post id may contain, so it fails with
    // 400 before any lookup. A well-formed but unknown id would give 404.
    const unknown = await http(url(`${C}/private/mapping/hide?mappingId=..%2Fetc`), {
      method: 'PUT',
      headers: { session: demo },
    });
    expect(unknown.status).toBe(400);
  });

  it('a share counts only with a session, and marks the post shared for that customer', async () => {
    const demo = await session('demo', 'Demo@1234');
    const before = (await get('/public/mapping/filter?limit=1')).json.data.list[0];
    // Anonymous shares are answered with 200 like any other, yet they leave the count alone.
    for (let i = 0; i < 3; i++) {
      expect((await post(`/public/mapping/${before.id}/share`, undefined)).status).toBe(200);
    }
    const anonymous = (await get('/public/mapping/filter?limit=1')).json.data.list[0];
    expect(anonymous.totalShares).toBe(before.totalShares);
    // The same public path, now with a session: the server picks up the customer if there is one,
    // and then the share counts.
    expect((await post(`/public/mapping/${before.id}/share`, undefined, demo)).status).toBe(200);
    const after = (await get('/private/mapping/filter?limit=1', demo)).json.data.list[0];
    expect(after).toMatchObject({ totalShares: before.totalShares + 1, shared: true });
  });

  it('ranks the top-reaction list by reactions and lists the Q&A questions', async () => {
    const demo = await session('demo', 'Demo@1234');
    const top = (await get('/private/mapping/top-reaction-posts?limit=80', demo)).json.data;
    // The same sum the server ranks by: likes plus comments, so 10 likes and 5 comments come
    // before 12 likes and none.
    const score = (p: any) => p.totalLikes + p.totalChildren;
    // Scores are compared instead of ids, so posts with equal scores may come in any order.
    expect(top.list.map(score)).toEqual(
      [...top.list.map(score)].sort((a: number, b: number) => b - a),
    );
    const qna = (await get('/private/mapping/posts-by-category?category=QnA', demo)).json.data.list;
    // Checked first, because `every` is also true for an empty list.
    expect(qna.length).toBeGreaterThan(5);
    expect(qna.every((p: any) => p.post.postCategory === 'QnA')).toBe(true);
  });
});
