/** How long a logout waits for the token removal before it goes on. */
export const REMOVE_TOKEN_TIMEOUT_MS = 3000;

/**
 * The removal as every logout runs it: awaited, but never longer than a short time-out, so the
 * session is still there when it is sent and a dead network does not hold the logout up.
 */
export function beforeLogout(
  remove: () => Promise<unknown>,
  timeoutMs: number = REMOVE_TOKEN_TIMEOUT_MS,
): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, timeoutMs);
    remove()
      .catch(() => undefined)
      .finally(() => {
        clearTimeout(timer);
        resolve();
      });
  });
}
