/**
 * @jest-environment node
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { runInAction } from 'mobx';
import React from 'react';
import { Modal } from 'react-native';

import { Navigator } from '../app/Navigator';
import { PostThemesStore } from './PostThemesStore';
import { SCREENS_ID } from '../market/AppConstants';
import {
  createMemoryAttribution,
  setAttributionImplementation,
} from '../platform/attribution/attribution';
import {
  createMemoryVideoPlayer,
  setVideoPlayerImplementation,
} from '../platform/videoPlayer/videoPlayer';
import { ActivityShareCard, SHARE_POST_EVENTS } from './ActivityShareCard';
import { MENU_CLOSE_DELAY_MS, PostMenuSheet } from './PostMenuSheet';
import { NewsPostContent } from './NewsPostContent';
import { PostContentView, type PostContentViewProps } from './PostContentView';
import { embedUrl, isPlayableVideo, videoIdOf } from './postVideo';
import { getServiceOrigin, setServiceOrigin } from '../services/AppConfig';

let pushes: { name: string; passProps?: Record<string, unknown> }[];
beforeEach(() => {
  pushes = [];
  // The spy keeps a press from opening a screen. It records just the name and passProps, so the
  // expectations need not spell out the other options of a push.
  jest.spyOn(Navigator, 'push').mockImplementation(({ name, passProps }) => {
    pushes.push({ name, passProps: passProps as Record<string, unknown> });
  });
  setVideoPlayerImplementation(createMemoryVideoPlayer());
  // MobX state is changed inside an action. One theme is loaded, which is why "theme-ocean" is
  // found in the table of contents below and "theme-x" counts as not loaded.
  runInAction(() => {
    PostThemesStore.themes = [
      { id: 'theme-ocean', bgImage: '/static/community/post-themes/theme-ocean.svg' },
    ];
  });
});
// The theme store outlives a single test, so it is emptied here. Real timers come back because the
// menu tests switch to fake ones and do not undo that themselves.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  runInAction(() => (PostThemesStore.themes = []));
});

/**
 * Eleven characters long, the length an id must have. The rows with 10 and 12 characters sit on
 * either side of it and read as no id.
 */
const ID = 'dQw4w9WgXcQ';

describe('the video id of a link', () => {
  // Each row gives a link and the id expected from it, with '' for none. In the row with two
  // markers both candidates have 11 characters, so length cannot decide: the id after "embed/" is
  // taken and the run of "a" is dropped.
  it.each([
    ['youtu.be/', `https://youtu.be/${ID}`, ID],
    ['v/', `https://www.youtube.com/v/${ID}?x=1`, ID],
    ['u/x/', `https://www.youtube.com/u/1/${ID}`, ID],
    ['embed/', `https://www.youtube.com/embed/${ID}#t=3`, ID],
    ['watch?v=', `https://www.youtube.com/watch?v=${ID}&list=1`, ID],
    ['&v=', `https://www.youtube.com/watch?feature=share&v=${ID}`, ID],
    ['the later marker wins', `https://youtu.be/aaaaaaaaaaa?x=embed/${ID}`, ID],
    ['10 characters', 'https://youtu.be/abcdefghij', ''],
    ['12 characters', 'https://youtu.be/abcdefghijkl', ''],
    ['no marker', 'https://www.youtube.com/', ''],
  ])('%s', (_what, url, id) => {
    expect(videoIdOf(url)).toBe(id);
  });

  // A link plays when it leads to a video, has a title that is not the forbidden page's, and the
  // post is no activity. The rows that refuse cover these conditions one by one; the activity row
  // keeps the good link and title and changes just the type to BUY.
  it.each([
    ['a titled video link', { url: `https://youtu.be/${ID}`, title: 'Clip' }, '', true],
    [
      'a title with 403 Forbidden',
      { url: `https://youtu.be/${ID}`, title: '403 Forbidden' },
      '',
      false,
    ],
    ['no title', { url: `https://www.youtube.com/watch?v=${ID}` }, '', false],
    ['another site', { url: 'https://kelvo.vn/x', title: 'Kelvo' }, '', false],
    ['an activity post', { url: `https://youtu.be/${ID}`, title: 'Clip' }, 'BUY', false],
  ])('%s plays: %p', (_what, metadata, type, plays) => {
    expect(isPlayableVideo(metadata, type)).toBe(plays);
  });
});

