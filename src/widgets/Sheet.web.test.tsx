/** @jest-environment jsdom */
import React, { act, useState } from 'react';
import { Pressable, Text, TextInput } from 'react-native';

import { byTestId as byId, cleanUpPage, renderInPage } from '../testing/pageRoot';
import { Sheet } from './Sheet';

// The sheet as the web build draws it: react-native-web's modal and the page's own focus.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
// Sheet asks for this module by its plain path, so the test swaps in the `.web` implementation;
// the focus moves checked below come from that code.
jest.mock('../platform/layerFocus/layerFocus', () =>
  jest.requireActual('../platform/layerFocus/layerFocus.web'),
);

/**
 * Keeps the open flag, as a caller of Sheet must, and puts the opener outside the sheet so that
 * there is a control for the focus to go back to.
 */
function Page() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable testID="opener" role="button" onPress={() => setOpen(true)}>
        <Text>Open</Text>
      </Pressable>
      <Sheet
        visible={open}
        title="SelectOrderType.title"
        onClose={() => setOpen(false)}
        testID="panel"
        backdropTestID="beside"
      >
        <TextInput testID="field" />
        <Pressable testID="done" role="button" onPress={() => setOpen(false)}>
          <Text>Done</Text>
        </Pressable>
      </Sheet>
    </>
  );
}

/**
 * Climbs from the focused element to the nearest one with a test id, so focus on an unnamed inner
 * element counts as its container's.
 */
const focusedId = () =>
  document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? 'nothing';

/** Ends the modal's slide in or out, as the browser does when its animation has run. */
function endSlide() {
  const slide = byId('panel')?.closest('[aria-modal]')?.parentElement?.parentElement;
  act(() => {
    slide?.dispatchEvent(new Event('animationend', { bubbles: true }));
  });
}

beforeEach(() => renderInPage(<Page />));
afterEach(cleanUpPage);

function openByKeyboard() {
  const opener = byId('opener')!;
  // A scripted `click()` does not move the focus, so the opener takes it first; otherwise the
  // sheet would have no opener to return to.
  opener.focus();
  act(() => opener.click());
  endSlide();
}

describe('a sheet on the web', () => {
  it('takes the focus to its named panel and keeps it inside while open', () => {
    openByKeyboard();
    const panel = byId('panel')!;
    expect([focusedId(), panel.getAttribute('role'), panel.getAttribute('aria-label')]).toEqual([
      'panel',
      'dialog',
      'Order type',
    ]);
    // The backdrop is no tab stop.
    const stops = [...document.querySelectorAll<HTMLElement>('[tabindex="0"], input, button')]
      .filter((element) => element.closest('[aria-modal]'))
      .map((element) => element.getAttribute('data-testid') ?? element.getAttribute('role'));
    // A stop without a test id would be listed by its role, so an extra one inside the modal
    // breaks the match.
    expect(stops).toEqual(['field', 'done']);
    // Focus that leaves for the page behind is brought back inside.
    act(() => byId('opener')!.focus());
    expect(panel.contains(document.activeElement)).toBe(true);
  });

  it.each([
    ['Escape', () => document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape' }))],
    ['its own button', () => byId('done')!.click()],
    ['a click beside the panel', () => byId('beside')!.click()],
  ])('closes on %s and gives the focus back to the control that opened it', (_how, close) => {
    openByKeyboard();
    act(close);
    // Closing slides too: the panel leaves the page once the end of that animation is reported.
    endSlide();
    expect(byId('panel')).toBeNull();
    expect(focusedId()).toBe('opener');
  });
});
