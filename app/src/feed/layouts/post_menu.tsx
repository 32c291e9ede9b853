import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { fontStyle } from '../../configs/fonts';
import { MorvelColors } from '../../configs/morvel_colors';
import { AppStores } from '../../app_stores';
import { Authentication } from '../../core/authentication';
import type { AppLocalizations } from '../../core/l10n/app_localizations';
import { currentL10n } from '../../core/l10n/use_l10n';
import { MorvelGlobalKeys } from '../../core/morvel_global_keys';
import type { PostModel } from '../../models/post_model';
import { Utility } from '../../utilities/utility';
import { showAppBottomSheet } from '../../widgets/app_bottom_sheet';
import type { MorvelIcon } from '../../widgets/icons';
import { NeuButton } from '../../widgets/neu_button';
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

function MenuSheet({
  actions,
  l10n,
  pick,
}: {
  actions: readonly MenuAction[];
  l10n: AppLocalizations;
  pick: (action: PostMenuAction) => void;
}) {
  return (
    <View style={styles.sheet} accessibilityRole="menu">
      {actions.map(({ key, icon: Icon, label }) => (
        <Pressable
          key={key}
          style={({ pressed }) => [styles.item, pressed && styles.pressed]}
          onPress={() => pick(key)}
          accessibilityRole="menuitem"
          testID={`post-menu-${key}`}
        >
          <Icon size={22} color={MENU_RED} />
          <Text style={[styles.itemLabel, fontStyle(500)]}>{label(l10n)}</Text>
        </Pressable>
      ))}
    </View>
  );
}

function ConfirmDialog({
  title,
  question,
  l10n,
  onYes,
  close,
}: {
  title: string;
  question: string;
  l10n: AppLocalizations;
  onYes: () => Promise<void>;
  close: () => void;
}) {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const yes = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    await onYes();
  };
  return (
    <View style={styles.dialog} testID="post-action-dialog">
      <Text style={[styles.title, fontStyle(800)]}>{title}</Text>
      <View style={{ height: 8 }} />
      <Text style={[styles.question, fontStyle(500)]}>{question}</Text>
      <View style={{ height: 20 }} />
      <View style={styles.buttons}>
        <NeuButton label={l10n.dialogNo} filled={false} fontSize={16} onPress={close} style={styles.button} />
        <NeuButton label={l10n.dialogYes} fontSize={16} loading={busy} onPress={() => void yes()} style={styles.button} />
      </View>
    </View>
  );
}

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
        question={action.question(l10n)}
        l10n={l10n}
        close={() => close()}
        onYes={async () => {
          const accepted = await action.run(post);
          close();
          Utility.showSnackbar(!accepted && action.failed ? action.failed(l10n) : action.done(l10n, post));
          if (accepted && key === 'delete') onDeleted?.(post);
        }}
      />
    ),
    { kind: 'dialog', dismissible: true },
  );
  return closed.then(() => undefined);
}

/** The post's menu: report, block the post, block its author; on her own post, delete it. Each asks first. */
export async function openPostMenu(
  post: PostModel,
  l10n: AppLocalizations = currentL10n(),
  onDeleted?: (post: PostModel) => void,
): Promise<void> {
  const actions = actionsFor(post);
  const picked = await showAppBottomSheet<PostMenuAction>((close) => <MenuSheet actions={actions} l10n={l10n} pick={close} />, {
    topRadius: 16,
  });
  if (picked) await confirmPostAction(picked, post, l10n, onDeleted);
}

const styles = StyleSheet.create({
  sheet: { paddingVertical: 8 },
  item: { height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, gap: 16 },
  pressed: { backgroundColor: '#F3F3F3' },
  itemLabel: { fontSize: 15, color: MorvelColors.ink },
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 16, padding: 24 },
  title: { fontSize: 19, color: MorvelColors.ink },
  question: { fontSize: 15, color: MorvelColors.slate },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 12 },
  button: { minWidth: 88 },
});
