/*
 * Checks the two functions between her record and the profile form: `fieldsOf`, which turns the
 * record into field texts, and `readProfileForm`, which turns the texts into a record to send or
 * an error message. The cases start from one valid set of fields and change only what they are
 * about, so a refusal comes from the changed field. No screen or back end is involved.
 */
import { AppLocalizationsEn } from '../core/l10n/app_localizations';
import { AppLocalizationsHi } from '../core/l10n/app_localizations_hi';
import { aMember } from '../test/session';
import { fieldsOf, readProfileForm, type ProfileFields } from './update_profile_form';

const her = aMember({ name: 'Asha', username: 'asha01', bio: 'Yoga', location: 'Pune', email: 'asha@example.in', dob: '1990-03-05', token: 'tok' });
const filled: ProfileFields = fieldsOf(her);
/**
 * Lays the changes over the valid fields and reads them against the same record, with English
 * messages unless another language is given.
 */
const read = (changes: Partial<ProfileFields>, l10n = AppLocalizationsEn) => readProfileForm({ ...filled, ...changes }, her, l10n);

describe('the profile form', () => {
  it('opens on her record, the birthday in "EEE, dd MMM yyyy"', () => {
    expect(filled).toEqual({ name: 'Asha', username: 'asha01', location: 'Pune', bio: 'Yoga', dob: 'Mon, 05 Mar 1990', email: 'asha@example.in' });
    // A missing date must give an empty text, which the form later takes as "no change".
    expect(fieldsOf(aMember({ dob: null, bio: null })).dob).toBe('');
  });

  // The first failing check, in the order name, username, e-mail, is the message shown.
  it.each([
    ['an empty name', { name: '' }, 'Please enter your name'],
    ['a name of spaces', { name: '   ' }, 'Please enter your name'],
    ['a name of two letters', { name: ' As ' }, 'Name should have minimum 3 characters'],
    ['a name of 30 letters', { name: 'A'.repeat(30) }, 'Name should be less then 30 characters'],
    ['a name with a digit', { name: 'Asha1' }, 'Name should only contain alphabet, space and dot'],
    ['a name in Devanagari', { name: 'आशा' }, 'Name should only contain alphabet, space and dot'],
    ['a bad name before a bad username', { name: 'As', username: 'a' }, 'Name should have minimum 3 characters'],
    ['an empty username', { username: '' }, 'Please enter your username'],
    ['a username of four', { username: 'asha' }, 'Username should have minimum 5 characters'],
    ['a username of 30', { username: 'a'.repeat(30) }, 'Username should be less then 30 characters'],
    ['a username with a hyphen', { username: 'asha-01' }, 'Username can only contain alphabet, number, dot and underscore'],
    ['a bad username before a bad e-mail', { username: 'asha', email: 'nope' }, 'Username should have minimum 5 characters'],
    ['an address without a dot after the at', { email: 'asha@example' }, 'Please enter valid email'],
    ['an address ending in four letters', { email: 'asha@example.info' }, 'Please enter valid email'],
    ['an e-mail field of spaces (not empty, so checked)', { email: '  ' }, 'Please enter valid email'],
  ])('refuses %s', (_case, changes, error) => {
    // The exact match also proves that no `user` comes back beside the error. Lengths count after
    // trimming: " As " becomes "As", 2 letters against a minimum of 3, and 30 letters are already
    // too many, so 29 is the most allowed.
    expect(read(changes)).toEqual({ error });
  });

  it('gives the messages in Hindi', () => {
    expect(read({ name: '' }, AppLocalizationsHi)).toEqual({ error: 'कृपया अपना नाम दर्ज करें' });
  });

  // The last column lists only the fields that differ from her record. In the first row the
  // untouched birthday still changes form, from "1990-03-05" to the text with midnight, because a
  // filled field is parsed and written anew; an empty one leaves the stored text as it was.
  it.each([
    ['trims every text', { name: '  Asha Devi ', username: ' asha.devi ', bio: ' Hi ', location: ' Pune ', email: ' a@b.in ' },
      { name: 'Asha Devi', username: 'asha.devi', bio: 'Hi', location: 'Pune', email: 'a@b.in', dob: '1990-03-05 00:00:00.000' }],
    ['sends an empty bio, location and e-mail as empty texts', { bio: '', location: '', email: '', dob: '' }, { bio: '', location: '', email: '' }],
    ['writes a chosen date as the local date-time text', { dob: 'Tue, 15 Aug 1947' }, { dob: '1947-08-15 00:00:00.000' }],
    ['keeps her date of birth when the field is empty', { dob: '' }, { dob: '1990-03-05' }],
  ])('%s', (_case, changes, sent) => {
    const result = read(changes);
    // Narrows the result to the branch with a user, and makes an unexpected refusal fail with its
    // own message.
    if (!('user' in result)) throw new Error(result.error);
    // Comparing the whole record shows that fields outside the form, such as the token, pass
    // through unchanged.
    expect(result.user.toJson()).toEqual({ ...her.toJson(), ...sent });
  });
});
