/*
 * Pins down how a member record is read, written, edited and asked for an empty name. Each case
 * starts from the smallest record that can be read and adds the keys it is about, so a failure
 * points at those keys. The reading cases separate values that are merely absent, which get a
 * default, from values of the wrong kind, which throw with the key's name.
 */
import { UserModel } from './user_model';

/**
 * Just the keys that `fromJson` insists on; every other key is absent here and falls back to null,
 * 0 or false.
 */
const minimal = { id: 'u1', username: 'asha01', referralCode: 'ASHA01' };
const read = (extra: Record<string, unknown>) => UserModel.fromJson({ ...minimal, ...extra });

describe('UserModel.fromJson', () => {
  // Only 1 and true switch a flag on. The text "1" reads as false and does not throw, unlike a
  // count sent as text, which is rejected further down.
  it.each([
    [1, true],
    [true, true],
    [0, false],
    [null, false],
    [undefined, false],
    ['1', false],
    [false, false],
  ])('flag value %p reads as %p', (value, expected) => {
    const user = read({ isVerified: value, isProfileComplete: value, isTrainer: value });
    expect([user.isVerified, user.isProfileComplete, user.isTrainer]).toEqual([expected, expected, expected]);
  });

  it.each([
    [undefined, 0],
    [null, 0],
    [5, 5],
  ])('count %p reads as %p', (value, expected) => {
    expect(read({ followersCount: value, postCount: value }).followersCount).toBe(expected);
  });

  it.each([
    ['a count given as text', { followersCount: '5' }, /"followersCount" must be an integer/],
    ['a fractional count', { courseCount: 2.5 }, /"courseCount" must be an integer/],
    ['a number where text belongs', { name: 42 }, /"name" must be text/],
    ['text where an integer belongs', { coins: '10' }, /"coins" must be an integer/],
    ['a missing id', { id: undefined }, /"id" must be text, got missing/],
    ['a null username', { username: null }, /"username" must be text, got null/],
    ['a numeric referral code', { referralCode: 7 }, /"referralCode" must be text/],
  ])('rejects %s', (_case, extra, message) => {
    expect(() => read(extra)).toThrow(message);
  });

  // An array is refused as well, although `typeof` calls it an object.
  it.each([null, [], 'user', 3])('rejects %p as a record', (json) => {
    expect(() => UserModel.fromJson(json)).toThrow(/UserModel: expected an object/);
  });

  // The pattern is anchored at both ends, so a message with the value added anywhere would fail; a
  // token must not end up in a log this way.
  it('never puts a value in its error message', () => {
    expect(() => read({ token: 12345678 })).toThrow(/^UserModel: "token" must be text, got an integer$/);
  });
});

describe('UserModel.toJson', () => {
  // Comparing entries as a list checks the key order too, which `toEqual` on two objects would
  // ignore.
  it('writes every key in order, with nulls, false flags and zero counts for a minimal record', () => {
    const json = UserModel.fromJson(minimal).toJson();
    expect(Object.entries(json)).toEqual([
      ['id', 'u1'],
      ['username', 'asha01'],
      ['name', null],
      ['countryId', null],
      ['mobile', null],
      ['email', null],
      ['bio', null],
      ['avatarUrl', null],
      ['gender', null],
      ['dob', null],
      ['ageGroup', null],
      ['coins', null],
      ['iapCoins', null],
      ['igUrl', null],
      ['isVerified', false],
      ['isProfileComplete', false],
      ['isTrainer', false],
      ['followersCount', 0],
      ['followingsCount', 0],
      ['courseCount', 0],
      ['postCount', 0],
      ['likesCount', 0],
      ['referralCode', 'ASHA01'],
      ['categories', null],
      ['location', null],
      ['token', null],
    ]);
  });

  // A flag sent as 1 becomes true on the first read, is written as true and must read as true
  // again.
  it('survives a round trip through JSON text, flags sent as 1 included', () => {
    const user = read({ isVerified: 1, isTrainer: true, coins: 30, gender: 2, token: 'tok', categories: '["Yoga"]' });
    const restored = UserModel.fromJson(JSON.parse(JSON.stringify(user.toJson())));
    expect(restored).toEqual(user);
    expect(restored.isVerified).toBe(true);
  });
});

describe('UserModel.copyWith', () => {
  // Token, flags and coins are not part of an edit; they are set here so that losing them in a
  // copy would show.
  const original = read({ name: 'Asha', email: 'a@example.in', bio: 'Hi', location: 'Pune', dob: '1990-03-05 00:00:00.000', token: 'tok', isVerified: 1, isProfileComplete: 1, coins: 12 });

  // An empty bio stays an empty string, while a null email clears the old address.
  it('takes the edited fields as given and keeps everything else', () => {
    const copy = original.copyWith({ name: 'Asha K', username: 'asha02', bio: '', email: null, location: 'Mumbai', dob: '1991-01-01 00:00:00.000' });
    expect(copy).toEqual(
      new UserModel({ ...original, name: 'Asha K', username: 'asha02', bio: '', email: null, location: 'Mumbai', dob: '1991-01-01 00:00:00.000' }),
    );
    expect([copy.token, copy.isVerified, copy.isProfileComplete, copy.coins]).toEqual(['tok', true, true, 12]);
  });

  it('keeps the old date of birth when none is given, but clears other fields left out', () => {
    const copy = original.copyWith({ username: 'asha01', dob: null });
    expect(copy.dob).toBe('1990-03-05 00:00:00.000');
    expect([copy.name, copy.email, copy.bio, copy.location]).toEqual([null, null, null, null]);
  });
});

describe('UserModel.isNameEmpty', () => {
  // An undefined name is read as null first, and a name of spaces alone counts as empty.
  it.each([
    [undefined, true],
    ['', true],
    ['   ', true],
    [' Asha ', false],
  ])('name %p → %p', (name, expected) => {
    expect(read({ name }).isNameEmpty).toBe(expected);
  });
});
