import { Image } from 'expo-image';

import type { ImageCache } from './types';

// The same disk cache the picture views fill, keyed by address.
export const platformImageCache: ImageCache = {
  async getFile(url) {
    if (!(await Image.prefetch(url, 'disk'))) throw new Error(`picture could not be fetched: ${url}`);
    const path = await Image.getCachePathAsync(url);
    if (!path) throw new Error(`picture is not in the cache: ${url}`);
    return path.startsWith('file://') ? path : `file://${path}`;
  },
};
