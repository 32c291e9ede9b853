import { AGE_LABELS } from '../data/age_group_rules';

// The same rules and messages as the app's own form checks, so a member who
// bypasses the app meets the same limits.
export const NAME_PATTERN = /^[a-zA-Z]+([a-zA-Z. ])*$/;
export const USERNAME_PATTERN = /^[a-zA-Z0-9._]*$/;
// The app's e-mail pattern with "[.-]?" written as "[.-]": it accepts the same
// addresses but cannot backtrack exponentially on a long hostile text.
export const EMAIL_PATTERN = /^\w+([.-]\w+)*@\w+([.-]\w+)*(\.\w{2,3})+$/;
export const BIO_MAX = 500;
export const LOCATION_MAX = 100;
export const EMAIL_MAX = 254;
export const CATEGORIES_MAX = 30;
export const CATEGORY_NAME_MAX = 60;

export type Check = string | null;

// Embedding, override and isolate controls: invisible, and they turn the text after them
// around (a bio could show a made-up address backwards). The joiners and marks Hindi and
// emoji need (U+200C, U+200D, U+200E, U+200F) are not among them.
const BIDI_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;
const LINE_BREAKS = /\r\n?|[\u2028\u2029]/g;
const CONTROLS_BUT_NEWLINE = /[^\P{Cc}\n]/gu;

/**
 * A member's free text without the characters she cannot see: control characters and
 * direction overrides go, line breaks become "\n" (a space where `multiline` is false) and
 * tabs a space. Dropped, not refused: she could not find them to take them out herself.
 */
export function plainText(text: string, { multiline }: { multiline: boolean }): string {
  let out = text.replace(LINE_BREAKS, '\n').replace(/\t/g, ' ');
  if (!multiline) out = out.replace(/\n/g, ' ');
  return out.replace(BIDI_CONTROLS, '').replace(CONTROLS_BUT_NEWLINE, '');
}

/** A picked name (an interest) holds no control or direction-override character at all. */
const HIDDEN_CHARACTER = /[\p{Cc}\u202A-\u202E\u2066-\u2069]/u;

export function checkName(text: string): Check {
  if (text.length === 0) return 'Please enter your name';
  if (text.length < 3) return 'Name should have minimum 3 characters';
  if (text.length >= 30) return 'Name should be less then 30 characters';
  if (!NAME_PATTERN.test(text)) return 'Name should only contain alphabet, space and dot';
  return null;
}

export function checkUsername(text: string): Check {
  if (text.length === 0) return 'Please enter your username';
  if (text.length < 5) return 'Username should have minimum 5 characters';
  if (text.length >= 30) return 'Username should be less then 30 characters';
  if (!USERNAME_PATTERN.test(text)) return 'Username can only contain alphabet, number, dot and underscore';
  return null;
}

export function checkEmail(text: string): Check {
  return text.length <= EMAIL_MAX && EMAIL_PATTERN.test(text) ? null : 'Please enter valid email';
}

const DOB_PATTERN =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T]\d{2}:\d{2}(?::\d{2}(?:\.\d{1,6})?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;
export const DOB_MESSAGE = 'Please enter a valid date of birth';

/** The earliest date the app's date picker offers: the day India became independent. */
export const EARLIEST_DOB = '1947-08-15';

/**
 * Accepts the app's "1990-03-05 00:00:00.000", ISO forms and a bare date; keeps
 * only the calendar date. Only what the app's picker offers is taken: a birthday in the
 * future or before EARLIEST_DOB is refused.
 */
export function readDob(text: string, today: Date): string | null {
  const m = DOB_PATTERN.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d) return null;
  const todayUtc = Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate());
  // A day of slack for members east of UTC whose today is already tomorrow here.
  if (date.getTime() < Date.parse(EARLIEST_DOB) || date.getTime() > todayUtc + 86_400_000) return null;
  return `${m[1]}-${m[2]}-${m[3]}`;
}

export const CATEGORIES_MESSAGE = 'Please choose your interests again';

