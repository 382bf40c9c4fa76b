/**
 * @jest-environment node
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { SCREENS_ID } from '../market/AppConstants';
import {
  memoryMentionInput,
  setMentionInputImplementation,
} from '../platform/mentionInput/mentionInput';
import { Navigation } from '../platform/navigation';
import {
  quietConsole,
  renderScreen,
  setUpAppDoubles,
  setUpServiceTestBed,
  signIn,
  settle,
  until,
} from '../testing';
import { EventsScreen, handlePressEvent } from './EventsScreen';
import { EventsStore } from './EventsStore';
import { NewsScreen } from './NewsScreen';
import { NewsStore } from './NewsStore';
import { ReviewsScreen } from './ReviewsScreen';
import { STAR_GOLD } from './StarRating';
import type { CustomerReview } from './stockDetailTypes';
import { WriteReviewScreen } from './WriteReviewScreen';

// One test can chain several waits of up to 5000 ms, so Jest's default limit of five seconds per
// test could end it before a wait had the chance to say what it was missing.
jest.setTimeout(60000);
quietConsole();
/**
 * Shared by the whole file: the bed answers and records the service calls, the app doubles record
 * opened links and changes of root. Tests compare these records whole, so they have to start empty
 * in each test.
 */
const bed = setUpServiceTestBed();
const app = setUpAppDoubles();
// The comment test types through `commentComposer.input`, so the in-memory input is put in place
// before a screen is rendered.
setMentionInputImplementation(memoryMentionInput);

/**
 * Reads the list's `data` prop instead of counting drawn rows, because a virtualised list may
 * mount only some of them.
 */
const listData = (testID: string): Record<string, unknown>[] =>
  screen.getByTestId(testID).props.data;

/** What the community service was asked under a path, as page queries. */
async function asked(path: string) {
  // `language` is dropped from each query, so the expectations name just the paging parameters.
  // What remains is text, which is why the limit is compared as '20' and not as 20.
  return (await bed.received(`/svc/community/private/stock/${path}`)).map(
    ({ query: { language: _language, ...query } }) => query,
  );
}

