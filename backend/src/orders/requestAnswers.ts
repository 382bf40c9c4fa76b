import { defineSlice, type BackendState } from '../state';

/**
 * The answers given to order requests, by customer and the app's request id. The app makes one
 * id per press and sends it again only when a reply was lost, so a repeat must get the first
 * answer and book nothing new.
 */
interface Answer {
  at: number;
  answer: unknown;
}

const answersSlice = defineSlice('orderRequestAnswers', () => new Map<string, Answer>());

/** Text of a request id: a UUID as the app makes it, or any short run of letters, digits, dashes. */
export const REQUEST_ID = /^[A-Za-z0-9-]{1,64}$/;
/** An answer is kept this long: a lost reply is sent again within seconds. */
const KEEP_MS = 24 * 60 * 60 * 1000;
/** At most this many answers are kept; the oldest go first. */
const MAX_ANSWERS = 20_000;

export type OrderRequestKind = 'place' | 'edit' | 'cancel';

/** Whether a request id is absent (the request is not deduplicated), sound, or malformed. */
export function requestIdOf(value: unknown): string | undefined | null {
  if (value === undefined || value === null || value === '') return undefined;
  return typeof value === 'string' && REQUEST_ID.test(value) ? value : null;
}

/** Drops the answers past their time, and the oldest beyond the cap. */
function drop(answers: Map<string, Answer>, now: number): void {
  for (const [key, entry] of answers) {
    if (answers.size <= MAX_ANSWERS && now - entry.at < KEEP_MS) break;
    answers.delete(key);
  }
}

/**
 * Runs a booking once per request id: a repeat gets the answer kept from the first run. Only an
 * answer that booked something is kept (`booked`); a refusal books nothing, so a repeat of it is
 * simply weighed again. Without a request id the booking just runs.
 */
export function answerOnce<T>(
  state: BackendState,
  owner: string,
  kind: OrderRequestKind,
  requestId: string | undefined,
  run: () => T,
  booked: (answer: T) => boolean = () => true,
): T {
  if (requestId === undefined) return run();
  const answers = state.get(answersSlice);
  const key = `${owner}\n${kind}\n${requestId}`;
  const now = Date.now();
  const kept = answers.get(key);
  if (kept && now - kept.at < KEEP_MS) return kept.answer as T;
  const answer = run();
  if (booked(answer)) {
    // Set anew so the map stays in the order answers were given, oldest first.
    answers.delete(key);
    answers.set(key, { at: now, answer });
    drop(answers, now);
  }
  return answer;
}
