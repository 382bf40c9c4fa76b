/**
 * @jest-environment node
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';

import { Navigator } from '../app/Navigator';
import { UiStore } from '../app/UiStore';
import { FeedStore } from '../feed/FeedStore';
import { LanguageStore } from '../i18n/LanguageStore';
import { Translator } from '../i18n/Translator';
import {
  createMemoryAnalytics,
  setAnalyticsImplementation,
  type AnalyticsRecord,
} from '../platform/analytics/analytics';
import {
  createMemoryShareSheet,
  setShareSheetImplementation,
  type MemoryShareSheet,
} from '../platform/share/share';
import { AccountStore } from '../services/AccountStore';
import { NoProAccountModal, OPEN_ACCOUNT_DELAY_MS } from './NoProAccountModal';
import { PostActionBar, shareCode } from './PostActionBar';
import type { PostMapping } from './postRecords';
import { ReportReasonForm } from './ReportReasonForm';
import { quietConsole, settle, setUpServiceTestBed, signIn } from '../testing';

// Jest's default limit is 5 seconds; some cases here wait on real delays, such as the 500 ms reply
// and the fixed pauses.
jest.setTimeout(60000);

quietConsole();
const bed = setUpServiceTestBed();
/**
 * Replaced before each test, so the list of opened sheets starts empty and an answer set by one
 * case does not reach the next.
 */
let sheet: MemoryShareSheet;

/**
 * Writes all three flags on each call: one left out becomes false instead of keeping its old
 * value. Logging in with no other flag therefore gives the gated customer, neither approved nor
 * waiting. The single action lets MobX observers see the three writes as one change.
 */
function setAccount(flags: {
  isLoggedIn: boolean;
  hasProAccount?: boolean;
  watingProAccount?: boolean;
}) {
  runInAction(() => {
    AccountStore.isLoggedIn = flags.isLoggedIn;
    AccountStore.hasProAccount = flags.hasProAccount ?? false;
    AccountStore.watingProAccount = flags.watingProAccount ?? false;
  });
}

/**
 * Switches both sources of language. The bar takes its labels from the translator but the share
 * dialog title from LanguageStore.lang, so changing just one could leave the two in different
 * languages.
 */
async function inVietnamese() {
  await LanguageStore.ready;
  runInAction(() => (LanguageStore.lang = 'vi'));
  await Translator.changeLanguage('vi');
}

/**
 * Feeds one post into the bar's separate count and state props. A field missing from the post
 * stays undefined, which matters for shares: undefined shows as "--", not 0. The extra props are
 * spread last and so override the defaults.
 */
function renderBar(
  item: PostMapping,
  extra: Partial<React.ComponentProps<typeof PostActionBar>> = {},
) {
  return render(
    <PostActionBar
      id={item.id}
      item={item}
      totalLikes={item.totalLikes}
      liked={item.isLike}
      totalComments={item.totalChildren}
      totalShares={item.totalShares}
      shared={item.shared}
      componentId="feed"
      {...extra}
    />,
  );
}

/**
 * Returns the button, not its label, and looks it up again on each call, so the accessibility
 * state read after a redraw is the current one.
 */
const likeText = () => screen.getByTestId('postActionBar.like');
/**
 * Covers both the private like calls and the public share calls, as their paths share this prefix.
 * The POST filter leaves out plain reads.
 */
const communityPosts = async () =>
  (await bed.received('/svc/community')).filter((r) => r.method === 'POST');

beforeEach(async () => {
  sheet = createMemoryShareSheet();
  setShareSheetImplementation(sheet);
  await inVietnamese();
});
// The spies on Navigator and the account flags live in shared modules, so both are put back here.
// The two flags not named are cleared as well.
afterEach(() => {
  jest.restoreAllMocks();
  setAccount({ isLoggedIn: false });
});

