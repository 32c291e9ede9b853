/*
 * Pins down how strictly `BaseResponse.fromJson` reads a reply envelope. The caller passes the
 * already parsed data as the second argument, while status, error and pages are read from the raw
 * body. Missing pages give null, but a malformed field throws.
 */
import { BaseResponse, Pages } from './base_response';

/**
 * The numbers agree with each other: 41 entries at 20 a page fill 3 pages, the last holding one,
 * so page 1 has a next.
 */
const pages = { totalCount: 41, totalPages: 3, pageSize: 20, currentPage: 1, next: true };

describe('BaseResponse.fromJson', () => {
  it('keeps the parsed data and reads pages from an object body', () => {
    const envelope = BaseResponse.fromJson({ status: 1, data: { posts: [], pages } }, ['parsed']);
    expect(envelope.status).toBe(1);
    expect(envelope.error).toBeNull();
    expect(envelope.data).toEqual(['parsed']);
    expect(envelope.pages).toEqual(new Pages(41, 3, 20, 1, true));
  });

  it.each([
    ['data is an array', { status: 1, data: [{ id: 'p1' }] }],
    ['pages is null', { status: 1, data: { posts: [], pages: null } }],
    ['pages is absent', { status: 1, data: { posts: [] } }],
    ['data is null', { status: 0, error: 'Not allowed', data: null }],
    ['data is absent', { status: 1 }],
  ])('has no pages when %s', (_case, body) => {
    expect(BaseResponse.fromJson(body, null).pages).toBeNull();
  });

  it('reads the error text of a refusal', () => {
    expect(BaseResponse.fromJson({ status: 0, error: 'Invalid OTP' }, null).error).toBe('Invalid OTP');
  });

  // Nothing is converted: text '1' is no integer and the number 1 is no boolean. One bad paging
  // key rejects the whole envelope instead of giving null pages.
  it.each([
    ['status as text', { status: '1' }, /"status" must be an integer/],
    ['status missing', {}, /"status" must be an integer, got missing/],
    ['error as a number', { status: 0, error: 500 }, /"error" must be text/],
    ['pages not an object', { status: 1, data: { pages: 'next' } }, /Pages: expected an object/],
    ['a page count as text', { status: 1, data: { pages: { ...pages, currentPage: '1' } } }, /"currentPage" must be an integer/],
    ['next as 1', { status: 1, data: { pages: { ...pages, next: 1 } } }, /"next" must be a boolean/],
    ['a paging key missing', { status: 1, data: { pages: { ...pages, totalCount: undefined } } }, /"totalCount"/],
  ])('fails the whole read on %s', (_case, body, message) => {
    expect(() => BaseResponse.fromJson(body, null)).toThrow(message);
  });
});
