import React from 'react';
import {
  Animated,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useTranslator, type MessageKey } from '../../i18n/Translator';
import { Colors } from '../../widgets/Colors';

/** The label record a page of `TabContainer` carries as its `tabLabel` prop. */
export interface TabLabelRecord {
  /** String key of the label. */
  label: MessageKey | '';
  /** Shown in a red bubble when present and not 0. */
  number?: number;
}

export interface TabLabelProps {
  tab: TabLabelRecord;
  page: number;
  isTabActive: boolean;
  onPressHandler: (page: number) => void;
  onTabLayout?: (event: LayoutChangeEvent) => void;
  tabStyle?: StyleProp<ViewStyle>;
  tabStyles?: {
    scale?: Animated.Value | Animated.AnimatedInterpolation<number>;
    textColor?: Animated.AnimatedInterpolation<string> | string;
  };
  labelStyle?: StyleProp<TextStyle>;
}

/** One tab of the bar: the translated label, grey or black by state, with its count bubble. */
export function TabLabel({
  tab,
  page,
  isTabActive,
  onPressHandler,
  onTabLayout,
  tabStyle,
  tabStyles,
  labelStyle,
}: TabLabelProps) {
  const { t } = useTranslator();
  const text = tab?.label ? t(tab.label) : '';
  const color = tabStyles
    ? (tabStyles.textColor ?? Colors.DisableGrey)
    : isTabActive
      ? Colors.Black
      : Colors.DisableGrey;
  const number = tab?.number;
  return (
    <TouchableOpacity
      style={tabStyle}
      onPress={() => onPressHandler(page)}
      onLayout={onTabLayout}
      accessibilityRole="tab"
      accessibilityState={{ selected: isTabActive }}
      testID={`tabLabel-${page}`}
    >
      <View style={[styles.box, page === 0 && styles.first]}>
        <Animated.Text
          style={[
            styles.label,
            labelStyle,
            { color } as TextStyle,
            tabStyles?.scale ? { transform: [{ scale: tabStyles.scale }] } : null,
          ]}
        >
          {text}
        </Animated.Text>
        {number !== undefined && number !== null && number !== 0 ? (
          <View style={styles.bubble} testID={`tabLabel-${page}-number`}>
            <Text style={styles.bubbleText}>{number}</Text>
          </View>
        ) : null}
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  box: { paddingRight: 30, paddingBottom: 12 },
  first: { paddingLeft: 20 },
  label: { fontWeight: 'bold', fontSize: 28, color: Colors.DisableGrey },
  bubble: {
    position: 'absolute',
    top: 0,
    right: 14,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 6,
    backgroundColor: '#dd4b4b',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bubbleText: { color: '#ffffff', fontWeight: 'bold', fontSize: 10 },
});

export default TabLabel;
