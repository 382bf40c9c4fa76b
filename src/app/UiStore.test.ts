/** @jest-environment node */
import { LanguageStore } from '../i18n/LanguageStore';
import { SCREENS_ID } from '../market/AppConstants';
import { setSystemAlertImplementation, type AlertButton } from '../platform/alert/alert';
import { Navigation } from '../platform/navigation';
import type { RootSnapshot } from '../platform/navigation';
import { AccountStore } from '../services/AccountStore';
import { reloginStore } from '../services/ReloginStore';
import SessionStorage from '../services/SessionStorage';
import { setUpServiceTestBed } from '../testing/serviceTestBed';
import { isDeepLink, parseDeepLink } from './linkFollowing';
import { UiStore, type ModalQueueItem } from './UiStore';
import { registerBlankScreens, signIn } from '../testing';

/**
 * Shared by the whole file: signIn uses it as the back end, and received() tells which requests
 * reached a path.
 */
const bed = setUpServiceTestBed();
// The PDF viewer's id; not in SCREENS_ID.
const PDF_VIEW_SCREEN_ID = 'corvanta.mivo.pdfView';

/**
 * Includes screens that links must refuse, such as the PDF viewer and the confirmations. Being
 * registered, they can only be refused by a rule about links, not because navigation does not know
 * them.
 */
const SCREENS = [
  SCREENS_ID.Login,
  SCREENS_ID.Feed,
  SCREENS_ID.Explore,
  SCREENS_ID.Orders,
  SCREENS_ID.Gifts,
  SCREENS_ID.Assets,
  SCREENS_ID.StockDetail,
  SCREENS_ID.ActiveAccountQuestion,
  SCREENS_ID.Notification,
  SCREENS_ID.DeactivateAccountScreen,
  SCREENS_ID.ConfirmScreen,
  SCREENS_ID.ConfirmTransaction,
  SCREENS_ID.OrderDetail,
  PDF_VIEW_SCREEN_ID,
  SCREENS_ID.Root,
];

let alerts: { title: string; message?: string; buttons?: AlertButton[] }[];
let warnings: string[];

beforeAll(() => {
  registerBlankScreens(SCREENS);
});

beforeEach(() => {
  Navigation.reset();
  alerts = [];
  warnings = [];
  // Alerts are recorded with their buttons instead of shown, so a test answers one by calling the
  // button's onPress.
  setSystemAlertImplementation({
    alert: (title, message, buttons) => void alerts.push({ title, message, buttons }),
  });
  jest.spyOn(console, 'warn').mockImplementation((line) => void warnings.push(String(line)));
  AccountStore.clearAccountStore();
  UiStore.setShowModals([]);
  // Alert texts and tab labels follow the current language, so each test starts from Vietnamese
  // and one that switches does not affect the next.
  LanguageStore.lang = 'vi';
});

afterEach(() => {
  jest.restoreAllMocks();
  LanguageStore.lang = 'vi';
});

type TabsRoot = Extract<RootSnapshot, { kind: 'bottomTabs' }>;

/**
 * Throws with the actual root in the message, so a test that ended on the login stack says so
 * instead of failing on an undefined field.
 */
function tabsRoot(): TabsRoot {
  const root = Navigation.snapshot().root;
  if (root?.kind !== 'bottomTabs') throw new Error(`no tab root: ${JSON.stringify(root)}`);
  return root;
}

/**
 * Unlike tabsRoot it does not throw on another kind of root, so it can be polled while the root is
 * still changing.
 */
function rootKind(): string | undefined {
  return Navigation.snapshot().root?.kind;
}

/** The screens of the feed tab's stack, by screen id, with their props. */
function feedStack(): { name: string; passProps: Record<string, unknown> }[] {
  // The feed is the first tab, and screens pushed by a link land on its stack. Only name and props
  // are kept, so comparisons do not depend on component ids.
  return tabsRoot().tabs[0]!.screens.map(({ name, passProps }) => ({ name, passProps }));
}

const link = (query: string) => `corvanta-mivo://app?${query}`;
/**
 * Params are turned into JSON and then percent-encoded; left undefined, the whole params part is
 * absent. The screen name goes in as it is, so a name with special characters needs encoding by
 * the caller.
 */
