/*
 * Fetches the terms in the current language, shows the returned HTML in a scrolling area and
 * offers two ways on. Reject pops this screen, and agree pushes the SMS-code screen without
 * sending a request from here. The buttons do not depend on the text: they are there while it
 * loads and also when loading fails.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Navigator } from '../../app/Navigator';
import { LanguageStore } from '../../i18n/LanguageStore';
import { SCREENS_ID } from '../../market/AppConstants';
import { htmlRenderer } from '../../platform/htmlRenderer/htmlRenderer';
import { Navigation } from '../../platform/navigation';
import { GradientButton, ScreenHeader, TextButton } from '../../widgets';
import { getSmartOtpTerms } from './smartOtpService';

/** The smart-OTP terms: agree goes on to the SMS code that registers the phone. */
export function SmartOtpTermsScreen({ componentId }: { componentId: string }) {
  // Stays empty when the request fails or the reply holds no text.
  const [content, setContent] = useState('');
  const { width } = useWindowDimensions();
  const { HtmlView } = htmlRenderer;

  useEffect(() => {
    // Keeps a reply that arrives after the cleanup from setting state.
    let alive = true;
    // The language is read when the effect runs, so changing it later does not fetch the terms
    // again.
    getSmartOtpTerms(LanguageStore.lang)
      .then((html) => alive && setContent(html))
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, [componentId]);

  // The HTML gets the window width less the 20 of padding on each side: a 390 wide window leaves
  // 350.
  return (
    <View style={styles.screen} testID="smartOtp.terms">
      <ScreenHeader componentId={componentId} />
      <ScrollView contentContainerStyle={styles.content}>
        <HtmlView html={content} contentWidth={width - 40} testID="smartOtp.termsText" />
      </ScrollView>
      <View style={styles.buttons}>
        <TextButton
          message="reject"
          style={styles.button}
          textStyle={styles.rejectText}
          testID="smartOtp.reject"
          onPress={() => Navigation.pop(componentId)}
        />
        <GradientButton
          text="agree"
          style={styles.button}
          testID="smartOtp.agree"
          onPress={() => Navigator.push({ componentId, name: SCREENS_ID.ConfirmOTPSmartOTP })}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  content: { padding: 20 },
  buttons: { flexDirection: 'row', gap: 12, padding: 16 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  rejectText: { fontWeight: 'bold', color: '#1d6cab' },
});

export default SmartOtpTermsScreen;
