import { expect, test, type Page } from '@playwright/test';
import { signIn } from './sign_in';

// The Classes tab against the real back end and its demo catalogue: carousels, All Courses page
// after page, search in both scripts, a course with its preview, and a shared course link opened
// by somebody who is not signed in.

async function openClasses(page: Page): Promise<void> {
  const firstPage = page.waitForResponse((r) => r.url().endsWith('/v1/course/courses'));
  await page.goto('/');
  await expect(page.getByText('Hi, Asha')).toBeVisible();
  await page.getByText('Classes', { exact: true }).click();
  await firstPage;
  await expect(page.getByTestId('courses-screen')).toBeVisible();
}

const courseTitles = (page: Page) => page.getByTestId('course-search-results').locator('[data-testid^="special-offer-card-"]');

test('Classes: the carousels scroll sideways, All Courses pages on, and search finds yoga in both scripts', async ({ page, request }) => {
  await signIn(page, request);
  const pagesAsked: number[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/v1/course/courses')) pagesAsked.push((r.postDataJSON() as { page: number }).page);
  });
  await openClasses(page);

  // The first carousel: a class live now heads it, and a swipe brings further cards in.
  const carousel = page.getByTestId('theme-carousel-0');
  await expect(carousel.getByText('Live & starting soon')).toBeVisible();
  await expect(carousel.getByTestId('live-badge').first()).toBeVisible();
  const cards = carousel.locator('[data-testid^="for-you-card-"]');
  await expect(cards.nth(2)).not.toBeInViewport();
  // Until the carousel has laid out its cards there is nothing to scroll yet, so swipe again.
  await expect
    .poll(async () => {
      await page.getByTestId('theme-carousel-list-0').evaluate((list) => {
        const scroller = [list, ...list.querySelectorAll('*')].find((el) => el.scrollWidth > el.clientWidth + 10) ?? list;
        scroller.scrollLeft = 700;
      });
      return cards.nth(2).evaluate((card) => {
        const box = card.getBoundingClientRect();
        return box.right > 0 && box.left < window.innerWidth;
      });
    }, { timeout: 15_000 })
    .toBe(true);

  // Down through All Courses: the next page is asked for on the way.
  await page.mouse.move(200, 500);
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, 1500);
      return pagesAsked.includes(2);
    }, { timeout: 30_000 })
    .toBe(true);
  expect(pagesAsked.slice(0, 2)).toEqual([1, 2]);

  const search = page.getByLabel('Search courses');
  for (const query of ['yoga', 'योग']) {
    const answered = page.waitForResponse((r) => r.url().endsWith('/v1/course/search') && (r.request().postDataJSON() as { query: string }).query === query);
    await search.fill(query);
    await answered;
    await expect(courseTitles(page).getByText('Morning Yoga for Beginners', { exact: true })).toBeVisible();
    await expect(courseTitles(page).getByText('कमर दर्द के लिए योग', { exact: true })).toBeVisible();
  }
  // "Free" narrows it to the free one.
  await page.getByRole('button', { name: 'Free', exact: true, pressed: false }).click();
  await expect(page.getByRole('button', { name: 'Free', exact: true, pressed: true })).toBeVisible();
  await expect(courseTitles(page)).toHaveCount(1);
  await expect(courseTitles(page).getByText('कमर दर्द के लिए योग', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Clear search' }).click();
  await page.getByRole('button', { name: 'Free', exact: true, pressed: true }).click();
  await expect(page.getByText('All Courses')).toBeAttached();
});

test('a course plays its preview full screen and comes back; its shared link opens the public page for somebody signed out', async ({ page, request, browser }) => {
  await signIn(page, request);
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await openClasses(page);
  await page.getByLabel('Search courses').fill('Morning Yoga');
  const card = courseTitles(page).first();
  await expect(card.getByText('Morning Yoga for Beginners', { exact: true })).toBeVisible();
  await card.getByRole('button', { name: 'Morning Yoga for Beginners' }).first().click();

  const screen = page.getByTestId('course-screen');
  await expect(screen.getByText('Course Details').or(page.getByText('Course Details'))).toBeVisible();
  await expect(screen.getByText('Starts in', { exact: false })).toBeVisible();
  await expect(screen.getByText('Priya Sharma')).toBeVisible();
  await expect(screen.getByText('Sun salutation')).toBeAttached();

  // The preview: the full-screen player plays it, and Close comes back to the course.
  await screen.getByRole('button', { name: 'Play the preview of Morning Yoga for Beginners' }).click();
  const player = page.getByTestId('video-player-screen');
  await expect(player).toBeVisible();
  await expect(player.getByText('Morning Yoga for Beginners')).toBeVisible();
  await expect.poll(() => player.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 20_000 }).toBeGreaterThan(0.2);
  await player.getByRole('button', { name: 'Close' }).click();
  await expect(player).toHaveCount(0);
  await expect(screen.getByText('Priya Sharma')).toBeVisible();

  // Sharing makes a short link; in this browser the message goes to the clipboard.
  const made = page.waitForResponse((r) => r.url().endsWith('/v1/link/create'));
  await screen.getByRole('button', { name: 'Share Morning Yoga for Beginners' }).click();
  const shortLink = (await (await made).json()).data.shortLink as string;
  expect(shortLink).toMatch(/\/l\/[0-9a-zA-Z]+$/);
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toContain(shortLink);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toContain('Join *Morning Yoga for Beginners* on Tavrani App only for *Rs. 499*');

  // A friend opens it in her own browser, never signed in: the course, and a way in.
  const friend = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const visitor = await friend.newPage();
    await visitor.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { cspViolations: string[] }).cspViolations = seen;
      document.addEventListener('securitypolicyviolation', (event) => seen.push(`${event.violatedDirective} ${event.blockedURI}`));
    });
    const shown = visitor.waitForResponse((r) => r.url().endsWith('/v1/course/index'));
    const opened = await visitor.goto(shortLink);
    await expect(visitor).toHaveURL(/\/course\/\d+/);
    // The course's own page, made for it and compressed on the way, under the web app's policy.
    expect(opened!.headers()['content-security-policy']).toContain("script-src 'self'");
    expect(['br', 'gzip']).toContain(opened!.headers()['content-encoding']);
    expect((await shown).status()).toBe(200);
    await expect(visitor.getByText('Select Language')).toBeVisible();
    await visitor.getByRole('button', { name: 'Confirm' }).click();
    const publicScreen = visitor.getByTestId('course-screen');
    await expect(publicScreen.getByText('Morning Yoga for Beginners', { exact: true })).toBeVisible();
    await expect(publicScreen.getByText('Priya Sharma')).toBeVisible();
    await expect(publicScreen.getByText('Rs. 499', { exact: true })).toBeVisible();
    await publicScreen.getByRole('button', { name: 'Join Tavrani' }).click();
    // A first visit: the introduction, then sign-in.
    await expect(visitor.getByRole('heading', { name: 'Learn' })).toBeInViewport();
    await visitor.getByRole('button', { name: 'Skip' }).click();
    await expect(visitor.getByText('Enter your WhatsApp number')).toBeVisible();
    expect(await visitor.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations)).toEqual([]);

    // The page itself carries the preview card a chat app shows.
    const html = await (await friend.request.get(shortLink)).text();
    expect(html).toContain('<meta property="og:title" content="Morning Yoga for Beginners">');
    expect(html).toMatch(/og:image" content="[^"]+\/media\/courses\//);
  } finally {
    await friend.close();
  }
});
