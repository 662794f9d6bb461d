import type { VideoPlayer } from 'expo-video';
import { createContext, useContext, type ReactNode, type RefObject } from 'react';

/** What the player state hands the control bars. */
export interface VideoPlayerControlHandle {
  setPosition(named: { position: number; totalDuration: number }): void;
  /** The back arrow's rule. */
  backPress(): void;
  /** Playback did not start by itself: the bars stay up with the play button. */
  offerPlay(): void;
}

export interface ControllerValue {
  title: string;
  controlKey: RefObject<VideoPlayerControlHandle | null>;
  controller: VideoPlayer | null;
  /** The controller has finished initialising. */
  videoInit: boolean;
  /** Starts playback; false when the platform refused. */
  play(): Promise<boolean>;
  /** Closes the page. */
  back(): void;
}

const ControllerContext = createContext<ControllerValue | null>(null);

/** Holds the player for the bars and gestures below it. */
export function ControllerWidget({ value, children }: { value: ControllerValue; children: ReactNode }) {
  return <ControllerContext.Provider value={value}>{children}</ControllerContext.Provider>;
}

/** The nearest `ControllerWidget` above; the bars and gestures reach the player only through it. */
export function useControllerWidget(): ControllerValue {
  const value = useContext(ControllerContext);
  if (!value) throw new Error('no ControllerWidget above');
  return value;
}

/** Whole milliseconds of a player's seconds; a length not known yet is 0. */
export function millis(seconds: number): number {
  return Number.isFinite(seconds) ? Math.floor(seconds * 1000) : 0;
}

export function seekTo(player: VideoPlayer, ms: number): void {
  player.currentTime = ms / 1000;
}

export function setVolume(player: VideoPlayer, volume: number): void {
  player.volume = volume;
}
