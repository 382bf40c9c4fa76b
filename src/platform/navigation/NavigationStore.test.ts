/*
 * Drives the navigation store through its public commands and checks the resulting tree, the
 * visible screen ids and the order of the events raised. Each case makes its own store, so no
 * navigation state carries over between tests. Most then set a three-tab root, issue commands and
 * compare either a snapshot or the log that `recordEvents` fills. Nothing is rendered: the cases
 * on mounting play the renderer's part by calling the mount hooks themselves, and back presses are
 * made by direct calls.
 */
import type { BottomTabsLayout, ComponentLayout, HardwareBack } from './navigation.types';
import { NavigationStore } from './NavigationStore';

/**
 * One stub serves every registered name, since screens are told apart by name and id and the
 * component itself is never rendered.
 */
const Screen = () => null;
/**
 * Names registered as ordinary screens. A name left out of this list, such as `nope`, is what the
 * refusal cases use to make a layout fail.
 */
const SCREENS = ['feed', 'explore', 'orders', 'detail', 'other', 'login', 'notice'];

/**
 * Builds a store whose back key never fires by itself, because `install` ignores its callback.
 * `exitApp` is handed back as a mock so that a test can count how often the store asked to leave
 * the app.
 */
function makeStore() {
  const exitApp = jest.fn();
  const back: HardwareBack = { install: () => () => undefined, exitApp };
  const nav = new NavigationStore(back);
  for (const name of SCREENS) nav.registerComponent(name, () => Screen);
  // Registered as a drawer and not as a screen, so `showDrawer` accepts it while `push` refuses
  // it.
  nav.registerDrawerComponent('menu', () => Screen);
  return { nav, exitApp };
}

/**
 * Three tabs with one screen each. The second and third have an id that differs from the screen
 * name (`discovery` shows `explore`, `trade` shows `orders`), so a test that confuses the two
 * fails. Without an index the options are left out and the first tab is shown; `tabsLayout(2)`
 * starts on `trade`, and `tabsLayout(3)` is one past the last tab and is refused.
 */
function tabsLayout(currentTabIndex?: number): BottomTabsLayout {
  return {
    bottomTabs: {
      id: 'BottomTabsId',
      options: currentTabIndex === undefined ? undefined : { bottomTabs: { currentTabIndex } },
      children: [
        { stack: { children: [{ component: { id: 'feed', name: 'feed' } }] } },
        { stack: { children: [{ component: { id: 'discovery', name: 'explore' } }] } },
        { stack: { children: [{ component: { id: 'trade', name: 'orders' } }] } },
      ],
    },
  };
}

/**
 * Without an `id` in `extra` the store picks one, so tests that need it afterwards keep the value
 * returned by the command.
 */
const component = (name: string, extra: Partial<ComponentLayout['component']> = {}) => ({
  component: { name, ...extra },
});

/**
 * Options for a pushed screen that wants the tab bar gone while it is on top.
 */
const hidden = { bottomTabs: { visible: false } };

/** Names of the screens of each tab, bottom first. */
function tabNames(nav: NavigationStore): string[][] {
  const root = nav.snapshot().root;
  // The throw narrows the type for the next line and makes a test with the wrong kind of root fail
  // here, instead of comparing against an empty list.
  if (root?.kind !== 'bottomTabs') throw new Error('no tab root');
  return root.tabs.map((tab) => tab.screens.map((s) => s.name));
}

/**
 * Writes five kinds of event into one list, so that a test can check their order across kinds. It
 * is usually called after `setRoot`, which keeps the set-up events out of the log.
 */
function recordEvents(nav: NavigationStore) {
  const log: string[] = [];
  // A missing id or screen name becomes an empty string, and `trim` removes blanks at the ends
  // only. An overlay command has no component id, so it is logged as `command showOverlay  notice`
  // with two spaces inside.
  nav.events.registerCommandListener((name, params) =>
    log.push(`command ${name} ${params.componentId ?? ''} ${params.screenName ?? ''}`.trim()),
  );
  nav.events.registerBottomTabSelectedListener((e) =>
    log.push(`selected ${e.selectedTabIndex} from ${e.unselectedTabIndex}`),
  );
  nav.events.registerBottomTabPressedListener((e) => log.push(`pressed ${e.tabIndex}`));
  nav.events.registerComponentDidAppearListener((e) => log.push(`appear ${e.componentId}`));
  nav.events.registerComponentDidDisappearListener((e) => log.push(`disappear ${e.componentId}`));
  return log;
}

