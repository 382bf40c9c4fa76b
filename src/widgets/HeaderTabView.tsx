import React, { useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { MessageKey } from '../i18n/Translator';
import { Colors } from './Colors';
import { TranslatedText } from './TranslatedText';

export interface HeaderTabPage {
  key: string;
  label: MessageKey;
  render: () => React.ReactNode;
}

export interface HeaderTabViewProps {
  /** Drawn above the tab bar; it scrolls away with the pages. */
  header?: React.ReactNode;
  pages: readonly HeaderTabPage[];
  initialPage?: number;
  /** The shown page's end came within `endThreshold` of the visible length. */
  onEndReached?: (page: number) => void;
  endThreshold?: number;
  /** Added to the tab bar while it is held at the top (room for a button floating there). */
  stuckBarStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Pages under a header that scrolls away with them; the tab bar stays at the top once the header
 * is gone. A page is built the first time it is shown and kept from then on, and the pages do
 * not scroll by themselves: this view does.
 */
export function HeaderTabView({
  header,
  pages,
  initialPage = 0,
  onEndReached,
  endThreshold = 0.4,
  stuckBarStyle,
  testID = 'headerTabView',
}: HeaderTabViewProps) {
  const clamp = (p: number) => Math.max(0, Math.min(pages.length - 1, p));
  const [page, setPage] = useState(() => clamp(initialPage));
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([clamp(initialPage)]));
  // One signal per content length, so a slow page is not asked twice for the same end.
  const signalledAt = useRef(-1);
  const headerHeight = useRef(0);
  const [stuck, setStuck] = useState(false);

  const show = (p: number) => {
    setPage(p);
    if (!built.has(p)) setBuilt(new Set([...built, p]));
    signalledAt.current = -1;
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    if (stuckBarStyle) {
      const nowStuck = headerHeight.current > 0 && contentOffset.y >= headerHeight.current;
      if (nowStuck !== stuck) setStuck(nowStuck);
    }
    const left = contentSize.height - (contentOffset.y + layoutMeasurement.height);
    if (left > layoutMeasurement.height * endThreshold) return;
    if (signalledAt.current === contentSize.height) return;
    signalledAt.current = contentSize.height;
    onEndReached?.(page);
  };

  return (
    <ScrollView
      style={styles.scroll}
      stickyHeaderIndices={[1]}
      onScroll={onScroll}
      scrollEventThrottle={32}
      showsVerticalScrollIndicator={false}
      testID={testID}
    >
      <View onLayout={(e) => (headerHeight.current = e.nativeEvent.layout.height)}>{header}</View>
      <View
        style={[styles.bar, stuck ? stuckBarStyle : null]}
        role="tablist"
        testID={`${testID}.bar`}
      >
        {pages.map((p, i) => (
          <Pressable
            key={p.key}
            onPress={() => show(i)}
            style={styles.tab}
            role="tab"
            aria-selected={i === page}
            testID={`${testID}.tab.${i}`}
          >
            <TranslatedText
              message={p.label}
              style={[styles.label, i === page ? styles.labelActive : null]}
            />
            <View style={[styles.underline, i === page ? styles.underlineActive : null]} />
          </Pressable>
        ))}
      </View>
      <View>
        {pages.map((p, i) =>
          built.has(i) ? (
            <View
              key={p.key}
              style={i === page ? null : styles.hidden}
              aria-hidden={i !== page}
              testID={`${testID}.page.${i}`}
            >
              {p.render()}
            </View>
          ) : null,
        )}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: Colors.White },
  bar: {
    flexDirection: 'row',
    backgroundColor: Colors.White,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.BackgroundGrey,
  },
  tab: { flex: 1, alignItems: 'center', paddingTop: 12 },
  label: { fontFamily: 'Inter', fontSize: 14, color: Colors.Grey, paddingBottom: 10 },
  labelActive: { color: Colors.text, fontWeight: '700' },
  underline: { height: 2, width: '60%', backgroundColor: 'transparent' },
  underlineActive: { backgroundColor: Colors.brand },
  hidden: { display: 'none' },
});

export default HeaderTabView;
