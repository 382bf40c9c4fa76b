/*
 * Drives a NavigationStore through a rendered NavigationRoot and checks the outcome on screen:
 * what is mounted, what is visible or in reach, and where a screen's bottom edge lies. A test
 * builds its store with makeStore, sets a root, renders, then changes the store inside act so that
 * the observers have redrawn before the next query. The mount and render counters are module state
 * shared by the tests, and makeStore empties them. A plain query skips elements hidden from
 * accessibility, so a miss there with a hit under includeHiddenElements means mounted but covered.
 */
import React, { useEffect } from 'react';
import { AccessibilityInfo, Dimensions, Pressable, Text, View } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { useLayerTitle } from '../layerFocus/layerFocus';
import type { BottomTabsLayout, HardwareBack } from './navigation.types';
import { NavigationRoot } from './NavigationRoot';
import { NavigationStore } from './NavigationStore';

// Counts per component id, so a test can tell mounts from re-renders.
const mounts: Record<string, number> = {};
const renders: Record<string, number> = {};

/**
 * The render count rises in the body and the mount count in an effect, so a plain re-render lifts
 * only the first. The text joins id and label, giving "feed:" when no label is passed, so one
 * query tells both which screen is drawn and with which props.
 */
function TestScreen(props: { componentId: string; label?: string }) {
  renders[props.componentId] = (renders[props.componentId] ?? 0) + 1;
  useEffect(() => {
    mounts[props.componentId] = (mounts[props.componentId] ?? 0) + 1;
  }, [props.componentId]);
  return <Text>{`${props.componentId}:${props.label ?? ''}`}</Text>;
}

function makeStore() {
  // The counters are emptied in place because TestScreen writes to these same objects. Entries
  // left from an earlier test would break the exact toEqual comparisons on them.
  for (const key of Object.keys(mounts)) delete mounts[key];
  for (const key of Object.keys(renders)) delete renders[key];
  let onBack: (() => void) | undefined;
  const back: HardwareBack = {
    // Keeps the handler the store installs and hands back its uninstaller, so a test can play the
    // back key without a device.
    install: (fn) => {
      onBack = fn;
      return () => (onBack = undefined);
    },
    exitApp: jest.fn(),
  };
  const nav = new NavigationStore(back);
  // Each name gets the same component, so what tells the screens apart in the assertions is the
  // component id, not the registered name.
  for (const name of ['feed', 'explore', 'orders', 'detail', 'notice']) {
    nav.registerComponent(name, () => TestScreen);
  }
  // The handler is looked up at the time of the press: NavigationRoot installs it in a mount
  // effect, long after this object is made. A press with nothing installed does nothing.
  return { nav, pressBack: () => onBack?.() };
}

const ICON = { uri: 'icon.png' };
const SELECTED_ICON = { uri: 'icon-active.png' };

/**
 * Three tabs with one screen each. The second and third have an id unlike their component name
 * ("trade" draws "orders"), so looking a screen up by its name where its id is meant would show up
 * as a failure.
 */
function tabs(currentTabIndex = 0): BottomTabsLayout {
  const tab = (id: string, name: string, text: string) => ({
    stack: {
      children: [
        {
          component: {
            id,
            name,
            options: {
              bottomTab: {
                text,
                icon: ICON,
                selectedIcon: SELECTED_ICON,
                textColor: '#000000',
                selectedTextColor: 'rgb(0, 85, 129)',
                fontSize: 10,
                selectedFontSize: 10,
              },
            },
          },
        },
      ],
    },
  });
  return {
    bottomTabs: {
      id: 'BottomTabsId',
      options: { bottomTabs: { currentTabIndex } },
      children: [
        tab('feed', 'feed', 'Home'),
        tab('discovery', 'explore', 'Explore'),
        tab('trade', 'orders', 'Invest'),
      ],
    },
  };
}

const hiddenTabs = { bottomTabs: { visible: false } };

