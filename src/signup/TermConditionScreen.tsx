/*
 * Shows the disclosures web page above an accept check and passes the acceptance to the caller's
 * handleNext. Accepting without the check only brings up a hint; with it, the button shows its
 * loading state until handleNext settles. The screen does not navigate after acceptance, so moving
 * on is up to the caller.
 */
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Images } from '../images';
import { webView } from '../platform/webView/webView';
import { AppConfig, isBrokerPageUrl } from '../services/AppConfig';
import { GradientButton, ScreenHeader, TranslatedText } from '../widgets';
import { DISCLOSURES_PATH } from './TermConditionViewScreen';

export interface TermConditionScreenProps {
  componentId: string;
  /** Missing when a link or a server action opened the screen. */
  handleNext?: () => Promise<unknown>;
}

/** The disclosures page with an accept check that hands the acceptance to the caller. */
export function TermConditionScreen({ componentId, handleNext }: TermConditionScreenProps) {
  // Goes from false to true only: pressing the check again does not clear it.
  const [checked, setChecked] = useState(false);
  // Remembers that accept was pressed too early. It is not reset, because ticking the check hides
  // the hint anyway.
  const [askedUnchecked, setAskedUnchecked] = useState(false);
  const [accepting, setAccepting] = useState(false);
  const { WebView } = webView;

  const accept = async () => {
    if (!checked) {
      setAskedUnchecked(true);
      return;
    }
    setAccepting(true);
    try {
      // Without a handler this resolves to undefined at once, so accepting changes nothing beyond
      // a brief loading state.
      await handleNext?.();
    } catch {
      // The caller reports its own failure; the screen stays as it was.
    } finally {
      // Runs after success and failure alike, so a refused acceptance leaves the button ready for
      // another try.
      setAccepting(false);
    }
  };

  // The web view asks isBrokerPageUrl before it starts a load and does not follow an address for
  // which that returns false. The hint needs both an early press and a check that is still empty,
  // so it goes away as soon as the user ticks the box.
  return (
    <View style={styles.screen} testID="TermConditionScreen">
      <ScreenHeader componentId={componentId} />
      <WebView
        url={`${AppConfig.WebKelvo}${DISCLOSURES_PATH}`}
        onShouldStartLoadWithRequest={(request) => isBrokerPageUrl(request.url)}
        style={styles.page}
        testID="TermCondition.page"
      />
      <View style={styles.bottom}>
        <Pressable
          onPress={() => setChecked(true)}
          style={styles.check}
          accessibilityRole="checkbox"
          accessibilityState={{ checked }}
          testID="TermCondition.check"
        >
          <Image
            source={Images.circleCheck}
            style={[styles.checkIcon, checked ? styles.checkedIcon : null]}
          />
          <TranslatedText
            message="agreeCondition"
            style={[styles.checkText, checked ? styles.checkedText : null]}
          />
        </Pressable>
        {askedUnchecked && !checked ? (
          <TranslatedText
            message="selectAccept"
            style={styles.error}
            testID="TermCondition.error"
          />
        ) : null}
        <GradientButton
          text="accept"
          loading={accepting}
          onPress={accept}
          testID="TermCondition.accept"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  page: { flex: 1 },
  bottom: { paddingHorizontal: 20, paddingVertical: 12, gap: 10 },
  check: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  checkIcon: { width: 20, height: 20, resizeMode: 'contain', tintColor: '#959595' },
  checkedIcon: { tintColor: '#258EE2' },
  checkText: { flex: 1, fontSize: 14, color: '#959595' },
  checkedText: { color: '#000000' },
  error: { fontSize: 12, color: '#F55539' },
});

export default TermConditionScreen;
