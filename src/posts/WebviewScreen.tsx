import React, { useEffect, useState } from 'react';
import {
  Image,
  Modal,
  ScrollView,
  Share,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { LanguageStore } from '../i18n/LanguageStore';
import { htmlRenderer } from '../platform/htmlRenderer/htmlRenderer';
import { linking } from '../platform/linking/linking';
import { logger } from '../platform/logger/logger';
import { Navigation } from '../platform/navigation';
import { webView } from '../platform/webView/webView';
import { isBrokerPageUrl } from '../services/AppConfig';
import { replyText } from '../services/replyText';
import { Button, EmptyState, Images, ScreenHeader } from '../widgets';
import { isDownloadUrl, parsePageMessage } from './pageMessages';

export interface WebviewScreenProps {
  componentId: string;
  url?: string;
  content?: string;
  /** Shown as it is, not looked up. */
  title?: string;
  showLogo?: boolean;
}

const SHARE_TITLE = Object.freeze({ vi: 'Chia sẻ qua', en: 'Share via' });

/**
 * The app's general page viewer: a web page, or HTML text drawn natively. Links and pushed
 * actions can open it with any props, so it frames only the broker's own pages; any other
 * address shows nothing, not even the title that came with it.
 */
export function WebviewScreen({ componentId, url, content, title, showLogo }: WebviewScreenProps) {
  const [image, setImage] = useState<string | null>(null);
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
    const action = parsePageMessage(message);
    if (!action) return;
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
        <WebView url={url} onMessage={handleMessage} testID="webviewScreen.page" />
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <HtmlView
            html={replyText(content)}
            contentWidth={width - 40}
            testID="webviewScreen.html"
          />
        </ScrollView>
      )}
      <Modal visible={image !== null} transparent onRequestClose={() => setImage(null)}>
        <View style={styles.viewer}>
          {image ? (
            <Image source={{ uri: image }} style={styles.image} resizeMode="contain" />
          ) : null}
          <Button style={styles.close} onPress={() => setImage(null)} testID="webviewScreen.close">
            <Image source={Images.closeIcon} style={styles.closeIcon} />
          </Button>
        </View>
      </Modal>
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
  viewer: { flex: 1, backgroundColor: 'rgba(0,0,0,0.9)', justifyContent: 'center' },
  image: { width: '100%', height: '80%' },
  close: { position: 'absolute', top: 40, right: 20, padding: 8 },
  closeIcon: { width: 20, height: 20, tintColor: '#ffffff' },
});

export default WebviewScreen;
