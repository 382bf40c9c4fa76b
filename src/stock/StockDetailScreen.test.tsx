/**
 * @jest-environment node
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { Navigator } from '../app/Navigator';
import { SCREENS_ID } from '../market/AppConstants';
import { Navigation } from '../platform/navigation';
import type { PushArgs } from '../app/Navigator';

import { quietConsole, renderScreen, setUpServiceTestBed, until } from '../testing';
import { StockDetailScreen } from './StockDetailScreen';

// Jest's default limit of five seconds would end a test before a single 8000 ms wait could run
// out.
jest.setTimeout(60000);
quietConsole();
/**
 * One bed for the whole file: received lists the requests made under a path, and backend.control
 * sets up replies.
 */
const bed = setUpServiceTestBed();

describe('the stock-detail page', () => {
  it('draws its sections from the loads, the quote first', async () => {
    const view = await renderScreen(<StockDetailScreen componentId="detail" stockCode="vic" />, {
      loggedInAs: 'demo',
    });
    // Waits for text that comes with a load, so the sections are not read from a page still
    // waiting for its data.
    await until(() => screen.queryByText('Tập đoàn Vingroup') !== null, 8000, 'the company');
    // The pattern collects each section in drawing order, so the comparison below fails on a
    // missing, extra or moved one.
    const sections = view
      .getAllByTestId(/^stockDetail\.section\./)
      .map((node) => String(node.props.testID).replace('stockDetail.section.', ''));
    expect(sections).toEqual([
      'logo',
      'quote',
      'chart',
      'tradingInfo',
      'intro',
      'tagging',
      'rating',
      'reviews',
      'community',
      'recentNews',
      'stockThemes',
      'financialCalendar',
      'financialIndicators',
      'shareholders',
      'holdingRatio',
      'financialIndex',
      'activities',
    ]);
    const [quote] = await bed.received('/svc/core/getliststockdata/');
    // The page was opened with "vic"; the request carries the code in upper case.
    expect(quote!.path).toBe('/svc/core/getliststockdata/VIC');
    view.unmount();
  });

  // The cases are a missing code, an empty one, one with a character that does not belong, and a
  // value that is no string.
  it.each([undefined, '', 'VIC;x', { code: 'VIC' }])(
    'a stock code that is none (%p) opens an empty page and asks nothing',
    async (stockCode) => {
      const view = await renderScreen(
        <StockDetailScreen componentId="detail" stockCode={stockCode} />,
      );
      expect(view.getByTestId('stockDetail.noStock')).toBeTruthy();
      expect(view.queryByTestId('stockDetail.scroll')).toBeNull();
      // Narrowed to stock and company paths, so unrelated start-up requests do not fail the test.
      const asked = (await bed.received('/svc/')).filter((r) => /stock|company/i.test(r.path));
      expect(asked).toEqual([]);
      view.unmount();
    },
  );
});

describe('the company profile on the page', () => {
  // Stands for the platform's appearance event: the test calls it by hand, and it is undefined
  // while no listener is registered.
  let appear: (() => void) | undefined;
  let pushes: PushArgs[];
  beforeEach(() => {
    pushes = [];
    // Records the push instead of navigating, so tests can check the target and its props.
    jest.spyOn(Navigator, 'push').mockImplementation((args) => void pushes.push(args));
    // Keeps the latest listener only; remove clears it, so a call after unmounting does nothing.
    jest.spyOn(Navigation.events, 'registerComponentListener').mockImplementation((listener) => {
      appear = () => listener.componentDidAppear?.({} as never);
      return { remove: () => (appear = undefined) };
    });
  });
  afterEach(() => jest.restoreAllMocks());

  // Counts the profile requests so far, which shows whether another appearance loaded again.
  const taggingAsked = async () =>
    (await bed.received('/svc/s8089/public/company/tagging-info/')).length;

  it('loads on every appearance; a listed holding opens its page; the list gets all five', async () => {
    const view = await renderScreen(<StockDetailScreen componentId="detail" stockCode="VIC" />);
    act(() => appear?.());
    await until(() => view.queryByTestId('alsoOwn') !== null, 8000, 'the holdings');
    const [first] = await bed.received('/svc/s8089/public/company/tagging-info/');
    expect(first).toMatchObject({
      path: '/svc/s8089/public/company/tagging-info/VIC',
      query: { stockCode: 'VIC' },
    });

    fireEvent.press(view.getByTestId('alsoOwn.row-0'));
    // The whole array is compared, so a second push from the same press would fail too.
    expect(pushes).toEqual([
      {
        componentId: 'detail',
        name: SCREENS_ID.StockDetail,
        passProps: { stockCode: 'VHM', previousScreen: 'Tagging Subsidiaries' },
      },
    ]);
    // Coming back from the holding's page loads the profile again.
    act(() => appear?.());
    await until(async () => (await taggingAsked()) === 2, 8000, 'the second load');

    fireEvent.press(view.getByTestId('alsoOwn.seeMore'));
    // Index 1 because the holding's page was push 0. The list page must receive the complete
    // holdings, whatever number of rows the block itself shows.
    const allData = pushes[1]!.passProps!.allData as { listed: boolean }[];
    expect(allData).toHaveLength(5);
    view.unmount();
  });

  // Two ways to have no page to open: the holding is not listed, or it is listed but "../x" is no
  // stock code. Both must end in the sheet.
  it.each([
    ['an unlisted holding', false, null],
    ['a listed holding without a usable code', true, '../x'],
  ])('%s and a product open their sheets', async (_case, listed, stockCode) => {
    // Set before rendering, so the profile load meets this reply. Its single holding varies
    // between the cases only in listed and stockCode.
    await bed.backend.control('faults', {
      path: '/svc/s8089/public/company/tagging-info/VIC',
      status: 200,
      body: {
        data: {
          products: [{ id: 1, name: 'Xe điện', imageUrl: 'vinfast-vf8.png' }],
          subsidiaries: [
            {
              companyId: 1,
              stockCode,
              stockExchange: null,
              name: 'Vinpearl',
              listed,
              ownerRatio: 85.5,
            },
          ],
        },
      },
      count: 1,
    });
    const view = await renderScreen(<StockDetailScreen componentId="detail" stockCode="VIC" />);
    act(() => appear?.());
    await until(() => view.queryByTestId('alsoOwn.row-0') !== null, 8000, 'the holding');
    // Hidden elements are included, so this shows that the sheet is not mounted at all, rather
    // than merely out of sight.
    expect(view.queryByTestId('alsoOwnModal.name', { includeHiddenElements: true })).toBeNull();
    expect(
      view.queryByTestId('brandImageModal.picture', { includeHiddenElements: true }),
    ).toBeNull();
    fireEvent.press(view.getByTestId('alsoOwn.row-0'));
    await until(
      () => view.queryByTestId('alsoOwnModal.name', { includeHiddenElements: true }) !== null,
      8000,
      'the sheet',
    );
    expect(
      view.getByTestId('alsoOwnModal.name', { includeHiddenElements: true }),
    ).toHaveTextContent('Vinpearl');
    fireEvent.press(view.getByTestId('brandCard.1'));
    await until(
      () => view.queryByTestId('brandImageModal.picture', { includeHiddenElements: true }) !== null,
      8000,
      'the picture',
    );
    // Checked after both presses: neither the holding nor the product may navigate.
    expect(pushes).toEqual([]);
    view.unmount();
  });
});
