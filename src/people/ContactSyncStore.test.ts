/*
 * Checks how the contact store turns an address book into bare phone numbers, and when it leaves
 * the list it holds alone. The reading tests install an in-memory book, run readDeviceContacts,
 * then look at the store's contacts and at the questions and reads the book recorded. The store is
 * shared between the tests, so its list is reset before each one.
 */
import {
  createMemoryContacts,
  setContactsImplementation,
  type ContactsReadMode,
  type DeviceContact,
} from '../platform/contacts/contacts';
import { ContactSyncStore, getRawPhoneNumber } from './ContactSyncStore';

const RATIONALE = { title: 'contacts', message: 'This app would like to view your contacts.' };

/**
 * Covers a contact with one number, one with two, of which the second is ignored, and one with
 * none.
 */
const BOOK: DeviceContact[] = [
  { name: 'Hoa', phoneNumbers: ['+84 (91) 234-5678'] },
  { name: 'Minh', phoneNumbers: ['090 123 4567', '+84 (28) 3822-1234'] },
  { name: 'Anh', phoneNumbers: [] },
];

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // A number found in no book here, so a test that still sees it knows the list was not
  // overwritten.
  ContactSyncStore.contacts = ['0999999999'];
});
afterEach(() => jest.restoreAllMocks());

describe('raw phone numbers', () => {
  it.each([
    ['a plus sign, country code, brackets and dashes', '+84 (91) 234-5678', '84912345678'],
    ['spaces', '090 123 4567', '0901234567'],
    ['dots and brackets', '(024) 3936.1234', '02439361234'],
    ['digits alone', '0912345678', '0912345678'],
    ['nothing', '', ''],
    ['no digit at all', '+ ( ) -', ''],
  ])('%s: %j becomes %j', (_case, text, raw) => {
    expect(getRawPhoneNumber(text)).toBe(raw);
  });

  // Calls the conversion step directly, without permission or reading; nothing is awaited, so the
  // list must be set by the time the call returns.
  it('keeps the first number of each contact, "" for one without any, in the book order', () => {
    ContactSyncStore.sendUserContactsToService(BOOK);
    expect(ContactSyncStore.contacts).toEqual(['84912345678', '0901234567', '']);
  });
});

describe('reading the address book', () => {
  it('asks first where the system wants that, then reads after a grant', async () => {
    const book = createMemoryContacts(BOOK, { readMode: 'askFirst', answer: 'granted' });
    setContactsImplementation(book);
    await ContactSyncStore.readDeviceContacts(RATIONALE);
    expect(book.asked).toEqual([RATIONALE]);
    expect(ContactSyncStore.contacts).toEqual(['84912345678', '0901234567', '']);
  });

  it('a refused permission reads nothing and keeps the last list', async () => {
    const book = createMemoryContacts(BOOK, { readMode: 'askFirst', answer: 'denied' });
    setContactsImplementation(book);
    await ContactSyncStore.readDeviceContacts(RATIONALE);
    // The count tells a refusal that stopped before the book from a read whose result was thrown
    // away.
    expect(book.reads).toBe(0);
    expect(ContactSyncStore.contacts).toEqual(['0999999999']);
  });

  // The numbers are the expected questions and reads: readAtOnce goes to the book without asking,
  // unavailable does neither.
  it.each<[ContactsReadMode, number, number]>([
    ['readAtOnce', 0, 1],
    ['unavailable', 0, 0],
  ])('in mode %s it asks %i times and reads %i times', async (readMode, asked, reads) => {
    const book = createMemoryContacts(BOOK, { readMode });
    setContactsImplementation(book);
    await ContactSyncStore.readDeviceContacts(RATIONALE);
    expect([book.asked.length, book.reads]).toEqual([asked, reads]);
  });

  it('a failed read keeps the last list', async () => {
    const book = createMemoryContacts([]);
    // Putting an Error in place of the entries makes the read fail. The promise must still
    // resolve, as the card's press handler has no catch of its own.
    book.book = new Error('the address book is locked');
    setContactsImplementation(book);
    await expect(ContactSyncStore.readDeviceContacts(RATIONALE)).resolves.toBeUndefined();
    expect(ContactSyncStore.contacts).toEqual(['0999999999']);
  });

  it('a second read replaces the list rather than adding to it', async () => {
    const book = createMemoryContacts(BOOK);
    setContactsImplementation(book);
    await ContactSyncStore.readDeviceContacts(RATIONALE);
    // Changes the entries of the book already installed; a store that appended would end with four
    // numbers instead of one.
    book.book = [{ name: 'Trang', phoneNumbers: ['+84 98 765 4321'] }];
    await ContactSyncStore.readDeviceContacts(RATIONALE);
    expect(ContactSyncStore.contacts).toEqual(['84987654321']);
  });
});
