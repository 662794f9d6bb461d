import type { TextLayout } from './types';

// Bundles pick text_layout.native.tsx or text_layout.web.ts; this declares what both export.
export declare const platformTextLayout: TextLayout;
