/*
 * Keeps the navigation tree and carries out commands on it. A command first looks up its target
 * and builds the new nodes, which is where bad input throws, and only then goes through `run`:
 * queue the command event, change the tree in one MobX action, work out which screens appeared or
 * disappeared, deliver the events. A refused command therefore leaves both the tree and the event
 * queue as they were. Tab presses take a similar path without a command event, and back presses
 * end in the same public commands. The renderer reports mounting through hooks that feed the same
 * queue.
 */
import type { ComponentType } from 'react';
import { makeObservable, observableRef, observableShallow, runInAction } from 'mobx';

import { BackHandlers } from './backHandlers';
import { ComponentRegistry } from './componentRegistry';
import { NavigationEventQueue } from './eventQueue';
import type {
  BackHandler,
  BottomTabOptions,
  CommandName,
  CommandParams,
  ComponentFactory,
  ComponentLayout,
  EventSubscription,
  HardwareBack,
  ModalLayout,
  NavigationApi,
  NavigationEvents,
  NavigationSnapshot,
  Options,
  RootLayout,
  StackLayout,
} from './navigation.types';
import {
  type ScreenNode,
  StackNode,
  TabsNode,
  checkTabIndex,
  describe,
  findNode,
  findStackOf,
  liveIds,
  shownStack,
  tabBarChooser,
  visibleNodes,
  type RootNode,
} from './navigationNodes';
import { NavigationEventHub } from './navigationEvents';
import { mergeOptions, splitCommands } from './options';
import { navigationSnapshot } from './snapshot';

export { ScreenNode, StackNode, TabsNode, type RootNode } from './navigationNodes';

/**
 * Used when no platform back key is given: listening does nothing and a request to exit is
 * ignored.
 */
const NO_HARDWARE_BACK: HardwareBack = { install: () => () => undefined, exitApp: () => undefined };

/**
 * The navigation state machine: the tree of roots, stacks, modals, overlays and the drawer, the
 * commands that change it and the events they raise. Plain TypeScript on MobX, so that it can be
 * tested without rendering; `NavigationRoot` draws it.
 */
export class NavigationStore implements NavigationApi {
  root: RootNode | null = null;
  /**
   * Bottom to top: the last entry is the modal that a back press acts on.
   */
  modals: StackNode[] = [];
  overlays: ScreenNode[] = [];
  drawer: ScreenNode | null = null;
  defaultOptions: Options = {};

  private readonly registry = new ComponentRegistry();
  /**
   * Raised on each `setRoot`, so two roots built from the same layout still have different keys. A
   * refused layout uses up a number too, so keys grow but may have gaps.
   */
  private nextRootKey = 0;
  /**
   * Outlives the drawer itself, so that `mergeOptions` with the left side menu set visible can
   * open it again. `showDrawer` sets it and `reset` clears it.
   */
  private lastDrawerLayout: ComponentLayout | null = null;

  /**
   * Has to stay above `eventQueue` and `events`: fields are initialised from top to bottom and
   * both of those read the hub.
   */
  private readonly hub = new NavigationEventHub();
  private readonly backHandlers = new BackHandlers();

  private readonly eventQueue = new NavigationEventQueue(this.hub);

  constructor(private hardwareBack: HardwareBack = NO_HARDWARE_BACK) {
    // Reference fields notify observers when they are replaced. The two arrays also notify on push
    // and splice, while their elements are kept as they are and not converted.
    makeObservable(this, {
      root: observableRef,
      modals: observableShallow,
      overlays: observableShallow,
      drawer: observableRef,
      defaultOptions: observableRef,
    });
  }

  // ---- registry ------------------------------------------------------------------------------

  registerComponent(name: string, factory: ComponentFactory): void {
    this.registry.register(name, factory, 'screen');
  }

  registerDrawerComponent(name: string, factory: ComponentFactory): void {
    this.registry.register(name, factory, 'drawer');
  }

  isRegistered(name: string): boolean {
    return this.registry.has(name);
  }

  /** The component registered under `name`; throws when there is none. */
  getComponent(name: string): ComponentType<any> {
    return this.registry.getComponent(name);
  }

  // ---- commands ------------------------------------------------------------------------------

