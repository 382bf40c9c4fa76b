// The verification method the customer chose on this phone, kept in storage, and the fallbacks
// the account store gives way to.
import type { AuthTypeName } from './ServiceClients';
import { STORAGE_KEYS, getStoredItem, setStoredItem } from './SessionStorage';
import type { SelectedVerificationMethod } from './accountTypes';

export const SMART: SelectedVerificationMethod = Object.freeze({ authType: 'SMART' });
export const TOP: SelectedVerificationMethod = Object.freeze({ authType: 'TOP' });
const AUTH_TYPES: readonly string[] = ['SMART', 'TOP', 'MATRIX'];

export async function readStoredMethod(): Promise<SelectedVerificationMethod | undefined> {
  const stored = await getStoredItem(STORAGE_KEYS.SELECTED_VERIFICATION_METHOD);
  if (!stored) return undefined;
  try {
    const parsed: unknown = JSON.parse(stored);
    const authType =
      parsed !== null && typeof parsed === 'object'
        ? (parsed as { authType?: unknown }).authType
        : undefined;
    return typeof authType === 'string' && AUTH_TYPES.includes(authType)
      ? { authType: authType as AuthTypeName }
      : undefined;
  } catch {
    return undefined;
  }
}

export const writeStoredMethod = (method: SelectedVerificationMethod) =>
  setStoredItem(
    STORAGE_KEYS.SELECTED_VERIFICATION_METHOD,
    JSON.stringify({ authType: method.authType }),
  );
