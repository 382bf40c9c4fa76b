/**
 * @jest-environment node
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';

import { Navigator } from '../app/Navigator';
import { UiStore } from '../app/UiStore';
import { FeedStore } from '../feed/FeedStore';
import { PostThemesStore } from './PostThemesStore';
import { LanguageStore } from '../i18n/LanguageStore';
import { Translator } from '../i18n/Translator';
import {
  createMemoryAttribution,
  setAttributionImplementation,
} from '../platform/attribution/attribution';
import {
  createMemoryClipboard,
  setClipboardImplementation,
  type MemoryClipboard,
} from '../platform/clipboard/clipboard';
import {
  createMemoryLinkPreview,
  setLinkPreviewImplementation,
} from '../platform/linkPreview/linkPreview';
import {
  memoryMentionInput,
  setMentionInputImplementation,
} from '../platform/mentionInput/mentionInput';
import { Navigation } from '../platform/navigation';
import { quietConsole, setUpServiceTestBed, signIn, sleep } from '../testing';
import { CreateNewPostScreen } from './CreateNewPostScreen';
import type { PostMapping } from './postRecords';

// The tests use real pauses and requests to the test service, which may need more than Jest's
// default of five seconds.
jest.setTimeout(60000);

quietConsole();
const bed = setUpServiceTestBed();
setMentionInputImplementation(memoryMentionInput);
const C = '/svc/community';
const M = '/svc/main';
const OWN_POST = 'post-1010';
const THEMES = [
  { id: 'theme-ocean', icon: '/i/ocean.svg', bgImage: '/b/ocean.svg' },
  { id: 'theme-lotus', icon: '/i/lotus.svg', bgImage: '/b/lotus.svg' },
];

/**
 * Gives the bodies of received requests under a prefix whose path ends in the given part. An empty
 * array therefore shows that nothing was sent there.
 */
const sent = async (prefix: string, part: string) =>
  (await bed.received(prefix)).filter((r) => r.path.endsWith(part)).map((r) => r.body as any);
/**
 * A function, so each use queries the tree as it is now and not an element from an earlier render.
 */
const input = () => screen.getByTestId('composer.input');
const type = (text: string) => fireEvent.changeText(input(), text);
const press = (id: string) => fireEvent.press(screen.getByTestId(id));

let notices: jest.SpyInstance;
let pops: jest.SpyInstance;
// Each test starts in Vietnamese, with both themes loaded and a signed-in user. The themes are set
// anew each time because one test below empties them, and the language is fixed because notices
// are compared by their Vietnamese text.
beforeEach(async () => {
  await LanguageStore.ready;
  // MobX expects observable state to change inside an action.
  runInAction(() => {
    LanguageStore.lang = 'vi';
    PostThemesStore.themes = THEMES;
  });
  await Translator.changeLanguage('vi');
  // No page answers a preview here: every link of a text is unreadable.
  setLinkPreviewImplementation(createMemoryLinkPreview({}));
  // The replaced implementations show no notice and leave no screen; the tests read the recorded
  // calls instead.
  notices = jest.spyOn(Navigator, 'showInAppNotification').mockImplementation(() => undefined);
  pops = jest.spyOn(Navigation, 'pop').mockImplementation(() => true);
  await signIn(bed, 'demo');
});
// Puts the spied methods back. Store contents are not covered by this and are reset in beforeEach.
afterEach(() => jest.restoreAllMocks());