  setRoot(layout: RootLayout): void {
    // Only the overlays outlive the old root.
    const taken = new Set(this.overlays.map((overlay) => overlay.componentId));
    const key = ++this.nextRootKey;
    let root: RootNode;
    // The first match wins in the order tabs, stack, component. A null layout falls through to the
    // error at the end instead of failing on the property access.
    if (layout && 'bottomTabs' in layout && layout.bottomTabs) {
      root = { kind: 'bottomTabs', key, tabs: this.registry.buildTabs(layout.bottomTabs, taken) };
    } else if (layout && 'stack' in layout && layout.stack) {
      root = { kind: 'stack', key, stack: this.registry.buildStack(layout, null, taken) };
    } else if (layout && 'component' in layout && layout.component) {
      // A lone component becomes a stack of one, so that later pushes onto it work as for any
      // other stack.
      root = {
        kind: 'stack',
        key,
        stack: this.registry.buildStack({ stack: { children: [layout] } }, null, taken),
      };
    } else {
      throw new Error('Navigation.setRoot: the layout needs bottomTabs, stack or component');
    }
    // Overlays are independent of the root and stay; the old root's drawer and modals go with it.
    this.run('setRoot', { layout }, () => {
      this.root = root;
      this.modals = [];
      this.drawer = null;
    });
  }

  /**
   * `componentId` names a stack or any screen in it, and the new screen goes on top in either
   * case. Returns the new screen's id, which is the handle for later commands.
   */
  push(componentId: string, layout: ComponentLayout): string {
    const stack = this.requireStack(componentId, 'push');
    // Built before `run` and checked against the ids in use, so an unknown name or a duplicate id
    // throws while the stack is still unchanged.
    const screen = this.registry.buildScreen(layout, 'screen', stack, liveIds(this));
    this.run('push', { componentId, layout, screenName: screen.name }, () => {
      stack.screens.push(screen);
    });
    return screen.componentId;
  }

  /**
   * Closes the named screen and whatever lies above it. With a, b, c on the stack, popping `b`
   * gives index 1 and leaves a. A stack id means its top screen. Returns false for an unknown id
   * or the bottom screen, without raising an event.
   */
  pop(componentId: string): boolean {
    const found = findStackOf(this, componentId);
    if (!found) return false;
    const { stack } = found;
    const index =
      found.screen === null ? stack.screens.length - 1 : stack.screens.indexOf(found.screen);
    // Index 0 is the bottom screen, which has to stay because other methods read the top of a
    // stack without checking for an empty one.
    if (index <= 0) return false;
    this.run('pop', { componentId }, () => {
      stack.screens.splice(index);
    });
    return true;
  }

  /**
   * Keeps the named screen and closes those above it: with a, b, c, going to `b` leaves a and b. A
   * stack id names no screen to stop at and gives false, as does a screen already on top.
   */
  popTo(componentId: string): boolean {
    const found = findStackOf(this, componentId);
    if (!found || found.screen === null) return false;
    const { stack, screen } = found;
    const index = stack.screens.indexOf(screen);
    if (index === stack.screens.length - 1) return false;
    this.run('popTo', { componentId }, () => {
      stack.screens.splice(index + 1);
    });
    return true;
  }

  popToRoot(componentId: string): boolean {
    const found = findStackOf(this, componentId);
    if (!found || found.stack.screens.length <= 1) return false;
    const { stack } = found;
    this.run('popToRoot', { componentId }, () => {
      stack.screens.splice(1);
    });
    return true;
  }

  setStackRoot(componentId: string, layout: ComponentLayout | ComponentLayout[]): void {
    const stack = this.requireStack(componentId, 'setStackRoot');
    const layouts = Array.isArray(layout) ? layout : [layout];
    // An empty list would leave the stack without any screen.
    if (layouts.length === 0) throw new Error('Navigation.setStackRoot: no component given');
    // The screens being replaced may hand their ids on.
    const taken = liveIds(this);
    for (const screen of stack.screens) taken.delete(screen.componentId);
    const screens = layouts.map((item) => this.registry.buildScreen(item, 'screen', stack, taken));
    this.run('setStackRoot', { componentId, layout }, () => {
      // Replaces the contents in place, so the stack node keeps its id and options, and the new
      // screens, built with a reference to it, stay valid.
      stack.screens.splice(0, stack.screens.length, ...screens);
    });
  }

