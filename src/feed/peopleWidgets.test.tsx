/**
 * @jest-environment node
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';

import { LanguageStore } from '../i18n/LanguageStore';
import { Translator } from '../i18n/Translator';
import {
  createMemoryAttribution,
  setAttributionImplementation,
} from '../platform/attribution/attribution';
import { PRESS_DEBOUNCE_MS } from '../widgets/Button';
import { setUpAppDoubles, setUpServiceTestBed, signIn, sleep, until } from '../testing';
import { FollowButton } from './FollowButton';
import { InfluencerCard, shortName } from './InfluencerCard';
import { KolSpotlight } from './KolSpotlight';
import { PeopleStore } from './PeopleStore';
import { PeopleYouMayKnow } from './PeopleYouMayKnow';

// The tests wait on the real clock for presses and replies, so they get more than Jest's default
// time.
jest.setTimeout(30000);

const bed = setUpServiceTestBed();
const { roots, pushes } = setUpAppDoubles({ recordPushes: true });
let attribution: ReturnType<typeof createMemoryAttribution>;

// The store and the language are shared by the tests and are set back before each one. The
// attribution double is new each time, so `events()` starts empty.
beforeEach(async () => {
  await LanguageStore.ready;
  runInAction(() => (LanguageStore.lang = 'vi'));
  await Translator.changeLanguage('vi');
  PeopleStore.reset();
  attribution = createMemoryAttribution();
  await attribution.initSdk({ devKey: 'test', appId: 'test' } as never);
  setAttributionImplementation(attribution);
});

const events = () => attribution.sent.map((r) => r.eventName);
/**
 * The suffix `follow` matches the paths of both calls, since `unfollow` ends with it too.
 */
const follows = async () =>
  (await bed.received('/svc/main/private/customer/')).filter((r) => r.path.endsWith('follow'));
/**
 * Waits out the button's debounce, so that a second press on the same button is not swallowed.
 * `getByTestId` throws when two buttons share the id.
 */
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await act(() => sleep(PRESS_DEBOUNCE_MS));
};
/**
 * Gives one entry per button drawn for the user, in tree order, so a user shown in two places
 * gives two.
 */
const following = (userId: number) =>
  screen.getAllByTestId(`followButton.${userId}`).map((b) => b.props.accessibilityState?.checked);

describe("the influencer card's name", () => {
  // Whole names on up to two lines: "Trương Quố..." told no one who it was.
  it.each([
    ['Nguyễn Văn A', 'Nguyễn Văn A'],
    ['Trương Quốc Bảo', 'Trương Quốc Bảo'],
    ['Cao Thị Ngọc Ánh', 'Cao Thị Ngọc Ánh'],
    // Longer than the two lines hold: cut after the last whole word, never inside one.
    ['Tôn Nữ Hoàng Phương Thảo Nguyên Anh', 'Tôn Nữ Hoàng Phương Thảo...'],
    ['Averyveryveryverylongsinglenameofsomeone', 'Averyveryveryverylongsingl...'],
    ['', ''],
    [undefined, ''],
  ])('%p shows %p', (name, shown) => {
    // The cut Vietnamese name keeps 24 characters, as the next word would make it 31. A single
    // long word has no space to cut at and is cut inside, after 26 characters. A missing name
    // gives an empty text.
    expect(shortName(name)).toBe(shown);
  });
});

describe('the follow button', () => {
  it('signed out leads to the login and sends no request and no event', async () => {
    render(<FollowButton userId={300101} isFollowing={false} />);
    await press('followButton.300101');
    expect(roots).toEqual(['login']);
    expect(await follows()).toEqual([]);
    expect(events()).toEqual([]);
    expect(following(300101)).toEqual([false]);
  });

  it('a refused follow leaves the button as it was', async () => {
    await signIn(bed);
    // Set after the sign-in and for the follow path alone, so the session is real and only the
    // follow fails.
    await bed.backend.control('faults', { path: '/svc/main/private/customer/follow', status: 500 });
    render(<FollowButton userId={300101} isFollowing={false} />);
    await press('followButton.300101');
    // The event is recorded although the service refused the follow, so it counts presses by
    // signed-in users, not follows that succeeded.
    expect(events()).toEqual(['Follow user']);
    expect(following(300101)).toEqual([false]);
  });
});

