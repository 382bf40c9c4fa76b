/** @jest-environment node */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';
import { View } from 'react-native';

import { FeedStore } from '../feed/FeedStore';

import { BOTTOM_TABS_ID, ORDERS_TAB_INDEX } from '../app/Navigator';
import { Translator, type MessageKey } from '../i18n/Translator';
import { SCREENS_ID } from '../market/AppConstants';
import { PortfolioStore } from '../market/PortfolioStore';
import { WatchlistStore } from '../market/WatchlistStore';
import { Navigation } from '../platform/navigation';
import { AccountStore, accountStateFlags } from '../services/AccountStore';
import { PriceText } from '../widgets';
import { setUpAppDoubles, setUpServiceTestBed, signIn, until, type Who } from '../testing';
import { ProfilePortfolioTab } from './ProfilePortfolioTab';
import { ProfilePostsTab } from './ProfilePostsTab';
import { ProfileScreen } from './ProfileScreen';
import { ProfileWatchlistTab } from './ProfileWatchlistTab';
import { UserProfileStore } from './UserProfileStore';

// Raises Jest's limit of five seconds a test; the paging test at the end may alone wait twice for
// up to 10 seconds.
jest.setTimeout(30000);

const bed = setUpServiceTestBed();
/**
 * Screens opened from a page land in `app.pushes`, which the tests compare as a whole list, so one
 * push too many fails them as well.
 */
const app = setUpAppDoubles({ recordPushes: true, settleMs: 300 });

// Members of the community by what they share (both, the portfolio only, neither).
const SHARES_BOTH = '200101';
const SHARES_PORTFOLIO = '200102';
const SHARES_NOTHING = '200104';
/**
 * Not a customer id: `showPages` and `showPosts` swap it for `AccountStore.idCustomer`, which they
 * read after the sign-in.
 */
const OWN = 'own';
// A trading customer waiting for the depository, with nothing held, watched or written.
const PENDING = { username: 'pending', password: 'Pending@1234' };
// A demo customer seen from another: no posts in the community.
const SHARES_NOTHING_NO_POSTS = '100270';

interface Viewer {
  /**
   * With null the sign-in is skipped and the pages are drawn for a visitor.
   */
  who: Who | null;
  /** Replaces the account state the login gave. */
  account?: { custStat: string; acntStat?: string };
  /**
   * Left out, the settings stay as the login gave them. An empty object is a case of its own: it
   * is truthy, so it replaces them with a record that has no keys.
   */
  settings?: Record<string, string>;
}

/** Signs the viewer in (or not), loads the member as the profile screen does, draws both pages. */
async function showPages(viewer: Viewer, member: string) {
  // Has to come first, because the account override below is spread over the profile that the
  // login left in the store.
  if (viewer.who) await signIn(bed, viewer.who);
  // The back end applies the viewer's settings too: it serves a member's lists by them.
  for (const [key, value] of Object.entries(viewer.settings ?? {})) {
    await AccountStore.setMyProfileSetting(key, value);
  }
  // One action, so that MobX observers do not react to a new profile while the flags and settings
  // are still the old ones.
  runInAction(() => {
    if (viewer.account) {
      AccountStore.myProfile = { ...AccountStore.myProfile, ...viewer.account };
      // The flags live on the store beside the profile. Changing the profile alone would leave
      // those of the login in place, and a "CLOSED" case would still be treated as the account
      // that signed in.
      Object.assign(AccountStore, accountStateFlags(AccountStore.myProfile));
    }
    // Replaces the whole record instead of merging, so a key the case does not name is absent.
    if (viewer.settings) AccountStore.myProfileSettings = viewer.settings;
  });
  const isMyProfile = member === OWN;
  // Needed on the own profile only, where the page lists the account's `positions`; they have to
  // be in before the pages are drawn.
  if (isMyProfile) await PortfolioStore.getPortfolios();
  const store = new UserProfileStore(isMyProfile ? AccountStore.idCustomer : member);
  await store.getUserData(isMyProfile);
  // The lists start without being waited for; these settle them before the pages draw.
  await store.getPortfolioStocks();
  await store.getWatchinglistStocks();
  const openAccount = jest.fn();
  const props = { componentId: 'profile', isMyProfile, userProfileStore: store, openAccount };
  // Both pages are drawn together from one store, so each case can check the pair after a single
  // sign-in and load.
  render(
    <View>
      <ProfilePortfolioTab {...props} />
      <ProfileWatchlistTab {...props} />
    </View>,
  );
  return { store, openAccount };
}