  showModal(layout: ModalLayout): string {
    const stackLayout: StackLayout | undefined =
      layout && 'stack' in layout && layout.stack
        ? layout
        : layout && 'component' in layout && layout.component
          ? { stack: { children: [layout] } }
          : undefined;
    if (!stackLayout) throw new Error('Navigation.showModal: the layout needs stack or component');
    const stack = this.registry.buildStack(stackLayout, null, liveIds(this));
    // Given to listeners only when the modal has exactly one screen; with several there is no
    // single name to report.
    const screenName = stack.screens.length === 1 ? stack.top.name : undefined;
    this.run('showModal', { layout, screenName }, () => {
      this.modals.push(stack);
    });
    return stack.top.componentId;
  }

  dismissModal(componentId: string): boolean {
    // Matches the stack's id or any screen in it, and the whole modal goes, even when it is not
    // the topmost one.
    const modal = this.modals.find(
      (stack) =>
        stack.id === componentId || stack.screens.some((s) => s.componentId === componentId),
    );
    if (!modal) return false;
    this.run('dismissModal', { componentId }, () => {
      this.modals.splice(this.modals.indexOf(modal), 1);
    });
    return true;
  }

  dismissAllModals(): void {
    // Runs even when no modal is open, so listeners hear the command each time.
    this.run('dismissAllModals', {}, () => {
      this.modals = [];
    });
  }

  showOverlay(layout: ComponentLayout): string {
    const overlay = this.registry.buildScreen(layout, 'overlay', null, liveIds(this));
    this.run('showOverlay', { layout, screenName: overlay.name }, () => {
      this.overlays.push(overlay);
    });
    return overlay.componentId;
  }

  dismissOverlay(componentId: string): boolean {
    const overlay = this.overlays.find((o) => o.componentId === componentId);
    if (!overlay) return false;
    this.run('dismissOverlay', { componentId }, () => {
      this.overlays.splice(this.overlays.indexOf(overlay), 1);
    });
    return true;
  }

  dismissAllOverlays(): void {
    this.run('dismissAllOverlays', {}, () => {
      this.overlays = [];
    });
  }

  showDrawer(layout: ComponentLayout): string {
    const taken = liveIds(this);
    // The new drawer replaces the open one, so it may take over that id. Without this, showing the
    // same layout with a fixed id twice in a row would be refused.
    if (this.drawer) taken.delete(this.drawer.componentId);
    const drawer = this.registry.buildScreen(layout, 'drawer', null, taken);
    // Stored only once the build has succeeded, so a refused layout never becomes the one that is
    // reopened.
    this.lastDrawerLayout = layout;
    this.run('showDrawer', { layout, screenName: drawer.name }, () => {
      this.drawer = drawer;
    });
    return drawer.componentId;
  }

  mergeOptions(componentId: string, options: Options): boolean {
    const target = findNode(this, componentId);
    if (!target) return false;
    // The tab index and the drawer's visibility are taken out and carried out once. Left in the
    // stored options, they would be applied again by a later merge.
    const { rest, currentTabIndex, drawerVisible } = splitCommands(options ?? {});
    // The target may be the tab root itself, a stack or a screen. The result is null when it does
    // not belong to a tab root, and then asking for a tab is an error.
    const tabs =
      target instanceof TabsNode
        ? target
        : target instanceof StackNode
          ? target.tabs
          : (target.stack?.tabs ?? null);
    if (currentTabIndex !== undefined) {
      if (!tabs) {
        throw new Error(`Navigation.mergeOptions: ${describe(componentId)} is not in a tab root`);
      }
      checkTabIndex(tabs, currentTabIndex);
    }
    // A drawer is rebuilt only if none is open and one has been shown before; otherwise the
    // request has no effect.
    const reopen = drawerVisible === true && !this.drawer ? this.lastDrawerLayout : null;
    // Built ahead of `run` because this can throw, for example when the drawer's old id has been
    // taken by another screen in the meantime.
    const reopened = reopen
      ? this.registry.buildScreen(reopen, 'drawer', null, liveIds(this))
      : null;
    this.run('mergeOptions', { componentId, options }, () => {
      target.options = mergeOptions(target.options, rest);
      // `run` has already queued the command event at this point, so listeners hear the merge
      // before the tab selection.
      if (tabs && currentTabIndex !== undefined) this.selectTab(tabs, currentTabIndex);
      if (drawerVisible === false) this.drawer = null;
      if (reopened) this.drawer = reopened;
    });
    return true;
  }

