/**
 * @jest-environment node
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';

import { Navigator } from '../app/Navigator';
import { UiStore } from '../app/UiStore';
import { FeedStore } from '../feed/FeedStore';
import { LanguageStore } from '../i18n/LanguageStore';
import { Translator } from '../i18n/Translator';
import { SCREENS_ID } from '../market/AppConstants';
import { AccountStore } from '../services/AccountStore';
import { removeStoredItem } from '../services/SessionStorage';
import { quietConsole, setUpServiceTestBed, signIn, until } from '../testing';
import { sameLastComment, type LastCommentPreviewProps } from './LastCommentPreview';
import { DELETE_SUCCESS_NOTICE, PostCard, createPostStoreCode, postMenuEntries } from './PostCard';
import { postCardItem, vendorPostCardItem, type PostCardItem } from './postCardItem';
import type { PostMapping } from './postRecords';

// Signing in, loading the feed and waiting for on-demand code and service replies can take longer
// than Jest's default of five seconds, so each test and hook gets up to a minute.
jest.setTimeout(60000);

quietConsole();
/**
 * One test bed serves the whole file. Tests read back through bed.received what actually reached
 * the service, and use bed.backend.control to make a path fail.
 */
const bed = setUpServiceTestBed();
const C = '/svc/community';
/**
 * Both posts have to be in the first feed page of the demo customer, and the first has to be
 * written by that customer, or the menu entries expected below would differ.
 */
const OWN_POST = 'post-1010';
const OTHERS_POST = 'post-1002';

/**
 * Sets the language in both places the card reads it from: the delete confirmation picks its texts
 * by LanguageStore.lang, while labels go through Translator. Setting only one would leave the card
 * half in each language.
 */
async function inLanguage(lang: 'vi' | 'en') {
  await LanguageStore.ready;
  runInAction(() => (LanguageStore.lang = lang));
  await Translator.changeLanguage(lang);
}

/** The demo customer signed in, and the feed's first page as the service gives it. */
async function feedPost(id: string): Promise<PostMapping> {
  // The sign-in comes before the load because the page is read as this customer, and because
  // ownership of a post decides which menu entries appear. A missing post throws here with its id,
  // rather than failing later at some unrelated press.
  await signIn(bed, 'demo');
  await FeedStore.getFeedDataByFilter('');
  const found = FeedStore.data.find((p) => p.id === id);
  if (!found) throw new Error(`${id} is not in the first page`);
  return found;
}

/**
 * The props in extra are spread after the defaults, so a test can replace the host "feed" as well
 * as add handlers and flags.
 */
function renderCard(
  item: PostCardItem,
  extra: Partial<React.ComponentProps<typeof PostCard>> = {},
) {
  return render(<PostCard item={item} componentId="feed" {...extra} />);
}

/**
 * Reads the entries from the test ids on screen, in display order: "postMenuSheet.edit" becomes
 * "edit". The pattern needs the dot, so the sheet itself does not match, and the lookahead leaves
 * out the cancel button and the backdrop, which are not entries.
 */
const menuEntries = () =>
  screen
    .queryAllByTestId(/^postMenuSheet\.(?!cancel|backdrop)/)
    .map((e) => String(e.props.testID).replace('postMenuSheet.', ''));

/**
 * The sheet's code is fetched on demand, so it may not be there right after the press; querying
 * entries without this wait could find none.
 */
async function openMenu() {
  fireEvent.press(screen.getByTestId('postCard.menu'));
  await waitFor(() => expect(screen.getByTestId('postMenuSheet')).toBeTruthy());
}

// One test below switches to English, so each test starts again from Vietnamese.
beforeEach(async () => {
  await inLanguage('vi');
});
// The stores are module-wide and outlive a rendered card. Without this reset, a signed-in account
// or an open confirm sheet would carry over into the next test, and so would the spies.
afterEach(() => {
  jest.restoreAllMocks();
  runInAction(() => {
    AccountStore.isLoggedIn = false;
    AccountStore.myProfile = {};
    UiStore.showConfirmModal = false;
  });
});

