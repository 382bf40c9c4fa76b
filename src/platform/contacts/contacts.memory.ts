import type {
  ContactsApi,
  ContactsPermission,
  ContactsRationale,
  ContactsReadMode,
  DeviceContact,
} from './contacts.types';

export interface MemoryContacts extends ContactsApi {
  readMode: ContactsReadMode;
  /** What the next reads return; an Error makes them fail. */
  book: DeviceContact[] | Error;
  /** How the next permission questions are answered. */
  answer: ContactsPermission;
  /** Every permission question, with its explanation. */
  readonly asked: ContactsRationale[];
  /** How many times the book was read. */
  reads: number;
}

/** An address book for tests: answers as told and counts what it was asked. */
export function createMemoryContacts(
  book: DeviceContact[] = [],
  options: { readMode?: ContactsReadMode; answer?: ContactsPermission } = {},
): MemoryContacts {
  const contacts: MemoryContacts = {
    readMode: options.readMode ?? 'askFirst',
    book,
    answer: options.answer ?? 'granted',
    asked: [],
    reads: 0,
    async requestPermission(rationale) {
      contacts.asked.push(rationale);
      return contacts.answer;
    },
    async getAll() {
      contacts.reads += 1;
      if (contacts.book instanceof Error) throw contacts.book;
      return contacts.book.map((c) => ({ name: c.name, phoneNumbers: [...c.phoneNumbers] }));
    },
  };
  return contacts;
}