  setDefaultOptions(options: Options): void {
    this.run('setDefaultOptions', { options }, () => {
      this.defaultOptions = mergeOptions(this.defaultOptions, options);
    });
  }

  /** A press on a tab of the tab bar (the renderer calls it). */
  pressTab(tabsId: string, index: number): void {
    const tabs = this.root?.kind === 'bottomTabs' ? this.root.tabs : null;
    // A press meant for a tab root that is no longer shown is ignored, whereas an index out of
    // range throws.
    if (!tabs || tabs.id !== tabsId) return;
    checkTabIndex(tabs, index);
    // Queued before `selectTab`, so the press is heard before the selection that results from it,
    // also when the tab does not change.
    this.eventQueue.enqueue(() => this.hub.tabPressed.forEach((fn) => fn({ tabIndex: index })));
    runInAction(() => this.selectTab(tabs, index));
    this.syncVisibility();
    this.eventQueue.drain();
  }

  private selectTab(tabs: TabsNode, index: number): void {
    const previous = tabs.currentTabIndex;
    // Set before the early return, so the tab is marked even if it is already the current one.
    tabs.visited[index] = true;
    if (previous === index) return;
    tabs.currentTabIndex = index;
    // Delivery comes later, so both indexes are captured now: going from 0 to 2 reports selected
    // 2, unselected 0.
    this.eventQueue.enqueue(() =>
      this.hub.tabSelected.forEach((fn) =>
        fn({ selectedTabIndex: index, unselectedTabIndex: previous }),
      ),
    );
  }

  // ---- back button ---------------------------------------------------------------------------

  addBackHandler(handler: BackHandler, componentId?: string): EventSubscription {
    return this.backHandlers.add(handler, componentId);
  }

  removeBackHandler(handler: BackHandler): void {
    this.backHandlers.remove(handler);
  }

  /** A screen's handler first; then the drawer closes, a modal or stack pops, or the app exits. */
  handleBackPress(): boolean {
    // Passes the ids visible at this moment, since a handler bound to a screen is asked only while
    // that screen is visible.
    if (this.backHandlers.offer(new Set(this.getVisibleComponentIds()))) return true;
    if (this.drawer) {
      // Goes through `mergeOptions` and not a direct assignment, so that listeners hear a command
      // and the drawer can be reopened later.
      this.mergeOptions(this.drawer.componentId, { sideMenu: { left: { visible: false } } });
      return true;
    }
    const modal = this.modals[this.modals.length - 1];
    if (modal) {
      // A modal with pushed screens loses its top one first. Its last screen cannot be popped, so
      // then the modal itself is closed.
      if (modal.screens.length > 1) this.pop(modal.top.componentId);
      else this.dismissModal(modal.id);
      return true;
    }
    const stack = shownStack(this);
    if (stack && stack.screens.length > 1) {
      this.pop(stack.top.componentId);
      return true;
    }
    this.hardwareBack.exitApp();
    // False tells the caller that nothing was closed and the exit was requested.
    return false;
  }

  /** Starts listening to the platform's back key; returns the function that stops it. */
  installHardwareBack(): () => void {
    return this.hardwareBack.install(() => {
      this.handleBackPress();
    });
  }

  /** Replaces the platform's back key (tests install an in-memory one). */
  setHardwareBack(hardwareBack: HardwareBack): void {
    // Counts for later installs and exits. A listener that is already installed stays with the
    // previous object until its own stop function is called.
    this.hardwareBack = hardwareBack;
  }

  // ---- events --------------------------------------------------------------------------------

  readonly events: NavigationEvents = this.hub.api;

  /** Raises the app-launched event (the renderer does so when it mounts). */
  notifyAppLaunched(): void {
    this.eventQueue.enqueue(() => this.hub.appLaunched.forEach((fn) => fn()));
    this.eventQueue.drain();
  }

