/**
 * @jest-environment node
 */
import { Navigator } from '../app/Navigator';
import { CommentStore } from './CommentStore';
import type { CommentItem } from './commentRecords';
import { quietConsole, setUpServiceTestBed, signIn } from '../testing';

jest.setTimeout(60000);

quietConsole();
const bed = setUpServiceTestBed();
const POST = 'post-1001';
const FIVE = 'cmt-1001-01';
/**
 * Tests count on exactly two replies here: one is left after a removal, and a new one makes three.
 */
const TWO_REPLIES = 'cmt-1001-02';
/**
 * This comment already has two reports, so a single one takes it to the limit of three.
 */
const AT_TWO = 'cmt-1001-03';
const REPLY_AT_TWO = 'cmt-1001-02-r2';
const C = '/svc/community';

/**
 * Matches by part of the path, so the slashes matter: '/comments' finds page requests, '/comment/'
 * finds actions on one comment, and '/like' does not match '/unlike'.
 */
const requests = async (part: string) =>
  (await bed.received(C)).filter((r) => r.path.includes(part));
/**
 * Looks the comment up afresh on each call. The store replaces the records it touches, so one kept
 * from before an action still shows the old state.
 */
const top = (store: CommentStore, id: string) => store.comments.find((c) => c.id === id)!;

/**
 * Returns a store whose first page has been asked for and answered. Pass null to stay signed out;
 * leaving the argument out, or passing undefined, signs in as demo.
 */
async function opened(who: 'demo' | null = 'demo', handleAddComment?: () => void) {
  if (who) await signIn(bed, who);
  const store = new CommentStore({ id: POST, postType: 'Post', handleAddComment });
  await store.getComments();
  return store;
}

afterEach(() => jest.restoreAllMocks());

describe('pages of comments', () => {
  it('loads 20, then the next page by the cursor once even when asked twice at once', async () => {
    const store = await opened();
    expect(store.comments).toHaveLength(20);
    expect(store.hasNext).toBe(true);
    // The first call raises the loading flag before its first await, so the second finds it raised
    // and returns undefined, which Promise.all accepts.
    await Promise.all([store.handleLoadMoreComments(), store.handleLoadMoreComments()]);
    expect(store.comments).toHaveLength(40);
    // Forty distinct ids show that the second page neither repeats nor overlaps the first.
    expect(new Set(store.comments.map((c) => c.id)).size).toBe(40);
    const pages = await requests('/comments');
    // The first request carries an empty cursor and the second the id of the twentieth comment.
    // Exactly two entries also prove that the doubled call sent one request.
    expect(pages.map((r) => r.query.last)).toEqual(['', store.comments[19]!.id]);
    expect(pages.every((r) => r.path === `${C}/private/mapping/${POST}/comments`)).toBe(true);
    expect(pages[0]!.query).toMatchObject({ id: POST, limit: '20' });
    // The 45 comments arrive as 20, 20 and 5. After the short page hasNext is false, and a further
    // call returns undefined instead of a promise.
    await store.handleLoadMoreComments();
    expect(store.comments).toHaveLength(45);
    expect(store.hasNext).toBe(false);
    expect(store.handleLoadMoreComments()).toBeUndefined();
  });

  it('signed out reads the public path, and a like leads to login without a request', async () => {
    const gotoLogin = jest.spyOn(Navigator, 'gotoLogin').mockImplementation(() => undefined);
    const store = await opened(null);
    expect(store.comments).toHaveLength(20);
    expect((await requests('/comments'))[0]!.path).toBe(`${C}/public/mapping/${POST}/comments`);
    // The promise rejects with undefined rather than an Error, so the check is on the rejected
    // value itself.
    await expect(store.handleLike(store.comments[0]!)).rejects.toBeUndefined();
    expect(gotoLogin).toHaveBeenCalledTimes(1);
    expect(await requests('/like')).toHaveLength(0);
  });

  it('writes a post id into the path encoded', async () => {
    await signIn(bed, 'demo');
    // Left raw, the slash would split the id into two path segments and the question mark would
    // start the query.
    const store = new CommentStore({ id: 'a/b?c', postType: 'Post' });
    await store.getComments();
    const [asked] = await requests('/comments');
    expect(asked?.path).toBe(`${C}/private/mapping/a%2Fb%3Fc/comments`);
    expect(store.comments).toEqual([]);
    // So do comment ids: a like of an odd id stays one path segment, which the service refuses.
    await expect(store.handleLike({ id: '../x?y' })).rejects.toMatchObject({ status: 400 });
    // The reply path is built from the post's id, and the parent '1/2' travels in the body. That
    // is why the second path expected below holds a%2Fb%3Fc. The outcome of the call does not
    // matter here, so a rejection is swallowed.
    await store.handleComment({ message: 'x', parent: '1/2' }).catch(() => undefined);
    const paths = (await requests('/comment/')).map((r) => r.path);
    expect(paths).toEqual([
      `${C}/private/comment/..%2Fx%3Fy/like`,
      `${C}/private/comment/a%2Fb%3Fc/reply`,
    ]);
  });
});

