/** The message of a "public" event as the stores read it, before conversion. */
export interface PublicMessage {
  id?: number | string;
  sym?: string;
  side?: string;
  mc?: string;
  [field: string]: unknown;
}

/** The `data` member of a "public" event; null when the event carries no message record. */
export function publicMessageOf(event: unknown): PublicMessage | null {
  const data = (event as { data?: unknown } | null | undefined)?.data;
  return data !== null && typeof data === 'object' && !Array.isArray(data)
    ? (data as PublicMessage)
    : null;
}
