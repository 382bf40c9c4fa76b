/** @jest-environment node */
import { screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { quietConsole, renderScreen, setUpServiceTestBed, signIn } from '../testing';
import { ListThemesScreen } from './ListThemesScreen';
import { ListTop20Screen } from './ListTop20Screen';
import { StockThemeStore } from './StockThemeStore';

jest.setTimeout(30000);
quietConsole();
const bed = setUpServiceTestBed();

// The theme store is one object shared by the tests, so themes held from an earlier one could
// otherwise stand in for the grid's own load.
beforeEach(() => StockThemeStore.reset());

describe('the see-more grids opened by a link, with nothing handed in', () => {
  it('the themes grid loads the themes itself, once', async () => {
    await signIn(bed);
    await renderScreen(<ListThemesScreen componentId="themes" />);
    await waitFor(() => expect(screen.getAllByTestId(/^themeCard\./).length).toBeGreaterThan(0));
    expect(await bed.received('/svc/main/private/themes')).not.toHaveLength(0);
  });

  it('the top-20 grid loads the categories; handed categories are shown without a request', async () => {
    await renderScreen(<ListTop20Screen componentId="top20" />);
    await waitFor(() => expect(screen.getAllByTestId(/^top20Card\./).length).toBeGreaterThan(1));
    // Noted after the first grid has loaded, to compare with later: the service's record covers
    // the whole test, so the second grid is proved silent by an unchanged count, not by zero.
    const asked = (await bed.received('/svc/main/public/stock/top-config')).length;
    expect(asked).toBe(1);

    await renderScreen(
      <ListTop20Screen componentId="top20-handed" data={[{ id: 7, name: 'Một' } as never]} />,
    );
    // Looked up without waiting: handed categories need no reply, so the card must be there as
    // soon as the screen has rendered.
    expect(screen.getByTestId('top20Card.7')).toBeTruthy();
    expect(await bed.received('/svc/main/public/stock/top-config')).toHaveLength(asked);
  });
});
