/*
 * Checks how post JSON becomes a `PostModel`, and the share link and analytics parameters taken
 * from it. `read` and `without` build a post from the same fixture and a fixed clock, so a case
 * varies just the keys it names. Faults are graded: a mistyped or missing required key fails the
 * read, an unknown type drops the post from a page, and unusable picture proportions are merely
 * set aside.
 */
import { postJson, userJson } from '../test/feed_fixtures';
import { PostModel, PostType, UnknownPostTypeError } from './post_model';

/**
 * Month 5 is June. Against this clock, "7 minutes ago" means the post was added at 11:53 UTC.
 */
const now = new Date(Date.UTC(2024, 5, 15, 12, 0, 0));
const read = (overrides: Record<string, unknown> = {}) => PostModel.fromJson(postJson(overrides), now);
/**
 * Deletes the key, so the reader meets it absent rather than present with null.
 */
const without = (key: string) => {
  const json = postJson();
  delete json[key];
  return PostModel.fromJson(json, now);
};

describe('PostModel.fromJson', () => {
  it('reads a photo post with its author, comments, community and times', () => {
    const post = read();
    expect(post).toMatchObject({
      id: 'p1',
      type: PostType.images,
      caption: 'Morning rangoli',
      totalLikes: 3,
      images: ['https://cdn.example/a.jpg'],
      video: null,
      isLiked: false,
      addedOn: '7 minutes ago',
      addedOnAnalytics: '15 June 2024',
    });
    expect(post.user.username).toBe('asha');
    expect(post.community.name).toBe('Art & Craft');
    expect(post.comments.map((c) => [c.comment, c.addedOn])).toEqual([['Beautiful', 'about an hour ago']]);
  });

  it.each([
    [2, PostType.video],
    [5, PostType.question],
  ])('maps type %p', (code, type) => {
    expect(read({ type: code }).type).toBe(type);
  });

  it('fills the optional values the back end may leave out', () => {
    expect(without('isLiked').isLiked).toBe(false);
    expect(read({ isLiked: null }).isLiked).toBe(false);
    // Null and an empty list stay apart: a missing or null `images` reads as null, while `[]`
    // stays `[]`.
    expect(without('images').images).toBeNull();
    expect(read({ images: null }).images).toBeNull();
    expect(read({ images: [] }).images).toEqual([]);
    expect(read({ caption: null }).caption).toBeNull();
    expect(read({ suggestedComments: null }).suggestedComments).toBeNull();
  });

  // Proportions are all or nothing: two pictures with one ratio give null, not a half-filled list,
  // and a 0 or a text does the same without failing the post.
  it.each([
    ['one for each picture', { images: ['a.jpg', 'b.jpg'], imageRatios: [0.8, 1.5] }, [0.8, 1.5]],
    ['none', { images: ['a.jpg'] }, null],
    ['fewer than the pictures', { images: ['a.jpg', 'b.jpg'], imageRatios: [0.8] }, null],
    ['one that is not a proportion', { images: ['a.jpg'], imageRatios: [0] }, null],
    ['text for a proportion', { images: ['a.jpg'], imageRatios: ['0.8'] }, null],
  ])("reads the pictures' proportions when given %s, and the post all the same", (_case, overrides, ratios) => {
    const post = read(overrides);
    expect(post.imageRatios).toEqual(ratios);
    expect(post.images).toEqual(overrides.images);
  });

  it.each([
    ['"isLiked" given as 1', { isLiked: 1 }],
    ['"comments" missing', { comments: undefined }],
    ['"addedOn" in another pattern', { addedOn: '2024-06-15T11:53:00Z' }],
    ['"totalLikes" as text', { totalLikes: '3' }],
    ['"images" holding a number', { images: ['a.jpg', 4] }],
    ['"communityId" missing', { communityId: undefined }],
    ['a link preview field as a number', { linkTitle: 5 }],
    ['an author without "referralCode"', { user: userJson({ referralCode: undefined }) }],
  ])('rejects a post with %s', (_case, overrides) => {
    // Matching on the model's name shows that the reader refused the value, not that the test
    // tripped over something else.
    expect(() => read(overrides)).toThrow(/PostModel|UserModel/);
  });

  it('rejects a post of an unknown type; a page leaves it out but still fails on other faults', () => {
    expect(() => read({ type: 3 })).toThrow(UnknownPostTypeError);
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    // Type 4 is unknown, so `b` is left out with a debug line while `a` and `c` keep their order.
    // The mistyped `isLiked` below still throws for the whole page.
    const page = PostModel.listFromJson([postJson({ id: 'a' }), postJson({ id: 'b', type: 4 }), postJson({ id: 'c', type: 5 })], now);
    expect(page.map((p) => p.id)).toEqual(['a', 'c']);
    expect(debug).toHaveBeenCalledWith(expect.stringContaining('post b'));
    expect(() => PostModel.listFromJson([postJson({ id: 'a' }), postJson({ isLiked: 'yes' })], now)).toThrow(/isLiked/);
    debug.mockRestore();
  });
});

describe('PostModel.dynamicLink', () => {
  const sharer = { userId: 'u9', platform: 'user_android' };
  const at = new Date(2023, 2, 5, 14, 7, 9, 123);

  it('adds the share parameters in order, encoding the time with "+" for the space', () => {
    expect(read().dynamicLink(sharer, at)).toBe(
      'https://tavrani.example/post/p1?screen=post&post_id=p1&user_id=u9&platform=user_android' +
        '&shared_at=2023-03-05+14%3A07%3A09.123&utm_source=tavrani_user_app&utm_medium=share',
    );
  });

  it("keeps the address's own parameters over ours, and its other parameters too", () => {
    const link = new URL(read({ webUrl: 'https://tavrani.example/post/p1?utm_source=campaign&ref=x#top' }).dynamicLink(sharer, at));
    // `utm_source` appears once, in our position but with the address's value; `ref` follows the
    // seven, and the fragment stays behind the query.
    expect([...link.searchParams.keys()]).toEqual(['screen', 'post_id', 'user_id', 'platform', 'shared_at', 'utm_source', 'utm_medium', 'ref']);
    expect(link.searchParams.get('utm_source')).toBe('campaign');
    expect(link.searchParams.get('ref')).toBe('x');
    expect(link.hash).toBe('#top');
  });
});

describe('PostModel.getAnalyticsParams', () => {
  it('gives the five post keys, then the extra ones', () => {
    const trainerPost = read({ user: userJson({ isTrainer: 1 }) });
    const params = trainerPost.getAnalyticsParams({ is_suggested_comment: true });
    // Entries rather than an object, so the order counts too. `isTrainer` as 1 makes `author_type`
    // Trainer, and the date is the absolute one, not the relative text.
    expect(Object.entries(params)).toEqual([
      ['community', 'Art & Craft'],
      ['author_type', 'Trainer'],
      ['post_id', 'p1'],
      ['author_id', 'u1'],
      ['posted_on_date', '15 June 2024'],
      ['is_suggested_comment', true],
    ]);
    expect(read().getAnalyticsParams().author_type).toBe('User');
  });
});
