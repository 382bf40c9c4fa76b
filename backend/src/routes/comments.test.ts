/** @jest-environment node */
import { http } from '../../testing/http';
import { inProcessBackend } from '../../testing/inProcess';
import {
  DEMO_FIVE_REPLIES,
  DEMO_REPORTED_COMMENT,
  DEMO_REPORTED_REPLY,
  DEMO_THREAD_POST,
  DEMO_THREAD_TOTAL,
} from '../seed/comments';

const server = inProcessBackend();
const { url, session } = server;
const C = '/svc/community';

/**
 * Without a token no session header is sent, so the request is a guest's.
 */
const get = (path: string, token?: string) =>
  http(url(`${C}${path}`), token ? { headers: { session: token } } : {});
/**
 * `prefix` is there for the mention search, which is served under the main service and not the
 * community one.
 */
const post = (path: string, json: unknown, token?: string, prefix = C) =>
  http(url(`${prefix}${path}`), {
    method: 'POST',
    json,
    headers: token ? { session: token } : {},
  });
/**
 * One valid report body for all the report tests, so that a refusal there comes from who reports
 * and not from the fields.
 */
const report = { sourceType: 'Comment', reportType: 'SPAM', message: '' };

/**
 * Reads a whole thread by following the cursor: the first request sends an empty `last`, each
 * later one the `last` of the page before, until `hasNext` is false. Returns the pages apart, so
 * that a test can check their sizes. With a token it reads the private path as that customer,
 * otherwise the public one.
 */
async function allPages(postId: string, token?: string) {
  const access = token ? 'private' : 'public';
  const pages: any[] = [];
  let last = '';
  for (;;) {
    const res = await get(
      `/${access}/mapping/${postId}/comments?id=${postId}&limit=20&last=${last}`,
      token,
    );
    expect(res.status).toBe(200);
    pages.push(res.json.data);
    if (!res.json.data.hasNext) return pages;
    last = res.json.data.last;
  }
}

describe('the comments of a post', () => {
  it('pages the long demo thread by 20 with replies, photos, mentions and its count on the post', async () => {
    const pages = await allPages(DEMO_THREAD_POST);
    // 45 top-level comments at 20 a page leave 5 for the third.
    expect(pages.map((p) => p.list.length)).toEqual([20, 20, 5]);
    // `totalSearch` counts top-level comments only; replies travel inside their parent's
    // `children`.
    expect(pages[0].totalSearch).toBe(45);
    const all = pages.flatMap((p) => p.list);
    const five = all.find((c) => c.id === DEMO_FIVE_REPLIES);
    expect(five.children).toHaveLength(5);
    // A comment without a photo carries a list with one empty text, so the first entry tells
    // whether there is a photo.
    expect(all.some((c) => c.urlImages[0] !== '')).toBe(true);
    // Mentions stay in the message as markup: `@[name](customer id)` for a person, and
    // `%[name](code)` for a stock on the next line.
    expect(all.some((c) => /@\[[^\]]+\]\(2001\d\d\)/.test(c.message))).toBe(true);
    expect(all.some((c) => /%\[FPT\]\(FPT\)/.test(c.message))).toBe(true);
    // Two reports are one short of the limit of three, so this comment is still listed to a guest.
    expect(all.find((c) => c.id === DEMO_REPORTED_COMMENT).totalReports).toBe(2);
    const feed = await get('/public/mapping/filter?limit=80');
    const entry = feed.json.data.list.find((p: any) => p.id === DEMO_THREAD_POST);
    // Unlike `totalSearch`, the count on the post includes the replies.
    expect(entry.totalChildren).toBe(DEMO_THREAD_TOTAL);
  });

  it('draws every other post a thread as long as its count, the same each time', async () => {
    const feed = await get('/public/mapping/filter?limit=80');
    // More than three comments are asked for so that the chosen thread is not empty or trivial.
    const entry = feed.json.data.list.find(
      (p: any) => p.id !== DEMO_THREAD_POST && p.totalChildren > 3,
    );
    const once = (await allPages(entry.id)).flatMap((p) => p.list);
    // Each top-level comment adds one for itself and one for each reply, which is how the post's
    // own count works.
    const total = once.reduce((n: number, c: any) => n + 1 + c.children.length, 0);
    expect(total).toBe(entry.totalChildren);
    const again = (await allPages(entry.id)).flatMap((p) => p.list);
    // The whole content is compared, so ids, times and counts must also stay the same between two
    // readings.
    expect(again).toEqual(once);
  });

  it.each([
    ['an unknown post', '/public/mapping/post-9999/comments', 404],
    ['an id that is not one of ours', '/public/mapping/a%20b/comments', 400],
    ['an unknown cursor', `/public/mapping/${DEMO_THREAD_POST}/comments?last=nope`, 400],
  ])('refuses %s', async (_what, path, status) => {
    // `a b` fails the pattern for ids before any lookup (400), while `post-9999` has a valid form
    // and is then not found (404).
    expect((await get(path)).status).toBe(status);
  });
});

