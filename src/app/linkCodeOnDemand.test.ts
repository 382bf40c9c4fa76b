import { SCREENS_ID } from '../market/AppConstants';
import { Navigation } from '../platform/navigation';
import SessionStorage from '../services/SessionStorage';
import { setUpServiceTestBed } from '../testing/serviceTestBed';
import { registerBlankScreens } from '../testing';
import { UiStore } from './UiStore';

// Each test starts with empty storage (the test bed's). The link code's fetch is refused this many times before it comes.
let mockRefusals = 0;
// As on the web: the code is fetched when a link first comes, not taken in at once.
jest.mock('../platform/device/platformOs', () => ({ platformOs: () => 'web' }));
jest.mock('./linkFollowing', () => {
  if (mockRefusals > 0) {
    mockRefusals -= 1;
    throw new Error('HTTP 500');
  }
  return jest.requireActual('./linkFollowing');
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
    mockRefusals = 2;

    await UiStore.handleLinkingUrl(stockLink);

    expect(UiStore.showAlertModal).toBe(true);
    expect(UiStore.alertInfo.title).toBe('screenError.title');
    expect(rootScreens()).toContain(shown);
    expect(rootScreens()).not.toContain(SCREENS_ID.Root);
    expect(rootScreens()).not.toContain(SCREENS_ID.StockDetail);
  });

  it('over a screen already shown: the customer is told and the screen stays', async () => {
    await SessionStorage.setToken('session-token');
    Navigation.setRoot({ stack: { children: [{ component: { name: SCREENS_ID.Login } }] } });
    mockRefusals = 2;

    await UiStore.handleLinkingUrl(stockLink);

    expect(UiStore.showAlertModal).toBe(true);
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
