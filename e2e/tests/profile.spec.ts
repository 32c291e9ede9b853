/*
 * Drives the member's own screens in a browser while setting up and cross-checking through direct
 * API calls. In each test a fresh member is made over the API, her record is planted in the
 * browser's storage so the app starts signed in, and the journey then goes on from the profile
 * screen. The token from that record also serves the calls made beside the page, which add a
 * question beforehand or probe the back end after a logout or deletion. Her number is kept because
 * two of the journeys end by signing in with a code.
 */
import path from 'node:path';
import { readFile } from 'node:fs/promises';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { codeSentTo, freshNumber } from '../support/app';
import { bearer } from './sign_in';

// The Profile tab against the real back end: her figures and posts, editing her details and
// picture, the language, logging out and in again, a copy of her data, and deleting her account
// (the journeys' server erases at once: ACCOUNT_DELETION_GRACE_DAYS=0 in playwright.config.ts).

const PHOTO = path.join(__dirname, '..', 'fixtures', 'rangoli.jpg');

/**
 * Joined to the clock in each username, so two members made within the same millisecond still get
 * different names.
 */
let made = 0;

/**
 * The token authorises API calls made beside the page; the mobile is what the login screen and the
 * code lookup need.
 */
interface Member {
  id: string;
  token: string;
  mobile: string;
}

/** A member with a number (so she can sign in again), made through the development member endpoint. */
async function newMember(request: APIRequestContext, name: string): Promise<Member & { record: unknown }> {
  const mobile = freshNumber();
  const answer = await request.post('/v1/dev/member', {
    data: { name, mobile, username: `profile_${Date.now()}_${++made}`, categories: ['Yoga'], bio: 'I teach mehndi' },
  });
  expect(answer.status()).toBe(201);
  const user = (await answer.json()).data.user;
  // The whole user object travels along as record, because openAs stores it as the app's signed-in
  // user; id and token alone would not fill that entry.
  return { id: user.id, token: user.token, mobile, record: user };
}

/** A question of hers, posted as the app posts one. */
async function addQuestion(request: APIRequestContext, who: Member, caption: string): Promise<string> {
  const communities = await request.post('/v1/data/communities', { headers: bearer(who.token) });
  // Takes the first community listed, so at least one must exist before a question can be posted.
  const communityId = (await communities.json()).data[0].id as string;
  const answer = await request.post('/v1/post/question', { headers: bearer(who.token), multipart: { communityId, caption } });
  expect(answer.status()).toBe(201);
  return (await answer.json()).data.id;
}

/** The app as she left it: signed in, her language chosen, the introduction seen. */
async function openAs(page: Page, who: { record: unknown }, lang: 'en' | 'hi' = 'en') {
  // Init scripts run before the page's own scripts on every load, so this must be registered
  // before the goto below for the app to find the record at startup.
  await page.addInitScript(
    ([record, language]) => {
      // The mark in sessionStorage lasts as long as the tab, so the storage is filled on the first
      // load only. Without it, a later load would put back the old record after a logout, or the
      // starting language after a switch to Hindi.
      if (!sessionStorage.getItem('opened')) {
        localStorage.setItem('tavrani.secure.user', record);
        localStorage.setItem('tavrani.locale', language);
        localStorage.setItem('tavrani.onBoardingEpoch', '1767225600000');
        sessionStorage.setItem('opened', '1');
      }
    },
    [JSON.stringify(who.record), lang] as const,
  );
  await page.goto('/');
  await expect(page.getByTestId('main-screen')).toBeVisible();
  await page.getByTestId('bottom-nav-profile').click();
  await expect(page.getByTestId('profile-screen')).toBeVisible();
}

/**
 * Needs the profile screen in front. The item completes the menu entry's test id: 'logout' clicks
 * settings-menu-logout.
 */
async function settings(page: Page, item: string) {
  await page.getByTestId('profile-settings').click();
  await page.getByTestId(`settings-menu-${item}`).click();
}

