import { expect, type APIRequestContext, type Page, type Route } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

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

/** The last sign-in code the development SMS adapter wrote to its outbox for this number. */
export async function codeSentTo(mobile: string): Promise<string> {
  const outbox = join(process.env.E2E_DATA_DIR!, 'sms-outbox.jsonl');
  let code: string | undefined;
  await expect
    .poll(
      async () => {
        const text = await readFile(outbox, 'utf8').catch(() => '');
        const last = text
          .split('\n')
          .filter(Boolean)
          .map((line) => JSON.parse(line) as { to: string; text: string })
          .filter((message) => message.to === `+91${mobile}`)
          .at(-1);
        code = last?.text.match(/\d{4}/)?.[0];
        return code;
      },
      { message: `a code in ${outbox} for ${mobile}` },
    )
    .toBeTruthy();
  return code!;
}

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

  /** `introduced`: the first run's introduction was seen before (default), so a launch without a member goes to sign-in. */
  async launch({
    member,
    chosenLanguage = true,
    introduced = true,
    path = '/',
  }: { member?: MemberKind; chosenLanguage?: boolean; introduced?: boolean; path?: string } = {}) {
    const stored: Record<string, string> = {};
    if (chosenLanguage) stored['tavrani.locale'] = this.lang;
    if (introduced) stored['tavrani.onBoardingEpoch'] = String(Date.now());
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
