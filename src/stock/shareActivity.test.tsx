/**
 * @jest-environment node
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { runInAction } from 'mobx';
import React from 'react';

import { Navigator } from '../app/Navigator';
import { StockThemeStore } from '../explore/StockThemeStore';
import { LanguageStore } from '../i18n/LanguageStore';
import { Translator } from '../i18n/Translator';
import { ActivityShareCard, cardDate, percentText } from '../posts/ActivityShareCard';
import { AccountStore } from '../services/AccountStore';
import { quietConsole, settle, setUpServiceTestBed, signIn, until } from '../testing';
import { rateText, sharePrefill, SHARE_ACTIVITY_PATHS, tradingDateOf } from './shareActivity';
import { ShareActivityPopup } from './ShareActivityPopup';
import { useShareActivity } from './useShareActivity';

// Single waits below run for up to 8 seconds, which is longer than Jest's default limit of 5
// seconds for a whole test.
jest.setTimeout(60000);
quietConsole();
/**
 * One bed serves the whole file, so what a test leaves in the backend has to be reset before the
 * next one.
 */
const bed = setUpServiceTestBed();
let notices: Record<string, unknown>[];

/**
 * Messages and pictures differ from key to key, so a lookup under the wrong key shows up in the
 * result. Some entries repeat a placeholder, which would expose a fill that stops after the first
 * occurrence.
 */
const TEMPLATES = {
  post_template_match_order_buy: '[NAME] mua [STOCK]',
  post_template_match_order_sell: '[NAME] bán [STOCK] lãi [PNL_RATE]%',
  post_template_add_watchlist: '[NAME] theo dõi [STOCK], [STOCK] nữa',
  post_template_remove_watchlist: '[NAME] bỏ [STOCK]',
  post_template_subscribe_theme: '[NAME] quan tâm [THEME]',
  post_template_unsubscribe_theme: '[NAME] bỏ [THEME] [THEME]',
  post_buy_order_background_image: 'buy.svg',
  post_sell_gain_order_background_image: 'gain.svg',
  post_sell_lose_order_background_image: 'lose.svg',
  post_add_watchlist_background_image: 'add.svg',
  post_remove_watchlist_background_image: 'remove.svg',
  post_subscribe_theme_background_image: 'theme-[THEME_CODE].svg',
  post_unsubscribe_theme_background_image: 'off-[THEME_CODE]-[THEME_CODE].svg',
};

beforeEach(async () => {
  // Several tests expect an exact list of received requests, which holds only if the backend
  // starts from a reset state.
  await bed.backend.control('reset');
  notices = [];
  jest.spyOn(Navigator, 'showInAppNotification').mockImplementation((notice) => {
    // Stores a copy, so a later change to the notice object cannot alter what was recorded.
    notices.push({ ...notice });
  });
  await LanguageStore.ready;
  // Vietnamese is the starting language here, so notices and labels are compared in it unless a
  // test switches.
  runInAction(() => (LanguageStore.lang = 'vi'));
  await Translator.changeLanguage('vi');
});
afterEach(() => jest.restoreAllMocks());