test('the tab root: labels, selected look, switching keeps visited tabs mounted', () => {
  const { nav } = makeStore();
  nav.setRoot(tabs());
  render(<NavigationRoot navigation={nav} />);

  expect(screen.getByText('feed:')).toBeVisible();
  // Tabs that were never shown are not mounted yet.
  expect(screen.queryByText('trade:', { includeHiddenElements: true })).toBeNull();
  // Tab 0 is current, so its label takes selectedTextColor, while Invest below still has the plain
  // textColor.
  expect(screen.getByText('Home')).toHaveStyle({ color: 'rgb(0, 85, 129)', fontSize: 10 });
  expect(screen.getByText('Invest')).toHaveStyle({ color: '#000000' });
  expect(screen.getByTestId('navigation-tab-0')).toBeSelected();

  // The press runs through TabButton and pressTab into the store. Tab 2 then counts as visited,
  // and TabsView mounts its stack for the first time.
  fireEvent.press(screen.getByTestId('navigation-tab-2'));
  expect(screen.getByText('trade:')).toBeVisible();
  expect(screen.queryByText('feed:')).toBeNull();
  expect(screen.getByText('feed:', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.getByTestId('navigation-tab-2')).toBeSelected();
  expect(screen.getByText('Invest')).toHaveStyle({ color: 'rgb(0, 85, 129)' });

  fireEvent.press(screen.getByTestId('navigation-tab-0'));
  // Switches the tab by options instead of by touch. Tab 2 has been visited before, so it only
  // comes back to the front.
  act(() => nav.mergeOptions('BottomTabsId', { bottomTabs: { currentTabIndex: 2 } }));
  // The exact match also proves that the Explore tab, never shown, has no "discovery" entry. Three
  // tab switches have cost the two visited screens no further mount or render.
  expect(mounts).toEqual({ feed: 1, trade: 1 });
  expect(renders).toEqual({ feed: 1, trade: 1 });
});

test('a pushed screen hides the tab bar, covers the tab space and keeps the one below mounted', () => {
  const { nav } = makeStore();
  nav.setRoot(tabs());
  render(<NavigationRoot navigation={nav} />);
  // The screens' area is laid out above the bar: the screen in front ends where the bar starts
  // without waiting for the bar to be measured, and the measure draws it no second time.
  const area = screen.getByTestId('navigation-tab-screens');
  // The bar is shown and the feed does not draw behind it, so ScreenHost settles on 0 without
  // reading the bar height.
  expect(within(area).getByTestId('navigation-screen-feed')).toHaveStyle({ bottom: 0 });
  const bar = screen.getByTestId('navigation-tab-bar');
  expect(bar).not.toHaveStyle({ position: 'absolute' });
  const feedHost = screen.getByTestId('navigation-screen-feed');
  // Reports a measured height of 64 in place of the assumed 56. The two differ, so a later bottom
  // of 64 can only come from this measurement.
  fireEvent(bar, 'layout', { nativeEvent: { layout: { x: 0, y: 780, width: 390, height: 64 } } });
  expect(screen.getByTestId('navigation-screen-feed')).toBe(feedHost);
  expect(feedHost).toHaveStyle({ bottom: 0 });

  let id = '';
  act(() => {
    // The id is generated by the store, so it is carried out of the act callback for the queries
    // that follow.
    id = nav.push('feed', {
      component: { name: 'detail', passProps: { label: 'FPT' }, options: hiddenTabs },
    });
  });
  expect(screen.getByText(`${id}:FPT`)).toBeVisible();
  expect(screen.queryByTestId('navigation-tab-bar')).toBeNull();
  // This screen hides the bar and the bar is indeed hidden, so its bottom is 0. The feed wants to
  // sit above a bar that is no longer there, so it gets the measured +64 instead.
  expect(screen.getByTestId(`navigation-screen-${id}`)).toHaveStyle({ bottom: 0 });
  expect(screen.queryByText('feed:')).toBeNull();
  // The feed under it keeps its place above where the bar was: it is not laid out anew.
  expect(screen.getByTestId('navigation-screen-feed', { includeHiddenElements: true })).toHaveStyle(
    { bottom: 64 },
  );

  // What the hidden screen opens without options of its own keeps the bar hidden, no gap left.
  let next = '';
  act(() => {
    next = nav.push(id, { component: { name: 'detail', passProps: { label: 'next' } } });
  });
  expect(screen.queryByTestId('navigation-tab-bar')).toBeNull();
  expect(screen.getByTestId(`navigation-screen-${next}`)).toHaveStyle({ bottom: 0 });

  act(() => {
    // The popped id is not the top screen here, as the one pushed after it still lies above. The
    // feed is expected in front afterwards, so the pop has to take the upper screen away too.
    nav.pop(id);
  });
  expect(screen.getByText('feed:')).toBeVisible();
  expect(screen.getByTestId('navigation-tab-bar')).toBeTruthy();
  expect(screen.queryByText(`${id}:FPT`, { includeHiddenElements: true })).toBeNull();
  // The feed was neither mounted again nor re-rendered by the push and the pop.
  expect(mounts.feed).toBe(1);
  expect(renders.feed).toBe(1);

  // A new screen under the same id is a new screen, not the old one with new props.
  act(() =>
    nav.setStackRoot('feed', {
      component: { id: 'feed', name: 'feed', passProps: { label: 'new' } },
    }),
  );
  expect(screen.getByText('feed:new')).toBeVisible();
  // The count goes from 1 to 2 because the screen's key, not its component id, decides whether
  // React keeps the instance.
  expect(mounts.feed).toBe(2);
});

// The last two columns are whether the bar shows and the expected bottom for a bar 64 high.
// Drawing behind a shown bar gives -64, which stretches the screen down under it. In the other two
// rows the screen's wish and the bar's state agree, which gives 0.
test.each([
  ['draws behind the shown bar', { bottomTabs: { drawBehind: true } }, true, -64],
  ['hides the bar', hiddenTabs, false, 0],
  ['keeps the bar', {}, true, 0],
])('a pushed screen that %s ends at the right place', (_case, options, barShown, bottom) => {
  const { nav } = makeStore();
  nav.setRoot(tabs());
  render(<NavigationRoot navigation={nav} />);
  // Without this layout event the first row would come out as -56, the assumed height.
  fireEvent(screen.getByTestId('navigation-tab-bar'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 780, width: 390, height: 64 } },
  });
  let id = '';
  act(() => {
    id = nav.push('feed', { component: { name: 'detail', options } });
  });
  expect(screen.queryByTestId('navigation-tab-bar') !== null).toBe(barShown);
  expect(screen.getByTestId(`navigation-screen-${id}`)).toHaveStyle({ bottom });
});

