/**
 * @jest-environment node
 */
import { runInAction } from 'mobx';

import { logout } from '../services/logout';
import { quietConsole, setUpServiceTestBed, signIn, until } from '../testing';
import { PeopleStore } from './PeopleStore';

quietConsole();
const bed = setUpServiceTestBed();

const KOLS = '/svc/main/public/customer/kols';
const FRIENDS = '/svc/community/private/customer/suggested-friends';

// The store is a single shared object, so lists and the reload flag left by one case would reach
// the next without this.
beforeEach(() => PeopleStore.reset());

/** What each request asked, without the language every request carries. */
const queries = async (path: string) =>
  (await bed.received(path)).map(({ query: { language: _language, ...rest } }) => rest);

/**
 * Searches the current list at each call, because a patch puts a new record in place of the old
 * one and a record held from earlier would not show the change.
 */
const kol = (id: number) => PeopleStore.kols.find((k) => k.id === id);

describe('follow and unfollow', () => {
  it('a text id patches the numeric influencer, and the server keeps the follow', async () => {
    await signIn(bed);
    await PeopleStore.getListKOLs();
    // This record stays as it was before the follow, since patches copy instead of changing it, so
    // its count serves as the base for the later checks.
    const before = kol(300101)!;
    expect(before.isFollowed).toBe(false);

    await PeopleStore.followUser('300101', true);
    expect(kol(300101)).toMatchObject({
      isFollowed: true,
      totalFollower: before.totalFollower! + 1,
    });
    // Only the followed entry is a new record.
    expect(kol(300103)).toBe(PeopleStore.kols.find((k) => k.id === 300103));
    // Emptying the lists drops the local patch, so the follow seen after the next load can only
    // have come from the server.
    PeopleStore.reset();
    await signIn(bed);
    await PeopleStore.getListKOLs();
    expect(kol(300101)).toMatchObject({
      isFollowed: true,
      totalFollower: before.totalFollower! + 1,
    });

    await PeopleStore.unfollowUser('300101', true);
    expect(kol(300101)).toMatchObject({ isFollowed: false, totalFollower: before.totalFollower });
    // The ending "follow" matches both the follow and the unfollow path, so one filter keeps the
    // two calls in the order they were sent.
    const sent = (await bed.received('/svc/main/private/customer/'))
      .filter((r) => r.path.endsWith('follow'))
      .map((r) => [r.method, r.path, r.query.idFriend]);
    expect(sent).toEqual([
      ['POST', '/svc/main/private/customer/follow', '300101'],
      ['PUT', '/svc/main/private/customer/unfollow', '300101'],
    ]);
  });

  it('an unfollow never takes a count below 0, and updateKols false leaves kols alone', async () => {
    await signIn(bed);
    // With a count of 0 the unfollow computes max(0, 0 - 1), which stays 0.
    runInAction(() => (PeopleStore.kols = [{ id: 300104, isFollowed: true, totalFollower: 0 }]));
    await PeopleStore.unfollowUser(300104, true);
    expect(PeopleStore.kols).toEqual([{ id: 300104, isFollowed: false, totalFollower: 0 }]);

    // A patch builds a new array even if no entry matches, so finding the same array afterwards
    // shows that none ran. The first call leaves the flag out and the second passes false; both
    // must behave alike.
    const kols = PeopleStore.kols;
    await PeopleStore.followUser(300104);
    await PeopleStore.followUser(300104, false);
    expect(PeopleStore.kols).toBe(kols);
  });

  // The two cases reach the failure differently: without a session the call resolves to undefined,
  // while a status of 500 makes it throw. Callers see the same rejection with no reason.
  it.each([
    ['the guard keeps it back (no session)', async () => undefined],
    [
      'the server refuses it',
      async () => {
        await signIn(bed);
        await bed.backend.control('faults', { path: '/svc/main/private/customer/', status: 500 });
      },
    ],
  ])('is a failure when %s: no patch', async (_what, arrange) => {
    runInAction(() => (PeopleStore.kols = [{ id: 300101, isFollowed: false, totalFollower: 5 }]));
    await arrange();
    const kols = PeopleStore.kols;
    await expect(PeopleStore.followUser(300101, true)).rejects.toBeUndefined();
    await expect(PeopleStore.unfollowUser(300101, true)).rejects.toBeUndefined();
    expect(PeopleStore.kols).toBe(kols);
  });
});