describe("a stock's news", () => {
  it('pages by twenty with the cursor of the reply before, and stops at the end', async () => {
    await signIn(bed, 'demo');
    const store = new NewsStore();
    // The first call sends no cursor. The next two carry the `last` of the reply before them,
    // which makes 20 + 20 + 20 = 60 rows. The last call finds the end reached and sends nothing,
    // so four calls leave three requests.
    await store.getNews('VIC');
    await store.handleLoadmoreNews();
    await store.handleLoadmoreNews();
    await store.handleLoadmoreNews();
    expect(store.news).toHaveLength(60);
    // The length alone would also hold if one page had been added twice; 60 different ids rule
    // that out.
    expect(new Set(store.news.map((n) => n.id)).size).toBe(60);
    expect(await asked('VIC/news')).toEqual([
      { stockCode: 'VIC', limit: '20' },
      { stockCode: 'VIC', limit: '20', last: 'VIC-news-20' },
      { stockCode: 'VIC', limit: '20', last: 'VIC-news-40' },
    ]);
  });

  it('two quick ends of the list ask for the next page once', async () => {
    await signIn(bed, 'demo');
    const store = new NewsStore();
    await store.getNews('VIC');
    // Both calls start before either reply is in, as when a list reports its end twice in a row.
    // The second has to notice the request under way. If both went out there would be three
    // requests, and the same cursor would bring the same rows twice.
    await Promise.all([store.handleLoadmoreNews(), store.handleLoadmoreNews()]);
    expect(store.news).toHaveLength(40);
    expect(await asked('VIC/news')).toHaveLength(2);
  });

  it('a pull to refresh after three pages leaves the first page only', async () => {
    await renderScreen(<NewsScreen componentId="news" stockCode="VIC" />, { loggedInAs: 'demo' });
    await until(() => listData('newsScreen.list').length === 20, 5000, 'the first page');
    // A function and not a stored element, so that each use takes the handlers of the latest
    // render.
    const list = () => screen.getByTestId('newsScreen.list');
    for (const length of [40, 60]) {
      // No scrolling happens in a test, so the handler is called directly. Waiting for the new
      // length before going round again matters, as an end reported during a load is ignored.
      await act(async () => list().props.onEndReached());
      await until(() => listData('newsScreen.list').length === length, 5000, `${length} rows`);
    }
    // The refresh has to replace the 60 rows, not add to them, and then turn its own spinner off.
    await act(async () => list().props.refreshControl.props.onRefresh());
    await until(() => listData('newsScreen.list').length === 20, 5000, 'the refresh');
    expect(list().props.refreshControl.props.refreshing).toBe(false);
  });

  it('two comments written in the sheet raise the row by two', async () => {
    await renderScreen(<NewsScreen componentId="news" stockCode="VIC" />, { loggedInAs: 'demo' });
    await until(() => listData('newsScreen.list').length === 20, 5000, 'the first page');
    // Taken before the sheet opens, so the count can be compared with the one after both comments:
    // a row at 4 has to end at 6.
    const before = listData('newsScreen.list')[0]!;
    fireEvent.press(screen.getAllByTestId('postActionBar.comment')[0]!);
    await waitFor(() => expect(screen.getByTestId('commentComposer.input')).toBeTruthy());
    for (const text of ['Tin tốt', 'Theo dõi tiếp']) {
      fireEvent.changeText(screen.getByTestId('commentComposer.input'), text);
      fireEvent.press(screen.getByTestId('commentComposer.send'));
      // The emptied input is the sign that the first comment went through. Typing the second text
      // earlier could mix it with the one still being sent.
      await waitFor(() => expect(screen.getByTestId('commentComposer.input').props.value).toBe(''));
    }
    await act(() => settle(50));
    fireEvent.press(screen.getByTestId('modalTitle.close'));
    // Read again after the sheet is closed, since the row has to show the new total without the
    // list being reloaded. The id confirms that it is still the same row.
    const after = listData('newsScreen.list')[0]!;
    expect(after).toMatchObject({ id: before.id, totalChildren: Number(before.totalChildren) + 2 });
    expect(screen.queryByTestId('commentComposer.input')).toBeNull();
  });

  // Each case holds the request back for one reason. The stock code becomes part of the request
  // path, where 'VIC/../x' would name another path; the customer is signed in there, so the code
  // itself has to be what stops it.
  it.each([
    ['signed out', 'VIC', false],
    ['a code that is not a ticker', 'VIC/../x', true],
    ['no code', undefined, true],
  ])('%s: asks nothing and shows an empty list', async (_what, stockCode, signedIn) => {
    await renderScreen(<NewsScreen componentId="news" stockCode={stockCode} />, {
      loggedInAs: signedIn ? 'demo' : undefined,
    });
    // There is no event to wait for when nothing is meant to happen, so the test gives a wrong
    // request 200 ms to show up.
    await act(() => settle(200));
    expect(listData('newsScreen.list')).toEqual([]);
    expect(await bed.received('/svc/community/private/stock')).toEqual([]);
  });
});

