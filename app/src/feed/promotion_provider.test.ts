/*
 * Checks banner loading at two levels against a fake back end. The service cases cover how an HTTP
 * answer becomes either a list or an error text. The provider case covers what reaches the shared
 * banner list and its loading flag over three calls in a row.
 */
import { withFakeBackend } from '../test/session';
import { PromotionProvider } from './promotion_provider';
import { PromotionService } from './promotion_service';

const backend = withFakeBackend();
const path = '/v1/promotion/community-banners';
const banner = (imageUrl: string) => ({ imageUrl, type: null, link: 'https://tavrani.example', route: null, args: { any: 1 } });


describe('PromotionService.getCommunityBanners', () => {
  it.each([
    ['HTTP 200 with data, whatever "status" says', 200, { status: 0, data: [banner('a.png')] }, ['a.png']],
    ['HTTP 200 without data', 200, { status: 1, data: null }, 'Something went wrong. Please try again.'],
    ['HTTP 201', 201, { status: 1, data: [] }, 'Something went wrong. Please try again.'],
    ['a refusal', 403, { status: 0, error: 'Not allowed' }, 'Not allowed'],
  ])('%s', async (_case, httpStatus, body, expected) => {
    backend.onPost(path).reply(httpStatus, body);
    const result = await new PromotionService().getCommunityBanners();
    // A failure comes back as a plain string and a success as an envelope, so both are brought
    // down to one value that the table can state.
    expect(typeof result === 'string' ? result : result?.data.map((b) => b.imageUrl)).toEqual(expected);
  });
});

describe('PromotionProvider', () => {
  it('appends the banners, and clears its flag when they do not read', async () => {
    backend.onPost(path).replyOnce(200, { status: 1, data: [banner('a.png'), banner('b.png')] });
    // A number stands where the picture's text belongs, so the answer cannot be parsed.
    backend.onPost(path).replyOnce(200, { status: 1, data: [{ imageUrl: 7 }] });
    const promotions = new PromotionProvider();
    const first = promotions.getCommunityBanners();
    // Started while the first call is still running, so it sends nothing. That is why three calls
    // end in two posts.
    await promotions.getCommunityBanners();
    await first;
    expect(promotions.banners.map((b) => b.imageUrl)).toEqual(['a.png', 'b.png']);
    await promotions.getCommunityBanners();
    expect(promotions.isLoading).toBe(false);
    expect(promotions.banners).toHaveLength(2);
    expect(backend.history.post).toHaveLength(2);
  });
});
