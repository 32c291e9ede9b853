/*
 * Tests how a member changes her own profile and picture through the update and update-avatar
 * routes. The usual path is to create a member, send a request with her bearer token, then compare
 * both the answer and her row in the users table, because a refused request must leave the row as
 * it was. Avatars need no queue: the new address is in the answer and can be fetched straight
 * away. The same sample member is inserted again in most tests, which therefore rely on starting
 * without rows from earlier ones.
 */
import { Readable } from 'node:stream';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { NUL_REFUSED } from '../src/http/text_input';
import { avatarTexts, USERNAME_TAKEN } from '../src/modules/user/profile_rules';
import { bearer, multipart, post } from './support/app';
import { member } from './support/fixtures';
import { setupTestServer } from './support/server';

const server = setupTestServer();

/**
 * The 40 coins are there so that a kept balance can be told from a default of 0.
 */
const asha = { name: 'Asha', username: 'asha_k', mobile: '9876543210', email: 'asha@example.in', coins: 40 };
/**
 * Reads the whole row past the API, so a before and after comparison also covers columns that the
 * answer may not show.
 */
const userRow = (id: string) => server.db.queryOne<Record<string, unknown>>('SELECT * FROM users WHERE id = $1', [id]);

describe('POST /v1/user/update', () => {
  it('changes her own record, whatever id the body names', async () => {
    const me = await member(server.db, asha);
    const other = await member(server.db, { name: 'Meera', username: 'meera_r', mobile: '9000000001' });
    // The body names the other member's id while the token is her own; the token has to win. The
    // date of birth is sent with a time and comes back as the bare date, and categories travel as
    // JSON text, not as an array.
    const res = await post(server.app,
      '/v1/user/update',
      {
        id: other.user.id,
        name: 'Asha Kumari',
        username: 'asha.kumari',
        email: 'asha.k@example.co.in',
        bio: 'Yoga teacher',
        location: 'Pune',
        dob: '1990-03-05 00:00:00.000',
        ageGroup: '25-35 वर्ष',
        categories: '["Yoga","Cooking"]',
      },
      bearer(me.token),
    );
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({
      status: 1,
      data: {
        id: me.user.id,
        name: 'Asha Kumari',
        username: 'asha.kumari',
        email: 'asha.k@example.co.in',
        bio: 'Yoga teacher',
        location: 'Pune',
        dob: '1990-03-05',
        ageGroup: '25-35 वर्ष',
        categories: '["Yoga","Cooking"]',
        token: me.token,
      },
    });
    // The other member's row is read as well, since a correct answer alone would not show that her
    // record was left untouched.
    expect(await userRow(other.user.id)).toMatchObject({ name: 'Meera', username: 'meera_r' });
  });

  it('ignores the token, balances, flags, counts and contact number in the body', async () => {
    const me = await member(server.db, asha);
    const res = await post(server.app,
      '/v1/user/update',
      {
        token: 'forged-token-forged-token',
        coins: 99999,
        iapCoins: 5,
        isVerified: true,
        isTrainer: true,
        isProfileComplete: true,
        followersCount: 1000,
        postCount: 7,
        mobile: '9000000009',
        avatarUrl: 'https://evil.example/a.png',
        referralCode: 'FREECOIN',
        shoeSize: 38,
      },
      bearer(me.token),
    );
    // Fields she may not set are passed over and not refused, and so is the unknown shoeSize. That
    // lets a client send a full record without picking out what is editable.
    expect(res.statusCode).toBe(200);
    expect(res.json().data).toMatchObject({
      token: me.token,
      coins: 40,
      iapCoins: 0,
      isVerified: false,
      isTrainer: false,
      followersCount: 0,
      postCount: 0,
      mobile: '9876543210',
      avatarUrl: null,
      referralCode: me.user.referral_code,
    });
  });

  it('takes back the whole record it answered with', async () => {
    const me = await member(server.db, { ...asha, dob: '1994-07-21', categories: ['Yoga'] });
    // The record as the server gives it has to be valid input for the update route. Categories
    // must therefore be answered as text, because an array is refused further down.
    const record = (await post(server.app, '/v1/user/index', { id: me.user.id }, bearer(me.token))).json().data;
    const res = await post(server.app, '/v1/user/update', { ...record, bio: '', name: 'Asha Devi' }, bearer(me.token));
    expect(res.statusCode).toBe(200);
    // The empty bio is stored as null, so the answer differs from what was sent in that one field.
    expect(res.json().data).toEqual({ ...record, bio: null, name: 'Asha Devi' });
  });

  // Invisible control and direction-override characters (U+202E shows "Pune" as "enuP" and
  // can turn what follows around) are dropped; the joiners Hindi and emoji need stay.
  it.each([
    ['bio', 'Yoga\u202E teacher\u0007', 'Yoga teacher'],
    ['bio', '\u2066Yoga\u2069 \u202Ateacher\u202C', 'Yoga teacher'],
    ['bio', 'Line one\r\nLine two\rthree\u2028four', 'Line one\nLine two\nthree\nfour'],
    ['bio', 'Tabs\tand\u0085 C1', 'Tabs and C1'],
    ['bio', '\u202E\u0007', null],
    ['bio', 'क्\u200Dष and 👩\u200D👩\u200D👧', 'क्\u200Dष and 👩\u200D👩\u200D👧'],
    ['location', 'Pune\nIndia\u202E', 'Pune India'],
    ['location', '\u200FPune', '\u200FPune'],
  ])('cleans %s %j to %j', async (field, sent, stored) => {
    // A bio may have several lines: \r\n, \r and U+2028 all become \n, while a tab becomes a
    // space. A location is a single line, so its line break turns into a space. Text with nothing
    // left after cleaning is stored as null, and the right-to-left mark U+200F stays.
    const me = await member(server.db, asha);
    const res = await post(server.app, '/v1/user/update', { [field]: sent }, bearer(me.token));
    expect(res.statusCode).toBe(200);
    expect(res.json().data[field]).toBe(stored);
    // Checked in the row too, so that cleaning the answer alone would not pass.
    expect((await userRow(me.user.id))![field]).toBe(stored);
  });

  // What the form trims is stored trimmed, whoever sends it.
  it('trims her name, username and e-mail address', async () => {
    const me = await member(server.db, asha);
    // The tab before the username is trimmed like a space. 1947-08-15 is the earliest date of
    // birth accepted; the day before it is among the refused values below.
    const res = await post(server.app,
      '/v1/user/update',
      { name: ' Asha Devi  ', username: '\tasha_devi ', email: ' asha@example.in ', dob: '1947-08-15' },
      bearer(me.token),
    );
    expect(res.statusCode).toBe(200);
    expect(res.json().data).toMatchObject({ name: 'Asha Devi', username: 'asha_devi', email: 'asha@example.in', dob: '1947-08-15' });
  });

  it('clears optional fields but keeps her name and username when they come as null', async () => {
    const me = await member(server.db, { ...asha, bio: 'Hello', ageGroup: '18-25 Years' });
    // Null means two things here: for name and username it leaves the old value, for the optional
    // fields it clears them. An empty e-mail address clears as well.
    const res = await post(server.app,
      '/v1/user/update',
      { name: null, username: null, email: '', bio: null, ageGroup: null, dob: null },
      bearer(me.token),
    );
    expect(res.json().data).toMatchObject({ name: 'Asha', username: 'asha_k', email: null, bio: null, ageGroup: null, dob: null });
  });

  // Trimming comes before the length checks, so ' As ' counts as 2 characters and two spaces count
  // as no name. The upper bound for names and usernames is exclusive: 30 is refused. For bio and
  // location it is inclusive, so 501 and 101 are the first lengths refused. Control characters are
  // an error in a name, where a bio would have them dropped. In the categories rows they are JSON
  // escapes, visible only once the text is parsed, which is why the categories message answers
  // there.
  it.each([
    [{ name: '' }, 'Please enter your name'],
    [{ name: 'As' }, 'Name should have minimum 3 characters'],
    [{ name: 'A'.repeat(30) }, 'Name should be less then 30 characters'],
    [{ name: 'Asha1' }, 'Name should only contain alphabet, space and dot'],
    [{ name: '  ' }, 'Please enter your name'],
    [{ name: ' As ' }, 'Name should have minimum 3 characters'],
    [{ username: ' asha ' }, 'Username should have minimum 5 characters'],
    [{ name: '.Asha' }, 'Name should only contain alphabet, space and dot'],
    [{ name: 'आशा देवी' }, 'Name should only contain alphabet, space and dot'],
    [{ name: 'Asha\u202Eahsa' }, 'Name should only contain alphabet, space and dot'],
    [{ name: 'Asha\u0007' }, 'Name should only contain alphabet, space and dot'],
    [{ name: 7 }, '"name" must be text'],
    [{ username: 'asha' }, 'Username should have minimum 5 characters'],
    [{ username: 'a'.repeat(30) }, 'Username should be less then 30 characters'],
    [{ username: 'asha-k' }, 'Username can only contain alphabet, number, dot and underscore'],
    [{ email: 'asha@example' }, 'Please enter valid email'],
    [{ email: 'asha@example.info' }, 'Please enter valid email'],
    [{ email: ' ' }, 'Please enter valid email'],
    [{ email: `${'a'.repeat(60)}!@x.in` }, 'Please enter valid email'],
    [{ dob: '1990-02-30' }, 'Please enter a valid date of birth'],
    [{ dob: '2999-01-01' }, 'Please enter a valid date of birth'],
    [{ dob: 'Mon, 05 Mar 1990' }, 'Please enter a valid date of birth'],
    // The app's date picker starts on 15 August 1947 and ends today.
    [{ dob: '1947-08-14' }, 'Please enter a valid date of birth'],
    [{ dob: '2026-01-17' }, 'Please enter a valid date of birth'],
    [{ bio: 'x'.repeat(501) }, 'Bio should be at most 500 characters'],
    [{ location: 'x'.repeat(101) }, 'Location should be at most 100 characters'],
    [{ ageGroup: '18-25' }, 'Please select your age'],
    [{ categories: 'Yoga' }, 'Please choose your interests again'],
    [{ categories: '[1]' }, 'Please choose your interests again'],
    [{ categories: '{"Yoga":true}' }, 'Please choose your interests again'],
    [{ categories: ['Yoga'] }, '"categories" must be text'],
    // The database cannot store U+0000; it must not get as far as trying.
    [{ bio: 'Yoga\u0000teacher' }, NUL_REFUSED],
    [{ location: '\u0000' }, NUL_REFUSED],
    [{ categories: '["Yoga\\u0000"]' }, 'Please choose your interests again'],
    [{ categories: '["Yoga\\u202e"]' }, 'Please choose your interests again'],
  ])('refuses %o', async (body, error) => {
    const me = await member(server.db, asha);
    const before = await userRow(me.user.id);
    // A valid new bio goes along with the bad field, unless the row sets bio itself. If valid
    // fields were saved before the bad one was found, the comparison with the earlier row would
    // fail.
    const res = await post(server.app, '/v1/user/update', { bio: 'changed', ...body }, bearer(me.token));
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ status: 0, error });
    expect(await userRow(me.user.id)).toEqual(before);
  });

  it('refuses a username another member has, in any letter case', async () => {
    // Stored as Meera_R and asked for as meera_r: the comparison must ignore case, and the clash
    // answers 409, not 400.
    await member(server.db, { username: 'Meera_R' });
    const me = await member(server.db, asha);
    const res = await post(server.app, '/v1/user/update', { username: 'meera_r' }, bearer(me.token));
    expect(res.statusCode).toBe(409);
    expect(res.json()).toEqual({ status: 0, error: USERNAME_TAKEN });
    // Her own, in another case, is fine.
    expect((await post(server.app, '/v1/user/update', { username: 'Asha_K' }, bearer(me.token))).statusCode).toBe(200);
  });

  it('needs a signed-in member', async () => {
    const res = await post(server.app, '/v1/user/update', { name: 'Asha' });
    expect(res.statusCode).toBe(401);
  });
});

