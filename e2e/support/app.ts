import { expect, type APIRequestContext, type Page, type Route } from '@playwright/test';

export type Lang = 'en' | 'hi';

/** What the device holds when the app starts: a signed-in member of some kind, or nobody. */
export type MemberKind = 'complete' | 'withoutName' | 'withoutInterests' | 'trainer';

const MEMBER_FIELDS: Record<MemberKind, Record<string, unknown>> = {
  complete: { name: 'Asha Verma', categories: ['Yoga'] },
  withoutName: { name: null, categories: ['Yoga'] },
  withoutInterests: { name: 'Asha Verma', categories: null },
  trainer: { name: 'Priya Sharma', categories: ['Yoga'], isTrainer: true },
};

let members = 0;

/** A fresh valid Indian mobile number, so runs never meet each other's send limits. */
export const freshNumber = () => `9${String(Date.now()).slice(-8)}${members++ % 10}`;

/**
 * Starts the web app the way a member's phone would find it: the language she chose (none: a
 * first launch), and optionally a signed-in member made through the development member endpoint.
 */
export class AppDriver {
  constructor(
    readonly page: Page,
    readonly request: APIRequestContext,
    readonly lang: Lang,
  ) {}

  /** The signed-in member's token, once `launch` has made one. */
  token: string | null = null;

  /** The text of this driver's language. */
  t(en: string, hi: string): string {
    return this.lang === 'hi' ? hi : en;
  }

  async launch({ member, chosenLanguage = true, path = '/' }: { member?: MemberKind; chosenLanguage?: boolean; path?: string } = {}) {
    const stored: Record<string, string> = {};
    if (chosenLanguage) stored['tavrani.locale'] = this.lang;
    if (member) {
      const answer = await this.request.post('/v1/dev/member', {
        data: { username: `a11y_${Date.now()}_${++members}`, ...MEMBER_FIELDS[member] },
      });
      expect(answer.status()).toBe(201);
      const user = (await answer.json()).data.user;
      this.token = user.token;
      stored['tavrani.secure.user'] = JSON.stringify(user);
    }
    await this.page.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, stored);
    await this.page.goto(path);
  }

  /** Answers one back-end path with a fixed envelope, or holds it unanswered (`null`). */
  async answer(path: string, body: object | null) {
    await this.page.route(`**${path}`, (route: Route) => (body === null ? undefined : route.fulfill({ json: body })));
  }

  /** Makes the connectivity probe fail, as it does with no internet. */
  async offline() {
    await this.page.route('**/v1/health', (route) => route.abort('internetdisconnected'));
  }
}
