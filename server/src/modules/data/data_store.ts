/*
 * Holds the SQL reads behind the category and community lists; callers pass in the connection and
 * get plain rows, which they turn into JSON themselves.
 */
import type { Queryable } from '../../db';
import type { AgeGroup } from './age_group_rules';

export interface CategoryRow {
  id: string;
  name_en: string;
  name_hi: string;
  icon_path: string;
  recommended: boolean;
}

/** The interests offered to an age group, in its order. */
export async function categoriesFor(q: Queryable, group: AgeGroup): Promise<CategoryRow[]> {
  // The recommended flag comes from the link row, so one category can be recommended for one group
  // and not another. A group without links gives an empty array.
  const { rows } = await q.query<CategoryRow>(
    `SELECT c.id::text AS id, c.name_en, c.name_hi, c.icon_path, g.recommended
       FROM category_age_groups g JOIN categories c ON c.id = g.category_id
      WHERE g.age_group = $1
      ORDER BY g.position, c.id`,
    [group],
  );
  return rows;
}

export interface CommunityRow {
  id: string;
  name: string;
  icon_path: string;
}

export async function allCommunities(q: Queryable): Promise<CommunityRow[]> {
  return (await q.query<CommunityRow>('SELECT id::text AS id, name, icon_path FROM communities ORDER BY position, id')).rows;
}
