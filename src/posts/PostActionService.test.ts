/**
 * @jest-environment node
 */
import { setFontS, vScale } from '../app/ScreenScale';
import { FeedStore } from '../feed/FeedStore';
import { getLike, shareCountText } from './likeCount';
import { PostActionService } from './PostActionService';
import { quietConsole, setUpServiceTestBed, signIn, until } from '../testing';

jest.setTimeout(60000);

quietConsole();
const bed = setUpServiceTestBed();

/**
 * The store is shared by the tests, so pages patched by an earlier one are dropped before loading.
 * The wait then requires posts to be present and loading to have ended, for up to 10 seconds.
 */
async function loadFeed(): Promise<void> {
  FeedStore.reset();
  FeedStore.resetData();
  await FeedStore.getFeedData();
  await until(() => FeedStore.data.length > 0 && !FeedStore.loading, 10000, 'the feed');
}

/**
 * Limited to POSTs under the private mapping path, so loading the feed does not count as an
 * action.
 */
const actions = async () =>
  (await bed.received('/svc/community/private/mapping/')).filter((r) => r.method === 'POST');

describe('likes, unlikes and reports', () => {
  it('patch the pages only after the reply, and only the entries with that id', async () => {
    await signIn(bed);
    await loadFeed();
    // Picks a post that is held twice, as a pinned copy and as a page entry, to show which of the
    // two a like changes. The test data must contain such a post.
    const pinned = FeedStore.pinnedPosts.find((p) => FeedStore.data.some((q) => q.id === p.id))!;
    const before = FeedStore.data.find((p) => p.id === pinned.id)!;
    const others = FeedStore.data.filter((p) => p.id !== pinned.id);
    const shown = FeedStore.feedData;

    // Deliberately not awaited yet: the next check needs the moment when the call is under way and
    // the page entry must still be the same object.
    const liking = PostActionService.likeAction({
      id: pinned.id,
      sourceType: 'Mapping',
      post: pinned,
    });
    expect(FeedStore.data.find((p) => p.id === pinned.id)).toBe(before);
    await liking;
    const liked = FeedStore.data.find((p) => p.id === pinned.id)!;
    expect(liked).toMatchObject({ isLike: true, totalLikes: before.totalLikes! + 1 });
    expect(FeedStore.data.filter((p) => p.id !== pinned.id)).toEqual(others);
    // The pinned copy waits for the next rebuild; the shown list takes the liked page entry.
    expect(FeedStore.pinnedPosts.find((p) => p.id === pinned.id)).toBe(pinned);
    // The shown list must be a new array that holds the very object from the page, as toContain
    // compares by identity.
    expect(FeedStore.feedData).not.toBe(shown);
    expect(FeedStore.feedData).toContain(liked);

    // Works without the post argument given to the like above: the id is enough to find the entry,
    // and its count returns to the starting value.
    await PostActionService.unlikeAction({ id: pinned.id, sourceType: 'Mapping' });
    expect(FeedStore.data.find((p) => p.id === pinned.id)).toMatchObject({
      isLike: false,
      totalLikes: before.totalLikes,
    });

    await PostActionService.reportContent({
      id: pinned.id,
      sourceType: 'Mapping',
      reportType: 'OTHER',
      message: 'Quảng cáo',
    });
    expect(FeedStore.data.find((p) => p.id === pinned.id)).toMatchObject({
      isReport: true,
      totalReports: 1,
    });
    // The last path segment names the action. The id travels in the path alone, and the post
    // passed with the like is not sent in the body.
    const sent = await actions();
    expect(sent.map((r) => [r.path.split('/').at(-1), r.body])).toEqual([
      ['like', { sourceType: 'Mapping' }],
      ['unlike', { sourceType: 'Mapping' }],
      ['report', { sourceType: 'Mapping', reportType: 'OTHER', message: 'Quảng cáo' }],
    ]);
  });

  // Two refusals are tried: a repeated like and a report answered with status 500. Both reject
  // with undefined, so a caller learns that the call failed but gets no error to inspect.
  it('a refused call rejects and patches nothing', async () => {
    await signIn(bed);
    await loadFeed();
    const target = FeedStore.data[0]!;
    await PostActionService.likeAction({ id: target.id, sourceType: 'Mapping' });
    // Taken after the first, successful like, so the identity check at the end covers just the two
    // refused calls.
    const data = FeedStore.data;
    // Liked already: the service refuses a second like.
    await expect(
      PostActionService.likeAction({ id: target.id, sourceType: 'Mapping' }),
    ).rejects.toBeUndefined();
    await bed.backend.control('faults', {
      path: '/svc/community/private/mapping',
      status: 500,
      count: 1,
    });
    await expect(
      PostActionService.reportContent({
        id: target.id,
        sourceType: 'Mapping',
        reportType: 'SPAM',
        message: 'Spam',
      }),
    ).rejects.toBeUndefined();
    expect(FeedStore.data).toBe(data);
  });

  // Neither case may send a request or replace the page array. The case without a session loads
  // the feed first, so there are posts that a wrong patch could change.
  it.each([
    ['without a session', 'post-1001', true],
    ['without an id', '', false],
  ])('a like %s is not sent and fails', async (_what, id, loadFirst) => {
    if (loadFirst) await loadFeed();
    const data = FeedStore.data;
    await expect(
      PostActionService.likeAction({ id, sourceType: 'Mapping' }),
    ).rejects.toBeUndefined();
    await expect(
      PostActionService.reportContent({
        id,
        sourceType: 'Mapping',
        reportType: 'SPAM',
        message: '',
      }),
    ).rejects.toBeUndefined();
    expect(FeedStore.data).toBe(data);
    expect(await actions()).toHaveLength(0);
  });

  // Slashes, the question mark and the equals sign are escaped while dots stay, so the whole id
  // remains one path segment and cannot redirect the call or add a query.
  it('puts the id into the path encoded', async () => {
    await signIn(bed);
    await expect(
      PostActionService.likeAction({ id: '../../x?y=1', sourceType: 'Mapping' }),
    ).rejects.toBeUndefined();
    const [sent] = await bed.received('/svc/community/private/mapping');
    expect(sent?.path).toBe('/svc/community/private/mapping/..%2F..%2Fx%3Fy%3D1/like');
  });
});