const screenLink = (screen: string, params?: unknown) =>
  link(
    `screenName=${screen}` +
      (params === undefined ? '' : `&params=${encodeURIComponent(JSON.stringify(params))}`),
  );

/**
 * Writes only the token and customer number, with no request to the back end. That is enough for
 * handleLinkingUrl to take the logged-in route.
 */
async function storeSession(cif = '0001000168'): Promise<void> {
  await SessionStorage.setToken('session-token');
  await SessionStorage.setCIF(cif);
}

describe('the modal queue and the global modals', () => {
  it('appends, removes from the front, and lets the quick-login offer go first', () => {
    const a: ModalQueueItem = { type: 'NOTIFICATION_POPUP', data: { id: 'A' } };
    const b: ModalQueueItem = { type: 'TERM_CONDITION', data: {} };
    const q: ModalQueueItem = { type: 'QUICK_LOGIN', data: {}, isCenter: true };
    // Removing from an empty queue must leave it empty and not throw.
    UiStore.handleRemoveModal();
    expect(UiStore.showModals).toEqual([]);
    UiStore.handleAddModal(a);
    UiStore.handleAddModal(b);
    // handleAddModal only appends, so an item that has to go first is put in front by replacing
    // the whole queue.
    UiStore.setShowModals([q, ...UiStore.showModals]);
    expect(UiStore.showModals).toEqual([q, a, b]);
    UiStore.handleRemoveModal();
    expect(UiStore.showModals).toEqual([a, b]);
  });

  it('keeps the content of a closed modal while it animates out', () => {
    UiStore.handleShowConfirmModal({ type: 'ALERT', title: 'T' });
    UiStore.handleCloseConfirmModal();
    expect(UiStore.showConfirmModal).toBe(false);
    expect(UiStore.confirmInfo).toEqual({ type: 'ALERT', title: 'T' });
    UiStore.handleShowAlertModal({ title: 'A' });
    UiStore.handleShowInfoModal({ title: 'I' });
    expect([UiStore.showAlertModal, UiStore.showInfoModal]).toEqual([true, true]);
    UiStore.handleCloseAlertModal();
    UiStore.handleCloseInfoModal();
    expect([UiStore.alertInfo.title, UiStore.infoModalData.title]).toEqual(['A', 'I']);
  });

  // The first way leaves TERM_CONDITION in the queue and the second leaves nothing, so the
  // password has to go with the offer itself and not with the last item.
  it.each([
    ['declined or closed', () => UiStore.handleRemoveModal()],
    ['dropped with the whole queue', () => UiStore.setShowModals([])],
  ])('drops the held password when the quick-login offer is %s', (_case, leave) => {
    // The password is set before the offer is queued, and queuing a list that holds the offer must
    // keep it.
    UiStore.setPassword('Secret@123');
    UiStore.setShowModals([{ type: 'QUICK_LOGIN', data: {} }, { type: 'TERM_CONDITION' }]);
    expect(UiStore.password).toBe('Secret@123');
    leave();
    expect(UiStore.password).toBeUndefined();
  });

  it('hands the password over once to the offer that is accepted', () => {
    UiStore.setPassword('Secret@123');
    UiStore.setShowModals([{ type: 'QUICK_LOGIN', data: {} }]);
    // Accepting takes the password before the offer is removed, because removal drops a password
    // that is still held.
    expect(UiStore.takePassword()).toBe('Secret@123');
    UiStore.handleRemoveModal();
    expect(UiStore.takePassword()).toBeUndefined();
  });

  it('empties the queue when the re-login sheet is about to open', () => {
    UiStore.handleAddModal({ type: 'NOTIFICATION_POPUP' });
    // UiStore is not called here: raising the flag in the other store is what empties the queue.
    reloginStore.setShowReLogin(true);
    expect(UiStore.showModals).toEqual([]);
    // The re-login store is module-wide, so the flag is lowered again for the tests that follow.
    reloginStore.setShowReLogin(false);
  });
});

