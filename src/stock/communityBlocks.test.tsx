/*
 * Tests the blocks that show a stock's or theme's community: avatar stack, themes, followers,
 * activities and the share prompt. Each test renders one block with made-up people and checks what
 * is drawn, by test id or by its Vietnamese text. Navigation and analytics are replaced before
 * every test by recorders, so a press is checked through the screens collected in pushed and the
 * events read from the memory analytics. Both start empty each time, which is what lets tests
 * compare whole lists.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';
import { StyleSheet } from 'react-native';

import { Navigator } from '../app/Navigator';
import { LanguageStore } from '../i18n/LanguageStore';
import { Translator } from '../i18n/Translator';
import { Images } from '../images';
import { PathImages } from '../images/byPath';
import { SCREENS_ID } from '../market/AppConstants';
import { createMemoryAnalytics, setAnalyticsImplementation } from '../platform/analytics/analytics';
import { Colors } from '../widgets/Colors';
import { ActivitiesBlock } from './ActivitiesBlock';
import { ActivityItem } from './ActivityItem';
import { AskShareToast } from './AskShareToast';
import { AvatarStack } from './AvatarStack';
import { CommunityBlock } from './CommunityBlock';
import { StockThemesBlock } from './StockThemesBlock';
import type { PostMapping } from './stockDetailTypes';

let analytics: ReturnType<typeof createMemoryAnalytics>;
let pushed: { name: string; passProps?: Record<string, unknown> }[];

/**
 * Styles may be nested arrays, so they are flattened into one object before a single property is
 * read.
 */
const styleOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>;

/**
 * Read at call time, because the analytics object is replaced before each test.
 */
const events = () => analytics.events();

/**
 * Person n has the id "p1", "p2" and so on; extra comes last and can add fields or override these.
 */
const person = (n: number, extra: Record<string, unknown> = {}) => ({
  customerId: `p${n}`,
  displayName: `Người ${n}`,
  name: `Name ${n}`,
  ...extra,
});

// The language is fixed to Vietnamese in both the store and the translator, since the expected
// texts are in that language. The store's own start is awaited first, so the setting is made on a
// store that is ready.
beforeEach(async () => {
  analytics = createMemoryAnalytics();
  setAnalyticsImplementation(analytics);
  await analytics.ready;
  pushed = [];
  // Records the screen and its props instead of opening it. The componentId is not kept, so these
  // tests do not check which stack was used.
  jest.spyOn(Navigator, 'push').mockImplementation(({ name, passProps }) => {
    pushed.push({ name, passProps: passProps as Record<string, unknown> });
  });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  await LanguageStore.ready;
  runInAction(() => (LanguageStore.lang = 'vi'));
  await Translator.changeLanguage('vi');
});
// Puts back the real Navigator.push and console.warn.
afterEach(() => jest.restoreAllMocks());

describe('the avatar stack', () => {
  // The height of the empty box equals the avatar width of the same size: 16 by default, 30 for
  // lg.
  it.each([
    [undefined, 16],
    ['lg' as const, 30],
  ])('nobody (size %p) draws an empty box %i high and nothing else', (size, height) => {
    // One avatar is passed on purpose: a total of 0 decides, not the list.
    render(<AvatarStack avatars={[person(1)]} totalUsers={0} size={size} direction="row" />);
    expect(styleOf('avatarStack.empty').height).toBe(height);
    expect(screen.queryByTestId('avatarStack.avatar.0')).toBeNull();
    expect(screen.queryByTestId('avatarStack.count')).toBeNull();
  });

  // The count comes from the total, grouped by thousands, and not from the number of avatars. An
  // undefined total reads "0+", unlike a total of 0, which draws the empty box.
  it.each([
    [[person(1)], 1, '1+'],
    [[person(1), person(2)], 2345, '2,345+'],
    [[], undefined, '0+'],
  ])('%j of %p reads %s', (avatars, total, text) => {
    render(<AvatarStack avatars={avatars} totalUsers={total} />);
    expect(screen.getByTestId('avatarStack.count')).toHaveTextContent(text);
    expect(screen.queryAllByTestId(/^avatarStack\.avatar\./)).toHaveLength(avatars.length);
  });

  // Avatars are 30 wide and step by 18, so neighbours overlap by 12. The third ends at 36 + 30 =
  // 66 from the right, which leaves 10 before the count at 76.
  it('a large row of three: 0, 18 and 36 from the right, the first on top, the count 76 in', () => {
    render(
      <AvatarStack
        avatars={[person(1), person(2), person(3)]}
        totalUsers={1240}
        direction="row"
        size="lg"
        textColor="#666666"
      />,
    );
    const spots = [0, 1, 2].map((i) => styleOf(`avatarStack.avatar.${i}`));
    expect(spots.map((s) => s.right)).toEqual([0, 18, 36]);
    expect(spots.map((s) => s.width)).toEqual([30, 30, 30]);
    // The order matters because the avatars overlap: a falling zIndex keeps each one above the
    // next.
    expect((spots[0]!.zIndex as number) > (spots[1]!.zIndex as number)).toBe(true);
    expect((spots[1]!.zIndex as number) > (spots[2]!.zIndex as number)).toBe(true);
    expect(styleOf('avatarStack.count')).toMatchObject({
      right: 76,
      top: 7,
      color: '#666666',
      fontSize: 12,
    });
  });

  // Two avatars end at 8 + 16 = 24, yet the count stays at 40, where a third one would still fit
  // before it.
  it('the small size steps by 8 and keeps the count 40 in', () => {
    render(<AvatarStack avatars={[person(1), person(2)]} totalUsers={2} direction="row" />);
    expect(styleOf('avatarStack.avatar.1')).toMatchObject({ right: 8, width: 16 });
    expect(styleOf('avatarStack.count')).toMatchObject({ right: 40, color: '#aeb4bc' });
  });
});

