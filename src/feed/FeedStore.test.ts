/**
 * @jest-environment node
 */
import { runInAction } from 'mobx';

import { Navigator } from '../app/Navigator';
import { LAST_SORT_TYPE } from '../market/AppConstants';
import type { PostMapping } from '../posts/postRecords';
import { AccountStore } from '../services/AccountStore';
import { getStoredItem, setStoredItem } from '../services/SessionStorage';
import { emitFeedEvent } from './feedEvents';
import { FeedStore } from './FeedStore';
import { quietConsole, setUpServiceTestBed, signIn, until } from '../testing';

// `settled` may wait 10 s each time and the paging test calls it five times, so up to 50 s has to
// fit in one test.
jest.setTimeout(60000);

quietConsole();
const bed = setUpServiceTestBed();
/**
 * Keeps order and duplicates, which the checks on the home list depend on.
 */
const ids = (list: readonly PostMapping[]) => list.map((p) => p.id);
/**
 * Waits only for the loading flag to be down, so it returns at once if no load has begun. Call it
 * after the action that starts one.
 */
const settled = () => until(() => !FeedStore.loading, 10000, 'the feed to load');

/**
 * Gives the feed's requests in the order in which the test bed received them, cut down to path and
 * query so that they compare easily.
 */
async function feedRequests() {
  // The sign-in's own community call (the share templates) is not the feed's.
  return (await bed.received('/svc/community'))
    .filter((r) => !r.path.includes('/configuration/'))
    .map((r) => ({ path: r.path, query: r.query }));
}

// FeedStore is one object shared by all the tests. The two resets are followed by fields set by
// hand: a `sortType` left over from an earlier test, for example, would hide whether the stored
// one was read.
beforeEach(() => {
  FeedStore.reset();
  FeedStore.resetData();
  FeedStore.sortType = null;
  FeedStore.filterTypes = [];
  FeedStore.topReactData = [];
  FeedStore.qnAPost = [];
});
// Gives Navigator and FeedStore their real methods back after a test has spied on them, even when
// that test failed halfway.
afterEach(() => jest.restoreAllMocks());

describe('the start of the feed', () => {
  it('without a stored sort type takes the first filter, stores it, and lists pinned posts then the page', async () => {
    await FeedStore.loadLastData();
    await settled();
    expect(FeedStore.sortType).toBe('MOST_RECENT');
    expect(await getStoredItem(LAST_SORT_TYPE)).toBe('MOST_RECENT');
    expect(FeedStore.pinnedPosts).toHaveLength(3);
    expect(FeedStore.pinnedPosts.every((p) => p.isPin)).toBe(true);
    expect(FeedStore.data).toHaveLength(80);
    // The home list is the two lists joined, pinned posts first, with nothing filtered out in
    // between.
    expect(ids(FeedStore.feedData)).toEqual([
      ...ids(FeedStore.pinnedPosts),
      ...ids(FeedStore.data),
    ]);
    // A pinned post that is also in the page shows twice.
    const twice = ids(FeedStore.pinnedPosts).filter((id) => ids(FeedStore.data).includes(id));
    // The test data has exactly one pinned post that is also on the first page, so the home list
    // holds 83 entries but 82 different posts.
    expect(twice).toHaveLength(1);
    // The order matters: the filter list must arrive first, because its first entry becomes the
    // `filterType` of the page request.
    const paths = (await feedRequests()).map((r) => r.path);
    expect(paths).toEqual([
      '/svc/community/public/mapping/filter/list',
      '/svc/community/public/mapping/pinned-posts',
      '/svc/community/public/mapping/filter',
    ]);
    // The third request is the page. An empty `last` means there is no cursor yet, so the list
    // starts from its beginning.
    const page = (await feedRequests())[2]!;
    expect(page.query).toMatchObject({ filterType: 'MOST_RECENT', limit: '80', last: '' });
    expect(FeedStore.topReactData).toEqual(FeedStore.data);
  });

  it('uses a stored sort type as it is, on the private paths with a session', async () => {
    // Signing in comes before the load, because the session decides between the private and the
    // public paths.
    await signIn(bed);
    await setStoredItem(LAST_SORT_TYPE, 'NEWS');
    await FeedStore.loadLastData();
    await settled();
    expect(FeedStore.sortType).toBe('NEWS');
    expect(FeedStore.data.every((p) => p.post?.postTypeGroup === 'News')).toBe(true);
    const paths = (await feedRequests()).map((r) => r.path);
    // Two requests instead of three: with a stored sort type the filter list is not asked for on
    // the way to the posts.
    expect(paths).toEqual([
      '/svc/community/private/mapping/pinned-posts',
      '/svc/community/private/mapping/filter',
    ]);
  });
});