/**
 * Starts on the phone number screen and stops after Verify, leaving the caller to check what
 * follows: Home for a number with an account, the name question for one without.
 */
async function signInWithCode(page: Page, mobile: string) {
  await page.getByTestId('login-number').fill(mobile);
  await page.getByRole('button', { name: 'Continue' }).click();
  // The code is looked up after Continue has asked for it, and goes whole into the first box.
  await page.getByTestId('otp-box-0').fill(await codeSentTo(mobile));
  await page.getByRole('button', { name: 'Verify' }).click();
}

test('her profile and posts; she edits her name and picture, and switches the app to Hindi from the menu', async ({ page, request }) => {
  const asha = await newMember(request, 'Asha Verma');
  await addQuestion(request, asha, 'Which henna lasts longest?');
  await openAs(page, asha);

  const profile = page.getByTestId('profile-screen');
  await expect(profile.getByTestId('profile-name')).toHaveText('Asha Verma');
  await expect(profile.getByText('I teach mehndi')).toBeVisible();
  await expect(profile.getByTestId('profile-posts')).toContainText('1');
  await expect(profile.getByText('Which henna lasts longest?')).toBeVisible();

  // Her name: saved, then the editor closes by itself and the profile shows it.
  await profile.getByTestId('profile-edit').click();
  await expect(page.getByTestId('update-profile-screen')).toBeVisible();
  await expect(page).toHaveTitle('Update Profile · Tavrani');
  await page.getByTestId('update-profile-name').fill('  Asha Devi ');
  await page.getByTestId('update-profile-update').click();
  await expect(page.getByText('Details updated successfully')).toBeVisible();
  await expect(profile.getByTestId('profile-name')).toHaveText('Asha Devi', { timeout: 10_000 });

  // Her picture: picked, cropped, uploaded at once.
  await profile.getByTestId('profile-edit').click();
  // The wait starts before the click, since a chooser that opened during the click would otherwise
  // be missed. The response and download waits further down follow the same order.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('update-profile-change-picture').click();
  await (await chooser).setFiles(PHOTO);
  await expect(page.getByTestId('image-cropper')).toBeVisible();
  await expect(page).toHaveTitle('Profile Picture Crop · Tavrani');
  const uploaded = page.waitForResponse((r) => r.url().endsWith('/v1/user/update-avatar'));
  await page.getByTestId('crop-done').click();
  expect((await uploaded).status()).toBe(200);
  await expect(page.getByText('Details updated successfully')).toBeVisible();
  await expect(page.getByTestId('update-profile-picked')).toBeVisible();
  // Unlike saving the name, uploading a picture leaves the editor open, so the test goes back
  // itself.
  await page.getByTestId('header-back').click();
  // The address under /media/avatars/ shows that the header uses the uploaded picture rather than
  // a local preview.
  await expect(profile.getByTestId('profile-header').locator('img[src*="/media/avatars/"]')).toBeVisible();

  // Hindi from the menu: this screen and every other follow at once.
  await settings(page, 'language');
  await page.getByRole('radio', { name: 'हिन्दी' }).click();
  // Accepts either label, as the button may already read in Hindi once that language is picked.
  await page.getByRole('button', { name: /^(Confirm|कन्फर्म करें)$/ }).click();
  await expect(profile.getByRole('heading', { name: 'प्रोफाइल' })).toBeVisible();
  await expect(profile.getByText('मेरी पोस्ट')).toBeVisible();
  await expect(page).toHaveTitle('प्रोफाइल · Tavrani');
  await expect(page.getByTestId('bottom-nav-home')).toContainText('होम');
  await profile.getByTestId('profile-edit').click();
  await expect(page).toHaveTitle('अपडेट प्रोफ़ाइल · Tavrani');
  await expect(page.getByText('हम आपको क्या बुलाएं?')).toBeVisible();
  await page.getByTestId('header-back').click();
  await page.getByTestId('bottom-nav-home').click();
  await expect(page.getByText('नमस्ते, Asha Devi जी')).toBeVisible();
});

