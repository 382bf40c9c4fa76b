/*
 * Checks the company profile block of a stock in two ways: by calling the helpers that choose
 * rows, colours, quarters and columns, and by drawing the whole block and pressing its parts.
 * Small builders make the revenues, tags and holdings, and renderBlock draws them with fresh
 * handlers. A press is then followed to its handler, or to the pushed screen and the analytics
 * events kept by the shared doubles. Those records are compared as a whole, so one extra push or
 * event fails a test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';

import { SCREENS_ID } from '../market/AppConstants';
import { setUpBlockDoubles } from './testing/blockDoubles';
import { AppConfig } from '../services/AppConfig';
import { alsoOwnRows } from './AlsoOwnSection';
import { productImageUrl } from './BrandAwarenessSection';
import { CompanyTaggingBlock } from './CompanyTaggingBlock';
import { highlightColumns } from './HighlightsSection';
import {
  PAST_TENTH_COLOR,
  REVENUE_SLICE_COLORS,
  revenueDate,
  revenueLegend,
  revenueSlices,
} from './RevenueSourcesChart';
import type { CompanySubsidiary, CompanyTagging } from './stockDetailTypes';

const doubles = setUpBlockDoubles();
/**
 * The pushed array is taken once for the whole file, so it has to be emptied in place between
 * tests and never replaced. The events are read through a function at the time of the check.
 */
const { pushed, events } = doubles;

/**
 * renderBlock puts new mocks in this object on each call, so calls from an earlier case are not
 * counted. Tests must read handlers.brand and handlers.holding after rendering.
 */
const handlers = { brand: jest.fn(), holding: jest.fn() };
function renderBlock(tagging: CompanyTagging) {
  handlers.brand = jest.fn();
  handlers.holding = jest.fn();
  return render(
    <CompanyTaggingBlock
      stockCode="VIC"
      componentId="detail"
      tagging={tagging}
      handleClickBrand={handlers.brand}
      handleClickAlsoOwn={handlers.holding}
    />,
  );
}

const SECTIONS = ['brandAwareness', 'mainBusinesses', 'revenueSources', 'highlights', 'alsoOwn'];
/**
 * The result follows the order of SECTIONS, so it tells which sections are drawn but not in which
 * order they stand on the screen.
 */
const shownSections = () => SECTIONS.filter((id) => screen.queryByTestId(id) !== null);

/**
 * The parameters match what map passes, value then index, so [60, 40, 0].map(revenue) gives the
 * ids 0, 1 and 2.
 */
const revenue = (percentage: number, i: number) => ({
  id: i,
  percentage,
  sourceVi: `Nguồn ${i + 1}`,
  updatedAt: '2026-05-02',
});
const tag = (id: number, tagName = `Tag ${id}`) => ({ id, tagName, description: `Mô tả ${id}` });
const holding = (i: number, listed: boolean): CompanySubsidiary => ({
  companyId: i,
  stockCode: listed ? `C${i}A` : null,
  stockExchange: listed ? 'HOSE' : null,
  name: `Công ty ${i}`,
  ownerRatio: 10 + i,
  listed,
  mainBusiness: 'Kinh doanh',
});

