import type { ScreenGuard } from './types';

// Bundles pick screen_guard.native.ts or screen_guard.web.ts; this declares what both export.

export declare const platformScreenGuard: ScreenGuard;