describe('the prefill', () => {
  // There is no theme name in the base; the table of kinds adds it, and the BUY cases do without
  // it because their template has no theme placeholder.
  const base = { templates: TEMPLATES, displayName: 'An', stockCode: 'VIC', themeCode: 'TECH' };
  // For a sale, the rate decides both text and picture. With -1.234 the text is rounded to -1.23
  // and the losing picture is chosen; 0 counts as a gain. A missing rate also reads 0.00 but takes
  // the losing picture, because the picture test asks for a real number of at least 0.
  it.each([
    ['BUY', undefined, 'An mua VIC', 'buy.svg', 'completedOrder', 'order_completed'],
    ['SELL', -1.234, 'An bán VIC lãi -1.23%', 'lose.svg', 'completedOrder', 'order_completed'],
    ['SELL', 5, 'An bán VIC lãi 5.00%', 'gain.svg', 'completedOrder', 'order_completed'],
    ['SELL', 0, 'An bán VIC lãi 0.00%', 'gain.svg', 'completedOrder', 'order_completed'],
    ['SELL', undefined, 'An bán VIC lãi 0.00%', 'lose.svg', 'completedOrder', 'order_completed'],
    // Every occurrence is filled, not only the first.
    ['ADD', undefined, 'An theo dõi VIC, VIC nữa', 'add.svg', 'shareWatching', 'im_watching'],
    ['REMOVE', undefined, 'An bỏ VIC', 'remove.svg', 'shareWatching', 'im_unwatch'],
    [
      'SUBSCRIBE',
      undefined,
      'An quan tâm Công nghệ',
      'theme-TECH.svg',
      'shareWatching',
      'im_subscribe',
    ],
    [
      'UNSUBSCRIBE',
      undefined,
      'An bỏ Công nghệ Công nghệ',
      'off-TECH-TECH.svg',
      'shareWatching',
      'im_unsubscribe',
    ],
  ])('%s at %p', (type, percent, message, background, icon, title) => {
    expect(sharePrefill({ ...base, themeName: 'Công nghệ', type, percent })).toEqual({
      message,
      background,
      icon,
      title,
    });
  });

  // The change is spread after the base, so an explicit undefined removes that value. A missing
  // name or stock is filled with empty text and the spaces around it stay, which is why the first
  // result begins with a blank and the second ends with one.
  it.each([
    ['no display name', { displayName: undefined }, ' mua VIC'],
    ['no stock', { stockCode: undefined }, 'An mua '],
    ['no templates at all', { templates: undefined }, ''],
  ])('%s', (_case, change, message) => {
    expect(sharePrefill({ ...base, type: 'BUY', ...change }).message).toBe(message);
  });

  // A kind without a template row returns before the templates are read, and so has neither icon
  // nor title.
  it('another kind gives nothing', () => {
    expect(sharePrefill({ ...base, type: 'LIKE' })).toEqual({ message: '', background: '' });
  });

  // Rounding is done on hundredths: 2.675 becomes 267.5, then 268, then 2.68. The rate -0.001
  // rounds to negative zero, which is replaced by plain 0 so that no minus can appear. NaN is not
  // finite and counts as 0.
  it.each([
    [-1.234, '-1.23'],
    [-0.001, '0.00'],
    [2.675, '2.68'],
    [Number.NaN, '0.00'],
  ])('rate %p reads %s', (percent, text) => {
    expect(rateText(percent)).toBe(text);
  });

  // Day, month and year are captured and put in reverse order, and a time after the year is
  // ignored. Text already in year-first form does not match the pattern, so it gives undefined and
  // is not passed through.
  it.each([
    ['07/06/2024 14:05', '2024-06-07'],
    ['07/06/2024', '2024-06-07'],
    ['2024-06-07', undefined],
    [undefined, undefined],
  ])('order time %p is the trading date %p', (orderTime, date) => {
    expect(tradingDateOf(orderTime)).toBe(date);
  });
});

describe('the activity card', () => {
  // Unlike the rate in the message text, the card adds a plus for a gain and a percent sign, and
  // shows nothing for 0 or null.
  it.each([
    [5, '+5.00%'],
    [-1.234, '-1.23%'],
    [0, ''],
    [null, ''],
  ])('rate %p shows %p', (percent, text) => {
    expect(percentText(percent)).toBe(text);
  });

  it('a watch share without a date is made today; an order on its trading date', () => {
    // The expected text is computed at run time because the result depends on the current day. An
    // empty string is treated like a missing date.
    expect(cardDate(undefined)).toBe(dayjs().format('DD/MM/YYYY'));
    expect(cardDate('')).toBe(dayjs().format('DD/MM/YYYY'));
    expect(cardDate('2024-06-07')).toBe('07/06/2024');
  });

  it('a sale shows its loss in red with the date; a theme shows its name and no date', () => {
    const view = render(
      <ActivityShareCard type="SELL" percent={-1.234} stockCode="MWG" time="2024-06-07" />,
    );
    expect(screen.getByTestId('activityShareCard.percent')).toHaveTextContent('-1.23%');
    expect(screen.getByTestId('activityShareCard.date')).toHaveTextContent(
      'Ngày giao dịch 07/06/2024',
    );
    // The same tree is updated, not mounted afresh, so the date and percentage of the sale have to
    // disappear when the kind changes. For a theme, the name is passed through stockCode.
    view.rerender(<ActivityShareCard type="SUBSCRIBE" percent={0} stockCode="Công nghệ" />);
    screen.getByText('Công nghệ');
    expect(screen.queryByTestId('activityShareCard.date')).toBeNull();
    expect(screen.queryByTestId('activityShareCard.percent')).toBeNull();
  });
});

