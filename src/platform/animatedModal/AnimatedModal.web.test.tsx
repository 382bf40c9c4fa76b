/** @jest-environment jsdom */
import React, { act } from 'react';
import { Pressable, Text } from 'react-native';

import { byTestId as byId, cleanUpPage, renderInPage } from '../../testing/pageRoot';
import { AnimatedModal } from './AnimatedModal';

// The modal as the web build draws it: react-native-web's modal and the page's own focus.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
// The focus code must be the web variant too, since the assertion on the active element reads the
// page's real focus.
jest.mock('../layerFocus/layerFocus', () => jest.requireActual('../layerFocus/layerFocus.web'));

afterEach(cleanUpPage);

test('a named popup takes the focus, and a click beside it reaches its caller without a tab stop', () => {
  const beside = jest.fn();
  renderInPage(
    <AnimatedModal isVisible accessibilityLabel="Notice" onBackdropPress={beside}>
      <Text role="heading">Notice</Text>
      <Pressable testID="ok" role="button" onPress={() => undefined}>
        <Text>OK</Text>
      </Pressable>
    </AnimatedModal>,
  );
  const dialog = document.querySelector('[role="dialog"][aria-label="Notice"]');
  expect(dialog).not.toBeNull();
  // The exact text tells the heading from the panel around it, whose text would also contain "OK".
  expect(document.activeElement?.textContent).toBe('Notice');
  const backdrop = byId('animatedModal.backdrop')!;
  // A tabindex here would make the backdrop a stop for the modal's focus trap.
  expect(backdrop.hasAttribute('tabindex')).toBe(false);
  // A plain DOM click, because the web backdrop listens through onClick rather than a press
  // handler.
  act(() => backdrop.click());
  expect(beside).toHaveBeenCalledTimes(1);
});
