// The verification method the customer chose on this phone, kept in storage, and the fallbacks
// the account store gives way to.
import type { AuthTypeName } from './ServiceClients';
import { STORAGE_KEYS, getStoredItem, setStoredItem } from './SessionStorage';
import type {
  DisabledMethods,
  SelectedVerificationMethod,
  VerificationMethodItem,
} from './accountTypes';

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

/** The items of a method list the core accepted (a known shape, marked offered). */
export function acceptedMethods(list: unknown[]): VerificationMethodItem[] {
  return list.filter(
    (item): item is VerificationMethodItem =>
      item !== null &&
      typeof item === 'object' &&
      !Array.isArray(item) &&
      typeof (item as VerificationMethodItem).authType === 'string' &&
      ((item as VerificationMethodItem).authYn === 'Y' ||
        (item as VerificationMethodItem).authYn === '1'),
  );
}

/**
 * The method to use now. A stored choice that the loaded list no longer offers, or that the
 * caller disables, gives way to the fallback (TOP when SMART is disabled, else SMART), which
 * is then stored; until the list has loaded (`offered` gives nothing) the stored choice is
 * never rewritten.
 */
export async function chooseMethod(
  disabled: DisabledMethods,
  offered: () => VerificationMethodItem[] | undefined,
): Promise<SelectedVerificationMethod> {
  const fallback = disabled.SMART ? TOP : SMART;
  const stored = await readStoredMethod();
  if (!stored) return { ...fallback };
  const usable = !disabled[stored.authType];
  const list = offered();
  if (list === undefined) return usable ? stored : { ...fallback };
  if (usable && list.some((item) => item.authType === stored.authType)) return stored;
  await writeStoredMethod(fallback);
  return { ...fallback };
}
