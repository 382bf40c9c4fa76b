/*
 * Wraps the platform web view so that its content can be given as a source object, as HTML or as
 * an address, and lets a parent reach the inner view through a ref.
 */
import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { webView, type WebViewHandle, type WebViewProps } from '../platform/webView/webView';

export type MessagingWebViewSource = { html: string; baseUrl?: string } | { uri: string };

export interface MessagingWebViewProps extends Omit<
  WebViewProps,
  'url' | 'html' | 'baseUrl' | 'onMessage' | 'style'
> {
  /** Wins over `html` and `url`. */
  source?: MessagingWebViewSource;
  html?: string;
  url?: string;
  onMessage?: (message: string) => void;
  containerStyle?: StyleProp<ViewStyle>;
}

export interface MessagingWebViewHandle {
  /** The platform web view inside, once it is mounted. */
  getWebViewHandle(): WebViewHandle | null;
}

/**
 * A source beats html, and html beats url. An empty html string still counts as content, since
 * only undefined falls through to the address.
 */
function contentOf({ source, html, url }: MessagingWebViewProps): Partial<WebViewProps> {
  if (source) return 'uri' in source ? { url: source.uri } : { ...source };
  if (html !== undefined) return { html };
  return { url };
}

/** A web view whose page messages arrive as plain text. */
export const MessagingWebView = forwardRef<MessagingWebViewHandle, MessagingWebViewProps>(
  function MessagingWebView(props, handle) {
    // The three content props are taken out here so that they reach the web view solely in the
    // form contentOf gives them.
    const { source: _s, html: _h, url: _u, onMessage, containerStyle, ...passOn } = props;
    const inner = useRef<WebViewHandle>(null);
    // The getter reads the ref when called, so it stays right without dependencies and returns
    // null before mounting.
    useImperativeHandle(handle, () => ({ getWebViewHandle: () => inner.current }), []);
    const { WebView } = webView;
    return (
      <View style={containerStyle}>
        <WebView
          {...passOn}
          {...contentOf(props)}
          ref={inner}
          onMessage={(message) => onMessage?.(message)}
        />
      </View>
    );
  },
);

export default MessagingWebView;