describe('the themes block', () => {
  // Both a list not loaded and an empty one must hide the whole block, title included.
  it.each([[undefined], [[]]])('no themes (%p): no title, no carousel', (data) => {
    render(<StockThemesBlock componentId="c1" data={data} stockCode="VIC" />);
    expect(screen.queryByTestId('stockThemes')).toBeNull();
    expect(screen.queryByText('Chủ đề nổi bật')).toBeNull();
  });

  // The second theme has no latestSubscribe and must still be drawn.
  it('a card opens its theme on the page stack and says where the customer went', () => {
    const themes = [
      { code: 'REALESTATE', name: 'Bất động sản', totalSubscribe: 3, latestSubscribe: [person(1)] },
      { code: 'BANKING', name: 'Ngân hàng', totalSubscribe: 0 },
    ];
    render(
      <StockThemesBlock componentId="c1" data={themes} screenName="Stock Detail" stockCode="VIC" />,
    );
    // getByText throws when nothing matches, so the bare call is itself a check.
    screen.getByText('Chủ đề nổi bật');
    expect(screen.getByText('Ngân hàng')).toBeTruthy();
    fireEvent.press(screen.getByTestId('themeCard.REALESTATE'));
    // toEqual treats an undefined property like a missing one, so the two undefined props pass
    // whether or not they are present.
    expect(pushed).toEqual([
      {
        name: SCREENS_ID.ThemeDetail,
        passProps: { theme: themes[0], previousScreen: undefined, tickerLocationDetail: undefined },
      },
    ]);
    // Only asks that this event is among those sent; others may come with it.
    expect(events()).toContainEqual([
      'Exit Screen',
      { Ticker: 'VIC', 'Exit Type': 'To Next Screen', 'Screen Name': 'Stock Detail' },
    ]);
  });
});

