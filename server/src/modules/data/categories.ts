/*
 * Answers a request for an age group's categories. The label in the body yields both a group,
 * which selects the rows, and a language, which selects the name column. The database is asked
 * only after the label is recognised and page 1 is wanted; the rows keep the query's order in the
 * answer.
 */
import type { FastifyInstance } from 'fastify';
import type { Db } from '../../db';
import { badRequest, ok } from '../../http/envelope';
import type { MediaStorage } from '../../media/storage';
import { readAgeLabel } from './age_groups';

export interface CategoryJson {
  id: string;
  name: string;
  iconUrl: string;
  /** Recommended for the age group. */
  isSelected: boolean;
}

const categoriesSchema = {
  body: {
    type: 'object',
    required: ['ageGroup'],
    properties: {
      ageGroup: { type: 'string', maxLength: 40 },
      page: { type: 'integer', minimum: 1, maximum: 1000 },
    },
  },
} as const;

export interface CategoryDeps {
  db: Db;
  media: MediaStorage;
}

/**
 * POST /v1/data/categories {"ageGroup": label, "page": 1} → `data` is the array of the
 * group's categories, named in the label's language. A group's list fits one page, so
 * later pages are empty.
 */
export function categoryRoutes(app: FastifyInstance, deps: CategoryDeps): void {
  app.post<{ Body: { ageGroup: string; page?: number } }>(
    '/v1/data/categories',
    { schema: categoriesSchema },
    async (request) => {
      const label = readAgeLabel(request.body.ageGroup);
      // Checked before the page, so an unknown label is an error on later pages too, not an empty
      // list.
      if (label === undefined) throw badRequest('Please select your age');
      // A missing page counts as 1; page 2 returns an empty array without touching the database.
      if ((request.body.page ?? 1) > 1) return ok([] as CategoryJson[]);
      // The inner join leaves out categories not linked to the group, and c.id settles equal
      // positions so the order stays stable.
      const { rows } = await deps.db.query<{
        id: string;
        name_en: string;
        name_hi: string;
        icon_path: string;
        recommended: boolean;
      }>(
        `SELECT c.id::text AS id, c.name_en, c.name_hi, c.icon_path, g.recommended
           FROM category_age_groups g JOIN categories c ON c.id = g.category_id
          WHERE g.age_group = $1
          ORDER BY g.position, c.id`,
        [label.group],
      );
      return ok(
        rows.map(
          (r): CategoryJson => ({
            id: r.id,
            name: label.language === 'hi' ? r.name_hi : r.name_en,
            iconUrl: deps.media.publicUrl(r.icon_path, request),
            isSelected: r.recommended,
          }),
        ),
      );
    },
  );
}
