/** @jest-environment node */
import { http } from '../../testing/http';
import { inProcessBackend } from '../../testing/inProcess';
import { maskedName } from '../seed/accountProfiles';

/**
 * An object, not a plain number, so that tests can move the time of a server that is already
 * running.
 */
const clock = { offset: 0 };
const server = inProcessBackend({
  testControls: true,
  marketRunning: false,
  // Read anew on each call, so a changed offset takes effect at once.
  now: () => Date.now() + clock.offset,
});
const { url, session } = server;
// Keeps the time jump of the referral test from leaking into other tests.
beforeEach(() => {
  clock.offset = 0;
});

/**
 * The session token travels in a header, and the body defaults to an empty object.
 */
const call = (path: string, token: string, json: unknown = {}) =>
  http(url(path), { method: 'POST', json, headers: { session: token } });
/** The legal names of the demo customers who post below. */
const DEMO_LEGAL = 'Nguyễn Văn An';
const PENDING_LEGAL = 'Đặng Thu Hà';
const PENDING_CODE = 'KV000512';

describe('names others see', () => {
  it('masks a legal name word by word', () => {
    // Outer and doubled spaces disappear, and each letter after a word's first becomes one star,
    // so "Thị" gives "T**".
    expect(maskedName('  Lê Thị  Mai ')).toBe('L* T** M**');
    expect(maskedName('Nguyễn')).toBe('N*****');
  });

  it('posts and comments carry the display name, or the masked legal name', async () => {
    // The first customer is shown under a display name, the second under the masked legal name.
    const cases = [
      ['demo', 'Demo@1234', 'An Nguyễn', DEMO_LEGAL],
      ['pending', 'Pending@1234', 'Đ*** T** H*', PENDING_LEGAL],
    ] as const;
    for (const [user, password, shown, legal] of cases) {
      const token = await session(user, password);
      const post = await call('/svc/community/private/post/add', token, {
        message: 'Xem %[FPT](FPT)',
        urlLinks: [],
        urlImages: [],
        tagList: ['FPT'],
        tagStocks: ['FPT'],
        tagPeople: [],
      });
      expect(post.status).toBe(200);
      const comment = await call('/svc/community/private/comment/add', token, {
        message: 'Hay quá',
        parentId: post.json.data.id,
        postType: 'Post',
        tagStocks: [],
        tagPeople: [],
        urlImages: [],
      });
      expect(comment.status).toBe(200);
      // The post and the comment carry their own author records, so both are checked, in all three
      // name fields.
      for (const info of [post.json.data.post.customerInfo, comment.json.data.customerInfo]) {
        expect(info).toMatchObject({ displayName: shown, fullName: shown, name: shown });
      }
      // Searches the whole raw replies, so the legal name would be noticed in any other field too.
      expect(post.text + comment.text).not.toContain(legal);
    }
  });

  it('the mention search neither lists nor finds a legal name', async () => {
    const token = await session();
    const search = (keyword: string) =>
      call('/svc/main/private/search', token, { keyword, searchType: 'FRIEND' });
    // The display name has the words in another order, so this text can match only the legal name.
    const byLegal = await search('Nguyễn Văn An');
    expect(byLegal.json.data.users.map((u: { id: string }) => u.id)).not.toContain('100168');
    const byShown = await search('An Nguyễn');
    expect(byShown.json.data.users).toContainEqual(
      expect.objectContaining({ id: '100168', name: 'An Nguyễn', displayName: 'An Nguyễn' }),
    );
    // Checks the text of the reply, as the row may be listed under its masked name but not with
    // the legal one.
    expect((await search(PENDING_LEGAL)).text).not.toContain(PENDING_LEGAL);
    expect((await search('Đ*** T**')).json.data.users).toContainEqual(
      expect.objectContaining({ name: 'Đ*** T** H*' }),
    );
  });

  it('the referral lookup answers the name others see', async () => {
    const token = await session();
    const reply = await call(
      `/svc/main/private/customer/referral/by?referralCode=${PENDING_CODE}`,
      token,
    );
    expect(reply.json.data).toBe('Đ*** T** H*');
  });

  it('the referral lookup takes ten codes an hour per customer, the right one included after', async () => {
    const token = await session();
    const lookup = (code: string, t = token) =>
      call(`/svc/main/private/customer/referral/by?referralCode=${code}`, t);
    // Tries KV999900 to KV999909. Each is answered with 400 and still counts towards the limit.
    for (let i = 0; i < 10; i++) {
      expect((await lookup(`KV9999${String(i).padStart(2, '0')}`)).status).toBe(400);
    }
    // The code is a valid one, so the 429 shows that the limit applies before the code's worth
    // matters.
    const refused = await lookup(PENDING_CODE);
    expect(refused.status).toBe(429);
    expect(refused.json.message).toMatch(/^Bạn đã tra cứu mã giới thiệu quá nhiều lần\./);
    // Another customer looks up as before.
    const other = await session('newuser', 'Newuser@1234');
    // The count is kept per customer, so a second one is not held back by the first.
    expect((await lookup('ANNGUYEN68', other)).status).toBe(200);
    // One minute past the hour, enough for the ten earlier lookups to stop counting.
    clock.offset = 61 * 60_000;
    expect((await lookup(PENDING_CODE, await session())).status).toBe(200);
  });
});
