import type { Playback } from './types';

export const platformPlayback: Playback = {
  async play(player) {
    player.play();
    return true;
  },
};
