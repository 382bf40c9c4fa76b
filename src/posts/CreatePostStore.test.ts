/**
 * @jest-environment node
 */
import { FeedStore } from '../feed/FeedStore';
import {
  createMemoryLinkPreview,
  setLinkPreviewImplementation,
  type MemoryLinkPreview,
} from '../platform/linkPreview/linkPreview';
import type { PickedImage } from '../platform/imagePicker/imagePicker';
import { quietConsole, setUpServiceTestBed, signIn, until } from '../testing';
import { CreatePostStore, LINK_PREVIEW_OPTIONS } from './CreatePostStore';

// Raises Jest's limit from five seconds to sixty, since the tests wait on calls to the test bed's
// services.
jest.setTimeout(60000);

quietConsole();
const bed = setUpServiceTestBed();
const C = '/svc/community';
const ARTICLE = 'https://news.example/bai-viet';
/**
 * The demo member may update and delete this post, while the same calls on OTHERS_POST are
 * refused.
 */
const OWN_POST = 'post-1010';
const OTHERS_POST = 'post-1002';

let previews: MemoryLinkPreview;
// A new fake for each test keeps its list of asked addresses from carrying over. It knows one
// page, so a lookup of another address finds no preview.
beforeEach(() => {
  previews = createMemoryLinkPreview({
    [ARTICLE]: { title: 'Bài viết', siteName: 'Báo', favicons: [], images: ['https://x/p.png'] },
  });
  setLinkPreviewImplementation(previews);
});

/**
 * Gives the bodies of the requests whose path ends with the given part, in the order received.
 * Tests take the first entry or count them exactly, so requests of an earlier test must not be in
 * the log.
 */
const sent = async (part: string) =>
  (await bed.received(C)).filter((r) => r.path.endsWith(part)).map((r) => r.body as any);

function picked(): PickedImage {
  // The content matters as well as the declared type: a later test sends SVG text under this same
  // type and its upload is refused.
  const jpeg = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46])], {
    type: 'image/jpeg',
  });
  return {
    path: 'file:///photos/chart.jpg',
    width: 10,
    height: 10,
    mime: 'image/jpeg',
    size: jpeg.size,
    file: jpeg,
  };
}

/**
 * Signing in comes first because, without a session, the store's private calls are not sent and
 * the post fails.
 */
async function signedInStore() {
  await signIn(bed, 'demo');
  return new CreatePostStore();
}

