/**
 * @jest-environment node
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React, { useState } from 'react';

import { Navigation } from '../platform/navigation';
import { EVENT_BUS_KEYS, EventBus } from '../services/EventBus';
import {
  inLanguage,
  quietConsole,
  renderScreen,
  setUpAppDoubles,
  setUpServiceTestBed,
  signIn,
  settle,
  until,
} from '../testing';
import { StockThemeStore, type StockTheme } from './StockThemeStore';
import { ThemeDetailHeader } from './ThemeDetailHeader';
import { ThemeDetailScreen } from './ThemeDetailScreen';

// Single waits here allow up to five seconds and the longer cases chain several of them, so the
// limit per test is far above Jest's default.
jest.setTimeout(60000);
quietConsole();
const bed = setUpServiceTestBed();
const app = setUpAppDoubles();
// The cases find texts by their Vietnamese wording, so the language is fixed for the whole file.
inLanguage('vi');

/** The appear and disappear listeners each screen bound, by component id. */
let listeners: Map<string, { appear?: () => void; disappear?: () => void }>;
// A new map for each test, so no listener of an earlier screen can be fired by mistake.
beforeEach(() => {
  listeners = new Map();
  // Stands in for the navigation's registration, so a test can fire a screen's appear and
  // disappear events by component id. A listener may define just one of the two, hence the
  // optional calls.
  jest.spyOn(Navigation.events, 'registerComponentListener').mockImplementation((l, id) => {
    listeners.set(id, {
      appear: () => l.componentDidAppear?.({} as never),
      disappear: () => l.componentDidDisappear?.({} as never),
    });
    // Removing a listener deletes its entry, so an unmounted screen can no longer be fired.
    // Entries are kept by id alone: a second registration under the same id replaces the first.
    return { remove: () => void listeners.delete(id) };
  });
});

const REALESTATE: StockTheme = { code: 'REALESTATE', themeName: 'Bất động sản' };
/**
 * Method and path are joined into one text, so one comparison checks the verb, the address, the
 * order and the number of calls.
 */
const themeWrites = async () =>
  (await bed.received('/svc/main/private/theme/')).map((r) => `${r.method} ${r.path}`);
/**
 * A function and not a constant, so the button is looked up again on each call and its text is
 * that of the current render. `within` keeps equal texts elsewhere on the screen out of the match.
 */
const subscribeButton = () => within(screen.getByTestId('themeDetailHeader.subscribe'));
/**
 * The ids are turned into text because the stacking case tells themes apart by their prefix, such
 * as 'REALESTATE-'.
 */
const activityIds = () => StockThemeStore.activities.map((a) => String(a.id));

/** Makes the theme's activities come back empty once, so the block shows its button. */
const noActivities = () =>
  bed.backend.control('faults', {
    path: '/svc/community/private/activity/list-theme-activities',
    status: 200,
    body: { data: { list: [], last: null, hasNext: false } },
  });

