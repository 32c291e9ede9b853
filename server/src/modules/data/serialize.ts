import { Type, type Static } from '@sinclair/typebox';
import type { UrlContext } from '../shared/urls';
import type { Language } from './age_group_rules';
import type { CategoryRow } from './data_store';

export const CategoryJson = Type.Object({
  id: Type.String(),
  /** In the language of the age label she chose. */
  name: Type.String(),
  iconUrl: Type.String(),
  /** Recommended for the age group. */
  isSelected: Type.Boolean(),
});
export type CategoryJson = Static<typeof CategoryJson>;

export function categoryJson(row: CategoryRow, language: Language, urls: UrlContext): CategoryJson {
  return {
    id: row.id,
    name: language === 'hi' ? row.name_hi : row.name_en,
    iconUrl: urls.media(row.icon_path),
    isSelected: row.recommended,
  };
}
