import type { AppLocalizations } from './l10n/app_localizations';
import { currentL10n } from './l10n/use_l10n';

const NAME = /^[a-zA-Z]+[a-zA-Z. ]*$/;
const USERNAME = /^[a-zA-Z0-9._]*$/;
// The same addresses as "^\w+([\.-]?\w+)*@\w+([\.-]?\w+)*(\.\w{2,3})+$", written without the
// nested optional separator, which backtracks exponentially on a long address that fails.
const EMAIL = /^\w+(?:[.-]\w+)*@\w+(?:[.-]\w+)*\.\w{2,3}$/;

/** Characters as the member typed them (an emoji is one). */
const length = (text: string) => Array.from(text).length;

// A certificate may carry her name in Devanagari as well as in English letters.
const DEVANAGARI_LETTER = '\u0904-\u0939\u093D\u0950\u0958-\u0961\u0972-\u097F';
const DEVANAGARI_SIGN = '\u0900-\u0903\u093A-\u093C\u093E-\u094F\u0951-\u0957\u0962-\u0963';
const JOINER = '\u200C\u200D';
// Vowel signs and joiners are listed one by one on purpose: each is allowed after a letter.
// eslint-disable-next-line no-misleading-character-class
const CERTIFICATE_NAME = new RegExp(`^[a-zA-Z${DEVANAGARI_LETTER}][a-zA-Z${DEVANAGARI_LETTER}${DEVANAGARI_SIGN}${JOINER} .]*$`);
const NOT_A_LETTER = new RegExp(`[${DEVANAGARI_SIGN}${JOINER}]`, 'g');

/** Letters as she sees them: a vowel sign or virama belongs to the letter before it ("प्रिया" is three). */
const letterLength = (text: string) => length(text.replace(NOT_A_LETTER, ''));

/**
 * Input rules; each returns true or the message to show, in the language of `l10n`
 * (by default the current one).
 */
export const Validate = {
  name(text: string, l10n: AppLocalizations = currentL10n()): true | string {
    if (text.length === 0) return l10n.validateNameEmpty;
    if (length(text) < 3) return l10n.validateNameShort;
    if (length(text) >= 30) return l10n.validateNameLong;
    if (!NAME.test(text)) return l10n.validateNameChars;
    return true;
  },

  /**
   * The name printed on a certificate: the rules of `name`, with Devanagari letters allowed
   * beside English ones, and Devanagari length counted in letters rather than signs.
   */
  certificateName(text: string, l10n: AppLocalizations = currentL10n()): true | string {
    if (text.length === 0) return l10n.validateNameEmpty;
    if (letterLength(text) < 3) return l10n.validateNameShort;
    if (letterLength(text) >= 30) return l10n.validateNameLong;
    if (!CERTIFICATE_NAME.test(text)) return l10n.certificateNameChars;
    return true;
  },

  username(text: string, l10n: AppLocalizations = currentL10n()): true | string {
    if (text.length === 0) return l10n.validateUsernameEmpty;
    if (length(text) < 5) return l10n.validateUsernameShort;
    if (length(text) >= 30) return l10n.validateUsernameLong;
    if (!USERNAME.test(text)) return l10n.validateUsernameChars;
    return true;
  },

  email(text: string, l10n: AppLocalizations = currentL10n()): true | string {
    return EMAIL.test(text) ? true : l10n.validateEmail;
  },
};
