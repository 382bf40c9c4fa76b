/**
 * @jest-environment node
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Navigator } from '../app/Navigator';
import { SCREENS_ID } from '../market/AppConstants';
import { ExpandableText } from './ExpandableText';
import { openableUrl, PostMessageText } from './PostMessageText';

/**
 * The pushes of the current test, renewed before each one, so that a press can be checked to open
 * exactly one screen.
 */
let pushes: { name: string; passProps?: Record<string, unknown> }[];
beforeEach(() => {
  pushes = [];
  jest.spyOn(Navigator, 'push').mockImplementation(({ name, passProps }) => {
    pushes.push({ name, passProps: passProps as Record<string, unknown> });
  });
});
afterEach(() => jest.restoreAllMocks());

/** The text element reports a layout of that many lines. */
function layOut(lines: number) {
  // The test renderer does not measure text, so no layout event comes by itself. Sending one by
  // hand sets the line count on which the folding depends.
  act(() => {
    fireEvent(screen.getByTestId('postMessageText'), 'textLayout', {
      nativeEvent: { lines: Array.from({ length: lines }, (_, i) => ({ text: `l${i}` })) },
    });
  });
}
/**
 * Undefined means the text is shown without a limit.
 */
const limit = () => screen.getByTestId('postMessageText').props.numberOfLines;
const toggle = () => screen.queryByTestId('expandableText.toggle');

describe('the expandable text', () => {
  // The fold starts at the fifth line: 4 lines stay whole, 5 are cut to 4 and get the toggle.
  // hideMore cuts without offering a toggle, and showFullContent does neither.
  it.each([
    // lines laid out, props, limit after the layout, toggle text
    ['4 lines', 4, {}, undefined, null],
    ['5 lines', 5, {}, 4, 'See more'],
    ['10 lines with hideMore', 10, { hideMore: true }, 4, null],
    ['10 lines with showFullContent', 10, { showFullContent: true }, undefined, null],
  ])('%s', (_what, lines, props, expectedLimit, toggleText) => {
    render(<ExpandableText text="a long text" componentId="c1" {...props} />);
    layOut(lines);
    expect(limit()).toBe(expectedLimit);
    if (toggleText === null) expect(toggle()).toBeNull();
    else expect(screen.getByText(toggleText)).toBeTruthy();
  });

  it('toggles between 4 lines and all, and a new text starts over', () => {
    const view = render(<ExpandableText text="five lines" componentId="c1" />);
    layOut(5);
    fireEvent.press(toggle()!);
    expect(limit()).toBeUndefined();
    expect(screen.getByText('See less')).toBeTruthy();
    // Once the customer has chosen, a later layout does not fold the text by itself.
    layOut(5);
    expect(limit()).toBeUndefined();
    fireEvent.press(toggle()!);
    expect(limit()).toBe(4);
    expect(screen.getByText('See more')).toBeTruthy();

    // The same mounted component receives another text, so its state is not reset by a remount.
    // The limit and the customer's choice must go with the old text, and the new one stays
    // unfolded until its own layout arrives.
    view.rerender(<ExpandableText text="another text" componentId="c1" />);
    expect(limit()).toBeUndefined();
    expect(toggle()).toBeNull();
    layOut(6);
    expect(limit()).toBe(4);
  });
});

describe('presses in a post text', () => {
  // One text with every kind of token, so each row also shows that the neighbours do not disturb
  // its match. A mention is written as a trigger, the shown name in square brackets and the code
  // or id in round ones.
  const message =
    'Xem %[FPT](FPT) cùng @[Lan](200102) tại https://kelvo.vn/a#b #Tech ' +
    'gửi lan@example.com javascript:alert(1) www.kelvo.vn';

  it.each([
    [
      'a stock mention without previousScreen',
      { via: 'message' },
      'mentionText.stock',
      0,
      { name: SCREENS_ID.StockDetail, passProps: { stockCode: 'FPT', previousScreen: 'Post' } },
    ],
    [
      'a stock mention with previousScreen',
      { via: 'message', previousScreen: 'Explore' },
      'mentionText.stock',
      0,
      { name: SCREENS_ID.StockDetail, passProps: { stockCode: 'FPT', previousScreen: 'Explore' } },
    ],
    [
      'a stock mention in an expandable text',
      { via: 'expandable' },
      'mentionText.stock',
      0,
      {
        name: SCREENS_ID.StockDetail,
        passProps: { stockCode: 'FPT', previousScreen: 'Account Post' },
      },
    ],
    [
      'a person mention',
      { via: 'message' },
      'mentionText.person',
      0,
      { name: SCREENS_ID.Profile, passProps: { userId: '200102' } },
    ],
    [
      'a link holding a "#"',
      { via: 'message' },
      'mentionText.url',
      0,
      { name: SCREENS_ID.WebviewScreen, passProps: { url: 'https://kelvo.vn/a#b' } },
    ],
    [
      'a "www." address',
      { via: 'message' },
      'mentionText.url',
      1,
      { name: SCREENS_ID.WebviewScreen, passProps: { url: 'https://www.kelvo.vn' } },
    ],
    [
      'a hashtag',
      { via: 'message' },
      'mentionText.hashtag',
      0,
      { name: SCREENS_ID.Search, passProps: { textSearch: '#Tech' } },
    ],
  ])('%s', (_what, how, testID, index, expected) => {
    const { via, previousScreen } = how as { via: string; previousScreen?: string };
    render(
      via === 'message' ? (
        <PostMessageText message={message} componentId="c1" previousScreen={previousScreen} />
      ) : (
        <ExpandableText text={message} componentId="c1" />
      ),
    );
    fireEvent.press(screen.getAllByTestId(testID)[index]!);
    // Exactly one push is allowed, but objectContaining lets its props hold more than the row
    // names.
    expect(pushes).toEqual([
      { name: expected.name, passProps: expect.objectContaining(expected.passProps) },
    ]);
  });

  it('leaves an e-mail and a "javascript:" address as plain text', () => {
    render(<PostMessageText message={message} componentId="c1" />);
    const links = screen.getAllByTestId('mentionText.url').map((n) => n.props.children);
    expect(links).toEqual(['https://kelvo.vn/a#b', 'www.kelvo.vn']);
    // A single hashtag is found, "#Tech"; the "#b" inside the link must not become a second one.
    expect(screen.getAllByTestId('mentionText.hashtag')).toHaveLength(1);
  });

  it.each([
    ['https://kelvo.vn/x', 'https://kelvo.vn/x'],
    ['HTTP://kelvo.vn', 'HTTP://kelvo.vn'],
    ['www.kelvo.vn', 'https://www.kelvo.vn'],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['intent://x', null],
  ])('opens %s as %s', (url, opened) => {
    expect(openableUrl(url)).toBe(opened);
  });
});