describe('writing, liking and reporting', () => {
  it('adds a comment first and a reply last in its thread, each raising the post count', async () => {
    const demo = await session('demo', 'Demo@1234');
    const added = await post(
      '/private/comment/add',
      {
        message: '  Hay quá %[FPT](FPT)  ',
        parentId: DEMO_THREAD_POST,
        postType: 'Post',
        tagStocks: ['FPT'],
        tagPeople: [],
        urlImages: [''],
      },
      demo,
    );
    expect(added.status).toBe(200);
    // The spaces around the text are trimmed before it is stored; the stock markup inside is left
    // alone.
    expect(added.json.data).toMatchObject({ message: 'Hay quá %[FPT](FPT)', isLike: false });
    expect(added.json.data.customerInfo.customerId).toBe('100168');
    // A reply names the post in its path and the comment it answers in `parentId`; an added
    // comment names its post in `parentId`.
    const reply = await post(
      `/private/comment/${DEMO_THREAD_POST}/reply`,
      {
        message: '@[Nguyễn Thu Hà](200102) đúng',
        parentId: DEMO_FIVE_REPLIES,
        tagStocks: [],
        tagPeople: [{ customerId: '200102' }],
        urlImages: ['/static/community/post-images/FPT-1.svg'],
      },
      demo,
    );
    expect(reply.status).toBe(200);
    // The newest comment comes first, so the one just added heads the first page.
    const [first] = (await allPages(DEMO_THREAD_POST, demo)).flatMap((p) => p.list);
    expect(first.id).toBe(added.json.data.id);
    const five = (await allPages(DEMO_THREAD_POST, demo))
      .flatMap((p) => p.list)
      .find((c) => c.id === DEMO_FIVE_REPLIES);
    // Replies run the other way, oldest first, so the new one is the last child.
    expect(five.children.at(-1)).toMatchObject({
      id: reply.json.data.id,
      urlImages: ['/static/community/post-images/FPT-1.svg'],
    });
    const feed = await get('/public/mapping/filter?limit=80');
    const entry = feed.json.data.list.find((p: any) => p.id === DEMO_THREAD_POST);
    // The comment and the reply each raise the count by one.
    expect(entry.totalChildren).toBe(DEMO_THREAD_TOTAL + 2);
  });

  it.each([
    [
      'without a session',
      '/private/comment/add',
      { message: 'x', parentId: DEMO_THREAD_POST },
      false,
      403,
    ],
    [
      'an empty text',
      '/private/comment/add',
      { message: '   ', parentId: DEMO_THREAD_POST },
      true,
      400,
    ],
    ['an unknown post', '/private/comment/add', { message: 'x', parentId: 'post-9999' }, true, 404],
    [
      'a photo from elsewhere',
      '/private/comment/add',
      { message: 'x', parentId: DEMO_THREAD_POST, urlImages: ['https://elsewhere.example/a.png'] },
      true,
      400,
    ],
    [
      'a forged person id',
      '/private/comment/add',
      { message: 'x', parentId: DEMO_THREAD_POST, tagPeople: [{ customerId: '1)(x' }] },
      true,
      400,
    ],
    [
      'a reply under a reply',
      `/private/comment/${DEMO_THREAD_POST}/reply`,
      { message: 'x', parentId: `${DEMO_FIVE_REPLIES}-r1` },
      true,
      400,
    ],
  ])('refuses a comment %s', async (_what, path, body, signedIn, status) => {
    const token = signedIn ? await session('demo', 'Demo@1234') : undefined;
    // The handler looks at the body and the post before the session, so the case without a session
    // has a valid body and a known post; otherwise it would get 400 or 404 instead of 403. The
    // last case answers a reply, which is refused because threads are only two levels deep.
    expect((await post(path, body, token)).status).toBe(status);
  });

  it('likes and unlikes a reply once each, per customer', async () => {
    const demo = await session('demo', 'Demo@1234');
    const id = `${DEMO_FIVE_REPLIES}-r2`;
    const liked = await post(`/private/comment/${id}/like`, { sourceType: 'Comment' }, demo);
    // The seeded reply starts with two likes, so the customer's own like makes three and taking it
    // back returns to two.
    expect(liked.json).toMatchObject({ data: { id, isLike: true, totalLikes: 3 } });
    const again = await post(`/private/comment/${id}/like`, { sourceType: 'Comment' }, demo);
    // A second like is refused, not silently accepted, and the count must not move; the unlike
    // that follows still brings it to two.
    expect([again.status, again.json.message]).toEqual([400, 'Bạn đã thích bình luận này']);
    const unliked = await post(`/private/comment/${id}/unlike`, { sourceType: 'Comment' }, demo);
    expect(unliked.json.data).toMatchObject({ isLike: false, totalLikes: 2 });
    const twice = await post(`/private/comment/${id}/unlike`, { sourceType: 'Comment' }, demo);
    expect([twice.status, twice.json.message]).toEqual([400, 'Bạn chưa thích bình luận này']);
    // The like has been taken back by now, so this 400 can only come from the wrong `sourceType`,
    // not from a repeated like.
    expect(
      (await post(`/private/comment/${id}/like`, { sourceType: 'Mapping' }, demo)).status,
    ).toBe(400);
  });

  it("holds a comment three customers reported for review: kept, and still its author's", async () => {
    const demo = await session('demo', 'Demo@1234');
    // A newly written comment starts with no reports, so the limit has to be reached by the
    // customers below.
    const added = await post(
      '/private/comment/add',
      { message: 'Một ý kiến', parentId: DEMO_THREAD_POST, postType: 'Post' },
      demo,
    );
    const id = added.json.data.id as string;
    // Three different customers are needed, because a second report from the same one is refused.
    for (const [who, password] of [
      ['newuser', 'Newuser@1234'],
      ['pending', 'Pending@1234'],
      ['ekycocr', 'Ekyc@1234'],
    ]) {
      const res = await post(`/private/comment/${id}/report`, report, await session(who, password));
      expect(res.status).toBe(200);
    }
    const listedTo = async (token?: string) =>
      (await allPages(DEMO_THREAD_POST, token)).flatMap((p) => p.list).find((c) => c.id === id);
    // The author still sees the comment along with its count of three. Guests do not, and neither
    // does another customer, even one who reported it.
    expect(await listedTo(demo)).toMatchObject({ message: 'Một ý kiến', totalReports: 3 });
    expect(await listedTo()).toBeUndefined();
    expect(await listedTo(await session('newuser', 'Newuser@1234'))).toBeUndefined();
  });

  it('counts reports per comment, once per customer, and stops listing a comment at three', async () => {
    const demo = await session('demo', 'Demo@1234');
    const other = await session('newuser', 'Newuser@1234');
    const first = await post(`/private/comment/${DEMO_REPORTED_REPLY}/report`, report, demo);
    // This reply is seeded with two reports, so a single new one reaches three.
    expect(first.json.data.totalReports).toBe(3);
    expect(
      (await post(`/private/comment/${DEMO_REPORTED_REPLY}/report`, report, demo)).status,
    ).toBe(400);
    // The seeded comment stood at two as well, so this report takes it off the list.
    await post(`/private/comment/${DEMO_REPORTED_COMMENT}/report`, report, other);
    const all = (await allPages(DEMO_THREAD_POST)).flatMap((p) => p.list);
    expect(all.map((c) => c.id)).not.toContain(DEMO_REPORTED_COMMENT);
    // A held reply must disappear from its parent's `children`, not only from the top level.
    expect(all.flatMap((c) => c.children).map((c: any) => c.id)).not.toContain(DEMO_REPORTED_REPLY);
  });
});

describe('the mention search', () => {
  const M = '/svc/main';
  it.each([
    [
      'people by a name without accents',
      { keyword: 'thu ha', searchType: 'FRIEND' },
      'users',
      '200102',
    ],
    ['stocks by code', { keyword: 'FP', searchType: 'STOCK' }, 'companies', 'FPT'],
  ])('finds %s', async (_what, body, field, expected) => {
    const demo = await session('demo', 'Demo@1234');
    const res = await post('/private/search', body, demo, M);
    expect(res.status).toBe(200);
    const first = res.json.data[field][0];
    // People are identified by `customerId` and companies by `stockCode`; whichever the result has
    // is compared.
    expect(first.customerId ?? first.stockCode).toBe(expected);
  });

  it('refuses an unknown kind of search and a search without a session', async () => {
    const demo = await session('demo', 'Demo@1234');
    expect(
      (await post('/private/search', { keyword: 'a', searchType: 'NEWS' }, demo, M)).status,
    ).toBe(400);
    // This body is valid, so the 403 comes from the missing session alone.
    expect(
      (await post('/private/search', { keyword: 'a', searchType: 'STOCK' }, undefined, M)).status,
    ).toBe(403);
  });
});