describe('paging', () => {
  it('follows the cursor to the end and stops at hasNext false', async () => {
    await FeedStore.loadLastData();
    await settled();
    // The first page is already in, so the loop adds four more: 160, 240, 320 and then 400 posts,
    // each page appended to the ones before.
    for (let page = 2; page <= 5; page++) {
      FeedStore.handleLoadmoreData();
      await settled();
      expect(FeedStore.data).toHaveLength(80 * page);
    }
    expect(FeedStore.hasNext).toBe(false);
    const before = (await feedRequests()).length;
    FeedStore.handleLoadmoreData();
    // Read straight after the call, with no wait, so it shows that a load was not even begun.
    expect(FeedStore.loading).toBe(false);
    expect(await feedRequests()).toHaveLength(before);
    // 400 different ids in 400 posts: the cursor neither repeated a post nor overlapped two pages.
    expect(new Set(ids(FeedStore.data)).size).toBe(400);
  });

  it('never asks the next page while a Q&A load holds the loading flag', async () => {
    await FeedStore.loadLastData();
    await settled();
    await signIn(bed);
    // Holds back one reply by 600 ms, long enough for the next page to be asked for while the Q&A
    // load is still running.
    await bed.backend.control('faults', {
      path: '/svc/community/private/mapping/posts-by-category',
      delayMs: 600,
      count: 1,
    });
    // Not awaited here, so that the flag can be seen raised; it goes up before the call returns.
    const qna = FeedStore.getQnAPost();
    expect(FeedStore.loading).toBe(true);
    FeedStore.handleLoadmoreData();
    expect(await qna).toBe(true);
    expect(FeedStore.data).toHaveLength(80);
    const pages = (await feedRequests()).filter((r) => r.path.endsWith('/mapping/filter'));
    // The one page request is that of `loadLastData`. The ending of the path is compared so that
    // public and private calls both count.
    expect(pages).toHaveLength(1);
  });
});

describe('replies that come too late', () => {
  it.each([
    ['a reset', () => FeedStore.reset()],
    ['a refresh', () => FeedStore.resetData()],
  ])('a page delayed past %s is dropped', async (_what, startOver) => {
    // The reply is late by 800 ms, so it arrives after the lists have been started over.
    await bed.backend.control('faults', {
      path: '/svc/community/public/mapping/filter',
      delayMs: 800,
      count: 1,
    });
    const pending = FeedStore.getFeedDataByFilter('');
    // Makes sure that the request is under way first; starting over any earlier would leave no
    // late reply to drop.
    await until(() => FeedStore.loading, 2000, 'the page request');
    startOver();
    await pending;
    expect(FeedStore.data).toEqual([]);
    // Nothing of the dropped page may reach the home list either, which is left with the pinned
    // posts alone.
    expect(FeedStore.feedData).toEqual(FeedStore.pinnedPosts);
    // The dropped reply must not leave the flag raised, since `handleLoadmoreData` asks for
    // nothing while it is up.
    expect(FeedStore.loading).toBe(false);
  });

  it('a page of the previous filter does not land in the new one', async () => {
    await signIn(bed);
    await FeedStore.loadLastData();
    await settled();
    // With `count` 1 the delay falls on the next page request only. The stale one has to be sent
    // before the filter changes, so that it is the slow one.
    await bed.backend.control('faults', {
      path: '/svc/community/private/mapping/filter',
      delayMs: 800,
      count: 1,
    });
    const stale = FeedStore.getFeedDataByFilter(FeedStore.last);
    await FeedStore.updateSortType('NEWS');
    // Waits for the late reply to come in before looking at the list; otherwise the check could
    // pass simply because it ran too early.
    await stale;
    await settled();
    expect(FeedStore.sortType).toBe('NEWS');
    // Needed beside the next check, because `every` is also true for an empty list.
    expect(FeedStore.data.length).toBeGreaterThan(0);
    expect(FeedStore.data.every((p) => p.post?.postTypeGroup === 'News')).toBe(true);
  });
});

