/*
 * Holds one member's record and converts it to and from JSON. `fromJson` checks the kinds of the
 * values and fills in defaults, the constructor copies the result into read-only fields, and
 * `toJson` writes the same keys back, so a written record can be read again into an equal one. An
 * edit never changes a record in place: `copyWith` builds a new one, and whoever holds the old
 * object keeps seeing the old values. `UserFields` is the common shape behind all of these, so a
 * new field starts there.
 */
import { JsonReader, type JsonObject } from '../core/json_reader';

// Plain TypeScript on purpose: the server's contract tests read the same record from Node.

export interface UserFields {
  id: string;
  username: string;
  name: string | null;
  countryId: string | null;
  mobile: string | null;
  email: string | null;
  bio: string | null;
  avatarUrl: string | null;
  gender: number | null;
  dob: string | null;
  ageGroup: string | null;
  /**
   * Null when the back end sent no balance, which stays distinct from a balance of 0; the counts
   * below make no such difference.
   */
  coins: number | null;
  iapCoins: number | null;
  igUrl: string | null;
  isVerified: boolean;
  isProfileComplete: boolean;
  isTrainer: boolean;
  followersCount: number;
  followingsCount: number;
  courseCount: number;
  postCount: number;
  /** Likes her posts have received. */
  likesCount: number;
  referralCode: string;
  categories: string | null;
  location: string | null;
  /**
   * Null on a record that came without one. `toJson` writes it out and `copyWith` carries it over,
   * so an edited profile keeps its token.
   */
  token: string | null;
}

/** The JSON form of a member: every key in record order, none as null. */
export type UserJson = { [K in keyof UserFields]: UserFields[K] };

/** The fields of a profile edit; a nullable field left out counts as none. */
export interface UserEdits {
  bio?: string | null;
  dob?: string | null;
  email?: string | null;
  location?: string | null;
  name?: string | null;
  /**
   * Required, because a record cannot be without a username and `copyWith` takes this value with
   * no fallback to the old one.
   */
  username: string;
}

/** A member: the signed-in one (with her token), an author, or a trainer. */
export class UserModel implements UserFields {
  readonly id: string;
  readonly username: string;
  readonly name: string | null;
  readonly countryId: string | null;
  readonly mobile: string | null;
  readonly email: string | null;
  readonly bio: string | null;
  readonly avatarUrl: string | null;
  readonly gender: number | null;
  readonly dob: string | null;
  readonly ageGroup: string | null;
  readonly coins: number | null;
  readonly iapCoins: number | null;
  readonly igUrl: string | null;
  readonly isVerified: boolean;
  readonly isProfileComplete: boolean;
  readonly isTrainer: boolean;
  readonly followersCount: number;
  readonly followingsCount: number;
  readonly courseCount: number;
  readonly postCount: number;
  readonly likesCount: number;
  readonly referralCode: string;
  readonly categories: string | null;
  readonly location: string | null;
  readonly token: string | null;

  /**
   * Copies without checking or defaulting anything; both are done in `fromJson`. Since the class
   * itself has the shape of `UserFields`, another `UserModel` or a spread of one can be passed in.
   */
  constructor(fields: UserFields) {
    this.id = fields.id;
    this.username = fields.username;
    this.name = fields.name;
    this.countryId = fields.countryId;
    this.mobile = fields.mobile;
    this.email = fields.email;
    this.bio = fields.bio;
    this.avatarUrl = fields.avatarUrl;
    this.gender = fields.gender;
    this.dob = fields.dob;
    this.ageGroup = fields.ageGroup;
    this.coins = fields.coins;
    this.iapCoins = fields.iapCoins;
    this.igUrl = fields.igUrl;
    this.isVerified = fields.isVerified;
    this.isProfileComplete = fields.isProfileComplete;
    this.isTrainer = fields.isTrainer;
    this.followersCount = fields.followersCount;
    this.followingsCount = fields.followingsCount;
    this.courseCount = fields.courseCount;
    this.postCount = fields.postCount;
    this.likesCount = fields.likesCount;
    this.referralCode = fields.referralCode;
    this.categories = fields.categories;
    this.location = fields.location;
    this.token = fields.token;
  }

  /**
   * Throws when the id, username or referral code is missing or null. Other texts and numbers may
   * be absent, but a value of the wrong kind still throws: `followersCount` absent gives 0, while
   * "5" as text is an error.
   */
  static fromJson(json: unknown): UserModel {
    const r = JsonReader.of(json, 'UserModel');
    return new UserModel({
      id: r.text('id'),
      username: r.text('username'),
      name: r.optionalText('name'),
      countryId: r.optionalText('countryId'),
      mobile: r.optionalText('mobile'),
      email: r.optionalText('email'),
      bio: r.optionalText('bio'),
      avatarUrl: r.optionalText('avatarUrl'),
      gender: r.optionalInteger('gender'),
      dob: r.optionalText('dob'),
      ageGroup: r.optionalText('ageGroup'),
      coins: r.optionalInteger('coins'),
      iapCoins: r.optionalInteger('iapCoins'),
      igUrl: r.optionalText('igUrl'),
      isVerified: r.flag('isVerified'),
      isProfileComplete: r.flag('isProfileComplete'),
      isTrainer: r.flag('isTrainer'),
      followersCount: r.optionalInteger('followersCount') ?? 0,
      followingsCount: r.optionalInteger('followingsCount') ?? 0,
      courseCount: r.optionalInteger('courseCount') ?? 0,
      postCount: r.optionalInteger('postCount') ?? 0,
      likesCount: r.optionalInteger('likesCount') ?? 0,
      referralCode: r.text('referralCode'),
      categories: r.optionalText('categories'),
      location: r.optionalText('location'),
      token: r.optionalText('token'),
    });
  }

  /**
   * The return type is mapped from `UserFields`, so a field added there and forgotten here does
   * not compile. Values without content are written as null, not left out, which keeps every key
   * present in JSON text.
   */
  toJson(): UserJson & JsonObject {
    return {
      id: this.id,
      username: this.username,
      name: this.name,
      countryId: this.countryId,
      mobile: this.mobile,
      email: this.email,
      bio: this.bio,
      avatarUrl: this.avatarUrl,
      gender: this.gender,
      dob: this.dob,
      ageGroup: this.ageGroup,
      coins: this.coins,
      iapCoins: this.iapCoins,
      igUrl: this.igUrl,
      isVerified: this.isVerified,
      isProfileComplete: this.isProfileComplete,
      isTrainer: this.isTrainer,
      followersCount: this.followersCount,
      followingsCount: this.followingsCount,
      courseCount: this.courseCount,
      postCount: this.postCount,
      likesCount: this.likesCount,
      referralCode: this.referralCode,
      categories: this.categories,
      location: this.location,
      token: this.token,
    };
  }

  /**
   * The record after a profile edit. The form sends every editable field, so none clears a field;
   * only the date of birth keeps its old value when none is given, since the member may leave the
   * date untouched.
   */
  copyWith(edits: UserEdits): UserModel {
    // The spread copies the instance's own fields, and the edited keys must come after it to win.
    // `??` replaces only null and undefined, so a bio edited to "" stays "".
    return new UserModel({
      ...this,
      bio: edits.bio ?? null,
      email: edits.email ?? null,
      location: edits.location ?? null,
      name: edits.name ?? null,
      username: edits.username,
      dob: edits.dob ?? this.dob,
    });
  }

  /**
   * Also true for a name of nothing but spaces; the trimming is for this test alone and leaves the
   * stored name as it is.
   */
  get isNameEmpty(): boolean {
    return this.name === null || this.name.trim() === '';
  }
}
