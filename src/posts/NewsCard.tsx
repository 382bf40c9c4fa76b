/*
 * Draws a vendor's news entry in a feed and decides which screen each press opens. An entry first
 * passes through newsCardItem, which lifts the title, picture and comment count to the top level,
 * where the card reads them. The body leads to post detail, a stock chip to that stock, and the
 * view button on the picture to the single target articleTarget picks. The chips and the view
 * button lie inside the pressable body, so the innermost one takes the press. The picture block
 * and the vendor constant are also exported for use outside the feed card.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Navigator } from '../app/Navigator';
import { useTranslator } from '../i18n/Translator';
import { SCREENS_ID } from '../market/AppConstants';
import { getTimeHappen } from '../market/formatters';
import { Images } from '../images';
import { Button } from '../widgets/Button';
import { Colors } from '../widgets/Colors';
import { StockLogo } from '../widgets/StockLogo';
import { ExpandableText } from './ExpandableText';
import { PostActionBar } from './PostActionBar';
import type { PostMapping } from './postRecords';

/** A news entry of a feed, with its title, picture and comment count lifted out. */
export type NewsCardItem = PostMapping & { title?: string; image?: string; totalComments?: number };

/** The entry of `tagStocks` that names no particular stock. */
export const TAG_ALL = 'TAG_ALL';
/** The vendor whose articles open in the app's own article viewer. */
export const HTML_VIEWER_VENDOR = 'VIETSTOCK';
/**
 * An entry of this type never gets the web page. If its vendor code is not HTML_VIEWER_VENDOR
 * either, it has no target at all.
 */
const VIETSTOCK_POST_TYPE = 'VietstockNews';

/** A feed's news entry as the card reads it. */
export function newsCardItem(item: PostMapping): NewsCardItem {
  // The entry is spread first, so the three lifted fields win over any of the same name. The
  // result is a shallow copy: the entry itself is not changed, and its post object is shared. An
  // entry without a post gets an undefined title and image.
  return {
    ...item,
    title: item.post?.title,
    image: item.post?.headImageUrl,
    totalComments: item.totalChildren,
  };
}

/**
 * The one screen the view icon opens: the app's article viewer for that vendor, else the
 * article's page. Never both: two screens stacked on one press would need two backs.
 */
export function articleTarget(
  item: PostMapping,
): { name: string; passProps: Record<string, unknown> } | null {
  const post = item.post;
  // Checked before the address, so an entry with this vendor code and a url opens the article
  // viewer, whatever its post type.
  if (post?.vendorCode === HTML_VIEWER_VENDOR) {
    return { name: SCREENS_ID.HtmlViewer, passProps: { post } };
  }
  // The address must be a non-empty string, and the type tested is the entry's own, not the one
  // inside the post. For example, another vendor's entry with '/web/kelvo/news/post-7' gives the
  // web view with that url, while '' falls through to null.
  if (typeof post?.url === 'string' && post.url !== '' && item.postType !== VIETSTOCK_POST_TYPE) {
    return { name: SCREENS_ID.WebviewScreen, passProps: { url: post.url } };
  }
  // Callers must expect this: the card then ignores the press on the view button.
  return null;
}

export function VendorHeader({
  name,
  logo,
  timeString,
}: {
  name?: string;
  /**
   * Without a logo the round grey frame is still drawn, so the name and time keep their place.
   */
  logo?: string;
  /**
   * A missing or empty time shows as empty text and never reaches the formatter.
   */
  timeString?: string;
}) {
  return (
    <View style={styles.vendor} testID="vendorHeader">
      <View style={styles.vendorLogoFrame}>
        {logo ? <Image source={{ uri: logo }} style={styles.vendorLogo} /> : null}
      </View>
      <View style={styles.vendorText}>
        <Text style={styles.vendorName} numberOfLines={1}>
          {name ?? ''}
        </Text>
        <Text style={styles.vendorTime}>{timeString ? getTimeHappen(timeString) : ''}</Text>
      </View>
    </View>
  );
}