/** What a page shows: a card by its test id, rows, or a message by its key. */
function shown(page: 'portfolio' | 'watchlist'): string {
  // Both pages are on the screen at once and may each hold an `EmptyState`. Searching inside one
  // page's root keeps the two apart, as `queryByTestId` throws when it finds several matches.
  const root = within(screen.getByTestId(`profileTab.${page}`));
  const prefix = page === 'portfolio' ? 'profilePortfolio' : 'profileWatchlist';
  // The first match wins: cards, then rows, then positions, then the empty message. A page with
  // both a card and rows would be reported as the card.
  for (const card of ['openAccount', 'investNow', 'explore']) {
    if (root.queryByTestId(`${prefix}.${card}`)) return `card:${card}`;
  }
  if (root.queryAllByTestId(new RegExp(`^${prefix}\\.row\\.`)).length > 0) return 'rows';
  // The account's own holdings use other test ids than a member's shared rows, so a mix-up of the
  // two lists changes the result from `positions` to `rows`.
  if (root.queryAllByTestId(/^portfolioRow\./).length > 0) return 'positions';
  const empty = root.queryByTestId('EmptyState');
  // The texts of the empty state are joined without a separator, so the result equals
  // `message(key)` only when the state shows that one text and nothing more.
  if (empty)
    return `message:${within(empty)
      .getAllByText(/./)
      .map((n) => n.props.children)
      .join('')}`;
  // No case expects this value, so a page that draws none of the known contents fails with a
  // readable difference.
  return 'nothing';
}

// The stores are shared by the whole file; without the reset, positions or watched stocks loaded
// in one case could still be there in the next.
beforeEach(() => {
  PortfolioStore.resetAssets();
  WatchlistStore.reset();
});

/**
 * Builds the same text as `shown` does, through the translator, so the cases name keys and not
 * wording.
 */
const message = (key: MessageKey) => `message:${Translator.t(key)}`;

describe('who sees which page', () => {
  // Each row holds the case name, the viewer, the member looked at, then the expected portfolio
  // and watchlist page. The `isNot...` messages are about the viewer's own settings, the
  // `userIsNot...` ones about the member's: a viewer with "0" gets the first kind even though the
  // member shares both lists.
  it.each<[string, Viewer, string, string, string]>([
    ['a visitor', { who: null }, SHARES_BOTH, 'card:openAccount', 'card:openAccount'],
    [
      'a customer without "PRO" (account on its way), sharing both',
      { who: 'newuser', settings: { share_portfolio: '1', share_watchlist: '1' } },
      SHARES_BOTH,
      'rows',
      'rows',
    ],
    [
      '"PRO" with a closed account status',
      { who: 'demo', account: { custStat: 'PRO', acntStat: 'CLOSED' } },
      SHARES_BOTH,
      'card:openAccount',
      'card:openAccount',
    ],
    [
      'a trading customer whose own settings are "0"',
      { who: 'demo', settings: { share_portfolio: '0', share_watchlist: '0' } },
      SHARES_BOTH,
      message('isNotSharePortfolio.message'),
      message('isNotShareWatchList.message'),
    ],
    [
      'a trading customer without a settings record',
      { who: 'demo', settings: {} },
      SHARES_BOTH,
      message('isNotSharePortfolio.message'),
      message('isNotShareWatchList.message'),
    ],
    [
      'a trading customer sharing both, a member sharing nothing',
      { who: 'demo' },
      SHARES_NOTHING,
      message('userIsNotSharePortfolio.message'),
      message('userIsNotShareWatchList.message'),
    ],
    [
      'a trading customer sharing both, a member sharing the portfolio only',
      { who: 'demo' },
      SHARES_PORTFOLIO,
      'rows',
      message('userIsNotShareWatchList.message'),
    ],
    ['the own profile with positions and a watchlist', { who: 'demo' }, OWN, 'positions', 'rows'],
    [
      'the own profile without positions or watchlist',
      { who: PENDING },
      OWN,
      'card:investNow',
      'card:explore',
    ],
  ])('%s', async (_case, viewer, member, portfolio, watchlist) => {
    await showPages(viewer, member);
    // Compared as a pair, so a failure shows what both pages drew.
    expect([shown('portfolio'), shown('watchlist')]).toEqual([portfolio, watchlist]);
  });
});

/** Presses the button of a call-to-action card. */
const pressCard = (testID: string) => fireEvent.press(screen.getByTestId(`${testID}.button`));

