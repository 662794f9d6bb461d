import type { Orientation } from './types';

// Bundles pick orientation.native.ts or orientation.web.ts; this declares what both export.
export declare const platformOrientation: Orientation;
