/**
 * @jest-environment node
 */
import { screen } from '@testing-library/react-native';
import React from 'react';

import { quietConsole, renderScreen, setUpServiceTestBed, until } from '../testing';
import { StockDetailScreen } from './StockDetailScreen';

jest.setTimeout(60000);
quietConsole();
const bed = setUpServiceTestBed();

describe('the stock-detail page', () => {
  it('draws its sections from the loads, the quote first', async () => {
    const view = await renderScreen(<StockDetailScreen componentId="detail" stockCode="vic" />, {
      loggedInAs: 'demo',
    });
    await until(() => screen.queryByText('Tập đoàn Vingroup') !== null, 8000, 'the company');
    const sections = view
      .getAllByTestId(/^stockDetail\.section\./)
      .map((node) => String(node.props.testID).replace('stockDetail.section.', ''));
    expect(sections).toEqual([
      'quote',
      'chart',
      'intro',
      'financialIndex',
      'community',
      'recentNews',
      'stockThemes',
      'financialCalendar',
      'activities',
    ]);
    const [quote] = await bed.received('/svc/core/getliststockdata/');
    expect(quote!.path).toBe('/svc/core/getliststockdata/VIC');
    view.unmount();
  });

  it.each([undefined, '', 'VIC;x', { code: 'VIC' }])(
    'a stock code that is none (%p) opens an empty page and asks nothing',
    async (stockCode) => {
      const view = await renderScreen(
        <StockDetailScreen componentId="detail" stockCode={stockCode} />,
      );
      expect(view.getByTestId('stockDetail.noStock')).toBeTruthy();
      expect(view.queryByTestId('stockDetail.scroll')).toBeNull();
      const asked = (await bed.received('/svc/')).filter((r) => /stock|company/i.test(r.path));
      expect(asked).toEqual([]);
      view.unmount();
    },
  );
});
