/*
 * Lays the top-20 categories out as a horizontal carousel of picture cards, from props alone and
 * without state. A card pushes the detail screen with its whole category as `detailData`, which
 * that screen needs both for its head and for its request. The button below pushes the full list
 * with the same array, so that screen starts from what is already loaded.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Navigator } from '../app/Navigator';
import { useTranslator } from '../i18n/Translator';
import { SCREENS_ID } from '../market/AppConstants';
import { Button } from '../widgets/Button';
import { Colors } from '../widgets/Colors';
import { ExploreMoreButton } from '../widgets/ExploreMoreButton';
import { SectionTitle } from '../widgets/SectionTitle';
import type { Top20Category } from './ExploreStore';
import { exploreStyles } from './exploreStyles';
import { THEME_CARD_STEP } from './ThemeCarousel';

const CARD = { width: 140, height: 218 };
/**
 * Added once after the last slot, so the carousel can scroll a little past its final card.
 */
const TRAILING_SPACE = 35;

export interface Top20CardProps {
  item: Top20Category;
  componentId: string;
  style?: StyleProp<ViewStyle>;
}

/** One ranked list on its picture; a press opens the list. */
export function Top20Card({ item, componentId, style }: Top20CardProps) {
  const name = typeof item.name === 'string' ? item.name : '';
  // A missing, empty or non-string picture gives '', and no Image is mounted; the card's dark grey
  // background then shows under the gradient.
  const image = typeof item.image === 'string' && item.image ? item.image : '';
  // Later children are drawn on top: picture, gradient, then name, so white text stays readable on
  // a bright picture. The gradient ignores touches and leaves them to the button. A category named
  // "Banks" is reported as "Top 20 Banks Stock list".
  return (
    <Button
      style={[styles.card, style]}
      onPress={() =>
        Navigator.push({
          componentId,
          name: SCREENS_ID.Top20Detail,
          passProps: {
            detailData: item,
            previousScreen: 'Explore',
            tickerLocationDetail: `Top 20 ${name} Stock list`,
          },
        })
      }
      testID={`top20Card.${String(item.id)}`}
    >
      {image ? (
        <Image source={{ uri: image }} style={StyleSheet.absoluteFill} resizeMode="cover" />
      ) : null}
      <LinearGradient
        colors={['transparent', 'rgba(0,0,0,0.5)']}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
      <Text style={styles.name} numberOfLines={3}>
        {name}
      </Text>
    </Button>
  );
}

export interface Top20SectionProps {
  data?: readonly Top20Category[] | null;
  componentId: string;
  style?: StyleProp<ViewStyle>;
}

/** The top-20 lists in a carousel and the way to all of them. */
export function Top20Section({ data, componentId, style }: Top20SectionProps) {
  const { t } = useTranslator();
  // With null the content is only the trailing space wide, and the button below passes an empty
  // array on.
  const list = data ?? [];
  // The content width is computed rather than measured: five categories take five steps plus 35.
  // It relies on each slot being exactly THEME_CARD_STEP wide, so the two must change together or
  // the last cards are cut off or followed by a hole.
  return (
    <View style={[exploreStyles.block, style]} testID="top20">
      <SectionTitle
        title={t('top20')}
        style={exploreStyles.title}
        titleText={exploreStyles.titleText}
      />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={{ width: THEME_CARD_STEP * list.length + TRAILING_SPACE }}
      >
        {list.map((item, i) => (
          <View key={String(item.id ?? i)} style={styles.slot}>
            <Top20Card item={item} componentId={componentId} />
          </View>
        ))}
      </ScrollView>
      <ExploreMoreButton
        title={t('explore_more')}
        style={exploreStyles.more}
        action={() =>
          Navigator.push({ componentId, name: SCREENS_ID.ListTop20, passProps: { data: list } })
        }
      />
    </View>
  );
}

/**
 * The slot's width includes its left padding of 15, which makes the gap between cards. Hiding the
 * overflow clips picture and gradient to the card's rounded corners.
 */
const styles = StyleSheet.create({
  slot: { width: THEME_CARD_STEP, paddingLeft: 15 },
  card: { ...CARD, borderRadius: 16, overflow: 'hidden', backgroundColor: Colors.DarkGrey },
  name: {
    position: 'absolute',
    left: 14,
    right: 14,
    bottom: 14,
    color: Colors.White,
    fontFamily: 'Inter',
    fontSize: 16,
    fontWeight: '700',
  },
});
