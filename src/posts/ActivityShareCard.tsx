import dayjs from 'dayjs';
import React from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { useTranslator, type MessageKey } from '../i18n/Translator';
import { Images } from '../images';
import { Button } from '../widgets/Button';
import { Colors } from '../widgets/Colors';
import { StockLogo } from '../widgets/StockLogo';
import type { ActivityType } from './postRecords';

export const ACTIVITY_CARD_HEIGHT = 200;

export interface ActivityShareCardProps {
  type?: ActivityType | string;
  percent?: number | null;
  backgroundImage?: string;
  /** The stock's code, or the theme's name for a theme activity. */
  stockCode?: string;
  /** "YYYY-MM-DD"; empty means today. */
  time?: string;
  /** The card opens the activity's subject only when given. */
  showDetail?: () => unknown;
}

const KINDS: Readonly<Record<ActivityType, { icon: ImageSourcePropType; word: MessageKey }>> = {
  BUY: { icon: Images.tree, word: 'bought' },
  SELL: { icon: Images.tree, word: 'sell' },
  ADD: { icon: Images.redHeart, word: 'watching' },
  REMOVE: { icon: Images.heart, word: 'unwatch' },
  SUBSCRIBE: { icon: Images.icolikeTheme, word: 'subscribe' },
  UNSUBSCRIBE: { icon: Images.icoUnlikeTheme, word: 'unsubscribe' },
};

/** A gain with a plus, a loss with its minus, two decimals; nothing for no rate. */
export function percentText(percent: number | null | undefined): string {
  if (typeof percent !== 'number' || !Number.isFinite(percent) || percent === 0) return '';
  return `${percent > 0 ? '+' : ''}${percent.toFixed(2)}%`;
}

/** "DD/MM/YYYY" of a "YYYY-MM-DD" date, today's without one. */
export function cardDate(time: string | undefined): string {
  const day = time ? dayjs(time) : dayjs();
  return (day.isValid() ? day : dayjs()).format('DD/MM/YYYY');
}

/** The picture card of a shared activity: the stock or theme, what was done, the rate, the day. */
export function ActivityShareCard({
  type,
  percent,
  backgroundImage,
  stockCode,
  time,
  showDetail,
}: ActivityShareCardProps) {
  const { t } = useTranslator();
  const kind = KINDS[type as ActivityType] as (typeof KINDS)[ActivityType] | undefined;
  const theme = type === 'SUBSCRIBE' || type === 'UNSUBSCRIBE';
  const rate = percentText(percent);
  return (
    <Button
      style={styles.card}
      onPress={showDetail}
      disabled={!showDetail}
      testID="activityShareCard"
    >
      {backgroundImage ? (
        <Image
          source={{ uri: backgroundImage }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          testID="activityShareCard.background"
        />
      ) : null}
      <View style={styles.panel}>
        {theme ? (
          <Text style={styles.theme} numberOfLines={2}>
            {stockCode ?? ''}
          </Text>
        ) : (
          <View style={styles.stock}>
            <StockLogo stockCode={stockCode} imageStyle={styles.logo} />
            <Text style={styles.code}>{stockCode ?? ''}</Text>
          </View>
        )}
        {kind ? (
          <View style={styles.kind}>
            <Image source={kind.icon} style={styles.icon} />
            <Text style={styles.word}>{t(kind.word)}</Text>
          </View>
        ) : null}
        {rate ? (
          <Text
            style={[styles.rate, { color: (percent ?? 0) < 0 ? Colors.Red : Colors.Green }]}
            testID="activityShareCard.percent"
          >
            {rate}
          </Text>
        ) : null}
        {!theme && kind ? (
          <Text style={styles.date} testID="activityShareCard.date">
            {t('made_on', { time: cardDate(time) })}
          </Text>
        ) : null}
      </View>
    </Button>
  );
}

const styles = StyleSheet.create({
  card: {
    height: ACTIVITY_CARD_HEIGHT,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: Colors.BackgroundGrey,
    justifyContent: 'flex-start',
    alignItems: 'flex-end',
  },
  panel: {
    margin: 12,
    width: 140,
    padding: 10,
    borderRadius: 10,
    backgroundColor: 'rgba(255,255,255,0.78)',
  },
  stock: { flexDirection: 'row', alignItems: 'center' },
  logo: { width: 28, height: 28, borderRadius: 14 },
  code: {
    marginLeft: 6,
    fontFamily: 'Inter',
    fontWeight: 'bold',
    fontSize: 14,
    color: Colors.Black,
  },
  theme: { fontFamily: 'Inter', fontWeight: 'bold', fontSize: 14, color: Colors.Black },
  kind: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  icon: { width: 16, height: 16, marginRight: 4 },
  word: { fontFamily: 'Inter', fontSize: 12, color: Colors.Black },
  rate: { marginTop: 6, fontFamily: 'Inter', fontWeight: 'bold', fontSize: 16 },
  date: { marginTop: 6, fontFamily: 'Inter', fontSize: 11, color: '#666666' },
});

export default ActivityShareCard;
