/*
 * Thanks the customer for signing up, says that customer care will be in touch, and offers to call
 * the hotline at once. The wording comes from one frozen table and is drawn with plain text
 * elements, so no translation is looked up. Calling leaves the screen open, whereas the finishing
 * button returns to the root of the stack.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { linking } from '../platform/linking/linking';
import { Navigation } from '../platform/navigation';
import { AppConfig } from '../services/AppConfig';
import { Button, Colors, Images } from '../widgets';

/** Shown in Vietnamese whatever the app's language. */
export const SIGNUP_COMPLETE_EN_TEXTS = Object.freeze({
  title: 'Đăng ký thành công',
  description:
    'Phòng dịch vụ khách hàng của chúng tôi sẽ liên hệ với bạn để tiến hành các thủ tục cần thiết.',
  question: 'Bạn có cần trợ giúp ngay không?',
  contact: 'Liên hệ với chúng tôi',
  ok: 'Xong',
});

export interface SignupCompleteENScreenProps {
  componentId: string;
}

/** A fixed-text thanks with the customer-care call; the back key pops it like any screen. */
export function SignupCompleteENScreen({ componentId }: SignupCompleteENScreenProps) {
  const texts = SIGNUP_COMPLETE_EN_TEXTS;
  // The `tel:` address hands the configured number to the phone's dialler. On a device that cannot
  // place calls the request may be rejected; that is swallowed, and the screen stays as it is.
  const contactHotline = () =>
    void linking.openURL(`tel:${AppConfig.hotline}`).catch(() => undefined);
  // Drops every screen above the root in one go, so the sign-up steps cannot be reached again by
  // going back.
  const done = () => Navigation.popToRoot(componentId);
  // The finishing button stands outside the scroll view, so it stays in view on a small phone
  // while the texts scroll.
  return (
    <View style={styles.screen} testID="SignupCompleteENScreen">
      <ScrollView contentContainerStyle={styles.column}>
        <Image source={Images.logo} style={styles.logo} />
        <Text style={styles.title}>{texts.title}</Text>
        <Image source={Images.successCreate} style={styles.picture} />
        <Text style={styles.description}>{texts.description}</Text>
        <View style={styles.divider} />
        <Text style={styles.question}>{texts.question}</Text>
        <Button onPress={contactHotline} testID="SignupCompleteEN.contact">
          <Text style={styles.link}>{texts.contact}</Text>
        </Button>
      </ScrollView>
      <Button onPress={done} style={styles.ok} testID="SignupCompleteEN.ok">
        <Text style={styles.okText}>{texts.ok}</Text>
      </Button>
    </View>
  );
}

/**
 * The column centres its children, so the divider needs `alignSelf: 'stretch'`; without it the
 * line, having no width of its own, would not show.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  column: { alignItems: 'center', paddingTop: 40 },
  logo: { width: 95, height: 36, resizeMode: 'contain' },
  title: { fontSize: 24, fontWeight: 'bold', color: '#333333', marginTop: 24 },
  picture: { width: 73, height: 117, resizeMode: 'contain', marginTop: 24 },
  description: { fontSize: 14, color: '#666666', width: 252, textAlign: 'center', marginTop: 16 },
  divider: {
    alignSelf: 'stretch',
    height: 1,
    backgroundColor: Colors.DisableGrey,
    marginVertical: 24,
  },
  question: { fontSize: 14, color: Colors.DarkGrey },
  link: { fontSize: 14, color: '#005581', marginTop: 8 },
  ok: {
    height: 40,
    borderRadius: 4,
    backgroundColor: '#005581',
    margin: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  okText: { fontSize: 16, fontWeight: 'bold', color: '#ffffff' },
});

export default SignupCompleteENScreen;