describe('likes and reports', () => {
  it('a like of a reply changes that reply only, and an unlike takes it back', async () => {
    const store = await opened();
    const before = top(store, FIVE);
    // This reply starts with two likes and not liked, so the like gives 3 and the unlike returns
    // it to 2.
    const reply = before.children![1]!;
    const resolved = await store.handleLike(reply, FIVE);
    expect(resolved).toMatchObject({ id: reply.id, isLike: true, totalLikes: 3 });
    const after = top(store, FIVE);
    expect(after.totalLikes).toBe(before.totalLikes);
    expect(after.isLike).toBe(false);
    expect(after.children![1]).toMatchObject({ isLike: true, totalLikes: 3 });
    // The sibling must be the very same object, which shows that just the touched reply was
    // copied.
    expect(after.children![0]).toBe(before.children![0]);
    // The fresh record has to be passed. handleLike picks like or unlike from the isLike of its
    // argument, and the old `reply` would ask for a second like.
    await store.handleLike(after.children![1]!, FIVE);
    expect(top(store, FIVE).children![1]).toMatchObject({ isLike: false, totalLikes: 2 });
  });

  // Columns are the label, the reported id, its parent if it is a reply, the top-level ids that
  // must be gone and the reply ids that must be gone.
  it.each([
    // Three reports remove a top-level comment, and any other top-level one already at three.
    ['a top-level comment reaching three', AT_TWO, undefined, [AT_TWO, 'cmt-1001-05'], []],
    ['a top-level comment below three', 'cmt-1001-04', undefined, ['cmt-1001-05'], []],
    // A reply at three leaves its thread alone; its siblings and the thread stay.
    ['a reply reaching three', REPLY_AT_TWO, TWO_REPLIES, [], [REPLY_AT_TWO]],
  ])('reporting %s', async (_what, id, parent, goneTop, goneReplies) => {
    const store = await opened();
    // Another customer's reports already put one comment over the line meanwhile.
    const fifth = top(store, 'cmt-1001-05');
    // Four is above the limit of three. The list is assigned as a new array with a copy of that
    // one comment, the same way the store makes its own changes.
    store.comments = store.comments.map((c) => (c === fifth ? { ...c, totalReports: 4 } : c));
    const target: CommentItem =
      parent === undefined
        ? top(store, id)
        : top(store, parent).children!.find((r) => r.id === id)!;
    // The parent on the target decides the branch: undefined means a top-level comment, an id
    // means a reply inside that thread.
    store.handleOpenReport({ ...target, parent });
    expect(store.openReport).toBe(true);
    await expect(store.handleSubmitReport({ reportType: 'SPAM', message: '' })).resolves.toBe(true);
    const ids = store.comments.map((c) => c.id);
    for (const gone of goneTop) expect(ids).not.toContain(gone);
    const replies = store.comments.flatMap((c) => c.children ?? []).map((r) => r.id);
    for (const gone of goneReplies) expect(replies).not.toContain(gone);
    if (parent !== undefined) {
      expect(ids).toContain(parent);
      // The thread had two replies, so one is left.
      expect(top(store, parent).children).toHaveLength(1);
    }
    expect(store.openReport).toBe(false);
    expect(store.loadingReport).toBe(false);
    const [sent] = await requests('/report');
    expect(sent).toMatchObject({
      path: `${C}/private/comment/${id}/report`,
      body: { sourceType: 'Comment', reportType: 'SPAM', message: '' },
    });
  });

  it('an already reported comment sends nothing and resolves false; a refused report keeps the form', async () => {
    const store = await opened();
    // isReport on the target ends the submit before any request: the form closes and the result is
    // false.
    store.handleOpenReport({ ...store.comments[0]!, isReport: true });
    await expect(store.handleSubmitReport({ reportType: 'SPAM', message: '' })).resolves.toBe(
      false,
    );
    expect(store.openReport).toBe(false);
    expect(await requests('/report')).toHaveLength(0);
    // The service refuses a second report of the same comment: the form stays, the list too.
    await bed.backend.control('reset');
    const again = await opened();
    again.handleOpenReport(again.comments[3]!);
    await again.handleSubmitReport({ reportType: 'SPAM', message: '' });
    // The first report marked the comment as reported. Setting the flag back to false gets past
    // the store's own check, so the refusal really comes from the service.
    again.handleOpenReport({ ...again.comments[3]!, isReport: false });
    const list = again.comments;
    await expect(again.handleSubmitReport({ reportType: 'SPAM', message: '' })).resolves.toBe(
      false,
    );
    expect(again.openReport).toBe(true);
    expect(again.loadingReport).toBe(false);
    // The same array, not just equal contents: a refused report returns before any list is
    // rebuilt.
    expect(again.comments).toBe(list);
  });
});

