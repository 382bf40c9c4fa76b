/*
 * Checks the pieces of the order form from the bottom up: the step arithmetic as plain functions,
 * then the fields, the bid-ask board, the order type picker and the smaller parts as rendered
 * components. Rendered cases find nodes by test ID, role or English text, fire an event, and
 * compare either the shown value or the arguments a mock callback received. The language store is
 * shared by the cases, so it is set to English before each one. Cases that switch to fake timers,
 * mock navigation or change the language put these back before they end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Image, StyleSheet } from 'react-native';

import { Navigator } from '../app/Navigator';
import { UiStore } from '../app/UiStore';
import { LanguageStore } from '../i18n/LanguageStore';
import { Translator } from '../i18n/Translator';
import { SCREENS_ID } from '../market/AppConstants';
import { getOrderTypes } from '../market/orderRules';
import { PRICE_COLORS } from '../widgets/PriceText';
import { barShares, BidAskBoard, tappedPriceText } from './BidAskBoard';
import { OrderFormBanner } from './OrderFormBanner';
import { OrderStockHeader } from './OrderStockHeader';
import { orderTypeFieldText } from './OrderTypeField';
import { OrderTypePicker } from './OrderTypePicker';
import { PriceInputField } from './PriceInput';
import {
  priceMinus,
  pricePlus,
  quickFillVolumes,
  typedPrice,
  volumeMinus,
  volumePlus,
} from './steppers';
import { SellHoldingsList } from './SellHoldingsList';
import BoundSwitchField, { SwitchField } from './SwitchField';
import { VolumeInputField } from './VolumeInput';

/**
 * Style props may be arrays or registered styles, so they are merged into one object before a
 * width or colour is read. A missing style becomes an empty object, and a comparison then fails on
 * undefined instead of throwing.
 */
const flat = (style: unknown): Record<string, unknown> =>
  (StyleSheet.flatten(style as never) as Record<string, unknown> | undefined) ?? {};

// The queries below use English texts such as "Enter symbol", so a language left over from another
// case would make them find nothing.
beforeEach(() => {
  LanguageStore.lang = 'en';
});

describe('volume steps', () => {
  // Steps land on multiples of 100 rather than adding 100 blindly: "150" has a rest of 50, so plus
  // adds 50 and minus takes 50. For "-50" the rest is -50, so plus adds 150 to reach 100 and minus
  // ends at 0. A text that is no number gives undefined, meaning the button writes nothing.
  it.each([
    ['', '100', '0'],
    ['0', '100', '0'],
    ['50', '100', '0'],
    ['100', '200', '0'],
    ['101', '200', '100'],
    ['150', '200', '100'],
    ['250', '300', '200'],
    ['-50', '100', '0'],
    ['abc', undefined, undefined],
  ])('%p: plus %p, minus %p', (value, plus, minus) => {
    expect(volumePlus(value)).toBe(plus);
    expect(volumeMinus(value)).toBe(minus);
  });

  // The products are not rounded to multiples of 100: "15" gives 150, which is not a full hundred.
  it('quick fill offers 10, 100 and 1000 times the volume, nothing while it is empty', () => {
    expect(quickFillVolumes('15')).toEqual(['150', '1500', '15000']);
    expect(quickFillVolumes('300')).toEqual(['3000', '30000', '300000']);
    expect(quickFillVolumes('')).toEqual([]);
  });
});

