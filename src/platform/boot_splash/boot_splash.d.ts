import type { BootSplash } from './types';

// Bundles pick boot_splash.native.ts or boot_splash.web.ts; this declares what both export.
export declare const platformBootSplash: BootSplash;
