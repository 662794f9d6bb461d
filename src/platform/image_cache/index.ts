/*
 * Provides the picture cache of the platform; a test's fake replaces it until undefined is passed.
 */
import { platformImageCache } from './image_cache';
import type { ImageCache } from './types';

export type { ImageCache } from './types';

let installed: ImageCache | undefined;

export function imageCache(): ImageCache {
  return installed ?? platformImageCache;
}

export function setImageCacheForTests(fake: ImageCache | undefined): void {
  installed = fake;
}