describe('the like button', () => {
  // This customer also meets the gate's condition, since both account flags are false. The login
  // check comes first in the handler, so the login wins over the popup.
  it('signed out leads to the login and sends nothing', async () => {
    const gotoLogin = jest.spyOn(Navigator, 'gotoLogin').mockImplementation(() => undefined);
    setAccount({ isLoggedIn: false });
    renderBar({ id: 'post-1001', totalLikes: 3 });
    fireEvent.press(likeText());
    expect(gotoLogin).toHaveBeenCalledTimes(1);
    // Lets promise work started by the press run before the requests are counted.
    await act(async () => undefined);
    expect(await communityPosts()).toHaveLength(0);
  });

  // The popup is already mounted for a gated customer, with show false; the press only turns show
  // on and returns before the service call.
  it('without a trading account opens the gate and sends nothing', async () => {
    setAccount({ isLoggedIn: true });
    renderBar({ id: 'post-1001', totalLikes: 3 });
    fireEvent.press(likeText());
    await waitFor(() => expect(screen.getByTestId('noProAccountModal')).toBeTruthy());
    expect(
      screen.getByText(
        'Bạn cần nâng cấp lên tài khoản chứng khoán để tương tác trên cộng đồng mạng',
      ),
    ).toBeTruthy();
    expect(await communityPosts()).toHaveLength(0);
  });

  // Follows one like through three stages: unchanged while the call is pending, raised after the
  // reply, and kept when the parent redraws with old props. The count starts at 1000 because 1000
  // shows in full while 1001 shows as "1.0k", so a single like is visible in the text.
  it('changes only after the reply, then follows its own state over a stale parent', async () => {
    await signIn(bed);
    setAccount({ isLoggedIn: true, hasProAccount: true });
    const item: PostMapping = { id: 'post-1001', totalLikes: 1000, isLike: false, totalShares: 0 };
    const updated: unknown[] = [];
    const view = renderBar(item, { handleUpdateItem: (p) => updated.push(p) });
    expect(screen.getByText('1000 thích')).toBeTruthy();
    // Holds back one reply by 500 ms, so the check straight after the press runs while the call is
    // still pending.
    await bed.backend.control('faults', {
      path: '/svc/community/private/mapping',
      delayMs: 500,
      count: 1,
    });
    fireEvent.press(likeText());
    expect(screen.getByText('1000 thích')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('1.0k thích')).toBeTruthy());
    expect(likeText().props.accessibilityState).toMatchObject({ selected: true });
    // The parent gets a copy of its post with both like fields changed: 1000 + 1 = 1001. The other
    // fields pass through untouched.
    expect(updated).toEqual([{ ...item, isLike: true, totalLikes: 1001 }]);
    // The parent draws the old post again: the like made here stays.
    view.rerender(
      <PostActionBar
        id={item.id}
        item={{ ...item }}
        totalLikes={1000}
        liked={false}
        componentId="feed"
      />,
    );
    // The redraw passes 1000 and false, the same values the bar saw first, so its own 1001 stays.
    // A prop that differed from the last one seen would have replaced it.
    expect(screen.getByText('1.0k thích')).toBeTruthy();
  });

  // Waiting for approval lifts the gate just as an open account does, so the press reaches the
  // service. The 500 reply makes the call reject, and the handler returns before it touches the
  // state.
  it('a failed like leaves the picture, the colour and the count', async () => {
    await signIn(bed);
    setAccount({ isLoggedIn: true, watingProAccount: true });
    await bed.backend.control('faults', {
      path: '/svc/community/private/mapping',
      status: 500,
      count: 1,
    });
    renderBar({ id: 'post-1001', totalLikes: 12, isLike: false });
    fireEvent.press(likeText());
    // A failure changes nothing in the bar that could be waited for, so a fixed pause gives the
    // reply time to arrive.
    await settle(300);
    expect(screen.getByText('12 thích')).toBeTruthy();
    expect(likeText().props.accessibilityState).toMatchObject({ selected: false });
  });
});

