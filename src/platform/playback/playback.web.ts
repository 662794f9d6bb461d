import type { Playback } from './types';

/** The browser's video view hands out its element. */
function elementOf(view: unknown): HTMLVideoElement | null {
  return (view as { nativeRef?: { current: HTMLVideoElement | null } } | null)?.nativeRef?.current ?? null;
}

// A browser answers play() with a promise that fails when it refuses to start (no gesture yet) or when
// a pause or a new source interrupts it; left alone, either failure is an uncaught error of the page.
export const platformPlayback: Playback = {
  async play(player, view) {
    const video = elementOf(view);
    if (!video) {
      player.play();
      return true;
    }
    try {
      await video.play();
      return true;
    } catch (error) {
      return !(error instanceof DOMException && error.name === 'NotAllowedError');
    }
  },
};
