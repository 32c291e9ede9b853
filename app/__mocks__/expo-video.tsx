// expo-video's players are native objects; under Jest a player is a small event emitter that
// plays and pauses on request, as the real one reports it.
import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';

type Listener = (payload: never) => void;

export class MockVideoPlayer {
  playing = false;
  loop = true;
  showNowPlayingNotification = true;
  currentTime = 0;
  duration = 60;
  released = false;
  private listeners = new Map<string, Set<Listener>>();

  constructor(readonly source: unknown) {
    // Adding itself to the shared list lets a test reach a player that a component made
    // internally.
    players.push(this);
  }

  addListener(event: string, listener: Listener) {
    if (!this.listeners.has(event)) this.listeners.set(event, new Set());
    this.listeners.get(event)!.add(listener);
    // The returned handle detaches just this listener; removing it twice, or after release(), does
    // nothing.
    return { remove: () => this.listeners.get(event)?.delete(listener) };
  }

  emit(event: string, payload?: unknown) {
    this.listeners.get(event)?.forEach((listener) => (listener as (p: unknown) => void)(payload));
  }

  play() {
    // A repeated play() emits nothing, so a playingChange event marks a real flip and oldIsPlaying
    // can be a constant.
    if (this.playing) return;
    this.playing = true;
    this.emit('playingChange', { isPlaying: true, oldIsPlaying: false });
  }

  pause() {
    if (!this.playing) return;
    this.playing = false;
    this.emit('playingChange', { isPlaying: false, oldIsPlaying: true });
  }

  release() {
    this.released = true;
    // Emits after this reach no one, unless a listener is added again.
    this.listeners.clear();
  }
}

/** Every player made, in order; tests reset it. */
export const players: MockVideoPlayer[] = [];

export function useVideoPlayer(source: unknown, setup?: (player: MockVideoPlayer) => void) {
  const ref = useRef<MockVideoPlayer | null>(null);
  // The ref keeps one player across renders, so setup runs once, before the first render returns,
  // and a later source makes no new player.
  if (!ref.current) {
    ref.current = new MockVideoPlayer(source);
    setup?.(ref.current);
  }
  const player = ref.current;
  // The player's identity is stable, so re-renders leave it alone and the cleanup releases it at
  // unmount.
  useEffect(() => () => player.release(), [player]);
  return player;
}

export function createVideoPlayer(source: unknown) {
  return new MockVideoPlayer(source);
}

export function VideoView(props: Record<string, unknown>) {
  return <View {...props} />;
}
