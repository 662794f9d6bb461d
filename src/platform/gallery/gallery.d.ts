import type { Gallery } from './types';

// Bundles pick gallery.native.ts or gallery.web.ts; this declares what both export.
export declare const platformGallery: Gallery;
