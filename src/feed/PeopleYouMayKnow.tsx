/*
 * Draws a titled row of up to three cards from `PeopleStore.suggestedFriends`, and under it a
 * button that pushes the suggested-people screen. It is a mobx observer, so the block appears by
 * itself once the store's list is filled. `componentId` goes to the button's push and to each
 * card, so both navigate from the same screen.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Navigator } from '../app/Navigator';
import { useTranslator } from '../i18n/Translator';
import { Images } from '../images';
import { SCREENS_ID } from '../market/AppConstants';
import { Colors } from '../widgets/Colors';
import { ExploreMoreButton } from '../widgets/ExploreMoreButton';
import { SectionTitle } from '../widgets/SectionTitle';
import { PeopleStore } from './PeopleStore';
import { SuggestedUserCard } from './SuggestedUserCard';

/** Cards shown; the rest are on the suggested-people screen. */
export const SUGGESTED_CARDS = 3;

export interface PeopleYouMayKnowProps {
  componentId: string;
  style?: StyleProp<ViewStyle>;
}

/** "People you may know": three suggested members. The explore tab loads them; this only shows. */
export const PeopleYouMayKnow = observer(function PeopleYouMayKnow({
  componentId,
  style,
}: PeopleYouMayKnowProps) {
  const { t } = useTranslator();
  const people = PeopleStore.suggestedFriends;
  // An unset list and an empty one alike remove the whole block, title and button included. The
  // return stands after `useTranslator`, so the hook still runs on each render, as React requires.
  if (!people || people.length === 0) return null;
  return (
    <View style={[styles.block, style]} testID="peopleYouMayKnow">
      <SectionTitle
        title={t('people_may_know')}
        leftImg={Images.mayknow}
        leftImgStyle={styles.icon}
        titleText={styles.titleText}
      />
      <View style={styles.row}>
        {people.slice(0, SUGGESTED_CARDS).map((user, index) => (
          <SuggestedUserCard
            key={`${index}_${String(user.id)}`}
            user={user}
            componentId={componentId}
          />
        ))}
      </View>
      <ExploreMoreButton
        title={t('explore_people')}
        action={() =>
          Navigator.push({ componentId, name: SCREENS_ID.ListSuggestionUser, passProps: {} })
        }
      />
    </View>
  );
});

/**
 * The row sets no widths: each card has `flex: 1`, so two suggestions take half of it each and
 * three a third.
 */
const styles = StyleSheet.create({
  block: { padding: 16, gap: 12 },
  icon: { width: 18, height: 18 },
  titleText: { fontSize: 16, fontWeight: '700', color: Colors.text },
  row: { flexDirection: 'row', gap: 8 },
});

export default PeopleYouMayKnow;
