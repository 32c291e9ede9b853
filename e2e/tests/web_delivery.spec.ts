import { expect, test } from '@playwright/test';

// The built web app as the server sends it: under its content security policy, its bundle
// pre-compressed and cached for good, the page itself checked every time.

test('Home in Hindi, with pictures and fonts, runs under the security policy; the bundle comes compressed and immutable', async ({ page, request }) => {
  const answer = await request.post('/v1/dev/member', { data: { name: 'Asha', username: `delivery_${Date.now()}`, categories: ['Yoga'] } });
  expect(answer.status()).toBe(201);
  const user = (await answer.json()).data.user;
  await page.addInitScript((record) => {
    localStorage.setItem('tavrani.secure.user', record);
    // Hindi text needs the Devanagari face, fetched from our origin like every font.
    localStorage.setItem('tavrani.locale', 'hi');
    const seen: string[] = [];
    (window as unknown as { cspViolations: string[] }).cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) => seen.push(`${event.violatedDirective} ${event.blockedURI}`));
  }, JSON.stringify(user));
  const reported: string[] = [];
  page.on('console', (message) => {
    if (/content security policy/i.test(message.text())) reported.push(message.text());
  });

  const bundle = page.waitForResponse((response) => response.url().includes('/_expo/static/js/'));
  const shell = await page.goto('/');
  expect(shell!.headers()['cache-control']).toBe('no-cache');
  expect(shell!.headers()['content-security-policy']).toContain("script-src 'self'");
  const script = await bundle;
  expect(['br', 'gzip']).toContain(script.headers()['content-encoding']);
  expect(script.headers()['cache-control']).toContain('immutable');

  const firstPost = page.locator('[data-testid^="post-view-"]').first();
  await expect(firstPost).toBeVisible();
  // A feed picture has arrived and been drawn.
  await expect
    .poll(() => page.evaluate(() => [...document.images].some((image) => image.complete && image.naturalWidth > 0 && image.src.includes('/media/'))))
    .toBe(true);
  await page.mouse.move(200, 500);
  await page.mouse.wheel(0, 2000);
  await page.waitForTimeout(500);

  expect(await page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations)).toEqual([]);
  expect(reported).toEqual([]);
});