describe('price steps', () => {
  // The tick is that of the price before the step, so on HOSE 10 goes down by 0.05 to 9.95, while
  // 9.99 goes up by 0.01 to 10. A price off the grid is not snapped: 10.03 becomes 10.08. Empty
  // and "0" both start from the reference, and without a reference nothing is written. Minus may
  // reach 0 (0.1 on HNX) but not pass it (0.05 on UPCOM).
  it.each([
    ['9.99', 'HOSE', 25, '10', '9.98'],
    ['10', 'HOSE', 25, '10.05', '9.95'],
    ['49.95', 'HOSE', 25, '50', '49.9'],
    ['50', 'HOSE', 25, '50.1', '49.9'],
    ['10.03', 'HOSE', 25, '10.08', '9.98'],
    ['12.3', 'HNX', 12, '12.4', '12.2'],
    ['0.05', 'UPCOM', 12, '0.15', undefined],
    ['0.1', 'HNX', 12, '0.2', '0'],
    ['', 'HOSE', 25, '25.05', '24.95'],
    ['0', 'HOSE', 25, '25.05', '24.95'],
    ['', 'HOSE', undefined, undefined, undefined],
  ])('%p on %s (ref %p): plus %p, minus %p', (value, exchange, ref, plus, minus) => {
    expect(pricePlus(value, ref, exchange)).toBe(plus);
    expect(priceMinus(value, ref, exchange)).toBe(minus);
  });

  // "25." has to survive as typed, or the user could never reach "25.5" one key at a time. Commas
  // become points before the check, so "25,5,1" fails for its second point just as "25.5.1" does.
  it.each([
    ['25,5', '25.5'],
    ['25.', '25.'],
    ['', ''],
    ['25.5.1', undefined],
    ['25,5,1', undefined],
    ['2a', undefined],
  ])('typed %p is stored as %p', (typed, stored) => {
    expect(typedPrice(typed)).toBe(stored);
  });
});

/** A field on its own, holding the value the way the form layer does. */
function Held({
  Field,
  start,
  ...rest
}: {
  /**
   * Loosely typed because the volume and price fields take different extra props, which reach them
   * through the index signature below.
   */
  Field: React.ComponentType<any>;
  start: string;
  [prop: string]: unknown;
}) {
  const [value, setValue] = useState(start);
  // The extra props are spread last, so one named value or changeValue would replace the held
  // state and the field would no longer follow its own edits.
  return <Field value={value} changeValue={setValue} hasError={false} {...rest} />;
}

