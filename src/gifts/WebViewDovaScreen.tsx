import React, { useMemo, useRef } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Images } from '../images';
import { platformOs } from '../platform/device/device';
import { linking } from '../platform/linking/linking';
import { logger } from '../platform/logger/logger';
import { webView, type WebViewNavigation } from '../platform/webView/webView';
import { AppConfig } from '../services/AppConfig';
import { Colors } from '../widgets/Colors';
import { popScreen } from '../widgets/widgetNavigation';
import { isRewardsTermsAddress, rewardsReturnLink, rewardsStartAddress } from './rewardsSite';

export interface WebViewDovaScreenProps {
  componentId: string;
  /** The product token the site signs the customer in with. */
  accessToken?: string;
  username?: string;
  /** A page of the site to open in place of its start page. */
  uri?: string;
}

/** The rewards-points site in a web view, signed in through its query. */
export function WebViewDovaScreen({
  componentId,
  accessToken,
  username,
  uri,
}: WebViewDovaScreenProps) {
  const base = AppConfig.WebDova ?? '';
  const origin = webView.appOrigin;
  // The token is read once, when the screen opens; it is never written to the log.
  const address = useMemo(
    () => rewardsStartAddress(base, { accessToken, username, uri }, origin),
    [base, accessToken, username, uri, origin],
  );
  const { WebView } = webView;
  // A page's load and its own report both tell of the same return: it is followed once.
  const followed = useRef<string | null>(null);

  const onShouldStartLoadWithRequest = ({ url }: { url: string }) => {
    if (!isRewardsTermsAddress(url, base, origin)) return true;
    linking.openURL(url).catch(() => logger.info('rewards terms: the browser did not open'));
    return false;
  };

  const onNavigationStateChange = (navigation: WebViewNavigation) => {
    const link = rewardsReturnLink(navigation, base, origin);
    if (!link || link === followed.current) return;
    followed.current = link;
    linking.openURL(link).catch(() => {
      logger.info('rewards return: the app link did not open; the store page instead');
      const store = platformOs() === 'ios' ? AppConfig.appStoreUrl : AppConfig.googlePlayUrl;
      linking.openURL(store).catch(() => logger.info('rewards return: no store page either'));
    });
  };

  return (
    <View style={styles.screen} testID="webViewDova">
      <TouchableOpacity
        style={styles.close}
        onPress={() => popScreen(componentId)}
        testID="webViewDova.close"
      >
        <Image source={Images.closeIcon} style={styles.closeIcon} resizeMode="contain" />
      </TouchableOpacity>
      <WebView
        url={address}
        onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
        onNavigationStateChange={onNavigationStateChange}
        style={styles.page}
        testID="webViewDova.page"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.White },
  close: { paddingHorizontal: 16, paddingVertical: 12, alignSelf: 'flex-start' },
  closeIcon: { width: 18, height: 18 },
  page: { flex: 1 },
});
