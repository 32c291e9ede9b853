// Catalogue search: every word, in Devanagari or in Latin letters, is reduced to one rough Latin
// spelling (its "key"), so "योग" and "yoga" both become "yog", "सिलाई" and "silai" both "silai".
// Courses store the keys of their words; a query is turned into keys the same way.

const VOWELS: Record<string, string> = {
  'अ': 'a', 'आ': 'aa', 'इ': 'i', 'ई': 'ee', 'उ': 'u', 'ऊ': 'oo', 'ऋ': 'ri', 'ए': 'e', 'ऐ': 'ai',
  'ओ': 'o', 'औ': 'au', 'ऑ': 'o', 'ऍ': 'e',
};

const SIGNS: Record<string, string> = {
  'ा': 'aa', 'ि': 'i', 'ी': 'ee', 'ु': 'u', 'ू': 'oo', 'ृ': 'ri', 'े': 'e', 'ै': 'ai', 'ो': 'o',
  'ौ': 'au', 'ॉ': 'o', 'ॅ': 'e',
};

const CONSONANTS: Record<string, string> = {
  'क': 'k', 'ख': 'kh', 'ग': 'g', 'घ': 'gh', 'ङ': 'n', 'च': 'ch', 'छ': 'chh', 'ज': 'j', 'झ': 'jh',
  'ञ': 'n', 'ट': 't', 'ठ': 'th', 'ड': 'd', 'ढ': 'dh', 'ण': 'n', 'त': 't', 'थ': 'th', 'द': 'd',
  'ध': 'dh', 'न': 'n', 'प': 'p', 'फ': 'ph', 'ब': 'b', 'भ': 'bh', 'म': 'm', 'य': 'y', 'र': 'r',
  'ल': 'l', 'व': 'v', 'श': 'sh', 'ष': 'sh', 'स': 's', 'ह': 'h',
  // Precomposed nukta letters.
  'क़': 'q', 'ख़': 'kh', 'ग़': 'g', 'ज़': 'z', 'ड़': 'd', 'ढ़': 'dh', 'फ़': 'f', 'य़': 'y',
};

// With a nukta (U+093C) after the base letter instead of the precomposed form.
const NUKTA_FORMS: Record<string, string> = { 'क': 'q', 'ज': 'z', 'फ': 'f', 'ड': 'd', 'ढ': 'dh', 'ग': 'g', 'ख': 'kh' };

const VIRAMA = '्';
const NUKTA = '़';

const DIGITS = '०१२३४५६७८९';

/** Devanagari letters to Latin letters, with the inherent "a" of each consonant. */
export function romanise(word: string): string {
  let out = '';
  const chars = [...word.normalize('NFC')];
  for (let i = 0; i < chars.length; i++) {
    const c = chars[i]!;
    let consonant = CONSONANTS[c];
    if (consonant !== undefined) {
      if (chars[i + 1] === NUKTA) {
        consonant = NUKTA_FORMS[c] ?? consonant;
        i++;
      }
      out += consonant;
      const next = chars[i + 1];
      if (next === VIRAMA) i++;
      else if (next !== undefined && SIGNS[next] !== undefined) {
        out += SIGNS[next];
        i++;
      } else out += 'a';
      continue;
    }
    if (VOWELS[c] !== undefined) out += VOWELS[c];
    else if (c === 'ं' || c === 'ँ') out += 'n';
    else if (c === 'ः') out += 'h';
    else if (DIGITS.includes(c)) out += String(DIGITS.indexOf(c));
    else if (SIGNS[c] !== undefined) out += SIGNS[c];
    else out += c;
  }
  return out;
}

/**
 * One word's key: Latin letters and digits only, spelling variants folded together (aa/a, ee/i,
 * oo/u, w/v, ph/f, z/j, aspirates to plain consonants, doubled letters once) and the final
 * "a" dropped, as Hindi speakers drop it ("yoga" and "योग"). "" for a word with no letters.
 */
export function searchKey(word: string): string {
  let key = romanise(word.toLowerCase())
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^a-z0-9]/g, '');
  key = key
    .replace(/aa/g, 'a')
    .replace(/ee/g, 'i')
    .replace(/oo/g, 'u')
    .replace(/w/g, 'v')
    .replace(/ph/g, 'f')
    .replace(/z/g, 'j')
    .replace(/q/g, 'k')
    .replace(/x/g, 'ks')
    .replace(/c(?!h)/g, 'k')
    .replace(/([bcdgjklmnprstv])h/g, '$1')
    .replace(/(.)\1+/g, '$1');
  if (key.length > 2 && key.endsWith('a')) key = key.slice(0, -1);
  return key;
}

/** Words of a text: runs of letters (any script, vowel signs included) and digits. */
export function words(text: string): string[] {
  return text.normalize('NFC').match(/[\p{L}\p{M}\p{N}]+/gu) ?? [];
}

/** The distinct keys of some texts, for a course's stored search words. */
export function searchKeysOf(texts: readonly string[]): string {
  const keys = new Set<string>();
  for (const text of texts) {
    for (const word of words(text)) {
      const key = searchKey(word);
      if (key !== '') keys.add(key);
    }
  }
  return [...keys].join(' ');
}

// Words that say nothing about which course she wants, in either language.
const FILLER = new Set(
  [
    'a', 'an', 'the', 'in', 'for', 'of', 'and', 'to', 'with', 'on', 'by', 'my', 'me', 'i', 'want', 'learn',
    'course', 'courses', 'class', 'classes', 'online', 'live',
    'में', 'के', 'की', 'का', 'को', 'और', 'लिए', 'से', 'पर', 'सीखें', 'सीखना', 'कोर्स', 'क्लास', 'क्लासेस', 'ऑनलाइन',
  ].map((word) => word.normalize('NFC')),
);

// "free yoga", "मुफ्त योग": the word asks for free courses; it is not a word to look for.
const FREE_WORDS = new Set(['free', 'मुफ्त', 'मुफ़्त', 'फ्री', 'फ़्री'].map((word) => word.normalize('NFC')));

/** Longest query we read; the rest is ignored. */
export const MAX_QUERY_LENGTH = 100;
const MAX_TERMS = 8;

export interface SearchPlan {
  /** Keys each matched as a word prefix; empty: no words, only filters. */
  keys: string[];
  /** True when the words asked for free courses. */
  free: boolean;
}

/** What a typed query asks for. */
export function planSearch(query: string): SearchPlan {
  let free = false;
  const keys: string[] = [];
  for (const word of words(query.slice(0, MAX_QUERY_LENGTH).toLowerCase())) {
    if (FREE_WORDS.has(word)) {
      free = true;
      continue;
    }
    if (FILLER.has(word)) continue;
    const key = searchKey(word);
    if (key !== '' && !keys.includes(key)) keys.push(key);
  }
  return { keys: keys.slice(0, MAX_TERMS), free };
}

/**
 * The tsquery text for keys: each a prefix, all required (`every`) or any one (`some`). Keys
 * hold only [a-z0-9], so nothing in them can be read as tsquery syntax.
 */
export function tsQuery(keys: readonly string[], mode: 'every' | 'some'): string {
  return keys.map((key) => `${key}:*`).join(mode === 'every' ? ' & ' : ' | ');
}

/** The words a course is found by in both languages, besides its own texts. */
export const LANGUAGE_WORDS: Record<'hi' | 'en', string[]> = {
  hi: ['Hindi', 'हिंदी', 'हिन्दी'],
  en: ['English', 'अंग्रेज़ी', 'इंग्लिश'],
};
