/** @jest-environment jsdom */
import React, { act } from 'react';
import { Pressable, Text } from 'react-native';

import { AnimatedModal } from './AnimatedModal';

// The modal as the web build draws it: react-native-web's modal and the page's own focus.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
jest.mock('../layerFocus/layerFocus', () => jest.requireActual('../layerFocus/layerFocus.web'));

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

interface Root {
  render(node: React.ReactNode): void;
  unmount(): void;
}
const { createRoot } = jest.requireActual<{ createRoot(host: Element): Root }>('react-dom/client');

const byId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);

let root: Root;
afterEach(() => {
  act(() => root.unmount());
  document.body.innerHTML = '';
});

test('a named popup takes the focus, and a click beside it reaches its caller without a tab stop', () => {
  const beside = jest.fn();
  const host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  act(() =>
    root.render(
      <AnimatedModal isVisible accessibilityLabel="Notice" onBackdropPress={beside}>
        <Text role="heading">Notice</Text>
        <Pressable testID="ok" role="button" onPress={() => undefined}>
          <Text>OK</Text>
        </Pressable>
      </AnimatedModal>,
    ),
  );
  const dialog = document.querySelector('[role="dialog"][aria-label="Notice"]');
  expect(dialog).not.toBeNull();
  expect(document.activeElement?.textContent).toBe('Notice');
  const backdrop = byId('animatedModal.backdrop')!;
  expect(backdrop.hasAttribute('tabindex')).toBe(false);
  act(() => backdrop.click());
  expect(beside).toHaveBeenCalledTimes(1);
});
