/**
 * @jest-environment node
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';

import { Navigator } from '../app/Navigator';
import { FeedStore } from '../feed/FeedStore';
import { LanguageStore } from '../i18n/LanguageStore';
import { Translator } from '../i18n/Translator';
import { SCREENS_ID } from '../market/AppConstants';
import {
  memoryMentionInput,
  setMentionInputImplementation,
} from '../platform/mentionInput/mentionInput';
import { AccountStore } from '../services/AccountStore';
import { quietConsole, setUpServiceTestBed, signIn } from '../testing';
import { articleAddress } from './ArticleWebView';
import { postCardItem } from './postCardItem';
import { PostDetailScreen } from './PostDetailScreen';
import type { PostMapping } from './postRecords';

// Sixty seconds for each test, since they wait on delayed replies and real timers.
jest.setTimeout(60000);

quietConsole();
/**
 * Shared by the whole suite: it gives the session for signIn, the fault control and the record of
 * received requests.
 */
const bed = setUpServiceTestBed();
// The browser's form of the input: the plain text is its value.
setMentionInputImplementation(memoryMentionInput);
/**
 * Path prefix of the community service, used both to set faults and to read back what was
 * requested.
 */
const C = '/svc/community';
/**
 * These ids must exist in the test backend's data, and the feed tests also need them in the first
 * page. The demo member owns this one, which is why it gets a menu.
 */
const OWN_POST = 'post-1010';
const OTHERS_POST = 'post-1002';
const VIETSTOCK_NEWS = 'post-1011';
const OTHER_VENDOR_NEWS = 'post-1003';

/**
 * Signs in first and then loads the unfiltered feed, so the returned post is the entry that
 * FeedStore itself holds. The edit test depends on this, as it later looks for its changes in
 * FeedStore.data.
 */
async function feedPost(id: string): Promise<PostMapping> {
  await signIn(bed, 'demo');
  await FeedStore.getFeedDataByFilter('');
  const found = FeedStore.data.find((p) => p.id === id);
  // Fails with the missing id at once, instead of letting a test go on with undefined and break
  // somewhere less clear.
  if (!found) throw new Error(`${id} is not in the first page`);
  return found;
}

/**
 * Requests for a post's details, in the order the bed reports them; the tests use their number and
 * path to tell that the screen asked the service.
 */
const details = async () => (await bed.received(C)).filter((r) => r.path.endsWith('/details'));

// The assertions look for Vietnamese words such as "thích" and "bình luận", so the language must
// be set in both the store and the translator before anything renders.
beforeEach(async () => {
  await LanguageStore.ready;
  runInAction(() => (LanguageStore.lang = 'vi'));
  await Translator.changeLanguage('vi');
});
// The account store outlives a single test. Without this reset, a trading account or session from
// one test would change the gate and ownership results of the next; restoring the mocks also puts
// back Navigator.push.
afterEach(() => {
  jest.restoreAllMocks();
  runInAction(() => {
    AccountStore.isLoggedIn = false;
    AccountStore.hasProAccount = false;
    AccountStore.myProfile = {};
  });
});