describe("a stock's events", () => {
  it('pages 45 events as 20, 20 and 5, then asks no more', async () => {
    await signIn(bed, 'demo');
    const store = new EventsStore();
    await store.getEvents('VIC');
    // The length is noted after each call: 20, then 40, then 45 with the short last page. The
    // fourth entry stays at 45 because the last reply closed the list, which is also why there are
    // three requests for four calls.
    const lengths = [store.events.length];
    for (let i = 0; i < 3; i++) {
      await store.handleLoadmoreEvents();
      lengths.push(store.events.length);
    }
    expect(lengths).toEqual([20, 40, 45, 45]);
    expect(await asked('VIC/events')).toHaveLength(3);
  });

  it.each([
    ['no document', {}, []],
    ['a web document', { fileUrl: 'http://127.0.0.1/doc.pdf' }, ['http://127.0.0.1/doc.pdf']],
    ['a script address', { fileUrl: 'javascript:alert(1)' }, []],
  ])('a press on an event with %s opens what it may', (_what, event, opened) => {
    // `handlePressEvent` may return no handler at all, hence the optional call. Either way the
    // result is judged by the links that were opened, and the `javascript:` address must not be
    // among them.
    handlePressEvent(event)?.();
    expect(app.links.opened).toEqual(opened);
  });

  it('draws an entry without a post as an empty row', async () => {
    // Makes the service answer with an entry that has an id but no `post`. The row must still be
    // drawn, and without the upcoming mark, as there is no event data to base it on.
    await bed.backend.control('faults', {
      path: '/svc/community/private/stock/VIC/events',
      status: 200,
      body: { data: { list: [{ id: 'e1' }], last: 'e1', hasNext: false } },
    });
    await renderScreen(<EventsScreen componentId="events" stockCode="VIC" />, {
      loggedInAs: 'demo',
    });
    await until(() => screen.queryAllByTestId('eventItem').length === 1, 5000, 'the row');
    expect(screen.queryByTestId('eventItem.upcoming')).toBeNull();
  });
});

describe('the reviews screen', () => {
  // Does nothing until a screen registers its listener, so a test has to render first and call
  // `appear` afterwards.
  let appear: () => void = () => undefined;
  let pushes: { name: string; passProps: Record<string, unknown> }[];
  beforeEach(() => {
    pushes = [];
    // Keeps the listener the screen registers, so a test decides when the screen appears. A later
    // registration replaces the earlier one, and the returned `remove` lets the screen unsubscribe
    // as usual.
    jest.spyOn(Navigation.events, 'registerComponentListener').mockImplementation((listener) => {
      appear = () => listener.componentDidAppear?.({} as never);
      return { remove: () => undefined };
    });
    // Records the name and props of the pushed screen and opens nothing, so the props, callbacks
    // included, can be used by the test.
    jest.spyOn(Navigation, 'push').mockImplementation((_id, layout) => {
      const c = (layout as { component: { name: string; passProps: Record<string, unknown> } })
        .component;
      pushes.push({ name: c.name, passProps: c.passProps });
      return 'pushed';
    });
  });

  const rows = () => listData('reviewsScreen.list').length;

  it('pages 45 reviews by twenty and starts again from the first page on each showing', async () => {
    await renderScreen(<ReviewsScreen componentId="reviews" stockCode="VIC" />, {
      loggedInAs: 'demo',
    });
    // Rendering alone loads nothing; the first page is asked for when the screen appears. That is
    // also what makes the list fresh after a return from the form.
    expect(rows()).toBe(0);
    act(() => appear());
    await until(() => rows() === 20, 5000, 'the first page');
    const list = () => screen.getByTestId('reviewsScreen.list');
    // 45 reviews come as 20, 20 and 5, so two further loads reach the end.
    for (const length of [40, 45]) {
      act(() => list().props.onEndReached());
      // The spinner below the rows says what it is to a screen reader.
      expect(screen.getByTestId('reviewsScreen.loadingMore').props.accessibilityLabel).toBe(
        'Loading',
      );
      await until(() => rows() === length, 5000, `${length} rows`);
    }
    act(() => list().props.onEndReached());
    await act(() => settle(100));
    // Counted before the second showing, which sends a request of its own. The end reported at 45
    // rows must have added none.
    expect(await asked('VIC/reviews')).toHaveLength(3);
    act(() => appear());
    // The list falls from 45 rows back to 20, so the second showing replaces what was there
    // instead of adding to it.
    await until(() => rows() === 20, 5000, 'the first page again');
    expect(listData('reviewsScreen.list')[0]!.id).toBe('VIC-review-200101');
  });

  it('the Review button opens the form with the review the screen was given', async () => {
    const own: CustomerReview = { rateValue: 3, message: 'Giữ' };
    await renderScreen(
      <ReviewsScreen componentId="reviews" stockCode="VIC" customerReview={own} />,
      {
        loggedInAs: 'demo',
      },
    );
    fireEvent.press(screen.getByTestId('reviewsScreen.write'));
    await until(() => pushes.length === 1, 3000, 'the push');
    expect(pushes[0]).toMatchObject({
      name: SCREENS_ID.WriteReview,
      passProps: { stockCode: 'VIC', communityStock: { customerReview: own } },
    });
    // What the form sends back becomes the review the next press starts from.
    const next = { rateValue: 5, message: 'Mua thêm' };
    // Plays the part of the form: it calls the callback from the first push as a finished review
    // would.
    act(() => (pushes[0]!.passProps.setCustomerReview as (r: CustomerReview) => void)(next));
    // Lets the button's debounce run out; a second press any sooner could be dropped and the
    // second push would never come.
    await act(() => settle(900));
    fireEvent.press(screen.getByTestId('reviewsScreen.write'));
    await until(() => pushes.length === 2, 3000, 'the second push');
    expect(pushes[1]!.passProps.communityStock).toEqual({ customerReview: next });
  });

  it("the customer's own row is tinted and its edit button opens that review", async () => {
    const session = await signIn(bed, 'demo');
    void session;
    // Already signed in above, so no login is asked of `renderScreen`. The demo customer has a
    // review of HPG in the service's data, and the screen is given no `customerReview`, so the
    // form can get it only from the list row.
    await renderScreen(<ReviewsScreen componentId="reviews" stockCode="HPG" />);
    act(() => appear());
    await until(() => screen.queryByTestId('reviewItem.own') !== null, 5000, 'the own row');
    fireEvent.press(screen.getByTestId('reviewItem.edit'));
    await until(() => pushes.length === 1, 3000, 'the push');
    expect(pushes[0]!.passProps.communityStock).toEqual({
      customerReview: expect.objectContaining({
        rateValue: 4,
        message: 'Theo dõi giá thép, biên lợi nhuận đang hồi phục.',
      }),
    });
  });

  it('signed out, the Review button leads to the login', async () => {
    await renderScreen(<ReviewsScreen componentId="reviews" stockCode="VIC" />);
    fireEvent.press(screen.getByTestId('reviewsScreen.write'));
    // The login replaces the root and is not pushed, so it shows in `app.roots` while `pushes`
    // stays empty.
    await until(() => app.roots.length === 1, 3000, 'the login');
    expect(app.roots).toEqual(['login']);
    expect(pushes).toEqual([]);
  });
});

