import React, { useEffect, useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Analytics } from '../app/Analytics';
import { Navigator } from '../app/Navigator';
import { hScale, setFontS, vScale } from '../app/ScreenScale';
import { Translator, type MessageKey } from '../i18n/Translator';
import { Images } from '../images';
import { SCREENS_ID } from '../market/AppConstants';
import { AnimatedModal } from '../platform/animatedModal/AnimatedModal';
import { Colors } from '../widgets/Colors';
import { GradientButton } from '../widgets/GradientButton';
import { TranslatedText } from '../widgets/TranslatedText';

export interface NoProAccountModalProps {
  show: boolean;
  /** String-table key of the message. */
  title: MessageKey;
  watingProAccount: boolean;
  /** The caller's screen: account opening goes onto its stack. */
  componentId: string;
  handleClose?: () => void;
  /** Closes the comment sheet the popup was opened from. */
  handleCloseComment?: () => void;
}

/** Account opening starts after the popup (and a comment sheet under it) has gone. */
export const OPEN_ACCOUNT_DELAY_MS = 300;
export const GATE_ANIMATION_MS = 600;
export const GATE_BACKDROP_OPACITY = 0.7;

const KYC_STATUS = 'KYC Status';
const START_ACTIVATE = 'Start Activate VSD Account';

/** Tells the funnel that a customer set out to open a trading account from the community. */
export function trackOpenAccountFromCommunity(): void {
  Analytics.registerSuperProperties({ [KYC_STATUS]: START_ACTIVATE });
  Analytics.track('Continue Register', {
    'CTA Type': 'CTA in App',
    'Register CTA Location': 'Setting',
  });
  Analytics.getPeople().set({ [KYC_STATUS]: START_ACTIVATE });
}

/**
 * Stops a community action of a customer without a trading account: says why, and leads to
 * account opening (or, while the account is being approved, only closes).
 */
export function NoProAccountModal({
  show,
  title,
  watingProAccount,
  componentId,
  handleClose,
  handleCloseComment,
}: NoProAccountModalProps) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const onPress = () => {
    handleClose?.();
    handleCloseComment?.();
    if (watingProAccount) return;
    timer.current = setTimeout(() => {
      timer.current = null;
      trackOpenAccountFromCommunity();
      Navigator.push({ componentId, name: SCREENS_ID.ActiveAccountQuestion });
    }, OPEN_ACCOUNT_DELAY_MS);
  };

  return (
    <AnimatedModal
      isVisible={show}
      animationIn="zoomInDown"
      animationOut="zoomOutUp"
      animationInTiming={GATE_ANIMATION_MS}
      animationOutTiming={GATE_ANIMATION_MS}
      backdropTransitionInTiming={GATE_ANIMATION_MS}
      backdropTransitionOutTiming={GATE_ANIMATION_MS}
      backdropOpacity={GATE_BACKDROP_OPACITY}
      onBackdropPress={handleClose}
      onBackButtonPress={handleClose}
      testID="noProAccountModal"
      accessibilityLabel={Translator.t(title)}
    >
      {/* The whole illustration above the panel, never cut at the card's edges. */}
      <View style={styles.card}>
        <Image
          source={Images.openTradingAccount}
          style={styles.cardImage}
          resizeMode="contain"
          testID="noProAccountModal.picture"
        />
        <View style={styles.panel}>
          <TranslatedText message={title} style={styles.title} testID="noProAccountModal.title" />
          <GradientButton
            text={watingProAccount ? 'close' : 'open_trading_account'}
            onPress={onPress}
            testID="noProAccountModal.button"
          />
        </View>
      </View>
    </AnimatedModal>
  );
}

const styles = StyleSheet.create({
  card: {
    minHeight: vScale(320),
    borderRadius: vScale(16),
    overflow: 'hidden',
    justifyContent: 'flex-end',
    backgroundColor: Colors.BackgroundBlue,
  },
  cardImage: { width: '100%', height: vScale(200), marginTop: vScale(12) },
  panel: {
    margin: hScale(16),
    padding: hScale(16),
    borderRadius: vScale(12),
    backgroundColor: 'rgba(255, 255, 255, 0.85)',
  },
  title: {
    textAlign: 'center',
    color: Colors.DarkGrey,
    fontSize: setFontS(15),
    fontWeight: '600',
    marginBottom: vScale(16),
  },
});

export default NoProAccountModal;