describe('the company profile', () => {
  it.each([
    ['nothing at all', {}, []],
    ['empty lists', { products: [], industries: [], revenues: null }, []],
    ['only revenues', { revenues: [revenue(100, 0)] }, ['revenueSources']],
    [
      'every list',
      {
        products: [{ id: 1, name: 'Xe', imageUrl: 'a.png' }],
        industries: [tag(1)],
        revenues: [revenue(100, 0)],
        highlights: [tag(2)],
        subsidiaries: [holding(1, true)],
      },
      SECTIONS,
    ],
  ])('%s: the sections drawn', (_case, tagging, sections) => {
    renderBlock(tagging as CompanyTagging);
    expect(shownSections()).toEqual(sections);
    // With no section to show, the surrounding block must be gone too, not left as an empty frame.
    if (sections.length === 0) expect(screen.queryByTestId('companyTagging')).toBeNull();
  });

  it('revenues of 60, 40 and 0: three slices in the first colours, two legend lines', () => {
    const rows = [60, 40, 0].map(revenue);
    // The helper keeps the zero row and gives it the third colour. It is left out only when drawn,
    // which is why two slices and two legend lines are expected below.
    expect(revenueSlices(rows).map((s) => [s.colour, s.value])).toEqual([
      ['#7BB0FF', 60],
      ['#FFA9DD', 40],
      ['#A0E6EE', 0],
    ]);
    renderBlock({ revenues: rows });
    expect(screen.getAllByTestId('revenueSlice')).toHaveLength(2);
    expect(screen.getAllByTestId('revenueLegend')).toHaveLength(2);
    expect(screen.getByText('60%')).toBeTruthy();
    expect(screen.getByText('40%')).toBeTruthy();
    // Updated in May: the first quarter of that year.
    expect(screen.getByText('Cập nhật lần cuối: Quý 1 năm 2026')).toBeTruthy();
  });

  it('eleven revenues: the ten colours in order, the eleventh grey, in the pie and the legend', () => {
    // The shares run from 5 to 15 and add up to 110. That does not matter here, since only the
    // colours are compared.
    const rows = Array.from({ length: 11 }, (_v, i) => revenue(5 + i, i));
    expect(revenueSlices(rows).map((s) => s.colour)).toEqual([
      ...REVENUE_SLICE_COLORS,
      PAST_TENTH_COLOR,
    ]);
    expect(revenueLegend(rows).at(-1)!.colour).toBe(PAST_TENTH_COLOR);
  });

  it('a skipped zero row does not shift the legend colours; percentages round to two places', () => {
    // Colours go by the position in the full list. The zero row at index 0 uses up the first
    // colour, so the two lines left get the second and the third, matching their slices in the
    // pie.
    const legend = revenueLegend([revenue(0, 0), revenue(33.333, 1), revenue(12.5, 2)]);
    expect(legend.map((l) => [l.colour, l.percent])).toEqual([
      ['#FFA9DD', '33.33%'],
      ['#A0E6EE', '12.5%'],
    ]);
  });

  // Figures belong to the quarter before the one they were updated in. February lies in quarter 1,
  // which gives quarter 4 of 2025; August lies in quarter 3, which gives quarter 2 of 2026. A date
  // that cannot be read gives null.
  it.each([
    ['2026-02-10', { quarter: 4, year: 2025 }],
    ['2026-08-31T10:00:00Z', { quarter: 2, year: 2026 }],
    ['not a date', null],
  ])('figures updated %s belong to %p', (updatedAt, expected) => {
    expect(revenueDate([{ percentage: 1, updatedAt }])).toEqual(expected);
  });

  // Six tags are the most that still wrap freely. The seventh switches to columns, here of 3, 3
  // and 1 tags.
  it.each([
    [6, 'highlights.wrap', []],
    [7, 'highlights.columns', [3, 3, 1]],
  ])('%i highlights: %s', (count, layout, columns) => {
    const tags = Array.from({ length: count }, (_v, i) => tag(200 + i));
    renderBlock({ highlights: tags });
    expect(screen.getByTestId(layout)).toBeTruthy();
    // The ids start at 200, so each generated name begins with "Tag 2" and the pattern counts them
    // all, whichever layout is used.
    expect(screen.getAllByText(/^#Tag 2/)).toHaveLength(count);
    if (columns.length) {
      expect(highlightColumns(tags).map((c) => c.length)).toEqual(columns);
      expect(screen.getAllByTestId(/^highlights\.column-/)).toHaveLength(3);
    }
  });

  it('a main business and a highlight lead to their stock lists with their events', () => {
    renderBlock({
      industries: [tag(102, 'Bất động sản'), tag(105)],
      highlights: [tag(201, 'VN30')],
    });
    // The first business is marked with a crown and the second with its number, 2.
    expect(screen.getByTestId('mainBusiness.crown')).toBeTruthy();
    expect(screen.getByText('2')).toBeTruthy();
    fireEvent.press(screen.getByTestId('mainBusiness.0'));
    fireEvent.press(screen.getByTestId('highlightChip.201'));
    // Both presses open the same screen. The name of the prop, itemMain or itemHashtag, tells it
    // which kind of tag was chosen.
    expect(pushed).toEqual([
      { name: SCREENS_ID.SameBusiness, passProps: { itemMain: tag(102, 'Bất động sản') } },
      { name: SCREENS_ID.SameBusiness, passProps: { itemHashtag: tag(201, 'VN30') } },
    ]);
    const exit = [
      'Exit Screen',
      { Ticker: 'VIC', 'Exit Type': 'To Next Screen', 'Screen Name': 'Stock Detail' },
    ];
    const list = { 'List Feature': 'Tagging', 'List Location': 'Stock Detail' };
    // Each press sends the exit event before its list event, and the order is part of the
    // comparison. A highlight is reported with the hash sign in front of its name.
    expect(events()).toEqual([
      exit,
      [
        'View Stock List',
        { 'Preset Name': 'Bất động sản', 'Preset Group': 'Main Business Tagging', ...list },
      ],
      exit,
      [
        ' View Stock List',
        { 'Preset Name': '#VN30', 'Preset Group': 'Highlight Tagging', ...list },
      ],
    ]);
  });

  // With listed holdings present, only those are shown, two at most: five holdings with 2, 4 and 5
  // listed give rows 2 and 4. With none listed, the unlisted ones fill the rows. The button
  // appears when some holdings are left out, so two out of two need none.
  it.each([
    ['two unlisted', [holding(1, false), holding(2, false)], [1, 2], false],
    [
      'five, three listed',
      [holding(1, false), holding(2, true), holding(3, false), holding(4, true), holding(5, true)],
      [2, 4],
      true,
    ],
    ['three, one listed', [holding(1, false), holding(2, true), holding(3, false)], [2], true],
  ])('holdings: %s', (_case, holdings, shown, more) => {
    expect(alsoOwnRows(holdings).map((h) => h.companyId)).toEqual(shown);
    renderBlock({ subsidiaries: holdings });
    expect(screen.getAllByTestId(/^alsoOwn\.row-/)).toHaveLength(shown.length);
    const button = screen.queryByTestId('alsoOwn.seeMore');
    expect(button !== null).toBe(more);
    fireEvent.press(screen.getByTestId('alsoOwn.row-0'));
    expect(handlers.holding).toHaveBeenCalledWith(holdings.find((h) => h.companyId === shown[0]));
    // The case without a button ends here, as there is nothing more to press.
    if (!button) return;
    fireEvent.press(button);
    // The next screen gets the complete list, including the unlisted holdings and the rows already
    // shown.
    expect(pushed).toEqual([{ name: SCREENS_ID.NewAlsoOwn, passProps: { allData: holdings } }]);
    expect(events()).toEqual([
      ['Get more info', { 'Info Group': 'Company Profile', 'Info Detail': 'Subsidiaries List' }],
      [
        'Exit Screen',
        { Ticker: 'VIC', 'Exit Type': 'To Next Screen', 'Screen Name': 'Stock Detail' },
      ],
    ]);
  });

  it('a holding row: logo or placeholder, badge widths by language, the stake cut to two places', () => {
    // The second holding has a stock code but is not listed, and it still gets the placeholder
    // building. The stake of 12.349 is cut to 12.34, where rounding would give 12.35, and a
    // missing stake reads 0%.
    renderBlock({
      subsidiaries: [
        { ...holding(1, false), ownerRatio: 12.349 },
        { ...holding(2, false), stockCode: 'XYZ', listed: false, ownerRatio: undefined },
      ],
    });
    expect(screen.getAllByTestId('officeBuilding')).toHaveLength(2);
    expect(screen.getByText('12.34%')).toBeTruthy();
    expect(screen.getByText('0%')).toBeTruthy();
    const badge = screen.getAllByTestId('listingBadge.unlisted')[0]!;
    expect((StyleSheet.flatten(badge.props.style) as ViewStyle).width).toBe(100);
  });

  it('a product card opens its picture; the file name is encoded into the address', () => {
    const product = { id: 7, name: 'Xe', imageUrl: 'a b&type=x.png' };
    renderBlock({ products: [product] });
    fireEvent.press(screen.getByTestId('brandCard.7'));
    expect(handlers.brand).toHaveBeenCalledWith(product);
    // The space, & and = of the file name become %20, %26 and %3D. Unencoded, "&type=x.png" would
    // be read as a query parameter of its own beside the real type.
    expect(productImageUrl(product)).toBe(
      `${AppConfig.UploadURL}/public/customer/image?fileName=a%20b%26type%3Dx.png&type=PRODUCT_COMPANY`,
    );
  });
});
