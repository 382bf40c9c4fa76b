import type { ComponentType, RefAttributes } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Where a page stands, reported after each navigation starts and ends. */
export interface WebViewNavigation {
  url: string;
  canGoBack: boolean;
  loading: boolean;
}

/** An address the page wants to load. */
export interface WebViewLoadRequest {
  url: string;
}

/**
 * How pages on https may load http content: never, always, or as the platform's browser
 * would. Browsers refuse mixed scripts and frames whatever is chosen.
 */
export type MixedContentMode = 'never' | 'always' | 'compatibility';

export interface WebViewProps {
  /** The page to show, unless `html` is given; the caller decides which addresses it opens. */
  url?: string;
  /** A page given as HTML text; wins over `url`. */
  html?: string;
  /** The address `html` counts as loaded from (its relative links resolve against it). */
  baseUrl?: string;
  /**
   * Asked before the page itself or a link in it loads an address; false keeps it out.
   * Absent: everything loads.
   */
  onShouldStartLoadWithRequest?: (request: WebViewLoadRequest) => boolean;
  onNavigationStateChange?: (navigation: WebViewNavigation) => void;
  mixedContentMode?: MixedContentMode;
  /** Scales the page to the view's width. */
  scalesPageToFit?: boolean;
  /**
   * A script run in the page each time it has loaded. Given with `url`, the phone shows the page
   * inside the screen (not in the browser sheet), so that what the script posts reaches
   * `onMessage`. The browser's frame cannot reach into a page: there the page's own script
   * posts the same messages, and this is not used.
   */
  pageScript?: string;
  /** Text messages the page posts to the app. */
  onMessage?: (message: string) => void;
  /** The page has loaded (on the phone: the browser sheet has opened it). */
  onLoad?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** What a web view's owner can do with it. */
export interface WebViewHandle {
  /** Back one page in the view's own history; nothing when there is none. */
  goBack(): void;
}

/** Shows one web page inside a screen. */
export interface WebViewApi {
  WebView: ComponentType<WebViewProps & RefAttributes<WebViewHandle>>;
  /**
   * False where the page opens in the system's browser rather than inside the screen: a page
   * that is only part of a screen (a chart) is then left out. Absent means embedded.
   */
  embedsPages?: boolean;
  /**
   * The origin that relative addresses (this build's settings) resolve against inside a page:
   * the app page's own in a browser; absent where every configured address is absolute.
   */
  appOrigin?: string;
}
