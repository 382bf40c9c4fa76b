import React, { Suspense } from 'react';

import { switchable } from '../switchable';
import type { HtmlRenderer, HtmlViewProps } from './htmlRenderer.types';

// The library and its parsers are a large part of the web bundle and no start screen needs
// them: the browser fetches them the first time some HTML is drawn.
const LazyHtmlView = React.lazy(() =>
  import('./libraryHtmlView').then((module) => ({ default: module.LibraryHtmlView })),
);

function LibraryHtmlView(props: HtmlViewProps) {
  return React.createElement(
    Suspense,
    { fallback: null },
    React.createElement(LazyHtmlView, props),
  );
}

const libraryRenderer = { HtmlView: LibraryHtmlView } satisfies HtmlRenderer;

const api = switchable<HtmlRenderer>(libraryRenderer);
export const htmlRenderer = api.instance;
export const setHtmlRendererImplementation = api.setImplementation;
export { IGNORED_HTML_TAGS, isOpenableLink } from './htmlSafety';
export type { HtmlRenderer, HtmlViewProps } from './htmlRenderer.types';