/**
 * The given props are spread last, so a row may replace the defaults. The tap mock is returned
 * because each call makes its own, and a test that renders twice has to tell them apart.
 */
function show(props: Partial<PostContentViewProps>) {
  const handleTap = jest.fn();
  render(<PostContentView componentId="c1" handleTap={handleTap} {...props} />);
  return { handleTap };
}
/**
 * Uses queryAll because a getBy query throws when nothing matches, while here absence is a normal
 * answer.
 */
const has = (testID: string) => screen.queryAllByTestId(testID).length > 0;

describe('what a post shows', () => {
  const video = { url: `https://youtu.be/${ID}`, title: 'Clip' };
  it.each([
    ['a theme found', { content: 'Ngắn', postThemeId: 'theme-ocean' }, ['themedPostContent']],
    ['a theme not loaded', { content: 'Ngắn', postThemeId: 'theme-x' }, ['expandableText']],
    [
      'a text holding its link',
      { content: 'Xem /web/kelvo/a', urlLink: '/web/kelvo/a' },
      ['expandableText'],
    ],
    [
      'a link not in the text',
      { content: 'Xem', urlLink: '/web/kelvo/a' },
      ['expandableText', 'postContent.link'],
    ],
    ['a picture only', { urlImage: 'http://x/p.svg' }, ['postContent.picture']],
    ['a picture with a playable video', { urlImage: '/p.svg', metadata: video }, ['videoPlayer']],
    [
      'an untitled video link is an ordinary link',
      {
        urlImage: '/p.svg',
        urlLink: 'https://youtu.be/x',
        metadata: { url: `https://youtu.be/${ID}` },
      },
      ['postContent.link', 'postContent.picture'],
    ],
    [
      'an activity post',
      { type: 'BUY', stockCode: 'FPT', urlImage: '/p.svg', urlLink: '/a', metadata: video },
      ['activityShareCard'],
    ],
  ])('%s', (_what, props, shown) => {
    show(props as Partial<PostContentViewProps>);
    // The whole set of parts a post can show, in the order the rows must list theirs. Filtering it
    // and comparing with toEqual also proves absence: the activity row carries a picture, a link
    // and a video, yet expects nothing but the card.
    const parts = [
      'themedPostContent',
      'expandableText',
      'postContent.link',
      'videoPlayer',
      'postContent.picture',
      'activityShareCard',
    ];
    expect(parts.filter(has)).toEqual(shown);
  });

  it("writes a link on the broker's own site as a whole address, not a bare path", () => {
    // The origin is shared by everything that reads AppConfig, so the old value is kept and put
    // back in the finally block, even when the expectation fails.
    const before = getServiceOrigin();
    setServiceOrigin('http://127.0.0.1:4321');
    try {
      show({ content: 'Xem', urlLink: '/web/kelvo/huong-dan-su-dung/' });
      expect(screen.getByTestId('postContent.link')).toHaveTextContent(
        'http://127.0.0.1:4321/web/kelvo/huong-dan-su-dung/',
      );
    } finally {
      setServiceOrigin(before);
    }
  });

  it('makes the picture https, opens it full screen and closes it with the back button', () => {
    show({ urlImage: 'http://127.0.0.1/p.svg' });
    fireEvent.press(screen.getByTestId('postContent.picture'));
    const viewer = screen.UNSAFE_getByType(Modal);
    // getByTestId throws unless exactly one element matches, so the picture stays in the post
    // while the viewer is open.
    expect(screen.getByTestId('postContent.picture')).toBeTruthy();
    // React Native calls onRequestClose for the Android back button. The test has no such button,
    // so it calls the handler itself, inside act so that the state change is rendered before the
    // next query.
    act(() => viewer.props.onRequestClose());
    expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);
  });

  it('the player gets the id, an empty one when none can be read, and stops the block tap', () => {
    const { handleTap } = show({ metadata: { url: `https://youtu.be/${ID}`, title: 'Clip' } });
    // The in-memory player exposes the address it was given as its label, after "video:". That
    // makes the address checkable without playing anything.
    expect(screen.getByTestId('videoPlayer.frame').props.accessibilityLabel).toBe(
      `video:${embedUrl(ID)}`,
    );
    expect(screen.getByTestId('postContent').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    // The block is disabled while it holds a player, so a press meant for the video does not also
    // open the post.
    fireEvent.press(screen.getByTestId('postContent'));
    expect(handleTap).not.toHaveBeenCalled();
    screen.unmount();
    // "short" has five characters, so no id can be read, but the link has a title and still counts
    // as playable. The player is therefore shown with an empty address, and its label ends at the
    // colon.
    show({ metadata: { url: 'https://youtu.be/short', title: 'Clip' } });
    expect(screen.getByTestId('videoPlayer.frame').props.accessibilityLabel).toBe('video:');
  });

  it('asks the embed page without autoplay', () => {
    // The pattern is anchored at the end but not at the start: the host is left open, while the
    // parameters, their order and the absence of further ones are fixed.
    expect(embedUrl(ID)).toMatch(
      new RegExp(`/embed/${ID}\\?rel=0&autoplay=0&showinfo=0&controls=1$`),
    );
  });

  it('the link line opens the link; in a feed the activity card passes the tap to the post', () => {
    const { handleTap } = show({ content: 'Xem', urlLink: '/web/kelvo/a' });
    fireEvent.press(screen.getByTestId('postContent.link'));
    // The pushed address is the bare path as the post holds it. Completing it with the service
    // origin, as tested above, concerns the text on the link line.
    expect(pushes).toEqual([
      { name: SCREENS_ID.WebviewScreen, passProps: { url: '/web/kelvo/a' } },
    ]);
    screen.unmount();
    expect(handleTap).not.toHaveBeenCalled();
    const feed = show({ type: 'SELL', stockCode: 'FPT' });
    fireEvent.press(screen.getByTestId('activityShareCard'));
    // Still the one push of the link before. Without showDetail the card opens nothing itself and
    // leaves the tap to the post's handler.
    expect(pushes).toHaveLength(1);
    expect(feed.handleTap).toHaveBeenCalledTimes(1);
  });
});

