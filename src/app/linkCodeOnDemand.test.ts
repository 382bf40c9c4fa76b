/*
 * Follows links while the code behind them refuses to load. Two mocked modules, the link code and
 * the logout's code, throw as often as their counters say and then hand over the real module. The
 * tests send a link through `UiStore.handleLinkingUrl` and read the outcome from the alert and
 * from the names of the screens in the navigation root. The order of the tests matters for the
 * link code, since a module that has loaded is not built again.
 */
import en from '../i18n/strings/en.json';
import { SCREENS_ID } from '../market/AppConstants';
import { setSystemAlertImplementation, type AlertButton } from '../platform/alert/alert';
import { Navigation } from '../platform/navigation';
import SessionStorage from '../services/SessionStorage';
import { setUpServiceTestBed } from '../testing/serviceTestBed';
import { registerBlankScreens } from '../testing';
import { UiStore } from './UiStore';

// Each test starts with empty storage (the test bed's). The link code's fetch is refused this many times before it comes.
let mockRefusals = 0;
// As on the web: the code is fetched when a link first comes, not taken in at once.
jest.mock('../platform/device/platformOs', () => ({ platformOs: () => 'web' }));
// Jest runs this factory when the module is first required and keeps the result once it returns. A
// throw keeps nothing, so the next attempt runs it again and uses up another refusal. The tests
// that need two refusals therefore stand before the first one that loads the code. The counters'
// names start with `mock` because Jest lifts these calls above the declarations and accepts only
// such outer variables.
jest.mock('./linkFollowing', () => {
  if (mockRefusals > 0) {
    mockRefusals -= 1;
    throw new Error('HTTP 500');
  }
  return jest.requireActual('./linkFollowing');
});
// The logout's code, fetched by the link code on a change of account, is refused this many times.
let mockLogoutRefusals = 0;
jest.mock('../services/logout', () => {
  if (mockLogoutRefusals > 0) {
    mockLogoutRefusals -= 1;
    throw new Error('HTTP 500');
  }
  return jest.requireActual('../services/logout');
});

setUpServiceTestBed();

const stockLink = `corvanta-mivo://app?screenName=${SCREENS_ID.StockDetail}&params={"code":"FPT"}`;

/** The names of the root's screens: the stack's, or each tab's. */
function rootScreens(): string[] {
  const root = Navigation.snapshot().root;
  if (!root) return [];
  const stacks = root.kind === 'stack' ? [root.stack] : root.tabs;
  return stacks.flatMap((stack) => stack.screens.map((screen) => screen.name));
}

beforeAll(() => {
  registerBlankScreens([
    SCREENS_ID.Root,
    SCREENS_ID.Login,
    SCREENS_ID.Feed,
    SCREENS_ID.Explore,
    SCREENS_ID.Orders,
    SCREENS_ID.Gifts,
    SCREENS_ID.Assets,
    SCREENS_ID.StockDetail,
  ]);
});

beforeEach(() => {
  // Navigation and the alert are shared by all tests here, so an alert left open by one would pass
  // for the next one's.
  Navigation.reset();
  UiStore.handleCloseAlertModal();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('a link whose code cannot be fetched', () => {
  it.each([
    ['with a session, the tab root', 'session-token', SCREENS_ID.Feed],
    ['without one, the login', undefined, SCREENS_ID.Login],
  ])('at launch: the customer is told, and %s replaces the launch', async (_what, token, shown) => {
    if (token) await SessionStorage.setToken(token);
    Navigation.setRoot({ stack: { children: [{ component: { name: SCREENS_ID.Root } }] } });
    // Two refusals use up both the first fetch and the immediate second one; with one, the link
    // would open, as the last test of this group shows.
    mockRefusals = 2;

    await UiStore.handleLinkingUrl(stockLink);

    expect(UiStore.showAlertModal).toBe(true);
    expect(UiStore.alertInfo.title).toBe('screenError.title');
    expect(rootScreens()).toContain(shown);
    // The launch screen must be gone: left in place, it would keep the customer on a screen that
    // leads nowhere.
    expect(rootScreens()).not.toContain(SCREENS_ID.Root);
    expect(rootScreens()).not.toContain(SCREENS_ID.StockDetail);
  });

  it('over a screen already shown: the customer is told and the screen stays', async () => {
    await SessionStorage.setToken('session-token');
    Navigation.setRoot({ stack: { children: [{ component: { name: SCREENS_ID.Login } }] } });
    mockRefusals = 2;

    await UiStore.handleLinkingUrl(stockLink);

    expect(UiStore.showAlertModal).toBe(true);
    // The exact list also proves that nothing was pushed on top.
    expect(rootScreens()).toEqual([SCREENS_ID.Login]);
  });

  it('is fetched once more at once: one refusal still opens the link', async () => {
    await SessionStorage.setToken('session-token');
    Navigation.setRoot({ stack: { children: [{ component: { name: SCREENS_ID.Root } }] } });
    mockRefusals = 1;

    await UiStore.handleLinkingUrl(stockLink);

    expect(UiStore.showAlertModal).toBe(false);
    expect(rootScreens()).toContain(SCREENS_ID.StockDetail);
  });
});

describe("a change of account whose logout's code cannot be fetched", () => {
  it('keeps the session and the screen, and tells the customer', async () => {
    const alerts: { title: string; message?: string; buttons?: AlertButton[] }[] = [];
    // Collects the system alerts instead of showing them, so that the test can press a button by
    // calling its `onPress`.
    setSystemAlertImplementation({
      alert: (title, message, buttons) => void alerts.push({ title, message, buttons }),
    });
    await SessionStorage.setToken('session-token');
    await SessionStorage.setCIF('0001000168');
    Navigation.setRoot({ stack: { children: [{ component: { name: SCREENS_ID.Feed } }] } });

    // This number differs from the stored 0001000168, so the link code asks about changing account
    // instead of opening the gifts tab.
    await UiStore.handleLinkingUrl('corvanta-mivo://app?cif=0001000270');
    mockLogoutRefusals = 2;
    // Button 0 cancels and button 1 changes the account, in the order `followLink` lists them.
    alerts[0]!.buttons![1]!.onPress?.();
    // `onPress` returns nothing to await, so the loop polls every 10 ms for the second alert.
    // After 3 seconds it gives up, and the missing `alerts[1]` fails the expectation below.
    const end = Date.now() + 3000;
    while (alerts.length < 2 && Date.now() < end) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }

    expect(alerts[1]).toMatchObject({
      title: en['screenError.title'],
      message: en['screenError.description'],
    });
    // The token and the feed both remain, because the login opens only after the logout's code has
    // loaded and run.
    expect(await SessionStorage.getToken()).toBe('session-token');
    expect(rootScreens()).toEqual([SCREENS_ID.Feed]);
  });
});
