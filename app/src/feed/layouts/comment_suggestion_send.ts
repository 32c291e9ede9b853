import { useEffect, useRef, useState } from 'react';
import { AppStores } from '../../app_stores';
import { Analytics } from '../../core/analytics';
import type { AppLocalizations } from '../../core/l10n/app_localizations';
import type { PostModel } from '../../models/post_model';
import { Utility } from '../../utilities/utility';
import { CommentProvider } from '../comment_provider';

/**
 * Posting one of a post's ready-made comments as her own: one at a time, and `busy` names the
 * one being sent. Once it is posted the post's suggestions go.
 */
export function useSuggestionSend(post: PostModel, l10n: AppLocalizations) {
  // Its own comment store, made only when a chip is first tapped (most rows are never tapped).
  const store = useRef<CommentProvider | null>(null);
  const sending = useRef(false);
  const [busy, setBusy] = useState<string | null>(null);
  useEffect(() => () => store.current?.dispose(), []);

  const send = async (text: string) => {
    if (sending.current) return;
    sending.current = true;
    setBusy(text);
    try {
      const comments = (store.current ??= new CommentProvider());
      const result = await comments.comment(post.id, text);
      if (result !== null && typeof result === 'object') {
        void Analytics.instance.track('Post Comment Added', post.getAnalyticsParams({ is_suggested_comment: true }));
        AppStores.feed.addComment(post, result);
        AppStores.feed.removeSuggestedComments(post);
        if (result.pendingKey) Utility.showSnackbar(l10n.commentQueued);
      } else if (result !== null) {
        Utility.showSnackbar(l10n.commentFailed);
      }
    } finally {
      sending.current = false;
      setBusy(null);
    }
  };
  return { busy, send };
}
