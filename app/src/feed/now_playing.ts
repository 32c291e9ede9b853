import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';

interface Playing {
  readonly token: object;
  pause(): void;
}

/**
 * The one video that may play. Starting a video pauses the one before it, so a phone never
 * decodes two at once; screens that hide their videos (another tab, a screen on top) pause it.
 */
class NowPlayingHolder {
  private current: Playing | null = null;

  /** `token` has started playing; whatever played before is paused. */
  started(token: object, pause: () => void): void {
    const previous = this.current;
    this.current = { token, pause };
    if (previous && previous.token !== token) previous.pause();
  }

  /** `token` stopped by itself (paused, ended, gone). */
  stopped(token: object): void {
    if (this.current?.token === token) this.current = null;
  }

  isPlaying(token: object): boolean {
    return this.current?.token === token;
  }

  pauseCurrent(): void {
    const playing = this.current;
    this.current = null;
    playing?.pause();
  }
}

export const NowPlaying = new NowPlayingHolder();

/**
 * Which posts of a list are on screen, told by the list and read by its video rows. Each row
 * hears only about its own post, so scrolling redraws the rows that come in or go out, no others.
 */
export class PostVisibility {
  private visible = new Set<string>();
  private readonly listeners = new Map<string, Set<() => void>>();

  setVisible(ids: Iterable<string>): void {
    const next = new Set(ids);
    const changed: string[] = [];
    for (const id of this.visible) if (!next.has(id)) changed.push(id);
    for (const id of next) if (!this.visible.has(id)) changed.push(id);
    this.visible = next;
    for (const id of changed) this.listeners.get(id)?.forEach((listener) => listener());
  }

  isVisible(id: string): boolean {
    return this.visible.has(id);
  }

  subscribe(id: string, listener: () => void): () => void {
    let set = this.listeners.get(id);
    if (!set) this.listeners.set(id, (set = new Set()));
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0) this.listeners.delete(id);
    };
  }
}

/** Outside a list (the post screen) there is one post and it is on screen. */
export const PostVisibilityContext = createContext<PostVisibility | null>(null);

export function usePostVisible(postId: string): boolean {
  const visibility = useContext(PostVisibilityContext);
  const subscribe = useCallback(
    (onChange: () => void) => (visibility ? visibility.subscribe(postId, onChange) : () => {}),
    [visibility, postId],
  );
  const read = () => (visibility ? visibility.isVisible(postId) : true);
  return useSyncExternalStore(subscribe, read, read);
}