describe('the cards and rows of the pages', () => {
  it("a visitor's card asks to open an account to see another's lists, and leads there", async () => {
    const { openAccount } = await showPages({ who: null }, SHARES_BOTH);
    // `getByText` throws unless exactly one element matches, so each sentence has to appear once
    // across the two pages.
    expect(screen.getByText(Translator.t('require_pro_account_to_see_portfolio'))).toBeTruthy();
    expect(screen.getByText(Translator.t('require_pro_account_to_see_watchlist'))).toBeTruthy();
    pressCard('profilePortfolio.openAccount');
    expect(openAccount).toHaveBeenCalledTimes(1);
  });

  it('on the own profile the account card invites to start investing and watching', async () => {
    // The same closed account gets the `openAccount` card on another member's profile; here the
    // texts on the own profile are checked.
    await showPages({ who: 'demo', account: { custStat: 'PRO', acntStat: 'CLOSED' } }, OWN);
    // Each title is looked up inside its own page, so the two texts cannot be swapped unnoticed.
    const page = (name: string) => within(screen.getByTestId(`profileTab.${name}`));
    expect(page('portfolio').getByText(Translator.t('PortfolioEmpty.title'))).toBeTruthy();
    expect(page('watchlist').getByText(Translator.t('watchlistEmpty.title'))).toBeTruthy();
  });

  it('"investNow" leaves the profile and shows the orders tab', async () => {
    // Both calls are replaced before the press, so they are only recorded and no real navigation
    // has to be there.
    const pops = jest.spyOn(Navigation, 'pop').mockReturnValue(true);
    const merges = jest.spyOn(Navigation, 'mergeOptions').mockReturnValue(true);
    await showPages({ who: PENDING }, OWN);
    pressCard('profilePortfolio.investNow');
    expect(pops).toHaveBeenCalledWith('profile');
    // The tab is switched by merging a new index into the bottom tabs. Both calls are checked, but
    // not which of them came first.
    expect(merges).toHaveBeenCalledWith(BOTTOM_TABS_ID, {
      bottomTabs: { currentTabIndex: ORDERS_TAB_INDEX },
    });
    // Pins the number itself: the check above uses the same constant and would pass with any
    // value.
    expect(ORDERS_TAB_INDEX).toBe(2);
  });

  it('"explore" on the own empty watchlist opens the most watched stocks', async () => {
    await showPages({ who: PENDING }, OWN);
    pressCard('profileWatchlist.explore');
    expect(app.pushes).toEqual([
      { componentId: 'profile', name: SCREENS_ID.ListTopWatching, passProps: {} },
    ]);
  });

  it("another member's portfolio rows hide their prices; the watchlist rows show them", async () => {
    await showPages({ who: 'demo' }, SHARES_BOTH);
    // Counts the `PriceText` elements in each row. The pattern ends right after the symbol, so it
    // takes `profilePortfolio.row.FPT` but no id with a further part behind the symbol.
    const prices = (page: string) =>
      screen
        .getAllByTestId(new RegExp(`^${page}\\.row\\.[A-Z0-9]+$`))
        .map((row) => row.findAll((n: { type: unknown }) => n.type === PriceText).length);
    const portfolio = prices('profilePortfolio');
    const watchlist = prices('profileWatchlist');
    expect(portfolio.length).toBeGreaterThan(0);
    expect(watchlist.length).toBeGreaterThan(0);
    // The set folds equal counts together: rows with 0, 0 and 0 prices give {0}, and a single row
    // with another count would add a second member.
    expect(new Set(portfolio)).toEqual(new Set([0]));
    expect(new Set(watchlist)).toEqual(new Set([2]));
  });

  it('an own position opens its detail, named as the account portfolio', async () => {
    await showPages({ who: 'demo' }, OWN);
    fireEvent.press(screen.getByTestId('portfolioRow.FPT'));
    // The props are compared exactly, including the space at the end of `previousScreen`; of the
    // item only the symbol matters.
    expect(app.pushes).toEqual([
      {
        componentId: 'profile',
        name: SCREENS_ID.PortfolioDetail,
        passProps: {
          item: expect.objectContaining({ symbol: 'FPT' }),
          previousScreen: 'Account Portfolio ',
        },
      },
    ]);
  });
});

