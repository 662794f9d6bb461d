import type { VideoPlayer } from 'expo-video';

/** Starting a video's playback. */
export interface Playback {
  /**
   * Starts `player`, shown by the view whose handle is `view`; answers false when the platform refused
   * to start it (a browser without a gesture of the user's).
   */
  play(player: VideoPlayer, view: unknown): Promise<boolean>;
}
