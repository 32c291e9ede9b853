import { JsonReader, isJsonObject } from './json_reader';

/** Paging of a list answer; stores follow `currentPage` and `next` only. */
export class Pages {
  constructor(
    readonly totalCount: number,
    readonly totalPages: number,
    readonly pageSize: number,
    readonly currentPage: number,
    readonly next: boolean,
  ) {}

  static fromJson(json: unknown): Pages {
    const r = JsonReader.of(json, 'Pages');
    return new Pages(r.integer('totalCount'), r.integer('totalPages'), r.integer('pageSize'), r.integer('currentPage'), r.boolean('next'));
  }
}

/** The envelope of every answer; `data` is whatever the calling service built from the body's "data". */
export class BaseResponse<T> {
  constructor(
    readonly status: number,
    readonly error: string | null,
    readonly data: T,
    readonly pages: Pages | null,
  ) {}

  /** A malformed "pages" fails the whole read rather than quietly ending a list. */
  static fromJson<T>(json: unknown, data: T): BaseResponse<T> {
    const r = JsonReader.of(json, 'BaseResponse');
    const body = r.raw('data');
    const pages = isJsonObject(body) && body.pages != null ? Pages.fromJson(body.pages) : null;
    return new BaseResponse(r.integer('status'), r.optionalText('error'), data, pages);
  }
}

/**
 * What a fetch operation gives: the envelope on success, a text the store may show, or null when
 * no answer arrived. Callers tell them apart by form (`instanceof BaseResponse`).
 */
export type FetchResult<T> = BaseResponse<T> | string | null;
