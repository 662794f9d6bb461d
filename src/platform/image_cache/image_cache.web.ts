import { md5 } from 'js-md5';

import { files } from '@/platform/files';

import type { ImageCache } from './types';

// Pictures fetched for saving or sharing are kept in the app's (in-memory) cache directory, where the
// cache measure sees them and a clear removes them.
const fileOf = (url: string) => `${files().cacheDirectory()}images/${md5(url)}`;

export const platformImageCache: ImageCache = {
  async getFile(url) {
    const file = fileOf(url);
    if (files().kind(file) === 'file') return file;
    const response = await fetch(url);
    if (!response.ok) throw new Error(`${url}: HTTP ${response.status}`);
    await files().write(file, new Uint8Array(await response.arrayBuffer()));
    return file;
  },
  async evict(url) {
    const file = fileOf(url);
    if (files().kind(file) === 'file') await files().delete(file);
  },
};
