import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';

import { switchable } from '../switchable';
import type { WebViewApi, WebViewHandle, WebViewProps } from './webView.types';

/** Messages a page of this build's back end sends about itself (not page text messages). */
interface BridgeMessage {
  webViewBridge: 'navigation' | 'request';
  url: string;
}

function bridgeMessage(data: unknown): BridgeMessage | null {
  if (typeof data !== 'object' || data === null) return null;
  const { webViewBridge, url } = data as Record<string, unknown>;
  if ((webViewBridge !== 'navigation' && webViewBridge !== 'request') || typeof url !== 'string')
    return null;
  return { webViewBridge, url };
}

const escapeAttribute = (value: string) =>
  value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** The HTML text with its base address and, to fit the view, a viewport line in its head. */
export function framedHtml(html: string, baseUrl?: string, scalesPageToFit?: boolean): string {
  const head: string[] = [];
  if (baseUrl) head.push(`<base href="${escapeAttribute(baseUrl)}">`);
  if (scalesPageToFit)
    head.push('<meta name="viewport" content="width=device-width, initial-scale=1">');
  if (head.length === 0) return html;
  const extra = head.join('');
  const opened = /<head[^>]*>/i.exec(html);
  if (opened) {
    const at = opened.index + opened[0].length;
    return html.slice(0, at) + extra + html.slice(at);
  }
  return `<head>${extra}</head>${html}`;
}

/**
 * The page in a sandboxed frame: it may run its own script and open links, but it gets an
 * opaque origin, so it can never read the app's storage even when served from the app's host.
 * HTML text goes in through `srcdoc`. Its posted text messages reach `onMessage`. A frame of
 * another origin cannot be watched, so pages of this build's back end say where they are and
 * which link was followed over the same channel (as objects); those requests pass the load
 * filter before the frame goes there.
 */
const BrowserWebView = forwardRef<WebViewHandle, WebViewProps>(function BrowserWebView(
  {
    url,
    html,
    baseUrl,
    onShouldStartLoadWithRequest,
    onNavigationStateChange,
    scalesPageToFit,
    onMessage,
    onLoad,
    style,
    testID,
  },
  handle,
) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef({ onMessage, onShouldStartLoadWithRequest, onNavigationStateChange });
  latest.current = { onMessage, onShouldStartLoadWithRequest, onNavigationStateChange };
  const allowed = (address: string) =>
    latest.current.onShouldStartLoadWithRequest?.({ url: address }) ?? true;

  // Addresses the frame was sent to, oldest first; the last one is on show.
  const [history, setHistory] = useState<string[]>(() =>
    html === undefined && url !== undefined && allowed(url) ? [url] : [],
  );
  const current = html !== undefined ? (baseUrl ?? 'about:srcdoc') : history[history.length - 1];
  const shown = useRef({ current: '', canGoBack: false });
  shown.current = { current: current ?? '', canGoBack: history.length > 1 };

  useEffect(() => {
    if (html !== undefined || url === undefined) return;
    setHistory(allowed(url) ? [url] : []);
    // A new address from the owner starts a new history.
  }, [url, html]);

  const report = (loading: boolean, address = shown.current.current) =>
    latest.current.onNavigationStateChange?.({
      url: address,
      canGoBack: shown.current.canGoBack,
      loading,
    });

  useImperativeHandle(handle, () => ({
    goBack: () => setHistory((list) => (list.length > 1 ? list.slice(0, -1) : list)),
  }));

  useEffect(() => {
    const listen = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      if (typeof event.data === 'string') {
        latest.current.onMessage?.(event.data);
        return;
      }
      const bridge = bridgeMessage(event.data);
      if (!bridge) return;
      if (bridge.webViewBridge === 'navigation') {
        report(false, bridge.url);
      } else if (allowed(bridge.url)) {
        setHistory((list) => [...list, bridge.url]);
      }
    };
    window.addEventListener('message', listen);
    return () => window.removeEventListener('message', listen);
  }, []);

  useEffect(() => {
    if (current !== undefined) report(true);
  }, [current]);

  const content =
    html !== undefined
      ? { srcDoc: framedHtml(html, baseUrl, scalesPageToFit) }
      : { src: current ?? 'about:blank' };

  return React.createElement(
    View,
    { style: [{ flex: 1 }, style], testID },
    React.createElement('iframe', {
      ref: frame,
      ...content,
      title: 'page',
      sandbox: 'allow-scripts allow-popups allow-forms',
      referrerPolicy: 'no-referrer',
      onLoad: () => {
        report(false);
        onLoad?.();
      },
      'data-testid': testID ? `${testID}.frame` : undefined,
      style: { border: 0, width: '100%', height: '100%', flex: 1 },
    }),
  );
});

const browserWebView = {
  WebView: BrowserWebView,
  embedsPages: true,
  appOrigin: typeof window !== 'undefined' && window.location ? window.location.origin : undefined,
} satisfies WebViewApi;

const api = switchable<WebViewApi>(browserWebView);
export const webView = api.instance;
export const setWebViewImplementation = api.setImplementation;
export type * from './webView.types';