describe('the share button', () => {
  // Sharing has no login check, hence the signed-out customer. The bar raises its count from 4 to
  // 5 once the sheet reports completion, before the service has answered.
  it('a completed share raises the count and tells the service; the link is the post page', async () => {
    setAccount({ isLoggedIn: false });
    renderBar({ id: 'post-1001', totalShares: 4 });
    expect(screen.getByText('4 Chia sẻ')).toBeTruthy();
    fireEvent.press(screen.getByTestId('postActionBar.share'));
    await waitFor(() => expect(screen.getByText('5 Chia sẻ')).toBeTruthy());
    expect(sheet.opened).toHaveLength(1);
    expect(sheet.opened[0]!.content.url).toMatch(/\/web\/kelvo\/post\/post-1001$/);
    expect(sheet.opened[0]!.options.dialogTitle).toBe('Chia sẻ qua');
    // The bar does not wait for the counting call, so the request may arrive after the new count
    // is drawn; hence the polling.
    await waitFor(async () =>
      expect((await communityPosts()).map((r) => r.path)).toEqual([
        '/svc/community/public/mapping/post-1001/share',
      ]),
    );
  });

  // Both answers leave the share handler before the count is raised: a dismissal by the outcome
  // check, an error by the catch.
  it.each([
    ['dismissed', 'dismissed' as const],
    ['failed', new Error('no sheet')],
  ])('a %s sheet counts nothing', async (_what, answer) => {
    sheet.answer = answer;
    renderBar({ id: 'post-1001' });
    expect(screen.getByText('-- Chia sẻ')).toBeTruthy();
    fireEvent.press(screen.getByTestId('postActionBar.share'));
    await settle(200);
    expect(screen.getByText('-- Chia sẻ')).toBeTruthy();
    expect(await communityPosts()).toHaveLength(0);
  });

  it('a share sheet whose code cannot be fetched says so and counts nothing', async () => {
    // The bar reads shareCode.load at the moment of the press, so a spy set here takes effect. It
    // rejects once, as a failed download of the code would.
    const load = jest.spyOn(shareCode, 'load').mockRejectedValueOnce(new Error('chunk 500'));
    // The alert state is shared between tests. Closing it first means that a true value below
    // comes from this press.
    UiStore.handleCloseAlertModal();
    renderBar({ id: 'post-1001', totalShares: 4 });
    fireEvent.press(screen.getByTestId('postActionBar.share'));
    await waitFor(() => expect(UiStore.showAlertModal).toBe(true));
    load.mockRestore();
    expect(UiStore.alertInfo).toMatchObject({ title: 'screenError.title' });
    expect(sheet.opened).toHaveLength(0);
    expect(screen.getByText('4 Chia sẻ')).toBeTruthy();
    expect(await communityPosts()).toHaveLength(0);
    UiStore.handleCloseAlertModal();
  });
});

describe('the gate popup', () => {
  // Flattens the records into short names so that their order can be compared as one list. A
  // profile update becomes "people" plus its operation.
  const events = (sent: AnalyticsRecord[]) =>
    sent.map((r) => (r.type === 'event' ? r.event : `people ${r.operation}`));

  // In the waiting state the button runs both close handlers and returns before setting a timer.
  // Advancing the clock by 1000 ms, well past the 300 ms delay, would reveal a navigation that
  // should not happen.
  it('while waiting for the account only closes, the comment sheet too', () => {
    const handleClose = jest.fn();
    const handleCloseComment = jest.fn();
    const push = jest.spyOn(Navigator, 'push').mockImplementation(() => undefined);
    jest.useFakeTimers();
    render(
      <NoProAccountModal
        show
        title="waiting_pro_account_to_comment"
        watingProAccount
        componentId="feed"
        handleClose={handleClose}
        handleCloseComment={handleCloseComment}
      />,
    );
    expect(screen.getByText('Đóng')).toBeTruthy();
    fireEvent.press(screen.getByTestId('noProAccountModal.button'));
    act(() => jest.advanceTimersByTime(1000));
    jest.useRealTimers();
    expect(handleClose).toHaveBeenCalledTimes(1);
    expect(handleCloseComment).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalled();
  });

  it('opens account opening 300 ms after closing, and tells the funnel in order', async () => {
    const analytics = createMemoryAnalytics();
    setAnalyticsImplementation(analytics);
    // Awaited while real timers are still in place, so that start-up cannot hang on a frozen
    // clock.
    await analytics.ready;
    const order: string[] = [];
    const push = jest.spyOn(Navigator, 'push').mockImplementation(() => void order.push('push'));
    const handleCloseComment = jest.fn(() => void order.push('close comment'));
    jest.useFakeTimers();
    render(
      <NoProAccountModal
        show
        title="require_pro_account_to_comment"
        watingProAccount={false}
        componentId="feed"
        handleClose={() => order.push('close')}
        handleCloseComment={handleCloseComment}
      />,
    );
    fireEvent.press(screen.getByText('Nâng cấp tài khoản'));
    expect(order).toEqual(['close', 'close comment']);
    // Checks the edge of the delay: at 299 ms nothing has been pushed, and one more millisecond
    // reaches 300 and fires the timer.
    act(() => jest.advanceTimersByTime(OPEN_ACCOUNT_DELAY_MS - 1));
    expect(push).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    jest.useRealTimers();
    expect(push).toHaveBeenCalledWith({
      componentId: 'feed',
      name: 'corvanta.mivo.signup.activeAccountQuestion',
    });
    expect(events(analytics.sent)).toEqual(['Continue Register', 'people $set']);
    const [event, people] = analytics.sent;
    // The track call itself passes just the two CTA properties. The KYC status comes from the
    // super properties, so they must be registered before the event is tracked.
    expect(event).toMatchObject({
      properties: {
        'KYC Status': 'Start Activate VSD Account',
        'CTA Type': 'CTA in App',
        'Register CTA Location': 'Setting',
      },
    });
    expect(people).toMatchObject({ properties: { 'KYC Status': 'Start Activate VSD Account' } });
  });
});