describe('a new post', () => {
  it('on a background with a stock mention: theme id and tags sent, no link, handed to the top', async () => {
    const onTop = jest.fn();
    render(<CreateNewPostScreen componentId="composer" updateNewPostToTop={onTop} />);
    // The theme is chosen before typing; its id then has to come back as postThemeId in the
    // request.
    press('postThemePicker.theme-ocean');
    type('Mua %[FPT](FPT) thôi https://a.example/x');
    expect(screen.getByTestId('composer.theme.theme-ocean')).toBeTruthy();
    // A theme hides the photo and link buttons; the triggers stay.
    expect(screen.queryByTestId('composer.photoButton')).toBeNull();
    expect(screen.getByTestId('composer.stockTrigger')).toBeTruthy();
    press('composer.post');
    await waitFor(() => expect(onTop).toHaveBeenCalled());
    // The text keeps its address while urlLinks is empty: a post on a background sends no link
    // attachment. The mentioned stock appears in both tagList and tagStocks.
    const [body] = await sent(C, '/private/post/add');
    expect(body).toMatchObject({
      message: 'Mua %[FPT](FPT) thôi https://a.example/x',
      postThemeId: 'theme-ocean',
      urlLinks: [],
      urlImages: [],
      tagList: ['FPT'],
      tagStocks: ['FPT'],
      tagPeople: [],
    });
    // An ordinary post leaves the field out altogether, unlike the Q&A post further down.
    expect(body).not.toHaveProperty('category');
    expect(onTop.mock.calls[0][0].id).toBeTruthy();
    expect(notices).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'success', content: 'Đăng bài thành công' }),
    );
    // Waited for separately, as the screen may close after the new post has been handed on.
    await waitFor(() => expect(pops).toHaveBeenCalledWith('composer'));
  });

  it.each([
    ['an empty text', ''],
    ['spaces only', '    '],
  ])('%s is refused with the notice and sends nothing', async (_what, text) => {
    render(<CreateNewPostScreen componentId="composer" />);
    type(text);
    press('composer.post');
    // Something that must not happen cannot be waited for, so the pause gives a wrongly sent
    // request time to arrive before the list is checked.
    await sleep(300);
    expect(notices).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'error', content: 'Bạn chưa nhập nội dung bài viết ' }),
    );
    expect(await sent(C, '/private/post/add')).toEqual([]);
  });

  it('a second press while the first post runs sends nothing more', async () => {
    // Holds the first add request for 1500 ms. The second press comes after about 850 ms: late
    // enough to pass the debounce, early enough to meet the running request, so the composer
    // itself has to refuse it.
    await bed.backend.control('faults', { path: `${C}/private/post/add`, delayMs: 1500, count: 1 });
    const onTop = jest.fn();
    render(<CreateNewPostScreen componentId="composer" updateNewPostToTop={onTop} />);
    type('Một lần thôi');
    press('composer.post');
    // Past the shared button's debounce, while the request still runs.
    await act(() => sleep(850));
    press('composer.post');
    await waitFor(() => expect(onTop).toHaveBeenCalledTimes(1));
    // Leaves time for a second request to show up before the count is taken.
    await sleep(300);
    expect(await sent(C, '/private/post/add')).toHaveLength(1);
  });

  it('a link whose preview cannot be read still posts, with the link and no preview', async () => {
    const onTop = jest.fn();
    render(<CreateNewPostScreen componentId="composer" updateNewPostToTop={onTop} />);
    type('Đọc bài này https://unreadable.example/a');
    press('composer.post');
    await waitFor(() => expect(onTop).toHaveBeenCalled());
    const [body] = await sent(C, '/private/post/add');
    // The preview source set in beforeEach knows no pages, so the address must come from the text
    // itself.
    expect(body.urlLinks).toEqual(['https://unreadable.example/a']);
  });

  it('a Q&A question goes with its category and reloads the Q&A list', async () => {
    // The real store method is passed in place of a mock, so the test can check what ends up in
    // the store's lists.
    render(
      <CreateNewPostScreen
        componentId="composer"
        category="QnA"
        updateNewPostToTop={FeedStore.updateNewPostToTop}
      />,
    );
    type('Mở tài khoản mất bao lâu?');
    press('composer.post');
    await waitFor(() =>
      expect(FeedStore.qnAPost[0]?.post?.message).toBe('Mở tài khoản mất bao lâu?'),
    );
    const [body] = await sent(C, '/private/post/add');
    expect(body.category).toBe('QnA');
    // The question also heads the general feed, not just the Q&A list.
    expect(FeedStore.data[0]?.post?.message).toBe('Mở tài khoản mất bao lâu?');
  });
});

describe('mention suggestions', () => {
  it('one people search 300 ms after the last keystroke, none when the suggestions arrive', async () => {
    render(<CreateNewPostScreen componentId="composer" />);
    // Three quick changes must collapse into one search for the last text. After 150 ms, half of
    // the 300 ms wait, nothing may have been sent.
    type('@t');
    type('@th');
    type('@thu');
    await sleep(150);
    expect(await sent(M, '/private/search')).toEqual([]);
    await waitFor(() => expect(screen.getByTestId('composer.suggestions')).toBeTruthy());
    // Twice the 300 ms wait, so a second search set off by the arriving suggestions would be seen.
    await sleep(600);
    // The whole list is compared: one request, with the keyword stripped of its @ sign.
    expect(await sent(M, '/private/search')).toEqual([{ keyword: 'thu', searchType: 'FRIEND' }]);
    // While suggestions are listed, the panels are gone.
    expect(screen.queryByTestId('composerOptionsPanel')).toBeNull();
  });

  it('a picked stock is written as markup followed by a space', async () => {
    const onTop = jest.fn();
    render(<CreateNewPostScreen componentId="composer" updateNewPostToTop={onTop} />);
    type('Xem %FP');
    // The wait covers the typing delay and a real search request, hence more time than waitFor
    // gives by default.
    await waitFor(() => expect(screen.getByTestId('composer.suggestion.FPT')).toBeTruthy(), {
      timeout: 3000,
    });
    press('composer.suggestion.FPT');
    // Checked without waiting: the list must close with the press itself.
    expect(screen.queryByTestId('composer.suggestions')).toBeNull();
    press('composer.post');
    await waitFor(() => expect(onTop).toHaveBeenCalled());
    const [body] = await sent(C, '/private/post/add');
    // The partial '%FP' is replaced as a whole, not added to. The message as sent ends with the
    // markup, without the space that follows it in the field.
    expect(body.message).toBe('Xem %[FPT](FPT)');
    expect(body.tagStocks).toEqual(['FPT']);
  });
});

