/*
 * Shows the lead of a vendor's article on post detail and opens the full text in one of two ways.
 * The card and the button on its picture share one handler, so both lead to the same place. For
 * HTML_VIEWER_VENDOR the handler pushes a screen; for other vendors it sets local state that
 * slides a web view up over the current one.
 */
import React, { useState } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Navigator } from '../app/Navigator';
import { Translator } from '../i18n/Translator';
import { Images } from '../images';
import { SCREENS_ID } from '../market/AppConstants';
import { AnimatedModal } from '../platform/animatedModal/AnimatedModal';
import { Button } from '../widgets/Button';
import { Colors } from '../widgets/Colors';
import { TranslatedText } from '../widgets/TranslatedText';
import { ArticleWebView } from './ArticleWebView';
import { HTML_VIEWER_VENDOR, NewsPicture } from './NewsCard';
import type { PostMapping } from './postRecords';

export interface NewsPreviewCardProps {
  /**
   * The untouched entry: picture and lead are read from its post, so newsCardItem is not needed
   * here.
   */
  item: PostMapping;
  componentId: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * Eight of these, 96 in all, are taken off the window height for the article sheet: a window 800
 * high gives a sheet of 704.
 */
const ARTICLE_MARGIN = 12;

/**
 * A vendor's news on post detail: the lead, "continue reading" and the picture. The article
 * opens in the app's HTML viewer for the vendor whose texts the app renders, else in a web view
 * over the screen.
 */
export function NewsPreviewCard({ item, componentId, style }: NewsPreviewCardProps) {
  const [showArticle, setShowArticle] = useState(false);
  // The hook follows window changes, so the sheet is resized when the device is rotated.
  const { height } = useWindowDimensions();
  const content = item.post ?? {};
  const openArticle = () => {
    // Only the vendor code is tested, not the post type or the address, so an entry without a url
    // still opens the sheet.
    if (content.vendorCode === HTML_VIEWER_VENDOR) {
      Navigator.push({ componentId, name: SCREENS_ID.HtmlViewer, passProps: { post: content } });
      // Without this return the sheet would open as well, under the pushed screen.
      return;
    }
    setShowArticle(true);
  };
  // Used by the backdrop, the back button and the web view's own close. It unmounts the web view
  // at once, and the next opening mounts a new one; the fixed-height box around it remains, so the
  // sheet keeps its size while it slides out.
  const close = () => setShowArticle(false);
  return (
    <View style={style}>
      <Button onPress={openArticle} style={styles.card} role="link" testID="newsPreviewCard">
        <Text style={styles.head} numberOfLines={3} testID="newsPreviewCard.head">
          {content.head ?? ''}
        </Text>
        <View style={styles.more}>
          <TranslatedText message="continue_reading" style={styles.moreText} />
          <Image source={Images.arrow} style={styles.arrow} />
        </View>
        {content.headImageUrl ? (
          <NewsPicture
            uri={content.headImageUrl}
            onView={openArticle}
            testID="newsPreviewCard"
            style={styles.picture}
          />
        ) : null}
      </Button>
      <AnimatedModal
        isVisible={showArticle}
        animationIn="slideInUp"
        animationOut="slideOutDown"
        onBackdropPress={close}
        onBackButtonPress={close}
        testID="newsPreviewCard.article"
        accessibilityLabel={Translator.t('a11y.openArticle')}
      >
        <View style={{ height: height - ARTICLE_MARGIN * 8 }}>
          {showArticle ? <ArticleWebView item={item} handleClose={close} /> : null}
        </View>
      </AnimatedModal>
    </View>
  );
}

/**
 * The column and stretch settings make the lead and the picture fill the card's width, while the
 * "continue reading" line alone is pushed to the right.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'column',
    alignItems: 'stretch',
    justifyContent: 'flex-start',
    marginTop: 8,
  },
  head: { fontFamily: 'Inter', fontSize: 14, lineHeight: 20, color: Colors.text },
  more: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end', marginTop: 4 },
  moreText: { fontFamily: 'Inter', fontSize: 13, fontWeight: '600', color: Colors.LightBlue },
  arrow: { width: 12, height: 12, marginLeft: 4, tintColor: Colors.LightBlue },
  picture: { marginTop: 8 },
});

export default NewsPreviewCard;