describe('the posts page', () => {
  // The counterpart of `showPages` for the posts page alone. It applies `who` and `account` but
  // does not read `viewer.settings`, so a case that sets them here would change nothing.
  async function showPosts(viewer: Viewer, member: string) {
    if (viewer.who) await signIn(bed, viewer.who);
    if (viewer.account) {
      runInAction(() => {
        AccountStore.myProfile = { ...AccountStore.myProfile, ...viewer.account };
        Object.assign(AccountStore, accountStateFlags(AccountStore.myProfile));
      });
    }
    const isMyProfile = member === OWN;
    const store = new UserProfileStore(isMyProfile ? AccountStore.idCustomer : member);
    if (!isMyProfile) await store.getUserInfo();
    // Awaited before drawing, so `postData` is already filled, or known to be empty, when the page
    // first appears.
    await store.getPostByUser('');
    render(
      <ProfilePostsTab componentId="profile" isMyProfile={isMyProfile} userProfileStore={store} />,
    );
    return store;
  }

  it("shows the member's posts in order, and the comment sheet hands its copy back", async () => {
    const store = await showPosts({ who: 'demo' }, SHARES_BOTH);
    // The expected ids are taken from the store in its order, so comparing them with the drawn
    // rows checks both the content and the sequence.
    const ids = store.postData.map((p) => `feedRow.${String(p.id)}`);
    expect(ids.length).toBeGreaterThan(0);
    expect(screen.getAllByTestId(/^feedRow\./).map((n) => n.props.testID)).toEqual(ids);
    // Keeps the object from before the sheet opens; the check at the end needs it to tell a
    // replaced entry from an untouched one.
    const first = store.postData[0]!;
    fireEvent.press(screen.getAllByTestId('postActionBar.comment')[0]!);
    await until(() => screen.queryByTestId('commentModal') !== null, 5000, 'the comment sheet');
    expect(store.selectedPost).toEqual(expect.objectContaining({ id: first.id }));
    fireEvent.press(screen.getByTestId('commentModal.backdrop'));
    await until(() => !store.showComment, 5000, 'the sheet closing');
    // The entry must be a different object with the same id, which shows that the sheet's copy
    // took the old one's place in the list.
    expect(store.postData[0]).not.toBe(first);
    expect(store.postData[0]).toEqual(expect.objectContaining({ id: first.id }));
  });

  // The last column is the screen expected to open; null stands for no push at all, with the popup
  // shown instead.
  it.each<[string, Viewer, string | null]>([
    [
      'without an account flag shows the popup',
      { who: PENDING, account: { custStat: 'PRO', acntStat: 'CLOSED' } },
      null,
    ],
    ['with an account flag opens the composer', { who: PENDING }, SCREENS_ID.CreateNewPost],
  ])('"writeNow" on the own empty page %s', async (_case, viewer, pushed) => {
    await showPosts(viewer, OWN);
    pressCard('profilePosts.writeNow');
    if (pushed === null) {
      expect(screen.getByTestId('noProAccountModal.title').props.children).toBe(
        Translator.t('require_pro_account_to_comment'),
      );
      expect(app.pushes).toEqual([]);
    } else {
      expect(app.pushes).toEqual([
        {
          componentId: 'profile',
          name: pushed,
          passProps: { updateNewPostToTop: expect.any(Function), fromComponentId: 'profile' },
        },
      ]);
      // The post written there goes first in the home feed.
      const written = { id: 'written-from-profile' };
      // The test plays the composer's part and calls the function that the page handed over.
      (app.pushes[0]!.passProps as { updateNewPostToTop(post: unknown): void }).updateNewPostToTop(
        written,
      );
      // Compared by identity, so the head of the feed has to be the very object passed in.
      expect(FeedStore.data[0]).toBe(written);
    }
  });

  it('a member without posts shows the chat message', async () => {
    await showPosts({ who: 'demo' }, SHARES_NOTHING_NO_POSTS);
    expect(screen.getByText(Translator.t('no_profile_post'))).toBeTruthy();
  });
});

describe('the posts page in the profile', () => {
  // A member with 33 posts: a first page of 20, then the rest.
  const MANY_POSTS = 200108;

  it('asks for the next page when its end comes near, and appends it', async () => {
    // The listener is replaced by one whose `remove` does nothing, so the screen gets a
    // subscription it can give back.
    jest
      .spyOn(Navigation.events, 'registerComponentListener')
      .mockReturnValue({ remove: () => undefined });
    await signIn(bed, 'demo');
    render(<ProfileScreen componentId="profile" userId={MANY_POSTS} tabIndex={2} />);
    // A function and not a number, because `until` has to count the rows anew at each check.
    const rows = () => screen.queryAllByTestId(/^feedRow\./).length;
    await until(() => rows() === 20, 10000, 'the first page of posts');
    // The scroll view belongs to the profile screen, so the whole screen is drawn here. The
    // visible end is at 3000 + 800 = 3800, beyond the content height of 3500, which counts as near
    // the end.
    fireEvent.scroll(screen.getByTestId('profileScreen.tabs'), {
      nativeEvent: {
        contentOffset: { y: 3000 },
        contentSize: { height: 3500 },
        layoutMeasurement: { height: 800 },
      },
    });
    // The second page brings 13 posts: 33 rows prove they were appended, while a replaced list
    // would show 13.
    await until(() => rows() === 33, 10000, 'the second page of posts');
  });
});
