// What a comment may be, and how a thread is cut into pages. Pure: tests call these directly.

/** Comments on one page of a thread: the newest ones first come in page 1, shown oldest first. */
export const COMMENT_PAGE_SIZE = 50;
/** Characters (code points) in one comment, after trimming. */
export const COMMENT_MAX_LENGTH = 2000;

export const commentTexts = {
  blank: 'Please write a comment.',
  tooLong: `This comment is too long. Please keep it under ${COMMENT_MAX_LENGTH} characters.`,
} as const;

export type CommentCheck = { ok: true; text: string } | { ok: false; error: string };

/** The text to store: trimmed, not blank, not longer than the limit. */
export function checkComment(raw: string): CommentCheck {
  const text = raw.trim();
  if (text === '') return { ok: false, error: commentTexts.blank };
  if ([...text].length > COMMENT_MAX_LENGTH) return { ok: false, error: commentTexts.tooLong };
  return { ok: true, text };
}
