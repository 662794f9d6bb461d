import type { RandomSource } from './types';

// Bundles pick random.native.ts or random.web.ts; this declares what both export.
export declare const platformRandom: RandomSource;
