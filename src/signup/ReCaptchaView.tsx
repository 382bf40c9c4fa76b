import React, { useMemo, useRef } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { linking } from '../platform/linking/linking';
import { logger } from '../platform/logger/logger';
import { platformOs } from '../platform/device/platformOs';
import { webView, type WebViewNavigation } from '../platform/webView/webView';
import { AppConfig, getServiceOrigin } from '../services/AppConfig';
import { captchaPageHtml } from './captchaPage';
import {
  isCaptchaLoadAllowed,
  isCaptchaPageOrAnchor,
  mayOpenOutside,
  type CaptchaAddresses,
} from './captchaLoadFilter';
import { MessagingWebView, type MessagingWebViewHandle } from './MessagingWebView';

export interface ReCaptchaViewProps {
  siteKey: string;
  /** The generated page's base address, and the one page address the view lets load. */
  url: string;
  action?: string;
  /** Each message of the page: a token, or the text of a failure. */
  onExecute?: (message: string) => void;
  containerStyle?: StyleProp<ViewStyle>;
}

function openOutside(address: string): void {
  if (!mayOpenOutside(address)) return;
  linking
    .canOpenURL(address)
    .then((can) => (can ? linking.openURL(address) : undefined))
    .catch(() => logger.warn('captcha: an address the view refused could not be opened'));
}

/**
 * Runs one invisible captcha page each time it mounts and hands its one message to the
 * owner. Nothing is shown. The page may load only itself and the provider's frames.
 */
export function ReCaptchaView({
  siteKey,
  url,
  action = '',
  onExecute,
  containerStyle = styles.container,
}: ReCaptchaViewProps) {
  const view = useRef<MessagingWebViewHandle>(null);
  const addresses: CaptchaAddresses = {
    pageUrl: url,
    providerSite: AppConfig.CaptchaProviderSite,
    appOrigin: getServiceOrigin() || webView.appOrigin,
  };
  const html = useMemo(
    () => captchaPageHtml({ loaderUrl: AppConfig.CaptchaLoaderUrl, siteKey, action }),
    [siteKey, action],
  );

  const onShouldStartLoadWithRequest = ({ url: address }: { url: string }) => {
    if (isCaptchaLoadAllowed(address, addresses)) return true;
    openOutside(address);
    return false;
  };

  // Android may follow a link without asking first: the view is taken back to its page.
  const onNavigationStateChange = (navigation: WebViewNavigation) => {
    if (platformOs() !== 'android') return;
    if (
      !isCaptchaPageOrAnchor(navigation.url, addresses) &&
      navigation.canGoBack &&
      !navigation.loading
    ) {
      openOutside(navigation.url);
    }
    if (navigation.canGoBack) view.current?.getWebViewHandle()?.goBack();
  };

  return (
    <MessagingWebView
      ref={view}
      source={{ html, baseUrl: url }}
      scalesPageToFit
      mixedContentMode="never"
      containerStyle={containerStyle}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onNavigationStateChange={onNavigationStateChange}
      onMessage={(message) => onExecute?.(message)}
      testID="ReCaptchaView"
    />
  );
}

const styles = StyleSheet.create({
  container: { width: '100%', height: '100%', zIndex: -1, marginBottom: 20 },
});

export default ReCaptchaView;
