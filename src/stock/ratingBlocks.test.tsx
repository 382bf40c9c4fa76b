/*
 * Renders the rating block, the star input, the reviews block and the watch button of a stock,
 * presses them and reads back text, test IDs and colours. Navigation is replaced by spies: opened
 * screens are collected in `pushed` and the jump to the login is counted on `gotoLogin`, so a
 * press is judged by where it would have led. Account flags live in the shared AccountStore; a
 * test sets those it needs and the teardown clears them before the next one. The language is
 * forced to English before a test, because many checks compare visible text.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';
import { StyleSheet } from 'react-native';

import { Navigator } from '../app/Navigator';
import { LanguageStore } from '../i18n/LanguageStore';
import { Translator } from '../i18n/Translator';
import { SCREENS_ID } from '../market/AppConstants';
import { Navigation } from '../platform/navigation';
import AccountStore from '../services/AccountStore';
import SessionStorage from '../services/SessionStorage';
import { RatingBlock } from './RatingBlock';
import { OWN_REVIEW_TINT, ReviewItem, ReviewsBlock, type StockReview } from './ReviewsBlock';
import { STAR_GOLD, StarRating } from './StarRating';
import { WatchButton } from './WatchButton';
import type { CommunityStock } from './stockDetailTypes';

/**
 * Screens opened since the test began, cut down to name and props. The setup gives it a new array,
 * so an empty list proves that the current test opened nothing.
 */
let pushed: { name: string; passProps: Record<string, unknown> }[];
let gotoLogin: jest.SpyInstance;

beforeEach(async () => {
  pushed = [];
  jest.spyOn(Navigation, 'push').mockImplementation((_id, layout) => {
    // The cast assumes a layout with a component; pushing another kind of layout would throw here
    // when the name is read.
    const c = (layout as { component: { name: string; passProps: Record<string, unknown> } })
      .component;
    pushed.push({ name: c.name, passProps: c.passProps });
    return 'pushed';
  });
  // The empty body stops the real jump, and the spy is kept so that tests can count the calls.
  gotoLogin = jest.spyOn(Navigator, 'gotoLogin').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // The order matters: the store is awaited before its language is set, and the translator is then
  // switched in a step of its own, since the test does not rely on the store to do it.
  await LanguageStore.ready;
  runInAction(() => (LanguageStore.lang = 'en'));
  await Translator.changeLanguage('en');
});
afterEach(() => {
  jest.restoreAllMocks();
  // Ends the fake clock of the "Write a review" test. Left on, later tests that wait on setTimeout
  // would hang.
  jest.useRealTimers();
  runInAction(() => {
    AccountStore.isLoggedIn = false;
    AccountStore.hasProAccount = false;
    AccountStore.watingProAccount = false;
    AccountStore.idCustomer = '';
  });
});

/**
 * Flattens the style first, as it may be a nested array, then compares the colour of the glyph
 * itself. The result is therefore what is drawn, not the value that was passed in.
 */
const goldStars = () =>
  [1, 2, 3, 4, 5].filter(
    (n) =>
      StyleSheet.flatten(within(screen.getByTestId(`starRating.${n}`)).getByText('★').props.style)
        .color === STAR_GOLD,
  ).length;

/**
 * The default author 200101 differs from customer 100168, whom the ownership tests use. Fields in
 * `extra` are spread last, so they win over the defaults.
 */
const review = (extra: Partial<StockReview> = {}): StockReview => ({
  id: 7,
  customerId: 200101,
  customerInfo: { displayName: 'Lý Thị Hoa', isKol: true },
  rateValue: 4,
  message: 'Đầu ngành',
  updatedAt: '2026-12-20T08:00:00Z',
  ...extra,
});

