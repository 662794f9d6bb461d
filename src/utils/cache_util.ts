import { files } from '@/platform/files';

const UNITS = ['B', 'K', 'M', 'G'];

/**
 * Measures and clears the app's cache directory, where the picture cache, compressed pictures and share
 * files live. Clearing empties it and keeps the directory, which those caches write into.
 */
export class CacheUtil {
  async loadApplicationCache(): Promise<number> {
    return this.getTotalSizeOfFilesInDir(files().cacheDirectory());
  }

  /** Bytes of every file under the entry, depth first, one at a time; links count nothing. */
  async getTotalSizeOfFilesInDir(entry: string): Promise<number> {
    switch (files().kind(entry)) {
      case 'file':
        return files().size(entry);
      case 'directory': {
        let total = 0;
        for (const child of files().list(entry)) total += await this.getTotalSizeOfFilesInDir(child);
        return total;
      }
      default:
        return 0;
    }
  }

  async clearApplicationCache(): Promise<void> {
    for (const child of files().list(files().cacheDirectory())) await this.deleteDirectory(child);
  }

  /** Deletes the entry and everything under it, children first; a link goes, its target stays. */
  async deleteDirectory(entry: string): Promise<void> {
    if (files().kind(entry) === 'directory') {
      for (const child of files().list(entry)) await this.deleteDirectory(child);
    }
    await files().delete(entry);
  }

  /** "0" for no value; otherwise two decimals and the unit, 1024 bytes still counting as B. */
  formatSize(bytes: number | null | undefined): string {
    if (bytes == null) return '0';
    let value = bytes;
    let unit = 0;
    while (value > 1024 && unit < UNITS.length - 1) {
      value /= 1024;
      unit++;
    }
    return `${value.toFixed(2)}${UNITS[unit]}`;
  }
}
