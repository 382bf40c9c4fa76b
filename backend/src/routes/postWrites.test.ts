/** @jest-environment node */
import { http } from '../../testing/http';
import { inProcessBackend } from '../../testing/inProcess';
import { DEMO_OWN_POSTS } from '../seed/communityPosts';

/**
 * The tests count on starting from the seeded posts: one deletes `OWN`, and later ones still
 * expect its details to answer 200.
 */
const server = inProcessBackend();
const { url, session } = server;
const C = '/svc/community';
/**
 * A post written by the default session's customer, so that session may change it and others may
 * not.
 */
const OWN = DEMO_OWN_POSTS[0]!;

/**
 * The body is left out entirely when `json` is undefined, as the GET and DELETE calls need.
 */
const call = (method: string, path: string, token?: string, json?: unknown) =>
  http(url(`${C}${path}`), {
    method,
    ...(json === undefined ? {} : { json }),
    headers: token ? { session: token } : {},
  });

/**
 * A valid post. `extra` replaces whole fields, so a refusal case can break one field and leave the
 * others acceptable.
 */
const body = (extra: Record<string, unknown> = {}) => ({
  message: 'Xem %[FPT](FPT)',
  urlLinks: [],
  urlImages: [],
  tagList: ['FPT'],
  tagStocks: ['FPT'],
  tagPeople: [],
  ...extra,
});

describe('writing posts', () => {
  it('a new post tops the feed as its author\u2019s, and its details answer', async () => {
    const demo = await session();
    const added = await call('POST', '/private/post/add', demo, body());
    expect(added.status).toBe(200);
    const post = added.json.data;
    expect(post).toMatchObject({
      customerId: '100168',
      postType: 'Post',
      totalLikes: 0,
      post: { message: 'Xem %[FPT](FPT)', customerInfo: { customerId: '100168' } },
    });
    // A limit of 1 returns just the newest entry, which must be the post added above.
    const feed = await call('GET', '/private/mapping/filter?limit=1', demo);
    expect(feed.json.data.list[0].id).toBe(post.id);
    const details = await call('GET', `/private/mapping/${post.id}/details`, demo);
    expect(details.json.data).toMatchObject({ id: post.id, post: { message: 'Xem %[FPT](FPT)' } });
  });

  it('the service fills the preview of its own pages only', async () => {
    const demo = await session();
    // The request carries only the link, so the title and site name checked below must come from
    // the service.
    const own = await call(
      'POST',
      '/private/post/add',
      demo,
      body({ urlLinks: ['/web/kelvo/huong-dan-su-dung/'] }),
    );
    expect(own.json.data.post.metadataList).toEqual([
      expect.objectContaining({ title: 'Hướng dẫn sử dụng', siteName: 'Kelvo' }),
    ]);
    const outside = await call(
      'POST',
      '/private/post/add',
      demo,
      body({ urlLinks: ['https://elsewhere.example/a'] }),
    );
    // A link to another site is stored as sent, but no preview is made for it.
    expect(outside.json.data.post).toMatchObject({
      urlLinks: ['https://elsewhere.example/a'],
      metadataList: [],
    });
  });

  // Each row breaks one field of the valid body. The long text is a single character over the
  // limit. The string '/\\evil.example/x' holds one backslash, which URL parsers treat as a slash,
  // so it would name another host although it looks like a local path.
  it.each([
    ['an empty text', { message: '  ' }],
    ['a text over 20000 characters', { message: 'a'.repeat(20001) }],
    ['an unknown theme', { postThemeId: 'theme-nope' }],
    ['a picture from elsewhere', { urlImages: ['https://elsewhere.example/p.png'] }],
    ['two links', { urlLinks: ['/a', '/b'] }],
    ['a script link', { urlLinks: ['javascript:alert(1)'] }],
    ['a link read as another site', { urlLinks: ['/\\evil.example/x'] }],
    ['a link with a line break', { urlLinks: ['/a\n/b'] }],
    ['a stock tag with a dash', { tagList: ['VN30F-1M'] }],
    ['an unknown category', { category: 'Ads' }],
  ])('%s is refused with a message', async (_what, extra) => {
    const res = await call('POST', '/private/post/add', await session(), body(extra));
    expect(res.status).toBe(400);
    // The status alone is not enough: the reply must also carry a text to show.
    expect(typeof res.json.message).toBe('string');
  });

  it('a stock mention with a dash is kept in the mentions', async () => {
    const res = await call(
      'POST',
      '/private/post/add',
      await session(),
      body({ tagStocks: ['VN30F-1M'] }),
    );
    // The same symbol is refused in `tagList` above; the dash is accepted in `tagStocks` only.
    expect(res.json.data.post.tagStocks).toEqual(['VN30F-1M']);
  });

  it('without a session nothing is written', async () => {
    expect((await call('POST', '/private/post/add', undefined, body())).status).toBe(403);
  });
});

