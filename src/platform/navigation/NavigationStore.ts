import type { ComponentType } from 'react';
import {
  computed,
  makeObservable,
  observable,
  observableRef,
  observableShallow,
  runInAction,
} from 'mobx';

import type {
  BackHandler,
  BottomTabPressedEvent,
  BottomTabSelectedEvent,
  BottomTabOptions,
  CommandName,
  CommandParams,
  ComponentEvent,
  ComponentFactory,
  ComponentLayout,
  ComponentListener,
  EventSubscription,
  HardwareBack,
  ModalLayout,
  NavigationApi,
  NavigationEvents,
  NavigationSnapshot,
  Options,
  PassProps,
  RootLayout,
  ScreenSnapshot,
  StackLayout,
  StackSnapshot,
} from './navigation.types';
import { mergeOptions, splitCommands } from './options';
import { describeError, logger } from '../logger/logger';

type ComponentKind = 'screen' | 'drawer';
type NodeRole = 'screen' | 'overlay' | 'drawer';

let nodeSerial = 0;

export class ScreenNode {
  options: Options;
  /** Tells apart two nodes that carry the same component id one after the other. */
  readonly key = ++nodeSerial;

  constructor(
    readonly componentId: string,
    readonly name: string,
    readonly passProps: PassProps,
    options: Options,
    readonly role: NodeRole,
    /** The stack that holds it; null for overlays and drawers. */
    readonly stack: StackNode | null,
  ) {
    this.options = options;
    makeObservable(this, { options: observableRef });
  }
}

export class StackNode {
  screens: ScreenNode[] = [];
  options: Options;

  constructor(
    readonly id: string,
    options: Options,
    /** The tab root that holds it, if any. */
    readonly tabs: TabsNode | null,
  ) {
    this.options = options;
    makeObservable(this, { screens: observableShallow, options: observableRef, top: computed });
  }

  get top(): ScreenNode {
    // A stack is never left empty: builders and pops keep its first screen.
    return this.screens[this.screens.length - 1]!;
  }
}

export class TabsNode {
  stacks: StackNode[] = [];
  currentTabIndex: number;
  /** Tabs whose stack has been shown once; they stay mounted from then on. */
  visited: boolean[] = [];
  options: Options;

  constructor(
    readonly id: string,
    options: Options,
    currentTabIndex: number,
  ) {
    this.options = options;
    this.currentTabIndex = currentTabIndex;
    makeObservable(this, {
      currentTabIndex: observable,
      visited: observableShallow,
      options: observableRef,
      currentStack: computed,
    });
  }

  get currentStack(): StackNode {
    return this.stacks[this.currentTabIndex]!;
  }
}

export type RootNode =
  | { kind: 'stack'; key: number; stack: StackNode }
  | { kind: 'bottomTabs'; key: number; tabs: TabsNode };

interface Registration {
  kind: ComponentKind;
  factory: ComponentFactory;
  component?: ComponentType<any>;
}

type Listener<T> = (event: T) => void;

class ListenerSet<T> {
  private readonly items = new Set<{ fn: Listener<T> }>();

  add(fn: Listener<T>): EventSubscription {
    const entry = { fn };
    this.items.add(entry);
    return { remove: () => this.items.delete(entry) };
  }

  forEach(run: (fn: Listener<T>) => void): void {
    for (const entry of [...this.items]) {
      if (!this.items.has(entry)) continue;
      try {
        run(entry.fn);
      } catch (error) {
        reportListenerError(error);
      }
    }
  }

  clear(): void {
    this.items.clear();
  }
}

const NO_HARDWARE_BACK: HardwareBack = { install: () => () => undefined, exitApp: () => undefined };

function reportListenerError(error: unknown): void {
  // A faulty listener must not break navigation for the others, but it is a bug: say so.
  logger.error('navigation listener failed', describeError(error));
}

function describe(value: unknown): string {
  return typeof value === 'string' ? `"${value}"` : String(value);
}

/**
 * The navigation state machine: the tree of roots, stacks, modals, overlays and the drawer, the
 * commands that change it and the events they raise. Plain TypeScript on MobX, so that it can be
 * tested without rendering; `NavigationRoot` draws it.
 */