describe('writing', () => {
  // With no earlier replies the new one is the only child, giving -1. With two earlier ones there
  // are three children, giving -2, and another reply in the same store lowers that to -3.
  it.each([
    // [replies the comment has, replies written in one opening, numberReply after each]
    ['a first reply to none', 'cmt-1001-04', 1, [-1]],
    ['a first reply to two', TWO_REPLIES, 1, [-2]],
    ['a second reply in one opening', TWO_REPLIES, 2, [-2, -3]],
  ])('the reply window after %s', async (_what, id, times, windows) => {
    const added = jest.fn();
    const store = await opened('demo', added);
    const had = top(store, id).children?.length ?? 0;
    const seen: (number | undefined)[] = [];
    for (let i = 0; i < times; i++) {
      await store.handleComment({ message: `trả lời ${i}`, parent: id, urlImage: '' });
      // Read after each reply is in, so the sequence of windows is checked and not just the last
      // value.
      seen.push(top(store, id).numberReply);
    }
    expect(seen).toEqual(windows);
    expect(top(store, id).children).toHaveLength(had + times);
    expect(added).toHaveBeenCalledTimes(times);
  });

  it('a reply with a mention and a photo sends the tags and the photo address', async () => {
    const store = await opened();
    const jpeg = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46])], {
      type: 'image/jpeg',
    });
    // The upload runs first because the reply carries the address the service returns, not the
    // local path.
    const photo = await store.uploadPostPhoto({
      path: 'file:///photos/cat.jpg',
      width: 10,
      height: 10,
      mime: 'image/jpeg',
      size: jpeg.size,
      file: jpeg,
    });
    expect(store.updatingPhoto).toBe(false);
    expect(photo.url).toMatch(/^\/svc\/uploadphoto\/files\//);
    // The same person is mentioned twice on purpose: the body below lists the customer twice, so
    // the tags are not reduced to distinct people.
    const message = '@[Nguyễn Thu Hà](200102) xem %[FPT](FPT) nhé @[Nguyễn Thu Hà](200102)';
    const reply = await store.handleComment({ message, parent: FIVE, urlImage: photo.url });
    // A reply goes to the end of its thread, unlike a new comment, which goes to the front of the
    // list.
    expect(top(store, FIVE).children!.at(-1)).toEqual(reply);
    const [sent] = await requests('/reply');
    // The path holds the post's id, and the thread being answered appears just as parentId.
    expect(sent).toMatchObject({
      path: `${C}/private/comment/${POST}/reply`,
      body: {
        message,
        parentId: FIVE,
        postType: 'Post',
        tagStocks: ['FPT'],
        tagPeople: [{ customerId: '200102' }, { customerId: '200102' }],
        urlImages: [photo.url],
      },
    });
  });

  it('a new comment stands first; a failed add changes nothing and tells no one', async () => {
    const added = jest.fn();
    const store = await opened('demo', added);
    // The first page holds 20 comments, so one new comment makes 21.
    const first = await store.handleComment({ message: 'Mới nhất', urlImage: '' });
    expect(store.comments[0]).toEqual(first);
    expect(store.comments).toHaveLength(21);
    const list = store.comments;
    // The service refuses this photo address. The call rejects before the list is touched, so the
    // array stays identical and the callback count stays at one.
    await expect(
      store.handleComment({ message: 'ảnh lạ', urlImage: 'https://elsewhere.example/x.png' }),
    ).rejects.toBeTruthy();
    expect(store.comments).toBe(list);
    expect(added).toHaveBeenCalledTimes(1);
    // The comment written here comes again at the end of the last page: one row for it.
    await store.handleLoadMoreComments();
    // Both calls are needed to reach the last page, where the service returns the new comment
    // again. The store skips ids it already shows.
    await store.handleLoadMoreComments();
    expect(store.comments.filter((c) => c.id === first!.id)).toHaveLength(1);
  });

  it('an upload the service refuses rejects and clears the spinner', async () => {
    const store = await opened();
    // The declared type says JPEG while the content is SVG text, so the refusal depends on the
    // content and not on the label.
    const notAPicture = new Blob(['<svg/>'], { type: 'image/jpeg' });
    await expect(
      store.uploadPostPhoto({
        path: 'x.jpg',
        width: 1,
        height: 1,
        mime: 'image/jpeg',
        file: notAPicture,
      }),
    ).rejects.toBeTruthy();
    expect(store.updatingPhoto).toBe(false);
    // No photo from the refused upload may remain for a later comment to pick up.
    expect(store.imageInfo).toBeUndefined();
  });
});

