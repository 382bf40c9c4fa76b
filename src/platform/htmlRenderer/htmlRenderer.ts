import { switchable } from '../switchable';
import { LibraryHtmlView } from './libraryHtmlView';
import type { HtmlRenderer } from './htmlRenderer.types';

// The library draws with react-native views, so the phone and the web build share it.
const libraryRenderer = { HtmlView: LibraryHtmlView } satisfies HtmlRenderer;

const api = switchable<HtmlRenderer>(libraryRenderer);
export const htmlRenderer = api.instance;
export const setHtmlRendererImplementation = api.setImplementation;
export { IGNORED_HTML_TAGS, isOpenableLink } from './htmlSafety';
export type { HtmlRenderer, HtmlViewProps } from './htmlRenderer.types';
