/*
 * Tests the order filter screen through its rendered rows: what Apply hands back, which input it
 * refuses, and how picking an option and Clear change what is shown. Navigation is replaced by
 * recorders, so a test reads the pushed screen or the notice from an array and checks closing
 * through the popScreen mock. Dates are counted back from today, which keeps the cases independent
 * of the day they run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import React from 'react';

import { Navigator } from '../app/Navigator';
import { inLanguage } from '../testing';
import * as nav from '../widgets/widgetNavigation';
import { FilterOrdersScreen } from './FilterOrdersScreen';
import type { OrderFilter } from './orderLists';

// Just popScreen is replaced; the rest of the module stays real because the screen's own parts may
// need it.
jest.mock('../widgets/widgetNavigation', () => ({
  ...jest.requireActual('../widgets/widgetNavigation'),
  popScreen: jest.fn(),
}));
const popScreen = nav.popScreen as jest.Mock;

inLanguage('en');

/**
 * The day that many days ago, in the format the form stores: day(0) is today, and a larger number
 * means an earlier date.
 */
const day = (back: number) => dayjs().subtract(back, 'day').format('DD/MM/YYYY');
/**
 * What an untouched filter should give back: a range from ten days ago up to today, with the
 * labels in English as set above.
 */
const DEFAULTS = {
  symbol: '',
  status: { value: 'ALL', label: 'All status' },
  tradingType: { value: 'ALL', label: 'All trading type' },
  fromDate: day(10),
  toDate: day(0),
};

let notices: { content?: string }[];
let pushes: { name: string; passProps?: Record<string, any> }[];
// popScreen is created once by the module mock and shared by the tests, so its calls are cleared
// by hand; the arrays are made new for the same reason.
beforeEach(() => {
  popScreen.mockClear();
  notices = [];
  pushes = [];
  jest.spyOn(Navigator, 'showInAppNotification').mockImplementation((n) => void notices.push(n));
  jest.spyOn(Navigator, 'push').mockImplementation((a) => void pushes.push(a as any));
});
afterEach(() => jest.restoreAllMocks());

/**
 * Renders the screen and returns the handler, so that a test can check what was handed back.
 */
function open(filterObj: OrderFilter, inday = false) {
  const handleApplyFilter = jest.fn();
  render(
    <FilterOrdersScreen
      componentId="filter"
      filterObj={filterObj}
      inday={inday}
      handleApplyFilter={handleApplyFilter}
    />,
  );
  return handleApplyFilter;
}
const apply = () => fireEvent.press(screen.getByTestId('filterOrders.apply'));

describe('Apply', () => {
  it.each([
    ['the defaults of an empty filter, dates included', {}, '', DEFAULTS],
    ['" hpg " as HPG', {}, ' hpg ', { ...DEFAULTS, symbol: 'HPG' }],
    [
      'the same day as start and end',
      { fromDate: day(3), toDate: day(3) },
      '',
      { ...DEFAULTS, fromDate: day(3), toDate: day(3) },
    ],
  ])('hands back %s and closes', (_name, filterObj, typed, expected) => {
    // Opened for today's orders, so the date rows are absent, yet the expected filter still
    // carries both dates.
    const handle = open(filterObj, true);
    expect(screen.queryByTestId('filterOrders.fromDate')).toBeNull();
    // An empty entry leaves the field untouched instead of sending a change event.
    if (typed) fireEvent.changeText(screen.getByTestId('filterSymbolField.input'), typed);
    apply();
    expect(handle).toHaveBeenCalledTimes(1);
    expect(handle).toHaveBeenCalledWith(expected);
    expect(popScreen).toHaveBeenCalledWith('filter');
  });

  // Two letters, a hyphen, blanks alone and an accented letter each fail; the message shows and
  // neither the handler nor the close runs.
  it.each(['hp', 'hp-g', '   ', 'HPGÁ'])('refuses the symbol %p and stays', (typed) => {
    const handle = open({});
    fireEvent.changeText(screen.getByTestId('filterSymbolField.input'), typed);
    apply();
    expect(screen.getByText('Please enter valid stockcode')).toBeTruthy();
    expect(handle).not.toHaveBeenCalled();
    expect(popScreen).not.toHaveBeenCalled();
  });

  it('a start one day after the end shows the notice and stays', () => {
    // day(2) is later than day(3), so the range starts one day after it ends.
    const handle = open({ fromDate: day(2), toDate: day(3) });
    expect(screen.getByTestId('filterOrders.fromDate.value')).toHaveTextContent(day(2));
    apply();
    expect(notices).toEqual([
      expect.objectContaining({ content: 'From date > to Date', type: 'error' }),
    ]);
    expect(handle).not.toHaveBeenCalled();
    expect(popScreen).not.toHaveBeenCalled();
  });

  it('opened without a list to hand back to, only closes', () => {
    render(<FilterOrdersScreen componentId="filter" />);
    apply();
    expect(popScreen).toHaveBeenCalledWith('filter');
  });
});

describe('the option rows', () => {
  it('"All" from the side list shows "All"; Clear brings the defaults back', () => {
    const handle = open({ symbol: 'FPT', fromDate: day(20) });
    fireEvent.press(screen.getByTestId('filterOrders.tradingType'));
    // The picker screen is not drawn: the test takes the last push and calls its callback by hand,
    // inside act because that changes form state.
    const picker = pushes.at(-1)!;
    expect(picker.name).toBe('corvanta.mivo.autoCompleteSearch');
    expect(picker.passProps!.options.map((o: any) => o.label)).toEqual(['All', 'BUY', 'SELL']);
    // This option has the same value, ALL, as the default but a shorter label, which shows that
    // the row prints the label of the chosen option.
    act(() => picker.passProps!.handleSelectOption({ value: 'ALL', label: 'All' }));
    expect(screen.getByTestId('filterOrders.tradingType.value')).toHaveTextContent('All');
    fireEvent.press(screen.getByText('Clear'));
    expect(screen.getByTestId('filterOrders.tradingType.value')).toHaveTextContent(
      'All trading type',
    );
    apply();
    expect(handle).toHaveBeenCalledWith(DEFAULTS);
  });

  it('labels made in Vietnamese stay until chosen again', () => {
    // The app runs in English here, so the Vietnamese text can come just from the label stored in
    // the filter.
    open({ status: { value: '4', label: 'Đã khớp' } });
    expect(screen.getByTestId('filterOrders.status.value')).toHaveTextContent('Đã khớp');
  });
});