describe('mention suggestions', () => {
  it('asks once per keyword, nothing for the first empty one, and again after a failure', async () => {
    const store = await opened();
    // Of the three people searches and one stock search, two send a request: the first 'thu' and
    // 'FP'. The empty keyword and the repeated one send nothing.
    await store.searchForUsers('');
    await store.searchForUsers('thu');
    await store.searchForUsers('thu');
    expect(store.suggestedFriends[0]).toMatchObject({ id: '200102', name: 'Nguyễn Thu Hà' });
    await store.searchForStock('FP');
    expect(store.suggestedStocks[0]).toMatchObject({ id: 'FPT', name: 'FPT', stockCode: 'FPT' });
    const searches = async () => (await bed.received('/svc/main/private/search')).length;
    expect(await searches()).toBe(2);
    await bed.backend.control('faults', {
      path: '/svc/main/private/search',
      status: 500,
      count: 1,
    });
    // This search meets the planned fault, so the earlier suggestion stays. The same keyword is
    // then asked again and answered, which shows that a failed keyword does not count as already
    // searched.
    await store.searchForStock('VN');
    expect(store.suggestedStocks[0]!.id).toBe('FPT');
    await store.searchForStock('VN');
    expect(store.suggestedStocks[0]!.id).toMatch(/^VN/);
  });
});
