import React from 'react';
import { AppStores } from '../../app_stores';
import { Authentication } from '../../core/authentication';
import type { AppLocalizations } from '../../core/l10n/app_localizations';
import { currentL10n } from '../../core/l10n/use_l10n';
import { MorvelGlobalKeys } from '../../core/morvel_global_keys';
import type { PostModel } from '../../models/post_model';
import { Utility } from '../../utilities/utility';
import { ConfirmDialog } from '../../widgets/confirm_dialog';
import type { MorvelIcon } from '../../widgets/icons';
import { showMenuSheet } from '../../widgets/menu_sheet';
import { BlockIcon, DeleteIcon, PersonOffIcon, ReportIcon } from './post_icons';

export type PostMenuAction = 'report' | 'blockUserPosts' | 'blockUser' | 'delete';

const MENU_RED = '#D32F2F';

interface MenuAction {
  key: PostMenuAction;
  icon: MorvelIcon;
  label: (l10n: AppLocalizations) => string;
  question: (l10n: AppLocalizations) => string;
  /** Runs the store operation; the store removes the posts whatever the back end answered (but for a delete). */
  run: (post: PostModel) => Promise<boolean>;
  done: (l10n: AppLocalizations, post: PostModel) => string;
  /** What a refusal shows; without it the done text shows whatever the back end said. */
  failed?: (l10n: AppLocalizations) => string;
}

/** The author as the block snackbar names her: her name, or her user name when she has none. */
/** Signed in: report and block other members' posts, delete her own. */
export const canUseMenu = (): boolean => Authentication.instance.isSignedIn;

export const authorName = (post: PostModel): string => (post.user.name?.trim() ? post.user.name : post.user.username);

const ACTIONS: readonly MenuAction[] = [
  {
    key: 'report',
    icon: ReportIcon,
    label: (l) => l.reportPost,
    question: (l) => l.reportPostQuestion,
    run: (post) => AppStores.feed.reportPost(post),
    done: (l) => l.postReported,
  },
  {
    key: 'blockUserPosts',
    icon: BlockIcon,
    label: (l) => l.blockPost,
    question: (l) => l.blockPostQuestion,
    run: (post) => AppStores.feed.blockPost(post),
    done: (l) => l.postBlocked,
  },
  {
    key: 'blockUser',
    icon: PersonOffIcon,
    label: (l) => l.blockUser,
    question: (l) => l.blockUserQuestion,
    run: (post) => AppStores.feed.blockUser(post),
    done: (l, post) => l.userBlocked(authorName(post)),
  },
];

/** Her own post: she deletes it (nobody reports or blocks herself). */
const OWN_ACTIONS: readonly MenuAction[] = [
  {
    key: 'delete',
    icon: DeleteIcon,
    label: (l) => l.ownPostDelete,
    question: (l) => l.ownPostDeleteQuestion,
    run: (post) => AppStores.feed.deletePost(post),
    done: (l) => l.ownPostDeleted,
    failed: (l) => l.ownPostDeleteFailed,
  },
];

const isOwn = (post: PostModel) => Authentication.instance.user?.id === post.userId;
const actionsFor = (post: PostModel) => (isOwn(post) ? OWN_ACTIONS : ACTIONS);

/**
 * Asks before reporting, blocking or deleting. The dialog stays open while the store works, then
 * closes, and the snackbar confirms whatever the back end said: the posts are gone from the feeds
 * anyway. Only a delete waits for the back end, and says so when it refused; `onDeleted` then
 * lets the screen that listed the post drop it too.
 */
export function confirmPostAction(
  key: PostMenuAction,
  post: PostModel,
  l10n: AppLocalizations = currentL10n(),
  onDeleted?: (post: PostModel) => void,
): Promise<void> {
  const action = [...ACTIONS, ...OWN_ACTIONS].find((candidate) => candidate.key === key)!;
  const host = MorvelGlobalKeys.overlayHostKey.current;
  if (!host) return Promise.resolve();
  const { closed } = host.open(
    (close) => (
      <ConfirmDialog
        title={action.label(l10n)}
        message={action.question(l10n)}
        cancelLabel={l10n.dialogNo}
        confirmLabel={l10n.dialogYes}
        testID="post-action-dialog"
        onCancel={() => close()}
        onConfirm={async () => {
          const accepted = await action.run(post);
          close();
          Utility.showSnackbar(!accepted && action.failed ? action.failed(l10n) : action.done(l10n, post));
          if (accepted && key === 'delete') onDeleted?.(post);
        }}
      />
    ),
    { kind: 'dialog', label: action.label(l10n), dismissible: true },
  );
  return closed.then(() => undefined);
}

/** The post's menu: report, block the post, block its author; on her own post, delete it. Each asks first. */
export async function openPostMenu(
  post: PostModel,
  l10n: AppLocalizations = currentL10n(),
  onDeleted?: (post: PostModel) => void,
): Promise<void> {
  const items = actionsFor(post).map(({ key, icon, label }) => ({ key, icon, label: label(l10n), color: MENU_RED }));
  const picked = await showMenuSheet(l10n.postMenu, items, 'post-menu');
  if (picked) await confirmPostAction(picked, post, l10n, onDeleted);
}

