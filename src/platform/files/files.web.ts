/*
 * Keeps a small file tree in memory: a map holds the files' bytes and a set the directories, whose
 * URIs end in a slash. Writing adds missing parents, while listing and deleting find entries by
 * comparing URIs. Reads outside the tree go to the network.
 */
import type { EntryKind, Files } from './types';

// A browser has no app file system: the browser build keeps the app's files in memory for the life of
// the page. Other URIs (blob:, data:, http:) are read through fetch.
const CACHE = 'memory://cache/';

const stored = new Map<string, Uint8Array>();
const directories = new Set<string>([CACHE]);

function asDirectory(uri: string): string {
  return uri.endsWith('/') ? uri : `${uri}/`;
}

function parentOf(uri: string): string {
  const trimmed = uri.endsWith('/') ? uri.slice(0, -1) : uri;
  return trimmed.slice(0, trimmed.lastIndexOf('/') + 1);
}

function notFound(uri: string): Error {
  return new Error(`no such file or directory: ${uri}`);
}

async function fetchBytes(uri: string): Promise<Uint8Array> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`${uri}: HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

export const platformFiles: Files = {
  cacheDirectory() {
    return CACHE;
  },
  kind(uri): EntryKind {
    if (stored.has(uri)) return 'file';
    return directories.has(asDirectory(uri)) ? 'directory' : 'other';
  },
  list(directory) {
    const dir = asDirectory(directory);
    if (!directories.has(dir)) throw notFound(directory);
    return [...directories, ...stored.keys()].filter((uri) => uri !== dir && parentOf(uri) === dir);
  },
  async size(file) {
    const kept = stored.get(file);
    if (kept !== undefined) return kept.length;
    // Nothing can be fetched from a cache URI, so a missing file fails here.
    if (file.startsWith(CACHE)) throw notFound(file);
    return (await fetchBytes(file)).length;
  },
  async delete(uri) {
    if (stored.delete(uri)) return;
    const dir = asDirectory(uri);
    if (!directories.delete(dir)) throw notFound(uri);
    // The slash that ends dir keeps a sibling such as images2/ when images/ is deleted.
    for (const key of [...stored.keys()]) if (key.startsWith(dir)) stored.delete(key);
    for (const key of [...directories]) if (key.startsWith(dir)) directories.delete(key);
  },
  async write(file, bytes) {
    // Climbs until it meets a known directory or leaves the cache; a cache root that was deleted
    // is added again.
    for (let dir = parentOf(file); dir.startsWith(CACHE) && !directories.has(dir); dir = parentOf(dir)) {
      directories.add(dir);
    }
    // Copying here and in read keeps a caller's later changes to its array out of the stored file.
    stored.set(file, bytes.slice());
  },
  async read(file) {
    const bytes = stored.get(file);
    if (bytes) return bytes.slice();
    if (file.startsWith(CACHE)) throw notFound(file);
    return fetchBytes(file);
  },
};
