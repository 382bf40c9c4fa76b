import type { ComponentType } from 'react';

export interface HtmlViewProps {
  /** Markup from outside the app: drawn as text, pictures and links; no script runs. */
  html: string;
  /** Width the body may take, in layout units. */
  contentWidth: number;
  testID?: string;
}

/** Draws HTML with the phone's own views. */
export interface HtmlRenderer {
  HtmlView: ComponentType<HtmlViewProps>;
}