describe('registry and refused layouts', () => {
  // Each row is a command that must be refused before it touches anything. The three-tab root is
  // set first, so valid indexes are 0 to 2 and the ids `feed`, `discovery` and `trade` are already
  // in use.
  test.each([
    ['setRoot with an unknown screen', (nav: NavigationStore) => nav.setRoot(component('nope'))],
    ['push of an unknown screen', (nav: NavigationStore) => nav.push('feed', component('nope'))],
    ['modal of an unknown screen', (nav: NavigationStore) => nav.showModal(component('nope'))],
    ['overlay of an unknown screen', (nav: NavigationStore) => nav.showOverlay(component('nope'))],
    ['a drawer pushed as a screen', (nav: NavigationStore) => nav.push('feed', component('menu'))],
    ['a screen shown as drawer', (nav: NavigationStore) => nav.showDrawer(component('detail'))],
    ['push onto an unknown id', (nav: NavigationStore) => nav.push('ghost', component('detail'))],
    [
      'a second component with an id in use',
      (nav: NavigationStore) => nav.push('feed', component('detail', { id: 'discovery' })),
    ],
    ['an empty stack', (nav: NavigationStore) => nav.setRoot({ stack: { children: [] } })],

    ['a tab index outside the tabs', (nav: NavigationStore) => nav.setRoot(tabsLayout(3))],
    [
      'a tab switch outside the tabs',
      (nav: NavigationStore) =>
        nav.mergeOptions('BottomTabsId', { bottomTabs: { currentTabIndex: -1 } }),
    ],
  ])('%s throws and changes nothing', (_what, command) => {
    const { nav } = makeStore();
    nav.setRoot(tabsLayout());
    const before = nav.snapshot();
    // Attached after the root is set, so an empty log at the end proves that the refused command
    // raised no event either.
    const log = recordEvents(nav);
    expect(() => command(nav)).toThrow(/Navigation/);
    // The snapshot is compared by content, so a half-applied change, such as a screen pushed
    // before the check failed, would show up here.
    expect(nav.snapshot()).toEqual(before);
    expect(log).toEqual([]);
  });

  // Overlays outlive `setRoot`, so their ids remain reserved while the ids of the old root do not.
  // The missing root afterwards shows that the clash is found before the new tree is put in place.
  test('a new root may not take the id of an overlay that stays up', () => {
    const { nav } = makeStore();
    nav.showOverlay(component('notice', { id: 'n' }));
    expect(() => nav.setRoot(component('login', { id: 'n' }))).toThrow('"n" is in use');
    expect(nav.hasRoot()).toBe(false);
  });

  test('the error names the missing screen id', () => {
    const { nav } = makeStore();
    expect(() => nav.setRoot(component('corvanta.mivo.unknown'))).toThrow(
      'no component is registered as "corvanta.mivo.unknown"',
    );
    expect(nav.hasRoot()).toBe(false);
  });

  // Registering must not run the factory, which keeps the cost of loading a screen until it is
  // needed. The second lookup has to reuse the first result, hence one call after two lookups.
  test('the factory is called once, when the component is first needed', () => {
    const { nav } = makeStore();
    const factory = jest.fn(() => Screen);
    nav.registerComponent('lazy', factory);
    expect(factory).not.toHaveBeenCalled();
    expect(nav.getComponent('lazy')).toBe(Screen);
    nav.getComponent('lazy');
    expect(factory).toHaveBeenCalledTimes(1);
    expect(() => nav.getComponent('nope')).toThrow('"nope"');
  });
});

