/*
 * Checks the input rules by table, each row pairing a text with true or the message it should get.
 * The rules run in a fixed order (empty, too short, too long, wrong characters) and the first one
 * broken decides the message, so a row for a later rule must satisfy the earlier ones. Most tables
 * compare with fields of the language object passed in and survive a rewording; the last one pins
 * the Hindi wording itself.
 */
import { AppLocalizationsEn } from './l10n/app_localizations';
import { AppLocalizationsHi } from './l10n/app_localizations_hi';
import { Validate } from './validate';

const en = AppLocalizationsEn;
const hi = AppLocalizationsHi;

describe('Validate.name', () => {
  // The length limits are 3 inclusive and 30 exclusive, hence the pair 29 and 30. Nothing is
  // trimmed: a leading space or dot fails because the first character must be an English letter.
  it.each([
    ['Ana', true],
    ['Priya Sharma', true],
    ['Dr. Meera', true],
    ['', en.validateNameEmpty],
    ['Al', en.validateNameShort],
    ['a'.repeat(29), true],
    ['a'.repeat(30), en.validateNameLong],
    ['Priya2', en.validateNameChars],
    [' Priya', en.validateNameChars],
    ['.Priya', en.validateNameChars],
    ['प्रिया शर्मा', en.validateNameChars],
  ])('%p → %p', (text, expected) => {
    expect(Validate.name(text, en)).toBe(expected);
  });
});

describe('Validate.certificateName', () => {
  // Length counts letters without their signs: "कि" is two characters but one letter, so it is too
  // short. "ि अनु" still counts three after its signs are dropped (the space counts), and fails
  // only because it starts with a sign. The last row ends in an invisible direction mark, which
  // the allowed set excludes.
  it.each([
    ['Priya Sharma', true],
    ['प्रिया शर्मा', true],
    // Three letters with their signs and a conjunct.
    ['क्षमा', true],
    ['श्री. अनुराधा', true],
    ['Al', en.validateNameShort],
    ['कि', en.validateNameShort],
    ['क'.repeat(29), true],
    ['क'.repeat(30), en.validateNameLong],
    [' Priya', en.certificateNameChars],
    ['Priya2', en.certificateNameChars],
    ['प्रिया१', en.certificateNameChars],
    ['ि अनु', en.certificateNameChars],
    ['Priya\u202E', en.certificateNameChars],
  ])('%p → %p', (text, expected) => {
    expect(Validate.certificateName(text, en)).toBe(expected);
  });

  it('answers in her language', () => {
    expect(Validate.certificateName('Priya!', hi)).toBe(hi.certificateNameChars);
  });
});

describe('Validate.username', () => {
  // The lower limit here is 5, met exactly by "ab_12". Unlike a name, a username may start with
  // any allowed character.
  it.each([
    ['ab_12', true],
    ['priya.s_99', true],
    ['abcd', en.validateUsernameShort],
    ['ab-cde', en.validateUsernameChars],
    ['', en.validateUsernameEmpty],
    ['u'.repeat(30), en.validateUsernameLong],
  ])('%p → %p', (text, expected) => {
    expect(Validate.username(text, en)).toBe(expected);
  });
});

describe('Validate.email', () => {
  // A plain boolean is enough because an email has a single message, even when empty. The last
  // part must have two or three characters, so "mail.in" passes while "mail.info" and a one-letter
  // ending fail.
  it.each([
    ['priya@mail.in', true],
    ['priya.s-k@mail.co.in', true],
    ['priya@mail', false],
    ['priya@mail.info', false],
    ['', false],
    ['priya@@mail.in', false],
    // Would take the naive pattern hours: it must still answer at once.
    [`${'a'.repeat(40)}!`, false],
    [`a@${'b'.repeat(40)}.c`, false],
  ])('%p valid: %p', (text, valid) => {
    expect(Validate.email(text, en)).toBe(valid ? true : en.validateEmail);
  });
});

describe('messages follow the language', () => {
  // Each row holds a function so that the rule runs inside its own test. "Ab1" has three
  // characters on purpose: it passes the length rule and reaches the one on characters.
  it.each([
    [() => Validate.name('', hi), 'कृपया अपना नाम दर्ज करें'],
    [() => Validate.name('Ab', hi), 'नाम में कम से कम 3 अक्षर होने चाहिए'],
    [() => Validate.name('a'.repeat(30), hi), 'नाम 30 वर्णों से कम का होना चाहिए'],
    [() => Validate.name('Ab1', hi), 'नाम में केवल अंग्रेज़ी अक्षर, स्थान और बिंदु होना चाहिए'],
    [() => Validate.username('', hi), 'अपने उपयोगकर्ता नाम दर्ज करें'],
    [() => Validate.username('abc', hi), 'उपयोगकर्ता नाम में कम से कम 5 अक्षर होने चाहिए'],
    [() => Validate.username('u'.repeat(30), hi), 'उपयोगकर्ता नाम 30 वर्णों से कम का होना चाहिए'],
    [() => Validate.username('ab-cde', hi), 'उपयोक्ता नाम में केवल अक्षर, संख्या, डॉट और अंडरस्कोर हो सकते हैं'],
    [() => Validate.email('x', hi), 'कृपया वैध ईमेल दर्ज़ करें'],
  ])('%#: Hindi message', (run, message) => {
    expect(run()).toBe(message);
  });
});
