import React, { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, type LayoutChangeEvent } from 'react-native';

import type { TabBarRenderProps } from '../app/tabContainer/TabContainer';
import type { MessageKey } from '../i18n/Translator';
import { Button, Colors, TranslatedText } from '../widgets';

/** Where the active title starts after a swipe, from the strip's left edge. */
export const ACTIVE_TITLE_INSET = 8;

/**
 * The people screen's page titles in one scrolling strip. A swipe to another page brings its
 * title to the strip's start; a press on a title leaves the strip where it is.
 */
export function PeopleTabBar({ tabs, activeTab, goToPage }: TabBarRenderProps) {
  const strip = useRef<ScrollView>(null);
  const offsets = useRef<number[]>([]);
  const pressed = useRef<number | null>(null);
  const shown = useRef(activeTab);

  useEffect(() => {
    if (shown.current === activeTab) return;
    shown.current = activeTab;
    const byPress = pressed.current === activeTab;
    pressed.current = null;
    if (byPress) return;
    const x = offsets.current[activeTab] ?? 0;
    strip.current?.scrollTo({ x: Math.max(0, x - ACTIVE_TITLE_INSET), animated: true });
  }, [activeTab]);

  return (
    <ScrollView
      ref={strip}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.content}
      testID="PeopleTabBar"
    >
      {tabs.map((tab, index) => (
        <Button
          key={tab.label}
          testID={`PeopleTabBar.${index}`}
          onLayout={(e: LayoutChangeEvent) => {
            offsets.current[index] = e.nativeEvent.layout.x;
          }}
          onPress={() => {
            pressed.current = index;
            goToPage(index);
          }}
          style={styles.title}
          accessibilityState={{ selected: index === activeTab }}
        >
          <TranslatedText
            message={tab.label as MessageKey}
            style={[styles.text, { color: index === activeTab ? Colors.Black : Colors.Grey }]}
          />
        </Button>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { flexGrow: 0 },
  content: { paddingHorizontal: ACTIVE_TITLE_INSET, alignItems: 'flex-end' },
  title: { paddingHorizontal: 12, paddingVertical: 10 },
  text: { fontSize: 24, fontWeight: 'bold' },
});

export default PeopleTabBar;
