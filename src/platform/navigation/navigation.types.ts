/**
 * Screen navigation: the app's own navigation layer (no native navigation library).
 *
 * Everything imports from `src/platform/navigation` (the index): the `Navigation` singleton,
 * the `NavigationRoot` renderer and these types.
 *
 * Screens
 * - `Navigation.registerComponent(name, () => Component)` registers a screen under its screen id;
 *   `registerDrawerComponent` registers a side drawer. A command that names an id that is not
 *   registered (or a drawer where a screen is expected, and the reverse) throws and changes nothing.
 * - Every shown component gets a component id (the layout's `id`, else a generated one) and is
 *   rendered with the props `{ componentId, ...passProps }`.
 *
 * Roots and stacks (each command returns at once; the renderer follows the state)
 * - `setRoot(layout)`: a `{ bottomTabs }` layout (one stack per tab, `currentTabIndex` in
 *   `options.bottomTabs`), a `{ stack }` or a single `{ component }`. Replaces every screen.
 * - `push(componentId, { component })` onto the stack that holds `componentId` (a screen's or a
 *   stack's id); returns the new component id. `options.bottomTabs.visible: false` hides the tab
 *   bar while that screen is on top and lays it over the tab bar's space.
 * - `pop(componentId)` removes that screen and the ones above it (nothing on a stack's first
 *   screen); `popTo(componentId)`, `popToRoot(componentId)`, `setStackRoot(componentId, layout)`.
 *   Pop-like commands on an id that is gone do nothing and return false (a double tap is not a
 *   fault); `push`/`setStackRoot` onto an unknown id throw (the screen would be lost).
 * - `showModal(layout)` / `dismissModal(componentId)` / `dismissAllModals()`: full-screen stacks
 *   above the root. `showOverlay({ component })` / `dismissOverlay(componentId)`: layers above
 *   everything, several at once; `options.overlay.interceptTouchOutside` makes one take every touch.
 * - `showDrawer({ component })` opens a registered drawer sliding from the left (80 % wide by
 *   default); `mergeOptions(id, { sideMenu: { left: { visible } } })` closes or reopens it.
 * - `mergeOptions(id, options)`: `bottomTabs.currentTabIndex` on the tab root (or any screen in
 *   it) switches tab without popping; other options merge into that screen, stack or root.
 * - `setDefaultOptions(options)`: the base under every layout's options.
 *
 * Events (`Navigation.events`; every `register*` returns `{ remove() }`)
 * - app launched (each time a `NavigationRoot` mounts; register before that);
 * - command: `(name, params)` before its listeners see the new state; `params.screenName` is the
 *   screen id when the command shows one component (push, modal, overlay, drawer);
 * - bottom tab pressed `{ tabIndex }` (every press) and selected `{ selectedTabIndex,
 *   unselectedTabIndex }` (on a change, always before the appear events of that change);
 * - component did appear / did disappear, global or bound to one component id. A component
 *   appears when it becomes visible (top of the shown stack, open drawer, overlay) and, while a
 *   renderer is attached, only once it is mounted, so a screen that binds on mount gets its first
 *   appear. Disappear comes before appear.
 *
 * Back button: `handleBackPress()` (wired to the hardware back key; on the web to the browser's
 * back and Escape) asks the back handlers (`addBackHandler`, last added first; a handler bound to
 * a component id is asked only while that component is visible; returning true consumes the
 * press), then closes the drawer, pops or dismisses the top modal, pops the shown stack, and at
 * the root asks the platform to leave the app.
 *
 * On the web, while a react-native Modal is open, Escape and the browser's back go to that
 * modal (its onRequestClose), as the phone's back key does.
 *
 * Reading state: `snapshot()` gives a plain copy of the tree; `getVisibleComponentIds()`.
 * Tests use their own `new NavigationStore(fakeBack)` and `<NavigationRoot navigation={store} />`,
 * or `Navigation.reset()` between tests.
 *
 * Renderer test ids: "navigation-root", "navigation-tab-bar", "navigation-tab-<index>" (or the
 * tab's `bottomTab.testID`), "navigation-screen-<componentId>", "navigation-modal-<stackId>",
 * "navigation-overlay-<componentId>", "navigation-drawer", "navigation-drawer-backdrop".
 */
import type { ComponentType } from 'react';
import type { ImageSourcePropType } from 'react-native';

export type PassProps = Record<string, unknown>;

/** Props every registered component receives besides its passProps. */
export interface NavigationComponentProps {
  componentId: string;
}

export type ComponentFactory = () => ComponentType<any>;

export type TitleDisplayMode = 'alwaysShow' | 'showWhenActive' | 'alwaysHide';

/** Look of one tab of the tab bar. */
export interface BottomTabOptions {
  text?: string;
  icon?: ImageSourcePropType;
  selectedIcon?: ImageSourcePropType;
  /** Tints the icon; no tint when absent. */
  iconColor?: string;
  selectedIconColor?: string;
  iconWidth?: number;
  iconHeight?: number;
  textColor?: string;
  selectedTextColor?: string;
  fontSize?: number;
  selectedFontSize?: number;
  fontFamily?: string;
  testID?: string;
}

export interface BottomTabsOptions {
  /** false hides the tab bar while the screen that carries it is on top. */
  visible?: boolean;
  /** true lets the screen reach under a visible tab bar. */
  drawBehind?: boolean;
  currentTabIndex?: number;
  titleDisplayMode?: TitleDisplayMode;
  backgroundColor?: string;
}

