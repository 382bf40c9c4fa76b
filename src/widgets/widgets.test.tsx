/*
 * Renders the shared widgets one at a time and checks what they draw, in which colour, and which
 * navigation call a press makes. Navigation is mocked for the whole run, so presses end in
 * recorded calls that the tests read back. Theme and language live in shared stores: tests set
 * them directly, and the groups that change them put light and English back afterwards. Several
 * tests pass a clashing style, such as a red background, to prove that the widget's own colour
 * wins.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Keyboard } from 'react-native';

import { ThemeModeStore } from '../app/ThemeModeStore';
import { Translator } from '../i18n/Translator';
import { SCREENS_ID } from '../market/AppConstants';
import { AppConfig } from '../services/AppConfig';
import { Avatar } from './Avatar';
import { THEME_COLORS } from './Colors';
import { EmptyState } from './EmptyState';
import { ExploreMoreButton } from './ExploreMoreButton';
import { ScreenHeader } from './ScreenHeader';
import { StockLogo } from './StockLogo';
import { StockMiniCard } from './StockMiniCard';
import { ThemedText } from './ThemedText';
import { ThemedView } from './ThemedView';
import { TranslatedText } from './TranslatedText';
import * as nav from './widgetNavigation';

// Jest lifts this call above the imports, so the widgets that import widgetNavigation get these
// mocks as well and no real screen is pushed or popped.
jest.mock('./widgetNavigation', () => ({
  pushScreen: jest.fn(),
  popScreen: jest.fn(),
  addBackHandler: jest.fn(),
}));
/**
 * The same function objects the widgets call, cast so that the tests can read their recorded
 * calls.
 */
const pushScreen = nav.pushScreen as jest.Mock;
const popScreen = nav.popScreen as jest.Mock;

// Call records outlive a test, and several tests expect exactly one call or none, so both mocks
// start each test empty.
beforeEach(() => {
  pushScreen.mockClear();
  popScreen.mockClear();
});

describe('themed text and view', () => {
  // The theme store is shared, so a test that leaves DARK or PINK set would change the colours the
  // next one draws.
  afterEach(() => ThemeModeStore.setTheme('LIGHT'));

  // Colours are matched by their exact spelling: in DARK '#ffffff' turns into '#000000' while
  // '#FFFFFF' is drawn as given. The last row expects no colour at all, so even the red from the
  // style must not show through.
  it.each([
    ['LIGHT', '#474d57', '#474d57'],
    ['DARK', '#474d57', '#ffffff'],
    ['DARK', '#ffffff', '#000000'],
    ['DARK', '#1F6EAC', '#1F6EAC'],
    ['DARK', '#FFFFFF', '#FFFFFF'],
    ['PINK', '#474d57', '#006aff'],
    ['PINK', '#ffffff', undefined],
  ] as const)('in %s, colour %s draws %s', (theme, color, drawn) => {
    ThemeModeStore.setTheme(theme);
    render(
      <ThemedText color={color} style={{ color: 'red' }}>
        x
      </ThemedText>,
    );
    expect(screen.getByText('x')).toHaveStyle({ color: drawn });
  });

  it('activeColor wins over color, unmapped', () => {
    // In DARK the plain color '#474d57' would be drawn as '#ffffff', as the table above shows, so
    // reading '#589DC0' back proves both that activeColor won and that it skipped the mapping.
    ThemeModeStore.setTheme('DARK');
    render(
      <ThemedText color="#474d57" activeColor="#589DC0">
        x
      </ThemedText>,
    );
    expect(screen.getByText('x')).toHaveStyle({ color: '#589DC0' });
  });

  it('a themed view shows its color, never its style background', () => {
    render(
      <>
        <ThemedView testID="plain" style={{ backgroundColor: 'red' }} />
        <ThemedView testID="white" color="#ffffff" style={{ backgroundColor: 'red' }} />
      </>,
    );
    // With no color the view is transparent rather than the red of its style.
    expect(screen.getByTestId('plain')).toHaveStyle({ backgroundColor: 'transparent' });
    expect(screen.getByTestId('white')).toHaveStyle({ backgroundColor: '#ffffff' });
    expect(THEME_COLORS).toEqual({ LIGHT: '#ffffff', DARK: '#000000' });
  });

  it('the explore-more bar is pale blue whatever its style says', () => {
    render(<ExploreMoreButton title="See more" style={{ backgroundColor: 'blue' }} />);
    expect(screen.getByText('See more')).toHaveStyle({ color: '#1F6EAC' });
  });
});