/** The requests the community service received on a path, with their bodies. */
const bodiesOf = async (path: string) =>
  (await bed.received(`/svc/community${path}`)).map((r) => r.body ?? r.query);

describe('sharing against the community service', () => {
  // The bodies are compared whole, so a field from another kind would fail the test. Watchlist and
  // theme shares name their action, while an order share sends just the message, number and
  // trading date, without its SELL type.
  it.each([
    [
      { type: 'ADD', message: 'Theo dõi', stockCode: 'SHS' },
      SHARE_ACTIVITY_PATHS.watchlist,
      { message: 'Theo dõi', stockCode: 'SHS', action: 'ADD' },
    ],
    [
      { type: 'UNSUBSCRIBE', message: '', themeCode: 'STEEL', themeName: 'Thép' },
      SHARE_ACTIVITY_PATHS.theme,
      { message: '', themeCode: 'STEEL', themeName: 'Thép', action: 'UNSUBSCRIBE' },
    ],
    [
      { type: 'SELL', message: 'Chốt lời', orderNo: '240607000215', tradingDate: '2024-06-07' },
      SHARE_ACTIVITY_PATHS.order,
      { message: 'Chốt lời', orderNo: '240607000215', tradingDate: '2024-06-07' },
    ],
  ])('%j goes to its endpoint with its body and says so', async (request, path, body) => {
    // The share paths are private: without a session the request is not sent at all, as a failure
    // case below checks.
    await signIn(bed, 'demo');
    const { result } = renderHook(() => useShareActivity());
    await act(() => result.current.shareActivity(request));
    expect(await bodiesOf(path)).toEqual([body]);
    expect(notices).toEqual([
      { type: 'success', title: 'Thành công', content: 'Bạn đã chia sẻ thành công' },
    ]);
    expect(result.current.loading).toBe(false);
  });

  it('the success notice follows the language', async () => {
    await signIn(bed, 'demo');
    // Just the store's language changes here, after the setup switched the translator to
    // Vietnamese. The notice has to follow the store at the time of sharing.
    runInAction(() => (LanguageStore.lang = 'en'));
    const { result } = renderHook(() => useShareActivity());
    await act(() => result.current.shareActivity({ type: 'ADD', message: '', stockCode: 'SHS' }));
    expect(notices).toEqual([
      { type: 'success', title: 'Success', content: 'You have successfully shared' },
    ]);
  });

  it('a theme share empties the theme activities and reloads their first page', async () => {
    await signIn(bed, 'demo');
    // The planted entry makes the emptying visible. If the reload merely added its four rows to
    // it, the list would hold five and the wait below would time out.
    runInAction(() => (StockThemeStore.activities = [{ id: 'stale' }]));
    const { result } = renderHook(() => useShareActivity());
    await act(() =>
      result.current.shareActivity({
        type: 'SUBSCRIBE',
        message: 'Thép lên',
        themeCode: 'STEEL',
        themeName: 'Thép',
      }),
    );
    // The share may resolve before the list has been fetched again, so the test polls for the
    // reloaded rows. The new share is expected among them, in first place.
    await until(() => StockThemeStore.activities.length === 4, 8000, 'the reloaded theme list');
    expect(StockThemeStore.activities[0]!.post).toMatchObject({
      action: 'SUBSCRIBE',
      message: 'Thép lên',
    });
    const [reload] = await bed.received('/svc/community/private/activity/list-theme-activities');
    expect(reload!.query).toMatchObject({ themeCode: 'STEEL', limit: '10' });
    // Leaving out `last` is what makes this a request for the first page. The limit above is
    // compared as text because it is read from the query string.
    expect(reload!.query).not.toHaveProperty('last');
  });

  // The three cases fail at different points: the service rejects the stock, the request is held
  // back for lack of a session, or shareRequestOf finds no endpoint for the kind.
  it.each([
    ['a refused share', true, { type: 'ADD', message: '', stockCode: 'NOPE1' }],
    ['a share never sent (no session)', false, { type: 'ADD', message: '', stockCode: 'SHS' }],
    ['a kind that is not shared', true, { type: 'LIKE', message: '' }],
  ])('%s fails without a success notice', async (_case, signedIn, request) => {
    if (signedIn) await signIn(bed, 'demo');
    const { result } = renderHook(() => useShareActivity());
    let failed = false;
    await act(async () => {
      // The rejection is turned into a boolean inside act, so the failure can be checked
      // afterwards without act itself rejecting.
      failed = await result.current.shareActivity(request).then(
        () => false,
        () => true,
      );
    });
    expect(failed).toBe(true);
    // Error notices are left open here; what matters is that none reports success.
    expect(notices.filter((n) => n.type === 'success')).toEqual([]);
    // Loading has to be cleared on failure as well, or the composer's button could stay blocked.
    expect(result.current.loading).toBe(false);
  });

  it('reads the profit rate of a sale; an unknown order tells its error and yields nothing', async () => {
    await signIn(bed, 'demo');
    const { result } = renderHook(() => useShareActivity());
    let detail: unknown;
    await act(async () => {
      detail = await result.current.getOrderDetail('240604000132', '2024-06-04');
    });
    expect(detail).toMatchObject({ type: 'SELL', stockCode: 'SHS', pnlRate: -3.125 });
    // The variable still holds the first order's detail, so finding undefined afterwards proves
    // that the second call returned nothing and did not throw.
    await act(async () => {
      detail = await result.current.getOrderDetail('999', '2024-06-04');
    });
    expect(detail).toBeUndefined();
    // A single notice in total also shows that the successful first read raised none. The title
    // follows the app's language, while the content is not translated.
    expect(notices).toEqual([
      {
        type: 'error',
        title: 'Lỗi',
        content: 'No matched order of this customer has that number',
      },
    ]);
  });
});