test('she logs out from the menu and signs in again with her number', async ({ page, request }) => {
  const asha = await newMember(request, 'Asha Verma');
  await openAs(page, asha);
  const signedOut = page.waitForResponse((r) => r.url().endsWith('/v1/user/logout'));
  await settings(page, 'logout');
  await expect(page.getByRole('dialog', { name: 'Are you sure you want to logout?' })).toBeVisible();
  await page.getByRole('button', { name: 'Log Out' }).click();
  // The logout must have been answered before the old token is tried, or the check for 401 could
  // run too early.
  expect((await signedOut).status()).toBe(200);
  await expect(page.getByText('Enter your WhatsApp number')).toBeVisible();
  // The token is over on the back end too.
  expect((await request.post('/v1/user/index', { headers: bearer(asha.token), data: { id: asha.id } })).status()).toBe(401);

  await signInWithCode(page, asha.mobile);
  await expect(page.getByText('Hi, Asha Verma')).toBeVisible();
});

test('she downloads a copy of her data, then deletes her account: it is gone, and her number signs up afresh', async ({ page, request }) => {
  const asha = await newMember(request, 'Asha Verma');
  await addQuestion(request, asha, 'Best mehndi for a wedding?');
  await openAs(page, asha);

  await settings(page, 'data');
  const dialog = page.getByRole('dialog', { name: 'Download my data' });
  await expect(dialog).toBeVisible();
  const saved = page.waitForEvent('download');
  // The click waits up to 30 seconds for the button to become ready to press.
  await dialog.getByRole('button', { name: 'Download' }).click({ timeout: 30_000 });
  const download = await saved;
  expect(download.suggestedFilename()).toMatch(/^tavrani-data-\d{4}-\d{2}-\d{2}\.json$/);
  // path() resolves once the download has finished, so the file is complete when read.
  const archive = JSON.parse(await readFile((await download.path())!, 'utf8'));
  expect(archive.profile).toMatchObject({ id: asha.id, name: 'Asha Verma', mobile: asha.mobile });
  // Exactly one post is expected, the question added above; objectContaining leaves its other
  // fields open.
  expect(archive.posts).toEqual([expect.objectContaining({ caption: 'Best mehndi for a wedding?' })]);
  // Only the presence of these keys is checked: their lists may be empty, and further keys are
  // allowed.
  expect(Object.keys(archive)).toEqual(expect.arrayContaining(['comments', 'reactions', 'bookings']));
  await expect(dialog.getByText('Your file has been saved.')).toBeVisible();
  await dialog.getByRole('button', { name: 'Close' }).click();

  await settings(page, 'deleteAccount');
  await page.getByRole('dialog', { name: 'Delete your account?' }).getByRole('button', { name: 'Continue' }).click();
  const deleted = page.waitForResponse((r) => r.url().endsWith('/v1/user/delete-account'));
  await page.getByRole('dialog', { name: 'Are you sure?' }).getByRole('button', { name: 'Delete my account' }).click();
  expect((await deleted).status()).toBe(200);
  await expect(page.getByText(/^Your account will be deleted on /)).toBeVisible();
  await expect(page.getByText('Enter your WhatsApp number')).toBeVisible();

  // Erased at once here: her post is nowhere and her number is nobody's.
  const other = await newMember(request, 'Meera Rao');
  // Polled, so the erasure may still be finishing when the deletion is answered.
  await expect
    .poll(async () => {
      // Another member asks, with her own token, for the posts of the deleted id; an answer
      // without a posts list counts as zero.
      const mine = await request.post('/v1/feed/index', { headers: bearer(other.token), data: { page: 1, userId: asha.id } });
      return ((await mine.json()).data?.posts ?? []).length;
    })
    .toBe(0);
  await signInWithCode(page, asha.mobile);
  // The same number led to Home after a logout; being asked for a name shows that the back end now
  // treats it as new.
  await expect(page.getByText('What should we call you?')).toBeVisible();
});
