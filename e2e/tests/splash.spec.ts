import { expect, test } from '@playwright/test';

test('the web app opens on the splash screen with its slogan in English', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('One stop destination').first()).toBeVisible();
  await expect(page.getByText('for women in India').first()).toBeVisible();
});

test('the page draws the splash before any script has arrived, in the language last chosen', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('tavrani.locale', 'hi'));
  // No script at all: what shows is the page's own.
  await page.route('**/_expo/static/js/**', (route) => route.abort());
  await page.goto('/');
  const splash = page.locator('#boot-splash');
  await expect(splash.getByText('वन स्टॉप डेस्टिनेशन')).toBeVisible();
  await expect(splash.getByText('One stop destination')).toBeHidden();
  // Its logo is the app's own file, there from the start.
  await expect.poll(() => splash.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
});

test("the app's splash takes over from the page's, and the page's is gone", async ({ page }) => {
  // Held at the internet check, so the app's splash stays up.
  await page.route('**/v1/health', () => {});
  await page.goto('/');
  await expect(page.locator('#boot-splash')).toHaveCount(0);
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await expect(page.getByText('One stop destination')).toBeVisible();
});