describe('reading a link', () => {
  // Each row gives a link, the screen name and the params expected from it. Query order does not
  // matter. Broken JSON or an array costs only the params, and a componentId among them is removed
  // while code stays. In the last row an empty name reads as undefined and the lone percent sign,
  // an invalid escape, must not throw.
  it.each([
    [screenLink(SCREENS_ID.StockDetail, { code: 'FPT' }), SCREENS_ID.StockDetail, { code: 'FPT' }],
    [link('screenName=corvanta.mivo.gifts&cif=0001'), SCREENS_ID.Gifts, undefined],
    [link('cif=0001&screenName=corvanta.mivo.gifts'), SCREENS_ID.Gifts, undefined],
    [link('screenName=corvanta.mivo.stockDetail&params={bad'), SCREENS_ID.StockDetail, undefined],
    [link('screenName=corvanta.mivo.stockDetail&params=[1,2]'), SCREENS_ID.StockDetail, undefined],
    [
      screenLink(SCREENS_ID.StockDetail, { componentId: 'login', code: 'VNM' }),
      SCREENS_ID.StockDetail,
      { code: 'VNM' },
    ],
    ['not a url at all', undefined, undefined],
    [link('screenName=&params=%'), undefined, undefined],
  ])('%s', (url, screenName, params) => {
    const parsed = parseDeepLink(url);
    expect(parsed.screenName).toBe(screenName);
    expect(parsed.params).toEqual(params);
  });

  // A web address is no deep link even with a query of its own, as the lang row shows, while a
  // customer number alone is enough for the app's scheme. Null is accepted and gives false.
  it.each([
    [link('screenName=corvanta.mivo.gifts'), true],
    [link('cif=0001'), true],
    ['http://127.0.0.1:8080/', false],
    ['http://127.0.0.1:8080/?lang=en', false],
    [null, false],
  ])('isDeepLink(%j) is %s', (url, expected) => {
    expect(isDeepLink(url)).toBe(expected);
  });

  it('reads the customer number of an account link', () => {
    expect(parseDeepLink(link('cif=0001000168'))).toEqual({ cif: '0001000168' });
    // The query is read whatever the scheme, so telling a deep link from a web address is left to
    // isDeepLink. toEqual ignores keys that are undefined, so only cif has to carry a value.
    expect(parseDeepLink('http://127.0.0.1:8080/?cif=42')).toEqual({ cif: '42' });
  });
});

