import { expect, test, type APIRequestContext } from '@playwright/test';
import { pushesTo } from './push_outbox';
import { bearer, signIn } from './sign_in';

// A like by another member on her post reaches her through the development push outbox, and the
// push's link opens her post.

async function questionBy(request: APIRequestContext, token: string, caption: string): Promise<string> {
  const communities = await (await request.post('/v1/data/communities', { data: {}, headers: bearer(token) })).json();
  const answer = await request.post('/v1/post/question', {
    headers: bearer(token),
    multipart: { type: '5', caption, communityId: communities.data.communities?.[0]?.id ?? communities.data[0].id },
  });
  expect(answer.status()).toBe(201);
  return (await answer.json()).data.id;
}

test('a like on her post reaches her phone with the liker named, and the push opens the post', async ({ browser, page, request }) => {
  // Meera, on her own phone: signed in, with a device token reported.
  const meeraPage = await (await browser.newContext()).newPage();
  const meera = await signIn(meeraPage, request, 'Meera');
  const device = `e2e-device-${Date.now()}`;
  expect((await request.post('/v1/user/capture-fcm-token', { data: { token: device, language: 'en' }, headers: bearer(meera.token) })).status()).toBe(200);
  const postId = await questionBy(request, meera.token, 'Which flowers grow well on a balcony?');

  // Asha likes it from her post screen.
  await signIn(page, request, 'Asha');
  await page.goto(`/post/${postId}`);
  const screen = page.getByTestId('post-screen');
  await expect(screen.getByText('Which flowers grow well on a balcony?')).toBeVisible();
  const liked = page.waitForResponse((r) => r.url().endsWith('/v1/feed/like'));
  await screen.getByTestId('post-likes').click();
  expect((await liked).status()).toBe(200);

  await expect.poll(() => pushesTo(device).length, { timeout: 30_000 }).toBe(1);
  const [push] = pushesTo(device);
  expect(push).toMatchObject({
    title: 'Your post is liked',
    body: 'Asha liked your post',
    data: { type: 'post_view', postId },
  });
  expect(new URL(push!.link).pathname).toBe(`/post/${postId}`);

  // She taps it: the link opens her post.
  await meeraPage.goto(new URL(push!.link).pathname);
  await expect(meeraPage.getByTestId('post-screen').getByText('Which flowers grow well on a balcony?')).toBeVisible();
});
