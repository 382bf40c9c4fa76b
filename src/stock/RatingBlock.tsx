/*
 * Shows a stock's community score beside the customer's own stars and decides what a press on a
 * star leads to. The press goes through rate, which opens login, saves the rating and shows the
 * thank-you card, or opens the no-account modal, depending on AccountStore. Two local flags hold
 * which modal is open, while the stars and figures come from the communityStock prop. The card can
 * lead on to the write-review screen after a short delay. The reviews block shares the push and
 * tracking helpers, so both blocks open review screens the same way.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Navigator } from '../app/Navigator';
import { Translator } from '../i18n/Translator';
import { Images } from '../images';
import { SCREENS_ID } from '../market/AppConstants';
import { formatStringToNumber } from '../market/formatters';
import { AnimatedModal } from '../platform/animatedModal/AnimatedModal';
import { Navigation } from '../platform/navigation';
import { NoProAccountModal } from '../posts/NoProAccountModal';
import AccountStore from '../services/AccountStore';
import { Button } from '../widgets/Button';
import { Colors } from '../widgets/Colors';
import { GradientButton } from '../widgets/GradientButton';
import { TranslatedText } from '../widgets/TranslatedText';
import { StarRating } from './StarRating';
import { trackExitToNext, trackGetMoreInfo } from './stockAnalytics';
import type { CommunityStock } from './stockDetailTypes';
import { ANALYTICS_VALUES, SCREEN_NAMES } from '../app/analytics/AnalyticsCatalog';

/** The write-review screen opens once the thank-you card has started to close. */
export const WRITE_REVIEW_DELAY_MS = 300;
/**
 * Used for the card and its backdrop in both directions, so they move in step. It is twice
 * WRITE_REVIEW_DELAY_MS, so the review screen is pushed about halfway through the closing
 * animation.
 */
const THANKS_ANIMATION_MS = 600;
export const LINK_COLOR = '#589dc0';

/** Pushes a review screen over the stock page with the bottom tabs hidden. */
export function pushReviewScreen(
  componentId: string,
  name: typeof SCREENS_ID.Reviews | typeof SCREENS_ID.WriteReview,
  passProps: Record<string, unknown>,
): void {
  // The name's type admits just the two review screens, but passProps is an open record: a
  // misspelt key still compiles and has to be checked against the target screen.
  Navigation.push(componentId, {
    component: { name, passProps, options: { bottomTabs: { visible: false, drawBehind: true } } },
  });
}

/** "Get more info" of the community ratings. */
export function trackCommunityRatings(): void {
  trackGetMoreInfo(
    ANALYTICS_VALUES.InfoGroup.SocialInfo,
    ANALYTICS_VALUES.InfoDetail.CommunityRatings,
  );
}

export interface ThankYouModalProps {
  show: boolean;
  handleClose: () => unknown;
  componentId: string;
  communityStock: CommunityStock;
}

/** Thanks for a rating and offers to write the review, with the stars just chosen. */
export function ThankYouModal({
  show,
  handleClose,
  componentId,
  communityStock,
}: ThankYouModalProps) {
  // Holds the push scheduled by writeReview; null means none is pending. It is a ref because
  // changing it needs no render and the unmount cleanup must read the latest value.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // With the empty dependency list the returned function runs at unmount. Without it, leaving the
  // stock page within 300 ms of the press would still push the review screen from a page that is
  // gone.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  // Closes first, then schedules the push. RatingBlock's handleClose flips a flag and leaves this
  // component mounted, so closing the card does not trigger the cleanup that would cancel the
  // timer.
  const writeReview = () => {
    handleClose();
    const stockCode = communityStock.details?.stockCode;
    timer.current = setTimeout(() => {
      timer.current = null;
      pushReviewScreen(componentId, SCREENS_ID.WriteReview, { stockCode, communityStock });
    }, WRITE_REVIEW_DELAY_MS);
  };
  return (
    <AnimatedModal
      isVisible={show}
      animationIn="zoomInDown"
      animationOut="zoomOutUp"
      animationInTiming={THANKS_ANIMATION_MS}
      animationOutTiming={THANKS_ANIMATION_MS}
      backdropTransitionInTiming={THANKS_ANIMATION_MS}
      backdropTransitionOutTiming={THANKS_ANIMATION_MS}
      backdropOpacity={0.7}
      onBackButtonPress={handleClose}
      testID="thankYouModal"
      accessibilityLabel={Translator.t('askForReview.title')}
    >
      <View style={styles.card}>
        <TranslatedText message="askForReview.title" style={styles.cardTitle} />
        <Image source={Images.completedOrder} style={styles.thanks} resizeMode="contain" />
        <Button onPress={handleClose} testID="thankYouModal.later">
          <TranslatedText message="askForReview.latter" style={styles.later} />
        </Button>
        <GradientButton
          text="askForReview.writeReview"
          onPress={writeReview}
          testID="thankYouModal.write"
        />
      </View>
    </AnimatedModal>
  );
}