describe('the like count', () => {
  // Shortening starts above 1000, not at it. The count is then divided by 1000 and rounded to one
  // decimal: 1050 gives 1.05 and shows as 1.1k. There is no larger unit, so 999999 becomes
  // 1000.0k.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1000'],
    [1001, '1.0k'],
    [1050, '1.1k'],
    [2500, '2.5k'],
    [999999, '1000.0k'],
  ])('%d shows as %s', (count, shown) => {
    expect(getLike(count)).toBe(shown);
  });

  // The bar's own count wins unless it is zero or missing; then the post's count is used, as 0 and
  // 7 give 7. The dashes mean that neither is known, which differs from a known zero.
  it.each([
    [undefined, undefined, '--'],
    [0, 0, '0'],
    [0, 7, '7'],
    [8, 7, '8'],
  ])('shares of the bar %p and of the post %p show as %s', (own, fromPost, shown) => {
    expect(shareCountText(own, fromPost)).toBe(shown);
  });
});

describe('themed text styles', () => {
  // Holds theme values in their raw form: the colour wrapped in an object, the alignment in
  // capitals and the weight as a number. The style needs a plain string for each of them.
  const full = {
    id: 't',
    fontSize: 22,
    lineHeight: 30,
    color: { code: '#fff' },
    textAlign: 'CENTER',
    fontWeight: 600,
  };
  // Defaults are used as they are, while theme sizes are scaled for the screen: without a theme,
  // 15 stays 15.
  const base = {
    fontSize: 15,
    lineHeight: 20,
    color: '#000',
    textAlign: 'left' as const,
    fontWeight: '400' as const,
  };

  // An empty string or a zero line height counts as not set, so the default takes over field by
  // field. Weight has a last resort of 700 when the default lacks one too, whereas line height
  // stays undefined.
  it.each([
    [
      'a full theme',
      full,
      base,
      {
        fontSize: setFontS(22),
        lineHeight: vScale(30),
        color: '#fff',
        textAlign: 'center',
        fontWeight: '600',
      },
    ],
    ['no theme', undefined, base, base],
    ['a theme without a line height', { ...full, lineHeight: undefined }, base, { lineHeight: 20 }],
    ['no line height anywhere', { ...full, lineHeight: 0 }, {}, { lineHeight: undefined }],
    [
      'empty fields',
      { id: 't', color: { code: '' }, textAlign: '', fontWeight: '' },
      base,
      { color: '#000', textAlign: 'left', fontWeight: '400' },
    ],
    ['no weight anywhere', { id: 't' }, {}, { fontWeight: '700' }],
  ])('%s', (_what, postTheme, defaultStyle, expected) => {
    expect(PostActionService.makePostThemeStyle({ postTheme, defaultStyle })).toMatchObject(
      expected,
    );
  });
});
