import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, Share, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { LanguageStore } from '../i18n/LanguageStore';
import { htmlRenderer } from '../platform/htmlRenderer/htmlRenderer';
import { linking } from '../platform/linking/linking';
import { logger } from '../platform/logger/logger';
import { Navigation } from '../platform/navigation';
import { webView } from '../platform/webView/webView';
import { isBrokerPageUrl } from '../services/AppConfig';
import { replyText } from '../services/replyText';
import { EmptyState, ScreenHeader } from '../widgets';
import { ImageViewerModal } from './ImageViewerModal';
import { isDownloadUrl, pageMessageUrl, parsePageMessage } from './pageMessages';
import { PAGE_SCRIPT } from './pageScript';

/** Whether a page may speak to the app: a broker page, or a page of this build's own origin. */
export function speaksToApp(pageUrl: string | undefined, appOrigin: string | undefined): boolean {
  if (isBrokerPageUrl(pageUrl)) return true;
  if (!appOrigin || !pageUrl) return false;
  try {
    return new URL(pageUrl).origin === appOrigin;
  } catch {
    return false;
  }
}

export interface WebviewScreenProps {
  componentId: string;
  url?: string;
  content?: string;
  /** Shown as it is, not looked up. */
  title?: string;
  showLogo?: boolean;
}

const SHARE_TITLE = Object.freeze({ vi: 'Chia sẻ qua', en: 'Share via' });

/** The HTML text's look: the site's header and footer left out, the body in the app's font. */
const HTML_IGNORED_TAGS = ['header', 'footer'] as const;
const HTML_BASE_STYLE = { fontSize: 16, lineHeight: 24, color: '#333333' } as const;
const HTML_TAG_STYLES = {
  h2: { fontSize: 28, lineHeight: 37, fontWeight: 'bold', color: '#000000', marginBottom: 24 },
} as const;

/**
 * The app's general page viewer: a web page, or HTML text drawn natively. Links and pushed
 * actions can open it with any props, so it frames only the broker's own pages; any other
 * address shows nothing, not even the title that came with it.
 */
export function WebviewScreen({ componentId, url, content, title, showLogo }: WebviewScreenProps) {
  const [image, setImage] = useState<string | null>(null);
  // Where the page now stands: a link inside it may have left the broker's pages.
  const pageAt = useRef(url);
  const refused = url !== undefined && url !== '' && !isBrokerPageUrl(url);
  useEffect(() => {
    if (refused) logger.warn('web view: refused an address outside the broker pages');
  }, [refused]);
  const { width } = useWindowDimensions();
  const { WebView } = webView;
  const { HtmlView } = htmlRenderer;

  useEffect(() => {
    // The back key closes the image viewer first.
    const back = Navigation.addBackHandler(() => {
      if (image === null) return false;
      setImage(null);
      return true;
    }, componentId);
    return () => back.remove();
  }, [componentId, image]);

  const handleMessage = (message: string) => {
    // Only the broker's pages speak to the app; a page a link led to elsewhere is ignored.
    if (!speaksToApp(pageAt.current, webView.appOrigin)) {
      logger.warn('web view: a message from a page outside the broker pages was ignored');
      return;
    }
    const action = parsePageMessage(message);
    if (!action) return;
    if (action.kind !== 'report' && action.kind !== 'download') {
      const address = pageMessageUrl(action.url, pageAt.current);
      if (!address) {
        logger.warn('web view: a page message without a web address was ignored');
        return;
      }
      action.url = address;
    }
    if (action.kind === 'share') {
      const dialogTitle = LanguageStore.lang === 'vi' ? SHARE_TITLE.vi : SHARE_TITLE.en;
      Share.share({ message: action.url, url: action.url }, { dialogTitle }).catch(() => undefined);
    } else if (action.kind === 'download') {
      // A page may ask for a download, not for another app or a script address.
      if (!isDownloadUrl(action.url)) {
        logger.warn('web view: a download opens only http and https addresses');
        return;
      }
      linking.openURL(action.url).catch(() => undefined);
    } else if (action.kind === 'report') {
      // No report screen exists in the app: the request is dropped.
    } else {
      setImage(action.url);
    }
  };

  return (
    <View style={styles.screen} testID="webviewScreen">
      <ScreenHeader componentId={componentId} showLogo={showLogo} />
      {!showLogo && !refused && replyText(title) ? (
        <Text style={styles.title} numberOfLines={1} testID="webviewScreen.title">
          {replyText(title)}
        </Text>
      ) : null}
      {refused ? (
        <View style={styles.content} testID="webviewScreen.refused">
          <EmptyState description="webview.refused" />
        </View>
      ) : url ? (
        <WebView
          url={url}
          pageScript={PAGE_SCRIPT}
          onMessage={handleMessage}
          onNavigationStateChange={(state) => {
            if (state.url) pageAt.current = state.url;
          }}
          testID="webviewScreen.page"
        />
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <HtmlView
            html={replyText(content)}
            contentWidth={width - 40}
            imageMaxWidth={width - 40}
            ignoreFonts
            ignoredTags={HTML_IGNORED_TAGS}
            baseStyle={HTML_BASE_STYLE}
            tagsStyles={HTML_TAG_STYLES}
            testID="webviewScreen.html"
          />
        </ScrollView>
      )}
      <ImageViewerModal
        showImageViewer={image !== null}
        imageUrls={image ? [{ url: image }] : []}
        handleCloseImage={() => setImage(null)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  title: {
    position: 'absolute',
    top: 14,
    left: 56,
    right: 56,
    textAlign: 'center',
    fontWeight: 'bold',
    fontSize: 16,
  },
  content: { padding: 20 },
});

export default WebviewScreen;