describe('the menu', () => {
  // The table covers the three rules together. In the fourth row the post is someone else's but
  // already reported, so only "hide" is left; in the last row hiding is off too, so the list is
  // empty.
  it.each([
    { own: true, enableHide: true, reported: false, entries: ['edit', 'deletePost', 'hide'] },
    { own: true, enableHide: false, reported: false, entries: ['edit', 'deletePost'] },
    { own: false, enableHide: true, reported: false, entries: ['hide', 'Report'] },
    { own: false, enableHide: true, reported: true, entries: ['hide'] },
    { own: false, enableHide: false, reported: false, entries: ['Report'] },
    { own: false, enableHide: false, reported: true, entries: [] },
  ])('own $own, hide $enableHide, reported $reported: $entries', (state) => {
    expect(postMenuEntries(state)).toEqual(state.entries);
  });

  // The author's own post would offer edit and delete, so the missing button can only come from
  // isPin. The vendor card lacks it for another reason: the button belongs to the author header,
  // which is drawn only when the item has a user.
  it('a pinned post has no menu button, even for its author; broker news has no author', async () => {
    const mine = await feedPost(OWN_POST);
    const view = renderCard({ ...postCardItem(mine), isPin: true });
    expect(screen.getByTestId('postCard.author')).toBeTruthy();
    expect(screen.queryByTestId('postCard.menu')).toBeNull();
    view.unmount();
    const house = FeedStore.data.find((p) => p.post?.postType === 'CorvantaPost')!;
    render(<PostCard item={vendorPostCardItem(house)} componentId="feed" isNews />);
    expect(screen.getByTestId('vendorHeader')).toBeTruthy();
    expect(screen.queryByTestId('postCard.menu')).toBeNull();
  });

  // The post is another customer's, already reported, and enableHide is not given, so there are no
  // entries. The button is still drawn, but pressing it must not open an empty sheet.
  it('an opened menu with nothing to offer stays closed', async () => {
    const theirs = await feedPost(OTHERS_POST);
    renderCard(postCardItem({ ...theirs, isReport: true }));
    fireEvent.press(screen.getByTestId('postCard.menu'));
    // Lets pending updates finish first; otherwise the sheet could be found absent merely because
    // it had not been drawn yet.
    await act(async () => undefined);
    expect(screen.queryByTestId('postMenuSheet')).toBeNull();
  });
});

