import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface WebViewProps {
  /** The page to show; the caller decides which addresses it opens. */
  url: string;
  /** Text messages the page posts to the app. */
  onMessage?: (message: string) => void;
  /** The page has loaded (on the phone: the browser sheet has opened it). */
  onLoad?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Shows one web page inside a screen. */
export interface WebViewApi {
  WebView: ComponentType<WebViewProps>;
  /**
   * False where the page opens in the system's browser rather than inside the screen: a page
   * that is only part of a screen (a chart) is then left out. Absent means embedded.
   */
  embedsPages?: boolean;
}
