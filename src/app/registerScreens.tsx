import React, { useState, type ComponentType } from 'react';

import { installFirstLoginGate } from '../auth/password/firstLoginGate';
import { LoginScreen } from '../auth/LoginScreen';
import { HomeFeedScreen } from '../feed/HomeFeedScreen';
import { SCREENS_ID } from '../market/AppConstants';
import { crashReporter } from '../platform/crashReporter/crashReporter';
import { platformOs } from '../platform/device/platformOs';
import { logger } from '../platform/logger/logger';
import { Navigation } from '../platform/navigation';
import { fetchOnDemand, onDemandModule } from '../platform/onDemand/onDemandModule';
import { afterFirstScreen } from '../platform/splash/firstScreen';
import { LaunchScreen } from './LaunchScreen';
import {
  isOnDemand,
  isReported,
  onDemand,
  reported,
  type FrameKind,
  type LaterScreenRow,
  type OnDemand,
  type ScreenRow,
  type ScreenSource,
} from './screenSources';
// Installs the queue host that the screen frame draws (its popups' code comes on demand).
import './modalQueue/queueHostOnDemand';
// The browser tests' light hooks load with the first bundle: the screens they open load on
// demand. Those that bring stores of their own are fetched only where hooks are on.
import '../feed/feedTestHooks';
import '../auth/testHooks';
import './sideMenu/showSideMenu';
import '../signup/signupTestHooks';
import { testHooks } from '../platform/testHooks/testHooks';
import { withScreenErrorBoundary } from './ScreenErrorBoundary';
import { ScreenFrame } from './ScreenFrame';
import { PDF_VIEW_SCREEN_ID } from './viewers/viewerIds';

// The tabs are kept from a first-login session from the start, not once the first-login screen's
// code has loaded.
installFirstLoginGate();

export { PDF_VIEW_SCREEN_ID };

export type { FrameKind, ScreenRow } from './screenSources';

// The table names each id as briefly as it can: it is in the first script.
const S = SCREENS_ID;

/* prettier-ignore */
/**
 * The screens the first script registers itself: the launch, the login, the first tab and its
 * side menu, and what the launch may open before the rest of the table is in (the maintenance
 * notice, the first-login screen, the in-app notice).
 */
export const FIRST_SCREEN_TABLE: readonly ScreenRow[] = [
  [S.Root, reported(LaunchScreen)],
  [S.Login, LoginScreen],
  [S.Feed, HomeFeedScreen, 'modalsOnMount'],
  [S.SideBar, onDemand(() => import('./sideMenu/SideMenu'), 'SideMenu'), 'drawer'],
  [S.InAppNotification, onDemand(() => import('./InAppNotificationCard'), 'InAppNotificationCard', true), 'overlay'],
  [S.MaintainceScreen, onDemand(() => import('./viewers/MaintenanceModeScreen'), 'MaintenanceModeScreen')],
  [S.FirstLogin, onDemand(() => import('../auth/password/screens'), 'FirstLoginScreen')],
];

/** Every other screen id: those of the rest of the table, which comes in a chunk of its own. */
export function laterScreenIds(): string[] {
  const first = new Set(FIRST_SCREEN_TABLE.map(([id]) => id));
  return [...Object.values(SCREENS_ID), PDF_VIEW_SCREEN_ID].filter((id) => !first.has(id));
}

/**
 * The screens of the rest of the table, each registered at once under its id with a stand-in
 * source: opening one fetches the table (at once, when it is not in yet) and then the screen's
 * own chunk. A failed fetch of either fails the opening as the screen's own code would: its error
 * view, whose retry fetches what is missing again.
 */
