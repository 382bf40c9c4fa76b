import React, {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { TabLabel, type TabLabelRecord } from './TabLabel';

export interface TabChangeEvent {
  /** The page now shown. */
  i: number;
  /** The page shown before. */
  from: number;
}

export interface TabContainerProps {
  /** Number of tabs the bar is laid out for; the pages themselves decide how many there are. */
  length?: number;
  initialPage?: number;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  onChangeTab?: (event: TabChangeEvent) => void;
  /** Swiping does not change pages; labels and `gotoPage` still do. */
  locked?: boolean;
  /** Draws the tab bar in place of the row of labels. */
  renderTabBar?: (bar: TabBarRenderProps) => React.ReactNode;
  children?: React.ReactNode;
}

/**
 * What a custom tab bar is given: each page's label record (a custom bar may carry fixed texts
 * rather than string keys), the shown page and a way to change it.
 */
export interface TabBarRenderProps {
  tabs: { label: string; number?: number }[];
  activeTab: number;
  goToPage: (page: number) => void;
}

export interface TabContainerHandle {
  gotoPage(page: number): void;
}

/** A page child: any element with a `tabLabel` prop. */
type PageElement = React.ReactElement<{ tabLabel?: TabLabelRecord }>;

const SWIPE_DISTANCE = 0.25;
const SWIPE_VELOCITY = 0.5;
const ANIMATION_MS = 250;

/**
 * Where a finished swipe lands: the next or previous page past a quarter of the width or on a
 * fast fling, else back where it started. A locked container stays put.
 */
export function swipeTarget(
  current: number,
  gesture: { dx: number; vx: number },
  width: number,
  count: number,
  locked = false,
): number {
  if (locked || count <= 0) return current;
  const w = width || 1;
  let target = current;
  if (gesture.dx < -w * SWIPE_DISTANCE || gesture.vx < -SWIPE_VELOCITY) target = current + 1;
  else if (gesture.dx > w * SWIPE_DISTANCE || gesture.vx > SWIPE_VELOCITY) target = current - 1;
  return Math.max(0, Math.min(count - 1, target));
}

/** Pages side by side behind a row of tab labels; a press on a label or a swipe changes page. */
export const TabContainer = forwardRef<TabContainerHandle, TabContainerProps>(function TabContainer(
  { initialPage = 0, style, labelStyle, onChangeTab, locked = false, renderTabBar, children },
  ref,
) {
  const pages = useMemo(
    () => React.Children.toArray(children).filter(React.isValidElement) as PageElement[],
    [children],
  );
  const count = pages.length;
  const clamp = useCallback(
    (p: number) => Math.max(0, Math.min(count - 1, Math.trunc(p))),
    [count],
  );
  const [page, setPage] = useState(() => Math.max(0, Math.min(count - 1, initialPage ?? 0)));
  const [width, setWidth] = useState(0);
  // While a swipe turns the pages they take no touches: in the browser a press fires on the
  // click that ends a drag, so a swipe across a row would also open it.
  const [swiping, setSwiping] = useState(false);
  const offset = useRef(new Animated.Value(0)).current;
  const state = useRef({ page, width, locked, onChangeTab });
  state.current = { page, width, locked, onChangeTab };

  // A change of page slides the row there; a new width (the first layout) sets it in place. A
  // movement to where the row already is would still count as an interaction while it ran,
  // holding back the lists on the pages, which draw their rows only after those.
  const slidTo = useRef(page);
  useEffect(() => {
    if (slidTo.current === page) {
      offset.setValue(-page * width);
      return;
    }
    slidTo.current = page;
    Animated.timing(offset, {
      toValue: -page * width,
      duration: ANIMATION_MS,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [offset, page, width]);

  const goTo = useCallback(
    (target: number, always: boolean) => {
      const next = clamp(target);
      const from = state.current.page;
      if (Number.isNaN(next)) return;
      if (next !== from) setPage(next);
      if (always || next !== from) state.current.onChangeTab?.({ i: next, from });
    },
    [clamp],
  );

  useImperativeHandle(ref, () => ({ gotoPage: (p: number) => goTo(p, true) }), [goTo]);

  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) =>
          !state.current.locked && Math.abs(g.dx) > 12 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
        onPanResponderGrant: () => setSwiping(true),
        // A swipe once taken is kept to its end; with the pages untouchable the move events come
        // to this view alone, and an ancestor's claim would leave the row between two pages.
        onPanResponderTerminationRequest: () => false,
        onPanResponderMove: (_e, g) => {
          offset.setValue(-state.current.page * state.current.width + g.dx);
        },
        onPanResponderRelease: (_e, g) => {
          setSwiping(false);
          const current = state.current.page;
          const next = swipeTarget(current, g, state.current.width, count, state.current.locked);
          if (next === current) {
            Animated.timing(offset, {
              toValue: -current * state.current.width,
              duration: ANIMATION_MS,
              useNativeDriver: Platform.OS !== 'web',
            }).start();
          }
          goTo(next, false);
        },
        onPanResponderTerminate: () => {
          setSwiping(false);
          offset.setValue(-state.current.page * state.current.width);
        },
      }),
    [count, goTo, offset],
  );

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (w !== width) {
      offset.setValue(-state.current.page * w);
      setWidth(w);
    }
  };

  return (
    <View style={[styles.container, style]} testID="tabContainer">
      {renderTabBar ? (
        renderTabBar({
          tabs: pages.map((child) => child.props.tabLabel ?? { label: '' }),
          activeTab: page,
          goToPage: (p: number) => goTo(p, true),
        })
      ) : (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.bar}
          contentContainerStyle={styles.barContent}
          testID="tabContainer-bar"
          role="tablist"
        >
          {pages.map((child, index) => (
            <TabLabel
              key={index}
              tab={child.props.tabLabel ?? { label: '' }}
              page={index}
              isTabActive={index === page}
              onPressHandler={(p) => goTo(p, true)}
              labelStyle={labelStyle}
            />
          ))}
        </ScrollView>
      )}
      <View style={styles.viewport} onLayout={onLayout} {...responder.panHandlers}>
        <Animated.View
          pointerEvents={swiping ? 'none' : 'auto'}
          style={[
            styles.row,
            { width: width * Math.max(count, 1), transform: [{ translateX: offset }] },
          ]}
        >
          {pages.map((child, index) => (
            <View
              key={index}
              style={[styles.page, { width }]}
              testID={`tabContainer-page-${index}`}
              aria-hidden={index !== page}
            >
              {child}
            </View>
          ))}
        </Animated.View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  container: { flex: 1 },
  bar: { flexGrow: 0 },
  barContent: { alignItems: 'flex-end' },
  viewport: { flex: 1, overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row' },
  page: { flexShrink: 0, height: '100%' },
});

export default TabContainer;
