import { expect, test, type APIRequestContext, type Page, type Route } from '@playwright/test';

// A member coming back starts from her device: the page and scripts from the service worker,
// her last first page of For You from the app's storage.

async function signIn(page: Page, request: APIRequestContext): Promise<void> {
  const answer = await request.post('/v1/dev/member', { data: { name: 'Asha', username: `returning_${Date.now()}`, categories: ['Yoga'] } });
  expect(answer.status()).toBe(201);
  const user = (await answer.json()).data.user;
  await page.addInitScript((record) => {
    // Only on a first start: a reload must find what the app itself left.
    if (localStorage.getItem('tavrani.secure.user')) return;
    localStorage.setItem('tavrani.secure.user', record);
    localStorage.setItem('tavrani.locale', 'en');
  }, JSON.stringify(user));
}

const firstRow = (page: Page) => page.getByTestId('feed-list-personal').locator('[data-testid^="post-view-"]').first();

test.describe('without the service worker', () => {
  test.use({ serviceWorkers: 'block' });

  test('her last feed shows at once on her return, while the fresh page is still on its way', async ({ page, request }) => {
    await signIn(page, request);
    await page.goto('/');
    await expect(firstRow(page)).toBeVisible();
    const shown = await firstRow(page).getAttribute('data-testid');

    // The back end's answer is held back: what shows comes from the device.
    let held: Route | null = null;
    await page.route('**/v1/feed/index', (route) => {
      held = route;
    });
    await page.reload();
    await expect(firstRow(page)).toBeVisible();
    expect(await firstRow(page).getAttribute('data-testid')).toBe(shown);
    await expect.poll(() => held !== null).toBe(true);
    await held!.continue();
    await expect(firstRow(page)).toBeVisible();
  });
});

test('offline on her return, the page and the app still come up, from the device, and say so', async ({ page, context, request }) => {
  await signIn(page, request);
  await page.goto('/');
  await expect(firstRow(page)).toBeVisible();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByText('No Internet!')).toBeVisible();
  await context.setOffline(false);
});
