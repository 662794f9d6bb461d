import type { RandomSource } from './types';

export const platformRandom: RandomSource = {
  getRandomValues: (array) => globalThis.crypto.getRandomValues(array),
};
