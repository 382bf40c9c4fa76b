import RenderHtml from '@native-html/render';
import React from 'react';
import { View } from 'react-native';

import { linking } from '../linking/linking';
import { switchable } from '../switchable';
import type { HtmlRenderer, HtmlViewProps } from './htmlRenderer.types';

/**
 * Tags that would run code, take input or embed another page: dropped with their content. The
 * renderer never runs scripts; this keeps their text off the screen too.
 */
export const IGNORED_HTML_TAGS = Object.freeze([
  'script',
  'noscript',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'link',
  'meta',
  'base',
]);

/** Only web addresses open from an article's links; anything else is ignored. */
export function isOpenableLink(href: unknown): href is string {
  return typeof href === 'string' && /^https?:\/\/[^\s]+$/i.test(href.trim());
}

const renderersProps = {
  a: {
    onPress: (_e: unknown, href: string) => {
      if (isOpenableLink(href)) void linking.openURL(href.trim()).catch(() => undefined);
    },
  },
};
const ignoredDomTags = [...IGNORED_HTML_TAGS];

function LibraryHtmlView({ html, contentWidth, testID }: HtmlViewProps) {
  return React.createElement(
    View,
    { testID },
    React.createElement(RenderHtml, {
      source: { html },
      contentWidth,
      ignoredDomTags,
      renderersProps,
    }),
  );
}

// The library draws with react-native views, so the phone and the web build share it.
const libraryRenderer = { HtmlView: LibraryHtmlView } satisfies HtmlRenderer;

const api = switchable<HtmlRenderer>(libraryRenderer);
export const htmlRenderer = api.instance;
export const setHtmlRendererImplementation = api.setImplementation;
export type { HtmlRenderer, HtmlViewProps } from './htmlRenderer.types';