describe('the bodies of a new post', () => {
  // In the second row the tag pattern accepts letters, digits and underscores between the
  // brackets. VN30F-1M stops matching at its dash, so tagList holds FPT and HPG, while tagStocks
  // repeats the ids passed in as stocksMention.
  it.each([
    {
      what: 'plain text: no tags, no theme',
      text: '  Chào cả nhà  ',
      args: {},
      body: { message: 'Chào cả nhà', urlLinks: [], urlImages: [], tagList: null, tagStocks: [] },
      absent: ['postThemeId', 'category'],
    },
    {
      what: 'stock tags in text order; a mention with a dash goes to tagStocks only',
      text: 'Mua %[FPT](FPT) và %[VN30F-1M](VN30F-1M), giữ %[HPG](HPG)',
      args: {
        stocksMention: ['FPT', 'VN30F-1M', 'HPG'],
        peopleMention: [{ customerId: '200102' }],
      },
      body: {
        tagList: ['FPT', 'HPG'],
        tagStocks: ['FPT', 'VN30F-1M', 'HPG'],
        tagPeople: [{ customerId: '200102' }],
      },
      absent: ['postThemeId'],
    },
    {
      what: 'a theme: no link and no picture even when both were found',
      text: `Xem ${ARTICLE}`,
      args: { postThemeId: 'theme-ocean' },
      picture: true,
      body: { postThemeId: 'theme-ocean', urlLinks: [], urlImages: [] },
      absent: [],
    },
  ])('$what', async ({ text, args, body, absent, picture }) => {
    const store = await signedInStore();
    // This only records the pick. The upload happens inside createPost, which finds a picked image
    // with no uploaded one.
    if (picture) store.addPostPhoto(picked());
    const post = await store.createPost({ text, ...args });
    const [sentBody] = await sent('/private/post/add');
    expect(sentBody).toMatchObject(body);
    // toMatchObject ignores extra fields, so fields that must be left out need their own check.
    for (const field of absent) expect(sentBody).not.toHaveProperty(field);
    expect(post.customerId).toBe('100168');
    expect(post.post?.message).toBe(text.trim());
    expect(store.postingTopic).toBe(false);
    // A themed post still uploaded its picture and found its link.
    if (picture) expect(store.imageInfo?.url).toMatch(/^\/svc\/uploadphoto\/files\//);
  });

  it('the first web address of the text is the link, asked for as a crawler with its pictures', async () => {
    const store = await signedInStore();
    await store.createPost({ text: `Đọc ${ARTICLE} và https://second.example/x nhé` });
    // Comparing the whole list also proves that the second address was never looked up. The first
    // match ends at the space after the article's address.
    expect(previews.asked).toEqual([{ url: ARTICLE, options: LINK_PREVIEW_OPTIONS }]);
    expect(LINK_PREVIEW_OPTIONS).toEqual({
      headers: { 'user-agent': 'googlebot' },
      imagesPropertyType: 'og',
    });
    const [body] = await sent('/private/post/add');
    expect(body.urlLinks).toEqual([ARTICLE]);
    expect(store.metadata?.title).toBe('Bài viết');
  });

  // The two rows reach the same result by different routes: the first address is unknown to the
  // fake, while the second gets a preview whose title contains the refusal text and is dropped.
  it.each([
    ['a page with no preview', 'https://nothing.example/page', undefined],
    ['a page that refused the crawler', 'https://refused.example/', '403 Forbidden'],
  ])('%s still posts, with its address and no preview', async (_what, url, title) => {
    if (title) {
      // Replaces the fake set in beforeEach, and has to happen before createPost looks up the
      // address.
      setLinkPreviewImplementation(
        createMemoryLinkPreview({ [url]: { title, favicons: [], images: [] } }),
      );
    }
    const store = await signedInStore();
    const post = await store.createPost({ text: `Link: ${url}` });
    expect(post.post?.urlLinks).toEqual([url]);
    expect(store.linkShare).toBe(url);
    expect(store.metadata).toBeNull();
  });

  it('a link set by hand skips the lookup', async () => {
    const store = await signedInStore();
    // With linkShare already set, prepare skips the search of the text, so the article's address
    // is neither fetched nor sent.
    store.updateLinkShareInfo({ linkShare: '/web/kelvo/huong-dan-su-dung/', metadata: null });
    const post = await store.createPost({ text: `Xem ${ARTICLE}` });
    expect(previews.asked).toHaveLength(0);
    expect(post.post?.urlLinks).toEqual(['/web/kelvo/huong-dan-su-dung/']);
    // The service fills in the preview of its own page.
    expect(post.post?.metadataList?.[0]?.title).toBe('Hướng dẫn sử dụng');
  });

  it('a failed post keeps the uploaded picture and does not upload it again', async () => {
    const store = await signedInStore();
    store.addPostPhoto(picked());
    // Only the next call to the add path fails. The upload uses another path and succeeds, which
    // leaves an uploaded picture beside a failed post.
    await bed.backend.control('faults', { path: `${C}/private/post/add`, status: 500, count: 1 });
    // The store rejects with undefined whatever the cause, so callers learn that a call failed but
    // get no error object.
    await expect(store.createPost({ text: 'Biểu đồ hôm nay' })).rejects.toBeUndefined();
    expect(store.postingTopic).toBe(false);
    const uploaded = store.imageInfo?.url;
    expect(uploaded).toBeTruthy();
    const post = await store.createPost({ text: 'Biểu đồ hôm nay' });
    expect(post.post?.urlImages).toEqual([uploaded]);
    const uploads = (await bed.received('/svc/uploadphoto')).filter((r) => r.method === 'POST');
    // Two attempts but one upload: the second finds imageInfo set and reuses its address.
    expect(uploads).toHaveLength(1);
  });

  it('a refused upload fails the post before anything is sent', async () => {
    const store = await signedInStore();
    // Only the file is swapped, so the declared type still says JPEG and the refusal comes from
    // the upload itself. That happens in prepare, before the add request is built.
    store.addPostPhoto({ ...picked(), file: new Blob(['<svg/>'], { type: 'image/jpeg' }) });
    await expect(store.createPost({ text: 'x' })).rejects.toBeUndefined();
    expect(store.updatingPhoto).toBe(false);
    expect(await sent('/private/post/add')).toHaveLength(0);
    // The pick survives the failure, so the member can try again without choosing the photo anew.
    expect(store.previewImageInfo).not.toBeNull();
  });

  it('signed out, nothing is sent and the post fails', async () => {
    const store = new CreatePostStore();
    // The call is held back instead of being refused by the service. The store treats the missing
    // reply as a failure, and the empty request log below confirms that nothing went out.
    await expect(store.createPost({ text: 'Xin chào' })).rejects.toBeUndefined();
    await expect(store.deletePost({ id: OWN_POST })).rejects.toBeUndefined();
    expect(store.postingTopic).toBe(false);
    expect(await bed.received(`${C}/private`)).toHaveLength(0);
  });

  it('a new question refreshes the Q&A list; an update of it does not', async () => {
    const store = await signedInStore();
    const question = await store.createPost({ category: 'QnA', text: 'Nên mua gì?' });
    // createPost does not wait for the list to reload, so the test polls until the question
    // appears. Counting before that could miss the load still under way.
    await until(() => FeedStore.qnAPost.some((p) => p.id === question.id));
    const loads = async () => (await sent('/posts-by-category')).length;
    const before = await loads();
    await store.updatePost({ id: question.id, text: 'Nên mua mã nào?' });
    // Only createPost emits the event that reloads the list, so the count stays where it was.
    expect(await loads()).toBe(before);
    const [added] = await sent('/private/post/add');
    expect(added.category).toBe('QnA');
  });
});

describe('update and delete', () => {
  it('an update sends "" for no theme, the message trimmed and no category', async () => {
    const store = await signedInStore();
    const updated = await store.updatePost({ id: OWN_POST, text: ' Sửa lại %[VNM](VNM) ' });
    const [body] = await sent(`/private/mapping/${OWN_POST}/update`);
    // The theme field is present even though no theme was given, unlike in a create, where it is
    // left out.
    expect(body).toMatchObject({
      message: 'Sửa lại %[VNM](VNM)',
      postThemeId: '',
      tagList: ['VNM'],
    });
    expect(body).not.toHaveProperty('category');
    expect(updated.post?.message).toBe('Sửa lại %[VNM](VNM)');
  });

  it('editing keeps the post link and picture unless removed', async () => {
    const store = await signedInStore();
    // Stands in for opening the composer on an existing post: the first link, picture and metadata
    // entry become the store's own.
    store.setupEditingPostData({
      metadata: [{ url: '/web/kelvo/huong-dan-su-dung/', title: 'Hướng dẫn' }],
      urlLinks: ['/web/kelvo/huong-dan-su-dung/'],
      urlImages: ['/static/community/post-images/FPT-1.svg'],
    });
    expect(store.metadata?.title).toBe('Hướng dẫn');
    // The text holds a new address, but the kept link stops the lookup, so the old link is sent
    // again.
    await store.updatePost({ id: OWN_POST, text: `Giữ ${ARTICLE}` });
    store.deletePostImage();
    store.deletePostLink();
    await store.updatePost({ id: OWN_POST, text: `Bỏ ${ARTICLE}` });
    const bodies = await sent(`/private/mapping/${OWN_POST}/update`);
    expect(bodies.map((b) => [b.urlLinks, b.urlImages])).toEqual([
      [['/web/kelvo/huong-dan-su-dung/'], ['/static/community/post-images/FPT-1.svg']],
      // Without its link, the text's address is looked up again.
      [[ARTICLE], []],
    ]);
    // One lookup across both updates, made by the second after its link was removed.
    expect(previews.asked.map((a) => a.url)).toEqual([ARTICLE]);
  });

  it("another member's post cannot be updated or deleted", async () => {
    const store = await signedInStore();
    await expect(store.updatePost({ id: OTHERS_POST, text: 'Của tôi' })).rejects.toBeUndefined();
    await expect(store.deletePost({ id: OTHERS_POST })).rejects.toBeUndefined();
    // The path covers the update and the delete alike. Both reached the service and were answered
    // with 400, unlike the signed-out calls, which never left.
    const statuses = (await bed.received(`${C}/private/mapping/${OTHERS_POST}`)).map(
      (r) => r.status,
    );
    expect(statuses).toEqual([400, 400]);
  });

  it('a deleted post is gone: deleting it again is refused', async () => {
    const store = await signedInStore();
    await store.deletePost({ id: OWN_POST });
    expect(store.postingTopic).toBe(false);
    // Read before the second delete, so the log holds just the one that succeeded.
    const [deleted] = (await bed.received(`${C}/private/mapping/${OWN_POST}`)).filter(
      (r) => r.method === 'DELETE',
    );
    expect(deleted?.status).toBe(200);
    await expect(store.deletePost({ id: OWN_POST })).rejects.toBeUndefined();
  });
});

describe('mention suggestions', () => {
  it('the same keyword is not asked twice, unless the list was reset or the search failed', async () => {
    const store = await signedInStore();
    // Stock and people searches share this path, so the count runs across both kinds.
    const searches = async () => (await bed.received('/svc/main/private/search')).length;
    await store.searchForStock('FP');
    expect(store.suggestedStocks.map((s) => s.id)).toContain('FPT');
    await store.searchForStock('FP');
    // Still one, because the repeated keyword equals the one remembered in the store.
    expect(await searches()).toBe(1);
    store.resetSuggestedStocks();
    expect(store.suggestedStocks).toEqual([]);
    await store.searchForStock('FP');
    expect(await searches()).toBe(2);
    expect(store.suggestedStocks.length).toBeGreaterThan(0);

    // Set after the stock searches so that the single failure falls on the first search for
    // people.
    await bed.backend.control('faults', {
      path: '/svc/main/private/search',
      status: 500,
      count: 1,
    });
    await store.searchForUsers('Hà');
    // A failed search resolves with an empty list instead of rejecting, so typing is not
    // interrupted by an error.
    expect(store.suggestedFriends).toEqual([]);
    await store.searchForUsers('Hà');
    expect(store.suggestedFriends.some((f) => f.name === 'Nguyễn Thu Hà')).toBe(true);
    store.resetSuggestedFriends();
    await store.searchForUsers('Hà');
    // Two stock searches, then the failed people search, its retry and the one after the reset
    // make five.
    expect(await searches()).toBe(5);
  });
});
