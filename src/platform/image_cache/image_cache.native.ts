/*
 * Fetches pictures into expo-image's disk cache and hands out their files as file URIs.
 */
import { Image } from 'expo-image';

import { files } from '@/platform/files';

import type { ImageCache } from './types';

// The same disk cache the picture views fill, keyed by address.
export const platformImageCache: ImageCache = {
  async getFile(url) {
    // A failed prefetch resolves to false instead of rejecting, so its result has to be checked.
    if (!(await Image.prefetch(url, 'disk'))) throw new Error(`picture could not be fetched: ${url}`);
    const path = await Image.getCachePathAsync(url);
    if (!path) throw new Error(`picture is not in the cache: ${url}`);
    return path.startsWith('file://') ? path : `file://${path}`;
  },
  async evict(url) {
    const path = await Image.getCachePathAsync(url);
    // A picture that is not cached has no path, which leaves nothing to delete.
    if (path) await files().delete(path.startsWith('file://') ? path : `file://${path}`);
  },
};
