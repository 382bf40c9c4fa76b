import { HttpError, text, type Lang } from './lib/http';
import { SlidingWindow } from './slidingWindow';

/** How much of something each owner used in a sliding window of fixed length, against a limit. */
export class WindowQuota extends SlidingWindow {
  constructor(
    readonly limit: number,
    readonly windowMs: number,
    now: () => number = () => Date.now(),
  ) {
    super(() => ({ limit, windowMs }), now);
  }
}

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

export const DEFAULT_POSTS_PER_MINUTE = 5;
export const DEFAULT_UPLOAD_BYTES_PER_DAY = 100 * 1024 * 1024;

/** What one customer may write: posts a minute, upload bytes a day (each a setting). */
export class WriteLimits {
  readonly posts: WindowQuota;
  readonly uploadBytes: WindowQuota;

  constructor(
    settings: { postsPerMinute: number; uploadBytesPerDay: number },
    now: () => number = () => Date.now(),
  ) {
    this.posts = new WindowQuota(settings.postsPerMinute, MINUTE, now);
    this.uploadBytes = new WindowQuota(settings.uploadBytesPerDay, DAY, now);
  }

  clear(): void {
    this.posts.clear();
    this.uploadBytes.clear();
  }
}

/** When to try again, in words: seconds under two minutes, minutes under two hours, then hours. */
function whenText(lang: Lang, ms: number): string {
  if (!Number.isFinite(ms)) return text(lang, 'vào ngày mai', 'tomorrow');
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  if (seconds < 120) return text(lang, `sau ${seconds} giây`, `in ${seconds} seconds`);
  const minutes = Math.ceil(seconds / 60);
  if (minutes < 120) return text(lang, `sau ${minutes} phút`, `in ${minutes} minutes`);
  const hours = Math.ceil(minutes / 60);
  return text(lang, `sau ${hours} giờ`, `in ${hours} hours`);
}

/** The refusal of a write past its limit: 429 with a message that says when to try again. */
export function writeLimitRefusal(lang: Lang, kind: 'posts' | 'uploads', waitMs: number) {
  const when = whenText(lang, waitMs);
  const message =
    kind === 'posts'
      ? text(
          lang,
          `Bạn đăng bài quá nhanh. Vui lòng thử lại ${when}.`,
          `You are posting too fast. Please try again ${when}.`,
        )
      : text(
          lang,
          `Bạn đã tải lên quá nhiều ảnh và tệp hôm nay. Vui lòng thử lại ${when}.`,
          `You have uploaded too much today. Please try again ${when}.`,
        );
  return new HttpError(429, message, {
    errorCode: kind === 'posts' ? 'error.posts.tooFast' : 'error.uploads.dailyLimit',
  });
}