describe('following a link while logged in', () => {
  it.each([
    [SCREENS_ID.Feed, 0],
    [SCREENS_ID.Explore, 1],
    [SCREENS_ID.Orders, 2],
    [SCREENS_ID.Gifts, 3],
    [SCREENS_ID.Assets, 4],
  ])('%s opens tab %i', async (screen, tabIndex) => {
    await storeSession();
    await UiStore.handleLinkingUrl(screenLink(screen));
    expect(tabsRoot().currentTabIndex).toBe(tabIndex);
    // A tab screen is selected, not pushed: the feed stack still holds its single root screen.
    expect(feedStack().map((s) => s.name)).toEqual([SCREENS_ID.Feed]);
  });

  it('pushes another screen over the feed with its props, the tab bar hidden over it', async () => {
    await storeSession();
    const started = Date.now();
    await UiStore.handleLinkingUrl(screenLink(SCREENS_ID.StockDetail, { code: 'FPT' }));
    // For a logged-in customer the call takes at least about 0.3 seconds before a pushed screen is
    // in place, so callers that await it see that delay.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    const root = tabsRoot();
    // The screen sits on the feed's stack, so the feed tab stays selected while the tab bar is
    // hidden over it.
    expect(root.currentTabIndex).toBe(0);
    expect(root.tabBarVisible).toBe(false);
    expect(feedStack()).toEqual([
      { name: SCREENS_ID.Feed, passProps: {} },
      { name: SCREENS_ID.StockDetail, passProps: { code: 'FPT' } },
    ]);
  });

  // The first link carries truncated JSON, the second valid JSON that is the value true; neither
  // can serve as props.
  it.each([
    ['params that are not JSON', link('screenName=corvanta.mivo.stockDetail&params={"code":')],
    ['params that are not an object', link('screenName=corvanta.mivo.stockDetail&params=true')],
  ])('opens the screen without props for %s, with a console line', async (_case, url) => {
    await storeSession();
    await UiStore.handleLinkingUrl(url);
    expect(feedStack()[1]).toEqual({ name: SCREENS_ID.StockDetail, passProps: {} });
    expect(warnings.some((w) => w.includes('params'))).toBe(true);
  });

  // Screens use componentId to say what to pop or dismiss, so a value from a link could make one
  // act on another screen. Here feed is dropped and code passes through.
  it('never lets a link choose the component id a screen acts for', async () => {
    await storeSession();
    await UiStore.handleLinkingUrl(
      screenLink(SCREENS_ID.StockDetail, { componentId: 'feed', code: 'FPT' }),
    );
    expect(feedStack()[1]?.passProps).toEqual({ code: 'FPT' });
  });

  // The first two names are not registered. The other five are, so they exercise the rule that
  // keeps links away from them.
  it.each([
    ['an id no screen is registered under', 'corvanta.mivo.noSuchScreen'],
    ['a name outside the app', 'javascript:alert(1)'],
    ['the PDF viewer', PDF_VIEW_SCREEN_ID],
    ['the close-account screen', SCREENS_ID.DeactivateAccountScreen],
    ['the second-factor confirmation', SCREENS_ID.ConfirmScreen],
    ['the order confirmation', SCREENS_ID.ConfirmTransaction],
    ['the order detail', SCREENS_ID.OrderDetail],
  ])('refuses %s and shows the tab root only', async (_case, screen) => {
    await storeSession();
    // The name is percent-encoded because one of the cases contains a colon.
    await UiStore.handleLinkingUrl(link(`screenName=${encodeURIComponent(screen)}`));
    expect(tabsRoot().currentTabIndex).toBe(0);
    expect(feedStack().map((s) => s.name)).toEqual([SCREENS_ID.Feed]);
  });

  // With a pro account there is nothing to activate, so the feed takes the question's place. It is
  // still pushed, which leaves Feed twice in the stack.
  it.each([
    [false, SCREENS_ID.ActiveAccountQuestion],
    [true, SCREENS_ID.Feed],
  ])('account activation with hasProAccount %s pushes %s', async (hasPro, pushed) => {
    await storeSession();
    AccountStore.hasProAccount = hasPro;
    await UiStore.handleLinkingUrl(screenLink(SCREENS_ID.ActiveAccountQuestion));
    expect(feedStack().map((s) => s.name)).toEqual([SCREENS_ID.Feed, pushed]);
  });

  it('treats a link with a screen and a customer number as a screen link', async () => {
    await storeSession('0001000168');
    // The customer number differs from the stored one, yet no alert comes up: the screen name
    // decides, and cif is not compared.
    await UiStore.handleLinkingUrl(link('screenName=corvanta.mivo.orders&cif=9999'));
    expect(tabsRoot().currentTabIndex).toBe(2);
    expect(alerts).toEqual([]);
  });

  it('opens the gifts tab in the current language for the stored customer number', async () => {
    await storeSession('0001000168');
    LanguageStore.lang = 'en';
    const roots: any[] = [];
    // The listener has to be in place before the link is followed, because the labels are read
    // from the layout passed to setRoot.
    Navigation.events.registerCommandListener((name, params) => {
      if (name === 'setRoot') roots.push(params.layout);
    });
    await UiStore.handleLinkingUrl(link('cif=0001000168'));
    expect(tabsRoot().currentTabIndex).toBe(3);
    expect(alerts).toEqual([]);
    const labels = roots[0].bottomTabs.children.map(
      (tab: any) => tab.stack.children[0].component.options.bottomTab.text,
    );
    expect(labels).toEqual(['Home', 'Explore', 'Invest', 'Gift', 'Assets']);
  });

  it.each([
    ['neither a screen nor a customer number', link('foo=bar')],
    ['a link that does not parse', 'no link here'],
  ])('opens the tab root for %s and offers no logout', async (_case, url) => {
    await storeSession();
    await UiStore.handleLinkingUrl(url);
    expect(tabsRoot().currentTabIndex).toBe(0);
    expect(alerts).toEqual([]);
    // The stored token shows that an unusable link does not end the session.
    expect(await SessionStorage.getToken()).toBe('session-token');
  });

  it('asks before changing account for another customer number; Cancel keeps the session on the tab root', async () => {
    await storeSession('0001000168');
    // Started by the link: only the launch screen is up while the alert asks.
    Navigation.setRoot({ stack: { children: [{ component: { name: SCREENS_ID.Root } }] } });
    // The call resolves once the alert is up and does not wait for an answer, so the test presses
    // a button afterwards.
    await UiStore.handleLinkingUrl(link('cif=0001000270'));
    expect(alerts).toHaveLength(1);
    expect(alerts[0]).toMatchObject({
      title: 'Tài khoản không giống nhau',
      message:
        'Tài khoản Kelvo của bạn đang không trùng với tài khoản Tenquil. Bạn có muốn đổi không?',
    });
    expect(alerts[0]!.buttons!.map((b) => b.text)).toEqual(['Cancel', 'Change Account']);
    // Cancel has to open the tab root itself; otherwise the launch screen would stay up with
    // nothing to replace it.
    alerts[0]!.buttons![0]!.onPress?.();
    expect(await SessionStorage.getToken()).toBe('session-token');
    expect(tabsRoot().currentTabIndex).toBe(0);
  });

  it('Change Account logs out against the back end and then opens the login root', async () => {
    // Signs in through the test bed instead of just storing a session, so the logout request below
    // has a back end to reach.
    await signIn(bed, 'demo');
    await UiStore.handleLinkingUrl(link('cif=0001000270'));
    alerts[0]!.buttons![1]!.onPress?.();
    const end = Date.now() + 3000;
    // onPress returns before the logout has finished, so the root is polled every 10 ms for up to
    // 3 seconds. If it never becomes a stack, the loop ends and the checks below fail.
    while (rootKind() !== 'stack' && Date.now() < end) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    expect(await SessionStorage.getToken()).toBeUndefined();
    expect(await SessionStorage.getCIF()).toBeUndefined();
    const root = Navigation.snapshot().root;
    // With any other kind of root the expression does not yield a list of names, so the comparison
    // fails instead of being skipped.
    expect(root?.kind === 'stack' && root.stack.screens.map((s) => s.name)).toEqual([
      SCREENS_ID.Login,
    ]);
    expect(await bed.received('/svc/main/private/customer/logout')).toHaveLength(1);
  });
});

