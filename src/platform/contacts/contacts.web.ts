import { switchable } from '../switchable';
import { el, modalBackdrop, oneAtATime } from '../webDialog';
import type {
  ContactsApi,
  ContactsPermission,
  ContactsRationale,
  DeviceContact,
} from './contacts.types';

/**
 * The browser has no address book. This stand-in plays an Android phone's: the app asks first,
 * a dialog drawn above the app grants or refuses, and a grant holds until the page reloads (as
 * a phone keeps it) while a refusal lets the next press ask again. The book itself is a fixed
 * demo list, its numbers written the many ways people save them.
 */
export const CONTACTS_PROMPT_TEST_IDS = Object.freeze({
  prompt: 'contactsPrompt',
  allow: 'contactsPromptAllow',
  deny: 'contactsPromptDeny',
});

export const DEMO_ADDRESS_BOOK: readonly DeviceContact[] = Object.freeze([
  { name: 'Nguyễn Thị Hoa', phoneNumbers: ['+84 (91) 234-5678'] },
  { name: 'Trần Văn Minh', phoneNumbers: ['090 123 4567', '+84 (28) 3822-1234'] },
  { name: 'Lê Thu Trang', phoneNumbers: ['+84 98 765 4321'] },
  { name: 'Phạm Đức Anh', phoneNumbers: [] },
  { name: 'Hoàng Mai Linh', phoneNumbers: ['(024) 3936.1234'] },
  { name: 'Võ Quốc Bảo', phoneNumbers: ['+84-93-555-0188'] },
]);

// The system shows one dialog at a time.
const queue = oneAtATime<ContactsPermission>();
let granted = false;

function showPrompt(rationale: ContactsRationale): Promise<ContactsPermission> {
  return new Promise((resolve) => {
    const backdrop = modalBackdrop(
      CONTACTS_PROMPT_TEST_IDS.prompt,
      { background: 'rgba(0,0,0,0.45)', alignItems: 'center', zIndex: '2147483647' },
      rationale.title,
    );
    const card = el('div', {
      background: '#ffffff',
      borderRadius: '8px',
      width: '290px',
      padding: '20px 20px 8px',
      boxShadow: '0 8px 30px rgba(0,0,0,0.3)',
    });
    const title = el('div', { fontWeight: '600', fontSize: '17px' }, rationale.title);
    const message = el(
      'div',
      { fontSize: '14px', color: '#444', margin: '10px 0 14px', lineHeight: '20px' },
      rationale.message,
    );
    const row = el('div', { display: 'flex', justifyContent: 'flex-end', gap: '8px' });
    const button = (text: string, testId: string) => {
      const b = el(
        'button',
        {
          border: 'none',
          background: 'transparent',
          color: '#1F6EAC',
          fontSize: '14px',
          fontWeight: '600',
          padding: '10px 8px',
          cursor: 'pointer',
        },
        text,
      );
      b.type = 'button';
      b.setAttribute('data-testid', testId);
      return b;
    };
    const deny = button('DENY', CONTACTS_PROMPT_TEST_IDS.deny);
    const allow = button('ALLOW', CONTACTS_PROMPT_TEST_IDS.allow);
    const finish = (answer: ContactsPermission) => {
      backdrop.remove();
      resolve(answer);
    };
    deny.addEventListener('click', () => finish('denied'));
    allow.addEventListener('click', () => finish('granted'));
    row.append(deny, allow);
    card.append(title, message, row);
    backdrop.append(card);
    document.body.append(backdrop);
  });
}

const webContacts = {
  readMode: 'askFirst',
  async requestPermission(rationale: ContactsRationale): Promise<ContactsPermission> {
    if (granted) return 'granted';
    const answer = await queue(() => showPrompt(rationale));
    if (answer === 'granted') granted = true;
    return answer;
  },
  async getAll(): Promise<DeviceContact[]> {
    if (!granted) throw new Error('contacts access not granted');
    return DEMO_ADDRESS_BOOK.map((c) => ({ name: c.name, phoneNumbers: [...c.phoneNumbers] }));
  },
} satisfies ContactsApi;

const api = switchable<ContactsApi>(webContacts);
export const contacts = api.instance;
export const setContactsImplementation = api.setImplementation;
export { createMemoryContacts, type MemoryContacts } from './contacts.memory';
export type {
  ContactsApi,
  ContactsPermission,
  ContactsRationale,
  ContactsReadMode,
  DeviceContact,
} from './contacts.types';
