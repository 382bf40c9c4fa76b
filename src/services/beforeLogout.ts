// The step every logout runs first, kept apart from the logout itself so that the code which
// installs it at start (push) does not bring the logout into the first script.

let beforeLogout: (() => Promise<unknown>) | undefined;

/**
 * Work that needs the session and must finish before it goes (the push-token removal, so the
 * phone stops receiving this customer's pushes). Installed by the app shell; the task keeps its
 * own short time-out, and its failure does not stop the logout.
 */
export function setBeforeLogout(task: (() => Promise<unknown>) | undefined): void {
  beforeLogout = task;
}

/** Runs the installed step; never fails, so nothing of it keeps the session alive. */
export async function runBeforeLogout(): Promise<void> {
  try {
    await beforeLogout?.();
  } catch {
    // Nothing of it may keep the session alive.
  }
}