describe('the spotlight carousel and the people you may know', () => {
  it('loads the influencers once and follows from a card; a suggested card follows too', async () => {
    await signIn(bed);
    // Empties the backend's request record, so the count of influencer loads further down covers
    // this test alone.
    await bed.backend.control('requests-clear');
    const view = render(
      <>
        <KolSpotlight componentId="feed" />
        <PeopleYouMayKnow componentId="feed" />
      </>,
    );
    // Nothing until the list is there; the suggestions are the explore tab's to load.
    expect(screen.queryByTestId('kolSpotlight')).toBeNull();
    await until(() => screen.queryByTestId('kolSpotlight') !== null);
    expect(screen.queryByTestId('peopleYouMayKnow')).toBeNull();
    // Twelve is `KOL_PAGE_SIZE`, one full load.
    expect(screen.getAllByTestId(/^influencerCard\.\d+$/)).toHaveLength(12);

    await press('followButton.300101');
    expect(following(300101)).toEqual([true]);
    // The follow reaches the record in the store, not just the button, so a card drawn later from
    // that record starts out right.
    expect(PeopleStore.kols.find((k) => k.id === 300101)?.isFollowed).toBe(true);
    await press('followButton.300101');
    expect(following(300101)).toEqual([false]);
    expect(events()).toEqual(['Follow user', 'Unfollow user']);

    // A filled list is not loaded again when the carousel mounts anew.
    view.rerender(<></>);
    view.rerender(<KolSpotlight componentId="feed" />);
    // Gives a second load time to go out; without the wait the count of one could pass too early.
    await act(() => sleep(100));
    const kolLoads = await bed.received('/svc/main/public/customer/kols');
    expect(kolLoads).toHaveLength(1);

    // A suggested member who is also in the carousel: both buttons turn.
    view.rerender(
      <>
        <KolSpotlight componentId="feed" />
        <PeopleYouMayKnow componentId="feed" />
      </>,
    );
    act(() =>
      runInAction(() => {
        // Set by hand, as neither widget loads the suggestions. The first entry shares its id with
        // an influencer in the carousel.
        PeopleStore.suggestedFriends = [
          { id: 300102, customerId: 300102, displayName: 'Lâm Khánh Linh', isFollowed: true },
          { id: 400111, customerId: 400111, displayName: '', totalFollower: 0 },
          { id: 400112, customerId: 400112, displayName: 'Phúc', numberFollowers: 7 },
          { id: 400113, customerId: 400113, displayName: 'Bốn' },
        ];
      }),
    );
    // Four suggestions give three cards. The counts below show that the fourth is the one left
    // out: the entry with an empty name keeps its place with 0, and the 7 of the third comes from
    // `numberFollowers`.
    expect(screen.getAllByTestId(/^suggestedUserCard\.\d+$/)).toHaveLength(3);
    expect(
      screen.getAllByTestId('suggestedUserCard.followers').map((t) => t.props.children),
    ).toEqual([expect.stringMatching(/^\d+ Theo dõi$/), '0 Theo dõi', '7 Theo dõi']);
    // The carousel is drawn first, so entry 0 is its button and entry 1 the suggested card's. Both
    // have to agree on the one user.
    expect(following(300102)).toEqual([true, true]);
    // The `press` helper would throw on two matches, so the second button is picked by index and
    // the debounce waited out by hand.
    fireEvent.press(screen.getAllByTestId('followButton.300102')[1]!);
    await act(() => sleep(PRESS_DEBOUNCE_MS));
    expect(following(300102)).toEqual([false, false]);
  });

  it('a card opens the profile: the influencer by id (keeping kols), the member by customerId', async () => {
    // Filling both lists directly keeps this test free of a sign-in and of any load.
    runInAction(() => {
      PeopleStore.kols = [{ id: 300101, displayName: 'A', position: 'P' }];
      PeopleStore.suggestedFriends = [{ id: 11, customerId: 'c-11', displayName: 'B' }];
    });
    render(
      <>
        <InfluencerCard user={PeopleStore.kols[0]!} componentId="feed" />
        <PeopleYouMayKnow componentId="feed" />
      </>,
    );
    // The member's card goes first because it must leave `allowGetListKOLs` true. Pressed after
    // the influencer's card, which turns the flag off, it would find it already false.
    await press('suggestedUserCard.11');
    expect(PeopleStore.allowGetListKOLs).toBe(true);
    await press('influencerCard.300101');
    expect(PeopleStore.allowGetListKOLs).toBe(false);
    // The member's two ids differ on purpose: the card's test id uses `id`, 11, while the profile
    // opens with `customerId`, `c-11`. With equal ids a mix-up would go unseen.
    expect(pushes.map((p) => [p.name, p.passProps])).toEqual([
      ['corvanta.mivo.profile', { userId: 'c-11' }],
      ['corvanta.mivo.profile', { userId: 300101 }],
    ]);
  });
});