/**
 * A null token sends no sign-in header at all. Besides built forms it takes a raw payload with its
 * content type, for bodies that multipart would not produce.
 */
function upload(token: string | null, form: ReturnType<typeof multipart> | { payload: string; contentType: string }) {
  return server.app.inject({
    method: 'POST',
    url: '/v1/user/update-avatar',
    headers: { 'content-type': form.contentType, ...(token ? bearer(token) : {}) },
    payload: form.payload,
  });
}

describe('POST /v1/user/update-avatar', () => {
  it('stores a square, re-encoded copy without metadata and answers her record', async () => {
    const me = await member(server.db, asha);
    // Wider than high, so that the square result shows the picture was cropped or resized, with
    // EXIF text that can be searched for afterwards.
    const photo = await sharp({ create: { width: 800, height: 600, channels: 3, background: '#c04080' } })
      .jpeg()
      .withExif({ IFD0: { Artist: 'Asha at home', Copyright: 'GPS 18.52N 73.85E' } })
      .toBuffer();
    // The file name holds path steps and the declared type is plain text, yet the upload is
    // accepted: the content decides, and the stored name is made up of 24 hex digits.
    const res = await upload(me.token, multipart([{ name: 'image', filename: '../../etc/passwd.jpg', type: 'text/plain', data: photo }]));
    expect(res.statusCode).toBe(200);
    const { avatarUrl, token } = res.json().data;
    expect(token).toBe(me.token);
    expect(avatarUrl).toMatch(/^http:\/\/localhost\/media\/avatars\/[0-9a-f]{24}\.jpg$/);
    expect(avatarUrl).not.toContain('passwd');

    // Fetched through the app by path alone and without a token, so stored pictures are open to
    // whoever has the address.
    const served = await server.app.inject({ method: 'GET', url: new URL(avatarUrl).pathname });
    expect(served.statusCode).toBe(200);
    const meta = await sharp(served.rawPayload).metadata();
    // The 800 by 600 original comes out as exactly 512 by 512.
    expect(meta).toMatchObject({ format: 'jpeg', width: 512, height: 512 });
    expect(meta.exif).toBeUndefined();
    // A search of the raw bytes also finds text that sharp would not report as EXIF.
    expect(served.rawPayload.includes(Buffer.from('Asha at home'))).toBe(false);

    // Read again in a separate request, to show that the address was saved and not just answered.
    const record = (await post(server.app, '/v1/user/index', { id: me.user.id }, bearer(me.token))).json().data;
    expect(record.avatarUrl).toBe(avatarUrl);
  });

  // The rows are functions, so a body such as the 5 MB one is built when its test runs. The
  // truncated JPEG begins like a real one and gets the message about a picture that could not be
  // read, while content of another kind gets the notPicture text. A form with two files is refused
  // whole; neither is picked.
  it.each([
    ['text named as a picture', () => multipart([{ name: 'image', filename: 'a.png', type: 'image/png', data: 'not a picture at all' }]), 400, avatarTexts.notPicture],
    ['an SVG', () => multipart([{ name: 'image', filename: 'a.svg', type: 'image/svg+xml', data: '<svg xmlns="http://www.w3.org/2000/svg"/>' }]), 400, avatarTexts.notPicture],
    ['a PDF', () => multipart([{ name: 'image', filename: 'a.pdf', data: '%PDF-1.4\n%âãÏÓ\n1 0 obj\n' }]), 400, avatarTexts.notPicture],
    ['a truncated JPEG', () => multipart([{ name: 'image', filename: 'a.jpg', data: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1]) }]), 400, /could not be read/],
    ['no file part', () => multipart([{ name: 'caption', data: 'hello' }]), 400, avatarTexts.noImage],
    ['a file under another name', () => multipart([{ name: 'avatar', filename: 'a.jpg', data: Buffer.from([0xff, 0xd8, 0xff]) }]), 400, avatarTexts.noImage],
    ['a JSON body', () => ({ payload: '{"image":"x"}', contentType: 'application/json' }), 400, avatarTexts.noForm],
    ['a form without a boundary', () => ({ payload: 'abc', contentType: 'multipart/form-data' }), 400, avatarTexts.noForm],
    [
      'a form cut off midway',
      () => ({ payload: '--b\r\nContent-Disposition: form-data; name="image"; filename="a.png"\r\n\r\n\x89PNG', contentType: 'multipart/form-data; boundary=b' }),
      400,
      avatarTexts.noForm,
    ],
    ['two files', () => multipart([{ name: 'image', filename: 'a.jpg', data: 'x' }, { name: 'image', filename: 'b.jpg', data: 'y' }]), 400, avatarTexts.noForm],
    [
      'a picture over 5 MB',
      () => multipart([{ name: 'image', filename: 'big.png', data: Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), Buffer.alloc(5 * 1024 * 1024 + 1)]) }]),
      413,
      avatarTexts.tooLarge,
    ],
  ])('refuses %s', async (_name, form, status, error) => {
    const me = await member(server.db, asha);
    const res = await upload(me.token, form());
    expect(res.statusCode).toBe(status);
    // The table gives either the full text or a pattern, and the pattern needs stringMatching to
    // work inside toEqual.
    expect(res.json()).toEqual({ status: 0, error: typeof error === 'string' ? error : expect.stringMatching(error) });
    // The member starts without a picture, so null shows that the refused upload saved no address.
    expect((await userRow(me.user.id))!.avatar_url).toBeNull();
  });

  it('refuses a form longer than a picture may be by its declared length, unread, with the picture text', async () => {
    const me = await member(server.db, asha);
    const photo = await sharp({ create: { width: 8, height: 8, channels: 3, background: '#c04080' } }).png().toBuffer();
    const form = multipart([{ name: 'image', filename: 'a.png', data: photo }]);
    // The picture is a valid one of 8 by 8 pixels, and only the declared length of 20 MiB is too
    // large. A 413 must therefore come from the header, not from counting bytes. The body is given
    // as a stream, which has no length of its own to set against the header.
    const res = await server.app.inject({
      method: 'POST',
      url: '/v1/user/update-avatar',
      headers: { 'content-type': form.contentType, 'content-length': String(20 * 1024 * 1024), ...bearer(me.token) },
      payload: Readable.from([form.payload]),
    });
    expect(res.statusCode).toBe(413);
    expect(res.json()).toEqual({ status: 0, error: avatarTexts.tooLarge });
    expect((await userRow(me.user.id))!.avatar_url).toBeNull();
  });

  it('refuses a stranger before reading the upload', async () => {
    // The body holds no real picture, so a 401 and not a 400 shows that sign-in is checked before
    // the content.
    const res = await upload(null, multipart([{ name: 'image', data: 'x' }]));
    expect(res.statusCode).toBe(401);
  });
});
