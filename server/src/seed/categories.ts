/*
 * Draws each seed category's icon as an SVG, rasterises it to PNG, saves it to the media store and
 * upserts the category row with the saved path. The row's id then keys one category_age_groups row
 * for each age group that offers the category. Existing rows are updated in place, by slug and by
 * category and group.
 */
import sharp from 'sharp';
import { AGE_GROUPS } from '../modules/data/age_group_rules';
import { categoryIconSvg } from './category_icons';
import { SEED_CATEGORIES } from './categories_data';
import type { SeedContext } from './index';

/** The demo interest categories with their pictures. */
export async function seedCategories({ tx, media }: SeedContext): Promise<void> {
  for (const category of SEED_CATEGORIES) {
    // Drawn here, so the PNG is trusted and stored as it is.
    const png = await sharp(Buffer.from(categoryIconSvg(category.slug, 144))).png().toBuffer();
    const { path } = await media.saveFile(png, { folder: 'categories', ext: 'png' });
    const row = await tx.queryOne<{ id: string }>(
      `INSERT INTO categories (slug, name_en, name_hi, icon_path) VALUES ($1, $2, $3, $4)
       ON CONFLICT (slug) DO UPDATE SET name_en = EXCLUDED.name_en, name_hi = EXCLUDED.name_hi,
         icon_path = EXCLUDED.icon_path
       RETURNING id::text AS id`,
      [category.slug, category.en, category.hi, path],
    );
    for (const group of AGE_GROUPS) {
      const recommended = category.groups[group];
      // False means offered but not recommended, so only undefined may skip; a plain falsy test
      // would drop those groups.
      if (recommended === undefined) continue;
      // Position counts within the group, from 0: yoga is 3 for '35+', after parenting, business
      // and cooking.
      const position = SEED_CATEGORIES.filter((c) => c.groups[group] !== undefined).indexOf(category);
      await tx.query(
        `INSERT INTO category_age_groups (category_id, age_group, position, recommended) VALUES ($1, $2, $3, $4)
         ON CONFLICT (category_id, age_group) DO UPDATE SET position = EXCLUDED.position,
           recommended = EXCLUDED.recommended`,
        [row!.id, group, position, recommended],
      );
    }
  }
}
