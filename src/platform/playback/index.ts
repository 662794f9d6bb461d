import { platformPlayback } from './playback';
import type { Playback } from './types';

export type { Playback } from './types';

let installed: Playback | undefined;

export function playback(): Playback {
  return installed ?? platformPlayback;
}

export function setPlaybackForTests(fake: Playback | undefined): void {
  installed = fake;
}