export function TaggedStockRow({
  stocks,
  componentId,
}: {
  stocks?: readonly string[] | null;
  componentId: string;
}) {
  // Null and undefined draw nothing. An empty list passes this test and still takes up the row's
  // fixed height.
  if (!stocks) return null;
  const gotoStockDetail = (stockCode: string) =>
    Navigator.push({
      componentId,
      name: SCREENS_ID.StockDetail,
      passProps: { stockCode, previousScreen: 'News' },
    });
  // TAG_ALL becomes an empty spacer because it has no stock to open. The index is part of each key
  // so that a code listed twice keeps distinct keys: ['FPT', 'FPT'] gives FPT_0 and FPT_1.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.chips}
      testID="taggedStockRow"
    >
      {stocks.map((code, i) =>
        code === TAG_ALL ? (
          <View key={`${code}_${i}`} style={styles.chipGap} testID="taggedStockRow.gap" />
        ) : (
          <Button
            key={`${code}_${i}`}
            style={styles.chip}
            onPress={() => gotoStockDetail(code)}
            testID={`taggedStockRow.${code}`}
          >
            <View style={styles.chipLogo}>
              <StockLogo stockCode={code} imageStyle={styles.chipLogoImage} />
            </View>
            <Text style={styles.chipCode}>{code}</Text>
          </Button>
        ),
      )}
    </ScrollView>
  );
}

/** A news picture, 200 high and cropped, with the round view button that opens the article. */
export function NewsPicture({
  uri,
  onView,
  testID,
  style,
}: {
  /**
   * Has to be a real address; both cards check that there is a picture before they mount this.
   */
  uri: string;
  /**
   * Called by the round button alone. A press elsewhere on the picture falls to whatever pressable
   * surrounds it.
   */
  onView: () => void;
  /** Prefix of the picture's and the button's test ids. */
  testID: string;
  /**
   * Applied after the frame's own style, so it can override the rounding or add a margin.
   */
  style?: StyleProp<ViewStyle>;
}) {
  const { t } = useTranslator();
  return (
    <View style={[styles.pictureFrame, style]}>
      <Image
        source={{ uri }}
        style={styles.picture}
        resizeMode="cover"
        testID={`${testID}.picture`}
      />
      <Button
        onPress={onView}
        style={styles.viewIcon}
        testID={`${testID}.view`}
        accessibilityLabel={t('a11y.openArticle')}
      >
        <Image source={Images.view} style={styles.viewIconImage} />
      </Button>
    </View>
  );
}

export interface NewsCardProps {
  /**
   * Build it with newsCardItem. The lifted fields are optional, so a plain feed entry also passes
   * the type check, but would show neither title nor picture nor comment count.
   */
  item: NewsCardItem;
  componentId: string;
  style?: StyleProp<ViewStyle>;
  /**
   * Called with the whole entry when the action bar asks for comments; left out, that press does
   * nothing.
   */
  handleShowComment?: (item: NewsCardItem) => void;
  /**
   * The card does not call this itself. It travels to post detail under the name
   * handleUpdateItems.
   */
  handleUpdateData?: (item: PostMapping) => void;
}

