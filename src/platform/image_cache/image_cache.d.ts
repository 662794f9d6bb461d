import type { ImageCache } from './types';

// Bundles pick image_cache.native.ts or image_cache.web.ts; this declares what both export.
export declare const platformImageCache: ImageCache;