describe('the menu actions against the service', () => {
  it.each(['vi', 'en'] as const)(
    'delete asks first, then drops the post with the same notice in %s',
    async (lang) => {
      const mine = await feedPost(OWN_POST);
      // Switched only after the feed is loaded and before the card is drawn, so the confirmation
      // is built in the language under test.
      await inLanguage(lang);
      const notices = jest.spyOn(Navigator, 'showInAppNotification').mockImplementation(() => {});
      const updates: [PostMapping, boolean | undefined][] = [];
      renderCard(postCardItem(mine), {
        handleUpdateData: (p, removed) => updates.push([p, removed]),
      });
      await openMenu();
      expect(menuEntries()).toEqual(['edit', 'deletePost']);
      fireEvent.press(screen.getByTestId('postMenuSheet.deletePost'));
      expect(UiStore.showConfirmModal).toBe(true);
      expect(UiStore.confirmInfo).toMatchObject(
        lang === 'vi'
          ? { title: 'Xoá', description: 'Bạn có chắc muốn xóa bài?' }
          : { title: 'Delete', description: 'Are you sure you want to delete?' },
      );
      // Opening the confirmation must not send anything yet; the request may leave only once the
      // customer agrees.
      expect(await bed.received(`${C}/private/mapping/${OWN_POST}`)).toHaveLength(0);
      // The confirm sheet is not part of the rendered card, so the test runs the callback stored
      // in UiStore, as a confirming press would. The callback closes the sheet itself, which the
      // next expectation relies on.
      await act(async () => {
        await UiStore.confirmInfo.callback?.();
      });
      expect(UiStore.showConfirmModal).toBe(false);
      expect(updates).toHaveLength(1);
      const [record, removed] = updates[0]!;
      expect(removed).toBe(true);
      // The list gets its own form back: the comments as a list.
      expect(record).toMatchObject({ id: OWN_POST, children: mine.children });
      expect(notices).toHaveBeenCalledWith(DELETE_SUCCESS_NOTICE);
    },
  );

  it('a refused delete changes no list and shows no success', async () => {
    const mine = await feedPost(OWN_POST);
    const notices = jest.spyOn(Navigator, 'showInAppNotification').mockImplementation(() => {});
    const handleUpdateData = jest.fn();
    renderCard(postCardItem(mine), { handleUpdateData });
    // The fault is planted on this post's own path after the feed has loaded, so the page arrives
    // normally and only the delete is answered with 500.
    await bed.backend.control('faults', { path: `${C}/private/mapping/${OWN_POST}`, status: 500 });
    await openMenu();
    fireEvent.press(screen.getByTestId('postMenuSheet.deletePost'));
    await act(async () => {
      await UiStore.confirmInfo.callback?.();
    });
    expect(handleUpdateData).not.toHaveBeenCalled();
    // Rules out just the success notice, because the failure may be reported to the customer by
    // another one.
    expect(notices).not.toHaveBeenCalledWith(DELETE_SUCCESS_NOTICE);
  });

  it('a delete whose code cannot be fetched says so, sends nothing and keeps the post', async () => {
    const mine = await feedPost(OWN_POST);
    const handleUpdateData = jest.fn();
    renderCard(postCardItem(mine), { handleUpdateData });
    // The card reads createPostStoreCode.load at the moment of the confirmed press, so replacing
    // the method on the shared object is enough. It rejects only once and is restored afterwards,
    // so later deletes can load the code again.
    const load = jest
      .spyOn(createPostStoreCode, 'load')
      .mockRejectedValueOnce(new Error('chunk answered 500'));
    // Clears any alert left open earlier, so that showAlertModal being true at the end proves this
    // failure raised it.
    UiStore.handleCloseAlertModal();
    await openMenu();
    fireEvent.press(screen.getByTestId('postMenuSheet.deletePost'));
    await act(async () => {
      await UiStore.confirmInfo.callback?.();
    });
    load.mockRestore();
    expect(UiStore.showAlertModal).toBe(true);
    expect(UiStore.alertInfo).toMatchObject({ title: 'screenError.title' });
    // The failure happens before a store exists to send anything, so the service must have seen no
    // request for the post at all.
    expect(await bed.received(`${C}/private/mapping/${OWN_POST}`)).toEqual([]);
    expect(handleUpdateData).not.toHaveBeenCalled();
    UiStore.handleCloseAlertModal();
  });

  it('hide sends the post to the service and reloads the feed without it', async () => {
    const theirs = await feedPost(OTHERS_POST);
    renderCard(postCardItem(theirs), { enableHide: true });
    await openMenu();
    expect(menuEntries()).toEqual(['hide', 'Report']);
    fireEvent.press(screen.getByTestId('postMenuSheet.hide'));
    // The feed reloads after the service has replied, so the result is polled. The length check
    // matters: a list that is empty during the reload would also lack the post and would end the
    // wait too early.
    await until(
      () => FeedStore.data.length > 0 && !FeedStore.data.some((p) => p.id === OTHERS_POST),
    );
    // A hide carries the post id as the query parameter mappingId, not as part of the path the way
    // like and report do.
    const [hide] = (await bed.received(`${C}/private/mapping/hide`)).map((r) => r.query);
    expect(hide).toMatchObject({ mappingId: OTHERS_POST });
  });

  it('report reaches the service and hands the list the reported post', async () => {
    const theirs = await feedPost(OTHERS_POST);
    const updates: PostMapping[] = [];
    const view = renderCard(postCardItem(theirs), {
      enableHide: true,
      handleUpdateData: (p) => updates.push(p),
    });
    await openMenu();
    fireEvent.press(screen.getByTestId('postMenuSheet.Report'));
    await waitFor(() => expect(screen.getByTestId('reportReasonForm')).toBeTruthy());
    fireEvent.press(screen.getByTestId('reportReasonForm.reason.SPAM'));
    fireEvent.press(screen.getByTestId('reportReasonForm.send'));
    // The list owner is told only after the service has replied, so one update here also means
    // that the request below has been received.
    await waitFor(() => expect(updates).toHaveLength(1));
    const [report] = await bed.received(`${C}/private/mapping/${OTHERS_POST}/report`);
    expect(report?.body).toMatchObject({ sourceType: 'Mapping', reportType: 'SPAM' });
    // The count must go up by exactly one; a post without a count is taken as 0, so its expected
    // value is 1.
    expect(updates[0]).toMatchObject({
      id: OTHERS_POST,
      isReport: true,
      totalReports: (theirs.totalReports ?? 0) + 1,
    });
    // The feed's own page was patched as well.
    expect(FeedStore.data.find((p) => p.id === OTHERS_POST)?.isReport).toBe(true);
    // The card draws from the item it is given, so it is mounted again with the updated record.
    // "Report" is then gone while "hide" stays, which keeps a post from being reported twice
    // through the menu.
    view.unmount();
    render(<PostCard item={postCardItem(updates[0]!)} componentId="feed" enableHide />);
    await openMenu();
    expect(menuEntries()).toEqual(['hide']);
  });

  it('signed out, hide leads to the login and sends nothing', async () => {
    const theirs = await feedPost(OTHERS_POST);
    // Signed out only after feedPost, which signs in itself. The entry is still offered when
    // signed out; the check for a login happens on the press.
    runInAction(() => (AccountStore.isLoggedIn = false));
    const gotoLogin = jest.spyOn(Navigator, 'gotoLogin').mockImplementation(() => undefined);
    renderCard(postCardItem(theirs), { enableHide: true });
    await openMenu();
    fireEvent.press(screen.getByTestId('postMenuSheet.hide'));
    expect(gotoLogin).toHaveBeenCalledTimes(1);
    expect(await bed.received(`${C}/private/mapping/hide`)).toHaveLength(0);
  });
});