describe('the theme detail screen', () => {
  it('shows the detail, subscribes, asks why, shares it and lists the new activity', async () => {
    await renderScreen(<ThemeDetailScreen componentId="theme" theme={REALESTATE} />, {
      loggedInAs: 'demo',
    });
    await waitFor(() => expect(screen.getByText('Bất động sản')).toBeTruthy());
    // Three is the starting number; the later wait for four relies on it to notice the shared
    // activity.
    await until(() => StockThemeStore.activities.length === 3, 5000, 'the activities');
    expect(screen.getByTestId('themeDetailHeader.subscribers').props.children).toBe('44 +');
    fireEvent.press(screen.getByTestId('themeDetailHeader.subscribe'));
    await waitFor(() => expect(subscribeButton().getByText('Đã quan tâm')).toBeTruthy());
    // The subscription raises the count shown from 44 to 45, and the button's text has changed by
    // then.
    expect(screen.getByTestId('themeDetailHeader.subscribers').props.children).toBe('45 +');
    // The question is expected without another press: a successful subscription brings it up, with
    // the theme's name filled in.
    await waitFor(() =>
      expect(
        screen.getByText('Chia sẻ với cộng đồng lý do bạn quan tâm chủ đề Bất động sản?'),
      ).toBeTruthy(),
    );
    fireEvent.press(screen.getByTestId('askShareToast.share'));
    await waitFor(() => expect(screen.getByTestId('shareActivityPopup.post')).toBeTruthy());
    fireEvent.press(screen.getByTestId('shareActivityPopup.post'));
    await until(() => StockThemeStore.activities.length === 4, 5000, 'the shared activity');
    // The new activity is expected at index 0, so it has to come before the three already listed.
    expect(StockThemeStore.activities[0]!.post).toMatchObject({
      themeCode: 'REALESTATE',
      action: 'SUBSCRIBE',
    });
    // Only the subscription is a call under the theme path, and it is made once; sharing adds none
    // there.
    expect(await themeWrites()).toEqual(['POST /svc/main/private/theme/subscribe']);
  });

  it('a failed subscription changes nothing and asks nothing', async () => {
    await renderScreen(<ThemeDetailScreen componentId="theme" theme={REALESTATE} />, {
      loggedInAs: 'demo',
    });
    await waitFor(() => expect(screen.getByText('Bất động sản')).toBeTruthy());
    // Set only once the detail is on screen, so the failure concerns the subscription and not the
    // loading.
    await bed.backend.control('faults', { path: '/svc/main/private/theme/subscribe', status: 500 });
    fireEvent.press(screen.getByTestId('themeDetailHeader.subscribe'));
    await until(async () => (await themeWrites()).length === 1, 5000, 'the request');
    // A logged request does not mean that its reply was handled. The pause, inside `act`, gives
    // the failure time to reach the store and the view before they are checked for being
    // unchanged.
    await act(() => settle(200));
    expect(subscribeButton().getByText('Quan tâm')).toBeTruthy();
    // `isSubsribed` is the field's spelling in the record, so a check must use it as it stands.
    expect(StockThemeStore.selectedTheme).toMatchObject({ isSubsribed: false, totalSubscribe: 44 });
    expect(screen.queryByTestId('askShareToast.share')).toBeNull();
  });

  it('signed out, the empty activities button leads to the login and subscribes nothing', async () => {
    await renderScreen(<ThemeDetailScreen componentId="theme" theme={REALESTATE} />);
    // No fault is needed here: signed out, the activities block is empty anyway and shows its
    // button.
    await waitFor(() => expect(screen.getByText('Quan tâm chủ đề này')).toBeTruthy());
    fireEvent.press(screen.getByText('Quan tâm chủ đề này'));
    await until(() => app.roots.length === 1, 3000, 'the login');
    expect(app.roots).toEqual(['login']);
    expect(await themeWrites()).toEqual([]);
  });

  it('signed in, the empty activities button subscribes, then only asks to share', async () => {
    await signIn(bed, 'demo');
    // Has to come before the render, because the screen asks for its activities when it opens.
    await noActivities();
    await renderScreen(<ThemeDetailScreen componentId="theme" theme={REALESTATE} />);
    await waitFor(() => expect(screen.getByText('Quan tâm chủ đề này')).toBeTruthy());
    fireEvent.press(screen.getByText('Quan tâm chủ đề này'));
    await waitFor(() =>
      expect(
        screen.getByText('Chia sẻ với cộng đồng lý do bạn quan tâm chủ đề Bất động sản?'),
      ).toBeTruthy(),
    );
    expect(subscribeButton().getByText('Đã quan tâm')).toBeTruthy();
    fireEvent.press(screen.getByTestId('askShareToast'));
    // Gives the pressed toast time to go away, so that the one found further down is a new one.
    await act(() => settle(900));
    // The activities block now offers the share, which asks again without the service.
    fireEvent.press(screen.getByText('Chia sẻ hoạt động đầu tư của bạn'));
    await waitFor(() => expect(screen.getByTestId('askShareToast.share')).toBeTruthy());
    // Still a single write after two questions: asking again to share must not subscribe a second
    // time.
    expect(await themeWrites()).toEqual(['POST /svc/main/private/theme/subscribe']);
  });

  it('a theme stacked over another: closing it puts the first theme and its activities back', async () => {
    await signIn(bed, 'demo');
    // `Stack` puts its state setter here when it renders, so the test can mount and unmount the
    // second screen from outside. The empty function only fills the place until then.
    let showSecond: (on: boolean) => void = () => undefined;
    function Stack() {
      const [second, setSecond] = useState(false);
      showSecond = setSecond;
      return (
        <>
          <ThemeDetailScreen componentId="first" theme={REALESTATE} />
          {second ? <ThemeDetailScreen componentId="second" theme={{ code: 'STEEL' }} /> : null}
        </>
      );
    }
    render(<Stack />);
    // Both screens use the one `StockThemeStore`, so the prefix of the first activity tells whose
    // list it holds at the moment.
    await until(() => activityIds()[0]?.startsWith('REALESTATE-') === true, 5000, 'first');
    // Fired before the second screen mounts, since the first one stays mounted below it and learns
    // only from this event that it is covered.
    act(() => listeners.get('first')!.disappear!());
    act(() => showSecond(true));
    // The second screen is given just a code, so the name 'Thép' can only come from the loaded
    // detail.
    await until(() => StockThemeStore.selectedTheme?.name === 'Thép', 5000, 'the second theme');
    await until(() => activityIds()[0]?.startsWith('STEEL-') === true, 5000, 'its activities');
    // The navigation shows the first screen again before the second one unmounts.
    act(() => listeners.get('first')!.appear!());
    // The second screen's clean-up runs after the first has taken the store back, and must not
    // empty what now belongs to the first.
    act(() => showSecond(false));
    // There is no wait here: the first theme must be back in the store at once, while its
    // activities are loaded again and waited for below.
    expect(StockThemeStore.selectedTheme).toMatchObject({
      code: 'REALESTATE',
      name: 'Bất động sản',
    });
    await until(() => activityIds()[0]?.startsWith('REALESTATE-') === true, 5000, 'reloaded');
    expect(screen.getByTestId('themeDetailHeader.name').props.children).toBe('Bất động sản');
  });

  it('closing the screen empties the theme and its activities', async () => {
    const view = await renderScreen(<ThemeDetailScreen componentId="theme" theme={REALESTATE} />, {
      loggedInAs: 'demo',
    });
    await until(() => StockThemeStore.activities.length === 3, 5000, 'the activities');
    view.unmount();
    // Read right after the unmount, so the clearing must happen during it and not after some later
    // reply.
    expect([StockThemeStore.selectedTheme, StockThemeStore.activities]).toEqual([undefined, []]);
  });

  it.each([
    ['no theme', undefined],
    ['a code with a path in it', { code: '../x' }],
    ['a code that is not text', { code: 7 }],
  ])('%s: the empty box and no request', async (_what, theme) => {
    // The cast lets a numeric code past the compiler, so the screen's own check has to catch it.
    await renderScreen(<ThemeDetailScreen componentId="theme" theme={theme as StockTheme} />, {
      loggedInAs: 'demo',
    });
    expect(screen.getByTestId('themeDetail.noTheme')).toBeTruthy();
    // Only paths with 'theme' in them count, because signing in may send requests of its own under
    // '/svc/'.
    const asked = (await bed.received('/svc/')).filter((r) => /theme/.test(r.path));
    expect(asked).toEqual([]);
  });
});

