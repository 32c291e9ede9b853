import { randomBytes } from 'node:crypto';

// What a certificate may say and how it is numbered. The app checks the same name rules as
// she types; these hold whatever sends the request.

const LATIN = 'A-Za-z';
// Devanagari letters (vowels, consonants, with nukta forms), and the signs that join them.
const DEVANAGARI_LETTER = '\u0904-\u0939\u093D\u0950\u0958-\u0961\u0972-\u097F';
const DEVANAGARI_SIGN = '\u0900-\u0903\u093A-\u093C\u093E-\u094F\u0951-\u0957\u0962-\u0963';
// Zero-width (non-)joiners pick a conjunct's form in Devanagari.
const JOINER = '\u200C\u200D';
// Vowel signs and joiners are listed one by one on purpose: each is allowed after a letter.
// eslint-disable-next-line no-misleading-character-class
const NAME_RE = new RegExp(`^[${LATIN}${DEVANAGARI_LETTER}][${LATIN}${DEVANAGARI_LETTER}${DEVANAGARI_SIGN}${JOINER} .]*$`, 'u');
const NOT_A_LETTER = new RegExp(`[${DEVANAGARI_SIGN}${JOINER}]`, 'gu');

export const MIN_NAME_LETTERS = 3;
/** Fewer than this: a name longer than a line of the certificate holds is refused, not squeezed. */
export const MAX_NAME_LETTERS = 30;

export const certificateTexts = {
  empty: 'Please enter your name',
  short: 'Name should have minimum 3 characters',
  long: 'Name should be less then 30 characters',
  chars: 'Name should only contain letters (English or Hindi), space and dot',
  notEnded: 'Your certificate will be ready once your course has ended.',
  otherName: (name: string) => `Your certificate has already been made for ${name}.`,
};

/**
 * Characters as she sees them: a Devanagari vowel sign or virama belongs to the letter before
 * it, so "प्रिया" is three, as "Priya" is five.
 */
export function nameLength(name: string): number {
  return Array.from(name.replace(NOT_A_LETTER, '')).length;
}

/** The name as it goes on the certificate (composed, trimmed, single spaces), or the refusal. */
export function certificateName(raw: string): { name: string } | { error: string } {
  const name = raw.normalize('NFC').trim().replace(/\s+/g, ' ');
  if (name === '') return { error: certificateTexts.empty };
  const length = nameLength(name);
  if (length < MIN_NAME_LETTERS) return { error: certificateTexts.short };
  if (length >= MAX_NAME_LETTERS) return { error: certificateTexts.long };
  if (!NAME_RE.test(name)) return { error: certificateTexts.chars };
  return { name };
}

// Crockford's base 32: no I, L, O or U, so a number read aloud or typed is not mistaken.
const ALPHABET = '0123456789ABCDEFGHJKMNPQRSTVWXYZ';
const PREFIX = 'TVR';
const GROUPS = 3;

/** A new certificate number, "TVR-7K3M-9QXP-2D4F": 60 random bits. */
export function newCertificateNumber(bytes: Buffer = randomBytes(GROUPS * 4)): string {
  const chars = Array.from(bytes.subarray(0, GROUPS * 4), (b) => ALPHABET[b & 31]).join('');
  return [PREFIX, ...chars.match(/.{4}/g)!].join('-');
}

/** A number as someone typed or scanned it, in its stored form; null when it cannot be one. */
export function normalCertificateNumber(raw: string): string | null {
  const compact = raw
    .toUpperCase()
    .replace(/[\s-]/g, '')
    .replace(/O/g, '0')
    .replace(/[IL]/g, '1');
  const match = new RegExp(`^${PREFIX}([${ALPHABET}]{${GROUPS * 4}})$`).exec(compact);
  if (!match) return null;
  return [PREFIX, ...match[1]!.match(/.{4}/g)!].join('-');
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "2026-03-05" → "5 Mar 2026". */
export function printedDate(isoDate: string): string {
  const [y, m, d] = isoDate.split('-').map(Number);
  return `${d} ${MONTHS[(m ?? 1) - 1]} ${y}`;
}
