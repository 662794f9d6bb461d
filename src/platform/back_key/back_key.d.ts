import type { BackKey } from './types';

// Bundles pick back_key.native.ts or back_key.web.ts; this declares what both export.
export declare const platformBackKey: BackKey;