describe('the rating block', () => {
  // 3.667 separates cutting from rounding: cut to two decimals it reads 3.66, rounded it would
  // read 3.67. The 1234 votes are just enough to need a group separator.
  const community: CommunityStock = {
    details: { stockCode: 'VIC', rate: { rateAverage: 3.667, totalRates: 1234 }, totalReviews: 0 },
    customerReview: { rateValue: 4 },
  };

  it('cuts the average to two decimals, groups the votes, shows 0 for none', () => {
    render(
      <RatingBlock
        communityStock={community}
        componentId="detail"
        setRating={jest.fn()}
        stockCode="VIC"
      />,
    );
    expect(screen.getByTestId('ratingBlock.average').props.children).toBe('3.66');
    expect(screen.getByTestId('ratingBlock.votes').props.children).toBe('1,234');
    expect(screen.getByTestId('ratingBlock.reviewCount').props.children).toBe('0');
    expect(goldStars()).toBe(4);
  });

  it('missing community data shows zeros and no chosen star', () => {
    render(
      <RatingBlock
        communityStock={{}}
        componentId="detail"
        setRating={jest.fn()}
        stockCode="VIC"
      />,
    );
    expect(screen.getByTestId('ratingBlock.average').props.children).toBe('0');
    expect(screen.getByTestId('ratingBlock.votes').props.children).toBe('0');
    expect(goldStars()).toBe(0);
  });

  // A row names just the flags that differ from the cleared state left by the teardown. Either
  // hasProAccount or watingProAccount is enough to rate; being logged in alone is not.
  it.each([
    [
      'signed out: the login root',
      { isLoggedIn: false },
      { login: 1, rated: false, thanks: false, gate: null },
    ],
    [
      'a pro account: rated, thanked',
      { isLoggedIn: true, hasProAccount: true },
      { login: 0, rated: true, thanks: true, gate: null },
    ],
    [
      'an account in approval: rated, thanked',
      { isLoggedIn: true, watingProAccount: true },
      { login: 0, rated: true, thanks: true, gate: null },
    ],
    [
      'no trading account: asked to open one, nothing sent',
      { isLoggedIn: true },
      {
        login: 0,
        rated: false,
        thanks: false,
        gate: 'To review, you need to open trading account',
      },
    ],
  ] as const)('%s', (_name, flags, expected) => {
    runInAction(() => Object.assign(AccountStore, flags));
    const setRating = jest.fn();
    render(
      <RatingBlock
        communityStock={community}
        componentId="detail"
        setRating={setRating}
        stockCode="VIC"
      />,
    );
    fireEvent.press(screen.getByTestId('starRating.2'));
    // All four outcomes are read together, so a branch that also triggers another one's effect
    // fails. The gate is checked for presence here, and its wording is looked up as visible text
    // afterwards.
    expect({
      login: gotoLogin.mock.calls.length,
      rated: setRating.mock.calls.length === 1,
      thanks: screen.queryByText('Write a review') !== null,
      gate: screen.queryByTestId('noProAccountModal.title')?.props.children ?? null,
    }).toMatchObject({ ...expected, gate: expected.gate === null ? null : expect.anything() });
    if (expected.gate) expect(screen.getByText(expected.gate)).toBeTruthy();
    // The stored rating is 4 and the pressed star is 2, so the argument must come from the press.
    if (expected.rated) expect(setRating).toHaveBeenCalledWith(2);
  });

  it('"Write a review" closes the card, then opens the form with the community record', () => {
    // The fake clock is installed before the render, so the delay between closing the card and
    // opening the form runs on time that the test moves by hand.
    jest.useFakeTimers();
    runInAction(() => Object.assign(AccountStore, { isLoggedIn: true, hasProAccount: true }));
    render(
      <RatingBlock
        communityStock={community}
        componentId="detail"
        setRating={jest.fn()}
        stockCode="VIC"
      />,
    );
    fireEvent.press(screen.getByTestId('starRating.5'));
    fireEvent.press(screen.getByTestId('thankYouModal.write'));
    expect(pushed).toEqual([]);
    // Nothing may open at the press itself, but the form must be open once 300 ms have passed.
    jest.advanceTimersByTime(300);
    expect(pushed).toEqual([
      { name: SCREENS_ID.WriteReview, passProps: { stockCode: 'VIC', communityStock: community } },
    ]);
  });
});

describe('the star input', () => {
  it('draws the value it is given and reports the pressed star', () => {
    const change = jest.fn();
    render(<StarRating value={3} changeValue={change} />);
    expect(goldStars()).toBe(3);
    fireEvent.press(screen.getByTestId('starRating.5'));
    expect(change).toHaveBeenCalledWith(5);
    // Still three after pressing star 5: the input keeps no value of its own and waits for its
    // parent to pass a new one.
    expect(goldStars()).toBe(3);
  });
});