describe('stacks', () => {
  test('push lands on the stack that holds the component, with its props', () => {
    const { nav } = makeStore();
    nav.setRoot(tabsLayout());
    // The first tab is the one shown, yet the screen goes to the third: the id decides the stack,
    // not the tab that is visible.
    const id = nav.push('trade', component('detail', { passProps: { code: 'FPT' } }));
    expect(tabNames(nav)).toEqual([['feed'], ['explore'], ['orders', 'detail']]);
    // The id returned by one push is a valid target for the next, even though the screen sits in a
    // tab that is not shown.
    nav.push(id, component('other'));
    expect(tabNames(nav)[2]).toEqual(['orders', 'detail', 'other']);
    expect(nav.snapshot().root).toMatchObject({
      tabs: [{}, {}, { screens: [{}, { componentId: id, passProps: { code: 'FPT' } }, {}] }],
    });
  });

  test('pop, popTo, popToRoot and setStackRoot', () => {
    const { nav } = makeStore();
    nav.setRoot({ stack: { id: 'main', children: [component('login', { id: 'a' })] } });
    // Reads component ids, not screen names, because the pushed screens all share the name
    // `detail`.
    const names = () => (nav.snapshot().root as any).stack.screens.map((s: any) => s.componentId);
    // All three pushes name the bottom screen `a`, and each still lands on top, which gives a, b,
    // c, d. The id only selects the stack, not the place in it.
    nav.push('a', component('detail', { id: 'b' }));
    nav.push('a', component('detail', { id: 'c' }));
    nav.push('a', component('detail', { id: 'd' }));
    expect(nav.pop('d')).toBe(true);
    expect(names()).toEqual(['a', 'b', 'c']);
    // Popping a screen that is not on top closes it and what lies above it.
    expect(nav.pop('b')).toBe(true);
    expect(names()).toEqual(['a']);
    // A stack keeps its bottom screen, so this pop is refused. The next line is refused for
    // another reason: `b` is already closed and its id is no longer found.
    expect(nav.pop('a')).toBe(false);
    expect(nav.pop('b')).toBe(false);
    expect(names()).toEqual(['a']);

    nav.push('a', component('detail', { id: 'b' }));
    nav.push('a', component('detail', { id: 'c' }));
    expect(nav.popTo('b')).toBe(true);
    expect(names()).toEqual(['a', 'b']);
    // `b` is already on top, so there is nothing above it to close and the result is false.
    expect(nav.popTo('b')).toBe(false);
    // A stack's own id works as a push target just like the id of one of its screens.
    nav.push('main', component('detail', { id: 'c' }));
    // Any screen in the stack may be named; what remains is the bottom screen, not the named one.
    expect(nav.popToRoot('c')).toBe(true);
    expect(names()).toEqual(['a']);
    expect(nav.popToRoot('a')).toBe(false);

    nav.push('a', component('detail', { id: 'b' }));
    // The new bottom screen takes the id `a` from the screen it replaces. That is allowed because
    // the ids of the replaced screens are released before the new ones are built.
    nav.setStackRoot('b', [component('other', { id: 'a' }), component('detail', { id: 'x' })]);
    expect(names()).toEqual(['a', 'x']);
  });

  // With a stack id no single screen is named, so the top one is meant. The first call goes from
  // two screens to one; the second finds only the bottom screen and returns false.
  test('pop by a stack id pops its top screen', () => {
    const { nav } = makeStore();
    nav.setRoot({ stack: { id: 'main', children: [component('login')] } });
    nav.push('main', component('detail'));
    expect(nav.pop('main')).toBe(true);
    expect(nav.pop('main')).toBe(false);
  });

  test('setRoot replaces the tree, closes modals and the drawer, keeps overlays', () => {
    const { nav } = makeStore();
    nav.setRoot(tabsLayout());
    nav.push('feed', component('detail'));
    nav.showModal(component('other'));
    nav.showDrawer(component('menu'));
    const notice = nav.showOverlay(component('notice'));
    nav.setRoot(component('login', { id: 'login' }));
    // The lone component has been wrapped in a stack, which is why the root kind is `stack`. Of
    // the layers opened before, just the overlay is left.
    expect(nav.snapshot()).toMatchObject({
      root: { kind: 'stack', stack: { screens: [{ componentId: 'login' }] } },
      modals: [],
      drawer: null,
      overlays: [{ componentId: notice }],
    });
    // The old ids are free again.
    nav.setRoot(tabsLayout());
    expect(tabNames(nav)).toEqual([['feed'], ['explore'], ['orders']]);
  });
});