describe("the broker's news block", () => {
  // The preview address "/other" is in every row and expected in none. An address starting with
  // "//" looks like a path but names another host, so it must be told apart from the single slash
  // of the first row; the refused rows expect no push at all.
  it.each([
    [
      'its first link',
      '/web/kelvo/news/1',
      [{ name: SCREENS_ID.WebviewScreen, passProps: { url: '/web/kelvo/news/1' } }],
    ],
    ['a script address', 'javascript:alert(1)', []],
    ['another host by "//"', '//elsewhere.example/x', []],
  ])('the title opens %s, not the preview address', (_what, urlLink, pushed) => {
    render(
      <NewsPostContent
        componentId="c1"
        content="Tin"
        urlImage="/p.svg"
        urlLink={urlLink}
        metadata={{ url: '/other', title: 'Bài viết' }}
      />,
    );
    fireEvent.press(screen.getByTestId('newsPostContent.title'));
    expect(pushes).toEqual(pushed);
  });

  it('opens its picture full screen until the viewer closes', () => {
    render(<NewsPostContent componentId="c1" urlImage="/p.svg" />);
    fireEvent.press(screen.getByTestId('newsPostContent.picture'));
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);
  });
});

describe('the activity card', () => {
  let attribution: ReturnType<typeof createMemoryAttribution>;
  // A new client for each test, so its list of sent events starts empty.
  beforeEach(async () => {
    attribution = createMemoryAttribution();
    setAttributionImplementation(attribution);
    // Events wait until the client is started.
    await attribution.initSdk({
      devKey: 'test-key',
      isDebug: false,
      appId: 'test',
      timeToWaitForATTUserAuthorization: 0,
      collectorUrl: '/svc/collect/attribution',
    });
  });

  // The last two columns are the word and the rate shown, null for absent. A rate of 0 is hidden
  // just like a missing one; others carry a sign and two decimals, so 12.345 reads "+12.35%".
  it.each([
    ['SELL at 0', { type: 'SELL', percent: 0 }, 'Sell', null],
    ['SELL without a rate', { type: 'SELL' }, 'Sell', null],
    ['a loss', { type: 'SELL', percent: -3.5 }, 'Sell', '-3.50%'],
    ['a gain', { type: 'SELL', percent: 12.345 }, 'Sell', '+12.35%'],
    ['a watch', { type: 'ADD' }, 'watching', null],
    ['an unknown kind', { type: 'GIFT' }, null, null],
  ] as const)('%s', (_what, props, word, rate) => {
    render(<ActivityShareCard stockCode="FPT" {...props} />);
    if (word) expect(screen.getByText(word)).toBeTruthy();
    // A missing element becomes null here, so one comparison serves both cases. toBe also requires
    // the rate to be a single string child, not a number and a sign side by side.
    expect(screen.queryByTestId('activityShareCard.percent')?.props.children ?? null).toBe(rate);
    // Stock kinds, unknown ones too, show the stock and the date.
    expect(has('activityShareCard.stock')).toBe(true);
    expect(has('activityShareCard.date')).toBe(true);
  });

  it('colours a gain green and a loss red', () => {
    const colourOf = (percent: number) => {
      render(<ActivityShareCard type="SELL" stockCode="FPT" percent={percent} />);
      // A style prop may be an array holding further arrays. It is flattened and merged from left
      // to right, so a later colour wins, as it does in React Native.
      const style = [screen.getByTestId('activityShareCard.percent').props.style].flat(3);
      screen.unmount();
      return Object.assign({}, ...style).color;
    };
    expect([colourOf(1), colourOf(-1)]).toEqual(
      ['#128F63', '#da314f'].map((c) => expect.stringMatching(new RegExp(c, 'i'))),
    );
  });

  // An empty or unreadable date falls back to today, while a real one is turned from year-first to
  // day-first: 2024-06-07 is 7 June and reads 07/06/2024.
  it.each([
    ['an empty date', '', dayjs().format('DD/MM/YYYY')],
    ['"Invalid date"', 'Invalid date', dayjs().format('DD/MM/YYYY')],
    ['a trading date', '2024-06-07', '07/06/2024'],
  ])('%s reads %s', (_what, time, shown) => {
    render(<ActivityShareCard type="BUY" stockCode="FPT" time={time} />);
    expect(screen.getByTestId('activityShareCard.date')).toHaveTextContent(new RegExp(shown));
  });

  it('a theme shows its name and neither stock nor date; smallMode has no date', () => {
    // For the theme kinds stockCode carries the theme's name, so it must appear as a theme and not
    // as a stock.
    render(<ActivityShareCard type="SUBSCRIBE" stockCode="Công nghệ" />);
    expect(screen.getByTestId('activityShareCard.theme')).toHaveTextContent('Công nghệ');
    expect(has('activityShareCard.stock') || has('activityShareCard.date')).toBe(false);
    screen.unmount();
    render(<ActivityShareCard type="BUY" stockCode="FPT" smallMode />);
    expect(has('activityShareCard.date')).toBe(false);
  });

  // Each row ends with the screen, its props and the event reported. toEqual ignores keys that are
  // undefined, so tickerLocationDetail may be missing from the push or present without a value.
  it.each([
    [
      'a stock',
      { type: 'BUY', stockCode: 'FPT', previousScreen: 'Posts' },
      SCREENS_ID.StockDetail,
      { stockCode: 'FPT', previousScreen: 'Posts', tickerLocationDetail: undefined },
      SHARE_POST_EVENTS.stock,
    ],
    [
      'a theme',
      {
        type: 'UNSUBSCRIBE',
        stockCode: 'Công nghệ',
        theme: { themeName: 'Công nghệ', code: 'TECH' },
      },
      SCREENS_ID.ThemeDetail,
      { theme: { themeName: 'Công nghệ', code: 'TECH' } },
      SHARE_POST_EVENTS.theme,
    ],
  ])('in post detail opens %s and reports it', async (_what, props, name, passProps, event) => {
    // showDetail is what makes the card handle the tap itself; in a feed the same press goes to
    // the post.
    render(<ActivityShareCard {...props} showDetail componentId="detail" />);
    fireEvent.press(screen.getByTestId('activityShareCard'));
    expect(pushes).toEqual([{ name, passProps }]);
    // Lets pending promises settle, since the event may reach the client after the press has
    // returned.
    await act(async () => undefined);
    expect(attribution.sent.map((r) => r.eventName)).toEqual([event]);
  });
});

