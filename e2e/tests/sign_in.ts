import { expect, type APIRequestContext, type Page } from '@playwright/test';

let memberCount = 0;

/**
 * A new member, made through the development-only member endpoint, so no test sees another's
 * likes, reports or lists; the page opens as she left it after signing in.
 */
export async function signIn(page: Page, request: APIRequestContext, name = 'Asha', extra: Record<string, unknown> = {}): Promise<{ id: string; token: string }> {
  const answer = await request.post('/v1/dev/member', {
    data: { name, username: `e2e_${Date.now()}_${++memberCount}`, categories: ['Yoga'], ...extra },
  });
  expect(answer.status()).toBe(201);
  const user = (await answer.json()).data.user;
  // What the app keeps after a sign-in: the member record in the protected store, the language.
  await page.addInitScript((record) => {
    localStorage.setItem('tavrani.secure.user', record);
    localStorage.setItem('tavrani.locale', 'en');
  }, JSON.stringify(user));
  return user;
}

/** Her Authorization header, for calls a test makes beside the page. */
export const bearer = (token: string) => ({ authorization: `Bearer ${token}` });
