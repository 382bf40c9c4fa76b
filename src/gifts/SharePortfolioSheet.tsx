import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { logger } from '../platform/logger/logger';
import { Colors } from '../widgets/Colors';
import { GradientButton } from '../widgets/GradientButton';
import { SwipeBottomSheet } from '../widgets/SwipeBottomSheet';
import { TextButton } from '../widgets/TextButton';
import { TranslatedText } from '../widgets/TranslatedText';
import { sharePortfolio } from './giftRequests';

export interface SharePortfolioSheetProps {
  show: boolean;
  /** Closes the sheet without a share. */
  handleClose: () => void;
  /** The service took the share: the gift is claimable now. */
  changeStatusCoupon: () => void;
}

/** Asks the customer to share the portfolio for a gift, and tells the service when they do. */
export function SharePortfolioSheet({
  show,
  handleClose,
  changeStatusCoupon,
}: SharePortfolioSheetProps) {
  const [loading, setLoading] = useState(false);

  const handleSharePortfolio = async () => {
    setLoading(true);
    try {
      await sharePortfolio();
      changeStatusCoupon();
    } catch (e) {
      // The pipeline has shown why; the sheet stays open for another try.
      logger.info('sharePortfolio: failed', e instanceof Error ? e.message : '');
    } finally {
      setLoading(false);
    }
  };

  return (
    <SwipeBottomSheet
      visible={show}
      onClose={handleClose}
      title="SharePortfolio.title"
      testID="sharePortfolioSheet"
    >
      <View style={styles.body}>
        <TranslatedText message="SharePortfolio.title" style={styles.title} />
        <TranslatedText message="SharePortfolio.description" style={styles.description} />
        <GradientButton
          text="shareAndGetCoupon"
          onPress={handleSharePortfolio}
          loading={loading}
          disabled={loading}
          style={styles.button}
          testID="sharePortfolioSheet.share"
        />
        <TextButton
          message="cancel"
          onPress={handleClose}
          style={styles.cancel}
          testID="sharePortfolioSheet.cancel"
        />
      </View>
    </SwipeBottomSheet>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 24, alignItems: 'center' },
  title: { fontSize: 18, fontWeight: 'bold', color: Colors.text, marginTop: 8 },
  description: { fontSize: 14, color: Colors.muted, textAlign: 'center', marginTop: 12 },
  button: { marginTop: 24 },
  cancel: { marginTop: 12 },
});
