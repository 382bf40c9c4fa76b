import React, {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
} from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type LayoutChangeEvent } from 'react-native';
import { observable, runInAction, type IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';

import { Icon } from '../icon/icon';
import { LayerTitleProvider, layerReach, useLayerFocus } from '../layerFocus/layerFocus';
import { TurnedView } from '../screenOrientation/TurnedView';
import { registeredStyle } from '../styles/registeredStyle';
import { Navigation } from './instance';
import type { BottomTabOptions } from './navigation.types';
import type { NavigationStore, ScreenNode, StackNode, TabsNode } from './NavigationStore';
import { DrawerLayer } from './DrawerLayer';
import { Loaded } from './Loaded';
import { mergeOptions } from './options';

/** Height assumed for the tab bar until it has been measured. */
export const DEFAULT_TAB_BAR_HEIGHT = 56;

/** The tab bar's measured height, read only by screens whose bottom is not the bar's top. */
type BarHeight = IObservableValue<number>;

const StoreContext = createContext<NavigationStore>(Navigation);
const useStore = () => useContext(StoreContext);

/**
 * Draws the navigation state: the root (a stack, or the tabs with their bar), the drawer, the
 * modals and the overlays, in that order from back to front. Mount it once, at the app's root.
 */
export function NavigationRoot({ navigation = Navigation }: { navigation?: NavigationStore }) {
  // Attached before the first screen mounts, so no screen appears before it is drawn.
  useState(() => navigation.setRendererAttached(true));
  useEffect(() => {
    navigation.setRendererAttached(true);
    const uninstall = navigation.installHardwareBack();
    navigation.notifyAppLaunched();
    return () => {
      uninstall();
      navigation.setRendererAttached(false);
    };
  }, [navigation]);
  return (
    <StoreContext.Provider value={navigation}>
      <View style={styles.fill} testID="navigation-root">
        {/* Its own stacking context, so a screen's z-order never lifts it over the layers above. */}
        <RootLayer />
        <DrawerLayer navigation={navigation} />
        <ModalLayer />
        <OverlayLayer />
      </View>
    </StoreContext.Provider>
  );
}

// The root is out of reach while a modal or the drawer is over it. Its layer is its own stacking
// context, so a screen's z-order never lifts it over the layers above.
const RootLayer = observer(function RootLayer() {
  const navigation = useStore();
  const root = navigation.root;
  const front = navigation.modals.length === 0 && navigation.drawer === null;
  return (
    <View style={styles.rootLayer} pointerEvents="box-none" {...layerReach(front)}>
      {!root ? null : root.kind === 'stack' ? (
        <StackView key={root.key} stack={root.stack} active front={front} />
      ) : (
        <TabsView key={root.key} tabs={root.tabs} front={front} />
      )}
    </View>
  );
});

// Screens under the top one, and stacks of other tabs, stay mounted but are not seen, touched,
// read aloud or reached by Tab (a native stack keeps them too; their state and scroll positions
// survive). A shown screen takes the touches on its own background, so none reach a hidden one.
// The focus follows the screen in front: into it when it comes up, back to the control that
// left it when it is uncovered.
const shown = { zIndex: 1, pointerEvents: 'auto' } as const;
const hidden = { opacity: 0, zIndex: 0, pointerEvents: 'none' } as const;

const StackView = observer(function StackView({
  stack,
  active,
  front,
  barHeight,
}: {
  stack: StackNode;
  active: boolean;
  /** Whether nothing (a modal, the drawer) is over this stack's layer. */
  front: boolean;
  /** In the tabs: the bar's height. */
  barHeight?: BarHeight;
}) {
  const screens = stack.screens;
  const top = screens.length - 1;
  return (
    <View style={[styles.layer, active ? shown : hidden]} {...layerReach(active)}>
      {screens.map((screen, index) => (
        <ScreenHost
          key={screen.key}
          screen={screen}
          covered={index < top}
          front={front && active && index === top}
          barHeight={barHeight}
        />
      ))}
    </View>
  );
});

const ScreenHost = observer(function ScreenHost({
  screen,
  covered,
  front,
  barHeight,
}: {
  screen: ScreenNode;
  covered: boolean;
  front: boolean;
  barHeight?: BarHeight;
}) {
  const navigation = useStore();
  const host = useRef<View>(null);
  const registerTitle = useLayerFocus(host, front);
  const options = navigation.effectiveOptions(screen);
  const tabs = screen.stack?.tabs;
  // The tab screens are laid out above the bar, where it is shown: the screen in front never
  // waits for the bar to be measured. Only a screen whose own bottom differs (one under the bar
  // while it shows, one above it while it is hidden, both out of sight unless it draws behind
  // the bar) is placed by the measured height.
  const aboveBar =
    tabs != null && !navigation.hidesTabBar(screen) && options.bottomTabs?.drawBehind !== true;
  const barShown = tabs != null && navigation.isTabBarVisible(tabs);
  const bottom =
    aboveBar === barShown || !barHeight ? 0 : aboveBar ? barHeight.get() : -barHeight.get();
  const backgroundColor =
    options.layout?.componentBackgroundColor ?? options.layout?.backgroundColor ?? '#ffffff';
  return (
    <View
      ref={host}
      style={[styles.layer, registeredStyle({ bottom, backgroundColor }), covered ? hidden : shown]}
      testID={`navigation-screen-${screen.componentId}`}
      {...layerReach(!covered)}
    >
      {/* A landscape lock turns the screen's content; the tab bar and the layers above stay. */}
      <TurnedView>
        <LayerTitleProvider value={registerTitle}>
          <Loaded navigation={navigation} node={screen}>
            <ScreenContent screen={screen} />
          </Loaded>
        </LayerTitleProvider>
      </TurnedView>
    </View>
  );
});

// The registered component itself renders only when its own props would change, which they
// never do: navigation changes around it do not re-render it.
const ScreenContent = memo(function ScreenContent({ screen }: { screen: ScreenNode }) {
  const Component = useStore().getComponent(screen.name);
  return <Component {...screen.passProps} componentId={screen.componentId} />;
});

const TabsView = observer(function TabsView({ tabs, front }: { tabs: TabsNode; front: boolean }) {
  const [barHeight] = useState(() => observable.box(DEFAULT_TAB_BAR_HEIGHT));
  const current = tabs.currentTabIndex;
  return (
    <View style={styles.tabs}>
      <View style={styles.tabScreens} testID="navigation-tab-screens">
        {tabs.stacks.map((stack, index) =>
          tabs.visited[index] ? (
            <StackView
              key={stack.id}
              stack={stack}
              active={index === current}
              front={front}
              barHeight={barHeight}
            />
          ) : null,
        )}
      </View>
      <TabBar tabs={tabs} barHeight={barHeight} />
    </View>
  );
});

const TabBar = observer(function TabBar({
  tabs,
  barHeight,
}: {
  tabs: TabsNode;
  barHeight: BarHeight;
}) {
  const navigation = useStore();
  const tabsId = tabs.id;
  const pressTab = useCallback(
    (index: number) => navigation.pressTab(tabsId, index),
    [navigation, tabsId],
  );
  if (!navigation.isTabBarVisible(tabs)) return null;
  const options = mergeOptions(navigation.defaultOptions, tabs.options).bottomTabs ?? {};
  const onLayout = (event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    if (height > 0) runInAction(() => barHeight.set(height));
  };
  return (
    <View
      style={[
        styles.tabBar,
        registeredStyle({ backgroundColor: options.backgroundColor ?? '#ffffff' }),
      ]}
      onLayout={onLayout}
      role="tablist"
      testID="navigation-tab-bar"
    >
      {tabs.stacks.map((stack, index) => (
        <TabButton
          key={stack.id}
          {...tabLook(
            navigation.tabOptions(tabs, index),
            index === tabs.currentTabIndex,
            options.titleDisplayMode ?? 'alwaysShow',
          )}
          index={index}
          onPress={pressTab}
          fallbackTestID={`navigation-tab-${index}`}
        />
      ))}
    </View>
  );
});

/** What one tab draws, from its options: values that stay the same objects while they hold. */
function tabLook(
  tab: BottomTabOptions,
  selected: boolean,
  titleMode: 'alwaysShow' | 'showWhenActive' | 'alwaysHide',
) {
  const iconTint = selected ? (tab.selectedIconColor ?? tab.iconColor) : tab.iconColor;
  const showTitle =
    tab.text !== undefined &&
    (titleMode === 'alwaysShow' || (titleMode === 'showWhenActive' && selected));
  return {
    selected,
    text: tab.text,
    testID: tab.testID,
    icon: selected ? (tab.selectedIcon ?? tab.icon) : tab.icon,
    iconStyle: registeredStyle({
      width: tab.iconWidth ?? 24,
      height: tab.iconHeight ?? 24,
      ...(iconTint !== undefined ? { tintColor: iconTint } : null),
    }),
    textStyle: showTitle
      ? registeredStyle({
          color: (selected ? (tab.selectedTextColor ?? tab.textColor) : tab.textColor) ?? '#000000',
          fontSize: (selected ? (tab.selectedFontSize ?? tab.fontSize) : tab.fontSize) ?? 12,
          fontFamily: tab.fontFamily,
        })
      : undefined,
  };
}

// The bar reads the tabs' options once for all its buttons; a button draws again only when its
// own look changes (a tab switch redraws the two whose state changed).
const TabButton = memo(function TabButton({
  index,
  selected,
  text,
  testID,
  icon,
  iconStyle,
  textStyle,
  onPress,
  fallbackTestID,
}: ReturnType<typeof tabLook> & {
  index: number;
  onPress: (index: number) => void;
  fallbackTestID: string;
}) {
  // The app's buttons' touchable, with no fade: the first script carries one touchable, not two.
  return (
    <TouchableOpacity
      style={styles.tab}
      activeOpacity={1}
      onPress={() => onPress(index)}
      role="tab"
      aria-selected={selected}
      aria-label={text}
      testID={testID ?? fallbackTestID}
    >
      {icon !== undefined ? <Icon source={icon} resizeMode="contain" style={iconStyle} /> : null}
      {textStyle ? (
        <Text style={textStyle} numberOfLines={1}>
          {text}
        </Text>
      ) : null}
    </TouchableOpacity>
  );
});

// Only the top modal is in reach, and none while the drawer is open.
const ModalLayer = observer(function ModalLayer() {
  const navigation = useStore();
  const modals = navigation.modals;
  return (
    <>
      {modals.map((stack, index) => {
        const front = index === modals.length - 1 && navigation.drawer === null;
        return (
          <View
            key={stack.id}
            style={styles.modal}
            testID={`navigation-modal-${stack.id}`}
            {...layerReach(front)}
          >
            <StackView stack={stack} active front={front} />
          </View>
        );
      })}
    </>
  );
});

const OverlayLayer = observer(function OverlayLayer() {
  const overlays = useStore().overlays;
  return (
    <>
      {overlays.map((overlay) => (
        <OverlayHost key={overlay.key} overlay={overlay} />
      ))}
    </>
  );
});

const OverlayHost = observer(function OverlayHost({ overlay }: { overlay: ScreenNode }) {
  const navigation = useStore();
  const intercept = navigation.effectiveOptions(overlay).overlay?.interceptTouchOutside === true;
  return (
    <View
      style={[styles.fill, { pointerEvents: intercept ? 'auto' : 'box-none' }]}
      testID={`navigation-overlay-${overlay.componentId}`}
    >
      <Loaded navigation={navigation} node={overlay}>
        <ScreenContent screen={overlay} />
      </Loaded>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill },
  rootLayer: { ...StyleSheet.absoluteFill, zIndex: 0 },
  layer: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  modal: { ...StyleSheet.absoluteFill, backgroundColor: '#ffffff' },
  // The screens' area, then the bar below it in the flow: the bar's own height places both.
  tabs: { ...StyleSheet.absoluteFill, flexDirection: 'column' },
  tabScreens: { flex: 1 },
  tabBar: {
    flexDirection: 'row',
    minHeight: DEFAULT_TAB_BAR_HEIGHT,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#e0e0e0',
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 4 },
});