describe('choosing a filter', () => {
  it('"POST" without a session opens the login and changes nothing', async () => {
    // Replaced by an empty function, so the call can be counted without any navigation taking
    // place.
    const gotoLogin = jest.spyOn(Navigator, 'gotoLogin').mockImplementation(() => undefined);
    await FeedStore.loadLastData();
    await settled();
    const before = (await feedRequests()).length;
    const data = FeedStore.data;
    await FeedStore.updateSortType('POST');
    expect(gotoLogin).toHaveBeenCalledTimes(1);
    expect(FeedStore.sortType).toBe('MOST_RECENT');
    // Compares by identity: the list was not even replaced by an equal one.
    expect(FeedStore.data).toBe(data);
    expect(await feedRequests()).toHaveLength(before);
  });

  it('a change to "MOST_REACTED" asks one first page, through the filter call', async () => {
    await signIn(bed);
    await FeedStore.loadLastData();
    await settled();
    // Clears the recorded requests, so that the count below covers the change of filter alone.
    await bed.backend.control('requests-clear');
    await FeedStore.updateSortType('MOST_REACTED');
    await settled();
    const requests = await feedRequests();
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatchObject({
      path: '/svc/community/private/mapping/filter',
      query: { filterType: 'MOST_REACTED', last: '' },
    });
    expect(await getStoredItem(LAST_SORT_TYPE)).toBe('MOST_REACTED');
    // The same choice again reloads from the top-reaction list without emptying the list first.
    const shown = FeedStore.data.length;
    // Not awaited yet: the length is read while the reload is under way, which shows that the old
    // posts stay until the new ones arrive.
    const again = FeedStore.updateSortType('MOST_REACTED');
    expect(FeedStore.data.length).toBe(shown);
    await again;
    expect((await feedRequests()).at(-1)?.path).toBe(
      '/svc/community/private/mapping/top-reaction-posts',
    );
  });

  // Differs from "MOST_REACTED", where a repeated choice does reload, as the test above shows.
  it('the current filter again does nothing', async () => {
    await FeedStore.loadLastData();
    await settled();
    await bed.backend.control('requests-clear');
    await FeedStore.updateSortType('MOST_RECENT');
    expect(await feedRequests()).toHaveLength(0);
  });
});