describe('following a link while logged out', () => {
  // Returns the follow-up that the login screen holds as its callbackNavigation prop. Calling it
  // stands for a finished login, and its argument says whether the customer has a pro account.
  function loginCallback(): (hasPro: boolean) => void {
    const root = Navigation.snapshot().root;
    if (root?.kind !== 'stack') throw new Error('no login root');
    const [login] = root.stack.screens;
    expect(login?.name).toBe(SCREENS_ID.Login);
    return login!.passProps.callbackNavigation as (hasPro: boolean) => void;
  }

  it('logs in first, then opens a tab screen at once', async () => {
    await UiStore.handleLinkingUrl(screenLink(SCREENS_ID.Gifts));
    const open = loginCallback();
    const started = Date.now();
    open(false);
    // The tab root is opened within the callback itself: there is no await before the next check,
    // and the delay seen when already logged in does not apply.
    expect(Date.now() - started).toBeLessThan(100);
    expect(tabsRoot().currentTabIndex).toBe(3);
  });

  it('logs in first, then pushes another screen over the feed', async () => {
    await UiStore.handleLinkingUrl(screenLink(SCREENS_ID.StockDetail, { code: 'HPG' }));
    // The pushed screen is read straight after the callback returns, so both the root and the push
    // must be done synchronously.
    loginCallback()(true);
    expect(feedStack()[1]).toEqual({ name: SCREENS_ID.StockDetail, passProps: { code: 'HPG' } });
  });

  it('logs in first for an account link, then shows the feed tab and pushes nothing', async () => {
    await UiStore.handleLinkingUrl(link('cif=0001000168'));
    // After a fresh login the number in the link is not compared with the account: the feed opens,
    // without the gifts tab or an alert.
    loginCallback()(false);
    expect(tabsRoot().currentTabIndex).toBe(0);
    expect(feedStack().map((s) => s.name)).toEqual([SCREENS_ID.Feed]);
    expect(alerts).toEqual([]);
  });
});
