import type { Brightness } from './types';

// Bundles pick brightness.native.ts or brightness.web.ts; this declares what both export.
export declare const platformBrightness: Brightness;
