/*
 * Draws the picture card of a shared stock or theme activity. The type picks the icon and the
 * word, and also decides between two layouts: a stock card has a logo column beside the panel, a
 * theme card puts the name inside the panel. The rate and date helpers turn raw values into text
 * first, and an empty rate drops its line. With showDetail the same body sits in a button that
 * opens the matching detail screen and logs an event; otherwise it sits in a plain view.
 */
import dayjs from 'dayjs';
import React from 'react';
import {
  Image,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Navigator } from '../app/Navigator';
import { useTranslator, type MessageKey } from '../i18n/Translator';
import { Images } from '../images';
import { SCREENS_ID } from '../market/AppConstants';
import { logEvent } from '../market/appHelpers';
import { toDecimals } from '../market/formatters';
import { Button } from '../widgets/Button';
import { Colors } from '../widgets/Colors';
import { StockLogo } from '../widgets/StockLogo';
import type { ActivityType } from './postRecords';

/**
 * The panel starts at 20 and is 170 high, so it ends at 190; a card lower than that would cut it
 * off, because the card hides its overflow.
 */
export const ACTIVITY_CARD_HEIGHT = 200;

export const SHARE_POST_EVENTS = {
  theme: 'Go theme detail from share post',
  stock: 'Go stock detail from share post',
} as const;

export interface ActivityShareCardProps {
  /**
   * Any string is accepted: a kind that KINDS does not know is drawn as a stock card with the tree
   * icon and no word.
   */
  type?: ActivityType | string;
  percent?: number | null;
  backgroundImage?: string;
  /** A picture of the app drawn instead of `backgroundImage`. */
  localBg?: ImageSourcePropType;
  /** The stock's code, or the theme's name for a theme activity. */
  stockCode?: string;
  /** The trading date; empty or unreadable means today. */
  time?: string;
  /** The theme a theme card opens. */
  theme?: { themeName?: string; code?: string } | null;
  /** The card opens the activity's stock or theme only when set (post detail). */
  showDetail?: boolean;
  /**
   * Needed for navigation: with showDetail set but no componentId, the card still takes the press
   * and nothing opens.
   */
  componentId?: string;
  /**
   * This and tickerLocationDetail are only handed on to the stock screen; a theme card ignores
   * them.
   */
  previousScreen?: string;
  tickerLocationDetail?: string;
  /** No date line (the order-share card). */
  smallMode?: boolean;
  /**
   * Applied after the card's own style, so it can override the height and the corners.
   */
  style?: StyleProp<ViewStyle>;
}

/**
 * The Record type makes a new activity kind fail to compile until it has an icon and a word here.
 * A new theme kind must also be added to isThemeActivity by hand, or it gets the stock layout.
 */
const KINDS: Readonly<Record<ActivityType, { icon: ImageSourcePropType; word: MessageKey }>> = {
  BUY: { icon: Images.tree, word: 'bought' },
  SELL: { icon: Images.tree, word: 'sell' },
  ADD: { icon: Images.redHeart, word: 'watching' },
  REMOVE: { icon: Images.heart, word: 'unwatch' },
  SUBSCRIBE: { icon: Images.icolikeTheme, word: 'subscribe' },
  UNSUBSCRIBE: { icon: Images.icoUnlikeTheme, word: 'unsubscribe' },
};

/** Whether a kind is about a theme (the rest, unknown kinds included, are about a stock). */
export const isThemeActivity = (type: unknown): boolean =>
  type === 'SUBSCRIBE' || type === 'UNSUBSCRIBE';

/** A gain with a plus, a loss with its minus, two decimals; nothing for no rate. */
export function percentText(percent: number | null | undefined): string {
  // Null, NaN, infinities and zero all end as an empty string, which the card takes as "draw no
  // rate".
  if (typeof percent !== 'number' || !Number.isFinite(percent) || percent === 0) return '';
  // The plus is chosen from the unrounded number, so 0.001 still gets one; a loss gets no sign
  // here and relies on the one in its own digits.
  return `${percent > 0 ? '+' : ''}${toDecimals(percent, 2)}%`;
}

/** "DD/MM/YYYY" of a trading date, today's without a readable one. */
export function cardDate(time: string | undefined | null): string {
  // Calling dayjs with no argument gives the current moment, so a missing date becomes today in
  // the device's time zone.
  const day = time && time !== 'Invalid date' ? dayjs(time) : dayjs();
  // Catches text that gets past the first check but cannot be parsed: "abc" makes an invalid day,
  // and today is formatted instead.
  return (day.isValid() ? day : dayjs()).format('DD/MM/YYYY');
}

