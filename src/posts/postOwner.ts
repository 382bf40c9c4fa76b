import { AccountStore } from '../services/AccountStore';
import { sameId } from './postRecords';

/** Whether a post's owner is the signed-in customer (same id, same type). */
export const isMyPost = (customerId: unknown): boolean =>
  customerId !== undefined &&
  customerId !== null &&
  customerId !== '' &&
  sameId(customerId, AccountStore.myProfile.id);
