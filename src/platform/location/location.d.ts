import type { LocationSdk } from './types';

// Bundles pick location.native.ts or location.web.ts; this declares what both export.
export declare const platformLocation: LocationSdk;