describe('opening', () => {
  it('with a post: shown at once, then refreshed from the service', async () => {
    const post = await feedPost(OTHERS_POST);
    // Zero likes is a marker for the handed-over copy: "0 thích" on the screen means the old post,
    // and its disappearance means the service's reply has replaced it.
    const stale = postCardItem({ ...post, totalLikes: 0 });
    // The delay of 400 ms holds the reply back long enough to check the old copy first.
    await bed.backend.control('faults', {
      path: `${C}/private/mapping/${OTHERS_POST}/details`,
      delayMs: 400,
      count: 1,
    });
    render(<PostDetailScreen componentId="detail" item={stale} />);
    expect(screen.getByTestId('postDetail.post')).toBeTruthy();
    expect(screen.getByText('0 thích')).toBeTruthy();
    // The limit of 3000 ms leaves ample room for the 400 ms delay.
    await waitFor(() => expect(screen.queryByText('0 thích')).toBeNull(), { timeout: 3000 });
    const [asked] = await details();
    expect(asked?.path).toBe(`${C}/private/mapping/${OTHERS_POST}/details`);
    // Another member's post has no menu.
    expect(screen.queryByTestId('postDetail.menu')).toBeNull();
  });

  it('by id alone: nothing at all until the post is loaded', async () => {
    await signIn(bed, 'demo');
    await bed.backend.control('faults', {
      path: `${C}/private/mapping/${OWN_POST}/details`,
      delayMs: 400,
      count: 1,
    });
    render(<PostDetailScreen componentId="detail" postId={OWN_POST} />);
    // With no item handed over there is nothing to draw, not even the header, so the whole tree is
    // null.
    expect(screen.toJSON()).toBeNull();
    await waitFor(() => expect(screen.getByTestId('postDetail.post')).toBeTruthy(), {
      timeout: 3000,
    });
    // The menu needs the loaded post's owner, so it can be checked only after the reply.
    expect(screen.getByTestId('postDetail.menu')).toBeTruthy();
  });

  // A null fault means that the test does not sign in at all; otherwise the details request of a
  // signed-in member is answered with status 500.
  it.each([
    ['a refused load', { status: 500 }],
    ['no session', null],
  ])('%s keeps the screen empty when opened by id', async (_what, fault) => {
    if (fault) {
      await signIn(bed, 'demo');
      await bed.backend.control('faults', {
        path: `${C}/private/mapping/${OWN_POST}/details`,
        ...fault,
      });
    }
    render(<PostDetailScreen componentId="detail" postId={OWN_POST} />);
    // The screen is expected to stay empty, so there is no change to wait for. A fixed 300 ms
    // gives a wrong late render the time to show up.
    await act(async () => new Promise((r) => setTimeout(r, 300)));
    expect(screen.toJSON()).toBeNull();
  });

  // The slashes become %2F and the dots stay, so "a/../b" remains one path segment and cannot
  // climb to another path.
  it('an id goes into the path encoded', async () => {
    await signIn(bed, 'demo');
    render(<PostDetailScreen componentId="detail" postId="a/../b" />);
    await waitFor(async () => expect(await details()).toHaveLength(1));
    const [asked] = await details();
    expect(asked?.path).toBe(`${C}/private/mapping/a%2F..%2Fb/details`);
  });
});

describe('counters handed back', () => {
  it('a comment and a like count at once and go back to the list at unmount', async () => {
    const post = await feedPost(OTHERS_POST);
    // Set after signing in and before rendering, so that the comment and the like are made with a
    // trading account.
    runInAction(() => (AccountStore.hasProAccount = true));
    // The pin mark is added to the list's entry alone, so finding it in the handed-back post shows
    // that it came from the list and not from the service.
    const listEntry = { ...post, isPin: true };
    const handleUpdateItems = jest.fn();
    const view = render(
      <PostDetailScreen
        componentId="detail"
        item={postCardItem(listEntry)}
        handleUpdateItems={handleUpdateItems}
      />,
    );
    // Waiting for the request is not enough, because the reply replaces the screen's whole item.
    // The further 200 ms let it land first; otherwise it could overwrite the new counters.
    await waitFor(async () => expect(await details()).toHaveLength(1));
    await act(async () => new Promise((r) => setTimeout(r, 200)));
    // Read from the list's entry as the starting point: with 3 comments the screen must show "4
    // bình luận" and hand back 4 in both comment counters.
    const comments = post.totalChildren ?? 0;
    fireEvent.changeText(screen.getByTestId('commentComposer.input'), 'Bài hay');
    fireEvent.press(screen.getByTestId('commentComposer.send'));
    await waitFor(() => expect(screen.getByText(`${comments + 1} bình luận`)).toBeTruthy());
    fireEvent.press(screen.getByTestId('postActionBar.like'));
    // The like is confirmed before the unmount, since closing hands back whatever the screen holds
    // at that moment.
    await waitFor(() =>
      expect(screen.getByTestId('postActionBar.like').props.accessibilityState).toMatchObject({
        selected: true,
      }),
    );
    view.unmount();
    // Exactly one call, at the unmount: the comment and the like do not report to the list on
    // their own.
    expect(handleUpdateItems).toHaveBeenCalledTimes(1);
    const [back] = handleUpdateItems.mock.calls[0]!;
    expect(back).toMatchObject({
      id: OTHERS_POST,
      isLike: true,
      totalLikes: (post.totalLikes ?? 0) + 1,
      totalChildren: comments + 1,
      totalComments: comments + 1,
      // The list's own comments and pin mark stay.
      children: post.children,
      isPin: true,
    });
  });
});

