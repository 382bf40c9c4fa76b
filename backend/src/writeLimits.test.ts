/** @jest-environment node */
import { http } from '../testing/http';
import { inProcessBackend } from '../testing/inProcess';
import { TINY_JPEG, uploadPhoto } from '../testing/multipart';
import { readSettings } from './settings';
import { WindowQuota } from './writeLimits';

/** The back end's clock: a test moves it on instead of waiting. */
let clock = Date.now();
/**
 * Small limits let a few requests reach them. The `now` closure reads `clock` at each call, so
 * reassigning the variable moves time for the running server.
 */
const server = inProcessBackend({
  testControls: true,
  marketRunning: false,
  postsPerMinute: 3,
  uploadBytesPerDay: 30,
  now: () => clock,
});
const { url, session } = server;
// Registered after the hooks of `inProcessBackend`, so the state reset runs first. Setting the
// clock again keeps one test's jump from leaking into the next.
beforeEach(() => {
  clock = Date.now();
});

const later = (ms: number) => {
  clock += ms;
};

const addPost = (token: string, message = 'Một bài viết') =>
  http(url('/svc/community/private/post/add'), {
    method: 'POST',
    headers: { session: token, language: 'en' },
    json: { message, urlLinks: [], urlImages: [], tagStocks: [], tagPeople: [] },
  });

const upload = (token: string, content?: Buffer) => uploadPhoto(url, token, content);

describe('posts a minute', () => {
  it('refuses the post past the limit with a message, and takes one again a minute on', async () => {
    const demo = await session();
    for (let i = 0; i < 3; i++) expect((await addPost(demo)).status).toBe(200);
    // The clock has stood still since the first post, so the wait is the full 60,000 ms, worded as
    // 60 seconds.
    const refused = await addPost(demo);
    expect(refused.status).toBe(429);
    expect(refused.json.message).toMatch(
      /^You are posting too fast\. Please try again in \d+ seconds\.$/,
    );
    // Another customer writes on; a refused post (an empty one here) counts for nobody.
    const other = await session('newuser', 'Newuser@1234');
    expect((await addPost(other, ' ')).status).toBe(400);
    for (let i = 0; i < 3; i++) expect((await addPost(other)).status).toBe(200);

    // A use counts while its age is below 60,000 ms, so at 61,000 ms all three have left the
    // window.
    later(61_000);
    expect((await addPost(demo)).status).toBe(200);
  });
});

describe('upload bytes a day', () => {
  it('refuses the upload past the limit, for that customer only, until a day has passed', async () => {
    const demo = await session();
    // 11 bytes each: two fit in 30, a third does not.
    for (let i = 0; i < 2; i++) expect((await upload(demo)).status).toBe(200);
    // 22 bytes used plus 11 makes 33, over 30. The wait is a whole day, 1,440 minutes, which is
    // past the two-hour mark and so is worded as 24 hours.
    const refused = await upload(demo);
    expect(refused.status).toBe(429);
    expect(refused.json.message).toMatch(
      /^You have uploaded too much today\. Please try again in \d+ hours\.$/,
    );
    // The refused upload must leave no file behind. Read this before the next customer uploads, or
    // the count would include that file.
    const stored = (await http(url('/__test/uploads'))).json.data as unknown[];
    expect(stored).toHaveLength(2);
    expect((await upload(await session('newuser', 'Newuser@1234'))).status).toBe(200);
    // One file larger than a whole day's allowance never fits.
    const big = await upload(demo, Buffer.concat([TINY_JPEG, Buffer.alloc(40)]));
    // 51 bytes exceed the limit of 30 by themselves, so `waitMs` gives Infinity and the message
    // says "tomorrow" instead of a number of hours.
    expect(big.json.message).toBe('You have uploaded too much today. Please try again tomorrow.');

    later(24 * 60 * 60 * 1000 + 1000);
    expect((await upload(await session())).status).toBe(200);
  });
});

describe('the limits as settings', () => {
  const env = (vars: Record<string, string>) => vars as NodeJS.ProcessEnv;
  it('default to 5 posts a minute and 100 MiB of uploads a day, and read the environment', () => {
    expect(readSettings(env({}))).toMatchObject({
      postsPerMinute: 5,
      uploadBytesPerDay: 100 * 1024 * 1024,
    });
    expect(
      readSettings(env({ POSTS_PER_MINUTE: '20', UPLOAD_BYTES_PER_DAY: '1000' })),
    ).toMatchObject({
      postsPerMinute: 20,
      uploadBytesPerDay: 1000,
    });
    // Zero is rejected with an error that names the variable, not taken as "no posts".
    expect(() => readSettings(env({ POSTS_PER_MINUTE: '0' }))).toThrow(/POSTS_PER_MINUTE/);
  });

  it('frees room as each use leaves the window, oldest first', () => {
    let now = 0;
    const quota = new WindowQuota(10, 1000, () => now);
    quota.take('a', 6);
    now = 400;
    quota.take('a', 4);
    // The total is 10, so 1 more must wait for the 6 taken at 0 to leave: 0 + 1000 - 400 = 600.
    expect(quota.waitMs('a', 1)).toBe(600);
    // Without the 6 there is still 4 + 7 = 11, so the use taken at 400 must leave too: 400 + 1000
    // - 400 = 1000.
    expect(quota.waitMs('a', 7)).toBe(1000);
    expect(quota.waitMs('b', 10)).toBe(0);
    now = 1000;
    // The window's end is exclusive: at age 1000 the 6 is gone, and 4 + 6 just fits in 10.
    expect(quota.waitMs('a', 6)).toBe(0);
  });
});