describe('the theme header', () => {
  it('answers only its own screen: a theme screen stacked under another stays out of it', async () => {
    await signIn(bed, 'demo');
    // Both headers start out subscribed and differ only in theme and component id, so nothing but
    // the id can decide which of them answers.
    const subscribed = { code: 'REALESTATE', name: 'Bất động sản', isSubsribed: true };
    render(
      <>
        <ThemeDetailHeader theme={subscribed} componentId="under" />
        <ThemeDetailHeader
          theme={{ ...subscribed, code: 'STEEL', name: 'Thép' }}
          componentId="top"
        />
      </>,
    );
    // One event reaches every listener on the bus, so each header has to compare the `componentId`
    // with its own.
    act(() => EventBus.emit(EVENT_BUS_KEYS.shareActivity, { componentId: 'top' }));
    await waitFor(() =>
      expect(
        screen.getByText('Chia sẻ với cộng đồng lý do bạn quan tâm chủ đề Thép?'),
      ).toBeTruthy(),
    );
    // Checked only after the other question has appeared, when both headers have had the event.
    expect(screen.queryByText(/chủ đề Bất động sản\?/)).toBeNull();
  });

  // The two missing values read differently: no total gives '0 +', but no stock list gives an
  // empty text and not '0'. Two empty records still give '2', so only the length of the list
  // matters.
  it.each([
    ['no subscribers and no stocks', { code: 'X', name: 'X' }, '0 +', ''],
    [
      'two stocks, five subscribers',
      { code: 'X', stockList: [{}, {}], totalSubscribe: 5 },
      '5 +',
      '2',
    ],
  ])('%s', (_what, theme, subscribers, stocks) => {
    render(<ThemeDetailHeader theme={theme} componentId="theme" />);
    // `children` is compared with one text, so the number and the ' +' must be joined beforehand;
    // two separate children would arrive as an array.
    expect(screen.getByTestId('themeDetailHeader.subscribers').props.children).toBe(subscribers);
    expect(screen.getByTestId('themeDetailHeader.stocks').props.children).toBe(stocks);
  });
});
