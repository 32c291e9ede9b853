import { PostModel } from '../models/post_model';

/** A member as the back end sends her inside posts and comments. */
export function userJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return { id: 'u1', username: 'asha', name: 'Asha', referralCode: 'ASHA1', ...overrides };
}

/** A complete post answer; override or delete keys to build the case under test. */
export function postJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 'p1',
    caption: 'Morning rangoli',
    type: 1,
    userId: 'u1',
    communityId: 'c1',
    totalLikes: 3,
    totalComments: 1,
    totalShares: 0,
    webUrl: 'https://tavrani.example/post/p1',
    images: ['https://cdn.example/a.jpg'],
    video: null,
    suggestedComments: ['Lovely!'],
    isLiked: false,
    link: null,
    user: userJson(),
    comments: [
      { id: 'k1', typeId: 'p1', userId: 'u2', comment: 'Beautiful', addedOn: '2024-06-15 11:00:00', user: userJson({ id: 'u2' }) },
    ],
    community: { id: 'c1', name: 'Art & Craft', iconUrl: 'https://cdn.example/c1.png' },
    addedOn: '2024-06-15 11:53:00',
    ...overrides,
  };
}

export function post(overrides: Record<string, unknown> = {}): PostModel {
  return PostModel.fromJson(postJson(overrides));
}
