/*
 * Carries out URI-based file operations with expo-file-system objects made afresh for each call.
 */
import { Directory, File, Paths } from 'expo-file-system';

import type { Files } from './types';

export const platformFiles: Files = {
  cacheDirectory() {
    const uri = Paths.cache.uri;
    // The cache URI has to end in a slash, because callers append names to it directly.
    return uri.endsWith('/') ? uri : `${uri}/`;
  },
  kind(uri) {
    const info = Paths.info(uri);
    if (!info.exists) return 'other';
    return info.isDirectory ? 'directory' : 'file';
  },
  list(directory) {
    return new Directory(directory).list().map((entry) => entry.uri);
  },
  async size(file) {
    return new File(file).size;
  },
  async delete(uri) {
    // Files and directories are removed through different classes, so the entry's kind is looked
    // up first.
    if (Paths.info(uri).isDirectory) new Directory(uri).delete();
    else new File(uri).delete();
  },
  async write(file, bytes) {
    new File(file).write(bytes);
  },
  read(file) {
    return new File(file).bytes();
  },
};
