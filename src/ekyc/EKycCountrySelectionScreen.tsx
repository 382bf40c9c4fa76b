/*
 * Puts two answer cards on one page, drawn by the same small component and told apart by their
 * press handlers. The foreign answer goes into the signup draft held by EkycRegisterStore and
 * opens the second signup step, while the Vietnamese one starts two list requests through
 * EkycStore. Apart from the cards, a delayed profile request runs once per mount to bring a lapsed
 * session to light. Nothing on the page waits for these requests, and their rejections are
 * swallowed.
 */
import React, { useEffect } from 'react';
import { Image, ImageBackground, ScrollView, StyleSheet, View } from 'react-native';

import { Navigator } from '../app/Navigator';
import { ReLoginSheet } from '../auth/ReLoginSheet';
import type { MessageKey } from '../i18n/Translator';
import { SCREENS_ID } from '../market/AppConstants';
import { AccountStore } from '../services/AccountStore';
import { EkycRegisterStore } from '../signup/EkycRegisterStore';
import { Button, Colors, Images, TranslatedText } from '../widgets';
import { EkycNavBar } from './EkycNavBar';
import { EkycStore } from './EkycStore';

/** The core's account list is asked for once the screen has settled. */
export const PROFILE_CHECK_DELAY_MS = 1000;

export interface EKycCountrySelectionProps {
  componentId: string;
}

/**
 * Keeps no state and leaves the meaning of a press to its caller. The arrow is the back picture
 * turned by 180 degrees in the styles, so a change to that image shows here as well.
 */
function CountryCard({
  title,
  line,
  onPress,
  testID,
}: {
  title: MessageKey;
  line: MessageKey;
  /**
   * Returning unknown lets a handler that returns nothing and one that returns a promise both fit.
   */
  onPress: () => unknown;
  testID: string;
}) {
  return (
    <Button onPress={onPress} style={styles.card} testID={testID}>
      <View style={styles.cardText}>
        <TranslatedText message={title} style={styles.cardTitle} />
        <TranslatedText message={line} style={styles.cardLine} />
      </View>
      <Image source={Images.EKycBack} style={styles.arrow} resizeMode="contain" />
    </Button>
  );
}

/** The older road's first question: a Vietnamese citizen, or not. */
export function EKycCountrySelectionScreen({ componentId }: EKycCountrySelectionProps) {
  // The empty dependency list starts the timer once per mount, not on re-renders.
  useEffect(() => {
    // Its answer is not used: a 401 raises the re-login sheet hosted below.
    const timer = setTimeout(
      () => void AccountStore.getProfileFromCore().catch(() => undefined),
      PROFILE_CHECK_DELAY_MS,
    );
    // Leaving within the 1000 ms cancels the request before it is sent. Once the timer has fired,
    // clearing it changes nothing and the request runs to its end.
    return () => clearTimeout(timer);
  }, []);

  const vietnamese = () => {
    // The two requests run side by side, and each has its own catch, so a failure of one neither
    // stops the other nor surfaces as an unhandled rejection.
    void EkycStore.getListOccupations().catch(() => undefined);
    void EkycStore.getIssuePlaces().catch(() => undefined);
  };

  const foreign = () => {
    // Set before the push: the form takes its initial values from the record as it mounts.
    EkycRegisterStore.saveDraf({ country: 'OTHER' });
    // The props are empty because the country reaches the form through the draft.
    Navigator.push({ componentId, name: SCREENS_ID.SignupStep2, passProps: {} });
  };

  return (
    <View style={styles.page} testID="EKycCountrySelectionScreen">
      <ImageBackground source={Images.countrySelection} style={styles.header} resizeMode="cover">
        <EkycNavBar componentId={componentId} hiddenGuide />
      </ImageBackground>
      <ScrollView contentContainerStyle={styles.content}>
        <TranslatedText message="ekyc.wellcome" style={styles.heading} />
        <View style={styles.note}>
          <Image source={Images.Info} style={styles.noteIcon} resizeMode="contain" />
          <TranslatedText message="signup.min18" style={styles.noteText} />
        </View>
        <CountryCard
          title="ekyc.vietnameseSelection"
          line="ekyc.vietnameseDescription"
          onPress={vietnamese}
          testID="EKycCountrySelection.vietnamese"
        />
        <CountryCard
          title="ekyc.otherSelection"
          line="ekyc.otherDescription"
          onPress={foreign}
          testID="EKycCountrySelection.other"
        />
      </ScrollView>
      <ReLoginSheet />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.surface },
  header: { width: '100%', height: 200 },
  content: { paddingHorizontal: 20, paddingBottom: 24, gap: 16 },
  heading: { fontSize: 22, fontWeight: '700', color: Colors.Black, marginTop: 20 },
  note: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  noteIcon: { width: 16, height: 16, marginTop: 2 },
  noteText: { flex: 1, fontSize: 13, color: '#707070' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#e2e8ef',
    padding: 16,
    gap: 12,
  },
  cardText: { flex: 1, gap: 4 },
  cardTitle: { fontSize: 15, fontWeight: '700', color: Colors.Black },
  cardLine: { fontSize: 13, color: '#707070' },
  arrow: { width: 17, height: 14, transform: [{ rotate: '180deg' }] },
});

export default EKycCountrySelectionScreen;
