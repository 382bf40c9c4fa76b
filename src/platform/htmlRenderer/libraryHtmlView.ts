/*
 * Draws outside HTML through the render library, turning the app's props into the library's
 * options. Dangerous tags are always ignored, with the caller's added to them, and optional
 * settings are passed only when given.
 */
import RenderHtml from '@native-html/render';
import React from 'react';
import { View } from 'react-native';

import { linking } from '../linking/linking';
import { IGNORED_HTML_TAGS, isOpenableLink } from './htmlSafety';
import type { HtmlViewProps } from './htmlRenderer.types';

const renderersProps = {
  a: {
    onPress: (_e: unknown, href: string) => {
      // A link that is refused or fails to open does nothing.
      if (isOpenableLink(href)) void linking.openURL(href.trim()).catch(() => undefined);
    },
  },
};
const ignoredDomTags = [...IGNORED_HTML_TAGS];
const FONT_STYLES = ['fontFamily'] as const;

export function LibraryHtmlView({
  html,
  contentWidth,
  ignoreFonts,
  imageMaxWidth,
  ignoredTags,
  baseStyle,
  tagsStyles,
  testID,
}: HtmlViewProps) {
  return React.createElement(
    View,
    { testID },
    React.createElement(RenderHtml, {
      source: { html },
      contentWidth,
      ignoredDomTags: ignoredTags ? [...ignoredDomTags, ...ignoredTags] : ignoredDomTags,
      renderersProps,
      ...(baseStyle ? { baseStyle } : {}),
      ...(tagsStyles ? { tagsStyles } : {}),
      ...(ignoreFonts ? { ignoredStyles: [...FONT_STYLES] } : {}),
      ...(imageMaxWidth !== undefined
        ? {
            // Caps pictures only: with imageMaxWidth 200, an offered width of 320 becomes 200 and
            // 150 stays 150.
            computeEmbeddedMaxWidth: (width: number, tag: string) =>
              tag === 'img' ? Math.min(width, imageMaxWidth) : width,
          }
        : {}),
    }),
  );
}
