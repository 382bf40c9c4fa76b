import { LanguageStore } from '../i18n/LanguageStore';
import { SCREENS_ID } from '../market/AppConstants';
import { appState, type AppStateStatus } from '../platform/appState/appState';
import { attribution } from '../platform/attribution/attribution';
import { crashReporter, type CrashReporterSpan } from '../platform/crashReporter/crashReporter';
import { device } from '../platform/device/device';
import {
  Navigation,
  type BottomTabPressedEvent,
  type BottomTabSelectedEvent,
  type CommandName,
  type CommandParams,
  type ComponentEvent,
} from '../platform/navigation';
import { splash } from '../platform/splash/splash';
import { afterFirstScreen } from '../platform/splash/firstScreen';
import { platformOs } from '../platform/device/platformOs';
import { onDemandModule } from '../platform/onDemand/onDemandModule';
import { applyFocusStyle } from '../platform/focusStyle/focusStyle';
import { runDeferredWorkOnTimers } from '../platform/deferredWork/deferredWork';
import { textDefaults } from '../platform/textDefaults/textDefaults';
import { generateDeviceId } from '../auth/deviceId';
import { AppConfig } from '../services/AppConfig';
import {
  AppSettingsService,
  isMaintenanceOn,
  type RemoteAppSettings,
} from '../services/AppSettingsService';
import { EventBus, EVENT_BUS_KEYS } from '../services/EventBus';
import { MessageStore } from '../services/MessageStore';
import SessionStorage from '../services/SessionStorage';
import { TAB_ATTRIBUTION_EVENTS } from './analytics/startNames';
import {
  ATTRIBUTION_SETTINGS,
  CRASH_REPORTER_DSN,
  RELEASE_PREFIX,
  collectorUrl,
  tracesSampleRate,
} from './monitoring';
import { BOTTOM_TABS_ID, HOME_TABS } from './Navigator';
import { configurePushNotifications } from './notifications/pushNotifications';
import { requestNotification } from './notifications/PushTokenService';
import { registerScreens } from './registerScreens';
import { startDeviceUUIDEarly } from './LaunchScreen';
import { UiStore } from './UiStore';
import { APP_FONT_FAMILY, APP_FONTS } from './appFonts';
import { startLoadingFonts } from '../platform/fonts/fonts';
import { logger } from '../platform/logger/logger';

/** The message table loads this long after the launch decision. */
export const MESSAGE_TABLE_DELAY_MS = 2000;

const FEED_COMPONENT_ID = HOME_TABS[0]!.id;

// The foreground reports and the server's popup: the web build fetches their code once the
// first screen is on display; calls made before it is in wait for it, in order.
const launchLater = onDemandModule(() => import('./launchLater'), {
  notBefore: platformOs() === 'web' ? afterFirstScreen : undefined,
});

/** Reports each return of the app to the foreground, and its end. */
function onAppStateChange(state: AppStateStatus): void {
  const at = Date.now();
  launchLater.later((code) => code.onAppStateChange(state, at));
}

function logEvent(name: string): void {
  void attribution.logEvent(name).catch(() => undefined);
}

function isTabRoot(layout: CommandParams['layout']): boolean {
  return (
    layout !== undefined &&
    !Array.isArray(layout) &&
    'bottomTabs' in layout &&
    layout.bottomTabs.id === BOTTOM_TABS_ID
  );
}

export function onNavigationCommand(name: CommandName, params: CommandParams): void {
  if (params.screenName) logEvent(params.screenName);
  if (name === 'setRoot' && isTabRoot(params.layout)) {
    UiStore.setCurrentComponentId(FEED_COMPONENT_ID);
  } else if ((name === 'push' || name === 'pop') && params.componentId) {
    UiStore.setCurrentComponentId(params.componentId);
  }
}

export function onBottomTabSelected({
  selectedTabIndex,
}: Pick<BottomTabSelectedEvent, 'selectedTabIndex'>): void {
  const tab = HOME_TABS[selectedTabIndex];
  if (!tab) return;
  if (selectedTabIndex === 0 && UiStore.currentComponentId === FEED_COMPONENT_ID) {
    EventBus.emit(EVENT_BUS_KEYS.GotoTop);
  }
  UiStore.setCurrentComponentId(tab.id);
  logEvent(TAB_ATTRIBUTION_EVENTS[selectedTabIndex]!);
}

export function onBottomTabPressed({ tabIndex }: BottomTabPressedEvent): void {
  if (tabIndex === 0 && UiStore.currentComponentId === FEED_COMPONENT_ID) {
    EventBus.emit(EVENT_BUS_KEYS.GotoTop);
  }
}

export function onComponentDidAppear({ componentId }: Pick<ComponentEvent, 'componentId'>): void {
  UiStore.setCurrentComponentId(componentId);
}

let appStateListening = false;
let startupSpan: CrashReporterSpan | undefined;