describe('writes the private-path guard kept back', () => {
  it('delete and report without a stored session change no list and show no success', async () => {
    const theirs = await feedPost(OTHERS_POST);
    const mine = FeedStore.data.find((p) => p.id === OWN_POST)!;
    // The account still reads as signed in, but the session entries are gone.
    await removeStoredItem('accessToken');
    await removeStoredItem('productToken');
    const notices = jest.spyOn(Navigator, 'showInAppNotification').mockImplementation(() => {});
    const handleUpdateData = jest.fn();
    const view = renderCard(postCardItem(mine), { handleUpdateData });
    await openMenu();
    fireEvent.press(screen.getByTestId('postMenuSheet.deletePost'));
    await act(async () => {
      await UiStore.confirmInfo.callback?.();
    });
    view.unmount();
    renderCard(postCardItem(theirs), { handleUpdateData });
    await openMenu();
    fireEvent.press(screen.getByTestId('postMenuSheet.Report'));
    await waitFor(() => expect(screen.getByTestId('reportReasonForm')).toBeTruthy());
    fireEvent.press(screen.getByTestId('reportReasonForm.send'));
    // Nothing observable marks a call that was never sent, so the test waits 300 ms to give a
    // wrong update, notice or request time to show up.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(handleUpdateData).not.toHaveBeenCalled();
    expect(notices).not.toHaveBeenCalledWith(DELETE_SUCCESS_NOTICE);
    // Reads are left out, since loading the feed may use the same path prefix; only requests that
    // would change something count.
    const writes = (await bed.received(`${C}/private/mapping`)).filter((r) => r.method !== 'GET');
    expect(writes).toHaveLength(0);
  });
});

