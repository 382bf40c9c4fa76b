import { testHooks } from '../platform/testHooks/testHooks';
import { ContactSyncStore } from './ContactSyncStore';

// The synced contacts show nowhere in the app: the browser tests learn how many were read and
// whether each is digits only, never the numbers themselves.
testHooks.expose('people', {
  syncedContacts: () => ({
    count: ContactSyncStore.contacts.length,
    digitsOnly: ContactSyncStore.contacts.every((n) => /^\d*$/.test(n)),
  }),
});