describe('tabs', () => {
  test('mergeOptions switches tab without popping; popToRoot then switch pops', () => {
    const { nav } = makeStore();
    nav.setRoot(tabsLayout(2));
    expect(nav.snapshot().root).toMatchObject({ currentTabIndex: 2 });
    nav.push('trade', component('detail', { options: hidden }));
    // Leaving the tab must keep its pushed screen, so that coming back shows the detail and not
    // the list.
    nav.mergeOptions('BottomTabsId', { bottomTabs: { currentTabIndex: 0 } });
    expect(nav.getVisibleComponentIds()).toEqual(['feed']);
    // The switch is asked for through a screen inside a tab, not through the tab root. The store
    // finds the tab root from the screen's stack, so both ids work.
    nav.mergeOptions('feed', { bottomTabs: { currentTabIndex: 2 } });
    expect(tabNames(nav)[2]).toEqual(['orders', 'detail']);
    // The pushed screen is on top of the shown tab again, and its own options hide the bar.
    expect(nav.snapshot().root).toMatchObject({ currentTabIndex: 2, tabBarVisible: false });

    // Returning to the top of a tab takes this separate step, since the switches on their own pop
    // nothing.
    nav.popToRoot('trade');
    nav.mergeOptions('BottomTabsId', { bottomTabs: { currentTabIndex: 1 } });
    nav.mergeOptions('BottomTabsId', { bottomTabs: { currentTabIndex: 2 } });
    expect(tabNames(nav)[2]).toEqual(['orders']);
    expect(nav.getVisibleComponentIds()).toEqual(['trade']);
  });

  // A tab index in the options is a one-time command. If it were stored, merging a colour later
  // would apply index 1 again and undo the press on tab 0.
  test('a tab switch is not kept as an option that would switch again', () => {
    const { nav } = makeStore();
    nav.setRoot(tabsLayout());
    nav.mergeOptions('BottomTabsId', { bottomTabs: { currentTabIndex: 1 } });
    nav.pressTab('BottomTabsId', 0);
    nav.mergeOptions('BottomTabsId', { bottomTabs: { backgroundColor: '#eee' } });
    expect(nav.snapshot().root).toMatchObject({ currentTabIndex: 0 });
  });

  test('the tab bar hides while a screen that hides it is on top', () => {
    const { nav } = makeStore();
    nav.setRoot(tabsLayout());
    // Read from a new snapshot on each call, so the value follows the commands in between.
    const visible = () => (nav.snapshot().root as any).tabBarVisible;
    expect(visible()).toBe(true);
    const a = nav.push('feed', component('detail', { options: hidden }));
    expect(visible()).toBe(false);
    // A push without options leaves the bar as it was: the flow that hid it keeps it hidden.
    const b = nav.push(a, component('other'));
    expect(visible()).toBe(false);
    nav.push(b, component('detail', { options: { bottomTabs: { visible: true } } }));
    expect(visible()).toBe(true);
    // `b` lies below the last pushed screen, so this pop closes both. The screen `a` is on top
    // again and its hidden setting counts.
    nav.pop(b);
    expect(visible()).toBe(false);
    nav.pop(a);
    expect(visible()).toBe(true);
    nav.mergeOptions('feed', { bottomTabs: { visible: false } });
    expect(visible()).toBe(false);
    nav.mergeOptions('feed', { bottomTabs: { visible: true } });
    // `feed` now says for itself that the bar is visible, and a screen's own option beats the
    // default, so the bar stays.
    nav.setDefaultOptions({ bottomTabs: { visible: false } });
    expect(visible()).toBe(true);
    // Nothing in this tab says whether the bar is shown, so once the tab is selected the hidden
    // default decides.
    nav.push('discovery', component('detail'));
    nav.pressTab('BottomTabsId', 1);
    expect(visible()).toBe(false);
  });

  // The first press is on the tab already shown, so it gives `pressed 0` and nothing more. The
  // second moves from tab 0 to tab 2 and gives the whole sequence, in which the press and the
  // selection come before the screens change.
  test('press events: pressed on every press, selected on a change only, before appear', () => {
    const { nav } = makeStore();
    nav.setRoot(tabsLayout());
    const log = recordEvents(nav);
    nav.pressTab('BottomTabsId', 0);
    nav.pressTab('BottomTabsId', 2);
    expect(log).toEqual([
      'pressed 0',
      'pressed 2',
      'selected 2 from 0',
      'disappear feed',
      'appear trade',
    ]);
  });

  // Three sources are merged, later ones winning field by field. The font size 10 from the
  // defaults is replaced by the stack's 12, the text colour survives from the defaults, and the
  // selected colour comes from the first screen.
  test('tab options come from the stack and its first screen', () => {
    const { nav } = makeStore();
    nav.setDefaultOptions({ bottomTab: { textColor: '#000', fontSize: 10 } });
    nav.setRoot({
      bottomTabs: {
        id: 'tabs',
        children: [
          {
            stack: {
              options: { bottomTab: { text: 'Home', fontSize: 12 } },
              children: [
                component('feed', { options: { bottomTab: { selectedTextColor: 'red' } } }),
              ],
            },
          },
        ],
      },
    });
    // `tabOptions` needs the live tab node, which a snapshot does not stand in for.
    const root = nav.root;
    if (root?.kind !== 'bottomTabs') throw new Error('no tabs');
    expect(nav.tabOptions(root.tabs, 0)).toEqual({
      text: 'Home',
      textColor: '#000',
      fontSize: 12,
      selectedTextColor: 'red',
    });
  });
});

