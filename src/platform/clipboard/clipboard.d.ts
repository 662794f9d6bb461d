import type { Clipboard } from './types';

// Bundles pick clipboard.native.ts or clipboard.web.ts; this declares what both export.
export declare const platformClipboard: Clipboard;
