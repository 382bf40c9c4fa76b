/*
 * Shows a coupon in the feed's popup frame, with a picture, a title, a description, a button to
 * open an account and a close button. The parent owns the state: it decides through a prop whether
 * the popup shows, and both the frame and the close button report back through the same handler.
 * The coupon's fields are treated as unknown values, so each is reduced to text before it is
 * translated and drawn.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { useTranslator } from '../i18n/Translator';
import { Translator } from '../i18n/Translator';
import { Images } from '../images';
import { Button } from '../widgets/Button';
import { Colors } from '../widgets/Colors';
import { GradientButton } from '../widgets/GradientButton';
import { TranslatedText } from '../widgets/TranslatedText';
import { FeedPopupModal } from './FeedPopupModal';
import type { CouponPopupInfo } from './homePopups';

export interface OpenAccountCouponModalProps {
  show: boolean;
  handleClose: () => void;
  /**
   * Called alone when the main button is pressed; the close handler is not called with it here, so
   * hiding the popup at that point is up to the parent.
   */
  onOpenAccountPress: () => void;
  openTradingAccountCoupon: CouponPopupInfo;
}

/**
 * Anything but a string, such as a missing field, null or a number, becomes an empty text, so a
 * coupon with gaps still renders instead of passing a wrong type to the text widgets.
 */
const asText = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The gift offered for opening a trading account. Its texts come from the service: a key of
 * the string tables shows that key's text, anything else shows as sent.
 */
export function OpenAccountCouponModal({
  show,
  handleClose,
  onOpenAccountPress,
  openTradingAccountCoupon,
}: OpenAccountCouponModalProps) {
  // Used where a plain string is needed, for the popup's accessibility label and the button's
  // label; the title and description are handed to text widgets instead. A label that comes out
  // empty is passed as undefined.
  const { serverText } = useTranslator();
  return (
    <FeedPopupModal
      show={show}
      handleClose={handleClose}
      testID="openAccountCouponModal"
      accessibilityLabel={serverText(asText(openTradingAccountCoupon.title)) || undefined}
    >
      <View style={styles.card}>
        <Image source={Images.booklist} style={styles.picture} resizeMode="contain" />
        <TranslatedText
          style={styles.title}
          text={asText(openTradingAccountCoupon.title)}
          testID="openAccountCoupon.title"
        />
        <TranslatedText
          style={styles.description}
          text={asText(openTradingAccountCoupon.description)}
          testID="openAccountCoupon.description"
        />
        <GradientButton
          label={serverText(asText(openTradingAccountCoupon.buttonText))}
          onPress={onOpenAccountPress}
          style={styles.button}
          testID="openAccountCoupon.open"
        />
        <Button
          style={styles.close}
          onPress={handleClose}
          testID="openAccountCoupon.close"
          accessibilityLabel={Translator.t('close')}
        >
          <Image source={Images.closeBlack} style={styles.closeIcon} resizeMode="contain" />
        </Button>
      </View>
    </FeedPopupModal>
  );
}

/**
 * The close button is positioned absolutely in the top right corner, so it takes no place in the
 * centred column and the gap of 12 does not apply to it.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 16,
    backgroundColor: Colors.surface,
    paddingHorizontal: 20,
    paddingTop: 36,
    paddingBottom: 20,
    alignItems: 'center',
    gap: 12,
  },
  picture: { width: 120, height: 120 },
  title: { fontSize: 18, fontWeight: 'bold', color: Colors.text, textAlign: 'center' },
  description: { fontSize: 14, color: Colors.muted, textAlign: 'center' },
  button: { alignSelf: 'stretch', marginTop: 6 },
  close: { position: 'absolute', top: 12, right: 12, width: 32, height: 32 },
  closeIcon: { width: 24, height: 24 },
});

export default OpenAccountCouponModal;