test('a screen that binds its listener on mount hears its own first appear', () => {
  const { nav } = makeStore();
  const seen: string[] = [];
  function Framed({ componentId }: { componentId: string }) {
    useEffect(() => {
      // The listener is bound in the screen's own effect. Loaded places MountReport after the
      // screen, so this effect runs before the store hears of the mount, and the first appearance
      // is not missed.
      const subscription = nav.events.registerComponentListener(
        {
          componentDidAppear: () => seen.push(`appear ${componentId}`),
          componentDidDisappear: () => seen.push(`disappear ${componentId}`),
        },
        componentId,
      );
      return () => subscription.remove();
    }, [componentId]);
    return null;
  }
  nav.registerComponent('framed', () => Framed);
  nav.setRoot(tabs());
  render(<NavigationRoot navigation={nav} />);
  // Both pushes fall into one act, so "a" is already covered by "b" when the two mount.
  act(() => {
    const a = nav.push('feed', { component: { id: 'a', name: 'framed' } });
    nav.push(a, { component: { id: 'b', name: 'framed' } });
  });
  act(() => {
    nav.pop('b');
  });
  // A new root that reuses the id: the new screen binds on its own mount and hears its appear.
  act(() => nav.setRoot({ stack: { children: [{ component: { id: 'a', name: 'framed' } }] } }));
  // "a" has no appearance at first because it mounted under "b"; it appears only when "b" is
  // popped. The new root then makes the old "a" disappear, and the last entry comes from the new
  // instance that reuses the id.
  expect(seen).toEqual(['appear b', 'disappear b', 'appear a', 'disappear a', 'appear a']);
});

