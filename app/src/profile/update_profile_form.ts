import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';
import type { AppLocalizations } from '../core/l10n/app_localizations';
import { Validate } from '../core/validate';
import type { UserModel } from '../models/user_model';

/** How the date of birth is shown and read back: "Mon, 05 Mar 1990". */
export const DOB_PATTERN = 'EEE, dd MMM yyyy';

/** The calendar's first day: the day India became independent. */
export const EARLIEST_DOB = new Date(1947, 7, 15);

/** The longest texts the back end keeps; the fields stop there. */
export const FIELD_LIMITS = { bio: 500, location: 100, email: 254 } as const;

/** The texts of the form's six fields, as typed. */
export interface ProfileFields {
  name: string;
  username: string;
  location: string;
  bio: string;
  dob: string;
  email: string;
}

/** The record's date of birth ("1990-03-05" or "1990-03-05 00:00:00.000") as a local day. */
export function dobDate(dob: string | null): Date | null {
  const match = dob ? /^(\d{4})-(\d{2})-(\d{2})/.exec(dob) : null;
  if (!match) return null;
  const day = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return isValid(day) ? day : null;
}

/** The field's text for a day. */
export const dobText = (day: Date): string => format(day, DOB_PATTERN);

/** The fields as the screen opens them on her record. */
export function fieldsOf(user: UserModel): ProfileFields {
  const dob = dobDate(user.dob);
  return {
    name: user.name ?? '',
    username: user.username,
    location: user.location ?? '',
    bio: user.bio ?? '',
    dob: dob ? dobText(dob) : '',
    email: user.email ?? '',
  };
}

/** "1990-03-05 00:00:00.000": the day at local midnight in the standard local form. */
function dobValue(text: string): string | null {
  const day = parse(text, DOB_PATTERN, new Date());
  return isValid(day) ? `${format(day, 'yyyy-MM-dd')} 00:00:00.000` : null;
}

/**
 * Checks the fields in the screen's order (name, username, then the e-mail address when its
 * field is not empty) and builds the record to send: every text trimmed, an empty date leaving
 * the record's own. The first failing check gives its message, and nothing is sent.
 */
export function readProfileForm(fields: ProfileFields, user: UserModel, l10n: AppLocalizations): { user: UserModel } | { error: string } {
  const name = fields.name.trim();
  const nameCheck = Validate.name(name, l10n);
  if (nameCheck !== true) return { error: nameCheck };
  const username = fields.username.trim();
  const usernameCheck = Validate.username(username, l10n);
  if (usernameCheck !== true) return { error: usernameCheck };
  // Spaces alone are not an empty field: they are checked, as an empty address.
  const email = fields.email.trim();
  if (fields.email !== '') {
    const emailCheck = Validate.email(email, l10n);
    if (emailCheck !== true) return { error: emailCheck };
  }
  const dobField = fields.dob.trim();
  return {
    user: user.copyWith({
      name,
      username,
      bio: fields.bio.trim(),
      location: fields.location.trim(),
      email,
      dob: dobField === '' ? null : dobValue(dobField),
    }),
  };
}
