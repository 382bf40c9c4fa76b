/*
 * Checks when a view's code is fetched and what is drawn meanwhile. The fetch is a promise the
 * test settles by hand, so the states before, during and after loading can be observed one at a
 * time, with a flush after each step to let promise callbacks and redraws finish.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { onDemandView } from './onDemandView';

// As in the web build: nothing is fetched before it is needed.
jest.mock('../platform/device/platformOs', () => ({ platformOs: () => 'web' }));

function Popup({ show, text }: { show: boolean; text: string }) {
  return show ? <Text testID="popup">{text}</Text> : null;
}

/** A view whose fetches the test answers one by one. */
function controlledView() {
  // Gains one item per fetch started, so its length is the fetch count and an index picks the
  // attempt to answer.
  const fetches: { resolve: () => void; reject: (e: Error) => void }[] = [];
  // The last argument names the prop that decides whether the view is to show, here Popup's own
  // show.
  const View = onDemandView(
    'the popup',
    () =>
      new Promise<{ Popup: typeof Popup }>((resolve, reject) =>
        fetches.push({ resolve: () => resolve({ Popup }), reject }),
      ),
    (m) => m.Popup,
    'show',
  );
  return { View, fetches };
}

const flush = () => act(async () => undefined);

describe('a view fetched on demand', () => {
  it('fetches nothing until it is to show, then draws once its code is in', async () => {
    const { View, fetches } = controlledView();
    const { rerender } = render(<View show={false} text="hello" />);
    await flush();
    expect(fetches).toHaveLength(0);
    rerender(<View show text="hello" />);
    await flush();
    expect(fetches).toHaveLength(1);
    // The fetch has started but is unanswered, so nothing is drawn in its place.
    expect(screen.queryByTestId('popup')).toBeNull();
    fetches[0]!.resolve();
    await flush();
    expect(screen.getByTestId('popup')).toHaveTextContent('hello');
    // Later draws use the code in hand: hiding and showing fetches nothing more.
    rerender(<View show={false} text="hello" />);
    rerender(<View show text="again" />);
    await flush();
    expect(screen.getByTestId('popup')).toHaveTextContent('again');
    expect(fetches).toHaveLength(1);
  });

  it('draws nothing when its code cannot come, and fetches again the next time it is to show', async () => {
    // Silences the expected warning and keeps its text for the check at the end.
    const warnings = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { View, fetches } = controlledView();
    const { rerender } = render(<View show text="hello" />);
    await flush();
    fetches[0]!.reject(new Error('chunk answered 500'));
    await flush();
    expect(screen.queryByTestId('popup')).toBeNull();
    // Still to show: no second fetch in a loop.
    rerender(<View show text="hello" />);
    await flush();
    expect(fetches).toHaveLength(1);
    // Hiding is what allows another attempt: the redraw above, with show still true, left the
    // count at 1, and this hide and show raises it to 2.
    rerender(<View show={false} text="hello" />);
    rerender(<View show text="hello" />);
    await flush();
    expect(fetches).toHaveLength(2);
    fetches[1]!.resolve();
    await flush();
    expect(screen.getByTestId('popup')).toBeTruthy();
    expect(warnings.mock.calls.join(' ')).toContain('the popup could not be loaded');
    warnings.mockRestore();
  });
});
