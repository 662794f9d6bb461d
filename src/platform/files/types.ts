/** What stands at a path. Links are not followed and count as "other". */
export type EntryKind = 'file' | 'directory' | 'other';

/** The app's own files, addressed by URI. */
export interface Files {
  /** The app's cache directory (ending in "/"): the picture cache, compressed pictures and share files. */
  cacheDirectory(): string;
  kind(uri: string): EntryKind;
  /** URIs of the direct entries of a directory. */
  list(directory: string): string[];
  /** Length of a file in bytes. */
  size(file: string): Promise<number>;
  /** Removes a file, or a directory with everything under it. */
  delete(uri: string): Promise<void>;
  /** Replaces the file's content, creating it where needed. */
  write(file: string, bytes: Uint8Array): Promise<void>;
  read(file: string): Promise<Uint8Array>;
}
