/*
 * Checks the categories endpoint and the seed runner against one database, filled before the tests
 * by running just the seed step named categories. The data is kept from test to test: the endpoint
 * tests read the seeded rows, and the rerun test needs that first run to have been recorded. A
 * test that writes rows of its own therefore has to delete them or have them rolled back.
 */
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { runSeed, SEED_STEPS, type SeedStep } from '../src/seed';
import { FIXED_NOW, post } from './support/app';
import { setupTestServer } from './support/server';

const clock = { now: () => FIXED_NOW };
// Other steps belong to other areas and have their own tests.
const categoriesOnly = (steps: SeedStep[]) => steps.filter((s) => s.name === 'categories');

const server = setupTestServer({
  resetEachTest: false,
  prepare: async ({ db, media }) => {
    // runSeed answers with the names of the steps it ran, so this also proves the filter still
    // matches a step. If the step were renamed, setup would fail here rather than leave the tests
    // with empty lists.
    expect(await runSeed({ db, media, clock }, categoriesOnly(SEED_STEPS))).toEqual(['categories']);
  },
});

type Category = { id: string; name: string; iconUrl: string; isSelected: boolean };
const categories = async (ageGroup: string): Promise<Category[]> => {
  const res = await post(server.app, '/v1/data/categories', { ageGroup, page: 1 });
  expect(res.statusCode).toBe(200);
  expect(res.json().status).toBe(1);
  return res.json().data;
};

describe('POST /v1/data/categories', () => {
  it.each([
    ['18-25 Years', '18-25 वर्ष', ['Fashion', 'Beauty & Skincare', 'Career Growth']],
    ['25-35 Years', '25-35 वर्ष', ['Parenting', 'Home Business', 'Cooking']],
    ['35+ Years', '35+ वर्ष', ['Cooking', 'Yoga', 'Health & Nutrition']],
  ])('offers %s (and %s) its own list with three recommended', async (english, hindi, recommended) => {
    const en = await categories(english);
    const hi = await categories(hindi);
    expect(en.length).toBeGreaterThanOrEqual(8);
    expect(en.filter((c) => c.isSelected).map((c) => c.name)).toEqual(recommended);
    // The Hindi label is the same group, named in Hindi.
    expect(hi.map((c) => [c.id, c.isSelected, c.iconUrl])).toEqual(en.map((c) => [c.id, c.isSelected, c.iconUrl]));
    // The range is the Devanagari block, and one such character is enough, so a Hindi name may
    // still contain Latin letters or digits.
    expect(hi.every((c) => /[\u0900-\u097F]/.test(c.name))).toBe(true);
    expect(new Set(en.map((c) => c.name)).size).toBe(en.length);
  });

  it('gives each group a different selection', async () => {
    const lists = await Promise.all(['18-25 Years', '25-35 Years', '35+ Years'].map(categories));
    // Each list becomes one string because a Set compares arrays by identity: three equal arrays
    // would still give size 3, while three equal strings give 1.
    const [young, middle, older] = lists.map((l) => l.map((c) => c.name).join());
    expect(new Set([young, middle, older]).size).toBe(3);
  });

  it('serves a picture for every category', async () => {
    const all = await categories('35+ Years');
    const urls = new Set(all.map((c) => c.iconUrl));
    expect(urls.size).toBe(all.length);
    for (const url of urls) {
      expect(url).toMatch(/^http:\/\/localhost\/media\/categories\/[0-9a-f]{24}\.png$/);
      // The address is absolute, but inject calls the app without a network, so just the path is
      // passed on.
      const res = await server.app.inject({ method: 'GET', url: new URL(url).pathname });
      expect(res.statusCode).toBe(200);
      expect(await sharp(res.rawPayload).metadata()).toMatchObject({ format: 'png', width: 144, height: 144 });
    }
  });

  it('has nothing more on later pages', async () => {
    const res = await post(server.app, '/v1/data/categories', { ageGroup: '18-25 Years', page: 2 });
    expect(res.json()).toEqual({ status: 1, data: [] });
  });

  // An unknown label and a missing one get different messages, and a page sent as the string '1'
  // is refused rather than converted to a number.
  it.each([
    [{ ageGroup: '18-25' }, 'Please select your age'],
    [{ ageGroup: '40+ Years' }, 'Please select your age'],
    [{ page: 1 }, '"ageGroup" is required.'],
    [{ ageGroup: '18-25 Years', page: 0 }, '"page" must be at least 1.'],
    [{ ageGroup: '18-25 Years', page: '1' }, '"page" must be a whole number.'],
  ])('refuses %o', async (body, error) => {
    const res = await post(server.app, '/v1/data/categories', body);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ status: 0, error });
  });
});

describe('the seed', () => {
  it('runs each step once', async () => {
    const before = (await server.db.query('SELECT category_id FROM category_age_groups')).rowCount;
    expect(await runSeed({ db: server.db, media: server.media, clock }, categoriesOnly(SEED_STEPS))).toEqual([]);
    expect((await server.db.query('SELECT category_id FROM category_age_groups')).rowCount).toBe(before);
  });

  it('runs the demo steps only when asked, and a skipped one on a later start that asks', async () => {
    expect(SEED_STEPS.filter((step) => step.demo).map((step) => step.name)).toEqual(['community', 'comment-threads', 'courses', 'after-class']);
    const media = server.media;
    // Builds a step that writes one category through the tx it is handed; the slug shows
    // afterwards which step ran.
    const insert = (slug: string): SeedStep['run'] => async ({ tx }) => {
      await tx.query("INSERT INTO categories (slug, name_en, name_hi, icon_path) VALUES ($1, 'X', 'X', 'x.png')", [slug]);
    };
    const steps: SeedStep[] = [
      { name: 'reference-data', run: insert('reference') },
      { name: 'demo-members', demo: true, run: insert('demo') },
    ];
    // A step skipped for want of the demo flag must not be recorded as done. That is why the next
    // call, with demo on, returns demo-members alone: reference-data is already recorded and
    // demo-members is not.
    expect(await runSeed({ db: server.db, media, clock, demo: false }, steps)).toEqual(['reference-data']);
    expect(await server.db.queryOne("SELECT id FROM categories WHERE slug = 'demo'")).toBeNull();
    expect(await runSeed({ db: server.db, media, clock, demo: true }, steps)).toEqual(['demo-members']);
    // The database is shared with the other tests in this file, so the two extra categories are
    // taken out again.
    await server.db.query("DELETE FROM categories WHERE slug IN ('reference', 'demo')");
  });

  it('does not mark a step that failed as done', async () => {
    const failing: SeedStep = {
      name: 'failing',
      run: async ({ tx }) => {
        // The insert comes before the throw on purpose: the row has to vanish with the failed
        // step, which shows that the step's writes and its record in seed_runs stand or fall
        // together.
        await tx.query("INSERT INTO categories (slug, name_en, name_hi, icon_path) VALUES ('x', 'X', 'X', 'x.png')");
        throw new Error('disk full');
      },
    };
    await expect(runSeed({ db: server.db, media: server.media, clock }, [failing])).rejects.toThrow('disk full');
    expect(await server.db.queryOne("SELECT step FROM seed_runs WHERE step = 'failing'")).toBeNull();
    expect(await server.db.queryOne("SELECT id FROM categories WHERE slug = 'x'")).toBeNull();
  });
});