  // ---- renderer hooks ------------------------------------------------------------------------

  /**
   * While a renderer is attached a component appears only once it has mounted, so that a screen
   * that binds its listener on mount hears its own first appear.
   */
  setRendererAttached(attached: boolean): void {
    this.eventQueue.setRendererAttached(attached);
  }

  markMounted(node: ScreenNode): void {
    this.eventQueue.markMounted(node);
    // Mounting can be the last condition for a visible screen to appear, so visibility is worked
    // out again before the queue is delivered.
    this.syncVisibility();
    this.eventQueue.drain();
  }

  markUnmounted(node: ScreenNode): void {
    this.eventQueue.markUnmounted(node);
  }

  /** Effective options of a screen: defaults, then its tab root, stack and own options. */
  effectiveOptions(screen: ScreenNode): Options {
    const stack = screen.stack;
    // Later arguments win, so the order runs from the most general to the most specific. A screen
    // outside any stack gets the defaults and its own options.
    return mergeOptions(this.defaultOptions, stack?.tabs?.options, stack?.options, screen.options);
  }

  /** The look of tab `index`: defaults, its stack's and its first screen's `bottomTab`. */
  tabOptions(tabs: TabsNode, index: number): BottomTabOptions {
    // Only the first screen of the stack is consulted, so pushing onto a tab does not change how
    // its button looks.
    const stack = tabs.stacks[index];
    return (
      mergeOptions(
        { bottomTab: this.defaultOptions.bottomTab },
        { bottomTab: stack?.options.bottomTab },
        { bottomTab: stack?.screens[0]?.options.bottomTab },
      ).bottomTab ?? {}
    );
  }

  isTabBarVisible(tabs: TabsNode): boolean {
    return !this.hidesTabBar(tabs.currentStack.top);
  }

  /** Whether the tab bar is hidden while `screen` is on top (see `tabBarChooser`). */
  hidesTabBar(screen: ScreenNode): boolean {
    if (!screen.stack?.tabs) return false;
    // Only an explicit false hides the bar; when the option is not set anywhere the bar is shown.
    return this.effectiveOptions(tabBarChooser(screen)).bottomTabs?.visible === false;
  }

  // ---- reading -------------------------------------------------------------------------------

  hasRoot(): boolean {
    return this.root !== null;
  }

  getVisibleComponentIds(): string[] {
    return visibleNodes(this).map((node) => node.componentId);
  }

  snapshot(): NavigationSnapshot {
    return navigationSnapshot(this, (tabs) => this.isTabBarVisible(tabs));
  }

  /** Drops every root, layer, listener and handler; registrations stay. For tests. */
  reset(): void {
    // Does not go through `run`, so no command, appear or disappear event is raised. The root key
    // counter is left alone, so the next root still gets a new key.
    runInAction(() => {
      this.root = null;
      this.modals = [];
      this.overlays = [];
      this.drawer = null;
      this.defaultOptions = {};
    });
    this.lastDrawerLayout = null;
    this.eventQueue.clear();
    this.hub.clear();
    this.backHandlers.clear();
  }

  // ---- internals -----------------------------------------------------------------------------

  private run(name: CommandName, params: CommandParams, mutate: () => void): void {
    // Queued ahead of the change so that it precedes the events the change itself queues, such as
    // a tab selection. Nothing is delivered until the last line, which is why listeners already
    // see the new state.
    this.eventQueue.enqueue(() => this.hub.commands.forEach((fn) => fn({ name, params })));
    // One action, so MobX observers react to the finished change and not to a step in between.
    runInAction(mutate);
    this.syncVisibility();
    this.eventQueue.drain();
  }

  private syncVisibility(): void {
    this.eventQueue.syncVisibility(visibleNodes(this));
  }

  /**
   * For commands that cannot go on without a target, which throw with their own name in the
   * message. `pop` and its variants return false for an unknown id instead.
   */
  private requireStack(componentId: string, command: string): StackNode {
    const found = findStackOf(this, componentId);
    if (!found) {
      throw new Error(
        `Navigation.${command}: no stack holds the component ${describe(componentId)}`,
      );
    }
    return found.stack;
  }
}
