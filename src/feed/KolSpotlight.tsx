/*
 * Draws a titled carousel of influencers from the shared people store and a button that opens the
 * full list. Mounting asks the store for the list if it is empty, and because the component is a
 * MobX observer, the reply replacing the list redraws it. Until there is at least one influencer
 * nothing is drawn, so a load that fails leaves no empty block in the feed.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import {
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Navigator } from '../app/Navigator';
import { useTranslator } from '../i18n/Translator';
import { SCREENS_ID } from '../market/AppConstants';
import { Colors } from '../widgets/Colors';
import { ExploreMoreButton } from '../widgets/ExploreMoreButton';
import { SectionTitle } from '../widgets/SectionTitle';
import { InfluencerCard } from './InfluencerCard';
import { PeopleStore } from './PeopleStore';

/** The width each card of the carousel takes, its gap included. */
export const KOL_SLOT_WIDTH = 175;
const TRAILING_SPACE = 35;

export interface KolSpotlightProps {
  componentId: string;
  style?: StyleProp<ViewStyle>;
}

/** "People in spotlight": the influencers in a free-scrolling row, then the way to all of them. */
export const KolSpotlight = observer(function KolSpotlight({
  componentId,
  style,
}: KolSpotlightProps) {
  const { width } = useWindowDimensions();
  const { t } = useTranslator();
  // Runs once per mount. The load rejects when it fails or when another is already running; the
  // catch keeps that from becoming an unhandled rejection.
  useEffect(() => {
    // A filled list is never reloaded here: it keeps the follows patched into it.
    if (PeopleStore.kols.length === 0) PeopleStore.getListKOLs().catch(() => undefined);
  }, []);

  const kols = PeopleStore.kols;
  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, with or without a list.
  if (!kols || kols.length === 0) return null;
  const exploreMore = () => {
    // Cleared before the push, as the cards do, so that returning from the list keeps the
    // influencers already held.
    PeopleStore.allowGetListKOLs = false;
    Navigator.push({ componentId, name: SCREENS_ID.ListKols, passProps: {} });
  };
  return (
    <View style={[styles.block, style]} testID="kolSpotlight">
      <SectionTitle
        title={t('people_in_spotlight')}
        style={styles.title}
        titleText={styles.titleText}
      />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={{ width }}
        contentContainerStyle={{ width: KOL_SLOT_WIDTH * kols.length + TRAILING_SPACE }}
        testID="kolSpotlight.carousel"
      >
        {kols.map((user, index) => (
          <View key={`${String(user.id)}_${index}`} style={styles.slot}>
            <InfluencerCard user={user} componentId={componentId} />
          </View>
        ))}
      </ScrollView>
      <ExploreMoreButton title={t('explore_influencer')} action={exploreMore} style={styles.more} />
    </View>
  );
});

/**
 * A slot is 15 of left padding plus the 160 wide card, which makes 175. Twelve influencers give a
 * content width of 12 * 175 + 35 = 2135, so a change to the card width or the gap must be carried
 * into the slot width too.
 */
const styles = StyleSheet.create({
  block: { paddingVertical: 12 },
  title: { paddingHorizontal: 16, marginBottom: 10 },
  titleText: { marginLeft: 0, fontSize: 16, fontWeight: '700', color: Colors.text },
  slot: { width: KOL_SLOT_WIDTH, paddingLeft: 15 },
  more: { marginHorizontal: 16, marginTop: 12 },
});

export default KolSpotlight;
