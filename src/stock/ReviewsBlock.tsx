/*
 * Shows the reviews it is given with author, stars and foldable text, or an invitation to write
 * when there are none. ReviewsBlock owns the navigation and hands gotoWriteReview down to
 * ReviewItem, which offers an edit button on the customer's own review. Writing and editing both
 * pass through that function and its login check, whereas opening the full list does not.
 */
import dayjs from 'dayjs';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Navigator } from '../app/Navigator';
import { Translator } from '../i18n/Translator';
import { Images } from '../images';
import { SCREENS_ID } from '../market/AppConstants';
import AccountStore from '../services/AccountStore';
import SessionStorage from '../services/SessionStorage';
import { Avatar, type AvatarUser } from '../widgets/Avatar';
import { Button } from '../widgets/Button';
import { Colors } from '../widgets/Colors';
import { EmptyState } from '../widgets/EmptyState';
import { TranslatedText } from '../widgets/TranslatedText';
import { pushReviewScreen, trackCommunityRatings } from './RatingBlock';
import { ReadMoreText } from './ReadMoreText';
import { ReviewStars } from './StarRating';
import { trackExitToNext } from './stockAnalytics';
import type { CustomerReview } from './stockDetailTypes';

/** One review as the community service sends it. */
export interface StockReview {
  id?: number | string;
  customerId?: number | string;
  customerInfo?: (AvatarUser & { isKol?: boolean; isFeatureProfile?: boolean }) | null;
  rateValue?: number;
  message?: string;
  updatedAt?: string;
  [field: string]: unknown;
}

export const OWN_REVIEW_TINT = '#f0faff';

/** Whether the review is the signed-in customer's: the ids compared as numbers. */
export function isOwnReview(idCustomer: unknown, customerId: unknown): boolean {
  // Blank ids are ruled out before the conversion because Number('') and Number(null) are both 0,
  // so a missing customer id would otherwise match a review whose customer id is 0.
  if (idCustomer === '' || idCustomer == null || customerId === '' || customerId == null) {
    return false;
  }
  // The string '42' and the number 42 match, while a text such as 'abc' becomes NaN and matches
  // nothing.
  const mine = Number(idCustomer);
  return Number.isFinite(mine) && mine === Number(customerId);
}

export interface ReviewItemProps {
  item: StockReview;
  /** Position in a list; absent in the stock page's block. */
  index?: number;
  /**
   * When it is absent no review counts as the customer's own, so neither the tint nor the edit
   * button appears.
   */
  idCustomer?: string | number;
  gotoWriteReview: (review: StockReview) => unknown;
}

/** A review: the author, the stars, the text; the customer's own is tinted and can be edited. */
export function ReviewItem({ item, index, idCustomer, gotoWriteReview }: ReviewItemProps) {
  // customerInfo may be null or absent; the empty object keeps the reads below from throwing, and
  // the author line is then blank.
  const info = item.customerInfo ?? {};
  // An empty displayName also falls through to fullName, which ?? would not do.
  const name = info.displayName || info.fullName || '';
  const own = isOwnReview(idCustomer, item.customerId);
  // The header shows the "latest review" label at index 0 or without an index, and the date from
  // index 1 on. A list that passes indexes must therefore be sorted newest first for the label to
  // be true.
  return (
    <View style={styles.item} testID={`reviewItem.${item.id ?? ''}`}>
      <View style={styles.header}>
        <Avatar customerInfo={info} style={styles.avatar} />
        <Text style={styles.author} numberOfLines={1}>
          {name}
        </Text>
        {info.isKol ? <Image source={Images.icoKol} style={styles.badge} /> : null}
        {info.isFeatureProfile ? <Image source={Images.KolStar} style={styles.badge} /> : null}
        <View style={styles.grow} />
        {index !== undefined && index > 0 ? (
          <Text style={styles.date}>{dayjs(item.updatedAt).format('DD/MM/YYYY')}</Text>
        ) : (
          <TranslatedText message="latestreview" style={styles.date} />
        )}
      </View>
      <View
        style={[styles.bubble, own ? styles.ownBubble : null]}
        testID={own ? 'reviewItem.own' : undefined}
      >
        <View style={styles.bubbleTop}>
          <Image source={Images.quoteIcon} style={styles.quote} resizeMode="contain" />
          <ReviewStars stars={item.rateValue} />
        </View>
        <ReadMoreText text={item.message ?? ''} numberOfLines={2} style={styles.message} />
        {own ? (
          <Button
            style={styles.edit}
            onPress={() => gotoWriteReview(item)}
            testID="reviewItem.edit"
            accessibilityLabel={Translator.t('a11y.editReview')}
          >
            <Image source={Images.editPen} style={styles.pen} resizeMode="contain" />
          </Button>
        ) : null}
      </View>
    </View>
  );
}

