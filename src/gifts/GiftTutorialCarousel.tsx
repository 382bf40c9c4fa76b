import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../widgets/Colors';
import {
  GIFT_TUTORIAL_STEPS,
  GiftTutorialOverviewPage,
  GiftTutorialStepPage,
} from './GiftTutorialPages';

/**
 * The signed-out gifts tab: the tutorial inline. Back on the first step and Finish on the last
 * do nothing: signing in is reached through the top bar or the guarded tabs.
 */
export function GiftTutorialCarousel() {
  const [step, setStep] = useState(0);
  const last = GIFT_TUTORIAL_STEPS.length;
  const current = GIFT_TUTORIAL_STEPS[step - 1];
  return (
    <View style={styles.page} testID="giftTutorialCarousel">
      {current === undefined ? (
        <GiftTutorialOverviewPage anonymousUser onLearnMorePress={() => setStep(1)} />
      ) : (
        <GiftTutorialStepPage
          anonymousUser
          step={step}
          title={current.title}
          image={current.image}
          imageStyle={current.imageStyle}
          description={current.description}
          subDescription={current.subDescription}
          goBackPreviousStep={step > 1 ? () => setStep(step - 1) : undefined}
          goToNextStep={step < last ? () => setStep(step + 1) : undefined}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.surface },
});

export default GiftTutorialCarousel;