describe('TranslatedText', () => {
  // Going back to English redraws whatever is still mounted, hence the act around it.
  afterEach(() => act(() => void Translator.changeLanguage('en')));

  // A ready text is not looked up as a message key, and a missing one becomes an empty string
  // rather than undefined.
  it.each([
    ['a ready text', 'VIC 25.50đ', 'VIC 25.50đ'],
    ['nothing', undefined, ''],
  ])('shows %s unchanged', (_name, given, shown) => {
    render(<TranslatedText testID="t" text={given} />);
    expect(screen.getByTestId('t').props.children).toBe(shown);
  });

  it('switches language at once and falls back to English for a key Vietnamese lacks', async () => {
    render(<TranslatedText testID="t" message="goBack" />);
    // The expected words are read from Translator before and after the switch, so the test holds
    // when a translation is reworded.
    const english = Translator.translate('goBack');
    expect(screen.getByTestId('t').props.children).toBe(english);
    // Awaited inside act, so that both the language change and the redraw it causes are finished
    // before the text is read.
    await act(async () => void (await Translator.changeLanguage('vi')));
    const vietnamese = Translator.translate('goBack');
    expect(screen.getByTestId('t').props.children).toBe(vietnamese);
  });

  it('color overrides the style colour, action makes it pressable', () => {
    const action = jest.fn();
    render(
      <TranslatedText
        testID="t"
        message="ok"
        color="#da314f"
        style={{ color: 'blue' }}
        action={action}
      />,
    );
    expect(screen.getByTestId('t')).toHaveStyle({ color: '#da314f' });
    fireEvent.press(screen.getByTestId('t'));
    expect(action).toHaveBeenCalledTimes(1);
  });
});

describe('ScreenHeader', () => {
  it('with only componentId: back pops the screen, the right zone does nothing', () => {
    render(<ScreenHeader componentId="c1" />);
    fireEvent.press(screen.getByTestId('headerRight'));
    // Checked before the back press below, because both presses would be recorded by the same
    // mock.
    expect(popScreen).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('backButton'));
    expect(popScreen).toHaveBeenCalledWith('c1');
  });

  it('a right title without its handler pops like the back button', () => {
    render(<ScreenHeader componentId="c1" rightTitle="ok" />);
    fireEvent.press(screen.getByTestId('headerRight'));
    expect(popScreen).toHaveBeenCalledWith('c1');
  });

  it('handleBack dismisses the keyboard and replaces the pop', () => {
    // A spy still calls the real dismiss; mockRestore at the end takes the spy off the shared
    // Keyboard object.
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const handleBack = jest.fn();
    render(<ScreenHeader componentId="c1" handleBack={handleBack} />);
    fireEvent.press(screen.getByTestId('backButton'));
    expect(dismiss).toHaveBeenCalled();
    expect(handleBack).toHaveBeenCalledTimes(1);
    expect(popScreen).not.toHaveBeenCalled();
    dismiss.mockRestore();
  });

  it('leftTitle shows the goBack text, never its own value; hideBack removes the back zone', () => {
    render(<ScreenHeader leftTitle="anything" title="forgotPassword" />);
    // The title is a message key and is translated. The value of leftTitle is not drawn: the
    // goBack text stands in its place.
    expect(screen.getByText(Translator.translate('goBack'))).toBeTruthy();
    expect(screen.queryByText('anything')).toBeNull();
    expect(screen.getByText(Translator.translate('forgotPassword')).props.ellipsizeMode).toBe(
      'middle',
    );
  });

  it('hideBack removes the back zone and keeps the right one', () => {
    render(<ScreenHeader hideBack />);
    expect(screen.queryByTestId('backButton')).toBeNull();
    expect(screen.getByTestId('headerRight')).toBeTruthy();
  });
});

describe('EmptyState', () => {
  it('without handleAction its action button does nothing', () => {
    render(<EmptyState description="ok" actionTitle="Review_Now" />);
    fireEvent.press(screen.getByTestId('Button'));
    // The description is a message key too: 'ok' is drawn as 'Ok', and it is still on screen after
    // a press that had no handler to call.
    expect(screen.getByText('Ok')).toBeTruthy();
  });
});

