/*
 * Makes a new member through the back end and plants her record in localStorage before the page's
 * own scripts run. Callers navigate after signIn resolves.
 */
import { expect, type APIRequestContext, type Page } from '@playwright/test';

/**
 * Keeps usernames apart when two calls fall in the same millisecond.
 */
let count = 0;

/** A new member signed in on this page, through the development-only member endpoint. */
export async function signIn(page: Page, request: APIRequestContext, name = 'Asha'): Promise<{ id: string; token: string }> {
  const answer = await request.post('/v1/dev/member', {
    data: { name, username: `e2e_${Date.now()}_${++count}`, categories: ['Yoga'] },
  });
  expect(answer.status()).toBe(201);
  const user = (await answer.json()).data.user;
  await page.addInitScript((record) => {
    localStorage.setItem('tavrani.secure.user', record);
    localStorage.setItem('tavrani.locale', 'en');
  }, JSON.stringify(user));
  return user;
}

export const bearer = (token: string) => ({ authorization: `Bearer ${token}` });