export class NavigationStore implements NavigationApi {
  root: RootNode | null = null;
  modals: StackNode[] = [];
  overlays: ScreenNode[] = [];
  drawer: ScreenNode | null = null;
  defaultOptions: Options = {};

  private readonly registry = new Map<string, Registration>();
  private nextId = 0;
  private nextRootKey = 0;
  private lastDrawerLayout: ComponentLayout | null = null;

  private readonly appLaunched = new ListenerSet<void>();
  private readonly commandListeners = new ListenerSet<{
    name: CommandName;
    params: CommandParams;
  }>();
  private readonly tabSelected = new ListenerSet<BottomTabSelectedEvent>();
  private readonly tabPressed = new ListenerSet<BottomTabPressedEvent>();
  private readonly didAppear = new ListenerSet<ComponentEvent>();
  private readonly didDisappear = new ListenerSet<ComponentEvent>();
  private readonly bound = new Map<string, Set<ComponentListener>>();
  private backHandlers: { handler: BackHandler; componentId?: string }[] = [];

  /** Components whose appear was announced and whose disappear was not yet. */
  private readonly appeared = new Map<string, { node: ScreenNode; event: ComponentEvent }>();
  // Nodes, not ids: a new root may reuse the ids of the old one while the old screens unmount.
  private readonly mounted = new Set<ScreenNode>();
  private rendererAttached = false;
  private readonly queue: (() => void)[] = [];
  private draining = false;

  constructor(private hardwareBack: HardwareBack = NO_HARDWARE_BACK) {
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
    this.register(name, factory, 'screen');
  }

  registerDrawerComponent(name: string, factory: ComponentFactory): void {
    this.register(name, factory, 'drawer');
  }

  isRegistered(name: string): boolean {
    return this.registry.has(name);
  }

  /** The component registered under `name`; throws when there is none. */
  getComponent(name: string): ComponentType<any> {
    const entry = this.registry.get(name);
    if (!entry) throw new Error(`Navigation: no component is registered as ${describe(name)}`);
    entry.component ??= entry.factory();
    return entry.component;
  }

  private register(name: string, factory: ComponentFactory, kind: ComponentKind): void {
    if (typeof name !== 'string' || name === '') {
      throw new Error('Navigation: a component needs a non-empty screen id');
    }
    if (typeof factory !== 'function') {
      throw new Error(`Navigation: the factory of ${describe(name)} is not a function`);
    }
    // Registering again replaces the component (live reload does that).
    this.registry.set(name, { kind, factory });
  }

  // ---- commands ------------------------------------------------------------------------------

