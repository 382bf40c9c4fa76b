/*
 * Shows the paged reviews of one stock, with a floating button for writing one. A store made once
 * per mounted screen keeps the list, the cursor and the customer's own review; the screen observes
 * it, asks for the first page on each appearance and pull, and for the next page near the end of
 * the list. Writing passes a token check, then leads to the login or to the review form. The form
 * gets a callback that puts a review into this same store.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { Navigator } from '../app/Navigator';
import { useTranslator } from '../i18n/Translator';
import { Images } from '../images';
import { SCREENS_ID } from '../market/AppConstants';
import { Navigation } from '../platform/navigation';
import AccountStore from '../services/AccountStore';
import SessionStorage from '../services/SessionStorage';
import { Colors } from '../widgets/Colors';
import { GradientButton } from '../widgets/GradientButton';
import { ScreenHeader } from '../widgets/ScreenHeader';
import { TranslatedText } from '../widgets/TranslatedText';
import { pushReviewScreen } from './RatingBlock';
import { ReviewItem, type StockReview } from './ReviewsBlock';
import { ReviewsStore } from './ReviewsStore';
import type { CustomerReview } from './stockDetailTypes';

export interface ReviewsScreenProps {
  componentId: string;
  /**
   * Only a string reaches the store; a value of another type counts as no code.
   */
  stockCode?: unknown;
  customerReview?: CustomerReview | null;
}

/** Every review of a stock, the latest first, and the way to write the customer's own. */
export const ReviewsScreen = observer(function ReviewsScreen({
  componentId,
  stockCode,
  customerReview,
}: ReviewsScreenProps) {
  const { t } = useTranslator();
  // The initializer runs on the first render alone, so the list and cursor survive redraws, and
  // later changes to the stockCode or customerReview props do not reach the store.
  const [store] = useState(
    () =>
      new ReviewsStore(
        typeof stockCode === 'string' ? stockCode : undefined,
        customerReview ?? undefined,
      ),
  );
  // Each showing starts again from the first page: a review just written is on it.
  useEffect(() => {
    // The appearance event also fires when a screen pushed above this one is closed, which a plain
    // mount effect would miss.
    const listener = Navigation.events.registerComponentListener(
      { componentDidAppear: () => void store.getReviews() },
      componentId,
    );
    // Without the removal, an unmounted screen would leave a listener that still loads into its
    // store.
    return () => listener.remove();
  }, [store, componentId]);

  // A signed-out customer logs in first rather than writing a review that cannot be sent.
  const gotoWriteReview = async (review?: StockReview) => {
    // The token is read at each press, so a login made in the meantime counts at the next one.
    if (!(await SessionStorage.getToken())) {
      Navigator.gotoLogin();
      return;
    }
    // A review handed in by a row wins; the floating button hands in none, so the form gets the
    // store's own review, or undefined when there is none.
    pushReviewScreen(componentId, SCREENS_ID.WriteReview, {
      stockCode: store.stockCode,
      communityStock: { customerReview: review ?? store.customerReview },
      // The store keeps customerReview outside its observables: setting it redraws nothing here,
      // but the next press reads the new value.
      setCustomerReview: (next: CustomerReview) => store.setCustomerReview(next),
    });
  };

  // A row without an id is keyed by its position. The end is reported once 0.4 of a visible length
  // remains, and handleLoadmore drops repeated reports while a load runs or no page follows.
  return (
    <View style={styles.screen} testID="reviewsScreen">
      <ScreenHeader componentId={componentId} />
      <FlatList
        data={store.reviews}
        keyExtractor={(item, index) => String(item.id ?? index)}
        ListHeaderComponent={
          <View style={styles.head}>
            <TranslatedText message="rating" style={styles.title} />
            <TranslatedText message="rating.description" style={styles.description} />
          </View>
        }
        renderItem={({ item, index }) => (
          <ReviewItem
            item={item}
            index={index}
            idCustomer={AccountStore.idCustomer}
            gotoWriteReview={gotoWriteReview}
          />
        )}
        ListFooterComponent={
          store.loadingMore ? (
            <ActivityIndicator
              accessibilityLabel={t('a11y.loading')}
              color={Colors.Grey2}
              testID="reviewsScreen.loadingMore"
            />
          ) : null
        }
        refreshControl={
          <RefreshControl refreshing={false} onRefresh={() => void store.getReviews()} />
        }
        onEndReachedThreshold={0.4}
        onEndReached={() => store.handleLoadmore()}
        contentContainerStyle={styles.content}
        testID="reviewsScreen.list"
        focusable
      />
      <GradientButton
        icon={Images.editPen}
        iconStyle={styles.pen}
        text="Review"
        onPress={() => void gotoWriteReview()}
        style={styles.floating}
        customBackground={styles.floatingBackground}
        testID="reviewsScreen.write"
      />
    </View>
  );
});

/**
 * The floating button ends 20 + 44 = 64 above the bottom edge; the list's bottom padding of 90
 * lets the last review scroll clear of it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.White },
  content: { paddingHorizontal: 16, paddingBottom: 90 },
  head: { paddingVertical: 12 },
  title: { fontFamily: 'Inter', fontWeight: 'bold', fontSize: 20, color: Colors.Black },
  description: { fontFamily: 'Inter', fontSize: 13, color: Colors.Grey, marginTop: 4 },
  floating: {
    position: 'absolute',
    right: 20,
    bottom: 20,
    width: 'auto',
    height: 44,
    borderRadius: 22,
    paddingHorizontal: 18,
  },
  floatingBackground: { borderRadius: 22 },
  pen: { width: 16, height: 16, marginRight: 8, tintColor: Colors.White },
});

export default ReviewsScreen;
