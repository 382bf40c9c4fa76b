/**
 * @jest-environment node
 */
import { patchCommented } from '../posts/postPatches';
import type { PostMapping } from '../posts/postRecords';
import { setUpAppDoubles, setUpServiceTestBed, signIn } from '../testing';
import { SearchNewsStore } from './SearchNewsStore';
import { SearchPostsStore } from './SearchPostsStore';
import { TopSearchStore } from './TopSearchStore';

jest.setTimeout(30000);

const bed = setUpServiceTestBed();
setUpAppDoubles();

/**
 * Reduces each recorded request to what the paging tests compare. Query values arrive as text,
 * hence '10' in the expectations, while the keyword travels in the body.
 */
const asked = async (kind: 'posts' | 'news') =>
  (await bed.received(`/svc/community/private/mapping/searching/${kind}`)).map((r) => ({
    last: r.query.last,
    limit: r.query.limit,
    keyword: (r.body as { keyword?: string } | undefined)?.keyword,
  }));

describe('more posts and more news', () => {
  // The pages hold 10, 10 and 5 posts. The fourth call comes after `hasNext` has turned false and
  // must leave the record at three requests.
  it('25 posts come in three pages, each after the cursor of the reply before, then nothing', async () => {
    await signIn(bed);
    const store = new SearchPostsStore('HPG');
    await store.getPosts();
    expect(store.posts).toHaveLength(10);
    // Each cursor is saved before the next load overwrites `last`, so the requests can be matched
    // to the replies they followed.
    const firstLast = store.last;
    await store.handleLoadmorePost();
    expect(store.posts).toHaveLength(20);
    const secondLast = store.last;
    await store.handleLoadmorePost();
    expect(store.posts).toHaveLength(25);
    expect(store.hasNext).toBe(false);
    await store.handleLoadmorePost();
    expect(await asked('posts')).toEqual([
      { last: undefined, limit: '10', keyword: 'HPG' },
      { last: firstLast, limit: '10', keyword: 'HPG' },
      { last: secondLast, limit: '10', keyword: 'HPG' },
    ]);
    // Length alone would not notice a page that came twice in place of another; 25 distinct ids
    // do.
    const ids = store.posts.map((p) => p.id);
    expect(new Set(ids).size).toBe(25);
  });

  it('an end-of-list signal while a page loads asks nothing, so no page comes twice', async () => {
    await signIn(bed);
    const store = new SearchNewsStore('HPG');
    // The reply is held back for 400 ms so that the load is surely still running when the two
    // signals arrive.
    await bed.backend.control('faults', {
      path: '/svc/community/private/mapping/searching/news',
      delayMs: 400,
      count: 1,
    });
    // Deliberately not awaited until both signals have been given; awaiting it here would end the
    // load first and turn them into ordinary requests for later pages.
    const first = store.getNews();
    await store.handleLoadmoreNews();
    await store.handleLoadmoreNews();
    await first;
    expect(await asked('news')).toHaveLength(1);
    const ids = store.news.map((p) => p.id);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('a failed page changes nothing and the next signal asks the same page again', async () => {
    await signIn(bed);
    const store = new SearchPostsStore('HPG');
    await store.getPosts();
    const cursor = store.last;
    // `count: 1` fails just the next request, so the one after it gets a normal reply.
    await bed.backend.control('faults', {
      path: '/svc/community/private/mapping/searching/posts',
      status: 500,
      count: 1,
    });
    await store.handleLoadmorePost();
    expect(store.posts).toHaveLength(10);
    expect(store.last).toBe(cursor);
    await store.handleLoadmorePost();
    expect(store.posts).toHaveLength(20);
    // The cursor appears twice: once for the failed request and once for the repeat. Had the
    // failure moved `last` on, ten posts would be skipped for good.
    expect((await asked('posts')).map((r) => r.last)).toEqual([undefined, cursor, cursor]);
  });

  it('signed out sends nothing and the lists stay empty', async () => {
    const news = new SearchNewsStore('HPG');
    const posts = new SearchPostsStore('HPG');
    // Both loads must also resolve, not reject, without a session: `Promise.all` would otherwise
    // fail the test before the lists are compared.
    await Promise.all([news.getNews(), posts.getPosts()]);
    expect([news.news, posts.posts]).toEqual([[], []]);
    expect([...(await asked('news')), ...(await asked('posts'))]).toEqual([]);
  });

  it("closing a news item's comment sheet puts its copy, with the comments added, in the list", async () => {
    await signIn(bed);
    const store = new SearchNewsStore('HPG');
    await store.getNews();
    // The second item, not the first, so that a store which always replaced the head of its list
    // would be caught.
    const item = store.news[1]!;
    store.handleShowComment(item);
    expect([store.showComment, store.selectedPost]).toEqual([true, item]);
    // Stands in for the sheet, which works on its own copy of the post and hands that back on
    // closing. The length of 10 checked below shows that the copy replaced the old entry and was
    // not added beside it.
    store.handleCloseComment(patchCommented(item as PostMapping, 2));
    expect([store.showComment, store.selectedPost]).toEqual([false, null]);
    expect(store.news[1]!.totalChildren).toBe(Number(item.totalChildren ?? 0) + 2);
    expect(store.news).toHaveLength(10);
  });
});

describe('the top search list', () => {
  it("keeps the first reply's largest hit count and pages with the kept cursor until it is empty", async () => {
    const store = new TopSearchStore();
    await store.getTopKeywordSearch(3, 30);
    expect(store.maxHit).toBe(25400);
    // Six calls in all, although ten keywords in pages of three need only four (3, 3, 3 and 1).
    // The last two find no cursor and send nothing, as the four recorded cursors confirm.
    for (let i = 0; i < 5; i++) await store.getTopKeywordSearch(3, 30);
    expect(store.data.map((k) => k.keyword)).toHaveLength(10);
    // Still the value of the first page: later pages must not lower the maximum, or bars already
    // drawn would change their scale.
    expect(store.maxHit).toBe(25400);
    const cursors = (await bed.received('/svc/main/public/search/keyword/trending')).map(
      (r) => r.query.cursor,
    );
    expect(cursors).toEqual([undefined, '3', '6', '9']);
  });

  it('one page without a cursor is the whole list: no further request', async () => {
    const store = new TopSearchStore();
    await store.getTopKeywordSearch();
    // The second call finds a filled list and no cursor, which together mean the end; either one
    // alone would not stop it.
    await store.getTopKeywordSearch();
    expect(store.data).toHaveLength(7);
    const sent = await bed.received('/svc/main/public/search/keyword/trending');
    expect(sent).toHaveLength(1);
    expect(sent[0]!.query).toMatchObject({ limit: '20', days: '7' });
    expect(sent[0]!.query.cursor).toBeUndefined();
  });

  it('never appends a keyword twice when the service ignores the cursor, and stops', async () => {
    // Without a `count` the same body answers each request, cursor included, as a service that
    // ignores paging would.
    await bed.backend.control('faults', {
      path: '/svc/main/public/search/keyword/trending',
      status: 200,
      body: {
        data: [
          { keyword: 'HPG', numberHit: 500 },
          { keyword: 'FPT', numberHit: 250 },
        ],
        cursor: '2',
      },
    });
    const store = new TopSearchStore();
    for (let i = 0; i < 4; i++) await store.getTopKeywordSearch();
    expect(store.data).toEqual([
      { keyword: 'HPG', numberHit: 500 },
      { keyword: 'FPT', numberHit: 250 },
    ]);
    expect(store.maxHit).toBe(500);
    // The first request brings both keywords, the second brings nothing new and ends the paging,
    // and the last two calls stay silent. Without that stop, the cursor '2' would keep requests
    // going at each signal.
    expect(await bed.received('/svc/main/public/search/keyword/trending')).toHaveLength(2);
  });

  // A missing cursor ends the paging only once something has been loaded. If an empty list counted
  // as complete, one empty reply would keep it blank for the life of the store.
  it('an empty first reply asks again at the next signal', async () => {
    await bed.backend.control('faults', {
      path: '/svc/main/public/search/keyword/trending',
      status: 200,
      body: { data: [], cursor: null },
      count: 1,
    });
    const store = new TopSearchStore();
    await store.getTopKeywordSearch();
    expect(store.data).toEqual([]);
    await store.getTopKeywordSearch();
    expect(store.data).toHaveLength(7);
  });
});
