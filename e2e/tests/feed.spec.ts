import { expect, test, type Locator, type Page, type Request } from '@playwright/test';
import { signIn } from './sign_in';

// The Home tab against the real back end and its demo posts. Each test signs in a new member
// through the development-only member endpoint, so none of them sees another's likes or reports.

interface PostJson {
  id: string;
  caption: string | null;
  userId: string;
}

/** The page numbers the app asked of each feed, in order. */
function watchFeedRequests(page: Page) {
  const asked = { personal: [] as number[], trending: [] as number[] };
  page.on('request', (request: Request) => {
    if (request.method() !== 'POST') return;
    const url = request.url();
    const list = url.endsWith('/v1/feed/index') ? asked.personal : url.endsWith('/v1/feed/trending') ? asked.trending : null;
    list?.push((request.postDataJSON() as { page: number }).page);
  });
  return asked;
}

const firstPage = (page: Page, path: string) =>
  page.waitForResponse((response) => response.url().endsWith(path) && (response.request().postDataJSON() as { page: number }).page === 1);

const rows = (page: Page, list: 'personal' | 'trending') => page.getByTestId(`feed-list-${list}`).locator('[data-testid^="post-view-"]');

async function likesOf(row: Locator): Promise<number> {
  return Number((await row.getByTestId('post-likes').innerText()).match(/\d+/)![0]);
}

test('For You: a like counts at once, scrolling passes a page boundary, Trending and back reload neither list', async ({ page, request }) => {
  await signIn(page, request);
  const asked = watchFeedRequests(page);
  const personal = firstPage(page, '/v1/feed/index');
  await page.goto('/');
  await expect(page.getByText('Hi, Asha')).toBeVisible();
  await personal;

  const first = rows(page, 'personal').first();
  await expect(first).toBeVisible();
  const before = await likesOf(first);
  const liked = page.waitForResponse((response) => response.url().endsWith('/v1/feed/like'));
  await first.getByTestId('post-likes').click();
  await expect.poll(() => likesOf(first)).toBe(before + 1);
  expect((await liked).status()).toBe(200);
  // The like did not open the post.
  await expect(page.getByText('Hi, Asha')).toBeVisible();

  // Scrolling down asks for page 2 once three quarters of page 1 have gone by.
  const second = page.waitForResponse((response) => response.url().endsWith('/v1/feed/index') && (response.request().postDataJSON() as { page: number }).page === 2);
  await page.mouse.move(200, 500);
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, 1500);
      return asked.personal.includes(2);
    }, { timeout: 30_000 })
    .toBe(true);
  const pageTwo = (await (await second).json()).data.posts as PostJson[];
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, 1200);
      return page.getByTestId(`post-view-${pageTwo[0].id}`).count();
    }, { timeout: 30_000 })
    .toBeGreaterThan(0);
  expect(asked.personal).toEqual([1, 2]);

  // The top bar slid away on the way down and comes back as soon as the member scrolls up. While
  // rows are still being measured the list may shift its position up a little, which shows the
  // bar for a moment: going on down hides it again.
  const trendingTab = page.getByRole('tab', { name: 'Trending' });
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, 400);
      return trendingTab.evaluate((tab) => tab.getBoundingClientRect().bottom <= 0);
    })
    .toBe(true);
  await page.mouse.wheel(0, -300);
  await expect(trendingTab).toBeInViewport();
  const trending = firstPage(page, '/v1/feed/trending');
  await trendingTab.click();
  await trending;
  await expect(rows(page, 'trending').first()).toBeVisible();
  await page.getByRole('tab', { name: 'For You' }).click();
  await page.getByRole('tab', { name: 'Trending' }).click();
  await page.getByRole('tab', { name: 'For You' }).click();
  await expect(page.getByTestId(`post-view-${pageTwo[0].id}`)).toBeAttached();
  expect(asked).toEqual({ personal: [1, 2], trending: [1] });
});

test("reporting another member's post takes it out of the feed and thanks the member", async ({ page, request }) => {
  const me = await signIn(page, request);
  const personal = firstPage(page, '/v1/feed/index');
  await page.goto('/');
  const posts = (await (await personal).json()).data.posts as PostJson[];
  const target = posts.find((post) => post.userId !== me.id)!;
  const row = page.getByTestId(`post-view-${target.id}`);
  await expect(row).toBeVisible();

  await row.getByTestId('post-menu').click();
  await page.getByTestId('post-menu-report').click();
  await expect(page.getByText('Are you sure you want to report this post?')).toBeVisible();
  const reported = page.waitForResponse((response) => response.url().endsWith('/v1/ticket/report-post'));
  await page.getByRole('button', { name: 'Yes' }).click();
  expect((await reported).status()).toBe(200);
  await expect(page.getByText('Thank you for reporting the post. We will take necessary actions within 24 hours.')).toBeVisible();
  await expect(row).toHaveCount(0);
});

test('a post opens from its web address and from a shared link', async ({ page, request }) => {
  await signIn(page, request);
  const personal = firstPage(page, '/v1/feed/index');
  await page.goto('/');
  const posts = (await (await personal).json()).data.posts as PostJson[];
  const withCaption = posts.find((post) => post.caption)!;

  await page.goto(`/post/${withCaption.id}`);
  await expect(page.getByTestId('post-screen')).toBeVisible();
  await expect(page.getByTestId('post-screen').getByText(withCaption.caption!, { exact: true })).toBeVisible();
  // On its own screen the post's Replies leads nowhere further.
  await expect(page.getByTestId('post-screen').getByTestId('post-replies')).toBeDisabled();

  // A shared link carries the post in its query instead of its path.
  const other = posts.find((post) => post.caption && post.id !== withCaption.id)!;
  await page.goto(`/?screen=post&post_id=${other.id}&utm_source=tavrani_user_app&utm_medium=share`);
  await expect(page.getByTestId('post-screen').getByText(other.caption!, { exact: true })).toBeVisible();
});
