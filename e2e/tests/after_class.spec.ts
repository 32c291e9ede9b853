import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { bearer, signIn } from './sign_in';

// After a class, against the real back end and its demo content: from My Classes a member plays
// a recording of her ended run, makes her certificate in a Hindi name, anyone signed out checks
// it at its address, and she reads the course PDF; the demo trainer signs in with her fixed
// number and sees the classes she teaches.

const ENDED = 'Pregnancy Yoga';

/** Seats the member in the ended run and waits until its recordings are encoded (the server does so when it starts). */
async function seatedAfterClass(request: APIRequestContext, token: string): Promise<string> {
  const seat = await request.post('/v1/dev/seat', { headers: bearer(token), data: { courseTitle: ENDED, run: 'ended' } });
  expect(seat.status()).toBe(201);
  const { id } = (await seat.json()).data as { id: string };
  await expect
    .poll(async () => {
      const answer = await request.post('/v1/user-course/recordings', { headers: bearer(token), data: { userCourseId: id } });
      return ((await answer.json()).data as unknown[]).length;
    }, { timeout: 60_000, message: 'the demo recordings are encoded' })
    .toBe(2);
  return id;
}

async function openCard(page: Page, bookingId: string) {
  await page.goto('/');
  await expect(page.getByText('Hi, Asha')).toBeVisible();
  await page.getByTestId('bottom-nav-classes').click();
  const card = page.getByTestId(`user-course-card-${bookingId}`);
  await expect(card).toBeVisible();
  return card;
}

test('from My Classes: a recording plays, a certificate in a Hindi name is made and checked signed out, the course PDF opens', async ({ page, request, browser }) => {
  const me = await signIn(page, request);
  const bookingId = await seatedAfterClass(request, me.token);
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(message.text());
  });

  let card = await openCard(page, bookingId);
  await card.getByTestId('benefit-recordings').click();
  const dialog = page.getByRole('dialog', { name: 'Recordings' });
  await dialog.getByRole('button', { name: 'Play Class 1: Safe movement' }).click();
  const player = page.getByTestId('video-player-screen');
  await expect(player.getByTestId('video-player-title')).toHaveText('Class 1: Safe movement');
  // The signed stream plays: the video has frames and its clock moves.
  await expect
    .poll(() => player.locator('video').evaluate((v: HTMLVideoElement) => (v.muted = true, void v.play().catch(() => {}), v.readyState >= 2 && v.currentTime > 0)), { timeout: 20_000 })
    .toBe(true);
  await player.getByTestId('video-player-close').click();
  // The dialog waits underneath.
  await expect(dialog).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);

  await card.getByTestId('benefit-certificate').click();
  await page.getByTestId('certificate-name').fill('प्रिया शर्मा');
  await page.getByTestId('certificate-confirm').click();
  await expect(page.getByTestId('certificate-download')).toBeVisible();
  await expect(page.getByRole('img', { name: `Your certificate for ${ENDED}` })).toBeVisible();
  const number = (await page.getByTestId('certificate-number').innerText()).replace('Certificate no. ', '');

  // Anyone, signed out, at the address the QR code carries.
  const stranger = await browser.newContext();
  const check = await stranger.newPage();
  await check.goto(`/cert/${number}`);
  await expect(check.getByTestId('certificate-genuine')).toBeVisible();
  await expect(check.getByText('प्रिया शर्मा')).toBeVisible();
  await expect(check.getByText(ENDED)).toBeVisible();
  const forged = number.slice(0, -1) + (number.endsWith('7') ? '8' : '7');
  await check.goto(`/cert/${forged}`);
  await expect(check.getByTestId('certificate-unknown')).toBeVisible();
  await stranger.close();

  await page.goBack();
  card = page.getByTestId(`user-course-card-${bookingId}`);
  await card.getByTestId('benefit-pdf').click();
  await expect(page.getByTestId('pdf-screen')).toBeVisible();
  // pdf.js draws the page (its worker loads from our origin under the content security policy).
  await expect
    .poll(() => page.locator('[data-testid="pdf-view"] canvas').first().evaluate((c: HTMLCanvasElement) => c.width > 0).catch(() => false), { timeout: 20_000 })
    .toBe(true);
  expect(problems.filter((text) => /Content Security Policy|Refused to/.test(text))).toEqual([]);
});

test('the demo trainer signs in with her number and sees the classes she teaches', async ({ page }) => {
  // Seen the introduction before: the launch goes straight to sign-in.
  await page.addInitScript(() => {
    localStorage.setItem('tavrani.locale', 'en');
    localStorage.setItem('tavrani.onBoardingEpoch', String(Date.now()));
  });
  await page.goto('/');
  await page.getByTestId('login-number').fill('9876500001');
  await page.getByRole('button', { name: 'Continue' }).click();
  // Her code is fixed for this run (TEST_LOGIN_NUMBERS in playwright.config.ts).
  await page.getByTestId('otp-box-0').fill('2468');
  await page.getByRole('button', { name: 'Verify' }).click();
  await expect(page.getByText(/^Hi, Priya/)).toBeVisible();
  await page.getByTestId('bottom-nav-classes').click();
  await page.getByTestId('trainer-classes').click();
  const screen = page.getByTestId('trainer-courses-screen');
  await expect(screen.getByText('Morning Yoga for Beginners')).toBeVisible();
  await expect(screen.getByTestId('trainer-start-live').first()).toBeVisible();
});
