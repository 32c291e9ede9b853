import { expect, test } from '@playwright/test';

test('the web app opens on the splash screen with its slogan in English', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('One stop destination')).toBeVisible();
  await expect(page.getByText('for women in India')).toBeVisible();
});
