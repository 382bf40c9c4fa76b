/**
 * @jest-environment node
 */
import type { PostMapping } from '../posts/postRecords';
import { setUpAppDoubles, setUpServiceTestBed, signIn, sleep } from '../testing';
import { SEARCH_PAUSE_MS, SearchStore } from './SearchStore';

// The tests sleep through real pauses and delayed replies, so they get more time than Jest's
// default.
jest.setTimeout(30000);

const bed = setUpServiceTestBed();
setUpAppDoubles();

/**
 * The pattern is anchored at the end, which leaves out longer paths such as the people pages and
 * the recent keywords. A request to /svc/main/public/search for HPG becomes ['/public/search',
 * 'HPG'].
 */
const searches = async () =>
  (await bed.received('/svc/main/'))
    .filter((r) => /\/(private|public)\/search$/.test(r.path))
    .map((r) => [
      r.path.replace('/svc/main', ''),
      (r.body as { keyword?: string } | undefined)?.keyword,
    ]);
/**
 * The page comes back from the query as a string and is turned into a number for the comparisons.
 */
const peoplePages = async () =>
  (await bed.received('/svc/main/private/search/customers')).map((r) => [
    Number(r.query.page),
    (r.body as { keyword?: string } | undefined)?.keyword,
  ]);
const codes = (store: SearchStore) => store.companyData.map((c) => c.stockCode);

describe('searching', () => {
  // One store serves both searches: the token is read anew in each handleSearch, so signing in
  // changes the path without a new store.
  it('takes the private path with a stored access token and the public one without', async () => {
    const store = new SearchStore();
    store.setTextSearch('HPG');
    await store.handleSearch();
    await signIn(bed);
    await store.handleSearch();
    expect(await searches()).toEqual([
      ['/public/search', 'HPG'],
      ['/private/search', 'HPG'],
    ]);
    expect(codes(store)[0]).toBe('HPG');
    expect(store.postData.length).toBeGreaterThan(3);
    expect(store.newsData.length).toBeGreaterThan(3);
    expect(store.loading).toBe(false);
  });

  it('keeps the last text only when the earlier replies come late', async () => {
    // Holds back the first two searches for 700 ms; the third is answered without delay and so
    // overtakes them.
    await bed.backend.control('faults', {
      path: '/svc/main/public/search',
      delayMs: 700,
      count: 2,
    });
    const store = new SearchStore();
    // The promises are kept so that the third search can be awaited while the first two are still
    // open.
    const running: Promise<void>[] = [];
    for (const text of ['FPT', 'VCB', 'HPG']) {
      store.setTextSearch(text);
      running.push(store.handleSearch());
      // Each search leaves with its own text once the token read is done.
      await sleep(30);
    }
    await running[2];
    expect(codes(store)[0]).toBe('HPG');
    expect(store.loading).toBe(false);
    // Now the two late replies arrive. Their tickets are older than the latest, so they return
    // before touching the lists or the loading flag.
    await Promise.all(running);
    expect(codes(store)[0]).toBe('HPG');
    expect(store.loading).toBe(false);
    expect((await searches()).map(([, keyword]) => keyword)).toEqual(['FPT', 'VCB', 'HPG']);
  });

  it('an emptied text sends nothing and empties the results; a late reply for the old text is dropped', async () => {
    await bed.backend.control('faults', {
      path: '/svc/main/public/search',
      delayMs: 500,
      count: 1,
    });
    const store = new SearchStore();
    store.setTextSearch('HPG');
    const late = store.handleSearch();
    // Gives the search time to finish its token read and take its keyword. Emptied earlier, the
    // store would find no text and send nothing, and there would be no late reply to test.
    await sleep(30);
    store.setTextSearch('');
    // Returns before taking a ticket, so the first search still holds the latest one. Its reply is
    // therefore dropped by the comparison of the keyword with the current text, not by the ticket.
    await store.handleSearch();
    await late;
    expect(await searches()).toEqual([['/public/search', 'HPG']]);
    expect([store.companyData, store.peopleData, store.postData, store.newsData]).toEqual([
      [],
      [],
      [],
      [],
    ]);
  });

  it('typed text is shown at once and searched once, after the typing pauses', async () => {
    const store = new SearchStore();
    for (const text of ['H', 'HP', 'HPG']) {
      store.handleTypedText(text);
      // Gaps of 100 ms stay below the pause of 300 ms, so each new text cancels the timer set by
      // the one before.
      await sleep(SEARCH_PAUSE_MS / 3);
    }
    expect(store.textSearch).toBe('HPG');
    // About 100 ms have passed since the last keystroke, so the timer is still running.
    expect(await searches()).toEqual([]);
    await sleep(SEARCH_PAUSE_MS + 200);
    expect(await searches()).toEqual([['/public/search', 'HPG']]);
    // Emptied, or the screen gone, before the pause: nothing is sent.
    store.handleTypedText('VCB');
    // An empty text clears the waiting timer and sets no new one, which drops the search for VCB.
    store.handleTypedText('');
    store.handleTypedText('FPT');
    store.cancelPendingSearch();
    await sleep(SEARCH_PAUSE_MS + 200);
    expect(await searches()).toEqual([['/public/search', 'HPG']]);
  });

  // Without a reply parseData is not called, so the lists stay as setTextSearch left them: empty.
  // The flag is cleared all the same.
  it('a failed search leaves the lists empty and clears the flag', async () => {
    await bed.backend.control('faults', { path: '/svc/main/public/search', status: 500 });
    const store = new SearchStore();
    store.setTextSearch('HPG');
    await store.handleSearch();
    expect(store.companyData).toEqual([]);
    expect(store.loading).toBe(false);
  });

  // The sizes are in the order companies, people, posts, news. A text in place of a list counts as
  // empty: 'HPG' taken as it is would have length 3, not 0.
  it.each([
    [
      'every list',
      {
        companies: [{ stockCode: 'A' }],
        users: [{ id: 1 }],
        posts: [{ id: 'p' }],
        news: [{ id: 'n' }],
      },
      [1, 1, 1, 1],
    ],
    [
      'no companies',
      { users: [{ id: 1 }], posts: [{ id: 'p' }], news: [{ id: 'n' }] },
      [0, 1, 1, 1],
    ],
    ['no record', undefined, [0, 0, 0, 0]],
    ['a list that is not a list', { companies: 'HPG', users: null }, [0, 0, 0, 0]],
  ])('reads a reply with %s', (_, results, sizes) => {
    const store = new SearchStore();
    // The cast lets malformed replies past the parameter type.
    store.parseData(results as never);
    expect(
      [store.companyData, store.peopleData, store.postData, store.newsData].map((l) => l.length),
    ).toEqual(sizes);
  });
});

