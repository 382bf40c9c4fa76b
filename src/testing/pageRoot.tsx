// Rendering into the page's own DOM with react-dom, for tests of what the web build does (focus,
// keys, clicks). Such a file is marked `@jest-environment jsdom` and has react-native stand for
// react-native-web: jest.mock('react-native', () => jest.requireActual('react-native-web')).
import { act, type ReactNode } from 'react';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
const { createRoot } = jest.requireActual<{ createRoot(host: Element): Root }>('react-dom/client');

const roots: Root[] = [];

/** Draws the element into a fresh host on the page; `cleanUpPage` removes it. */
export function renderInPage(node: ReactNode): Root {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  roots.push(root);
  act(() => root.render(node));
  return root;
}

/** Unmounts what `renderInPage` drew and empties the page. */
export function cleanUpPage(): void {
  act(() => roots.splice(0).forEach((root) => root.unmount()));
  document.body.innerHTML = '';
}

/** The element with this test id on the page. */
export const byTestId = (id: string) =>
  document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
