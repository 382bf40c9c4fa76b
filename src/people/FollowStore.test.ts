/**
 * @jest-environment node
 */
import { quietConsole, setUpServiceTestBed, signIn, sleep, until } from '../testing';
import { FollowStore } from './FollowStore';

// The reverse-order test alone sleeps 1300 ms and has several waits of up to 5000 ms, more than
// Jest's default limit allows.
jest.setTimeout(60000);
quietConsole();
const bed = setUpServiceTestBed();

/**
 * A user with 45 followers, which makes three pages: 20, 20 and 5.
 */
const CROWDED = 200108;
const OTHER_FOLLOWERS = '/svc/main/public/customer/follower/other';

/**
 * The values come from the query string, so page 1 is compared as '1'.
 */
const sentPages = async (path: string) =>
  (await bed.received(path)).map(({ query }) => [query.fullName, query.page, query.pageSize]);

describe('follow lists', () => {
  it('45 followers come in pages 1 to 3, and no further page is asked', async () => {
    const store = new FollowStore(CROWDED);
    await store.getFollowedUsers();
    const sizes = [store.followedUsers.length];
    // The third round asks for nothing: on page 3 of 3, `loadMore` returns early, `loading` is
    // still false and the size stays 45.
    for (let i = 0; i < 3; i++) {
      store.handleLoadmoreFollowedUsers();
      await until(() => !store.followers.loading, 5000, 'the page');
      sizes.push(store.followedUsers.length);
    }
    expect(sizes).toEqual([20, 40, 45, 45]);
    expect(store.followedTotalElements).toBe(45);
    expect(await sentPages(OTHER_FOLLOWERS)).toEqual([
      ['', '1', '20'],
      ['', '2', '20'],
      ['', '3', '20'],
    ]);
    // 45 distinct ids show that no page was added twice.
    expect(new Set(store.followedUsers.map((u) => u.id)).size).toBe(45);
  });

  it('a page asked while one is on its way is refused', async () => {
    const store = new FollowStore(CROWDED);
    // Deliberately not awaited: `getPage` sets `loading` before its first await, so the second
    // call already finds the list busy and rejects without a value.
    const first = store.getFollowedUsers();
    await expect(store.getFollowedUsers(2)).rejects.toBeUndefined();
    await first;
    expect((await bed.received(OTHER_FOLLOWERS)).length).toBe(1);
  });

  it('quick letters with replies in reverse order leave the last text’s rows and total', async () => {
    const store = new FollowStore(CROWDED);
    await store.getFollowedUsers();
    // Each earlier letter's reply comes later than the next one's.
    for (const delayMs of [900, 600, 300]) {
      // The faults are used up in the order they are set: 'n' waits 900 ms, 'ng' 600 and 'ngu'
      // 300, so the replies arrive in reverse.
      await bed.backend.control('faults', { path: OTHER_FOLLOWERS, delayMs, count: 1 });
    }
    store.setTextSearchFollowed('n');
    store.setTextSearchFollowed('ng');
    store.setTextSearchFollowed('ngu');
    // The rows are cleared at once, before any reply.
    expect(store.followedUsers).toEqual([]);
    // `loading` turns false as soon as the reply for 'ngu' lands, so waiting for it alone would
    // end too early. 1300 ms also covers the slowest reply, at 900, which must be dropped.
    await sleep(1300);
    await until(() => !store.followers.loading, 5000, 'the search');
    // All three searches did reach the server; a superseded request is not cancelled, only its
    // reply is ignored.
    expect((await sentPages(OTHER_FOLLOWERS)).map(([text]) => text)).toEqual([
      '',
      'n',
      'ng',
      'ngu',
    ]);
    // The same text asked alone, with nothing in the way.
    const alone = new FollowStore(CROWDED);
    alone.setTextSearchFollowed('ngu');
    // A total above 0 is required as well, so the comparison cannot pass on an empty result.
    await until(() => !alone.followers.loading && alone.followers.totalElements > 0, 5000, 'ngu');
    const expected = { data: alone.followedUsers, totalElements: alone.followedTotalElements };
    expect(store.followedUsers.map((u) => u.id)).toEqual(expected.data.map((u) => u.id));
    expect(store.followedTotalElements).toBe(expected.totalElements);
    expect(store.followers.searchText).toBe('ngu');
    // Emptying the text asks the whole list again from page 1.
    store.setTextSearchFollowed('');
    await until(() => store.followedUsers.length === 20, 5000, 'the whole list');
    expect(store.followedTotalElements).toBe(45);
  });

  it('the own lists go by the private paths; the two lists never share state', async () => {
    await signIn(bed, 'demo');
    // The id is given as text here, and the list must still recognise it as the signed-in user's
    // own.
    const store = new FollowStore('100168');
    // Both run together because each list has its own `loading` flag; a shared one would refuse
    // the second call.
    await Promise.all([store.getFollowedUsers(), store.getFollowingUsers()]);
    expect(store.followedTotalElements).toBe(15);
    expect(store.followingUsers.map((u) => u.id)).toEqual([300102, 300105, 400103]);
    store.setTextSearchFollowing('zzz');
    await until(() => !store.following.loading, 5000, 'the search');
    expect([store.followingTotalElements, store.followedTotalElements]).toEqual([0, 15]);
    expect((await bed.received('/svc/main/private/customer/follower/friends')).length).toBe(1);
  });

  it('a failed page keeps the rows and lets the next approach ask it again', async () => {
    const store = new FollowStore(CROWDED);
    await store.getFollowedUsers();
    await bed.backend.control('faults', { path: OTHER_FOLLOWERS, status: 500, count: 1 });
    store.handleLoadmoreFollowedUsers();
    await until(() => !store.followers.loading, 5000, 'the failure');
    // `currentPage` stays 1 after the failure, so the next `loadMore` asks for page 2 again and
    // skips nothing.
    expect([store.followedUsers.length, store.followers.currentPage]).toEqual([20, 1]);
    store.handleLoadmoreFollowedUsers();
    await until(() => store.followedUsers.length === 40, 5000, 'the retry');
  });
});
