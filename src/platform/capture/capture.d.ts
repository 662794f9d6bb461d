import type { Capture } from './types';

// Bundles pick capture.native.ts or capture.web.ts; this declares what both export.
export declare const platformCapture: Capture;