describe('the owner and the news', () => {
  // Both rows press the same menu entry. With a trading account the composer is pushed; without
  // one the modal appears and nothing is pushed.
  it.each([
    { pro: true, gate: false },
    { pro: false, gate: true },
  ])('edit with a trading account $pro', async ({ pro, gate }) => {
    const mine = await feedPost(OWN_POST);
    runInAction(() => (AccountStore.hasProAccount = pro));
    const push = jest.spyOn(Navigator, 'push').mockImplementation(() => undefined);
    render(
      <PostDetailScreen componentId="detail" item={postCardItem(mine)} fromComponentId="feed" />,
    );
    fireEvent.press(screen.getByTestId('postDetail.menu'));
    fireEvent.press(screen.getByTestId('postMenuSheet.edit'));
    if (gate) {
      await waitFor(() => expect(screen.getByTestId('noProAccountModal')).toBeTruthy());
      expect(push).not.toHaveBeenCalled();
      return;
    }
    expect(push).toHaveBeenCalledWith(
      expect.objectContaining({
        name: SCREENS_ID.CreateNewPost,
        passProps: expect.objectContaining({ fromComponentId: 'feed' }),
      }),
    );
    // Takes the callbacks out of the recorded push and calls them as the composer would after
    // saving or deleting.
    const { updateEditedPost, updateRemovedPost } = push.mock.calls[0]![0].passProps as any;
    act(() =>
      updateEditedPost({ ...postCardItem(mine), post: { ...mine.post, message: 'Đã sửa' } }),
    );
    // One call has two effects to check: the feed's entry changes through the feed event, and the
    // open screen shows the new text.
    expect(FeedStore.data.find((p) => p.id === OWN_POST)?.post?.message).toBe('Đã sửa');
    expect(screen.getByText('Đã sửa')).toBeTruthy();
    act(() => updateRemovedPost(mine));
    expect(FeedStore.data.some((p) => p.id === OWN_POST)).toBe(false);
  });

  it('vendor news: the vendor header, no menu, and the article in the HTML viewer for VIETSTOCK', async () => {
    const news = await feedPost(VIETSTOCK_NEWS);
    const push = jest.spyOn(Navigator, 'push').mockImplementation(() => undefined);
    render(<PostDetailScreen componentId="detail" item={news} />);
    expect(screen.getByTestId('vendorHeader')).toBeTruthy();
    expect(screen.queryByTestId('postDetail.menu')).toBeNull();
    expect(screen.getByTestId('newsPreviewCard.head')).toHaveTextContent(String(news.post?.head));
    fireEvent.press(screen.getByTestId('newsPreviewCard.view'));
    expect(push).toHaveBeenCalledWith({
      componentId: 'detail',
      name: SCREENS_ID.HtmlViewer,
      passProps: { post: news.post },
    });
  });

  // A vendor code other than VIETSTOCK and a missing one take the same way: the article opens
  // within the screen, so Navigator.push must stay unused.
  it.each([
    { what: 'another vendor', post: { vendorCode: 'TINNHANH' } },
    { what: 'no vendor code', post: { vendorCode: undefined } },
  ])('$what: the article opens over the screen, and closes', async ({ post }) => {
    const news = await feedPost(OTHER_VENDOR_NEWS);
    const push = jest.spyOn(Navigator, 'push').mockImplementation(() => undefined);
    // The picture address and the headline are cleared as well, which covers the preview card with
    // no picture and an empty title.
    const item = {
      ...news,
      post: { ...news.post, ...post, headImageUrl: undefined, head: undefined },
    };
    render(<PostDetailScreen componentId="detail" item={item} />);
    expect(screen.queryByTestId('newsPreviewCard.picture')).toBeNull();
    expect(screen.getByTestId('newsPreviewCard.head')).toHaveTextContent('');
    fireEvent.press(screen.getByTestId('newsPreviewCard'));
    await waitFor(() => expect(screen.getByTestId('articleWebView')).toBeTruthy());
    expect(push).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('articleWebView.close'));
    await waitFor(() => expect(screen.queryByTestId('articleWebView')).toBeNull());
  });

  it('broker news shows no news preview', async () => {
    await signIn(bed, 'demo');
    await FeedStore.getFeedDataByFilter('');
    // Found by its kind instead of by a fixed id; the kind is read from the content, where
    // showsNewsPreview looks for it too.
    const house = FeedStore.data.find((p) => p.post?.postType === 'CorvantaPost')!;
    render(<PostDetailScreen componentId="detail" item={house} />);
    expect(screen.getByTestId('vendorHeader')).toBeTruthy();
    expect(screen.queryByTestId('newsPreviewCard')).toBeNull();
  });

  // Web addresses and a path on the site come back unchanged; other schemes and the empty string
  // give null, meaning that there is no article to open.
  it.each([
    ['https://news.example/a', 'https://news.example/a'],
    ['http://news.example/a', 'http://news.example/a'],
    ['/web/kelvo/news/post-1003', '/web/kelvo/news/post-1003'],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['', null],
  ])('the article view opens %s: %s', (url, expected) => {
    expect(articleAddress(url)).toBe(expected);
  });
});
