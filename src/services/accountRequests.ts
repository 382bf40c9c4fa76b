// The account store's requests that stand apart from the profile and that the first screen makes
// (the unread count), with the reply readers they share with the later ones (accountRequestsLater).
// Each reads its reply here, so the store only keeps what comes back.
import { notificationServer } from './ServiceClients';
import { ACCOUNT_PATHS } from './accountTypes';

const APP_NAME_HEADER = Object.freeze({ 'App-Name': 'Kelvo' });

export function asRecord(value: unknown): Record<string, unknown> | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

/** The `data` of a reply; nothing when the reply is missing (not sent) or has none. */
export function replyData(reply: unknown): unknown {
  const record = asRecord(reply);
  return record && Object.hasOwn(record, 'data') ? record.data : undefined;
}

export function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The unread count; rejects without a value on failure or a reply that is no count. */
export async function fetchNotificationCount(): Promise<number> {
  let data: unknown;
  try {
    data = replyData(
      await notificationServer.get({
        url: ACCOUNT_PATHS.notificationCount,
        headers: { ...APP_NAME_HEADER },
        hideError: true,
      }),
    );
  } catch {
    return Promise.reject();
  }
  const count = typeof data === 'string' && data.trim() !== '' ? Number(data) : data;
  if (typeof count !== 'number' || !Number.isFinite(count) || count < 0) {
    return Promise.reject();
  }
  return count;
}
