import type { AppLocalizations } from './l10n/app_localizations';
import { currentL10n } from './l10n/use_l10n';

const NAME = /^[a-zA-Z]+[a-zA-Z. ]*$/;
const USERNAME = /^[a-zA-Z0-9._]*$/;
// The same addresses as "^\w+([\.-]?\w+)*@\w+([\.-]?\w+)*(\.\w{2,3})+$", written without the
// nested optional separator, which backtracks exponentially on a long address that fails.
const EMAIL = /^\w+(?:[.-]\w+)*@\w+(?:[.-]\w+)*\.\w{2,3}$/;

/** Characters as the member typed them (an emoji is one). */
const length = (text: string) => Array.from(text).length;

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