describe('volume and price fields', () => {
  // From empty, which counts as 0, two presses give 100 and 200, and minus returns to 100. Typed
  // text is not filtered here as it is in the price field; "1,5x" stays in the field.
  it('the volume buttons step, and typing writes the text unchanged', () => {
    const focus = jest.fn();
    render(<Held Field={VolumeInputField} start="" handleChangeVolumeFocus={focus} />);
    const input = screen.getByTestId('volumeInput.input');
    fireEvent.press(screen.getByTestId('volumeInput.plus'));
    fireEvent.press(screen.getByTestId('volumeInput.plus'));
    expect(input.props.value).toBe('200');
    fireEvent.press(screen.getByTestId('volumeInput.minus'));
    expect(input.props.value).toBe('100');
    fireEvent.changeText(input, '1,5x');
    expect(input.props.value).toBe('1,5x');
    fireEvent(input, 'focus');
    fireEvent(input, 'blur');
    // Comparing the whole call list also proves that each event reports once and in this order:
    // true on focus, false on blur.
    expect(focus.mock.calls).toEqual([[true], [false]]);
  });

  it('the price takes a comma as the decimal point and refuses what is no number', () => {
    render(<Held Field={PriceInputField} start="" stockExchange="HOSE" refPrice={25} />);
    const input = screen.getByTestId('priceInput.input');
    fireEvent.press(screen.getByTestId('priceInput.plus'));
    expect(input.props.value).toBe('25.05');
    fireEvent.changeText(input, '25,5');
    expect(input.props.value).toBe('25.5');
    // The second point makes the text no decimal number, so no new value is written and the held
    // "25.5" stays.
    fireEvent.changeText(input, '25.5.');
    expect(input.props.value).toBe('25.5');
  });

  it('the price is adjustable: a screen reader steps it, and a step is announced, typing not', () => {
    render(<Held Field={PriceInputField} start="25" stockExchange="HOSE" refPrice={25} />);
    const input = screen.getByRole('adjustable', { name: 'Price' });
    expect(input.props.accessibilityActions).toEqual([
      { name: 'increment' },
      { name: 'decrement' },
    ]);
    // This is the event a screen reader sends for the two actions listed above. It has to give the
    // same step as the plus button: 25 on HOSE moves by 0.05 to 25.05.
    fireEvent(input, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect([input.props.value, input.props['aria-valuetext']]).toEqual(['25.05', '25.05']);
    expect(screen.getByText('Price 25.05')).toBeTruthy();
    fireEvent(input, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    fireEvent(input, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    // Two steps down from 25.05 pass through 25 and end at 24.95; the announcement follows the
    // latest step.
    expect(screen.getByText('Price 24.95')).toBeTruthy();

    fireEvent(input, 'focus');
    fireEvent.changeText(input, '26');
    // Typing "26" must not be announced, so the text of the last step, 24.95, is still the one in
    // the tree.
    expect(screen.queryByText('Price 26')).toBeNull();
    expect(screen.getByText('Price 24.95')).toBeTruthy();
  });

  // The "-" replaces the display only: the value prop is still "25", so a press that got through
  // would have a valid number to step from.
  it('a disabled price shows "-" and its buttons do nothing', () => {
    const changeValue = jest.fn();
    render(
      <PriceInputField
        value="25"
        changeValue={changeValue}
        hasError={false}
        refPrice={25}
        disabled
      />,
    );
    expect(screen.getByTestId('priceInput.input').props.value).toBe('-');
    fireEvent.press(screen.getByTestId('priceInput.plus'));
    fireEvent.press(screen.getByTestId('priceInput.minus'));
    expect(changeValue).not.toHaveBeenCalled();
  });
});

/**
 * Prices and volumes come as a mix of numbers and strings, with one empty volume and one zero, so
 * the board has to convert before it compares or formats. Level volumes are in tens of shares:
 * "1234" is shown as 12,340.
 */
const QUOTE = {
  stock_code: 'FPT',
  highest_price: 26,
  lowest_price: 24.5,
  last_price: 25.3,
  ref_price: '25.30',
  ceil_price: 27,
  floor_price: 23.6,
  sell_price_1: '25.30',
  sell_price_2: '25.40',
  sell_price_3: '25.50',
  sell_volumn_1: 1000,
  sell_volumn_2: 500,
  sell_volumn_3: 100,
  buy_price_1: '25.20',
  buy_price_2: 25.1,
  buy_price_3: 25,
  buy_volumn_1: '1234',
  buy_volumn_2: '',
  buy_volumn_3: 0,
  total_vol: 20,
  total_val: 1234567.891,
};

describe('bid-ask board', () => {
  it('scales the bars by the largest level, capped at 90% of the track', () => {
    // With the first bid set to 0, the largest level is 1000. That level would fill the track and
    // is cut to 0.9, while 500 stays at 0.5 and not 0.45: the cap is a limit, not a scale factor.
    const shares = barShares({ ...QUOTE, buy_volumn_1: 0 });
    expect(shares.ask).toEqual({ 1: 0.9, 2: 0.5, 3: 0.1 });
    expect(shares.bid).toEqual({ 1: 0, 2: 0, 3: 0 });
    // With no volume at all the largest level is 0, and dividing by it would give NaN; every share
    // has to come out as 0.
    const none = barShares({ sell_volumn_1: '0', buy_volumn_2: 0 });
    expect([...Object.values(none.ask), ...Object.values(none.bid)]).toEqual([0, 0, 0, 0, 0, 0]);
  });

  // The text goes into the price field, so trailing zeros are dropped, and a level without a
  // numeric price, such as "ATO", gives undefined.
  it.each([
    ['25.30', '25.3'],
    [9.5, '9.5'],
    ['26', '26'],
    ['', undefined],
    ['ATO', undefined],
  ])('a tap on %p hands on %p', (value, text) => {
    expect(tappedPriceText(value)).toBe(text);
  });

  it('an empty quote shows every label, blank prices, "0" volumes and empty bars', () => {
    render(<BidAskBoard stockDetail={{}} />);
    for (const label of ['High', 'Low', 'Last price', 'Ceiling', 'Ref', 'Floor', 'Total Vol.']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    const figures = screen.getAllByTestId('PriceText').map((node) => node.props.children);
    // Six level prices blank, six level volumes and five market figures "0".
    expect(figures.filter((f) => f === '')).toHaveLength(6);
    expect(figures.filter((f) => f === '0')).toHaveLength(11);
    for (const bar of ['ask1', 'ask2', 'ask3', 'bid1', 'bid2', 'bid3']) {
      expect(flat(screen.getByTestId(`bidAsk.bar.${bar}`).props.style).width).toBe('0%');
    }
  });

  it('shows volumes in shares and hands on a tapped price or limit in its shortest text', () => {
    jest.useFakeTimers();
    const handleChangePrice = jest.fn();
    render(<BidAskBoard stockDetail={QUOTE} hideMarket handleChangePrice={handleChangePrice} />);
    expect(screen.getByText('12,340')).toBeTruthy();
    expect(screen.queryByTestId('bidAsk.market')).toBeNull();
    // At 1234 the first bid is the largest level of either side, so its bar stops at the 90%
    // limit.
    expect(flat(screen.getByTestId('bidAsk.bar.bid1').props.style).width).toBe('90%');
    fireEvent.press(screen.getByTestId('bidAsk.ask1'));
    // A second of fake time passes between the taps, so that each one counts as a press of its
    // own.
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByTestId('bidAsk.ref'));
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByTestId('bidAsk.bid2'));
    expect(handleChangePrice.mock.calls).toEqual([['25.3'], ['25.3'], ['25.1']]);
    // Fake timers would otherwise stay on for the later cases of this file.
    jest.useRealTimers();
  });

  it('colours every price against the reference, ceiling and floor, not by its side', () => {
    render(
      <BidAskBoard
        stockDetail={{ ...QUOTE, sell_price_3: 27, buy_price_3: 23.6, last_price: 25.1 }}
        hideMarket
      />,
    );
    // Takes the colour of the last node below the test ID that holds plain text. In a cell such as
    // "High26.00" the label comes first and the figure last, so the label's colour is not picked
    // up.
    const colourIn = (testID: string) =>
      flat(
        screen
          .getByTestId(testID)
          .findAll(
            (node: { props: Record<string, unknown> }) => typeof node.props.children === 'string',
          )
          .map((node: { props: Record<string, unknown> }) => node.props.style)
          .at(-1),
      ).color;
    // With a reference of 25.30, a ceiling of 27 and a floor of 23.6, the asks 27, 25.40 and 25.30
    // read as ceiling, up and equal, and the bids 25.20 and 23.6 as down and floor. Last (25.1)
    // and low (24.5) are down, high (26) is up.
    expect(
      [
        'ask3',
        'ask2',
        'ask1',
        'bid1',
        'bid3',
        'last',
        'high',
        'low',
        'ceiling',
        'ref',
        'floor',
      ].map((id) => colourIn(`bidAsk.${id}`)),
    ).toEqual([
      PRICE_COLORS.ceiling, // an ask at the ceiling
      PRICE_COLORS.up, // an ask above the reference
      PRICE_COLORS.equal, // an ask at the reference is not red
      PRICE_COLORS.down, // a bid below the reference is not green
      PRICE_COLORS.floor, // a bid at the floor
      PRICE_COLORS.down,
      PRICE_COLORS.up,
      PRICE_COLORS.down,
      PRICE_COLORS.ceiling,
      PRICE_COLORS.equal,
      PRICE_COLORS.floor,
    ]);
    // Prices read like every price of the app: two decimals.
    expect(screen.getByTestId('bidAsk.ask3')).toHaveTextContent('27.00');
    expect(screen.getByTestId('bidAsk.high')).toHaveTextContent('High26.00');
  });

  it('shows the market figures unless hidden, and reports its height', () => {
    const setHeight = jest.fn();
    render(<BidAskBoard stockDetail={QUOTE} setHeight={setHeight} />);
    // The total value 1234567.891 is grouped by thousands and rounded to two decimals.
    expect(screen.getByText('1,234,567.89')).toBeTruthy();
    expect(screen.getByText('Foreign Buy')).toBeTruthy();
    // No real layout runs in the test renderer, so the event is fired by hand with a height to
    // report.
    fireEvent(screen.getByTestId('bidAskBoard'), 'layout', {
      nativeEvent: { layout: { height: 321 } },
    });
    expect(setHeight).toHaveBeenCalledWith(321);
  });
});

describe('order type field and picker', () => {
  // Only the exact string "true" switches the names; "TRUE" and the boolean true leave the value
  // as it is. A type without a KRX name, such as ATO, passes through unchanged.
  it.each([
    ['MP', 'true', 'MTL'],
    ['LO', 'true', 'FAS'],
    ['BUY_IN', 'true', 'BUY IN'],
    ['ATO', 'true', 'ATO'],
    ['BUY_IN', 'false', 'BUY_IN'],
    ['MP', 'TRUE', 'MP'],
    ['MP', true, 'MP'],
  ])('%s with krx_active %p shows %p', (value, krx, text) => {
    expect(orderTypeFieldText(value, krx)).toBe(text);
  });

  /** The picker with the types of HOSE; returns the values drawn selected. */
  function picker(props: Partial<React.ComponentProps<typeof OrderTypePicker>> & { krx: boolean }) {
    // The option list itself depends on the KRX flag, so it is built from the same flag that the
    // picker receives. The props are spread last below, which lets a case put its own mock in
    // place of a default handler.
    const options = getOrderTypes('HOSE', props.krx);
    render(
      <OrderTypePicker
        show
        handleClose={jest.fn()}
        options={options}
        handleSelectOption={jest.fn()}
        isActiveKRX={props.krx}
        {...props}
      />,
    );
    // Selection is read from the accessibility state, so a row that is only coloured as selected
    // would not count.
    const selected = options.filter(
      (o) =>
        screen.getByTestId(`orderTypePicker.option.${o.value}`).props.accessibilityState?.selected,
    );
    return { options, selected: selected.map((o) => o.value) };
  }

  it('draws the current type selected and hands on a tapped option', () => {
    const select = jest.fn();
    const { options, selected } = picker({
      krx: false,
      orderType: 'LO',
      handleSelectOption: select,
    });
    expect(selected).toEqual(['LO']);
    fireEvent.press(screen.getByTestId('orderTypePicker.option.MP'));
    expect(select).toHaveBeenCalledWith(options.find((o) => o.value === 'MP'));
  });

  it('under KRX the market option is MTL, so a form holding MP selects no row', async () => {
    await Translator.changeLanguage('vi');
    try {
      expect(picker({ krx: true, orderType: 'MP' }).selected).toEqual([]);
      expect(screen.getByText(/Thị Trường \(MTL\)/)).toBeTruthy();
    } finally {
      // Runs even when an expectation above fails, so the Vietnamese texts do not leak into later
      // cases.
      await Translator.changeLanguage('en');
    }
  });

  it('closes on the backdrop', () => {
    const close = jest.fn();
    picker({ krx: false, handleClose: close });
    fireEvent.press(screen.getByTestId('orderTypePicker.backdrop'));
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('stock header, holdings, switch and banner', () => {
  it('without a code shows the prompt and no info button, and still opens the search', () => {
    const search = jest.fn();
    render(<OrderStockHeader componentId="trade" gotoSearchStock={search} />);
    expect(screen.getByText('Enter symbol')).toBeTruthy();
    expect(screen.queryByTestId('orderStockHeader.info')).toBeNull();
    fireEvent.press(screen.getByTestId('orderStockHeader'));
    expect(search).toHaveBeenCalledTimes(1);
  });

  it('the info button opens the detail of the code shown, from "Trading"', () => {
    // The mock records the call and opens nothing; it is restored at the end because Navigator is
    // shared.
    const push = jest.spyOn(Navigator, 'push').mockImplementation(() => undefined);
    const search = jest.fn();
    render(<OrderStockHeader stockCode="FPT" componentId="trade" gotoSearchStock={search} />);
    fireEvent.press(screen.getByTestId('orderStockHeader.info'));
    expect(push).toHaveBeenCalledWith({
      componentId: 'trade',
      name: SCREENS_ID.StockDetail,
      passProps: { stockCode: 'FPT', previousScreen: 'Trading' },
    });
    // The info button sits inside the pressable header, so its press must not also open the
    // search.
    expect(search).not.toHaveBeenCalled();
    push.mockRestore();
  });

  it('a holdings row hands on its code alone; an empty list draws no row', () => {
    const select = jest.fn();
    render(
      <SellHoldingsList
        portfolios={[
          { symbol: 'FPT', balQty: 500, stock_exchange: 'HOSE' },
          { symbol: 'SHS', balQty: 200 },
        ]}
        handleSelectStock={select}
      />,
    );
    fireEvent.press(screen.getByTestId('portfolioRow.SHS'));
    // The expected object has to match in full, so passing on the quantity or exchange of the row
    // would fail. This row has no exchange, and none is needed.
    expect(select).toHaveBeenCalledWith({ stockCode: 'SHS' });
  });

  it.each([
    [true, false, [[false]]],
    [false, false, [[true]]],
    [true, true, []],
  ])('a switch showing %p (disabled %p) asks for the negation', (value, disabled, calls) => {
    const changeValue = jest.fn();
    render(<SwitchField value={value} changeValue={changeValue} disabled={disabled} />);
    fireEvent(screen.getByTestId('switchField'), 'valueChange', !value);
    // An enabled switch calls once with the opposite of its value; a disabled one keeps the call
    // list empty even though the event is fired.
    expect(changeValue.mock.calls).toEqual(calls);
    // The mock stores nothing, so the switch still shows the value it was given: the state belongs
    // to the parent.
    expect(screen.getByTestId('switchField').props.value).toBe(value);
  });

  it('the bound switch works outside a form with value and changeValue', () => {
    const changeValue = jest.fn();
    render(<BoundSwitchField value changeValue={changeValue} />);
    fireEvent(screen.getByTestId('switchField'), 'valueChange', false);
    expect(changeValue).toHaveBeenCalledWith(false);
  });

  it('a press on the banner or on its button calls onPress once', () => {
    jest.useFakeTimers();
    const press = jest.fn();
    render(
      <OrderFormBanner
        description="emptyPortfolioCtaDes"
        btnText="emptyPortfolioCta"
        image={{ uri: 'x.png' }}
        onPress={press}
      />,
    );
    expect(screen.getByText("You don't have any stock")).toBeTruthy();
    expect(screen.UNSAFE_getAllByType(Image)).toHaveLength(1);
    fireEvent.press(screen.getByTestId('orderFormBanner.button'));
    // The button lies within the banner, which has the same handler; one press must not run it
    // twice.
    expect(press).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByTestId('orderFormBanner'));
    // No time passes between these two presses, so the second is ignored. The total is 2: one from
    // the button and one from the banner.
    fireEvent.press(screen.getByTestId('orderFormBanner'));
    expect(press).toHaveBeenCalledTimes(2);
    jest.useRealTimers();
  });
});

afterAll(() => UiStore.setConfig({}));