describe('the community block', () => {
  // Both arguments are loosely typed so that cases can leave out the list, the count or both.
  const community = (list: unknown[] | undefined, count: unknown) => ({
    watchingInvestingList: list,
    watchingInvestingNo: count,
  });

  // Of the five shown, indexes 0, 2 and 4 are investing and get the tree; 1 and 3 get the heart.
  // The count still says 7.
  it('seven followers: the first five with their badges, and the count 7', () => {
    const list = Array.from({ length: 7 }, (_, i) => person(i, { isInvesting: i % 2 === 0 }));
    render(<CommunityBlock communityStock={community(list, 7)} componentId="c1" stockCode="VIC" />);
    expect(screen.getAllByTestId(/^community\.member\./)).toHaveLength(5);
    expect(screen.getAllByTestId('community.badge.tree')).toHaveLength(3);
    expect(screen.getAllByTestId('community.badge.redHeart')).toHaveLength(2);
    expect(screen.getByTestId('community.count')).toHaveTextContent('7');
    screen.getByText('Những người quan tâm hoặc đầu tư vào doanh nghiệp');
  });

  // List and count are independent: the avatars follow the list, the number follows the count,
  // even where the two disagree.
  it.each([
    ['followers but a count of 0', [person(1)], 0, 1, '0'],
    ['no list but a count', [], 5, 0, '5'],
    ['nothing loaded yet', undefined, undefined, 0, ''],
    ['a large count, not grouped', [person(1)], 12345, 1, '12345'],
  ])('%s', (_case, list, count, avatars, shown) => {
    render(
      <CommunityBlock communityStock={community(list, count)} componentId="c1" stockCode="VIC" />,
    );
    expect(screen.queryAllByTestId(/^community\.member\./)).toHaveLength(avatars);
    if (avatars === 0) screen.getByText('Hãy là người đầu tiên quan tâm tới doanh nghiệp này');
    // Compares the child itself with toBe, so the value must be exactly this string, and an empty
    // one while nothing is loaded.
    expect(screen.getByTestId('community.count').props.children).toBe(shown);
  });

  // An empty community is enough, as the row can be pressed before anything has loaded.
  it('a stock: the row opens the community of the stock and sends both events', () => {
    render(<CommunityBlock communityStock={{}} componentId="c1" stockCode="VIC" />);
    fireEvent.press(screen.getByTestId('community.row'));
    expect(pushed).toEqual([
      { name: SCREENS_ID.Community, passProps: { stockCode: 'VIC', themeCode: undefined } },
    ]);
    // The whole list is compared, so the order counts and no further event may be sent. No
    // screenName is passed, yet the event says "Stock Detail".
    expect(events()).toEqual([
      ['Get More Info', { 'Info Group': 'Social Info', 'Info Detail': 'Social Interactions' }],
      [
        'Exit Screen',
        { Ticker: 'VIC', 'Exit Type': 'To Next Screen', 'Screen Name': 'Stock Detail' },
      ],
    ]);
  });

  // The person has no isInvesting, and the badge is the heart. The props pushed carry the theme
  // code, with the stock code undefined.
  it('a theme: its texts, heart badges, and the community of the theme', () => {
    render(
      <CommunityBlock
        communityStock={community([person(1)], 1)}
        componentId="c1"
        themeCode="TECH"
      />,
    );
    screen.getByText('Những người quan tâm đến chủ đề này');
    screen.getByTestId('community.badge.redHeart');
    fireEvent.press(screen.getByTestId('community.row'));
    expect(pushed[0]!.passProps).toEqual({ stockCode: undefined, themeCode: 'TECH' });
  });

  it('a theme without subscribers asks to be the first', () => {
    render(<CommunityBlock communityStock={community([], 0)} componentId="c1" themeCode="TECH" />);
    screen.getByText('Hãy là người đầu tiên quan tâm tới danh mục này');
  });
});

/**
 * Builds an item two hours old. The author comes before the post's own fields, so a case can
 * replace it; an undefined post stays undefined and leaves the item without an author.
 */
const activity = (post: Record<string, unknown> | undefined, extra: Partial<PostMapping> = {}) =>
  ({
    id: 'a1',
    timeString: new Date(Date.now() - 2 * 3600_000).toISOString(),
    totalLikes: 0,
    isLike: false,
    totalChildren: 0,
    post: post && { customerInfo: person(1), ...post },
    ...extra,
  }) as PostMapping;

/**
 * Null means a page without a stock. Undefined could not say so, because the default parameter
 * would turn it into "VIC"; the null is changed to undefined when the component is rendered.
 */
function renderItem(item: PostMapping, stockCode: string | null = 'VIC') {
  const gotoProfile = jest.fn();
  const handleLike = jest.fn();
  const handleShowComment = jest.fn();
  render(
    <ActivityItem
      item={item}
      stockCode={stockCode ?? undefined}
      gotoProfile={gotoProfile}
      handleLike={handleLike}
      handleShowComment={handleShowComment}
    />,
  );
  return { gotoProfile, handleLike, handleShowComment };
}

