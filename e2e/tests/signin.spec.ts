import { expect, test, type Page } from '@playwright/test';
import { codeSentTo, freshNumber } from '../support/app';

// A member's first launch in the browser, from the language sheet and the introduction to the
// main screen, against the real back end; its development SMS adapter writes each code to the
// outbox file.

async function confirmLanguage(page: Page, label?: string) {
  await expect(page.getByText('Select Language')).toBeVisible();
  if (label) await page.getByRole('radio', { name: label }).click();
  await page.getByRole('button', { name: /^(Confirm|कन्फर्म करें)$/ }).click();
}

test('first launch: language, phone, code, name and interests lead to main; a reload goes straight there, a post address to the post', async ({ page }) => {
  const mobile = freshNumber();
  await page.goto('/');
  await confirmLanguage(page);

  // The introduction, slide by slide: Next, Next, then Get Started in place of Skip and Next.
  for (const title of ['Learn', 'Engage']) {
    await expect(page.getByRole('heading', { name: title })).toBeInViewport();
    await page.getByRole('button', { name: 'Next' }).click();
  }
  await expect(page.getByRole('heading', { name: 'Shop' })).toBeInViewport();
  await expect(page.getByRole('button', { name: 'Skip' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Get Started' }).click();

  await expect(page.getByText('Enter your WhatsApp number')).toBeVisible();
  await page.getByTestId('login-number').fill(mobile);
  await page.getByRole('button', { name: 'Continue' }).click();

  await expect(page.getByText(`Enter OTP Received on +91 ${mobile}`)).toBeVisible();
  // A whole code typed into the first box fills all four.
  await page.getByTestId('otp-box-0').fill(await codeSentTo(mobile));
  await expect(page.getByTestId('otp-box-3')).not.toHaveValue('');
  await page.getByRole('button', { name: 'Verify' }).click();

  await expect(page.getByText('What should we call you?')).toBeVisible();
  await page.getByTestId('login-name').fill('Asha Verma');
  await page.getByRole('button', { name: 'Add Name' }).click();

  await expect(page.getByText('What is your age?')).toBeVisible();
  await page.getByRole('radio', { name: '25-35 Years' }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Choose your interests')).toBeVisible();
  // The back end recommends some interests; they start followed, so Done works at once.
  await expect(page.getByText('Following').first()).toBeVisible();
  await page.getByRole('button', { name: 'Done' }).click();

  await expect(page.getByText('Hi, Asha Verma')).toBeVisible();

  await page.reload();
  await expect(page.getByText('Hi, Asha Verma')).toBeVisible();
  await expect(page.getByText('Select Language')).toHaveCount(0);

  // A post's web address opens that post, and the splash leaves main beneath it.
  const refreshed = page.waitForResponse((response) => response.url().endsWith('/v1/user/index'));
  await page.goto('/post/1');
  await refreshed;
  await expect(page).toHaveURL(/\/post\/1$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/main$/);
  await expect(page.getByText('Hi, Asha Verma')).toBeVisible();
});

// Every test gets a fresh browser context: a first launch again.
test('Hindi chosen on the language sheet shows the introduction and the phone screen in Hindi', async ({ page }) => {
  await page.goto('/');
  await confirmLanguage(page, 'हिन्दी');
  await expect(page.getByRole('heading', { name: 'सिखिये' })).toBeVisible();
  await page.getByRole('button', { name: 'आगे बढे' }).click();
  await expect(page.getByText('अपना व्हाट्सएप नंबर दर्ज करें')).toBeVisible();
  await expect(page.getByRole('button', { name: 'अगला' })).toBeVisible();
});
