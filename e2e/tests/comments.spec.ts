/*
 * Drives commenting through the browser, then confirms it with direct API reads made under the
 * same member's token. The first test takes a post from the feed API, opens it in the app and adds
 * a typed comment between two reads of its thread, so the second read is measured against the
 * first. The second test posts from the feed itself and looks its post up again by id.
 */
import { expect, test } from '@playwright/test';
import { bearer, signIn } from './sign_in';

// The post screen's thread and its input, and the ready-made comments under a post in the feed.

test('open a post, read its comments, add a typed comment', async ({ page, request }) => {
  const me = await signIn(page, request, 'Kavita');
  // A short thread, so every comment is drawn at once.
  const feed = await (await request.post('/v1/feed/index', { data: { page: 1 }, headers: bearer(me.token) })).json();
  // At least one comment, because the last one's text is needed below; with no such post in page
  // 1, the next line throws on `withComments.id`.
  const withComments = (feed.data.posts as { id: string; totalComments: number }[]).find((p) => p.totalComments > 0 && p.totalComments <= 8)!;
  const thread = await (await request.post('/v1/comment/comments', { data: { type: 1, typeId: withComments.id }, headers: bearer(me.token) })).json();
  const lastComment: string = thread.data.comments.at(-1).comment;

  await page.goto('/');
  await page.getByTestId(`post-view-${withComments.id}`).getByTestId('post-replies').click();
  const screen = page.getByTestId('post-screen');
  await expect(screen).toBeVisible();
  await expect(screen.getByText(lastComment, { exact: true }).first()).toBeVisible();
  // `count()` does not retry, so the wait for the last comment above must come first.
  expect(await screen.getByTestId('comment-tile').count()).toBe(thread.data.comments.length);

  const input = screen.getByRole('textbox', { name: 'Write a Comment' });
  await expect(screen.getByRole('button', { name: 'Speak to type. Hold to record' })).toBeVisible();
  await input.fill('Such a lovely idea 🌸 बहुत सुंदर');
  // Listening starts before the click, so a quick answer cannot be missed.
  const added = page.waitForResponse((r) => r.url().endsWith('/v1/comment/add'));
  await screen.getByRole('button', { name: 'Send comment' }).click();
  const answer = await added;
  expect(answer.status()).toBe(201);
  expect(answer.request().headers()['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/);
  await expect(screen.getByTestId('comment-tile').last()).toContainText('Such a lovely idea 🌸 बहुत सुंदर');
  await expect(page.getByText('Comment added successfully')).toBeVisible();
  await expect(input).toHaveValue('');

  // Read again from the back end: the comment is there, once, at the end.
  const after = await (await request.post('/v1/comment/comments', { data: { type: 1, typeId: withComments.id }, headers: bearer(me.token) })).json();
  expect(after.data.comments.at(-1).comment).toBe('Such a lovely idea 🌸 बहुत सुंदर');
  // A thread of 5 must now total 6; a comment stored twice would give 7.
  expect(after.data.pages.totalCount).toBe(thread.data.pages.totalCount + 1);
});

test('a tap on a suggested comment posts it, and the suggestions of that post go', async ({ page, request }) => {
  const me = await signIn(page, request, 'Nisha');
  await page.goto('/');
  const row = page.locator('[data-testid^="post-view-"]').filter({ has: page.getByTestId('comment-suggestions') }).first();
  await expect(row).toBeVisible();
  // Locators are resolved anew on each use, and `row` requires suggestions: once they go, it would
  // match a different post. The id keeps the later checks on this one.
  const postId = (await row.getAttribute('data-testid'))!.replace('post-view-', '');
  const chip = row.getByTestId('comment-suggestion').first();
  // Read before the tap, since the chip disappears with the suggestions.
  const text = await chip.innerText();
  const added = page.waitForResponse((r) => r.url().endsWith('/v1/comment/add'));
  await chip.click();
  expect((await added).status()).toBe(201);
  await expect(page.getByTestId(`post-view-${postId}`).getByTestId('comment-suggestions')).toHaveCount(0);
  await expect(page.getByTestId(`post-view-${postId}`).getByText(text, { exact: true })).toBeVisible();
  const thread = await (await request.post('/v1/comment/comments', { data: { type: 1, typeId: postId }, headers: bearer(me.token) })).json();
  // Filtered by member, so other people's comments don't matter; a double post would give two
  // entries and fail.
  expect(thread.data.comments.filter((c: { userId: string }) => c.userId === me.id).map((c: { comment: string }) => c.comment)).toEqual([text]);
});