describe('the post menu', () => {
  // The title of an entry is also the end of its testID, as in "postMenuSheet.Report".
  const entries = (onPress = jest.fn()) => [
    { title: 'Report' as const, icon: 1, onPress },
    { title: 'edit' as const, icon: 1, onPress: jest.fn() },
  ];

  // The ways to close are functions because the sheet is not rendered yet when the table is built;
  // each looks up its element when the test calls it.
  it.each([
    ['Cancel', () => fireEvent.press(screen.getByTestId('postMenuSheet.cancel'))],
    ['the backdrop', () => fireEvent.press(screen.getByTestId('postMenuSheet.backdrop'))],
    ['the back button', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ])('%s closes it without running an entry', (_what, close) => {
    const onPress = jest.fn();
    const closePostMenu = jest.fn();
    render(<PostMenuSheet buttons={entries(onPress)} closePostMenu={closePostMenu} />);
    close();
    expect(closePostMenu).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('runs an entry at once and closes a second later', () => {
    // Must come before the press, or the delayed close would be set on a real timer that
    // advanceTimersByTime cannot move.
    jest.useFakeTimers();
    const onPress = jest.fn();
    const closePostMenu = jest.fn();
    render(<PostMenuSheet buttons={entries(onPress)} closePostMenu={closePostMenu} />);
    fireEvent.press(screen.getByTestId('postMenuSheet.Report'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // Stops one millisecond short of the delay and then adds the last one, which pins the close to
    // the exact moment.
    act(() => jest.advanceTimersByTime(MENU_CLOSE_DELAY_MS - 1));
    expect(closePostMenu).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(closePostMenu).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['closed by Cancel', () => fireEvent.press(screen.getByTestId('postMenuSheet.cancel'))],
    ['unmounted by its host', () => screen.unmount()],
  ])('a pending close dies when the menu is %s', (_what, end) => {
    jest.useFakeTimers();
    const closePostMenu = jest.fn();
    render(<PostMenuSheet buttons={entries()} closePostMenu={closePostMenu} />);
    fireEvent.press(screen.getByTestId('postMenuSheet.Report'));
    end();
    // Cancel has already called closePostMenu once at this point and unmounting has not, so the
    // count is taken here and must stay the same after twice the delay.
    const before = closePostMenu.mock.calls.length;
    act(() => jest.advanceTimersByTime(MENU_CLOSE_DELAY_MS * 2));
    expect(closePostMenu).toHaveBeenCalledTimes(before);
  });
});