export interface RatingBlockProps {
  communityStock: CommunityStock;
  componentId: string;
  /**
   * May return a plain value or a promise, since rate wraps the result in Promise.resolve. A
   * rejection is swallowed there and does not change what this block shows.
   */
  setRating: (stars: number) => unknown;
  stockCode: string;
}

/** The community's score and the customer's own stars; rating needs a trading account. */
export const RatingBlock = observer(function RatingBlock({
  communityStock,
  componentId,
  setRating,
  stockCode,
}: RatingBlockProps) {
  const [showThanks, setShowThanks] = useState(false);
  const [showNoPro, setShowNoPro] = useState(false);
  const details = communityStock.details;

  // The order of the checks matters: login is tested first, so the account flags are not consulted
  // for a signed-out customer. A customer whose account is still pending may rate just like one
  // who has it. On the login and no-account paths nothing is saved, and this block does not replay
  // the press afterwards.
  const rate = (stars: number) => {
    if (!AccountStore.isLoggedIn) {
      Navigator.gotoLogin();
      return;
    }
    if (AccountStore.hasProAccount || AccountStore.watingProAccount) {
      // The store shows the stars at once and reports a refusal itself.
      Promise.resolve(setRating(stars)).catch(() => undefined);
      // Set without waiting for setRating, so the card appears at once while the save may still be
      // running.
      setShowThanks(true);
      return;
    }
    setShowNoPro(true);
  };

  // Needs no login, unlike rating. The customer's own review travels with the stock code, and two
  // events are reported: the exit to the reviews screen and the request for more information.
  const openReviews = () => {
    pushReviewScreen(componentId, SCREENS_ID.Reviews, {
      stockCode,
      customerReview: communityStock.customerReview,
    });
    trackExitToNext(stockCode, SCREEN_NAMES.StockDetail, SCREEN_NAMES.Reviews);
    trackCommunityRatings();
  };

  return (
    <View style={styles.block} testID="ratingBlock">
      <TranslatedText message="Rating.title" style={styles.title} />
      <TranslatedText message="Rating.description" style={styles.description} />
      <StarRating
        value={communityStock.customerReview?.rateValue}
        changeValue={rate}
        customContainer={styles.stars}
      />
      <View style={styles.figures}>
        <View style={styles.column}>
          <TranslatedText message="avgScore" style={styles.label} />
          <Text style={[styles.figure, styles.average]} testID="ratingBlock.average">
            {formatStringToNumber(details?.rate?.rateAverage)}
          </Text>
        </View>
        <View style={styles.column}>
          <TranslatedText message="Votes" style={styles.label} />
          <Text style={styles.figure} testID="ratingBlock.votes">
            {formatStringToNumber(details?.rate?.totalRates)}
          </Text>
        </View>
        <Button style={styles.column} onPress={openReviews} testID="ratingBlock.reviews">
          <View>
            <TranslatedText message="Reviews" style={styles.label} />
            <View style={styles.linkLine}>
              <Text style={[styles.figure, styles.link]} testID="ratingBlock.reviewCount">
                {formatStringToNumber(details?.totalReviews)}
              </Text>
              <Image source={Images.icoArrowRight} style={styles.arrow} resizeMode="contain" />
            </View>
          </View>
        </Button>
      </View>
      <ThankYouModal
        show={showThanks}
        handleClose={() => setShowThanks(false)}
        componentId={componentId}
        communityStock={communityStock}
      />
      <NoProAccountModal
        show={showNoPro}
        componentId={componentId}
        watingProAccount={AccountStore.watingProAccount}
        title={
          AccountStore.watingProAccount
            ? 'waiting_pro_account_to_rate'
            : 'require_pro_account_to_rate'
        }
        handleClose={() => setShowNoPro(false)}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  block: { backgroundColor: Colors.White, padding: 16 },
  title: { fontSize: 16, fontWeight: 'bold', color: Colors.Black },
  description: { fontSize: 13, color: '#666666', marginTop: 4 },
  stars: { marginTop: 12 },
  figures: { flexDirection: 'row', marginTop: 16 },
  column: { flex: 1, alignItems: 'flex-start', justifyContent: 'flex-start' },
  label: { fontSize: 12, color: '#666666' },
  figure: { fontSize: 20, fontWeight: 'bold', color: Colors.Black, marginTop: 2 },
  average: { color: Colors.Green },
  link: { color: LINK_COLOR },
  linkLine: { flexDirection: 'row', alignItems: 'center' },
  arrow: { width: 12, height: 12, marginLeft: 4, tintColor: LINK_COLOR },
  card: { backgroundColor: Colors.White, borderRadius: 16, padding: 20, alignItems: 'stretch' },
  cardTitle: { fontSize: 16, fontWeight: 'bold', textAlign: 'center', color: Colors.Black },
  thanks: { width: 120, height: 120, alignSelf: 'center', marginVertical: 16 },
  later: { textAlign: 'center', color: LINK_COLOR, paddingVertical: 12 },
});

export default RatingBlock;