describe('modals, overlays and the drawer', () => {
  test('modals stack above the root and take pushes of their own', () => {
    const { nav } = makeStore();
    nav.setRoot(tabsLayout());
    const m1 = nav.showModal(component('detail'));
    // The returned id is that of the top screen in the modal, not the stack id `m2` given in the
    // layout.
    const m2 = nav.showModal({ stack: { id: 'm2', children: [component('other')] } });
    const inner = nav.push(m2, component('detail'));
    // A modal covers the root and the modals below it, so only the top screen of the last modal
    // counts as visible.
    expect(nav.getVisibleComponentIds()).toEqual([inner]);
    // Naming a screen pushed inside the modal closes the whole modal, its first screen included.
    // That is why `m2` is no longer found two lines further on.
    expect(nav.dismissModal(inner)).toBe(true);
    expect(nav.getVisibleComponentIds()).toEqual([m1]);
    expect(nav.dismissModal(m2)).toBe(false);
    nav.showModal(component('other'));
    nav.dismissAllModals();
    expect(nav.snapshot().modals).toEqual([]);
    expect(nav.getVisibleComponentIds()).toEqual(['feed']);
  });

  test('several overlays at once, each dismissed on its own, a second dismiss does nothing', () => {
    const { nav } = makeStore();
    nav.setRoot(tabsLayout());
    const a = nav.showOverlay(component('notice', { passProps: { title: 'a' } }));
    const b = nav.showOverlay(component('notice', { passProps: { title: 'b' } }));
    expect(a).not.toEqual(b);
    // An overlay does not hide what lies below it: `feed` stays in the list, followed by the
    // overlays in the order they were shown.
    expect(nav.getVisibleComponentIds()).toEqual(['feed', a, b]);
    expect(nav.dismissOverlay(a)).toBe(true);
    expect(nav.dismissOverlay(a)).toBe(false);
    expect(nav.snapshot().overlays).toEqual([
      { componentId: b, name: 'notice', passProps: { title: 'b' } },
    ]);
    nav.showOverlay(component('notice'));
    nav.dismissAllOverlays();
    expect(nav.snapshot().overlays).toEqual([]);
  });

  // Closing the drawer must not forget it, because `visible: true` carries no layout and has to
  // bring back the last one shown, under the same id.
  test('the drawer opens, closes by mergeOptions and opens again', () => {
    const { nav } = makeStore();
    nav.setRoot(tabsLayout());
    const log = recordEvents(nav);
    const menu = nav.showDrawer(
      component('menu', { id: 'menu', passProps: { parentComponentId: 'feed' } }),
    );
    expect(nav.snapshot().drawer).toEqual({
      componentId: 'menu',
      name: 'menu',
      passProps: { parentComponentId: 'feed' },
    });
    // The drawer is addressed through a screen of the root, so a caller does not need to know the
    // drawer's id.
    nav.mergeOptions('feed', { sideMenu: { left: { visible: false } } });
    expect(nav.snapshot().drawer).toBeNull();
    nav.mergeOptions('feed', { sideMenu: { left: { visible: true } } });
    expect(nav.snapshot().drawer?.componentId).toBe(menu);
    // `feed` is absent from this list: opening the drawer over it does not make it disappear.
    expect(log.filter((line) => !line.startsWith('command'))).toEqual([
      'appear menu',
      'disappear menu',
      'appear menu',
    ]);
  });
});

