import type { ComponentType } from 'react';

export interface HtmlViewProps {
  /** Markup from outside the app: drawn as text, pictures and links; no script runs. */
  html: string;
  /** Width the body may take, in layout units. */
  contentWidth: number;
  /** Draw every text in the app's own font, whatever families the markup names. */
  ignoreFonts?: boolean;
  /** Pictures are at most this wide (the content width when not given). */
  imageMaxWidth?: number;
  testID?: string;
}

/** Draws HTML with the phone's own views. */
export interface HtmlRenderer {
  HtmlView: ComponentType<HtmlViewProps>;
}
