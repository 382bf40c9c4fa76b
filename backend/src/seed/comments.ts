/**
 * Demo comment threads. One post carries a long, fixed thread (three pages, a comment with five
 * replies, photos, mentions of demo members and real tickers, a comment and a reply already at
 * two reports); every other post's thread is drawn from its id when first asked, as long as the
 * post's comment count says.
 */
import { Rng } from '../lib/rng';
import { authorInfo, DEMO_AUTHORS, DEMO_TICKERS, type DemoAuthor } from './communityPosts';

export interface StoredComment {
  id: string;
  /** The post for a top-level comment, the top-level comment for a reply. */
  parentId: string;
  customerInfo: Record<string, unknown>;
  message: string;
  /** Minutes before the seed's time; comments written here carry `writtenAt` instead. */
  minutesAgo: number;
  writtenAt?: number;
  urlImages: string[];
  baseLikes: number;
  baseReports: number;
  children: StoredComment[];
}

/** The post of the long demo thread (the first of the member timeline). */
export const DEMO_THREAD_POST = 'post-1001';
export const DEMO_THREAD_COMMENTS = 45;
export const DEMO_COMMENT_PREFIX = 'cmt-1001-';
/** The top-level comment with five replies, the one at two reports, the reply at two reports. */
export const DEMO_FIVE_REPLIES = 'cmt-1001-01';
export const DEMO_REPORTED_COMMENT = 'cmt-1001-03';
export const DEMO_REPORTED_REPLY = 'cmt-1001-02-r2';

const person = (a: DemoAuthor) => `@[${a.displayName || a.fullName}](${a.customerId})`;
const stock = (code: string) => `%[${code}](${code})`;
const photo = (code: string, n: number) =>
  `/static/community/post-images/${code}-${(n % 4) + 1}.svg`;

const LINES = [
  (t: string) => `${stock(t)} vượt đỉnh với thanh khoản tốt, mình giữ tiếp.`,
  (t: string) => `Kết quả kinh doanh quý này của ${stock(t)} khá ổn.`,
  () => 'Cảm ơn bạn đã chia sẻ!',
  () => 'Phân tích rất hay, mình học được nhiều.',
  (t: string) => `Mình đang chờ ${stock(t)} về vùng hỗ trợ để mua thêm.`,
  () => 'Thị trường hôm nay rung lắc mạnh quá #thitruong',
  () => 'Đồng ý, nên giữ tỷ trọng tiền mặt lúc này.',
];

function comment(
  id: string,
  parentId: string,
  author: DemoAuthor,
  message: string,
  minutesAgo: number,
  extra: Partial<StoredComment> = {},
): StoredComment {
  return {
    id,
    parentId,
    customerInfo: authorInfo(author),
    message,
    minutesAgo,
    urlImages: [''],
    baseLikes: 0,
    baseReports: 0,
    children: [],
    ...extra,
  };
}

const author = (i: number) => DEMO_AUTHORS[i % DEMO_AUTHORS.length]!;

/** The long thread, newest first. */
export function demoThread(): StoredComment[] {
  const post = DEMO_THREAD_POST;
  const list: StoredComment[] = [];
  for (let i = 1; i <= DEMO_THREAD_COMMENTS; i++) {
    const id = `${DEMO_COMMENT_PREFIX}${String(i).padStart(2, '0')}`;
    const ticker = DEMO_TICKERS[i % DEMO_TICKERS.length]!;
    const message =
      i % 6 === 0
        ? `${person(author(i + 3))} bạn nghĩ sao về ${stock(ticker)}?`
        : LINES[i % LINES.length]!(ticker);
    list.push(
      comment(id, post, author(i), message, 5 + i * 7, {
        baseLikes: (i * 5) % 17,
        urlImages: i % 5 === 2 ? [photo(ticker, i)] : [''],
      }),
    );
  }
  const first = list[0]!;
  first.children = [1, 2, 3, 4, 5].map((r) =>
    comment(
      `${first.id}-r${r}`,
      first.id,
      author(r + 5),
      r === 5
        ? `${person(author(1))} chuẩn rồi, ${stock('HPG')} cũng vậy.`
        : `Trả lời số ${r}: ${r % 2 ? 'mình cũng nghĩ vậy' : 'chưa chắc đâu bạn'}.`,
      first.minutesAgo - r,
      { baseLikes: r, urlImages: r === 3 ? [photo('FPT', r)] : [''] },
    ),
  );
  const second = list[1]!;
  second.children = [1, 2].map((r) =>
    comment(
      `${second.id}-r${r}`,
      second.id,
      author(r + 8),
      `Ý kiến ${r} về ${stock('VNM')}`,
      second.minutesAgo - r,
      {
        baseReports: r === 2 ? 2 : 0,
      },
    ),
  );
  list[2]!.baseReports = 2;
  return list;
}

/** Comments and replies of the long thread. */
export const DEMO_THREAD_TOTAL = demoThread().reduce((n, c) => n + 1 + c.children.length, 0);

function seedOf(postId: string): number {
  let h = 2166136261;
  for (const ch of postId) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  return h >>> 0;
}

/** The broker's support member, who answers the Q&A corner's questions. */
export const SUPPORT_MEMBER: DemoAuthor = {
  customerId: '200900',
  displayName: 'Kelvo Hỗ trợ',
  fullName: 'Kelvo Hỗ trợ',
};

/** A question's thread: the support answer first, then the members' comments drawn as usual. */
export function answeredThread(postId: string, total: number, answer: string): StoredComment[] {
  const drawn = drawnThread(postId, Math.max(0, total - 1));
  return [comment(`cmt-${postId}-answer`, postId, SUPPORT_MEMBER, answer, 2), ...drawn];
}

/** A thread of `total` comments and replies for any other post, the same on every run. */
export function drawnThread(postId: string, total: number): StoredComment[] {
  const rng = new Rng(seedOf(postId));
  const list: StoredComment[] = [];
  let left = total;
  let minutes = 4;
  while (left > 0) {
    const n = list.length + 1;
    const ticker = rng.pick(DEMO_TICKERS);
    const top = comment(
      `cmt-${postId}-${n}`,
      postId,
      rng.pick(DEMO_AUTHORS),
      rng.pick(LINES)(ticker),
      minutes,
      { baseLikes: rng.int(0, 9) },
    );
    left -= 1;
    const replies = Math.min(left, rng.chance(0.3) ? rng.int(1, 3) : 0);
    for (let r = 1; r <= replies; r++) {
      top.children.push(
        comment(
          `${top.id}-r${r}`,
          top.id,
          rng.pick(DEMO_AUTHORS),
          rng.pick(LINES)(ticker),
          minutes - r / 10,
        ),
      );
    }
    left -= replies;
    list.push(top);
    minutes += rng.int(3, 40);
  }
  return list;
}
