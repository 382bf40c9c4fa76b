/*
 * Tests ReadMoreText by sending it hand-made textLayout events in place of a real text
 * measurement. Each test renders the component, reports a line count through layOut, then reads
 * the line limit and the toggle from the tree. An undefined limit means the text is shown whole.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ReadMoreText } from './ReadMoreText';

/** The text reports a layout of that many lines. */
function layOut(lines: number) {
  act(() => {
    fireEvent(screen.getByTestId('readMoreText.text'), 'textLayout', {
      nativeEvent: { lines: Array.from({ length: lines }, (_, i) => ({ text: `l${i}` })) },
    });
  });
}
const limit = () => screen.getByTestId('readMoreText.text').props.numberOfLines;
/**
 * The query form returns null for an absent toggle where getByTestId would throw, so the tests can
 * assert that it is missing.
 */
const toggle = () => screen.queryByTestId('readMoreText.toggle');

describe('the read-more text', () => {
  it.each([
    // allowed lines, laid-out lines, limit after the layout, toggle
    [2, 1, undefined, false],
    [2, 2, undefined, false],
    [2, 3, 2, true],
    [1, 2, 1, true],
  ])('allowed %d, laid out on %d: limit %p, toggle %p', (allowed, lines, cutTo, toggles) => {
    render(<ReadMoreText text="Một nhận xét" numberOfLines={allowed} />);
    expect(toggle()).toBeNull();
    layOut(lines);
    expect(limit()).toBe(cutTo);
    expect(toggle() !== null).toBe(toggles);
  });

  it('opens and folds a cut text, and a new text is measured afresh', () => {
    const view = render(<ReadMoreText text="dài" numberOfLines={2} />);
    layOut(4);
    fireEvent.press(toggle()!);
    expect(limit()).toBeUndefined();
    // The opened text reports its four lines again; that must neither fold it nor remove the
    // toggle.
    layOut(4);
    fireEvent.press(toggle()!);
    expect(limit()).toBe(2);

    view.rerender(<ReadMoreText text="ngắn" numberOfLines={2} />);
    expect([limit(), toggle()]).toEqual([undefined, null]);
    layOut(1);
    expect(toggle()).toBeNull();
  });
});
