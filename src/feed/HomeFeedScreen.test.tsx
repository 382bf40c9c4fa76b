/**
 * @jest-environment node
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';

import { Navigator } from '../app/Navigator';
import * as SideMenu from '../app/sideMenu/showSideMenu';
import { LanguageStore } from '../i18n/LanguageStore';
import { Translator } from '../i18n/Translator';
import QuoteSocket from '../market/QuoteSocket';
import { AccountStore } from '../services/AccountStore';
import { FeedStore } from './FeedStore';
import { PostThemesStore } from '../posts/PostThemesStore';
import { badgeText, HomeTopBar } from './HomeTopBar';
import { HomeFeedScreen, plainPostText } from './HomeFeedScreen';
import { quietConsole, setUpServiceTestBed, signIn } from '../testing';

// The waits below allow up to 10 seconds for a reply, longer than Jest's default limit of 5
// seconds for a whole test, so the limit is raised first.
jest.setTimeout(60000);

quietConsole();
const bed = setUpServiceTestBed();

// The stores are module singletons that outlive a test, so each test starts from an emptied feed
// and Vietnamese, the language of the greetings asserted below. Clearing the sort to null also
// means that the MOST_RECENT the refresh test ends with was set during that test.
beforeEach(async () => {
  await LanguageStore.ready;
  runInAction(() => (LanguageStore.lang = 'vi'));
  await Translator.changeLanguage('vi');
  FeedStore.reset();
  FeedStore.resetData();
  runInAction(() => {
    FeedStore.sortType = null;
    FeedStore.filterTypes = [];
  });
});
// The account fields are put back by hand because restoring the mocks does not touch store state:
// a login flag left on would make a later signed-out test draw the signed-in bar.
afterEach(() => {
  jest.restoreAllMocks();
  runInAction(() => {
    AccountStore.isLoggedIn = false;
    AccountStore.myProfile = {};
    AccountStore.notificationCount = 0;
  });
});

describe('the feed tab', () => {
  it('opens the quote connection once and lists the pinned posts, then the first page', async () => {
    // The connection is stubbed so that mounting opens no real socket and the calls can be
    // counted.
    const connect = jest.spyOn(QuoteSocket, 'connect').mockImplementation(() => undefined);
    const view = render(<HomeFeedScreen componentId="feed" />);
    // The 83 entries are the 80 that the refresh test counts in FeedStore.data with the pinned
    // posts on top.
    await waitFor(() => expect(FeedStore.feedData.length).toBe(83), { timeout: 10000 });
    // The mount effect depends on componentId alone, so drawing again with the same id must not
    // run it a second time; a second connect call here would mean that it had.
    view.rerender(<HomeFeedScreen componentId="feed" />);
    expect(connect).toHaveBeenCalledTimes(1);
    const first = screen.getAllByTestId(/^feedRow\./)[0]!;
    expect(first.props.testID).toBe(`feedRow.${String(FeedStore.pinnedPosts[0]!.id)}`);
    expect(within(first).getByTestId('postActionBar')).toBeTruthy();
    expect(PostThemesStore.themes.length).toBeGreaterThan(0);
    const paths = (await bed.received('/svc/community')).map((r) => r.path);
    expect(paths).toContain('/svc/community/public/post-themes');
  });

  it('pulling to refresh keeps the filter and reloads the pinned posts and the first page', async () => {
    jest.spyOn(QuoteSocket, 'connect').mockImplementation(() => undefined);
    render(<HomeFeedScreen componentId="feed" />);
    await waitFor(() => expect(FeedStore.data.length).toBe(80), { timeout: 10000 });
    // The log is emptied after the first load has landed, so the exact comparison below sees the
    // refresh's requests alone. Its order matters too: pinned posts first, then the page, and no
    // second ask for the themes.
    await bed.backend.control('requests-clear');
    const list = screen.getByTestId('feedList');
    // No gesture can be made on the test renderer, so the refresh control's own handler is called;
    // act lets the state changes it starts settle.
    await act(async () => list.props.refreshControl.props.onRefresh());
    await waitFor(() => expect(FeedStore.loading).toBe(false));
    const paths = (await bed.received('/svc/community')).map((r) => r.path);
    expect(paths).toEqual([
      '/svc/community/public/mapping/pinned-posts',
      '/svc/community/public/mapping/filter',
    ]);
    expect(FeedStore.sortType).toBe('MOST_RECENT');
  });

  // Both markup forms keep the bracketed part and drop the parenthesised id: "@[Hà](200102)"
  // becomes "Hà" and "%[FPT](FPT)" becomes "FPT". "#dautu" has no brackets and passes through, and
  // a value that is not a string reads as empty.
  it.each([
    ['Cảm ơn @[Hà](200102) về %[FPT](FPT) #dautu', 'Cảm ơn Hà về FPT #dautu'],
    ['không có gì', 'không có gì'],
    [undefined, ''],
  ])('a post text %p reads %p', (message, text) => {
    expect(plainPostText(message)).toBe(text);
  });
});

describe('the top bar', () => {
  // The limits on both sides: 0 gives no badge at all, 99 is the last exact number, and from 100
  // on the text stays "99+".
  it.each([
    [0, null],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('a count of %d shows the badge %p', (count, shown) => {
    expect(badgeText(count)).toBe(shown);
  });

  it('signed out greets with welcome, opens the settings, and the avatar leads to the login', async () => {
    const push = jest.spyOn(Navigator, 'push').mockImplementation(() => undefined);
    const gotoLogin = jest.spyOn(Navigator, 'gotoLogin').mockImplementation(() => undefined);
    render(<HomeTopBar componentId="feed" />);
    expect(screen.getByTestId('homeTopBar.greeting').props.children).toBe('Xin chào');
    // The query form returns null for a missing element where the get form would throw, which lets
    // the absence of the bell be asserted.
    expect(screen.queryByTestId('homeTopBar.notification')).toBeNull();
    fireEvent.press(screen.getByTestId('homeTopBar.settings'));
    expect(push).toHaveBeenCalledWith({
      componentId: 'feed',
      name: 'corvanta.mivo.settings',
      passProps: {},
    });
    fireEvent.press(screen.getByTestId('homeTopBar.avatar'));
    await waitFor(() => expect(gotoLogin).toHaveBeenCalledTimes(1));
  });

  it('signed in greets by name ("--" without one), shows the badge, and opens the drawer', async () => {
    await signIn(bed);
    const drawer = jest.spyOn(SideMenu, 'showSideMenu').mockImplementation(() => undefined);
    const push = jest.spyOn(Navigator, 'push').mockImplementation(() => undefined);
    // The profile and the count are overwritten after the login so the expected texts do not
    // depend on the backend's data: an empty name must read "--", and 120 is past the 99 limit.
    runInAction(() => {
      AccountStore.isLoggedIn = true;
      AccountStore.myProfile = { displayName: '' };
      AccountStore.notificationCount = 120;
    });
    render(<HomeTopBar componentId="feed" />);
    expect(screen.getByTestId('homeTopBar.greeting').props.children).toBe('Xin chào, --');
    expect(screen.getByText('99+')).toBeTruthy();
    // Only the store changes here, with no new render call, so the new greeting shows that the bar
    // observes the profile.
    act(() => runInAction(() => (AccountStore.myProfile = { displayName: 'An' })));
    expect(screen.getByTestId('homeTopBar.greeting').props.children).toBe('Xin chào, An');
    fireEvent.press(screen.getByTestId('homeTopBar.avatar'));
    await waitFor(() => expect(drawer).toHaveBeenCalledWith('feed'));
    fireEvent.press(screen.getByTestId('homeTopBar.notification'));
    await waitFor(() =>
      expect(push).toHaveBeenCalledWith({
        componentId: 'feed',
        name: 'corvanta.mivo.notification',
      }),
    );
  });

  it('still marked logged in after the session is gone, the avatar and the bell lead to the login', async () => {
    const gotoLogin = jest.spyOn(Navigator, 'gotoLogin').mockImplementation(() => undefined);
    const drawer = jest.spyOn(SideMenu, 'showSideMenu').mockImplementation(() => undefined);
    // The flag is set without signing in, so the store says logged in while no session backs it.
    // The flag is enough to draw the bell, but both presses must still end at the login, hence two
    // calls and no drawer.
    runInAction(() => (AccountStore.isLoggedIn = true));
    render(<HomeTopBar componentId="feed" />);
    fireEvent.press(screen.getByTestId('homeTopBar.avatar'));
    fireEvent.press(screen.getByTestId('homeTopBar.notification'));
    await waitFor(() => expect(gotoLogin).toHaveBeenCalledTimes(2));
    expect(drawer).not.toHaveBeenCalled();
  });
});