describe('editing', () => {
  // Loads the feed from the test service and takes the user's post from it, so editing starts from
  // a record shaped as the list holds it. The throw gives a clear message if that post is no
  // longer on the page loaded.
  async function ownPost(): Promise<PostMapping> {
    await FeedStore.getFeedDataByFilter('');
    const post = FeedStore.data.find((p) => p.id === OWN_POST);
    if (!post) throw new Error('the own post is not on the first page');
    return post;
  }

  it('saving hands on the post with the reply laid over it; the blank theme sends ""', async () => {
    const editingPost = await ownPost();
    const onEdited = jest.fn();
    render(
      <CreateNewPostScreen
        componentId="composer"
        editingPost={editingPost}
        updateEditedPost={onEdited}
      />,
    );
    // The button reads 'Lưu' (save) when a post is being edited.
    expect(screen.getByText('Lưu')).toBeTruthy();
    press('postThemePicker.blank');
    type('Đã sửa nội dung');
    press('composer.post');
    await waitFor(() => expect(onEdited).toHaveBeenCalled());
    // An edit goes to the update path of the existing post and not to the add path. The empty
    // postThemeId is sent explicitly, where leaving the field out would say nothing about the
    // theme.
    const [body] = await sent(C, `/private/mapping/${OWN_POST}/update`);
    expect(body).toMatchObject({ message: 'Đã sửa nội dung', postThemeId: '' });
    const edited = onEdited.mock.calls[0][0];
    expect(edited.id).toBe(OWN_POST);
    expect(edited.post.message).toBe('Đã sửa nội dung');
    // Fields the reply does not carry stay as the list had them.
    expect(edited.totalLikes).toBe(editingPost.totalLikes);
    expect(notices).toHaveBeenCalledWith(
      expect.objectContaining({ content: '\u00a0Chỉnh sửa thành công' }),
    );
  });

  it('delete returns to the screen that opened the edit, over the post detail', async () => {
    const editingPost = await ownPost();
    const removed = jest.fn();
    // Replaced like pop in beforeEach, so the target screen can be read from the recorded call.
    const popTo = jest.spyOn(Navigation, 'popTo').mockImplementation(() => true);
    render(
      <CreateNewPostScreen
        componentId="composer"
        editingPost={editingPost}
        updateRemovedPost={removed}
        fromComponentId="feed"
      />,
    );
    press('composer.delete');
    expect(UiStore.showConfirmModal).toBe(true);
    // The confirm dialog is not part of the rendered tree, so the test calls its callback as a
    // confirming press would. Awaiting it inside act lets the deletion and the state changes it
    // causes finish first.
    await act(async () => {
      await (UiStore.confirmInfo.callback as () => Promise<void>)();
    });
    expect(removed).toHaveBeenCalledWith(editingPost);
    // fromComponentId is the target, so the post detail lying between the feed and the composer is
    // left as well.
    await waitFor(() => expect(popTo).toHaveBeenCalledWith('feed'));
    // The screen callbacks alone would not prove the deletion, so the request itself is looked up
    // too.
    expect(
      (await bed.received(C)).some(
        (r) => r.method === 'DELETE' && r.path.endsWith(`/mapping/${OWN_POST}`),
      ),
    ).toBe(true);
  });
});