describe('events', () => {
  // The parameters are compared in full for `setRoot` and `push`, so an extra field would fail the
  // test. `setRoot` names no screen, while a modal does when its stack has exactly one.
  test('commands carry their name, component id and the shown screen id', () => {
    const { nav } = makeStore();
    const calls: unknown[] = [];
    nav.events.registerCommandListener((name, params) => calls.push([name, params]));
    const layout = tabsLayout();
    nav.setRoot(layout);
    const pushed = component('detail', { passProps: { a: 1 } });
    nav.push('feed', pushed);
    nav.showOverlay(component('notice'));
    nav.showModal({ stack: { children: [component('other')] } });
    expect(calls).toEqual([
      ['setRoot', { layout }],
      ['push', { componentId: 'feed', layout: pushed, screenName: 'detail' }],
      ['showOverlay', expect.objectContaining({ screenName: 'notice' })],
      ['showModal', expect.objectContaining({ screenName: 'other' })],
    ]);
  });

  test('a command listener sees the new state; disappear comes before appear', () => {
    const { nav } = makeStore();
    nav.setRoot(tabsLayout());
    let seen: string[] = [];
    // Listeners run after the change, so reading the store here gives the pushed screen and not
    // `feed`.
    nav.events.registerCommandListener(() => (seen = nav.getVisibleComponentIds()));
    const log = recordEvents(nav);
    const id = nav.push('feed', component('detail'));
    expect(seen).toEqual([id]);
    nav.pop(id);
    // For each command the order is the command itself, then the screen that goes, then the screen
    // that comes.
    expect(log).toEqual([
      `command push feed detail`,
      'disappear feed',
      `appear ${id}`,
      `command pop ${id}`,
      `disappear ${id}`,
      'appear feed',
    ]);
  });

  test('bound listeners hear only their component; removers stop every listener', () => {
    const { nav } = makeStore();
    nav.setRoot(tabsLayout());
    const feed = { componentDidAppear: jest.fn(), componentDidDisappear: jest.fn() };
    const other = { componentDidAppear: jest.fn() };
    const subscription = nav.events.registerComponentListener(feed, 'feed');
    nav.events.registerComponentListener(other, 'trade');
    const global = jest.fn();
    const globalSubscription = nav.events.registerComponentDidAppearListener(global);
    // `feed` is covered here and the first of the two global appear events is raised. The refused
    // pop on the next line adds none, and returning to the root adds the second.
    nav.push('feed', component('detail'));
    expect(nav.pop('feed')).toBe(false);
    nav.popToRoot('feed');
    expect(feed.componentDidDisappear).toHaveBeenCalledTimes(1);
    expect(feed.componentDidAppear).toHaveBeenCalledTimes(1);
    expect(other.componentDidAppear).not.toHaveBeenCalled();
    expect(global).toHaveBeenCalledTimes(2);

    subscription.remove();
    globalSubscription.remove();
    // The same movement once more, after both removers have run: the counts must stay as they
    // were.
    const id = nav.push('feed', component('detail'));
    nav.pop(id);
    expect(feed.componentDidDisappear).toHaveBeenCalledTimes(1);
    expect(global).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['command', (nav: NavigationStore, fn: () => void) => nav.events.registerCommandListener(fn)],
    [
      'tab selected',
      (nav: NavigationStore, fn: () => void) => nav.events.registerBottomTabSelectedListener(fn),
    ],
    [
      'tab pressed',
      (nav: NavigationStore, fn: () => void) => nav.events.registerBottomTabPressedListener(fn),
    ],
    [
      'disappear',
      (nav: NavigationStore, fn: () => void) =>
        nav.events.registerComponentDidDisappearListener(fn),
    ],
    [
      'app launched',
      (nav: NavigationStore, fn: () => void) => nav.events.registerAppLaunchedListener(fn),
    ],
  ])('the %s listener stops after its remover', (_what, register) => {
    const { nav } = makeStore();
    nav.setRoot(tabsLayout());
    const fn = jest.fn();
    // One round that raises every kind of event in the table: the press gives pressed, selected
    // and disappear, the merge gives a command, and the last call gives app launched.
    const act = () => {
      // Picks the tab that is not shown, because a press on the current tab would raise neither
      // selected nor disappear. The first round goes to tab 1 and the second back to tab 0.
      nav.pressTab('BottomTabsId', nav.getVisibleComponentIds()[0] === 'feed' ? 1 : 0);
      // Merging empty options changes nothing but still counts as a command, so its listener is
      // called.
      nav.mergeOptions('BottomTabsId', {});
      nav.notifyAppLaunched();
    };
    const subscription = register(nav, fn);
    act();
    expect(fn).toHaveBeenCalled();
    // Clears the calls of the first round, so that the final check covers only what happens after
    // the removal.
    fn.mockClear();
    subscription.remove();
    act();
    expect(fn).not.toHaveBeenCalled();
  });

  test('commands issued by a listener run after the events already raised', () => {
    const { nav } = makeStore();
    nav.setRoot(tabsLayout());
    // Registered before the log, and it issues its command in the middle of delivery. The
    // overlay's events must still wait behind the appear event already queued, or listeners would
    // hear the two commands interleaved.
    nav.events.registerComponentDidDisappearListener((e) => {
      if (e.componentId === 'feed') nav.showOverlay(component('notice', { id: 'n' }));
    });
    const log = recordEvents(nav);
    const id = nav.push('feed', component('detail'));
    expect(log).toEqual([
      'command push feed detail',
      'disappear feed',
      `appear ${id}`,
      'command showOverlay  notice',
      'appear n',
    ]);
  });

  test('a failing listener is reported and the others still run', () => {
    const { nav } = makeStore();
    // Keeps the expected error out of the test output and lets the test check that it was
    // reported.
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    nav.events.registerComponentDidAppearListener(() => {
      throw new Error('boom');
    });
    const after = jest.fn();
    nav.events.registerComponentDidAppearListener(after);
    nav.setRoot(component('login'));
    expect(after).toHaveBeenCalledTimes(1);
    expect(spy).toHaveBeenCalledWith('navigation listener failed', expect.any(Error));
    // The spy replaces a global, so it has to be undone or later tests would run with a silent
    // console.
    spy.mockRestore();
  });

  test('the app entry pattern: a listener keeps the visible component id', () => {
    // What the shell does: set-root to the tabs gives "feed", push and pop the named id, then
    // appear events correct it; a press on the feed tab while on the feed means "to the top".
    const { nav } = makeStore();
    let current = '';
    let toTop = 0;
    nav.events.registerCommandListener((name, params) => {
      const root = params.layout as BottomTabsLayout | undefined;
      if (name === 'setRoot' && root?.bottomTabs?.id === 'BottomTabsId') current = 'feed';
      // On a pop this first stores the id of the screen being closed. That is wrong for a moment
      // only, since the appear event delivered afterwards sets the screen that is now visible.
      if ((name === 'push' || name === 'pop') && params.componentId) current = params.componentId;
    });
    nav.events.registerBottomTabSelectedListener(({ selectedTabIndex }) => {
      // The old value of `current` has to be tested before the next line replaces it; in the other
      // order each switch to the feed tab would count as a request to go to the top.
      if (selectedTabIndex === 0 && current === 'feed') toTop++;
      current = ['feed', 'discovery', 'trade'][selectedTabIndex]!;
    });
    nav.events.registerBottomTabPressedListener(({ tabIndex }) => {
      if (tabIndex === 0 && current === 'feed') toTop++;
    });
    nav.events.registerComponentDidAppearListener((e) => (current = e.componentId));

    nav.setRoot(tabsLayout());
    expect(current).toBe('feed');
    const id = nav.push('feed', component('detail'));
    expect(current).toBe(id);
    nav.pop(id);
    expect(current).toBe('feed');
    nav.pressTab('BottomTabsId', 0);
    expect(toTop).toBe(1);
    nav.pressTab('BottomTabsId', 1);
    // When the press is delivered `current` is still `discovery`, so neither listener counts it.
    // This depends on pressed and selected both coming before the appear event of `feed`.
    nav.pressTab('BottomTabsId', 0);
    expect(toTop).toBe(1);
    expect(current).toBe('feed');
  });

  test('with a renderer attached a component appears once it has mounted', () => {
    const { nav } = makeStore();
    // From here on being on top is not enough for a screen to appear; it also has to be reported
    // as mounted.
    nav.setRendererAttached(true);
    const log = recordEvents(nav);
    nav.setRoot(tabsLayout());
    const id = nav.push('feed', component('detail'));
    expect(log).toEqual(['command setRoot', 'command push feed detail']);
    // Reads the live tree, because the mount hook takes the screen node itself and not an id.
    const feedTab = () => (nav.root?.kind === 'bottomTabs' ? nav.root.tabs.stacks[0]! : null);
    // `feed` has mounted but is covered by the pushed screen, so no event may follow. Mounting the
    // top screen on the next line gives the single appear event expected.
    nav.markMounted(feedTab()!.screens[0]!);
    nav.markMounted(feedTab()!.top);
    expect(log.slice(2)).toEqual([`appear ${id}`]);
  });

  // Both roots show a screen with the id `feed`, but it is a new screen. Comparing ids alone would
  // see no change and leave its listeners without an appear event.
  test('a new root that reuses an id makes its screen appear again', () => {
    const { nav } = makeStore();
    nav.setRoot(tabsLayout());
    const log = recordEvents(nav);
    nav.setRoot(tabsLayout());
    expect(log).toEqual(['command setRoot', 'disappear feed', 'appear feed']);
  });
});