describe('writing a review', () => {
  let pops: string[];
  beforeEach(() => {
    pops = [];
    // Leaving the form is the sign of a successful send, so the tests wait for an entry here, or
    // check that there is none.
    jest.spyOn(Navigation, 'pop').mockImplementation((id) => {
      pops.push(id);
      return true as never;
    });
  });

  // The rating is read from what is drawn: a star counts when its text has the gold colour, so a
  // rating of 2 reads as 2 and an unset one as 0.
  const goldStars = () =>
    [1, 2, 3, 4, 5].filter(
      (n) =>
        StyleSheet.flatten(
          screen.getByTestId(`starRating.${n}`).findByType('Text' as never).props.style,
        ).color === STAR_GOLD,
    ).length;
  const text = () => screen.getByTestId('writeReview.message').props.value;
  // The status is kept beside the body because a refused review is recorded as well; the number of
  // requests alone does not say that one was accepted.
  const sent = async () =>
    (await bed.received('/svc/community/private/stock/VIC/review')).map((r) => ({
      body: r.body,
      status: r.status,
    }));

  async function open(customerReview?: CustomerReview, signedIn = true) {
    // Handed back to the test, which can then check what the form reported to the screen that
    // opened it.
    const setCustomerReview = jest.fn();
    await renderScreen(
      <WriteReviewScreen
        componentId="write"
        stockCode="VIC"
        communityStock={{ customerReview }}
        setCustomerReview={setCustomerReview}
      />,
      { loggedInAs: signedIn ? 'demo' : undefined },
    );
    return setCustomerReview;
  }

  it('opens with the stars and text of the review given, and sends them whole', async () => {
    const setCustomerReview = await open({ id: 'r1', rateValue: 2, message: 'Chờ' });
    expect([goldStars(), text()]).toEqual([2, 'Chờ']);
    fireEvent.press(screen.getByTestId('starRating.5'));
    fireEvent.changeText(screen.getByTestId('writeReview.message'), 'Rất tốt');
    fireEvent.press(screen.getByTestId('writeReview.send'));
    await until(() => pops.length === 1, 5000, 'the pop');
    // The request carries the stars and the text but not the id, while the callback gets the
    // review merged with its old fields, so 'r1' is still there.
    expect(await sent()).toEqual([{ body: { rateValue: 5, message: 'Rất tốt' }, status: 200 }]);
    expect(setCustomerReview).toHaveBeenCalledWith({ id: 'r1', rateValue: 5, message: 'Rất tốt' });
  });

  it('with no review given it opens empty; stars with no text send an empty text', async () => {
    await open();
    expect([goldStars(), text()]).toEqual([0, '']);
    fireEvent.press(screen.getByTestId('starRating.4'));
    fireEvent.press(screen.getByTestId('writeReview.send'));
    await until(() => pops.length === 1, 5000, 'the pop');
    // The text goes out as an empty string and is not left out of the body.
    expect((await sent())[0]!.body).toEqual({ rateValue: 4, message: '' });
  });

  // Three ways to fail: a forced 500, a refusal by the service itself because no star was set, and
  // no request at all when signed out. What the customer typed has to survive each of them.
  it.each([
    ['the service fails', 4, true, true],
    ['no star was chosen (the service refuses an empty one)', undefined, false, true],
    ['signed out (the review cannot go out)', 4, false, false],
  ])('when %s the screen stays with its stars and text', async (_what, stars, fault, signedIn) => {
    if (fault) {
      await bed.backend.control('faults', {
        path: '/svc/community/private/stock/VIC/review',
        status: 500,
      });
    }
    const setCustomerReview = await open(undefined, signedIn);
    if (stars) fireEvent.press(screen.getByTestId(`starRating.${stars}`));
    fireEvent.changeText(screen.getByTestId('writeReview.message'), 'Giữ lại chữ này');
    fireEvent.press(screen.getByTestId('writeReview.send'));
    // Signed in, the request can be waited for, and the further 200 ms let its reply be handled.
    // Signed out there is no request to wait for, so a fixed pause is all there is before checking
    // that none was sent.
    if (signedIn) {
      await until(async () => (await sent()).length === 1, 5000, 'the send');
      await act(() => settle(200));
      expect((await sent())[0]!.status).toBeGreaterThanOrEqual(400);
    } else {
      await act(() => settle(300));
      expect(await sent()).toEqual([]);
    }
    expect([goldStars(), text()]).toEqual([stars ?? 0, 'Giữ lại chữ này']);
    // The sending state has to end after a failure too, otherwise it would keep holding back the
    // next press.
    expect(screen.queryByTestId('writeReview.sending')).toBeNull();
    expect(setCustomerReview).not.toHaveBeenCalled();
    expect(pops).toEqual([]);
  });

  it('a second press while the review is on its way sends nothing more', async () => {
    // The delay has to outlast the pause below: the second press comes about 900 ms after the
    // spinner shows, while the reply is held for 1500 ms.
    await bed.backend.control('faults', {
      path: '/svc/community/private/stock/VIC/review',
      delayMs: 1500,
    });
    await open({ rateValue: 3, message: 'Một lần' });
    fireEvent.press(screen.getByTestId('writeReview.send'));
    await until(() => screen.queryByTestId('writeReview.sending') !== null, 3000, 'the spinner');
    // Past the button's own debounce: only the sending state holds the press back.
    await act(() => settle(900));
    fireEvent.press(screen.getByTestId('writeReview.send'));
    await until(() => pops.length === 1, 5000, 'the pop');
    expect(await sent()).toHaveLength(1);
  });
});
