import * as WebBrowser from 'expo-web-browser';
import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { switchable } from '../switchable';
import type { WebViewApi, WebViewProps } from './webView.types';

/**
 * On the phone the page opens in the system's browser sheet (no embedded web view module is
 * in this build); the screen behind stays empty and the page posts no messages.
 */
function SystemWebView({ url, onLoad, style, testID }: WebViewProps) {
  const loaded = useRef(onLoad);
  loaded.current = onLoad;
  useEffect(() => {
    WebBrowser.openBrowserAsync(url, { showInRecents: false })
      .then(() => loaded.current?.())
      .catch(() => undefined);
  }, [url]);
  return React.createElement(View, { style: [{ flex: 1 }, style], testID });
}

const systemWebView = { WebView: SystemWebView, embedsPages: false } satisfies WebViewApi;

const api = switchable<WebViewApi>(systemWebView);
export const webView = api.instance;
export const setWebViewImplementation = api.setImplementation;
export type { WebViewApi, WebViewProps } from './webView.types';
