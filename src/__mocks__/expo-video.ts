// Jest's stand-in for expo-video, whose player is a native object: a player that tests drive by hand
// (times in seconds, events by name), and a view that draws nothing. `MockPlayer.made` lists the players.
import type { ReactNode } from 'react';

export class MockPlayer {
  static made: MockPlayer[] = [];
  currentTime = 0;
  duration = Number.NaN;
  volume = 1;
  playing = false;
  status = 'loading';
  released = false;
  timeUpdateEventInterval = 0;
  private readonly listeners = new Map<string, Set<(e: unknown) => void>>();

  constructor(readonly uri: string) {
    MockPlayer.made.push(this);
  }

  addListener(name: string, listener: (e: unknown) => void) {
    const set = this.listeners.get(name) ?? new Set();
    set.add(listener);
    this.listeners.set(name, set);
    return { remove: () => set.delete(listener) };
  }

  emit(name: string, event: unknown = {}) {
    for (const listener of this.listeners.get(name) ?? []) listener(event);
  }

  play() {
    this.playing = true;
    this.emit('playingChange', { isPlaying: true });
  }

  pause() {
    this.playing = false;
    this.emit('playingChange', { isPlaying: false });
  }

  release() {
    this.released = true;
  }

  listenerCount() {
    return [...this.listeners.values()].reduce((n, set) => n + set.size, 0);
  }

  /** Loads with the given length, in seconds. */
  load(seconds: number) {
    this.duration = seconds;
    this.status = 'readyToPlay';
    this.emit('statusChange', { status: 'readyToPlay' });
  }

  at(seconds: number) {
    this.currentTime = seconds;
    this.emit('timeUpdate', { currentTime: seconds });
  }
}

export const createVideoPlayer = ({ uri }: { uri: string }) => new MockPlayer(uri);

export function VideoView(): ReactNode {
  return null;
}
