import { PermissionsAndroid, Platform } from 'react-native';

import { switchable } from '../switchable';
import type {
  ContactsApi,
  ContactsPermission,
  ContactsReadMode,
  DeviceContact,
} from './contacts.types';

/** What this file uses of expo-contacts, typed here so that only a phone bundle needs it. */
interface NativeContactsModule {
  Fields: { PhoneNumbers: string; Name: string };
  requestPermissionsAsync(): Promise<{ granted: boolean }>;
  getContactsAsync(query: { fields: string[] }): Promise<{
    data: { name?: string; phoneNumbers?: { number?: string }[] }[];
  }>;
}

/** Loaded at the first read: the module asks for its native part as soon as it is imported. */
function nativeContacts(): NativeContactsModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-contacts/legacy') as NativeContactsModule;
}

function readModeOf(os: string): ContactsReadMode {
  if (os === 'android') return 'askFirst';
  if (os === 'ios') return 'readAtOnce';
  return 'unavailable';
}

const phoneContacts = {
  readMode: readModeOf(Platform.OS),
  async requestPermission(rationale): Promise<ContactsPermission> {
    if (Platform.OS !== 'android') return 'denied';
    const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.READ_CONTACTS, {
      title: rationale.title,
      message: rationale.message,
      buttonPositive: 'OK',
    });
    return answer === PermissionsAndroid.RESULTS.GRANTED ? 'granted' : 'denied';
  },
  async getAll(): Promise<DeviceContact[]> {
    const module = nativeContacts();
    // iOS asks the person itself on the first read; Android was asked before.
    if (Platform.OS === 'ios') {
      const { granted } = await module.requestPermissionsAsync();
      if (!granted) throw new Error('contacts access refused');
    }
    const { data } = await module.getContactsAsync({
      fields: [module.Fields.Name, module.Fields.PhoneNumbers],
    });
    return data.map((c) => ({
      name: c.name ?? '',
      phoneNumbers: (c.phoneNumbers ?? []).map((p) => p.number ?? ''),
    }));
  },
} satisfies ContactsApi;

const api = switchable<ContactsApi>(phoneContacts);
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
