import * as WebBrowser from 'expo-web-browser';
import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import { switchable } from '../switchable';
import type { WebViewApi, WebViewHandle, WebViewProps } from './webView.types';

/**
 * On the phone the page opens in the system's browser sheet (no embedded web view module is
 * in this build); the screen behind stays empty and the page posts no messages. HTML text has
 * no address to open, so it shows nothing; an address the load filter refuses is not opened.
 */
const SystemWebView = forwardRef<WebViewHandle, WebViewProps>(function SystemWebView(
  { url, html, onShouldStartLoadWithRequest, onLoad, style, testID },
  handle,
) {
  const latest = useRef({ onLoad, onShouldStartLoadWithRequest });
  latest.current = { onLoad, onShouldStartLoadWithRequest };
  useImperativeHandle(handle, () => ({ goBack: () => undefined }));
  useEffect(() => {
    if (html !== undefined || url === undefined) return;
    if (latest.current.onShouldStartLoadWithRequest?.({ url }) === false) return;
    WebBrowser.openBrowserAsync(url, { showInRecents: false })
      .then(() => latest.current.onLoad?.())
      .catch(() => undefined);
  }, [url, html]);
  return React.createElement(View, { style: [{ flex: 1 }, style], testID });
});

const systemWebView = { WebView: SystemWebView, embedsPages: false } satisfies WebViewApi;

const api = switchable<WebViewApi>(systemWebView);
export const webView = api.instance;
export const setWebViewImplementation = api.setImplementation;
export type * from './webView.types';