export interface SideMenuSideOptions {
  visible?: boolean;
  /** Layout units, or a percentage of the window's width; '80%' by default. */
  width?: number | `${number}%`;
  openDuration?: number;
  closeDuration?: number;
  /** A touch beside the drawer closes it; true by default. */
  closeOnTouchOutside?: boolean;
  /** Opacity of the black veil over the screen behind; 0 by default. */
  dimOpacity?: number;
}

export interface Options {
  /** Kept for callers that set it; this layer draws no top bar (screens draw their headers). */
  topBar?: { visible?: boolean; drawBehind?: boolean };
  /** The phone's swipe back; kept for callers that set it (the browser has its own back). */
  popGesture?: boolean;
  bottomTabs?: BottomTabsOptions;
  bottomTab?: BottomTabOptions;
  sideMenu?: { left?: SideMenuSideOptions };
  overlay?: { interceptTouchOutside?: boolean };
  layout?: { backgroundColor?: string; componentBackgroundColor?: string };
}

export interface ComponentLayout {
  component: { id?: string; name: string; passProps?: PassProps; options?: Options };
}

export interface StackLayout {
  stack: { id?: string; children: ComponentLayout[]; options?: Options };
}

export interface BottomTabsLayout {
  bottomTabs: { id?: string; children: StackLayout[]; options?: Options };
}

export type RootLayout = BottomTabsLayout | StackLayout | ComponentLayout;
export type ModalLayout = StackLayout | ComponentLayout;

export type CommandName =
  | 'setRoot'
  | 'push'
  | 'pop'
  | 'popTo'
  | 'popToRoot'
  | 'setStackRoot'
  | 'showModal'
  | 'dismissModal'
  | 'dismissAllModals'
  | 'showOverlay'
  | 'dismissOverlay'
  | 'dismissAllOverlays'
  | 'showDrawer'
  | 'mergeOptions'
  | 'setDefaultOptions';

export interface CommandParams {
  componentId?: string;
  layout?: RootLayout | ModalLayout | ComponentLayout | ComponentLayout[];
  options?: Options;
  /** Screen id of the one component the command shows (push, modal, overlay, drawer). */
  screenName?: string;
}

export interface ComponentEvent {
  componentId: string;
  componentName: string;
  passProps: PassProps;
}

export interface BottomTabSelectedEvent {
  selectedTabIndex: number;
  unselectedTabIndex: number;
}

export interface BottomTabPressedEvent {
  tabIndex: number;
}

export interface EventSubscription {
  remove(): void;
}

export interface ComponentListener {
  componentDidAppear?: (event: ComponentEvent) => void;
  componentDidDisappear?: (event: ComponentEvent) => void;
}

export interface NavigationEvents {
  registerAppLaunchedListener(listener: () => void): EventSubscription;
  registerCommandListener(
    listener: (name: CommandName, params: CommandParams) => void,
  ): EventSubscription;
  registerBottomTabSelectedListener(
    listener: (event: BottomTabSelectedEvent) => void,
  ): EventSubscription;
  registerBottomTabPressedListener(
    listener: (event: BottomTabPressedEvent) => void,
  ): EventSubscription;
  registerComponentDidAppearListener(listener: (event: ComponentEvent) => void): EventSubscription;
  registerComponentDidDisappearListener(
    listener: (event: ComponentEvent) => void,
  ): EventSubscription;
  /** Appear and disappear of one component only. */
  registerComponentListener(listener: ComponentListener, componentId: string): EventSubscription;
}

/** Returns true when it handled the press; later handlers and the default then do nothing. */
export type BackHandler = () => boolean;

/** Plain copy of the navigation tree, for tests and diagnostics. */
export interface ScreenSnapshot {
  componentId: string;
  name: string;
  passProps: PassProps;
}

export interface StackSnapshot {
  id: string;
  screens: ScreenSnapshot[];
}

export type RootSnapshot =
  | { kind: 'stack'; stack: StackSnapshot }
  | {
      kind: 'bottomTabs';
      id: string;
      currentTabIndex: number;
      tabBarVisible: boolean;
      tabs: StackSnapshot[];
    };

export interface NavigationSnapshot {
  root: RootSnapshot | null;
  modals: StackSnapshot[];
  overlays: ScreenSnapshot[];
  drawer: ScreenSnapshot | null;
  visible: string[];
}

/** The platform's back key: the phone's hardware key, or the browser's back and Escape. */
export interface HardwareBack {
  /** Calls onBack for every press until the returned function is called. */
  install(onBack: () => void): () => void;
  /** Leaves the app when back is pressed at the root. */
  exitApp(): void;
}

export interface NavigationApi {
  registerComponent(name: string, factory: ComponentFactory): void;
  registerDrawerComponent(name: string, factory: ComponentFactory): void;
  isRegistered(name: string): boolean;

  setRoot(layout: RootLayout): void;
  push(componentId: string, layout: ComponentLayout): string;
  pop(componentId: string): boolean;
  popTo(componentId: string): boolean;
  popToRoot(componentId: string): boolean;
  setStackRoot(componentId: string, layout: ComponentLayout | ComponentLayout[]): void;

  showModal(layout: ModalLayout): string;
  dismissModal(componentId: string): boolean;
  dismissAllModals(): void;

  showOverlay(layout: ComponentLayout): string;
  dismissOverlay(componentId: string): boolean;
  dismissAllOverlays(): void;

  showDrawer(layout: ComponentLayout): string;

  mergeOptions(componentId: string, options: Options): boolean;
  setDefaultOptions(options: Options): void;

  readonly events: NavigationEvents;

  addBackHandler(handler: BackHandler, componentId?: string): EventSubscription;
  removeBackHandler(handler: BackHandler): void;
  handleBackPress(): boolean;

  hasRoot(): boolean;
  getVisibleComponentIds(): string[];
  snapshot(): NavigationSnapshot;
}
