/**
 * Following a link into the app: the start address, a push message's or a server action's link.
 * The web build fetches this code with the first link; the UI store's `handleLinkingUrl` is the
 * way in. It hands over the system alert too: this code must come without any of the shared code
 * that later screens fetch, so that a link still opens when that code cannot come.
 */
import { isLinkScreen, SCREENS_ID } from '../market/AppConstants';
import { Navigation } from '../platform/navigation';
import type { PassProps } from '../platform/navigation';
import { LanguageStore } from '../i18n/LanguageStore';
import { Translator } from '../i18n/Translator';
import type { SystemAlert } from '../platform/alert/alert';
import { AccountStore } from '../services/AccountStore';
import { logoutOnDemand } from '../services/sessionEnd';
import SessionStorage from '../services/SessionStorage';
import { HOME_TABS, Navigator } from './Navigator';
import { logger } from '../platform/logger/logger';

/** The parts of a link into the app that it acts on. */
export interface DeepLinkQuery {
  screenName?: string;
  /** The props of the linked screen: plain data only. */
  params?: PassProps;
  cif?: string;
}

/** Waiting time before a link opens for a customer who is already logged in. */
export const LINK_OPEN_DELAY_MS = 300;

export const ACCOUNT_MISMATCH_ALERT = Object.freeze({
  title: 'Tài khoản không giống nhau',
  message: 'Tài khoản Kelvo của bạn đang không trùng với tài khoản Tenquil. Bạn có muốn đổi không?',
  cancel: 'Cancel',
  change: 'Change Account',
});

/** The tab screens, by index in the tab root. */
const TAB_SCREENS: readonly string[] = HOME_TABS.map((tab) => tab.name);
const FEED_COMPONENT_ID = HOME_TABS[0]!.id;

// Props the navigation layer itself gives a screen: a link must never set them.
const RESERVED_PROPS = new Set(['componentId']);

function decodePart(part: string): string | undefined {
  try {
    return decodeURIComponent(part.replace(/\+/g, ' '));
  } catch {
    return undefined;
  }
}

/** The query of a URL as a first-wins map; a part that does not decode is left out. */
function queryOf(url: string): Map<string, string> | undefined {
  let search: string;
  try {
    search = new URL(url).search;
  } catch {
    return undefined;
  }
  const query = new Map<string, string>();
  for (const pair of search.replace(/^\?/, '').split('&')) {
    if (pair === '') continue;
    const at = pair.indexOf('=');
    const key = decodePart(at < 0 ? pair : pair.slice(0, at));
    const value = decodePart(at < 0 ? '' : pair.slice(at + 1));
    if (key === undefined || value === undefined || query.has(key)) continue;
    query.set(key, value);
  }
  return query;
}

/** The props of a link: a JSON object of plain data, or nothing. */
function parseParams(text: string | undefined): PassProps | undefined {
  if (text === undefined || text === '') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    logger.warn('link: params are not valid JSON; ignored');
    return undefined;
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    logger.warn('link: params are not an object; ignored');
    return undefined;
  }
  const props: PassProps = {};
  for (const [key, value] of Object.entries(parsed as Record<string, unknown>)) {
    if (!RESERVED_PROPS.has(key)) props[key] = value;
  }
  return props;
}

/** Reads a link into the app. A URL that does not parse yields an empty query. */
export function parseDeepLink(url: string): DeepLinkQuery {
  const query = typeof url === 'string' ? queryOf(url) : undefined;
  if (!query) return {};
  const screenName = query.get('screenName') || undefined;
  const cif = query.get('cif') || undefined;
  return {
    ...(screenName ? { screenName } : {}),
    ...(screenName ? { params: parseParams(query.get('params')) } : {}),
    ...(cif ? { cif } : {}),
  };
}

/**
 * Whether a URL names something to open (a screen or a customer number). The web build's start
 * address is always a URL; only one that names something is followed as a link.
 */
export function isDeepLink(url: string | null | undefined): boolean {
  if (!url) return false;
  const { screenName, cif } = parseDeepLink(url);
  return screenName !== undefined || cif !== undefined;
}

/**
 * Follows a link into the app. A tab screen opens its tab; another screen that links may open
 * (`LINK_SCREENS`) is pushed over the feed with the link's props; a link without a screen
 * opens the tab root, or, with a customer number, the gifts tab when the number is the stored
 * one (another number asks to change account; staying shows the tab root). Without a session
 * the customer logs in first and the link opens afterwards.
 */
export async function followLink(url: string, systemAlert: SystemAlert): Promise<void> {
  const { screenName, params, cif } = parseDeepLink(url);
  const [token, hasProAccount, lang] = await Promise.all([
    SessionStorage.getToken().catch(() => undefined),
    AccountStore.hasProAccount,
    LanguageStore.lang,
  ]);

  const openLink = (hasPro: boolean): void => openLinkTarget(lang, screenName, params, hasPro);

  if (!token) {
    Navigator.gotoLogin(openLink);
    return;
  }
  if (screenName) {
    await delay(LINK_OPEN_DELAY_MS);
    openLink(hasProAccount);
    return;
  }
  if (!cif) {
    // A link that names nothing only brings the app up.
    Navigator.gotoHomePage(lang);
    return;
  }
  const storedCif = await SessionStorage.getCIF().catch(() => undefined);
  if (storedCif !== undefined && cif === storedCif) {
    Navigator.gotoVoucherPageFromTenquil(lang);
    return;
  }
  systemAlert.alert(ACCOUNT_MISMATCH_ALERT.title, ACCOUNT_MISMATCH_ALERT.message, [
    // The app may have been started by this link: the launch screen below shows nothing.
    {
      text: ACCOUNT_MISMATCH_ALERT.cancel,
      style: 'cancel',
      onPress: () => Navigator.gotoHomePage(lang),
    },
    {
      text: ACCOUNT_MISMATCH_ALERT.change,
      onPress: () => {
        // The logout's code comes on demand: when it cannot, the session stays and the customer
        // is told.
        logoutOnDemand().then(
          () => Navigator.gotoLogin(),
          () =>
            systemAlert.alert(
              Translator.t('screenError.title'),
              Translator.t('screenError.description'),
            ),
        );
      },
    },
  ]);
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Opens what a link names: its tab, or the tab root with the screen pushed over the feed. */
function openLinkTarget(
  lang: string,
  screenName: string | undefined,
  params: PassProps | undefined,
  hasProAccount: boolean,
): void {
  const tabIndex = screenName ? TAB_SCREENS.indexOf(screenName) : -1;
  if (tabIndex >= 0) {
    Navigator.goToAppropriateTabFromDeepLink(lang, tabIndex);
    return;
  }
  Navigator.gotoHomePage(lang);
  if (!screenName) return;
  let name = screenName;
  if (name === SCREENS_ID.ActiveAccountQuestion && hasProAccount) name = SCREENS_ID.Feed;
  if (!isLinkScreen(name) || !Navigation.isRegistered(name)) {
    logger.warn('link: a link may not open this screen; tab root shown instead');
    return;
  }
  try {
    // Pushed over the feed, which the new root has just put on top. The tab bar hides for the
    // whole flow the link opens, as for any other pushed screen; the feed below shows it again.
    Navigation.push(FEED_COMPONENT_ID, {
      component: {
        name,
        passProps: params ?? {},
        options: { bottomTabs: { visible: false, drawBehind: true } },
      },
    });
  } catch (e) {
    logger.warn(`link: push failed: ${e instanceof Error ? e.message : String(e)}`);
  }
}