test('the drawer slides in at 80 % of the width and a touch beside it closes it', () => {
  // The fake clock has to be in place before the drawer starts to move, so that the slide can be
  // run forward by hand. The finally block restores the real one even when an expectation fails,
  // or later tests would inherit it.
  jest.useFakeTimers();
  try {
    const { nav } = makeStore();
    nav.registerDrawerComponent(
      'menu',
      () =>
        ({ parentComponentId }: { parentComponentId: string }) => (
          <Text>{`menu of ${parentComponentId}`}</Text>
        ),
    );
    nav.setRoot(tabs());
    render(<NavigationRoot navigation={nav} />);
    act(() => {
      nav.showDrawer({ component: { name: 'menu', passProps: { parentComponentId: 'feed' } } });
    });
    expect(screen.getByText('menu of feed')).toBeVisible();
    const { width } = Dimensions.get('window');
    // The width is worked out from the window the test runs in; a window 750 wide gives a drawer
    // of 600.
    expect(screen.getByTestId('navigation-drawer')).toHaveStyle({ width: width * 0.8 });

    fireEvent.press(screen.getByTestId('navigation-drawer-backdrop'));
    // The store drops the drawer at once, while the drawn menu outlives it until the slide is
    // over.
    expect(nav.snapshot().drawer).toBeNull();
    // It stays drawn while it slides out, out of a screen reader's reach, then goes.
    expect(screen.queryByText('menu of feed')).toBeNull();
    expect(screen.getByText('menu of feed', { includeHiddenElements: true })).toBeTruthy();
    // Runs the clock far enough for the slide out to end and the menu to be unmounted.
    act(() => jest.advanceTimersByTime(400));
    expect(screen.queryByText('menu of feed')).toBeNull();
    expect(screen.getByText('feed:')).toBeVisible();
  } finally {
    jest.useRealTimers();
  }
});

test('modals and overlays lie above the root, only the top modal in reach; an intercepting overlay takes every touch', () => {
  const { nav } = makeStore();
  nav.setRoot(tabs());
  render(<NavigationRoot navigation={nav} />);
  let modal = '';
  let first = '';
  let second = '';
  // The modal and both overlays open in one act. Overlays do not count when ModalLayer decides
  // what is in front, so the modal stays in reach beneath them.
  act(() => {
    modal = nav.showModal({ component: { name: 'detail', passProps: { label: 'modal' } } });
    first = nav.showOverlay({
      component: {
        name: 'notice',
        passProps: { label: 'one' },
        options: { overlay: { interceptTouchOutside: true } },
      },
    });
    second = nav.showOverlay({ component: { name: 'notice', passProps: { label: 'two' } } });
  });
  expect(screen.getByText(`${modal}:modal`)).toBeVisible();
  // The root under a modal is out of a screen reader's reach, and so is a modal under another.
  expect(screen.queryByText('feed:')).toBeNull();
  expect(screen.getByText('feed:', { includeHiddenElements: true })).toBeTruthy();
  let upper = '';
  act(() => {
    upper = nav.showModal({ component: { name: 'detail', passProps: { label: 'upper' } } });
  });
  // The lower modal is still mounted, but only the last one in the list counts as in front.
  expect(screen.queryByText(`${modal}:modal`)).toBeNull();
  expect(screen.getByText(`${upper}:upper`)).toBeVisible();
  act(() => {
    nav.dismissModal(upper);
  });
  expect(screen.getByText(`${modal}:modal`)).toBeVisible();
  expect(screen.getByText(`${first}:one`)).toBeVisible();
  expect(screen.getByText(`${second}:two`)).toBeVisible();
  expect(screen.getByTestId(`navigation-overlay-${first}`)).toHaveStyle({ pointerEvents: 'auto' });
  // With box-none the overlay's host takes no touch itself, so touches beside its content reach
  // the layers below.
  expect(screen.getByTestId(`navigation-overlay-${second}`)).toHaveStyle({
    pointerEvents: 'box-none',
  });

  // Dismisses the first overlay and leaves the second, which shows that overlays are removed by id
  // and not as a stack.
  act(() => {
    nav.dismissOverlay(first);
    nav.dismissModal(modal);
  });
  expect(screen.queryByText(`${first}:one`)).toBeNull();
  expect(screen.getByText(`${second}:two`)).toBeVisible();
  expect(screen.queryByText(`${modal}:modal`)).toBeNull();
  expect(screen.getByText('feed:')).toBeVisible();
});

