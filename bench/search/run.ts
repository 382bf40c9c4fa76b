// The one-call search with much posted: the time of one search after many long posts, against
// the same search folding every post's text at every request (how it once worked), in one run.
import { passwordDigest } from '../../backend/src/accounts';
import { communitySlice } from '../../backend/src/routes/community';
import { fold } from '../../backend/src/seed/companies';
import { createServer } from '../../backend/src/server';
import { numberArg } from '../args';

const POSTS = numberArg('posts', 300);
const LENGTH = numberArg('length', 20000);
const SEARCHES = numberArg('searches', 30);

const WORDS = ['cổ phiếu', 'thép', 'ngân hàng', 'lợi nhuận', 'Hòa Phát', 'đầu tư', 'thị trường'];

/**
 * Steps three places through the seven words each time; since 3 and 7 share no factor, every word
 * comes up before one repeats (from place 0: 0, 3, 6, 2, 5, 1, 4).
 */
function longText(seed: number): string {
  const parts: string[] = [];
  let length = 0;
  for (let i = 0; length < LENGTH; i++) {
    const word = WORDS[(seed * 7 + i * 3) % WORDS.length]!;
    parts.push(word);
    // The extra 1 stands for the space that join puts between words, so the text reaches about
    // LENGTH before slice cuts the overshoot.
    length += word.length + 1;
  }
  return parts.join(' ').slice(0, LENGTH);
}

/**
 * Sorts a copy, so the caller's array keeps its order. An even count gives the upper of the two
 * middle values: with 30, index 15.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;

async function main() {
  const backend = await createServer({
    marketRunning: false,
    testControls: true,
    postsPerMinute: POSTS + 10,
  });
  // Resolves for an HTTP error status too, so callers check the status themselves; the session
  // header is left out until the login has returned one.
  const post = async (path: string, json: unknown, session?: string) => {
    const res = await fetch(`${backend.url}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(session ? { session } : {}) },
      body: JSON.stringify(json),
    });
    return { status: res.status, json: (await res.json()) as any };
  };
  try {
    const login = await post('/svc/main/public/customer/loginSSO', {
      connId: 'demo',
      connSecrNo: passwordDigest('Demo@1234'),
    });
    const session = login.json.data.session as string;
    // Posts go one after another, and a refusal ends the run, as the figures hold only for a
    // timeline with all the posts.
    for (let i = 0; i < POSTS; i++) {
      const res = await post('/svc/community/private/post/add', { message: longText(i) }, session);
      if (res.status !== 200) throw new Error(`post ${i} refused: ${res.status}`);
    }
    // A keyword no post holds: every post is looked through, the worst case.
    const keyword = 'không có ở đâu';
    const times: number[] = [];
    for (let i = 0; i < SEARCHES + 1; i++) {
      // The time covers the whole round trip, including parsing the reply in post.
      const start = performance.now();
      const res = await post('/svc/main/private/search', { keyword, searchType: 'ALL' }, session);
      if (res.status !== 200) throw new Error(`search refused: ${res.status}`);
      // The first search makes the folded copies of what was written since.
      if (i > 0) times.push(performance.now() - start);
    }
    // Read straight from the back end's state in this process, so the baseline carries no HTTP
    // cost.
    const timeline = backend.state.get(communitySlice).timeline;
    const needle = fold(keyword);
    const baseline: number[] = [];
    for (let i = 0; i < SEARCHES; i++) {
      const start = performance.now();
      // The posts and the news lists each went through the whole timeline.
      for (let pass = 0; pass < 2; pass++) {
        for (const p of timeline) {
          const texts = [p.post?.message, p.post?.title, p.post?.head];
          // The result is dropped, as only the work counts. With no match, some goes on through
          // all three fields, skipping those that are not strings.
          texts.some((t) => typeof t === 'string' && fold(t).includes(needle));
        }
      }
      baseline.push(performance.now() - start);
    }
    const app = median(times);
    const base = median(baseline);
    const col = (text: string) => text.padEnd(34);
    console.log(
      `search: ${POSTS} posts of ${LENGTH} characters, ${SEARCHES} searches of a text no post holds`,
    );
    console.log(
      `  ${col('')}${col('folding at every search')}${col('the search (HTTP round trip)')}`,
    );
    console.log(
      `  ${col('median time of one search')}${col(`${base.toFixed(1)} ms`)}${col(`${app.toFixed(1)} ms`)}`,
    );
    // A ratio under 1 means the search is faster: 5 ms against 100 ms prints 0.050.
    console.log(
      `search: one search takes ${app.toFixed(1)} ms, ${(app / base).toFixed(3)} of folding every ` +
        `post at every search (${base.toFixed(1)} ms)`,
    );
  } finally {
    // Runs after a refused post or search too, before the error leaves main.
    await backend.close();
  }
}

void main();
