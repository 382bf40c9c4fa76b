import type { ComponentType } from 'react';

/** The text styles the markup may be given. */
export interface HtmlTextStyle {
  fontSize?: number;
  lineHeight?: number;
  color?: string;
  fontWeight?: 'normal' | 'bold' | '400' | '500' | '600' | '700';
  marginBottom?: number;
  marginTop?: number;
}

export interface HtmlViewProps {
  /** Markup from outside the app: drawn as text, pictures and links; no script runs. */
  html: string;
  /** Width the body may take, in layout units. */
  contentWidth: number;
  /** Draw every text in the app's own font, whatever families the markup names. */
  ignoreFonts?: boolean;
  /** Pictures are at most this wide (the content width when not given). */
  imageMaxWidth?: number;
  /** Tags left out with their content, besides the ones that could run or embed code. */
  ignoredTags?: readonly string[];
  /** The body text's style. */
  baseStyle?: HtmlTextStyle;
  /** Styles by tag name ("h2", "p"). */
  tagsStyles?: Readonly<Record<string, HtmlTextStyle>>;
  testID?: string;
}

/** Draws HTML with the phone's own views. */
export interface HtmlRenderer {
  HtmlView: ComponentType<HtmlViewProps>;
}