describe('the report form', () => {
  // Sets the language before drawing the form, runs the steps in order, presses send and returns
  // the first submitted report. If nothing was submitted, reading the missing call throws and the
  // test fails.
  async function submitWith(lang: 'vi' | 'en', steps: (() => void)[]) {
    runInAction(() => (LanguageStore.lang = lang));
    await Translator.changeLanguage(lang);
    const handleSubmitReport = jest.fn();
    render(<ReportReasonForm handleClose={jest.fn()} handleSubmitReport={handleSubmitReport} />);
    for (const step of steps) step();
    fireEvent.press(screen.getByTestId('reportReasonForm.send'));
    return handleSubmitReport.mock.calls[0]![0];
  }
  // Returns a function instead of pressing at once: the table below is built before any form is on
  // screen.
  const choose = (value: string) => () =>
    fireEvent.press(screen.getByTestId(`reportReasonForm.reason.${value}`));
  const type = (text: string) => () =>
    fireEvent.changeText(screen.getByTestId('reportReasonForm.other'), text);

  // With no step taken, the preselected INAPPROPRIATE goes out. Listed reasons send their label in
  // the current language, while OTHER sends the typed text, even when empty. Text typed under
  // OTHER is dropped once SPAM is chosen.
  it.each([
    ['vi', 'Send at once', [], { reportType: 'INAPPROPRIATE', message: 'Ngôn từ không phù hợp' }],
    ['en', 'Send at once', [], { reportType: 'INAPPROPRIATE', message: 'Bad content' }],
    [
      'vi',
      'violent content',
      [choose('PROVOKE')],
      { reportType: 'PROVOKE', message: 'Ngôn từ gây kích động / bạo lực' },
    ],
    ['en', '"Other" with nothing typed', [choose('OTHER')], { reportType: 'OTHER', message: '' }],
    [
      'en',
      '"Other" with a reason',
      [choose('OTHER'), type('Lừa đảo')],
      { reportType: 'OTHER', message: 'Lừa đảo' },
    ],
    [
      'en',
      'a reason typed, then "Spam"',
      [choose('OTHER'), type('Lừa đảo'), choose('SPAM')],
      { reportType: 'SPAM', message: 'Spam' },
    ],
  ] as const)('in %s, %s sends its reason', async (lang, _what, steps, expected) => {
    expect(await submitWith(lang, [...steps])).toEqual(expected);
  });

  it('speaks of a post in English and of a reply in Vietnamese', async () => {
    runInAction(() => (LanguageStore.lang = 'en'));
    const view = render(
      <ReportReasonForm handleClose={jest.fn()} handleSubmitReport={jest.fn()} />,
    );
    expect(screen.getByText('Let us know your reason to report this post.')).toBeTruthy();
    // Only LanguageStore.lang changes here, without a translator call, so this sentence follows
    // the store.
    act(() => runInAction(() => (LanguageStore.lang = 'vi')));
    view.rerender(<ReportReasonForm handleClose={jest.fn()} handleSubmitReport={jest.fn()} />);
    expect(screen.getByText('Lý do mà bạn muốn báo cáo vi phạm phản hồi này.')).toBeTruthy();
  });
});

afterAll(() => {
  FeedStore.reset();
});