describe('back press', () => {
  test('order: handlers, drawer, modal, stack, leaving the app', () => {
    const { nav, exitApp } = makeStore();
    nav.setRoot(tabsLayout());
    const pushed = nav.push('feed', component('detail'));
    nav.showModal(component('other'));
    // With the modal open the first visible id is the modal's screen, so this push goes into the
    // modal and gives it two screens to go back through.
    const modalInner = nav.push(nav.getVisibleComponentIds()[0]!, component('detail'));
    nav.showDrawer(component('menu'));
    // Returning true claims the press, so the drawer must still be open after it.
    const handler = jest.fn(() => true);
    const subscription = nav.addBackHandler(handler);

    expect(nav.handleBackPress()).toBe(true);
    expect(handler).toHaveBeenCalledTimes(1);
    expect(nav.snapshot().drawer).not.toBeNull();
    subscription.remove();

    const steps: string[][] = [];
    // Five presses for four things that can be closed; the last one is there to reach the exit.
    for (let i = 0; i < 5; i++) {
      nav.handleBackPress();
      steps.push(nav.getVisibleComponentIds());
    }
    // Drawer closes, the modal's pushed screen pops, the modal goes, the pushed tab screen pops,
    // then there is nothing left to close and the app is asked to leave.
    expect(steps[0]).toEqual([modalInner]);
    expect(steps[1]).not.toContain(modalInner);
    expect(steps[2]).toEqual([pushed]);
    expect(steps[3]).toEqual(['feed']);
    // Asking to leave does not touch the tree: the bottom screen stays where it is, and `exitApp`
    // has been called once in all.
    expect(steps[4]).toEqual(['feed']);
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  test('the last added handler is asked first; one that declines passes the press on', () => {
    const { nav } = makeStore();
    nav.setRoot(tabsLayout());
    const id = nav.push('feed', component('detail'));
    const order: string[] = [];
    // The comma expression notes the call and then returns true, which claims the press. The
    // second handler returns false and so declines it.
    const first = () => (order.push('first'), true);
    nav.addBackHandler(first);
    nav.addBackHandler(() => (order.push('second'), false));
    nav.handleBackPress();
    expect(order).toEqual(['second', 'first']);
    expect(nav.getVisibleComponentIds()).toEqual([id]);
    // Removal is by the same function that was added. The declining handler is still there, so the
    // next press passes through it and pops the pushed screen.
    nav.removeBackHandler(first);
    nav.handleBackPress();
    expect(nav.getVisibleComponentIds()).toEqual(['feed']);
  });

  test('a handler bound to a screen is asked only while that screen is visible', () => {
    const { nav } = makeStore();
    nav.setRoot(tabsLayout());
    const feedHandler = jest.fn(() => true);
    nav.addBackHandler(feedHandler, 'feed');
    const id = nav.push('feed', component('detail'));
    // `feed` is covered, so its handler is skipped and the press does its usual work of closing
    // the top screen. Only then does the handler get the following press.
    nav.handleBackPress();
    expect(feedHandler).not.toHaveBeenCalled();
    expect(nav.getVisibleComponentIds()).toEqual(['feed']);
    nav.handleBackPress();
    expect(feedHandler).toHaveBeenCalledTimes(1);
    expect(id).toBeTruthy();
  });
});
