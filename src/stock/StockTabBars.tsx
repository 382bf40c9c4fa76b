/*
 * Draws two looks of one tab bar, in which a bordered highlight slides behind the labels. The
 * container owns the active tab and passes it in; a press asks it to change page, and the new
 * activeTab coming back is what moves the highlight. Because of that, page changes made without a
 * press move it too. The two exported bars fix the look and test id, and one of them adds
 * analytics to presses.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, Platform, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import {
  ANALYTICS_EVENTS,
  ANALYTICS_PROPERTIES,
  ANALYTICS_VALUES,
  trackEvent,
} from '../app/analytics/AnalyticsCatalog';
import { SCREEN_W } from '../app/ScreenScale';
import type { TabBarRenderProps } from '../app/tabContainer/TabContainer';
import { Colors } from '../widgets/Colors';

type Variant = 'segment' | 'tradingInfo';

/** Width and left edge of the highlight behind tab `index` of `count`, in a window `width` wide. */
export function highlightGeometry(
  variant: Variant,
  index: number,
  count: number,
  width: number = SCREEN_W,
): { width: number; left: number } {
  // The 50 is taken off before sharing out the width, and Math.max keeps an empty tab list from
  // dividing by zero. With width 390 and 3 tabs a step is 340 / 3, about 113.3; tab 1 then starts
  // at about 117.3 for segment and 121.3 for tradingInfo, while tab 0 starts at 5 in both.
  const step = (width - 50) / Math.max(1, count);
  const nudge = variant === 'segment' ? 4 : 8;
  return { width: step, left: index > 0 ? index * step + nudge : 5 };
}

interface BarProps extends TabBarRenderProps {
  variant: Variant;
  /**
   * Runs on presses alone, so a page change by other means does not reach it.
   */
  onPressTab?: (index: number, label: string) => void;
  testID: string;
}

function HighlightTabBar({ tabs, activeTab, goToPage, variant, onPressTab, testID }: BarProps) {
  const look = LOOKS[variant];
  const target = highlightGeometry(variant, activeTab, tabs.length);
  // The highlight starts at 0 and springs to the shown tab on every change.
  const left = useRef(new Animated.Value(0)).current;
  // Depends on the computed edge rather than the tab index, so a change in the number of tabs also
  // moves the highlight. A spring started during another takes over from the current position.
  useEffect(() => {
    Animated.spring(left, {
      toValue: target.left,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [left, target.left]);

  return (
    <View style={look.bar} role="tablist" testID={testID}>
      <Animated.View
        testID={`${testID}.highlight`}
        style={[look.highlight, { width: target.width, transform: [{ translateX: left }] }]}
      />
      {tabs.map((tab, index) => {
        const active = index === activeTab;
        return (
          <TouchableOpacity
            key={index}
            style={styles.option}
            testID={`${testID}.tab-${index}`}
            role="tab"
            aria-selected={active}
            onPress={() => {
              // The press is reported before the page changes, and also when the tab is already
              // active.
              onPressTab?.(index, tab.label);
              goToPage(index);
            }}
          >
            <Text style={[look.label, active && look.activeLabel]}>{tab.label}</Text>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

/** The financial indicators' bar: no analytics. */
export function SegmentTabBar(props: TabBarRenderProps) {
  // The spread comes first so that the fixed variant and testID win over anything in props.
  return <HighlightTabBar {...props} variant="segment" testID="segmentTabBar" />;
}

/** The trading tabs' names in order, as analytics knows them in both languages. */
export const TRADING_INFO_TABS = ['Movements', 'Matchings', 'Intraday'] as const;

export interface TradingInfoTabBarProps extends TabBarRenderProps {
  stockCode?: string;
}

/** The trading tabs' bar: a press (never a swipe) tells analytics which tab was looked at. */
export function TradingInfoTabBar({ stockCode, ...props }: TradingInfoTabBarProps) {
  // stockCode is taken out of the props above because the shared bar has no use for it; it goes
  // into the event alone, as an empty string when absent.
  return (
    <HighlightTabBar
      {...props}
      variant="tradingInfo"
      testID="tradingInfoTabBar"
      onPressTab={(index, label) =>
        trackEvent(ANALYTICS_EVENTS.AnalyzeTicker, {
          [ANALYTICS_PROPERTIES.Ticker]: stockCode ?? '',
          // The shown label is translated; analytics keeps the tab's fixed name.
          [ANALYTICS_PROPERTIES.InfoType]: TRADING_INFO_TABS[index] ?? label,
          [ANALYTICS_PROPERTIES.InfoGroup]: ANALYTICS_VALUES.InfoGroup.PriceAnalysis,
        })
      }
    />
  );
}

const BAR_HEIGHT = 46;

const styles = StyleSheet.create({
  option: { flex: 1, alignItems: 'center', justifyContent: 'center', height: BAR_HEIGHT },
});

/**
 * Left stays 0 because translateX carries the whole offset. The "as const" keeps position a
 * literal type, which the style typings need once this object is spread.
 */
const highlightBase = {
  position: 'absolute' as const,
  left: 0,
  backgroundColor: Colors.White,
  borderWidth: 1,
};

/**
 * Keys must match Variant. Each highlight is centred in the 46 high bar: (46 - 34) / 2 gives top
 * 6, and (46 - 40) / 2 gives top 3.
 */
const LOOKS = {
  segment: StyleSheet.create({
    bar: {
      height: BAR_HEIGHT,
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: Colors.BackgroundMain,
      borderRadius: 10,
    },
    highlight: { ...highlightBase, top: 6, height: 34, borderRadius: 8, borderColor: '#66C660' },
    label: { fontWeight: 'bold', fontSize: 14, color: '#666666' },
    activeLabel: { color: '#66C660' },
  }),
  tradingInfo: StyleSheet.create({
    bar: {
      height: BAR_HEIGHT,
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: '#F5F5F5',
      borderRadius: BAR_HEIGHT / 2,
      marginHorizontal: 16,
    },
    highlight: { ...highlightBase, top: 3, height: 40, borderRadius: 20, borderColor: '#ebebeb' },
    label: { fontSize: 15, color: '#666666' },
    activeLabel: { color: Colors.Black, fontWeight: 'bold' },
  }),
};