describe('the reviews block', () => {
  const block = (reviews: StockReview[] | undefined, numberReviews: number) =>
    render(
      <ReviewsBlock
        stockCode="VIC"
        componentId="detail"
        reviews={reviews}
        numberReviews={numberReviews}
      />,
    );

  // An empty list wins over the count: with 5 reported reviews and none given, there is no More
  // button. A review hidden for its empty message still counts as given, so with a count of 3 the
  // button stays.
  it.each([
    [
      'an empty message hides the review, the More button stays',
      [review({ message: '' })],
      3,
      { items: 0, more: true, empty: false },
    ],
    ['one review and one in all: no More', [review()], 1, { items: 1, more: false, empty: false }],
    [
      'no reviews: the empty state, whatever the count',
      [],
      5,
      { items: 0, more: false, empty: true },
    ],
    ['none at all: the empty state', undefined, 0, { items: 0, more: false, empty: true }],
  ] as const)('%s', (_name, reviews, count, expected) => {
    block(reviews as StockReview[] | undefined, count);
    // The digit in the pattern keeps IDs such as reviewItem.own and reviewItem.edit out of the
    // item count.
    expect({
      items: screen.queryAllByTestId(/^reviewItem\.\d/).length,
      more: screen.queryByText('More VIC reviews') !== null,
      empty: screen.queryByText('No recent review') !== null,
    }).toEqual(expected);
  });

  it('the own review is tinted and its edit button opens the form with it', async () => {
    // The store holds the customer as text while the review holds a number, so ownership has to be
    // recognised across the two types.
    runInAction(() => (AccountStore.idCustomer = '100168'));
    jest.spyOn(SessionStorage, 'getToken').mockResolvedValue('t');
    const own = review({ customerId: 100168, rateValue: 2, message: 'Chờ thêm' });
    block([own], 1);
    expect(
      StyleSheet.flatten(screen.getByTestId('reviewItem.own').props.style).backgroundColor,
    ).toBe(OWN_REVIEW_TINT);
    fireEvent.press(screen.getByTestId('reviewItem.edit'));
    // One timer turn lets the pending promise callbacks, such as the token lookup, finish before
    // the pushes are read.
    await new Promise((r) => setTimeout(r, 0));
    expect(pushed).toEqual([
      {
        name: SCREENS_ID.WriteReview,
        passProps: { stockCode: 'VIC', communityStock: { customerReview: own } },
      },
    ]);
  });

  it("another author's review has no edit button; the block's single review says LATEST REVIEW", () => {
    runInAction(() => (AccountStore.idCustomer = '100168'));
    block([review()], 1);
    expect(screen.queryByTestId('reviewItem.edit')).toBeNull();
    expect(screen.getByText('LATEST REVIEW')).toBeTruthy();
  });

  it('in a list, later items show their date', () => {
    // Index 1 is the second item. Its time, 08:00 UTC on 20 December, falls on that same day in
    // zones from UTC-8 eastwards.
    render(<ReviewItem item={review()} index={1} gotoWriteReview={jest.fn()} />);
    expect(screen.getByText('20/12/2026')).toBeTruthy();
  });

  it('signed out, Review now leads to the login', async () => {
    block([], 0);
    fireEvent.press(screen.getByText('Review now'));
    // The press is handled asynchronously, so the login call is counted after a short real wait.
    await new Promise((r) => setTimeout(r, 10));
    expect(gotoLogin).toHaveBeenCalledTimes(1);
    expect(pushed).toEqual([]);
  });
});

describe('the watch button', () => {
  // Null means that the word is absent while the stock is watched; the press must reach the action
  // in both states.
  it.each([
    [true, null],
    [false, 'Watch'],
  ])('watching %p shows text %p', (isWatching, text) => {
    const action = jest.fn();
    render(<WatchButton isWatching={isWatching} watchlistAction={action} />);
    expect(screen.queryByText('Watch')?.props.children ?? null).toBe(text);
    fireEvent.press(screen.getByTestId('watchButton'));
    expect(action).toHaveBeenCalledTimes(1);
  });
});
