import { platformRandom } from './random';
import type { RandomSource } from './types';

export type { RandomSource } from './types';

let installed: RandomSource | undefined;

export function random(): RandomSource {
  return installed ?? platformRandom;
}

export function setRandomForTests(fake: RandomSource | undefined): void {
  installed = fake;
}