describe('patching the lists', () => {
  // A record with just an id and one like; `extra` comes last and may replace either of them.
  const post = (id: string, extra: Partial<PostMapping> = {}): PostMapping => ({
    id,
    totalLikes: 1,
    ...extra,
  });

  it('replaces, drops and adds by id, rebuilding the home list each time', () => {
    // "a" is both pinned and in the page, so it stands twice in the home list, and one removal has
    // to take out both entries.
    FeedStore.pinnedPosts = [post('a', { isPin: true })];
    FeedStore.data = [post('a'), post('b'), post('c')];
    FeedStore.qnAPost = [post('b')];
    // Only "b" changes, but it is replaced in the page and in the Q&A list alike, and the home
    // list is built again from the result.
    FeedStore.handleUpdateData(post('b', { totalLikes: 9 }));
    expect(FeedStore.feedData.map((p) => [p.id, p.totalLikes])).toEqual([
      ['a', 1],
      ['a', 1],
      ['b', 9],
      ['c', 1],
    ]);
    expect(FeedStore.qnAPost[0]!.totalLikes).toBe(9);
    FeedStore.handleUpdateData(post('a'), true);
    expect(ids(FeedStore.feedData)).toEqual(['b', 'c']);
    // The new post goes to the front of the list. No pinned post is left at this point, so it
    // comes first in the home list too.
    FeedStore.updateNewPostToTop(post('new'));
    expect(ids(FeedStore.feedData)).toEqual(['new', 'b', 'c']);
    const edited = post('c', { post: { message: 'sửa' } });
    FeedStore.updateEditedPost(edited);
    expect(FeedStore.data[2]!.post).toEqual({ message: 'sửa' });
    // The edited content is copied, so a later change to the object passed in does not alter the
    // stored post.
    expect(FeedStore.data[2]!.post).not.toBe(edited.post);
    // A number id is not the same post as its text.
    FeedStore.updateRemovedPost({ id: 1 });
    FeedStore.data = [post('1')];
    FeedStore.updateRemovedPost({ id: 1 });
    expect(ids(FeedStore.data)).toEqual(['1']);
  });

  it('pages patched after a like reach the home list; the other rows stay the same records', () => {
    const kept = post('b');
    FeedStore.pinnedPosts = [];
    FeedStore.data = [post('a'), kept];
    // Setting the lists by hand does not rebuild the home list here, so it is built once before
    // the patch.
    FeedStore.makeFeedData();
    FeedStore.setData([post('a', { isLike: true, totalLikes: 2 }), kept]);
    expect(FeedStore.feedData[0]).toMatchObject({ id: 'a', isLike: true, totalLikes: 2 });
    // Identity matters to the screen: `sameFeedRow` compares `post` by reference, so a record that
    // is kept leaves its row as drawn.
    expect(FeedStore.feedData[1]).toBe(kept);
  });

  it('hears what other screens tell it: edits, removals and likes patch its lists; a left profile and a Q&A change reload', () => {
    FeedStore.pinnedPosts = [];
    FeedStore.data = [post('a'), post('b'), post('c')];
    FeedStore.makeFeedData();
    emitFeedEvent('postEdited', post('a', { post: { message: 'sửa' } }));
    emitFeedEvent('postRemoved', post('b'));
    // Carries a function instead of a finished record; the store applies it to its own entry with
    // that id.
    emitFeedEvent('postPatched', { id: 'c', patch: (p) => ({ ...p, isLike: true }) });
    expect(FeedStore.feedData.map((p) => [p.id, p.post, p.isLike ?? false])).toEqual([
      ['a', { message: 'sửa' }, false],
      ['c', post('c').post, true],
    ]);
    // Both loads are replaced, so the two events below can be counted without sending any request.
    const reload = jest.spyOn(FeedStore, 'getFeedData').mockResolvedValue(undefined);
    const qna = jest.spyOn(FeedStore, 'getQnAPost').mockResolvedValue(true);
    emitFeedEvent('profileLeft');
    emitFeedEvent('qnaChanged');
    expect([reload.mock.calls.length, qna.mock.calls.length]).toEqual([1, 1]);
  });

  it('the trending list takes a replaced post, and loses a removed one', () => {
    FeedStore.topReactData = [post('a'), post('b')];
    FeedStore.handleUpdateTopReaction(post('b', { totalLikes: 5 }));
    expect(FeedStore.topReactData[1]!.totalLikes).toBe(5);
    FeedStore.handleUpdateTopReaction(post('a'), true);
    expect(ids(FeedStore.topReactData)).toEqual(['b']);
  });

  // The post's own picture wins over the link's. An empty list falls through to the next source,
  // and a post without content gives `undefined`.
  it.each([
    [{ urlImages: ['own.svg'], metadataList: [{ images: ['link.svg'] }] }, 'own.svg'],
    [{ urlImages: [], metadataList: [{ images: ['link.svg'] }] }, 'link.svg'],
    [{ urlImages: [], metadataList: [] }, undefined],
    [undefined, undefined],
  ])('the picture of %j is %s', (content, picture) => {
    expect(FeedStore.makeUrlImage({ id: 'x', post: content })).toBe(picture);
  });

  // The comparison is strict, so the number 100168 does not match the text "100168". Two empty or
  // two missing ids do not match either, so a profile without an id owns no post.
  it.each([
    ['100168', '100168', true],
    [100168, '100168', false],
    ['', '', false],
    [undefined, undefined, false],
  ])('a post of %p is mine with the profile id %p: %p', (customerId, profileId, mine) => {
    // The profile is observable state, so it is changed inside a MobX action.
    runInAction(() => (AccountStore.myProfile = profileId === undefined ? {} : { id: profileId }));
    expect(FeedStore.isMyPost(customerId)).toBe(mine);
    // Puts the blank profile back, because AccountStore is shared with the tests that follow.
    runInAction(() => (AccountStore.myProfile = {}));
  });

  it('a removed post stays gone after the next page, and hiding reloads the feed', async () => {
    await signIn(bed);
    await FeedStore.loadLastData();
    await settled();
    const gone = FeedStore.data[5]!;
    FeedStore.handleUpdateData(gone, true);
    FeedStore.handleLoadmoreData();
    await settled();
    // The next page is appended to the patched list, so loading more does not bring the removed
    // post back.
    expect(ids(FeedStore.data)).not.toContain(gone.id);

    const hidden = FeedStore.data[0]!;
    await expect(FeedStore.hidePost(hidden.id)).resolves.toMatchObject({ hidden: true });
    // The reload is waited for separately, by watching for the hidden post to leave the list.
    await until(() => !ids(FeedStore.data).includes(hidden.id), 10000, 'the reload');
    const hide = (await feedRequests()).find((r) => r.path.endsWith('/mapping/hide'));
    expect(hide?.query).toMatchObject({ mappingId: hidden.id });
  });

  it('hiding without a session sends nothing and fails', async () => {
    // Rejects with no error value, so a caller that catches this has nothing to read a message
    // from.
    await expect(FeedStore.hidePost('post-1001')).rejects.toBeUndefined();
    expect(await feedRequests()).toHaveLength(0);
  });
});