/** The picture card of a shared activity: the stock or theme, what was done, the rate, the day. */
export function ActivityShareCard({
  type,
  percent,
  backgroundImage,
  localBg,
  stockCode,
  time,
  theme,
  showDetail,
  componentId,
  previousScreen,
  tickerLocationDetail,
  smallMode,
  style,
}: ActivityShareCardProps) {
  const { t } = useTranslator();
  // The cast adds undefined to the type, because an absent or unknown type finds no entry; the
  // icon and word below depend on that check.
  const kind = KINDS[type as ActivityType] as (typeof KINDS)[ActivityType] | undefined;
  const themeGroup = isThemeActivity(type);
  // Non-empty only for a finite number other than zero, so the colour choice below sees a real
  // gain or loss whenever the rate is drawn.
  const rate = percentText(percent);

  const open = () => {
    // Leaves before the push and the event, so a press that opens nothing is not logged either.
    if (!componentId) return;
    if (themeGroup) {
      // The theme screen gets the theme object as given, even when it is null. The name on the
      // card comes from stockCode instead, so the caller has to keep the two in step.
      Navigator.push({ componentId, name: SCREENS_ID.ThemeDetail, passProps: { theme } });
      logEvent(SHARE_POST_EVENTS.theme);
    } else {
      Navigator.push({
        componentId,
        name: SCREENS_ID.StockDetail,
        passProps: { stockCode, previousScreen, tickerLocationDetail },
      });
      logEvent(SHARE_POST_EVENTS.stock);
    }
  };
  // A local picture wins over the address. An empty address counts as none, so no image is drawn
  // and the card's background colour shows.
  const background = localBg ?? (backgroundImage ? { uri: backgroundImage } : undefined);
  // Built once and shared by both wrappers below. The order matters: later siblings are painted
  // over earlier ones, so the background comes first here, and the blurred image comes first
  // inside the panel.
  const body = (
    <>
      {background ? (
        <Image
          source={background}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          testID="activityShareCard.background"
        />
      ) : null}
      {themeGroup ? null : (
        <View style={styles.stock} testID="activityShareCard.stock">
          <View style={styles.logoFrame}>
            <StockLogo stockCode={stockCode} imageStyle={styles.logo} />
          </View>
          <Text style={styles.code} numberOfLines={1}>
            {stockCode ?? ''}
          </Text>
        </View>
      )}
      <View style={[styles.panel, themeGroup ? styles.panelTheme : styles.panelStock]}>
        <Image source={Images.BlurBG} blurRadius={10} style={styles.frost} resizeMode="cover" />
        <View style={[styles.iconFrame, themeGroup && styles.iconFrameTheme]}>
          <Image
            source={kind?.icon ?? Images.tree}
            style={themeGroup ? styles.iconTheme : styles.icon}
            testID="activityShareCard.icon"
          />
        </View>
        {kind ? <Text style={styles.word}>{t(kind.word)}</Text> : null}
        {rate ? (
          <Text
            style={[styles.rate, { color: (percent ?? 0) < 0 ? Colors.Red : Colors.Green }]}
            testID="activityShareCard.percent"
          >
            {rate}
          </Text>
        ) : null}
        {themeGroup ? (
          <Text style={styles.theme} numberOfLines={3} testID="activityShareCard.theme">
            {stockCode ?? ''}
          </Text>
        ) : null}
        {!themeGroup && !smallMode ? (
          <Text style={styles.date} testID="activityShareCard.date">
            {t('made_on', { time: cardDate(time) })}
          </Text>
        ) : null}
      </View>
    </>
  );
  // Without showDetail the card takes no touch, so a press reaches the post around it.
  return showDetail ? (
    <Button style={[styles.card, style]} onPress={open} testID="activityShareCard">
      {body}
    </Button>
  ) : (
    <View style={[styles.card, style]} testID="activityShareCard">
      {body}
    </View>
  );
}

/**
 * The stock column runs from 10 to 110 and the stock panel starts at 118, leaving a gap of 8;
 * widening the column means moving the panel. Theme variants are listed after their base style and
 * override it, so panelTheme's top padding of 6 replaces the panel's 12.
 */
const styles = StyleSheet.create({
  card: {
    height: ACTIVITY_CARD_HEIGHT,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: Colors.BackgroundGrey,
    alignSelf: 'stretch',
    flexDirection: 'column',
    alignItems: 'stretch',
    justifyContent: 'flex-start',
  },
  stock: { position: 'absolute', top: 20, left: 10, width: 100, alignItems: 'center' },
  logoFrame: {
    width: 36,
    height: 36,
    borderRadius: 18,
    overflow: 'hidden',
    backgroundColor: Colors.White,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 30, height: 30, borderRadius: 15 },
  code: {
    marginTop: 6,
    fontFamily: 'Inter',
    fontWeight: 'bold',
    fontSize: 14,
    color: Colors.Black,
  },
  panel: {
    position: 'absolute',
    top: 20,
    width: 116,
    height: 170,
    borderRadius: 12,
    overflow: 'hidden',
    alignItems: 'center',
    paddingTop: 12,
    paddingHorizontal: 6,
  },
  panelStock: { left: 118 },
  panelTheme: { left: 18, paddingTop: 6 },
  frost: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0.9 },
  iconFrame: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: Colors.White,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconFrameTheme: { width: 26, height: 26, borderRadius: 13 },
  icon: { width: 12, height: 12 },
  iconTheme: { width: 16, height: 16 },
  word: { marginTop: 6, fontFamily: 'Inter', fontSize: 13, color: Colors.Black },
  rate: { marginTop: 6, fontFamily: 'Inter', fontWeight: 'bold', fontSize: 18 },
  theme: {
    marginTop: 6,
    fontFamily: 'Inter',
    fontWeight: 'bold',
    fontSize: 14,
    color: Colors.Black,
    textAlign: 'center',
  },
  date: {
    position: 'absolute',
    bottom: 10,
    fontFamily: 'Inter',
    fontSize: 11,
    color: '#474d57',
    textAlign: 'center',
  },
});

export default ActivityShareCard;