describe('edit and the pushes', () => {
  it.each([
    { what: 'with a trading account', pro: true, gate: false },
    { what: 'without a usable trading account', pro: false, gate: true },
  ])('edit $what', async ({ pro, gate }) => {
    const mine = await feedPost(OWN_POST);
    // watingProAccount is false in both rows, so hasProAccount alone decides between the composer
    // and the modal.
    runInAction(() => {
      AccountStore.hasProAccount = pro;
      AccountStore.watingProAccount = false;
    });
    const push = jest.spyOn(Navigator, 'push').mockImplementation(() => undefined);
    const item = postCardItem(mine);
    renderCard(item, { fromComponentId: 'feed' });
    await openMenu();
    fireEvent.press(screen.getByTestId('postMenuSheet.edit'));
    if (gate) {
      // The modal is the gate element that the card draws at its end, so it is looked for on the
      // screen, and the composer must not be pushed as well.
      await waitFor(() => expect(screen.getByTestId('noProAccountModal')).toBeTruthy());
      expect(push).not.toHaveBeenCalled();
    } else {
      expect(push).toHaveBeenCalledWith(
        expect.objectContaining({
          componentId: 'feed',
          name: SCREENS_ID.CreateNewPost,
          passProps: expect.objectContaining({ editingPost: item, fromComponentId: 'feed' }),
        }),
      );
    }
  });

  it('the content opens the detail only on a host screen', async () => {
    const theirs = await feedPost(OTHERS_POST);
    const push = jest.spyOn(Navigator, 'push').mockImplementation(() => undefined);
    // Rendered directly because renderCard would supply a host. Without componentId there is no
    // stack to push onto, so the tap does nothing.
    const view = render(<PostCard item={postCardItem(theirs)} />);
    fireEvent.press(screen.getByTestId('postContent'));
    expect(push).not.toHaveBeenCalled();
    view.unmount();
    const handleUpdateData = jest.fn();
    render(
      <PostCard
        item={postCardItem(theirs)}
        componentId="feed"
        handleUpdateData={handleUpdateData}
      />,
    );
    fireEvent.press(screen.getByTestId('postContent'));
    // The detail screen receives the list owner's handler under the name handleUpdateItems, so
    // changes made there can reach the same list.
    expect(push).toHaveBeenCalledWith(
      expect.objectContaining({
        name: SCREENS_ID.PostDetail,
        passProps: expect.objectContaining({ handleUpdateItems: handleUpdateData }),
      }),
    );
  });
});

describe('the latest comment', () => {
  const base: LastCommentPreviewProps = {
    item: { id: 'post-1', message: 'Hay', timeString: '2026-01-01T10:00:00', user: { name: 'A' } },
    componentId: 'feed',
  };
  // Only the text and the post id count for a redraw. The first row changes the commenter, time
  // and pictures together and still expects none.
  it.each([
    {
      what: 'another commenter, time and picture',
      change: { user: { name: 'B' }, timeString: 'x', urlImages: ['/p'] },
      redraws: false,
    },
    { what: 'another text', change: { message: 'Hay quá' }, redraws: true },
    { what: 'another post', change: { id: 'post-2' }, redraws: true },
  ])('$what: redraws $redraws', ({ change, redraws }) => {
    // sameLastComment answers true when the drawn comment can stay, the opposite of redraws, hence
    // the negation.
    expect(sameLastComment(base, { ...base, item: { ...base.item, ...change } })).toBe(!redraws);
  });

  it('shows under a card only when there is one and it is not hidden', async () => {
    const theirs = await feedPost(OTHERS_POST);
    const comment = { id: 'c-1', message: 'Đồng ý', customerInfo: { name: 'Hà' } };
    // The record holds its comments as a list, and postCardItem turns it into the single comment
    // the card shows.
    const view = renderCard(postCardItem({ ...theirs, children: [comment] }));
    expect(screen.getByTestId('lastCommentPreview')).toBeTruthy();
    view.rerender(<PostCard item={postCardItem({ ...theirs, children: [comment] })} hideComment />);
    expect(screen.queryByTestId('lastCommentPreview')).toBeNull();
    // This rerender drops hideComment again, so the preview is absent because of the empty list
    // and not because of the flag.
    view.rerender(<PostCard item={postCardItem({ ...theirs, children: [] })} componentId="feed" />);
    expect(screen.queryByTestId('lastCommentPreview')).toBeNull();
  });
});
