import * as WebBrowser from 'expo-web-browser';
import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { Platform, View } from 'react-native';

import { switchable } from '../switchable';
import type { WebViewApi, WebViewHandle, WebViewProps } from './webView.types';

/** What this file uses of react-native-webview, typed here so that only a phone bundle needs it. */
interface NativeWebViewRef {
  goBack(): void;
  injectJavaScript(script: string): void;
}
interface NativeWebViewModule {
  WebView: React.ComponentType<Record<string, unknown> & React.RefAttributes<NativeWebViewRef>>;
}
interface NativeNavigation {
  url: string;
  canGoBack: boolean;
  loading: boolean;
}

/**
 * Loaded when an HTML page is first drawn: the module asks for its native part as soon as it
 * is imported, which only a phone build has.
 */
function nativeWebView(): NativeWebViewModule['WebView'] {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('react-native-webview') as NativeWebViewModule).WebView;
}

/**
 * A page given as HTML text runs in the embedded web view: it has no address the system's
 * browser could open, and it talks to the app (a captcha page posts its token).
 */
const EmbeddedHtmlView = forwardRef<WebViewHandle, WebViewProps & { html?: string }>(
  function EmbeddedHtmlView(
    {
      html,
      url,
      baseUrl,
      pageScript,
      onShouldStartLoadWithRequest,
      onNavigationStateChange,
      mixedContentMode,
      scalesPageToFit,
      onMessage,
      onLoad,
      style,
      testID,
    },
    handle,
  ) {
    const view = useRef<NativeWebViewRef>(null);
    useImperativeHandle(handle, () => ({ goBack: () => view.current?.goBack() }));
    const NativeWebView = nativeWebView();
    return React.createElement(NativeWebView, {
      ref: view,
      source: html === undefined ? { uri: url } : baseUrl ? { html, baseUrl } : { html },
      javaScriptEnabled: true,
      automaticallyAdjustContentInsets: true,
      // Drawn in software on Android: hardware layers leave hidden pages blank on some phones.
      androidLayerType: Platform.OS === 'android' ? 'software' : undefined,
      mixedContentMode,
      scalesPageToFit,
      originWhitelist: ['*'],
      onShouldStartLoadWithRequest: onShouldStartLoadWithRequest
        ? (request: { url: string }) => onShouldStartLoadWithRequest({ url: request.url })
        : undefined,
      onNavigationStateChange: onNavigationStateChange
        ? (state: NativeNavigation) =>
            onNavigationStateChange({
              url: state.url,
              canGoBack: state.canGoBack,
              loading: state.loading,
            })
        : undefined,
      onMessage: (event: { nativeEvent: { data: string } }) => onMessage?.(event.nativeEvent.data),
      onLoad: () => {
        if (pageScript) view.current?.injectJavaScript(`${pageScript};true;`);
        onLoad?.();
      },
      style: [{ flex: 1 }, style],
      testID,
    });
  },
);

/**
 * On the phone an address opens in the system's browser sheet; the screen behind stays empty
 * and the page posts no messages. An address the load filter refuses is not opened.
 */
const SystemBrowserView = forwardRef<WebViewHandle, WebViewProps>(function SystemBrowserView(
  { url, onShouldStartLoadWithRequest, onLoad, style, testID },
  handle,
) {
  const latest = useRef({ onLoad, onShouldStartLoadWithRequest });
  latest.current = { onLoad, onShouldStartLoadWithRequest };
  useImperativeHandle(handle, () => ({ goBack: () => undefined }));
  useEffect(() => {
    if (url === undefined) return;
    if (latest.current.onShouldStartLoadWithRequest?.({ url }) === false) return;
    WebBrowser.openBrowserAsync(url, { showInRecents: false })
      .then(() => latest.current.onLoad?.())
      .catch(() => undefined);
  }, [url]);
  return React.createElement(View, { style: [{ flex: 1 }, style], testID });
});

/** HTML text in the embedded view, an address in the system's browser. */
const SystemWebView = forwardRef<WebViewHandle, WebViewProps>(
  function SystemWebView(props, handle) {
    // A page the app scripts (the general page viewer) stays inside the screen.
    return props.html !== undefined || (props.url !== undefined && props.pageScript !== undefined)
      ? React.createElement(EmbeddedHtmlView, { ...props, ref: handle })
      : React.createElement(SystemBrowserView, { ...props, ref: handle });
  },
);

const systemWebView = { WebView: SystemWebView, embedsPages: false } satisfies WebViewApi;

const api = switchable<WebViewApi>(systemWebView);
export const webView = api.instance;
export const setWebViewImplementation = api.setImplementation;
export type * from './webView.types';