/** A vendor's news in a feed: vendor, lead text, picture, tagged stocks, title and actions. */
export const NewsCard = observer(function NewsCard({
  item,
  componentId,
  style,
  handleShowComment,
  handleUpdateData,
}: NewsCardProps) {
  // An entry without a post still draws: each read below gives undefined, so the lead and chips
  // are left out and the vendor's name is blank.
  const post = item.post ?? {};
  const handleTapContent = () =>
    Navigator.push({
      componentId,
      name: SCREENS_ID.PostDetail,
      passProps: { item, handleUpdateItems: handleUpdateData },
    });
  // The target is worked out at press time from the current entry, and a null target leaves the
  // user on the feed.
  const openUrl = () => {
    const target = articleTarget(item);
    if (target) Navigator.push({ componentId, ...target });
  };
  return (
    <View style={[styles.card, style]} testID={`newsCard.${String(item.id)}`}>
      <VendorHeader
        name={post.vendorInfo?.name}
        logo={post.vendorInfo?.logo}
        timeString={item.timeString}
      />
      {post.head ? (
        <ExpandableText text={post.head} componentId={componentId} style={styles.head} />
      ) : null}
      <Button onPress={handleTapContent} style={styles.body} role="link" testID="newsCard.body">
        {item.image ? <NewsPicture uri={item.image} onView={openUrl} testID="newsCard" /> : null}
        <View style={item.image ? styles.overPicture : styles.framed}>
          <TaggedStockRow stocks={post.tagStocks} componentId={componentId} />
          <Text
            style={[styles.title, item.image ? styles.titleOnPicture : null]}
            testID="newsCard.title"
          >
            {item.title ?? ''}
          </Text>
        </View>
      </Button>
      <PostActionBar
        item={item}
        id={item.id}
        totalLikes={item.totalLikes}
        totalShares={item.totalShares}
        totalComments={item.totalComments}
        liked={item.isLike}
        shared={item.shared}
        componentId={componentId}
        handleComment={() => handleShowComment?.(item)}
      />
    </View>
  );
});

/**
 * Shared by the row, the spacer and the chips so that they stay equally high; half of it, 14,
 * rounds a chip's ends fully. It must stand above the styles, which read it as soon as the module
 * loads.
 */
const CHIP_HEIGHT = 28;

/**
 * The strip over the picture starts 72 above the picture's lower edge. With a chip row, 28 + 6 for
 * the chips, 2 above the title and 10 of padding take 46 of that, leaving 26 for the title; a
 * taller title pushes the strip out below the picture. Without a picture, the framed style gives
 * the white text its own dark background.
 */
const styles = StyleSheet.create({
  card: { paddingHorizontal: 16, paddingTop: 12, backgroundColor: Colors.White },
  vendor: { flexDirection: 'row', alignItems: 'center' },
  vendorLogoFrame: {
    width: 36,
    height: 36,
    borderRadius: 18,
    overflow: 'hidden',
    backgroundColor: Colors.BackgroundGrey,
  },
  vendorLogo: { width: 36, height: 36 },
  vendorText: { flex: 1, marginLeft: 10 },
  vendorName: { fontFamily: 'Inter', fontWeight: 'bold', fontSize: 14, color: Colors.Black },
  vendorTime: { fontFamily: 'Inter', fontSize: 12, color: Colors.Grey, marginTop: 2 },
  head: { marginTop: 8 },
  body: {
    marginTop: 8,
    flexDirection: 'column',
    alignItems: 'stretch',
    justifyContent: 'flex-start',
  },
  pictureFrame: { borderRadius: 10, overflow: 'hidden' },
  picture: { width: '100%', height: 200 },
  viewIcon: {
    position: 'absolute',
    top: 10,
    right: 10,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  viewIconImage: { width: 18, height: 18, tintColor: Colors.White },
  overPicture: {
    marginTop: -72,
    paddingHorizontal: 10,
    paddingBottom: 10,
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
    backgroundColor: 'rgba(0,0,0,0.35)',
  },
  framed: {
    padding: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Colors.SoftGrey,
    backgroundColor: Colors.DarkGrey,
  },
  chips: { height: CHIP_HEIGHT, marginBottom: 6 },
  chipGap: { height: CHIP_HEIGHT },
  chip: {
    height: CHIP_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 2,
    paddingRight: 10,
    marginRight: 6,
    borderRadius: CHIP_HEIGHT / 2,
    backgroundColor: 'rgba(0,0,0,0.35)',
  },
  chipLogo: {
    width: 24,
    height: 24,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: Colors.White,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipLogoImage: { width: 20, height: 20 },
  chipCode: {
    marginLeft: 6,
    fontFamily: 'Inter',
    fontWeight: 'bold',
    fontSize: 12,
    color: Colors.White,
  },
  title: { fontFamily: 'Inter', fontWeight: 'bold', fontSize: 15, color: Colors.White },
  titleOnPicture: { marginTop: 2 },
});

export default NewsCard;
