import type { ImagePicker } from './types';

// Bundles pick image_picker.native.ts or image_picker.web.ts; this declares what both export.
export declare const platformImagePicker: ImagePicker;
