/*
 * Shows a company's introduction under a title, cut to a few lines until the reader asks for more.
 * One local flag drives both the line limit and the button's label, and each press flips it and
 * reports an analytics event. Without a text, a dashed placeholder stands in and there is no
 * button.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  ANALYTICS_EVENTS,
  ANALYTICS_PROPERTIES,
  ANALYTICS_VALUES,
  SCREEN_NAMES,
  trackEvent,
} from '../app/analytics/AnalyticsCatalog';
import { DashedEmptyBox } from '../explore/DashedEmptyBox';
import { Button } from '../widgets/Button';
import { Colors } from '../widgets/Colors';
import { TranslatedText } from '../widgets/TranslatedText';

/**
 * Applies only while collapsed; with the line height of 21 below, the collapsed text is at most 84
 * units high.
 */
export const INTRO_LINES = 4;

export interface CompanyIntroBlockProps {
  stockCode: string;
  /**
   * Undefined, null and an empty string are treated alike: each leads to the placeholder.
   */
  intro?: string | null;
}

/** The company's introduction: four lines at first, the whole text on demand. */
export function CompanyIntroBlock({ intro }: CompanyIntroBlockProps) {
  // Held in the component, so a fresh mount starts collapsed.
  const [expanded, setExpanded] = useState(false);
  const toggle = () => {
    // The updater form works from the latest value, so two quick presses cancel out instead of
    // both setting the same state.
    setExpanded((open) => !open);
    // Sent outside the state updater, which React expects to be pure and may run twice in
    // development.
    trackEvent(ANALYTICS_EVENTS.GetMoreInfoIntroduce, {
      [ANALYTICS_PROPERTIES.ScreenName]: SCREEN_NAMES.StockDetail,
      [ANALYTICS_PROPERTIES.InfoGroup]: ANALYTICS_VALUES.InfoGroup.CompanyProfile,
      [ANALYTICS_PROPERTIES.InfoDetail]: ANALYTICS_VALUES.InfoDetail.IntroduceCompany,
    });
  };
  // An undefined numberOfLines lifts the limit, so the expanded text needs no second Text element.
  return (
    <View style={styles.block} testID="companyIntro">
      <TranslatedText message="Intro" style={styles.title} />
      {intro ? (
        <>
          <Text
            style={styles.text}
            numberOfLines={expanded ? undefined : INTRO_LINES}
            ellipsizeMode="tail"
            testID="companyIntro.text"
          >
            {intro}
          </Text>
          <Button style={styles.toggle} onPress={toggle} testID="companyIntro.toggle">
            <TranslatedText message={expanded ? 'Less' : 'More'} style={styles.toggleText} />
          </Button>
        </>
      ) : (
        <DashedEmptyBox
          title="EmptyEntry.emptyMessage"
          description="stockIntroEmptyDescription"
          testID="companyIntro.empty"
        />
      )}
    </View>
  );
}

/**
 * The toggle's alignSelf keeps the button as wide as its label instead of stretching it over the
 * block.
 */
const styles = StyleSheet.create({
  block: { paddingHorizontal: 16, paddingVertical: 16, backgroundColor: Colors.White },
  title: { fontFamily: 'Inter', fontWeight: 'bold', fontSize: 16, marginBottom: 12 },
  text: { fontFamily: 'Inter', fontSize: 14, lineHeight: 21, color: Colors.DarkGrey },
  toggle: { alignSelf: 'flex-start', marginTop: 8, paddingVertical: 4 },
  toggleText: { fontFamily: 'Inter', fontSize: 13, fontWeight: '600', color: Colors.Blue },
});

export default CompanyIntroBlock;
