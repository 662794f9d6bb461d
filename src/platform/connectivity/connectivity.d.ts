import type { Connectivity } from './types';

// Bundles pick connectivity.native.ts or connectivity.web.ts; this declares what both export.
export declare const platformConnectivity: Connectivity;
