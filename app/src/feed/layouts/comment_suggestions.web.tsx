import React, { memo } from 'react';
import { useL10n } from '../../core/l10n/use_l10n';
import type { PostModel } from '../../models/post_model';
import { spokenAs } from '../../widgets/accessibility';
import { addRowCss, fontClass } from '../../widgets/row_css.web';
import { useSuggestionSend } from './comment_suggestion_send';

/**
 * The ready-made comments under a post, as comment_suggestions.tsx draws them, in page elements
 * (see row_css.web.ts). The strip is a plain box that scrolls sideways: a scroll view here is a
 * layer of its own (translateZ), and a feed of them makes every scrolled frame dearer. The arrow
 * keys scroll it once it has the focus.
 */
export const CommentSuggestions = memo(function CommentSuggestions({ post }: { post: PostModel }) {
  addRowCss();
  const l10n = useL10n();
  const { busy, send } = useSuggestionSend(post, l10n);
  const suggestions = post.suggestedComments ?? [];
  if (suggestions.length === 0) return null;
  return (
    <div className="tv-k tv-strip" role="group" aria-label={l10n.suggestedComments} tabIndex={0} data-testid="comment-suggestions">
      <div className="tv-v tv-strip-row">
        {suggestions.map((text, i) => (
          <button
            key={`${i}:${text}`}
            type="button"
            className="tv-v tv-b tv-chip"
            onClick={() => void send(text)}
            aria-label={l10n.suggestedComment(text)}
            aria-busy={busy === text}
            aria-disabled={busy !== null}
            data-testid="comment-suggestion"
          >
            <div dir="auto" className={`tv-t tv-chip-text ${fontClass(400)}`} {...spokenAs(text, l10n.localeName)}>
              {text}
            </div>
          </button>
        ))}
      </div>
    </div>
  );
});