/** The interests arrive as JSON text of an array of names; they are kept as such text. */
export function readCategories(text: string): string | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(value) || value.length > CATEGORIES_MAX) return null;
  const names: string[] = [];
  for (const item of value) {
    if (typeof item !== 'string') return null;
    const name = item.trim();
    // A control character (U+0000 above all, which the database refuses) is no part of a name.
    if (name.length === 0 || name.length > CATEGORY_NAME_MAX || HIDDEN_CHARACTER.test(name)) return null;
    if (!names.includes(name)) names.push(name);
  }
  return JSON.stringify(names);
}

export interface ProfileChanges {
  name?: string;
  username?: string;
  email?: string | null;
  bio?: string | null;
  location?: string | null;
  dob?: string | null;
  ageGroup?: string | null;
  categories?: string | null;
}

export type ProfileRead = { ok: true; changes: ProfileChanges } | { ok: false; error: string };

/**
 * Reads the editable fields of a whole member record sent by the app. Absent keys
 * change nothing. `name` and `username` cannot be cleared (null leaves them as
 * they are); for the other fields null or an empty text clears the value. Every
 * other key (id, mobile, token, coins, flags, counts, avatar…) is ignored: those
 * change only through their own flows.
 */
export function readProfileChanges(body: Record<string, unknown>, today: Date): ProfileRead {
  const changes: ProfileChanges = {};
  const fail = (error: string): ProfileRead => ({ ok: false, error });
  const has = (key: string) => Object.hasOwn(body, key) && body[key] !== undefined;

  // The form sends these trimmed, so spaces around them are never stored, whoever sends them.
  for (const key of ['name', 'username'] as const) {
    if (!has(key) || body[key] === null) continue;
    const raw = body[key];
    if (typeof raw !== 'string') return fail(`"${key}" must be text`);
    const value = raw.trim();
    const problem = key === 'name' ? checkName(value) : checkUsername(value);
    if (problem) return fail(problem);
    changes[key] = value;
  }

  const optional: Array<[keyof ProfileChanges, (v: string) => string | null, string]> = [
    ['email', (v) => (checkEmail(v) ? null : v), 'Please enter valid email'],
    ['bio', (v) => (v.length <= BIO_MAX ? v : null), `Bio should be at most ${BIO_MAX} characters`],
    ['location', (v) => (v.length <= LOCATION_MAX ? v : null), `Location should be at most ${LOCATION_MAX} characters`],
    ['dob', (v) => readDob(v, today), DOB_MESSAGE],
    ['ageGroup', (v) => (AGE_LABELS.includes(v) ? v : null), 'Please select your age'],
    ['categories', readCategories, CATEGORIES_MESSAGE],
  ];
  // Free texts are cleaned first, so one of nothing but hidden characters clears the field.
  const cleaned: Partial<Record<keyof ProfileChanges, (v: string) => string>> = {
    // Trimmed as the form trims it; an address of nothing but spaces is then no address.
    email: (v) => (v.trim() === '' ? v : v.trim()),
    bio: (v) => plainText(v, { multiline: true }),
    location: (v) => plainText(v, { multiline: false }),
  };
  for (const [key, read, message] of optional) {
    if (!has(key)) continue;
    const clean = cleaned[key];
    const value = typeof body[key] === 'string' && clean ? clean(body[key]) : body[key];
    if (value === null || value === '') {
      changes[key] = null as never;
      continue;
    }
    if (typeof value !== 'string') return fail(`"${key}" must be text`);
    const read_ = read(value);
    if (read_ === null) return fail(message);
    changes[key] = read_ as never;
  }
  return { ok: true, changes };
}

export const USERNAME_TAKEN = 'This username is already taken. Please choose another one.';

export const AVATAR_MAX_BYTES = 5 * 1024 * 1024;
/** The app crops to at most 500 × 500; smaller copies (SIZED_WIDTHS) serve the lists. */
export const AVATAR_SIZE = 512;
/** Told by the bytes, never by the name or type the client gave. */
export const AVATAR_TYPES: ReadonlySet<string> = new Set(['image/jpeg', 'image/png', 'image/webp', 'image/avif', 'image/gif']);
export const avatarTexts = {
  noForm: 'Send the picture as a form with the file part "image".',
  noImage: 'Please choose a picture to upload.',
  notPicture: 'This file is not a picture. Please choose a JPEG, PNG or WebP image.',
  tooLarge: `This picture is too large. Please choose one under ${AVATAR_MAX_BYTES / 1024 / 1024} MB.`,
} as const;