describe('the keyword chips', () => {
  // Signed out, the recent keywords are not even requested, while the popular ones load without an
  // account.
  it("loads the customer's recent keywords and the popular ones; signed out only the popular", async () => {
    const signedOut = new SearchStore();
    await Promise.all([signedOut.getRecents(), signedOut.getPopulars()]);
    expect(signedOut.recents).toEqual([]);
    expect(signedOut.populars).toHaveLength(6);
    expect(await bed.received('/svc/main/private/search/customer/recent')).toEqual([]);

    await signIn(bed);
    const store = new SearchStore();
    await store.getRecents();
    expect(store.recents.map((k) => k.keyword)).toEqual(['HPG', 'cổ tức', 'VCB', 'Nguyễn']);
    const [asked] = await bed.received('/svc/main/private/search/customer/recent');
    expect(asked?.query).toMatchObject({ page: '0', pageSize: '6' });
  });
});

describe('the people pages', () => {
  it('asks pages 0 and 1, stops at the end, and starts again from 0 after setTextSearch', async () => {
    await signIn(bed);
    const store = new SearchStore();
    store.setTextSearch('Nguyễn');
    await store.getPeople(0);
    expect(store.listPeople).toHaveLength(20);
    expect(store.hasNext).toBe(true);
    // The first page reported more, so this asks page 1 and appends it to the twenty people
    // already there.
    await store.handleLoadMore();
    expect(store.listPeople.length).toBeGreaterThan(20);
    expect(store.hasNext).toBe(false);
    const ids = store.listPeople.map((u) => u.id);
    expect(new Set(ids).size).toBe(ids.length);
    // The last page cleared hasNext, so this call returns without a request; the list of pages
    // below would show a third one otherwise.
    await store.handleLoadMore();

    // The text is the same, but setting it puts the page back to 0. Without that the next load
    // would count on from 1 and ask page 2.
    store.setTextSearch('Nguyễn');
    await store.getPeople(0);
    expect(store.listPeople).toHaveLength(20);
    await store.handleLoadMore();
    expect(await peoplePages()).toEqual([
      [0, 'Nguyễn'],
      [1, 'Nguyễn'],
      [0, 'Nguyễn'],
      [1, 'Nguyễn'],
    ]);
  });

  it('an end-of-list signal while a page loads asks nothing', async () => {
    await signIn(bed);
    const store = new SearchStore();
    store.setTextSearch('Nguyễn');
    await store.getPeople(0);
    await bed.backend.control('faults', {
      path: '/svc/main/private/search/customers',
      delayMs: 400,
      count: 1,
    });
    // Not awaited on purpose: the loading flag is set before the first await inside, so the two
    // calls that follow find it set and return at once.
    const first = store.handleLoadMore();
    await store.handleLoadMore();
    await store.handleLoadMore();
    await first;
    expect(await peoplePages()).toEqual([
      [0, 'Nguyễn'],
      [1, 'Nguyễn'],
    ]);
    // The ignored calls return before the counter is raised, so it moved by one and not by three.
    expect(store.page).toBe(1);
    expect(store.loadingPeople).toBe(false);
  });

  it('drops a page of a text no longer in the field', async () => {
    await signIn(bed);
    await bed.backend.control('faults', {
      path: '/svc/main/private/search/customers',
      delayMs: 500,
      count: 1,
    });
    const store = new SearchStore();
    store.setTextSearch('Nguyễn');
    const late = store.getPeople(0);
    // Lets the first request reach the backend and use up the single delay, so that the second one
    // is answered first.
    await sleep(30);
    store.setTextSearch('Trần');
    await store.getPeople(0);
    await late;
    // Checked before the loop, which would pass without testing anything on an empty list.
    expect(store.listPeople.length).toBeGreaterThan(0);
    for (const u of store.listPeople) expect(u.fullName).toMatch(/Trần/);
    // The older page leaves the flag alone; the newer request, which holds the latest ticket,
    // clears it.
    expect(store.loadingPeople).toBe(false);
  });

  it('a failed page keeps the list, and the next signal asks the same page again', async () => {
    await signIn(bed);
    const store = new SearchStore();
    store.setTextSearch('Nguyễn');
    await store.getPeople(0);
    const shown = store.listPeople;
    await bed.backend.control('faults', {
      path: '/svc/main/private/search/customers',
      status: 500,
      count: 1,
    });
    await store.handleLoadMore();
    // Compares by identity: a failed page does not assign the list, so it is still the very same
    // array.
    expect(store.listPeople).toBe(shown);
    expect(store.hasNext).toBe(true);
    // The counter was raised to 1 for the request and put back when the page did not come, which
    // is why page 1 is asked twice below.
    expect(store.page).toBe(0);
    await store.handleLoadMore();
    expect((await peoplePages()).map(([page]) => page)).toEqual([0, 1, 1]);
    expect(store.listPeople.length).toBeGreaterThan(20);
  });

  // The first page goes through getPeople as usual, but no request reaches the backend; the call
  // still ends and clears the loading flag.
  it('signed out sends nothing and keeps the list', async () => {
    const store = new SearchStore();
    store.setTextSearch('Nguyễn');
    await store.getPeople(0);
    expect(store.listPeople).toEqual([]);
    expect(store.loadingPeople).toBe(false);
    expect(await peoplePages()).toEqual([]);
  });
});

describe('posts changed from a result card', () => {
  // Only the post b has a like count, so a replacement in the middle of the list is visible and
  // its neighbours can be checked for their place.
  const posts: PostMapping[] = [{ id: 'a' }, { id: 'b', totalLikes: 1 }, { id: 'c' }];
  // Title, the post handed over, the removed flag, and the list expected. An undefined flag and
  // false both mean a change, not a removal.
  it.each<[string, PostMapping, boolean | undefined, PostMapping[]]>([
    [
      'replaces the post in place',
      { id: 'b', totalLikes: 2 },
      undefined,
      [{ id: 'a' }, { id: 'b', totalLikes: 2 }, { id: 'c' }],
    ],
    ['removes a deleted post', { id: 'b' }, true, [{ id: 'a' }, { id: 'c' }]],
    ['ignores an unknown post', { id: 'x' }, false, posts],
    ['ignores an unknown deleted post', { id: 'x' }, true, posts],
  ])('%s', (_, post, removed, expected) => {
    const store = new SearchStore();
    // Fills the list directly, so these cases need no request.
    store.parseData({ posts });
    store.handleUpdatePosts(post, removed);
    expect(store.postData).toEqual(expected);
  });
});
