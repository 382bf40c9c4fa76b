/** One entry of the phone's address book, as far as the app reads it. */
export interface DeviceContact {
  name: string;
  /** The contact's numbers as the address book writes them, in its order. */
  phoneNumbers: string[];
}

/**
 * How this system lets the app read the address book:
 * - "askFirst": the app asks for the permission itself, with its own explanation, and reads
 *   only after a grant (Android, and the browser's stand-in);
 * - "readAtOnce": the app reads straight away and the system asks on its own the first time
 *   (iOS);
 * - "unavailable": there is no address book to read.
 */
export type ContactsReadMode = 'askFirst' | 'readAtOnce' | 'unavailable';

/** The explanation the system shows with its permission question. */
export interface ContactsRationale {
  title: string;
  message: string;
}

export type ContactsPermission = 'granted' | 'denied';

/** The phone's address book, read only. */
export interface ContactsApi {
  readonly readMode: ContactsReadMode;
  /** Asks for the read permission; any answer but a grant is "denied". */
  requestPermission(rationale: ContactsRationale): Promise<ContactsPermission>;
  /** Every contact with its phone numbers; rejects when the book cannot be read. */
  getAll(): Promise<DeviceContact[]>;
}