export interface ReviewsBlockProps {
  stockCode: string;
  componentId: string;
  reviews?: StockReview[] | null;
  /**
   * Counted separately from the rows in reviews. It decides whether the button to the full list is
   * shown, which takes more than one review.
   */
  numberReviews: number;
  customerReview?: CustomerReview;
}

/** The latest review with a way to all of them, or an invitation to write the first. */
export const ReviewsBlock = observer(function ReviewsBlock({
  stockCode,
  componentId,
  reviews,
  numberReviews,
  customerReview,
}: ReviewsBlockProps) {
  // Without an argument it starts a new review, with one it edits that review. The token is read
  // asynchronously, so navigation waits for it; when there is none the press ends at login and no
  // event is tracked.
  const gotoWriteReview = async (review?: StockReview) => {
    if (!(await SessionStorage.getToken())) {
      Navigator.gotoLogin();
      return;
    }
    // The review is wrapped as communityStock.customerReview, matching the prop that the thank-you
    // card passes to the same screen. Changing the shape means changing both callers.
    pushReviewScreen(componentId, SCREENS_ID.WriteReview, {
      stockCode,
      communityStock: { customerReview: review },
    });
    trackExitToNext(stockCode);
    trackCommunityRatings();
  };
  const openAll = () => {
    pushReviewScreen(componentId, SCREENS_ID.Reviews, { stockCode, customerReview });
    trackExitToNext(stockCode);
  };

  // Anything that is not an array, null and undefined included, is treated as having no reviews.
  const list = Array.isArray(reviews) ? reviews : [];
  if (list.length === 0) {
    return (
      <View style={styles.block} testID="reviewsBlock">
        <EmptyState
          title="No_Recent_Review"
          description="No_Review_Description"
          actionTitle="Review_Now"
          handleAction={() => gotoWriteReview()}
        />
      </View>
    );
  }
  // Entries without a message are skipped, and the optional chaining drops null ones before their
  // id is read. No index is passed, so each row carries the "latest review" label instead of a
  // date.
  return (
    <View style={styles.block} testID="reviewsBlock">
      {list
        .filter((review) => !!review?.message)
        .map((review, i) => (
          <ReviewItem
            key={String(review.id ?? i)}
            item={review}
            idCustomer={AccountStore.idCustomer}
            gotoWriteReview={gotoWriteReview}
          />
        ))}
      {numberReviews > 1 ? (
        <Button style={styles.more} onPress={openAll} testID="reviewsBlock.more">
          <TranslatedText
            message="StockDetail.Reviews.more"
            values={{ stockCode }}
            style={styles.moreText}
          />
        </Button>
      ) : null}
    </View>
  );
});

/**
 * The edit button is positioned absolutely and hangs 6 units outside the bubble's lower right
 * corner, so it takes no room from the text.
 */
const styles = StyleSheet.create({
  block: { backgroundColor: Colors.White, paddingHorizontal: 16, paddingVertical: 12 },
  item: { marginBottom: 8 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  avatar: { width: 24, height: 24, borderRadius: 12 },
  author: { marginLeft: 8, fontWeight: 'bold', fontSize: 13, color: Colors.Black, flexShrink: 1 },
  badge: { width: 14, height: 14, marginLeft: 4 },
  grow: { flex: 1 },
  date: { fontSize: 11, color: '#999999' },
  bubble: { backgroundColor: Colors.BackgroundGrey, borderRadius: 12, padding: 12 },
  ownBubble: { backgroundColor: OWN_REVIEW_TINT },
  bubbleTop: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 6 },
  quote: { width: 16, height: 16 },
  message: { fontSize: 13, color: Colors.Black },
  edit: {
    position: 'absolute',
    right: -6,
    bottom: -6,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: Colors.White,
  },
  pen: { width: 14, height: 14 },
  more: {
    height: 40,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#e0e0e0',
    marginTop: 4,
  },
  moreText: { fontWeight: '600', color: Colors.Black },
});

export default ReviewsBlock;
