import type { SystemBars } from './types';

// Bundles pick system_bars.native.ts or system_bars.web.ts; this declares what both export.
export declare const platformSystemBars: SystemBars;
