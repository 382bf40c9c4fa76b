import { makeAutoObservable } from 'mobx';

import {
  contacts as deviceContacts,
  type ContactsRationale,
  type DeviceContact,
} from '../platform/contacts/contacts';
import { logger } from '../platform/logger/logger';

/** A phone number as its digits alone: spaces, dashes, brackets, dots and the plus sign go. */
export function getRawPhoneNumber(text: string): string {
  return text.replace(/\D/g, '');
}

/**
 * The phone's contacts as read last, one number each. Kept in memory for the app's lifetime
 * and never sent anywhere: nothing in the app reads them yet.
 */
class ContactSyncStoreClass {
  contacts: string[] = [];
  /** While set the sync card is not drawn; nothing sets it yet. */
  alreadySync = false;

  constructor() {
    makeAutoObservable(this);
  }

  /** Keeps the first number of each contact ("" for one without any), replacing the last read. */
  sendUserContactsToService(list: readonly DeviceContact[]): void {
    this.contacts = list.map((contact) => getRawPhoneNumber(contact.phoneNumbers[0] ?? ''));
  }

  /**
   * Reads the address book the way this system allows: after a granted permission where the
   * app must ask first, straight away where the system asks by itself, not at all elsewhere.
   * A refusal or a failed read changes nothing and shows nothing.
   */
  async readDeviceContacts(rationale: ContactsRationale): Promise<void> {
    const mode = deviceContacts.readMode;
    if (mode === 'unavailable') return;
    try {
      if (mode === 'askFirst') {
        const answer = await deviceContacts.requestPermission(rationale);
        if (answer !== 'granted') return;
      }
      const list = await deviceContacts.getAll();
      this.sendUserContactsToService(list);
    } catch {
      logger.warn('contacts: the address book could not be read');
    }
  }
}

export const ContactSyncStore = new ContactSyncStoreClass();
export type { ContactSyncStoreClass };
export default ContactSyncStore;
