import type { ImageCompressor } from './types';

// Bundles pick image_compress.native.ts or image_compress.web.ts; this declares what both export.
export declare const platformImageCompressor: ImageCompressor;
