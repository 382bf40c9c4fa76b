import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { switchable } from '../switchable';
import type { WebViewApi, WebViewProps } from './webView.types';

/**
 * The page in a sandboxed frame: it may run its own script and open links, but it gets an
 * opaque origin, so it can never read the app's storage even when served from the app's host.
 * Its posted text messages reach `onMessage`.
 */
function BrowserWebView({ url, onMessage, onLoad, style, testID }: WebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(onMessage);
  latest.current = onMessage;
  useEffect(() => {
    const listen = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      if (typeof event.data === 'string') latest.current?.(event.data);
    };
    window.addEventListener('message', listen);
    return () => window.removeEventListener('message', listen);
  }, []);
  return React.createElement(
    View,
    { style: [{ flex: 1 }, style], testID },
    React.createElement('iframe', {
      ref: frame,
      src: url,
      title: 'page',
      sandbox: 'allow-scripts allow-popups allow-forms',
      referrerPolicy: 'no-referrer',
      onLoad: () => onLoad?.(),
      'data-testid': testID ? `${testID}.frame` : undefined,
      style: { border: 0, width: '100%', height: '100%', flex: 1 },
    }),
  );
}

const browserWebView = { WebView: BrowserWebView, embedsPages: true } satisfies WebViewApi;

const api = switchable<WebViewApi>(browserWebView);
export const webView = api.instance;
export const setWebViewImplementation = api.setImplementation;
export type { WebViewApi, WebViewProps } from './webView.types';
