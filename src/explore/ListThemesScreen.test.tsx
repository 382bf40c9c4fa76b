/*
 * Checks how the grid pairs themes into rows, and that an open grid keeps the themes it started
 * with.
 */
import { render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';

import { ListThemesScreen, themeRows } from './ListThemesScreen';
import { StockThemeStore, type StockTheme } from './StockThemeStore';

const themes = (n: number): StockTheme[] =>
  Array.from({ length: n }, (_, i) => ({ code: `T${i}`, name: `Theme ${i}`, totalSubscribe: 0 }));

// The theme store is shared by the whole module, so themes written by one test would otherwise
// still be there in the next.
afterEach(() => StockThemeStore.reset());

describe('the themes grid', () => {
  it.each([
    [0, []],
    [1, [['T0']]],
    [3, [['T0', 'T1'], ['T2']]],
    [
      4,
      [
        ['T0', 'T1'],
        ['T2', 'T3'],
      ],
    ],
  ])('%d themes lie in rows %j', (n, rows) => {
    expect(themeRows(themes(n)).map((row) => row.map((t) => t.code))).toEqual(rows);
  });

  // With three themes held at the first draw the screen loads nothing itself; raising the store to
  // five must leave three cards.
  it('is drawn once from what is loaded and does not follow the store', () => {
    runInAction(() => (StockThemeStore.allThemes = themes(3)));
    render(<ListThemesScreen componentId="grid" />);
    expect(screen.getAllByTestId(/^themeCard\./)).toHaveLength(3);
    runInAction(() => (StockThemeStore.allThemes = themes(5)));
    expect(screen.getAllByTestId(/^themeCard\./)).toHaveLength(3);
  });
});