export function laterScreens(fetchTable: () => Promise<readonly LaterScreenRow[]>): {
  source: (id: string) => OnDemand;
  prefetch: () => Promise<unknown>;
} {
  const table = onDemandModule(() => fetchTable().then((rows) => new Map(rows)), { alone: true });
  const source = (id: string): OnDemand => ({
    load: () =>
      table.load().then((rows) => {
        const row = rows.get(id);
        if (!row) throw new Error(`no screen is registered under ${id}`);
        return Promise.resolve(row.load()).then(row.pick);
      }),
    pick: (screen: ComponentType<any>) => screen,
  });
  return { source, prefetch: table.load };
}

/**
 * The screen behind `React.lazy`; the navigation layer shows a spinner while its code loads.
 * Once loaded it renders at once; an open screen keeps the component it started with, so it is
 * never mounted twice. Code that cannot be fetched shows the screen's error view, whose retry
 * fetches it again.
 */
export function onDemandScreen(id: string, source: OnDemand): ComponentType<any> {
  let loaded: ComponentType<any> | undefined;
  // A lazy component keeps its failure: the error view's retry swaps in a fresh one, which
  // fetches the code again (not React's own second render, which would fetch in a loop).
  let failed = false;
  const fetchScreen = () =>
    fetchOnDemand(source.load).then(
      (module: unknown) => {
        loaded = source.pick(module);
        return { default: loaded };
      },
      (reason: unknown) => {
        failed = true;
        throw reason;
      },
    );
  const makeLazy = () => React.lazy(fetchScreen);
  let Lazy = makeLazy();
  function OnDemandScreen(props: object) {
    const [Screen] = useState(() => loaded ?? Lazy);
    return <Screen {...props} />;
  }
  OnDemandScreen.displayName = `OnDemand(${id})`;
  OnDemandScreen.retryAfterFailure = () => {
    if (!failed) return;
    failed = false;
    Lazy = makeLazy();
  };
  // A phone has every screen in its one bundle: load them now, so none waits when it opens.
  // An early one comes once the first screen is drawn; a failure there leaves it to its opening.
  const quiet = () => undefined;
  if (platformOs() !== 'web') fetchScreen().then(quiet, quiet);
  else if (source.early) afterFirstScreen().then(fetchScreen).then(quiet, quiet);
  return OnDemandScreen;
}

function resolve(id: string, source: ScreenSource): ComponentType<any> {
  if (isReported(source)) return crashReporter.wrap(source.reported);
  if (isOnDemand(source)) return onDemandScreen(id, source);
  return source;
}

let registered = false;

function loadStoreTestHooks(): void {
  if (!testHooks.isEnabled()) return;
  import('./storeTestHooks').catch((e: unknown) =>
    logger.warn(`test hooks did not load: ${e instanceof Error ? e.message : String(e)}`),
  );
}

/** Registers one screen id with the navigation layer, in the frame its row names. */
export function registerScreen(
  id: string,
  source: ScreenSource,
  frame: FrameKind = 'framed',
): void {
  const component = resolve(id, source);
  if (frame === 'drawer') {
    const guarded = withScreenErrorBoundary(component, id);
    Navigation.registerDrawerComponent(id, () => guarded);
    return;
  }
  const framed = ScreenFrame(component, frame === 'overlay', frame === 'modalsOnMount', id);
  Navigation.registerComponent(id, () => framed);
}

/** Registers every screen id with the navigation layer, once per process. */
export function registerScreens(): void {
  if (registered) return;
  registered = true;
  loadStoreTestHooks();
  for (const [id, source, frame] of FIRST_SCREEN_TABLE) registerScreen(id, source, frame);
  const later = laterScreens(() => import('./laterScreens').then((m) => m.LATER_SCREEN_TABLE));
  for (const id of laterScreenIds()) registerScreen(id, later.source(id));
  // Fetched once the first screen is drawn, so that a later screen seldom waits for it; a failed
  // fetch is left to the first of its screens that opens.
  if (platformOs() === 'web') {
    afterFirstScreen()
      .then(later.prefetch)
      .catch(() => undefined);
  }
}

export default registerScreens;