describe('an activity', () => {
  // The stock's code follows the sentence for watches and orders but not for themes. In the last
  // case the action matches neither word, so only the plain heart and the neutral tint remain.
  it.each([
    [
      'a watch',
      { postType: 'ActivityWatchlist', action: 'ADD' },
      Images.redHeart,
      'Quan tâm VIC',
      '#e9f0ff',
    ],
    [
      'an unwatch',
      { postType: 'ActivityWatchlist', action: 'REMOVE' },
      Images.heart,
      'Bỏ quan tâm VIC',
      '#e9f0ff',
    ],
    [
      'a subscription',
      { postType: 'ActivityTheme', action: 'SUBSCRIBE' },
      Images.redHeart,
      'Quan tâm chủ đề này',
      '#e9f0ff',
    ],
    [
      'a farewell',
      { postType: 'ActivityTheme', action: 'UNSUBSCRIBE' },
      Images.heart,
      'Bỏ quan tâm chủ đề',
      '#e9f0ff',
    ],
    [
      'a purchase',
      { postType: 'ActivityMatchOrder', type: 'BUY' },
      PathImages['images/tree.png'],
      'Đã đầu tư VIC',
      '#eff7fb',
    ],
    [
      'a sale at a gain',
      { postType: 'ActivityMatchOrder', type: 'SELL', pnlRate: 3.2 },
      PathImages['images/trade.png'],
      'Đã bán VIC',
      '#eaffe8',
    ],
    [
      'a watch of an odd action',
      { postType: 'ActivityWatchlist', action: 'LATER' },
      Images.heart,
      undefined,
      '#e9f0ff',
    ],
  ])('%s', (_case, post, icon, sentence, tint) => {
    renderItem(activity(post));
    expect(screen.getByTestId('activityItem.icon').props.source).toBe(icon);
    // A case without a sentence must draw no sentence element at all, not an empty one.
    if (sentence) expect(screen.getByTestId('activityItem.sentence')).toHaveTextContent(sentence);
    else expect(screen.queryByTestId('activityItem.sentence')).toBeNull();
    expect(styleOf('activityItem.box').backgroundColor).toBe(tint);
  });

  // The kind decides only what the box shows; the likes below it are still drawn.
  it('an activity of another kind is an empty box', () => {
    renderItem(activity({ postType: 'Post' }, { totalLikes: 2 }));
    expect(screen.queryByTestId('activityItem.icon')).toBeNull();
    expect(screen.queryByTestId('activityItem.sentence')).toBeNull();
    screen.getByTestId('activityItem.likes');
  });

  // Decimals are cut, not rounded: -2.567 gives -2.56. A rate of 0 or none leaves the box neutral
  // while the chip is green, since the chip turns red only below zero.
  it.each([
    [0, '0%', false, '#e9f0ff'],
    [undefined, '0%', false, '#e9f0ff'],
    [-2.567, '-2.56%', true, '#ffeff2'],
    [1234.5, '1,234.5%', false, '#eaffe8'],
  ])('a sale at %p: chip %s', (pnlRate, text, loss, tint) => {
    renderItem(activity({ postType: 'ActivityMatchOrder', type: 'SELL', pnlRate }));
    const chip = screen.getByTestId('activityItem.chip');
    expect(chip).toHaveTextContent(text);
    expect(StyleSheet.flatten(chip.props.style).backgroundColor).toBe(loss ? '#ffdede' : '#c6f5c4');
    const label = within(chip).getByText(text);
    expect(StyleSheet.flatten(label.props.style).color).toBe(loss ? Colors.Red : Colors.Green);
    expect(styleOf('activityItem.box').backgroundColor).toBe(tint);
  });

  it('a purchase has no chip', () => {
    renderItem(activity({ postType: 'ActivityMatchOrder', type: 'BUY' }));
    expect(screen.queryByTestId('activityItem.chip')).toBeNull();
  });

  // The post's own stock code wins over the page's, and with neither the sentence stands alone.
  it.each([
    ['the stock it names', { stockCode: 'FPT' }, 'VIC', 'Quan tâm FPT'],
    ['the page stock when it names none', {}, 'VIC', 'Quan tâm VIC'],
    ['nothing on a theme page when it names none', {}, null, 'Quan tâm'],
  ])('a watch is worded with %s', (_case, extra, pageCode, sentence) => {
    renderItem(activity({ postType: 'ActivityWatchlist', action: 'ADD', ...extra }), pageCode);
    expect(screen.getByTestId('activityItem.sentence')).toHaveTextContent(sentence);
  });

  // Zero likes hide the counter and zero comments drop the number from the label. The colour of
  // Like follows isLike, not the number of likes.
  it.each([
    [0, 0, false, 'Bình luận'],
    [3, 4, true, '4 Bình luận'],
  ])('%i likes and %i comments', (likes, comments, liked, label) => {
    renderItem(
      activity(
        { postType: 'ActivityWatchlist', action: 'ADD' },
        { totalLikes: likes, totalChildren: comments, isLike: liked },
      ),
    );
    if (likes === 0) expect(screen.queryByTestId('activityItem.likes')).toBeNull();
    else expect(screen.getByTestId('activityItem.likes')).toHaveTextContent(String(likes));
    expect(screen.getByTestId('activityItem.comment')).toHaveTextContent(label);
    const like = within(screen.getByTestId('activityItem.like')).getByText('Thích');
    expect(StyleSheet.flatten(like.props.style).color).toBe(liked ? '#589dc0' : Colors.Grey);
  });

  // Like and Comment sit inside the pressable row, so their presses must not also open the author.
  // The row is pressed last, after that has been checked.
  it('the row opens the author; Like and Comment take their own presses', () => {
    const item = activity({ postType: 'ActivityWatchlist', action: 'ADD' });
    const { gotoProfile, handleLike, handleShowComment } = renderItem(item);
    fireEvent.press(screen.getByTestId('activityItem.like'));
    fireEvent.press(screen.getByTestId('activityItem.comment'));
    expect(gotoProfile).not.toHaveBeenCalled();
    expect(handleLike).toHaveBeenCalledWith(item);
    // The comment handler gets a copy of the item: equal in content but another object.
    const [copy, postType] = handleShowComment.mock.calls[0]!;
    expect(copy).toEqual(item);
    expect(copy).not.toBe(item);
    expect(postType).toBe('ACTIVITY');
    fireEvent.press(screen.getByTestId('activityItem.a1'));
    expect(gotoProfile).toHaveBeenCalledWith(person(1));
  });

  // Without a post there is no customerInfo, and the press must not call gotoProfile with nothing.
  it('without an author the row opens nothing', () => {
    const { gotoProfile } = renderItem(activity(undefined));
    fireEvent.press(screen.getByTestId('activityItem.a1'));
    expect(gotoProfile).not.toHaveBeenCalled();
  });
});

