import type { Files } from './types';

// Bundles pick files.native.ts or files.web.ts; this declares what both export.
export declare const platformFiles: Files;
