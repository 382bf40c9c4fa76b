/** The read-only identity form of the profile verification screen. */
export const PROFILE_VERIFICATION_FORM = 'ProfileVerification';

export interface ProfileVerificationValues extends Record<string, unknown> {
  name: string;
  birthday: string;
  cmnd: string;
  address: string;
  email: string;
}

/** What the birthday field shows when the profile holds no readable date. */
export const BIRTHDAY_PATTERN = 'DD/MM/YYYY';

/** How many characters of the ID number stay readable. */
const SHOWN_ID_CHARACTERS = 3;

/**
 * The ID number with all but its last three characters starred; a number of three characters
 * or fewer shows nothing at all, so no full number ever reaches the screen.
 */
export function maskIdentityCardNo(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number') return '';
  const text = String(value);
  if (text.length <= SHOWN_ID_CHARACTERS) return '';
  const hidden = text.length - SHOWN_ID_CHARACTERS;
  return '*'.repeat(hidden) + text.slice(hidden);
}

const pad = (n: number) => String(n).padStart(2, '0');

function dayOf(year: number, month: number, day: number): string | null {
  const date = new Date(Date.UTC(year, month - 1, day));
  // Rejects days past their month's end (a 31 February rolls over, so it is no date).
  if (
    date.getUTCFullYear() !== year ||
    date.getUTCMonth() !== month - 1 ||
    date.getUTCDate() !== day
  ) {
    return null;
  }
  return `${pad(day)}/${pad(month)}/${year}`;
}

const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})(?:$|T)/;
const DMY_DAY = /^(\d{2})[/-](\d{2})[/-](\d{4})$/;

/**
 * The date of birth written "DD/MM/YYYY". The profile service writes "YYYY-MM-DD" (possibly
 * with a time after it); a day already written day first is read as such. Anything else shows
 * the pattern itself.
 */
export function birthdayText(dob: unknown): string {
  if (typeof dob !== 'string') return BIRTHDAY_PATTERN;
  const text = dob.trim();
  const iso = ISO_DAY.exec(text);
  if (iso) return dayOf(Number(iso[1]), Number(iso[2]), Number(iso[3])) ?? BIRTHDAY_PATTERN;
  const dmy = DMY_DAY.exec(text);
  if (dmy) return dayOf(Number(dmy[3]), Number(dmy[2]), Number(dmy[1])) ?? BIRTHDAY_PATTERN;
  return BIRTHDAY_PATTERN;
}

/** The gender selector's segment: 0 female for "F", 1 male for anything else or nothing. */
export function genderIndex(gender: unknown): 0 | 1 {
  return gender === 'F' ? 0 : 1;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The form's values, taken from the profile once. */
export function profileVerificationValues(
  profile: Record<string, unknown>,
): ProfileVerificationValues {
  return {
    name: textOf(profile.name),
    birthday: birthdayText(profile.dob),
    cmnd: maskIdentityCardNo(profile.identityCardNo),
    address: textOf(profile.address),
    email: textOf(profile.email),
  };
}
