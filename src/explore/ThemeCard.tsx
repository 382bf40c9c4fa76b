/*
 * Draws a theme as a pressable card: picture at the back, a darkening gradient over it, then logo,
 * subscribers and texts on top. A press pushes the theme's detail screen and then records that the
 * current screen was left. The theme's texts come from service data, so they are checked before
 * they are drawn.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Navigator } from '../app/Navigator';
import { Analytics } from '../app/Analytics';
import {
  ANALYTICS_EVENTS,
  ANALYTICS_PROPERTIES,
  EXIT_TYPES,
} from '../app/analytics/AnalyticsCatalog';
import { SCREENS_ID } from '../market/AppConstants';
import { Button, Colors, Images, type AvatarUser } from '../widgets';
import type { StockTheme } from './StockThemeStore';
import { AvatarStack } from '../stock/AvatarStack';

/**
 * The props go two separate ways: previousScreen and tickerLocationDetail are passed on to the
 * detail screen, while screenName and stockCode feed the analytics event.
 */
export interface ThemeCardProps {
  theme: StockTheme;
  componentId: string;
  showDescription?: boolean;
  previousScreen?: string;
  tickerLocationDetail?: string;
  screenName?: string;
  stockCode?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * The declared field types are not checked at run time, so anything but a string counts as empty.
 * An empty url then leaves out the picture and an empty description its text block.
 */
const asText = (value: unknown) => (typeof value === 'string' ? value : '');
const ignorePress = () => undefined;

/** One investment theme on its picture; a press opens the theme, except on its subscribers. */
export function ThemeCard({
  theme,
  componentId,
  showDescription,
  previousScreen,
  tickerLocationDetail,
  screenName,
  stockCode,
  style,
}: ThemeCardProps) {
  // The whole theme object is handed over, not just its code.
  const open = () => {
    Navigator.push({
      componentId,
      name: SCREENS_ID.ThemeDetail,
      passProps: { theme, previousScreen, tickerLocationDetail },
    });
    // The fallback to '' matters because String(undefined) would send the word "undefined": a card
    // without a stockCode reports an empty ticker.
    Analytics.track(ANALYTICS_EVENTS.ExitScreen, {
      [ANALYTICS_PROPERTIES.Ticker]: String(stockCode ?? ''),
      [ANALYTICS_PROPERTIES.ExitType]: EXIT_TYPES.ToNextScreen,
      [ANALYTICS_PROPERTIES.ScreenName]: String(screenName ?? ''),
    });
  };
  const url = asText(theme.url);
  const description = asText(theme.description);
  return (
    <Button style={[styles.card, style]} onPress={open} testID={`themeCard.${asText(theme.code)}`}>
      {url ? (
        <Image source={{ uri: url }} style={StyleSheet.absoluteFill} resizeMode="cover" />
      ) : null}
      <LinearGradient
        colors={['transparent', 'rgba(0,0,0,0.5)']}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
      <Image source={Images.lotusWhite} style={styles.lotus} resizeMode="contain" />
      {/* The subscriber corner takes its own presses so they do not open the theme. */}
      <Pressable
        style={styles.avatars}
        onPress={ignorePress}
        testID={`themeSubscribers.${asText(theme.code)}`}
      >
        <AvatarStack
          avatars={theme.latestSubscribe as AvatarUser[] | undefined}
          totalUsers={theme.totalSubscribe}
          textColor={Colors.White}
        />
      </Pressable>
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={2}>
          {asText(theme.name)}
        </Text>
        {showDescription && description ? (
          <Text style={styles.description} numberOfLines={4}>
            {description}
          </Text>
        ) : null}
      </View>
    </Button>
  );
}

/**
 * The contents are all positioned absolutely and give the card no height, so the caller has to
 * pass a size in style, as the carousel does. Later children lie over earlier ones, which keeps
 * the white texts above the gradient, and overflow clips the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, overflow: 'hidden', backgroundColor: Colors.DarkGrey },
  lotus: { position: 'absolute', top: 16, left: 16, width: 28, height: 28 },
  avatars: { position: 'absolute', top: 16, right: 16, alignItems: 'flex-end' },
  texts: { position: 'absolute', left: 16, right: 16, bottom: 16 },
  name: { color: Colors.White, fontSize: 20, fontWeight: '700' },
  description: { color: Colors.White, fontSize: 13, marginTop: 6, lineHeight: 18 },
});