describe('changing posts', () => {
  it('the author updates the text, the theme ("" drops it) and the tags', async () => {
    const demo = await session();
    const themed = await call(
      'POST',
      `/private/mapping/${OWN}/update`,
      demo,
      body({ postThemeId: 'theme-ocean' }),
    );
    expect(themed.json.data.post).toMatchObject({
      postThemeId: 'theme-ocean',
      message: 'Xem %[FPT](FPT)',
    });
    // JSON drops a field whose value is undefined, so this update sends no message at all, and the
    // text from the first update must survive. The empty theme, by contrast, is sent and removes
    // the stored one.
    const plain = await call('POST', `/private/mapping/${OWN}/update`, demo, {
      ...body({ postThemeId: '' }),
      message: undefined,
    });
    expect(plain.json.data.post).not.toHaveProperty('postThemeId');
    expect(plain.json.data.post.message).toBe('Xem %[FPT](FPT)');
  });

  it('the author deletes: gone from the feed and the details', async () => {
    const demo = await session();
    expect((await call('DELETE', `/private/mapping/${OWN}`, demo)).status).toBe(200);
    // A wide page, so the post would still be found if it had merely moved down the feed.
    const feed = await call('GET', '/private/mapping/filter?limit=80', demo);
    expect(feed.json.data.list.some((p: any) => p.id === OWN)).toBe(false);
    expect((await call('GET', `/private/mapping/${OWN}/details`, demo)).status).toBe(404);
    // Deleting a second time answers 404, not another success.
    expect((await call('DELETE', `/private/mapping/${OWN}`, demo)).status).toBe(404);
  });

  // One body serves both cases, though only the update sends a post with it.
  it.each([
    ['update', 'POST', `/private/mapping/${OWN}/update`],
    ['delete', 'DELETE', `/private/mapping/${OWN}`],
  ])(
    'another member may not %s: 400 with a message, the session kept',
    async (_what, method, path) => {
      const other = await session('pending', 'Pending@1234');
      const res = await call(method, path, other, method === 'POST' ? body() : undefined);
      expect(res.status).toBe(400);
      // Accepts the English or the Vietnamese wording, so the test does not depend on the reply's
      // language.
      expect(res.json.message).toMatch(/own posts|của mình/);
      // Reading with the same token shows two things at once: the session still works and the post
      // is still there.
      expect((await call('GET', `/private/mapping/${OWN}/details`, other)).status).toBe(200);
    },
  );

  it("the stock and market lists' news answer as their lists send them; other entries hold none", async () => {
    const demo = await session();
    // One id from a stock's news and one from the market's news.
    for (const id of ['VIC-news-1', 'news-1']) {
      const res = await call('GET', `/private/mapping/${id}/details`, demo);
      // Comparing the id along with the status makes a failure name the entry that caused it.
      expect([id, res.status]).toEqual([id, 200]);
      // The headline must hold a visible character, and the picture address must be absolute.
      expect(res.json.data).toMatchObject({
        id,
        postType: 'NEWS',
        post: { head: expect.stringMatching(/\S/), headImageUrl: expect.stringMatching(/^http/) },
      });
    }
    // Ids shaped like list entries but without an article answer 200 with null data, while an
    // unknown post id below answers 404.
    for (const id of ['VIC-activity-1', 'VIC-news-999']) {
      const res = await call('GET', `/private/mapping/${id}/details`, demo);
      expect([id, res.status, res.json.data]).toEqual([id, 200, null]);
    }
    expect((await call('GET', '/private/mapping/post-9999/details', demo)).status).toBe(404);
  });

  it('an id that is not one of ours is refused', async () => {
    // %20 decodes to a space, so the id reaches the service as "a b" and is refused with 400 for
    // its form, not answered with 404.
    const res = await call('GET', '/private/mapping/a%20b/details', await session());
    expect(res.status).toBe(400);
  });
});

describe('the link-preview stand-in', () => {
  // The address is encoded because it travels inside a query value, where its own "?", "&" or "#"
  // would otherwise cut it short.
  const preview = (address: string, host?: string) =>
    http(
      url(`/web/link-preview?url=${encodeURIComponent(address)}`),
      host ? { headers: { host } } : {},
    );

  it.each([
    [
      'a page of the site',
      '/web/kelvo/huong-dan-su-dung/',
      { title: 'Hướng dẫn sử dụng', siteName: 'Kelvo' },
    ],
    ['a news article', '/web/kelvo/news/post-1003', { siteName: expect.any(String) }],
  ])('%s answers its preview', async (_what, address, expected) => {
    const res = await preview(address);
    expect(res.status).toBe(200);
    // The reply repeats the address exactly as it was asked for.
    expect(res.json.data).toMatchObject({ url: address, ...expected });
    expect(res.json.data.favicons).toHaveLength(1);
  });

  it('an absolute address on this origin answers; other hosts and schemes have none', async () => {
    // Taken from the running server, port included, so the absolute address names this very
    // origin.
    const here = new URL(url('/')).host;
    expect((await preview(`http://${here}/web/kelvo/huong-dan-su-dung/`)).status).toBe(200);
    // The first has a known path on another host, the second another scheme, and the third starts
    // with two slashes and so names a host, not a path.
    for (const address of [
      'https://elsewhere.example/web/kelvo/huong-dan-su-dung/',
      'file:///etc/passwd',
      '//evil/x',
    ]) {
      expect((await preview(address)).status).toBe(404);
    }
    // Leaving the address out is a faulty request, 400, as opposed to an address without a
    // preview, 404.
    expect((await http(url('/web/link-preview'))).status).toBe(400);
  });

  it('the article pages carry their Open Graph properties', async () => {
    const page = await http(url('/web/kelvo/news/post-1003'));
    // The pattern needs at least one character in the title, so an empty property fails.
    expect(page.text).toMatch(/<meta property="og:title" content="[^"]+">/);
    expect(page.text).toContain('<meta property="og:site_name"');
  });
});