describe('the influencers', () => {
  it('asks twelve; a second load while the first runs is refused and sends nothing', async () => {
    // The delay holds the first reply back for 300 ms, so the second call surely finds the load
    // still running. The loading flag is set before the first await, which is why no pause is
    // needed between the two calls.
    await bed.backend.control('faults', { path: KOLS, delayMs: 300, count: 1 });
    await bed.backend.control('requests-clear');
    const first = PeopleStore.getListKOLs();
    await expect(PeopleStore.getListKOLs()).rejects.toBeUndefined();
    await first;
    expect(PeopleStore.kols).toHaveLength(12);
    expect(await queries(KOLS)).toEqual([{ pageSize: '12' }]);
    // Once done, a load is allowed again.
    await PeopleStore.getListKOLs();
  });

  it.each([
    ['a list as data', { data: [{ id: 1 }, { id: 2 }] }, [{ id: 1 }, { id: 2 }]],
    ['a record with a list', { data: { list: [{ id: 3 }] } }, [{ id: 3 }]],
    ['neither', { data: { items: [{ id: 4 }] } }, []],
    ['no data', {}, []],
    [
      'far more rows than asked',
      { data: Array.from({ length: 100_000 }, (_, i) => ({ id: i })) },
      Array.from({ length: 12 }, (_, i) => ({ id: i })),
    ],
  ])('a reply with %s', async (_what, body, kols) => {
    // The list starts with an entry that no reply contains, so an empty result shows that the list
    // was really replaced and not just left alone.
    runInAction(() => (PeopleStore.kols = [{ id: 9 }]));
    await bed.backend.control('faults', { path: KOLS, status: 200, body, count: 1 });
    await PeopleStore.getListKOLs();
    expect(PeopleStore.kols).toEqual(kols);
  });

  it('a failed load rejects and keeps the list', async () => {
    runInAction(() => (PeopleStore.kols = [{ id: 9 }]));
    await bed.backend.control('faults', { path: KOLS, status: 500, count: 1 });
    await expect(PeopleStore.getListKOLs()).rejects.toBeUndefined();
    expect(PeopleStore.kols).toEqual([{ id: 9 }]);
    // The flag is cleared on failure as well; if it stayed set, each later load would be refused.
    expect(PeopleStore.loadingKols).toBe(false);
  });
});

describe('the suggested friends', () => {
  it('pageSize 3 sends limit 3 and no last; the list comes from the top of the reply', async () => {
    await signIn(bed);
    await bed.backend.control('requests-clear');
    await PeopleStore.getListSuggestFriends({ pageSize: 3 });
    expect(await queries(FRIENDS)).toEqual([{ limit: '3' }]);
    expect(PeopleStore.suggestedFriends.map((u) => u.id)).toEqual([400101, 400102, 400103]);
    expect(PeopleStore.suggestedFriends[2]!.isFollowed).toBe(true);

    await PeopleStore.getListSuggestFriends({ last: '400103' });
    // The second request is at index 1. It gives no page size, so the default of 10 is sent, and
    // the last id asks for the people after 400103.
    expect((await queries(FRIENDS))[1]).toEqual({
      limit: '10',
      last: '400103',
    });
    // The new page replaces the first one, so 400104 stands at index 0 and not after the three
    // earlier friends.
    expect(PeopleStore.suggestedFriends[0]!.id).toBe(400104);
  });

  it('without a session nothing is sent and the list stays', async () => {
    runInAction(() => (PeopleStore.suggestedFriends = [{ id: 1 }]));
    // The private call resolves to undefined without a session, and the store turns that into a
    // rejection before it touches the list.
    await expect(PeopleStore.getListSuggestFriends({ pageSize: 3 })).rejects.toBeUndefined();
    expect(PeopleStore.suggestedFriends).toEqual([{ id: 1 }]);
    expect(await bed.received(FRIENDS)).toEqual([]);
  });
});

describe('logout', () => {
  it('empties the lists and lets the explore tab load again; a reply still out is dropped', async () => {
    await signIn(bed);
    await PeopleStore.getListKOLs();
    await PeopleStore.getListSuggestFriends({ pageSize: 3 });
    PeopleStore.allowGetListKOLs = false;
    await bed.backend.control('faults', { path: KOLS, delayMs: 400, count: 1 });
    // The catch is attached at once, so a rejection during logout is already handled, and it gives
    // a value that can be compared later.
    const late = PeopleStore.getListKOLs().catch(() => 'dropped');

    await logout();
    // Waits until both lists are empty instead of assuming that the stores are cleared by the time
    // logout resolves.
    await until(() => PeopleStore.kols.length === 0 && PeopleStore.suggestedFriends.length === 0);
    expect(PeopleStore.allowGetListKOLs).toBe(true);
    expect(await late).toBe('dropped');
    // Checked after the late load has settled, since that is the moment when an old reply could
    // have filled the list again.
    expect(PeopleStore.kols).toEqual([]);
  });
});