/**
 * A product token without a session is what a sign-up left when it stopped before its end. The
 * server takes it for no private request, and the first one refused ends the "session" on the
 * login screen: the app starts as a visitor instead (a new sign-up gets a new token).
 */
export async function dropUnfinishedSignup(): Promise<void> {
  try {
    if (!(await SessionStorage.getToken())) await SessionStorage.removeProductToken();
  } catch {
    logger.warn('launch: the stored tokens could not be read');
  }
}
// Once a process: a later launch event finds a sign-up of this run, which goes on.
let unfinishedSignupDropped: Promise<void> | undefined;

let earlySettings: Promise<RemoteAppSettings | null> | undefined;

/**
 * Sends the settings request while the fonts load and the first render runs, with the headers it
 * would carry from the launch: after the unfinished sign-up is dropped and the stored language is
 * read. Only the request moves: the first launch applies the reply in its own place.
 */
export function requestSettingsEarly(): void {
  unfinishedSignupDropped ??= dropUnfinishedSignup();
  earlySettings ??= unfinishedSignupDropped
    .then(() => LanguageStore.ready)
    .then(() => AppSettingsService.fetchConfig());
}

/** Handler of the platform's app-launched event: settings, first root. */
export async function onAppLaunched(): Promise<void> {
  unfinishedSignupDropped ??= dropUnfinishedSignup();
  await unfinishedSignupDropped;
  if (!appStateListening) {
    appStateListening = true;
    appState.addChangeListener(onAppStateChange);
    // The start of the process is its first arrival in the foreground.
    if (appState.current() === 'active') onAppStateChange('active');
  }
  Navigation.setDefaultOptions({
    topBar: { visible: false, drawBehind: true },
    bottomTabs: { titleDisplayMode: 'alwaysShow' },
  });
  void generateDeviceId().catch(() => undefined);
  void AppSettingsService.checkJailBroken();
  // The request sent early serves the first launch only; a later one asks anew.
  const sent = earlySettings;
  earlySettings = undefined;
  // The settings may put up the maintenance screen, and the launch screen puts up the first one:
  // none draws before the faces are in. The request is in flight meanwhile.
  await startLoadingFonts(APP_FONTS);
  const settings = await AppSettingsService.getConfig(sent);
  void AppSettingsService.logAppOpen();
  if (isMaintenanceOn(settings)) {
    void splash.hide();
    return;
  }
  const decidedAt = Date.now();
  launchLater.later((code) => void code.queueNotificationPopup(settings, decidedAt));
  setTimeout(() => void MessageStore.getMessages(), MESSAGE_TABLE_DELAY_MS);
  Navigation.setRoot({ stack: { children: [{ component: { name: SCREENS_ID.Root } }] } });
}

/** Ends the start-up trace when the tab root first shows. */
function endStartupTraceOnTabs(): void {
  const subscription = Navigation.events.registerComponentDidAppearListener(({ componentId }) => {
    if (componentId !== FEED_COMPONENT_ID) return;
    subscription.remove();
    startupSpan?.end();
  });
}

let entered = false;

/** Runs once when the process starts, before the first screen renders. */
export function AppEntry(): void {
  if (entered) return;
  entered = true;
  void splash.preventAutoHide();
  applyFocusStyle();
  runDeferredWorkOnTimers();
  textDefaults.apply({ fontFamily: APP_FONT_FAMILY, allowFontScaling: false });
  crashReporter.init({
    dsn: CRASH_REPORTER_DSN,
    environment: AppConfig.env,
    release: RELEASE_PREFIX + device.getVersion(),
    dist: device.getBuildNumber(),
    tracesSampleRate: tracesSampleRate(AppConfig.env),
    transportUrl: collectorUrl('crash'),
  });
  startupSpan = crashReporter.startSpan('app.start');
  configurePushNotifications();
  registerScreens();
  void requestNotification();
  Navigation.events.registerCommandListener(onNavigationCommand);
  Navigation.events.registerBottomTabSelectedListener(onBottomTabSelected);
  Navigation.events.registerBottomTabPressedListener(onBottomTabPressed);
  Navigation.events.registerComponentDidAppearListener(onComponentDidAppear);
  endStartupTraceOnTabs();
  Navigation.events.registerAppLaunchedListener(() => {
    onAppLaunched().catch((e: unknown) => {
      // A launch that broke leaves the splash up: report it and let the user see the app.
      crashReporter.captureException(e, { during: 'launch' });
      void splash.hide();
    });
  });
  void attribution.initSdk({ ...ATTRIBUTION_SETTINGS, collectorUrl: collectorUrl('attribution') });
  // The language store loads the stored "lang" as soon as it is first imported.
  void LanguageStore.ready;
  requestSettingsEarly();
  startDeviceUUIDEarly();
}

export default AppEntry;
