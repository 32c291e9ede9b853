import { LocalStorage } from '../core/local_storage';

// What she has typed under a post and not sent, per post, kept on the device: leaving the
// screen (or the app) and coming back finds it still there.

let drafts: Record<string, string> | null = null;
let saveTimer: ReturnType<typeof setTimeout> | null = null;

function all(): Record<string, string> {
  if (drafts === null) {
    try {
      const parsed: unknown = JSON.parse(LocalStorage.instance.getString('commentDrafts') ?? '{}');
      drafts = parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, string>) : {};
    } catch {
      drafts = {};
    }
  }
  return drafts;
}

function save(): void {
  if (saveTimer) return;
  // Typing writes many times a second; the device gets the text at most twice a second.
  saveTimer = setTimeout(() => {
    saveTimer = null;
    const entries = Object.entries(all()).filter(([, text]) => text !== '');
    if (entries.length === 0) LocalStorage.instance.remove('commentDrafts');
    else LocalStorage.instance.setString('commentDrafts', JSON.stringify(Object.fromEntries(entries)));
  }, 500);
}

export const CommentDrafts = {
  get(postId: string): string {
    return all()[postId] ?? '';
  },
  set(postId: string, text: string): void {
    const map = all();
    if (text === '') delete map[postId];
    else map[postId] = text;
    save();
  },
  /** Test hook: read again from the device on next use. */
  resetForTests(): void {
    drafts = null;
    if (saveTimer) clearTimeout(saveTimer);
    saveTimer = null;
  },
};
