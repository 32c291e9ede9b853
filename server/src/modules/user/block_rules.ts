/** What "/v1/user/block" blocks: "typeId" names a post (1) or a member (2). */
export const BLOCK_POST = 1;
export const BLOCK_MEMBER = 2;

export const blockTexts = {
  self: 'You cannot block yourself.',
  ownPost: 'You cannot block your own post.',
} as const;