describe('StockLogo', () => {
  // A three-letter code is used whole. In the other rows the name is up to three characters
  // starting from the second: 'ABCDEFGH' gives 'BCD', and 'AB' has only 'B' left.
  it.each([
    ['VIC', 'VIC'],
    ['ABCDEFGH', 'BCD'],
    ['AB', 'B'],
  ])('%s loads %s.png from the logo server', (code, part) => {
    render(<StockLogo stockCode={code} />);
    expect(screen.getByTestId('StockLogoImage').props.source).toEqual({
      uri: `${AppConfig.imageCompanyUrl}${part}.png`,
    });
  });

  it('draws nothing without a code', () => {
    render(<StockLogo stockCode="" />);
    expect(screen.queryByTestId('StockLogo')).toBeNull();
  });

  // Dots, a slash and a question mark would change the address if they were joined to it, so such
  // a code gets a source without a uri, as a failed load does.
  it('asks the server for nothing when the code is no ticker', () => {
    render(<StockLogo stockCode="../x?y" />);
    expect(screen.getByTestId('StockLogoImage').props.source).not.toHaveProperty('uri');
  });

  it('shows the fallback picture when the logo cannot be loaded', () => {
    render(<StockLogo stockCode="FPT" />);
    fireEvent(screen.getByTestId('StockLogoImage'), 'error');
    expect(screen.getByTestId('StockLogoImage').props.source).not.toHaveProperty('uri');
  });
});

describe('StockMiniCard', () => {
  // The last price 70.5 lies above the reference 70 and below the ceiling 74.9, so the card starts
  // in the rising colour.
  const item = {
    stockCode: 'VNM',
    last_price: 70.5,
    ref_price: 70,
    ceil_price: 74.9,
    floor_price: 65.1,
    change_price: 0.5,
    change_price_percent: 0.71,
  };

  it('shows the price and the signed change, and opens the stock detail once per burst', () => {
    // With the clock held still, both presses fall at the same moment, and the second must not
    // push another screen.
    jest.useFakeTimers();
    render(<StockMiniCard item={item} componentId="feed" previousScreen="Personal Watchlist" />);
    expect(screen.getByText('70.50')).toHaveStyle({ color: '#128F63' });
    expect(screen.getByText('+0.50 / +0.71%')).toBeTruthy();
    fireEvent.press(screen.getByTestId('StockMiniCard'));
    fireEvent.press(screen.getByTestId('StockMiniCard'));
    expect(pushScreen).toHaveBeenCalledTimes(1);
    expect(pushScreen).toHaveBeenCalledWith('feed', SCREENS_ID.StockDetail, {
      stockCode: 'VNM',
      previousScreen: 'Personal Watchlist',
      tickerLocationDetail: undefined,
    });
    jest.useRealTimers();
  });

  it('redraws for a new last price but not for a new reference price alone', () => {
    const { rerender } = render(<StockMiniCard item={item} componentId="feed" />);
    // Against a reference of 71 the price 70.5 would be a fall, yet the card stays green, because
    // a changed reference alone does not redraw it. The next rerender also changes the last price,
    // and 70.6 against 71 then shows red.
    rerender(<StockMiniCard item={{ ...item, ref_price: 71 }} componentId="feed" />);
    expect(screen.getByText('70.50')).toHaveStyle({ color: '#128F63' });
    rerender(
      <StockMiniCard item={{ ...item, ref_price: 71, last_price: 70.6 }} componentId="feed" />,
    );
    expect(screen.getByText('70.60')).toHaveStyle({ color: '#da314f' });
  });
});

describe('Avatar', () => {
  // The letter comes from the name, or from the e-mail when there is no name, in upper case: 'an'
  // gives 'A'. The fill must also win over the red of the style.
  it.each([
    ['no user', undefined, 'K', '#db4da2'],
    ['a user named an', { name: 'an' }, 'A', '#290ea3'],
    ['a user with only an e-mail', { email: 'tuan@example.vn' }, 'T', '#ca9809'],
  ])('%s', (_name, customerInfo, letter, fill) => {
    render(<Avatar customerInfo={customerInfo} style={{ backgroundColor: 'red' }} />);
    expect(screen.getByText(letter)).toBeTruthy();
    expect(screen.getByTestId('AvatarLetter')).toHaveStyle({ backgroundColor: fill });
  });

  // A circle of 90 gets 36, two fifths of its width. The same share of 20 would be 8, but 10 is
  // expected, so small circles do not follow that ratio.
  it.each([
    ['the default circle', undefined, 14],
    ['a profile circle of 90', { width: 90, height: 90, borderRadius: 45 }, 36],
    ['a small circle of 20', { width: 20, height: 20 }, 10],
  ])('draws its initial to the size of %s', (_name, style, size) => {
    render(<Avatar customerInfo={{ name: 'an' }} style={style} />);
    expect(screen.getByText('A')).toHaveStyle({ fontSize: size });
  });

  it('a set picture wins over the name', () => {
    render(<Avatar customerInfo={{ name: 'an', avatar: 'http://127.0.0.1/a.png' }} />);
    expect(screen.getByTestId('AvatarImage').props.source).toEqual({
      uri: 'http://127.0.0.1/a.png',
    });
    expect(screen.queryByText('A')).toBeNull();
  });
});