describe('the composer', () => {
  // The session comes first because the two loads after it are for the signed-in customer. The
  // profile supplies the name and the second load the template text, so a composer rendered
  // afterwards can fill its message at once.
  async function signedInWithTemplates() {
    await signIn(bed, 'demo');
    await AccountStore.getMyProfileInfo();
    await AccountStore.getTemplateShareText();
  }

  it('starts from the server template in the customer name and posts what is typed', async () => {
    await signedInWithTemplates();
    const handleClose = jest.fn();
    render(<ShareActivityPopup type="ADD" stockCode="SHS" show handleClose={handleClose} />);
    await settle(50);
    const field = screen.getByTestId('shareActivityPopup.text');
    // This text is not typed by the test: it is the watchlist template with the customer's name
    // and the stock code filled in.
    expect(field.props.value).toBe('An Nguyễn vừa thêm SHS vào danh sách theo dõi');
    screen.getByText('Tôi đang theo dõi');
    expect(screen.getByTestId('activityShareCard.background').props.source).toEqual({
      uri: '/static/share/watch-add.svg',
    });
    // Clearing the field is a valid choice: the body checked below carries an empty message, so
    // the composer must not fall back to the template when posting.
    fireEvent.changeText(field, '');
    fireEvent.press(screen.getByTestId('shareActivityPopup.post'));
    // While the share runs the button takes no second press.
    expect(screen.getByTestId('shareActivityPopup.post')).toBeDisabled();
    // The press starts an asynchronous share, and the composer closing is the signal that it
    // succeeded.
    await until(() => handleClose.mock.calls.length === 1, 8000, 'the composer to close');
    expect(await bodiesOf(SHARE_ACTIVITY_PATHS.watchlist)).toEqual([
      { message: '', stockCode: 'SHS', action: 'ADD' },
    ]);
  });

  it('fills itself when the templates arrive after it opened, keeping what was typed', async () => {
    await signIn(bed, 'demo');
    await AccountStore.getMyProfileInfo();
    // Empties the templates so that the composers open with nothing to fill in, even if an earlier
    // test in this file loaded them into the shared store.
    runInAction(() => (AccountStore.activityShareTemplate = {}));
    // Both composers watch the same store, so one arrival of templates tests both rules: the
    // untouched field is filled, the edited one is left alone.
    const view = render(
      <>
        <ShareActivityPopup type="ADD" stockCode="SHS" show handleClose={jest.fn()} />
        <ShareActivityPopup type="REMOVE" stockCode="SHS" show handleClose={jest.fn()} />
      </>,
    );
    await settle(50);
    // Matches come back in render order, so the first field belongs to ADD and the second to
    // REMOVE.
    const [untouched, typed] = screen.getAllByTestId('shareActivityPopup.text');
    const before = untouched!.props.value;
    fireEvent.changeText(typed!, 'Lý do của tôi');
    await AccountStore.getTemplateShareText();
    await settle(50);
    const [filled, kept] = view.getAllByTestId('shareActivityPopup.text');
    expect(filled!.props.value).toBe('An Nguyễn vừa thêm SHS vào danh sách theo dõi');
    expect(filled!.props.value).not.toBe(before);
    // Once the customer has typed, late templates must not replace the text.
    expect(kept!.props.value).toBe('Lý do của tôi');
  });

  it('an order share sends the trading date of its order time and reloads the shared orders', async () => {
    await signedInWithTemplates();
    const handleClose = jest.fn();
    render(
      <ShareActivityPopup
        type="SELL"
        stockCode="MWG"
        orderNo="240607000215"
        orderTime="07/06/2024 14:05"
        percent={8.35}
        show
        handleClose={handleClose}
      />,
    );
    await settle(50);
    // The rate passes through rateText: 8.35 becomes 835 hundredths and returns as 8.35, with two
    // decimals.
    expect(screen.getByTestId('shareActivityPopup.text').props.value).toContain('8.35');
    screen.getByText('07/06/2024 14:05');
    screen.getByText('bán');
    fireEvent.press(screen.getByTestId('shareActivityPopup.post'));
    await until(() => handleClose.mock.calls.length === 1, 8000, 'the composer to close');
    // The trading date is derived from the order time: 07/06/2024 14:05 is read day first and sent
    // as 2024-06-07. The message is matched loosely, since its wording belongs to the server's
    // template.
    expect(await bodiesOf(SHARE_ACTIVITY_PATHS.order)).toEqual([
      {
        message: expect.stringContaining('MWG'),
        orderNo: '240607000215',
        tradingDate: '2024-06-07',
      },
    ]);
    // Waited for separately, because the composer may close before the shared orders have been
    // fetched again.
    await until(
      () => AccountStore.hasShareOrder('240607000215', '2024-06-07'),
      8000,
      'the shared orders to reload',
    );
  });

  // The last column is the number of requests that reach the service: a refused share arrives
  // once, a guarded one does not arrive.
  it.each([
    ['the service refuses it', true, 1],
    ['the private-path guard does not send it (signed out)', false, 0],
  ])(
    'a share that fails (%s) keeps the composer open with its text',
    async (_case, signedIn, sent) => {
      if (signedIn) {
        await signedInWithTemplates();
        // The fault is limited to the watchlist path and to one answer, so signing in and loading
        // the templates are unaffected.
        await bed.backend.control('faults', {
          path: `/svc/community${SHARE_ACTIVITY_PATHS.watchlist}`,
          status: 500,
          body: { message: 'Hệ thống bận' },
          count: 1,
        });
      }
      const handleClose = jest.fn();
      render(<ShareActivityPopup type="ADD" stockCode="SHS" show handleClose={handleClose} />);
      await settle(50);
      fireEvent.changeText(screen.getByTestId('shareActivityPopup.text'), 'Lý do của tôi');
      fireEvent.press(screen.getByTestId('shareActivityPopup.post'));
      // The button is disabled while the share runs, so its becoming usable again marks the end of
      // the attempt, whatever the outcome.
      await until(
        () => !screen.getByTestId('shareActivityPopup.post').props.accessibilityState?.disabled,
        8000,
        'the share to finish',
      );
      // The checks that follow are about things that must not happen, so extra time is given for a
      // late close or notice to show itself.
      await settle(100);
      const received = await bed.received(`/svc/community${SHARE_ACTIVITY_PATHS.watchlist}`);
      expect(received).toHaveLength(sent);
      expect(handleClose).not.toHaveBeenCalled();
      // The typed text has to survive the failure, so that the customer can press again without
      // writing it anew.
      expect(screen.getByTestId('shareActivityPopup.text').props.value).toBe('Lý do của tôi');
      expect(screen.getByTestId('shareActivityPopup.post')).not.toBeDisabled();
      expect(notices.filter((n) => n.type === 'success')).toEqual([]);
    },
  );
});
