/*
 * Gives paged lists their paging block, as a schema and the function that fills it.
 */
import { Type, type Static } from '@sinclair/typebox';

/** `data.pages` of every paged list; the app follows `currentPage` and `next`. */
export const PagesJson = Type.Object({
  totalCount: Type.Integer(),
  totalPages: Type.Integer(),
  pageSize: Type.Integer(),
  currentPage: Type.Integer(),
  next: Type.Boolean(),
});
export type PagesJson = Static<typeof PagesJson>;

/**
 * With 41 records at 20 a page, totalPages is 3: page 2 has `next` true, page 3 false. No records
 * give 0 pages.
 */
export function pagesOf(page: number, pageSize: number, totalCount: number): PagesJson {
  const totalPages = Math.ceil(totalCount / pageSize);
  return { totalCount, totalPages, pageSize, currentPage: page, next: page < totalPages };
}