test('mounting raises app launched and wires the back key to the top-most screen', () => {
  const { nav, pressBack } = makeStore();
  // The root is set from the launch listener, so nothing is drawn until NavigationRoot's mount
  // effect announces the launch.
  nav.events.registerAppLaunchedListener(() =>
    nav.setRoot({ stack: { children: [{ component: { id: 'home', name: 'feed' } }] } }),
  );
  function Pusher({ componentId }: { componentId: string }) {
    return (
      <View>
        <Pressable
          testID="open"
          onPress={() =>
            nav.push(componentId, { component: { name: 'detail', passProps: { label: 'x' } } })
          }
        />
      </View>
    );
  }
  // Registers "feed" a second time, over the TestScreen from makeStore; the button below is found
  // only if the later registration wins.
  nav.registerComponent('feed', () => Pusher);
  render(<NavigationRoot navigation={nav} />);
  fireEvent.press(screen.getByTestId('open'));
  // The push happened inside the press handler, so its generated id is read back from the store.
  const pushed = nav.getVisibleComponentIds()[0]!;
  expect(screen.getByText(`${pushed}:x`)).toBeVisible();
  act(() => pressBack());
  expect(screen.queryByText(`${pushed}:x`)).toBeNull();
  expect(screen.getByTestId('open')).toBeVisible();
});

// A screen whose title registers, as the screen header's does.
function TitledScreen({ componentId }: { componentId: string }) {
  // ScreenHost wraps each screen in a LayerTitleProvider, which is how a title deep in the content
  // becomes known to the host that moves the focus.
  return <Text ref={useLayerTitle()}>{`title of ${componentId}`}</Text>;
}

test('a screen reader is taken to the title of the screen that comes to the front', () => {
  const { nav } = makeStore();
  nav.registerComponent('titled', () => TitledScreen);
  // Replaces the call that moves the screen reader's focus and records its arguments instead.
  const focus = jest
    .spyOn(AccessibilityInfo, 'sendAccessibilityEvent')
    .mockImplementation(() => {});
  nav.setRoot({ stack: { children: [{ component: { id: 'home', name: 'titled' } }] } });
  render(<NavigationRoot navigation={nav} />);
  // The title instance each time, told by what it shows.
  const focused = () =>
    focus.mock.calls.map(([node, kind]) => [
      (node as unknown as { props: { children?: unknown } }).props.children,
      kind,
    ]);
  expect(focused()).toEqual([['title of home', 'focus']]);

  let pushed = '';
  act(() => {
    pushed = nav.push('home', { component: { name: 'titled' } });
  });
  expect(focused().at(-1)).toEqual([`title of ${pushed}`, 'focus']);
  act(() => {
    nav.pop(pushed);
  });
  // The full list shows one move per change of the front screen: the first show, the push and the
  // pop, with none for the screen being covered.
  expect(focused()).toEqual([
    ['title of home', 'focus'],
    [`title of ${pushed}`, 'focus'],
    ['title of home', 'focus'],
  ]);
  // Gives the real method back, as the spy sits on an object shared with the other tests.
  focus.mockRestore();
});