describe('the activities block', () => {
  it.each([[undefined], [[]]])(
    'no activities (%p): the empty state with the host button',
    (list) => {
      const handleAction = jest.fn();
      render(
        <ActivitiesBlock
          activities={list}
          stockCode="SHS"
          componentId="c1"
          actionTitle="share_activity"
          handleAction={handleAction}
        />,
      );
      screen.getByText('Hoạt động');
      screen.getByText('Chưa có hoạt động nào');
      // The button's text is the translation of the actionTitle key, and its press goes straight
      // to the host's handler.
      fireEvent.press(screen.getByText('Chia sẻ hoạt động đầu tư của bạn'));
      expect(handleAction).toHaveBeenCalledTimes(1);
    },
  );

  // The profile is opened with the author's customerId as userId, and leaving the page sends one
  // event.
  it('one activity hides the button; its author opens on the host stack', () => {
    const item = activity({ postType: 'ActivityWatchlist', action: 'ADD' });
    render(
      <ActivitiesBlock
        activities={[item]}
        stockCode="VIC"
        componentId="c1"
        actionTitle="share_activity"
        handleAction={() => undefined}
      />,
    );
    expect(screen.queryByTestId('EmptyState')).toBeNull();
    fireEvent.press(screen.getByTestId('activityItem.a1'));
    expect(pushed).toEqual([{ name: SCREENS_ID.Profile, passProps: { userId: 'p1' } }]);
    expect(events()).toEqual([
      [
        'Exit Screen',
        { Ticker: 'VIC', 'Exit Type': 'To Next Screen', 'Screen Name': 'Stock Detail' },
      ],
    ]);
  });
});

describe('the share prompt', () => {
  function renderPrompt(show: boolean) {
    const handleButtonAction = jest.fn();
    const handleClose = jest.fn();
    // Only show varies, so a rerender keeps the same texts and the same mock handlers.
    const ui = (visible: boolean) => (
      <AskShareToast
        message="ask_share_watching"
        stockCode="SHS"
        leftIcon={Images.shareWatching}
        buttonText="share"
        handleButtonAction={handleButtonAction}
        show={visible}
        handleClose={handleClose}
      />
    );
    const view = render(ui(show));
    return { handleButtonAction, handleClose, rerender: (v: boolean) => view.rerender(ui(v)) };
  }

  it('asks with the stock filled in; its button and a press outside go to the host', () => {
    const { handleButtonAction, handleClose } = renderPrompt(true);
    screen.getByText('Chia sẻ với cộng đồng lý do bạn theo dõi  cổ phiếu SHS?');
    fireEvent.press(screen.getByTestId('askShareToast.share'));
    expect(handleButtonAction).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('askShareToast.backdrop'));
    // Exactly one call after both presses also shows that the share button did not close the
    // prompt itself.
    expect(handleClose).toHaveBeenCalledTimes(1);
  });

  // The component is still mounted here; show alone keeps it from drawing.
  it('hidden, it draws nothing', () => {
    renderPrompt(false);
    expect(screen.queryByTestId('askShareToast')).toBeNull();
  });
});
