import React, { useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import { Translator } from '../i18n/Translator';
import { Images } from '../images';
import { webView } from '../platform/webView/webView';
import { Button } from '../widgets/Button';
import { Colors } from '../widgets/Colors';
import type { PostMapping } from './postRecords';

/** An article address the view may open: http or https only. */
export function articleAddress(url: unknown): string | null {
  if (typeof url !== 'string' || url === '') return null;
  try {
    // Relative addresses are the broker's own pages on this origin.
    const parsed = new URL(url, 'http://app.invalid/');
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return null;
    return url;
  } catch {
    return null;
  }
}

/** The host name shown over the article; a relative address is on `base` (the app's origin). */
export function articleHost(url: string, base?: string): string {
  try {
    return new URL(url, base).hostname;
  } catch {
    return '';
  }
}

export interface ArticleWebViewProps {
  item: PostMapping;
  handleClose: () => void;
}

/** A vendor's article inside the app: site icon, host name and close over the page. */
export function ArticleWebView({ item, handleClose }: ArticleWebViewProps) {
  const [loading, setLoading] = useState(true);
  const content = item.post ?? {};
  const url = articleAddress(content.url);
  const { WebView } = webView;
  return (
    <View style={styles.frame} testID="articleWebView">
      <View style={styles.header}>
        {content.sourceIcon ? (
          <Image
            source={{ uri: content.sourceIcon }}
            style={styles.icon}
            testID="articleWebView.icon"
          />
        ) : null}
        <Text style={styles.host} numberOfLines={1} testID="articleWebView.host">
          {url ? articleHost(url, webView.appOrigin) : ''}
        </Text>
        <Button
          onPress={handleClose}
          style={styles.close}
          testID="articleWebView.close"
          accessibilityLabel={Translator.t('close')}
        >
          <Image source={Images.closeIcon} style={styles.closeIcon} />
        </Button>
      </View>
      <View style={styles.page}>
        {url ? (
          // The page gets no message channel into the app: what it posts is dropped.
          <WebView url={url} onLoad={() => setLoading(false)} testID="articleWebView.page" />
        ) : null}
        {url && loading ? (
          <ActivityIndicator
            accessibilityLabel={Translator.t('a11y.loading')}
            size="large"
            style={styles.spinner}
            testID="articleWebView.loading"
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: Colors.White, borderRadius: 12, overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 48,
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.SoftGrey,
  },
  icon: { width: 20, height: 20, borderRadius: 4, marginRight: 8 },
  host: { flex: 1, fontFamily: 'Inter', fontSize: 14, fontWeight: '600', color: Colors.text },
  close: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  closeIcon: { width: 14, height: 14, tintColor: Colors.muted },
  page: { flex: 1 },
  spinner: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});

export default ArticleWebView;
