import type { AppExit } from './types';

// Bundles pick app_exit.native.ts or app_exit.web.ts; this declares what both export.
export declare const platformAppExit: AppExit;