  setRoot(layout: RootLayout): void {
    // Only the overlays outlive the old root.
    const taken = new Set(this.overlays.map((overlay) => overlay.componentId));
    const key = ++this.nextRootKey;
    let root: RootNode;
    if (layout && 'bottomTabs' in layout && layout.bottomTabs) {
      root = { kind: 'bottomTabs', key, tabs: this.buildTabs(layout.bottomTabs, taken) };
    } else if (layout && 'stack' in layout && layout.stack) {
      root = { kind: 'stack', key, stack: this.buildStack(layout, null, taken) };
    } else if (layout && 'component' in layout && layout.component) {
      root = {
        kind: 'stack',
        key,
        stack: this.buildStack({ stack: { children: [layout] } }, null, taken),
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

  push(componentId: string, layout: ComponentLayout): string {
    const stack = this.requireStack(componentId, 'push');
    const screen = this.buildScreen(layout, 'screen', stack, this.liveIds());
    this.run('push', { componentId, layout, screenName: screen.name }, () => {
      stack.screens.push(screen);
    });
    return screen.componentId;
  }

  pop(componentId: string): boolean {
    const found = this.findStackOf(componentId);
    if (!found) return false;
    const { stack } = found;
    const index =
      found.screen === null ? stack.screens.length - 1 : stack.screens.indexOf(found.screen);
    if (index <= 0) return false;
    this.run('pop', { componentId }, () => {
      stack.screens.splice(index);
    });
    return true;
  }

  popTo(componentId: string): boolean {
    const found = this.findStackOf(componentId);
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
    const found = this.findStackOf(componentId);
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
    if (layouts.length === 0) throw new Error('Navigation.setStackRoot: no component given');
    // The screens being replaced may hand their ids on.
    const taken = this.liveIds();
    for (const screen of stack.screens) taken.delete(screen.componentId);
    const screens = layouts.map((item) => this.buildScreen(item, 'screen', stack, taken));
    this.run('setStackRoot', { componentId, layout }, () => {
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
    const stack = this.buildStack(stackLayout, null, this.liveIds());
    const screenName = stack.screens.length === 1 ? stack.top.name : undefined;
    this.run('showModal', { layout, screenName }, () => {
      this.modals.push(stack);
    });
    return stack.top.componentId;
  }

  dismissModal(componentId: string): boolean {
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
    this.run('dismissAllModals', {}, () => {
      this.modals = [];
    });
  }

  showOverlay(layout: ComponentLayout): string {
    const overlay = this.buildScreen(layout, 'overlay', null, this.liveIds());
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
    const taken = this.liveIds();
    if (this.drawer) taken.delete(this.drawer.componentId);
    const drawer = this.buildScreen(layout, 'drawer', null, taken);
    this.lastDrawerLayout = layout;
    this.run('showDrawer', { layout, screenName: drawer.name }, () => {
      this.drawer = drawer;
    });
    return drawer.componentId;
  }

  mergeOptions(componentId: string, options: Options): boolean {
    const target = this.findNode(componentId);
    if (!target) return false;
    const { rest, currentTabIndex, drawerVisible } = splitCommands(options ?? {});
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
      this.checkTabIndex(tabs, currentTabIndex);
    }
    const reopen = drawerVisible === true && !this.drawer ? this.lastDrawerLayout : null;
    const reopened = reopen ? this.buildScreen(reopen, 'drawer', null, this.liveIds()) : null;
    this.run('mergeOptions', { componentId, options }, () => {
      target.options = mergeOptions(target.options, rest);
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
    if (!tabs || tabs.id !== tabsId) return;
    this.checkTabIndex(tabs, index);
    this.enqueue(() => this.tabPressed.forEach((fn) => fn({ tabIndex: index })));
    runInAction(() => this.selectTab(tabs, index));
    this.syncVisibility();
    this.drain();
  }

  private selectTab(tabs: TabsNode, index: number): void {
    const previous = tabs.currentTabIndex;
    tabs.visited[index] = true;
    if (previous === index) return;
    tabs.currentTabIndex = index;
    this.enqueue(() =>
      this.tabSelected.forEach((fn) =>
        fn({ selectedTabIndex: index, unselectedTabIndex: previous }),
      ),
    );
  }

  private checkTabIndex(tabs: TabsNode, index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= tabs.stacks.length) {
      throw new RangeError(
        `Navigation: tab index ${describe(index)} is outside 0..${tabs.stacks.length - 1}`,
      );
    }
  }

  // ---- back button ---------------------------------------------------------------------------

  addBackHandler(handler: BackHandler, componentId?: string): EventSubscription {
    const entry = { handler, componentId };
    this.backHandlers.push(entry);
    return {
      remove: () => {
        this.backHandlers = this.backHandlers.filter((item) => item !== entry);
      },
    };
  }

  removeBackHandler(handler: BackHandler): void {
    this.backHandlers = this.backHandlers.filter((item) => item.handler !== handler);
  }

  handleBackPress(): boolean {
    const visible = new Set(this.getVisibleComponentIds());
    for (const entry of [...this.backHandlers].reverse()) {
      if (entry.componentId !== undefined && !visible.has(entry.componentId)) continue;
      if (!this.backHandlers.includes(entry)) continue;
      try {
        if (entry.handler()) return true;
      } catch (error) {
        reportListenerError(error);
      }
    }
    if (this.drawer) {
      this.mergeOptions(this.drawer.componentId, { sideMenu: { left: { visible: false } } });
      return true;
    }
    const modal = this.modals[this.modals.length - 1];
    if (modal) {
      if (modal.screens.length > 1) this.pop(modal.top.componentId);
      else this.dismissModal(modal.id);
      return true;
    }
    const stack = this.shownStack();
    if (stack && stack.screens.length > 1) {
      this.pop(stack.top.componentId);
      return true;
    }
    this.hardwareBack.exitApp();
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
    this.hardwareBack = hardwareBack;
  }

  // ---- events --------------------------------------------------------------------------------

  readonly events: NavigationEvents = {
    registerAppLaunchedListener: (listener) => this.appLaunched.add(() => listener()),
    registerCommandListener: (listener) =>
      this.commandListeners.add(({ name, params }) => listener(name, params)),
    registerBottomTabSelectedListener: (listener) => this.tabSelected.add(listener),
    registerBottomTabPressedListener: (listener) => this.tabPressed.add(listener),
    registerComponentDidAppearListener: (listener) => this.didAppear.add(listener),
    registerComponentDidDisappearListener: (listener) => this.didDisappear.add(listener),
    registerComponentListener: (listener, componentId) => {
      let set = this.bound.get(componentId);
      if (!set) {
        set = new Set();
        this.bound.set(componentId, set);
      }
      const entry = { ...listener };
      set.add(entry);
      return {
        remove: () => {
          const current = this.bound.get(componentId);
          current?.delete(entry);
          if (current?.size === 0) this.bound.delete(componentId);
        },
      };
    },
  };

  /** Raises the app-launched event (the renderer does so when it mounts). */
  notifyAppLaunched(): void {
    this.enqueue(() => this.appLaunched.forEach((fn) => fn()));
    this.drain();
  }

  // ---- renderer hooks ------------------------------------------------------------------------

  /**
   * While a renderer is attached a component appears only once it has mounted, so that a screen
   * that binds its listener on mount hears its own first appear.
   */
  setRendererAttached(attached: boolean): void {
    this.rendererAttached = attached;
  }

  markMounted(node: ScreenNode): void {
    this.mounted.add(node);
    this.syncVisibility();
    this.drain();
  }

  markUnmounted(node: ScreenNode): void {
    this.mounted.delete(node);
  }

  /** Effective options of a screen: defaults, then its tab root, stack and own options. */
  effectiveOptions(screen: ScreenNode): Options {
    const stack = screen.stack;
    return mergeOptions(this.defaultOptions, stack?.tabs?.options, stack?.options, screen.options);
  }

  /** The look of tab `index`: defaults, its stack's and its first screen's `bottomTab`. */
  tabOptions(tabs: TabsNode, index: number): BottomTabOptions {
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
    return this.effectiveOptions(tabs.currentStack.top).bottomTabs?.visible !== false;
  }

  // ---- reading -------------------------------------------------------------------------------

  hasRoot(): boolean {
    return this.root !== null;
  }

  getVisibleComponentIds(): string[] {
    return this.visibleNodes().map((node) => node.componentId);
  }

  private visibleNodes(): ScreenNode[] {
    const nodes: ScreenNode[] = [];
    const modal = this.modals[this.modals.length - 1];
    if (modal) nodes.push(modal.top);
    else {
      const stack = this.shownStack();
      if (stack) nodes.push(stack.top);
      if (this.drawer) nodes.push(this.drawer);
    }
    nodes.push(...this.overlays);
    return nodes;
  }

  snapshot(): NavigationSnapshot {
    const screen = (s: ScreenNode): ScreenSnapshot => ({
      componentId: s.componentId,
      name: s.name,
      passProps: s.passProps,
    });
    const stack = (s: StackNode): StackSnapshot => ({ id: s.id, screens: s.screens.map(screen) });
    const root = this.root;
    return {
      root:
        root === null
          ? null
          : root.kind === 'stack'
            ? { kind: 'stack', stack: stack(root.stack) }
            : {
                kind: 'bottomTabs',
                id: root.tabs.id,
                currentTabIndex: root.tabs.currentTabIndex,
                tabBarVisible: this.isTabBarVisible(root.tabs),
                tabs: root.tabs.stacks.map(stack),
              },
      modals: this.modals.map(stack),
      overlays: this.overlays.map(screen),
      drawer: this.drawer ? screen(this.drawer) : null,
      visible: this.getVisibleComponentIds(),
    };
  }

  /** Drops every root, layer, listener and handler; registrations stay. For tests. */
  reset(): void {
    runInAction(() => {
      this.root = null;
      this.modals = [];
      this.overlays = [];
      this.drawer = null;
      this.defaultOptions = {};
    });
    this.lastDrawerLayout = null;
    this.appeared.clear();
    this.queue.length = 0;
    for (const set of [
      this.appLaunched,
      this.commandListeners,
      this.tabSelected,
      this.tabPressed,
      this.didAppear,
      this.didDisappear,
    ] as ListenerSet<unknown>[]) {
      set.clear();
    }
    this.bound.clear();
    this.backHandlers = [];
  }

  // ---- internals -----------------------------------------------------------------------------

  private run(name: CommandName, params: CommandParams, mutate: () => void): void {
    this.enqueue(() => this.commandListeners.forEach((fn) => fn({ name, params })));
    runInAction(mutate);
    this.syncVisibility();
    this.drain();
  }

  private enqueue(task: () => void): void {
    this.queue.push(task);
  }

  // Events run one after another, also those raised by listeners, so their order is the order
  // in which the changes happened.
  private drain(): void {
    if (this.draining) return;
    this.draining = true;
    try {
      for (let task = this.queue.shift(); task; task = this.queue.shift()) {
        try {
          task();
        } catch (error) {
          reportListenerError(error);
        }
      }
    } finally {
      this.draining = false;
    }
  }

  private syncVisibility(): void {
    const visible = this.visibleNodes();
    const visibleSet = new Set(visible);
    for (const [id, { node, event }] of [...this.appeared]) {
      if (visibleSet.has(node)) continue;
      this.appeared.delete(id);
      this.enqueue(() => this.emitComponent(event, 'disappear'));
    }
    for (const node of visible) {
      const id = node.componentId;
      if (this.appeared.has(id)) continue;
      if (this.rendererAttached && !this.mounted.has(node)) continue;
      const event = { componentId: id, componentName: node.name, passProps: node.passProps };
      this.appeared.set(id, { node, event });
      this.enqueue(() => this.emitComponent(event, 'appear'));
    }
  }

  private emitComponent(event: ComponentEvent, kind: 'appear' | 'disappear'): void {
    (kind === 'appear' ? this.didAppear : this.didDisappear).forEach((fn) => fn(event));
    const bound = this.bound.get(event.componentId);
    if (!bound) return;
    for (const listener of [...bound]) {
      if (!bound.has(listener)) continue;
      try {
        if (kind === 'appear') listener.componentDidAppear?.(event);
        else listener.componentDidDisappear?.(event);
      } catch (error) {
        reportListenerError(error);
      }
    }
  }

  /** The stack the user looks at under any modal: the root stack or the selected tab's. */
  private shownStack(): StackNode | null {
    const root = this.root;
    if (!root) return null;
    return root.kind === 'stack' ? root.stack : root.tabs.currentStack;
  }

  private allStacks(): StackNode[] {
    const root = this.root;
    const stacks = root ? (root.kind === 'stack' ? [root.stack] : [...root.tabs.stacks]) : [];
    return [...stacks, ...this.modals];
  }

  private findNode(id: string): ScreenNode | StackNode | TabsNode | null {
    if (this.root?.kind === 'bottomTabs' && this.root.tabs.id === id) return this.root.tabs;
    for (const stack of this.allStacks()) {
      if (stack.id === id) return stack;
      const screen = stack.screens.find((s) => s.componentId === id);
      if (screen) return screen;
    }
    const overlay = this.overlays.find((o) => o.componentId === id);
    if (overlay) return overlay;
    if (this.drawer?.componentId === id) return this.drawer;
    return null;
  }

  private findStackOf(id: string): { stack: StackNode; screen: ScreenNode | null } | null {
    const node = this.findNode(id);
    if (node instanceof StackNode) return { stack: node, screen: null };
    if (node instanceof ScreenNode && node.stack) return { stack: node.stack, screen: node };
    return null;
  }

  private requireStack(componentId: string, command: string): StackNode {
    const found = this.findStackOf(componentId);
    if (!found) {
      throw new Error(
        `Navigation.${command}: no stack holds the component ${describe(componentId)}`,
      );
    }
    return found.stack;
  }

  private liveIds(): Set<string> {
    const ids = new Set<string>();
    if (this.root?.kind === 'bottomTabs') ids.add(this.root.tabs.id);
    for (const stack of this.allStacks()) {
      ids.add(stack.id);
      for (const screen of stack.screens) ids.add(screen.componentId);
    }
    for (const overlay of this.overlays) ids.add(overlay.componentId);
    if (this.drawer) ids.add(this.drawer.componentId);
    return ids;
  }

  private takeId(wanted: string | undefined, taken: Set<string>): string {
    if (wanted !== undefined) {
      if (typeof wanted !== 'string' || wanted === '') {
        throw new Error(`Navigation: the component id ${describe(wanted)} is not valid`);
      }
      if (taken.has(wanted)) throw new Error(`Navigation: the id ${describe(wanted)} is in use`);
      taken.add(wanted);
      return wanted;
    }
    let id: string;
    do id = `Component${++this.nextId}`;
    while (taken.has(id));
    taken.add(id);
    return id;
  }

  private buildScreen(
    layout: ComponentLayout,
    role: NodeRole,
    stack: StackNode | null,
    taken: Set<string>,
  ): ScreenNode {
    const component = layout?.component;
    if (!component || typeof component !== 'object') {
      throw new Error('Navigation: expected a { component: { name } } layout');
    }
    const entry = this.registry.get(component.name);
    if (!entry) {
      throw new Error(`Navigation: no component is registered as ${describe(component.name)}`);
    }
    const wantKind: ComponentKind = role === 'drawer' ? 'drawer' : 'screen';
    if (entry.kind !== wantKind) {
      throw new Error(
        wantKind === 'drawer'
          ? `Navigation: ${describe(component.name)} is not registered as a drawer`
          : `Navigation: ${describe(component.name)} is a drawer; open it with showDrawer`,
      );
    }
    const id = this.takeId(component.id, taken);
    return new ScreenNode(
      id,
      component.name,
      component.passProps ?? {},
      component.options ?? {},
      role,
      stack,
    );
  }

  private buildStack(layout: StackLayout, tabs: TabsNode | null, taken: Set<string>): StackNode {
    const children = layout.stack.children;
    if (!Array.isArray(children) || children.length === 0) {
      throw new Error('Navigation: a stack needs at least one component');
    }
    const stack = new StackNode(
      this.takeId(layout.stack.id, taken),
      layout.stack.options ?? {},
      tabs,
    );
    stack.screens = children.map((child) => this.buildScreen(child, 'screen', stack, taken));
    return stack;
  }

  private buildTabs(layout: BottomTabsLayoutBody, taken: Set<string>): TabsNode {
    const children = layout.children;
    if (!Array.isArray(children) || children.length === 0) {
      throw new Error('Navigation: a bottom-tabs root needs at least one tab');
    }
    const tabs = new TabsNode(this.takeId(layout.id, taken), layout.options ?? {}, 0);
    const stacks = children.map((child) => {
      if (!child?.stack) throw new Error('Navigation: every tab must be a { stack } layout');
      return this.buildStack(child, tabs, taken);
    });
    runInAction(() => {
      tabs.stacks = stacks;
      const index = layout.options?.bottomTabs?.currentTabIndex ?? 0;
      this.checkTabIndex(tabs, index);
      tabs.currentTabIndex = index;
      tabs.visited = stacks.map((_, i) => i === index);
    });
    return tabs;
  }
}

type BottomTabsLayoutBody = { id?: string; children: StackLayout[]; options?: Options };