describe('the panels', () => {
  let board: MemoryClipboard;
  // Runs after the outer beforeEach and so replaces its empty preview source. The second page has
  // a preview but no picture, which still counts as readable and is attached.
  beforeEach(() => {
    board = createMemoryClipboard();
    setClipboardImplementation(board);
    setLinkPreviewImplementation(
      createMemoryLinkPreview({
        'https://a.example/1': { title: 'Một', siteName: 'A', favicons: [], images: ['/p1.png'] },
        'https://a.example/2': { title: 'Hai', siteName: 'A', favicons: [], images: [] },
      }),
    );
  });

  // Past the shared button's debounce between presses of one button.
  const openDialog = async () => {
    await act(() => sleep(850));
    press('composer.linkButton');
    // Gives the clipboard read, started as the dialog opens, a turn to finish before the field is
    // looked at.
    await act(() => sleep(0));
  };
  const save = async () => {
    await act(() => sleep(850));
    press('linkEntryDialog.save');
  };
  const field = () => screen.getByTestId('linkEntryDialog.input');

  it.each([
    ['a web address pre-fills the field', 'https://a.example/1', 'https://a.example/1'],
    ['plain words leave it empty', 'mua FPT nhé', ''],
  ])('the link dialog reads the clipboard as it opens: %s', async (_what, clip, shown) => {
    // Must be set before the dialog opens, because the clipboard is read at that moment.
    board.current = clip;
    render(<CreateNewPostScreen componentId="composer" />);
    await openDialog();
    expect(field().props.value).toBe(shown);
  });

  it('a field of spaces is refused with the notice; a second link replaces the first; remove drops both', async () => {
    render(<CreateNewPostScreen componentId="composer" />);
    await openDialog();
    // Three spaces count as no link: the notice appears and the dialog stays open for another try.
    fireEvent.changeText(field(), '   ');
    await save();
    expect(notices).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'error', content: 'Bạn phải nhập vào một đường link' }),
    );
    expect(screen.getByTestId('linkEntryDialog')).toBeTruthy();
    fireEvent.changeText(field(), ' https://a.example/1 ');
    await save();
    await waitFor(() => expect(screen.getByText('https://a.example/1')).toBeTruthy());
    await openDialog();
    fireEvent.changeText(field(), 'https://a.example/2');
    await save();
    // Waiting for the new address first makes the absence check after it meaningful; checked too
    // early, the old card would still be there.
    await waitFor(() => expect(screen.getByText('https://a.example/2')).toBeTruthy());
    expect(screen.queryByText('https://a.example/1')).toBeNull();
    press('linkPreviewCard.remove');
    expect(screen.queryByTestId('linkPreviewCard')).toBeNull();
  });

  it('a page without a preview attaches nothing', async () => {
    render(<CreateNewPostScreen componentId="composer" />);
    await openDialog();
    fireEvent.changeText(field(), 'https://no-preview.example/');
    // Pressed directly, as this is the first use of the button in this test and there is no
    // earlier press for the debounce to count from.
    press('linkEntryDialog.save');
    // Lets the failed preview settle, so that a card added by mistake would be visible.
    await act(() => sleep(50));
    expect(screen.queryByTestId('linkPreviewCard')).toBeNull();
  });

  it('the picker folds and unfolds, and goes past 240 characters', () => {
    render(<CreateNewPostScreen componentId="composer" />);
    expect(screen.getByTestId('postThemePicker.theme-lotus')).toBeTruthy();
    // The two fold presses follow each other without a pause, which works because that button has
    // its debounce switched off.
    press('postThemePicker.fold');
    expect(screen.queryByTestId('postThemePicker.theme-lotus')).toBeNull();
    press('postThemePicker.fold');
    press('postThemePicker.theme-lotus');
    // The limit is inclusive: 241 characters drop the background and the picker and bring the
    // photo button back, while 240 still allow them.
    type('a'.repeat(241));
    expect(screen.queryByTestId('postThemePicker')).toBeNull();
    expect(screen.queryByTestId('composer.theme.theme-lotus')).toBeNull();
    expect(screen.getByTestId('composer.photoButton')).toBeTruthy();
    type('a'.repeat(240));
    // The chosen background is only suspended by a long text, so it returns without being picked
    // again.
    expect(screen.getByTestId('composer.theme.theme-lotus')).toBeTruthy();
  });

  it('no themes: no picker and no fold button', () => {
    // Emptied before the render, as the picker reads the store while drawing.
    runInAction(() => (PostThemesStore.themes = []));
    render(<CreateNewPostScreen componentId="composer" />);
    expect(screen.queryByTestId('postThemePicker.fold')).toBeNull();
  });

  it('discard always asks, then sends "Cancel Post" and closes', async () => {
    const attribution = createMemoryAttribution();
    setAttributionImplementation(attribution);
    // Started before the screen is rendered, with no waiting time, so the event of the discard
    // press can be recorded.
    await attribution.initSdk({
      devKey: 'k',
      isDebug: false,
      appId: '1',
      timeToWaitForATTUserAuthorization: 0,
      collectorUrl: '/svc/collect/attribution',
    });
    render(<CreateNewPostScreen componentId="composer" />);
    // Nothing has been typed, and the question still comes.
    press('composer.discard');
    expect(UiStore.showConfirmModal).toBe(true);
    act(() => {
      (UiStore.confirmInfo.callback as () => void)();
    });
    expect(pops).toHaveBeenCalledWith('composer');
    // Gives the event a turn to be sent before the record is read.
    await act(() => sleep(0));
    // Comparing the whole list shows that exactly one event went out, with no values attached.
    expect(attribution.sent.map((r) => [r.eventName, r.eventValues])).toEqual([
      ['Cancel Post', {}],
    ]);
  });
});
