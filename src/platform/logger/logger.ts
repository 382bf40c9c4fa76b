// The app's one way to the console. A message says what failed and where, never with a secret in
// it: lint rejects passing anything named like a token, password, secret, PIN or OTP here.

/** Extra facts for a message: an error, a count, a path without its query. Never a record. */
export type LogDetail = string | number | boolean | null | undefined | Error;

export const logger = {
  /** Something worth knowing that needs nobody's action. */
  info(message: string, ...details: LogDetail[]): void {
    console.log(message, ...details);
  },
  /** A step failed and the app went on without it. */
  warn(message: string, ...details: LogDetail[]): void {
    console.warn(message, ...details);
  },
  /** A step failed that should not fail (a programming fault). */
  error(message: string, ...details: LogDetail[]): void {
    console.error(message, ...details);
  },
};

/** A caught value as a log detail: the error itself, or its text. */
export function describeError(e: unknown): Error | string {
  return e instanceof Error ? e : String(e);
}
