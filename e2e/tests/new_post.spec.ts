import path from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { signIn } from './sign_in';

// Posting from the centre button: photos (picked through the browser's file input and cropped),
// a question, and a video that shows as processing until the back end has encoded it.

const PHOTO = path.join(__dirname, '..', 'fixtures', 'rangoli.jpg');
const VIDEO = path.join(__dirname, '..', '..', 'server', 'seed-assets', 'breathe.mp4');

async function openChooser(page: Page, choice: 'Create Post' | 'Ask Question') {
  await page.goto('/');
  await expect(page.getByText(/^Hi, /)).toBeVisible();
  await page.getByTestId('bottom-nav-fab').click();
  await page.getByTestId('new-post-type-selection').getByText(choice, { exact: true }).click();
}

async function pickCommunityAndPost(page: Page) {
  const selection = page.getByTestId('community-selection');
  await expect(selection).toBeVisible();
  const first = selection.getByRole('radio').first();
  await first.click();
  await expect(first).toBeChecked();
  const posted = page.waitForResponse((r) => r.url().includes('/v1/post/'));
  await selection.getByTestId('community-post').click();
  const answer = await posted;
  expect(answer.status()).toBe(201);
  expect(answer.request().headers()['idempotency-key']).toBeTruthy();
  await expect(page.getByText('Post uploaded successfully!')).toBeVisible();
  return (await answer.json()).data as { id: string };
}

/**
 * Records what the content security policy blocks on this page: the cropper draws picked photos
 * from blob: addresses and the previews play them, all of which the policy must allow.
 */
async function watchPolicy(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { cspViolations: string[] }).cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) => seen.push(`${event.violatedDirective} ${event.blockedURI}`));
  });
  return () => page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations);
}

const topOfForYou = (page: Page) => page.getByTestId('feed-list-personal').locator('[data-testid^="post-view-"]').first();

test('a photo post: pick a photo, crop it, pick a community, and it heads For You', async ({ page, request }) => {
  const blocked = await watchPolicy(page);
  await signIn(page, request, 'Rekha');
  await openChooser(page, 'Create Post');
  await expect(page.getByTestId('new-post-screen')).toBeVisible();

  // Next with nothing chosen says what is missing.
  await page.getByTestId('new-post-next').click();
  await expect(page.getByText('Photo or video is required')).toBeVisible();

  await page.getByRole('textbox', { name: 'Some interesting caption.. (optional)' }).fill('Diwali rangoli at home');
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('upload-photos').click();
  await (await chooser).setFiles(PHOTO);

  // One photo: a free crop. Pull the corner in, then cut.
  const cropper = page.getByTestId('image-cropper');
  await expect(cropper.getByTestId('crop-frame')).toBeVisible();
  const handle = await cropper.getByTestId('crop-handle').boundingBox();
  await page.mouse.move(handle!.x + handle!.width / 2, handle!.y + handle!.height / 2);
  await page.mouse.down();
  await page.mouse.move(handle!.x - 80, handle!.y - 60, { steps: 8 });
  await page.mouse.up();
  await cropper.getByTestId('crop-done').click();
  await expect(page.getByTestId('photo-cell')).toHaveCount(1);
  expect(await blocked()).toEqual([]);

  await page.getByTestId('new-post-next').click();
  const created = await pickCommunityAndPost(page);

  // Back on a fresh Home, her post first; its pictures replace "processing" once they are made.
  const top = topOfForYou(page);
  await expect(top).toHaveAttribute('data-testid', `post-view-${created.id}`);
  await expect(top.getByText('Diwali rangoli at home')).toBeVisible();
  await expect(top.getByTestId('post-processing')).toHaveCount(0, { timeout: 30_000 });
  const picture = top.locator('img[src*="/media/posts/"]').first();
  await expect(picture).toBeVisible();
  // A real crop: the photo is 900 wide, so uncut its feed size would be 720; the pulled-in corner made it narrower.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeLessThan(720);
  // Nothing of the posting screens to go back to.
  await expect(page.getByTestId('new-post-screen')).toHaveCount(0);
});

test('a question: write it, pick a community, and it heads For You', async ({ page, request }) => {
  await signIn(page, request, 'Farida');
  await openChooser(page, 'Ask Question');
  await expect(page.getByTestId('new-question-screen')).toBeVisible();
  await page.getByTestId('new-post-next').click();
  await expect(page.getByText('Please write your question')).toBeVisible();
  await page.getByRole('textbox', { name: 'Write your question' }).fill('Which oil is best for hair in winter?');
  await page.getByTestId('new-post-next').click();
  const created = await pickCommunityAndPost(page);
  const top = topOfForYou(page);
  await expect(top).toHaveAttribute('data-testid', `post-view-${created.id}`);
  await expect(top.getByText('Which oil is best for hair in winter?')).toBeVisible();
});

test('a video post goes from processing to playable', async ({ page, request }) => {
  const blocked = await watchPolicy(page);
  await signIn(page, request, 'Lata');
  await openChooser(page, 'Create Post');
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('upload-video').click();
  await (await chooser).setFiles(VIDEO);
  await expect(page.getByTestId('video-preview')).toBeVisible();
  expect(await blocked()).toEqual([]);
  await page.getByTestId('new-post-next').click();
  const created = await pickCommunityAndPost(page);

  const top = topOfForYou(page);
  await expect(top).toHaveAttribute('data-testid', `post-view-${created.id}`);
  await expect(top.getByTestId('post-processing')).toBeVisible();
  await expect(top.getByTestId('post-processing')).toHaveCount(0, { timeout: 60_000 });
  await expect(top.getByTestId('post-video-play')).toBeVisible();
  const src = await top.locator('video').getAttribute('src');
  expect(src).toMatch(/\/media\/videos\/[0-9a-f]{24}\.mp4$/);
  const file = await request.get(src!);
  expect(file.status()).toBe(200);
  expect(file.headers()['content-type']).toMatch(/video\/mp4/);
});
