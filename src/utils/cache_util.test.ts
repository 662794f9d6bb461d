/*
 * Checks how the cache directory is measured, shown as text and emptied, using the in-memory file
 * system in place of the platform's. The tests write files straight to that system, let
 * `CacheUtil` work on them, and then inspect what is left. As the files persist between tests, the
 * cache is emptied before each one.
 */
import { type Files, setFilesForTests } from '@/platform/files';
import { platformFiles as memoryFiles } from '@/platform/files/files.web';
import { CacheUtil } from '@/utils/cache_util';

const cache = memoryFiles.cacheDirectory();
const bytes = (n: number) => new Uint8Array(n);

beforeEach(async () => {
  for (const entry of memoryFiles.list(cache)) await memoryFiles.delete(entry);
  setFilesForTests(memoryFiles);
});

afterEach(() => setFilesForTests(undefined));

// A value moves to the next unit only when it is above 1024, not at it: 1024 stays in bytes, and
// 1024 * 1024 stays `1024.00K` until one more byte makes it `1.00M`. G is the last unit, so 2048 G
// is not converted. An unknown size gives a bare `0`, unlike a measured zero.
test.each([
  [null, '0'],
  [undefined, '0'],
  [0, '0.00B'],
  [1023, '1023.00B'],
  [1024, '1024.00B'],
  [1536, '1.50K'],
  [1152, '1.13K'],
  [1024 * 1024, '1024.00K'],
  [1024 * 1024 + 1, '1.00M'],
  [3 * 1024 ** 3, '3.00G'],
  [2048 * 1024 ** 3, '2048.00G'],
])('formatSize(%p) is %p', (size, text) => {
  expect(new CacheUtil().formatSize(size)).toBe(text);
});

test('an empty cache measures 0', async () => {
  const util = new CacheUtil();
  expect(util.formatSize(await util.loadApplicationCache())).toBe('0.00B');
});

test('a tree is measured as the sum of its files at every depth', async () => {
  await memoryFiles.write(`${cache}file_01.png`, bytes(100));
  await memoryFiles.write(`${cache}images/a`, bytes(20));
  await memoryFiles.write(`${cache}images/deep/er/b`, bytes(3));
  const util = new CacheUtil();
  // 100 + 20 + 3; the `images/` subtree alone gives 23, and a missing path counts as 0 instead of
  // failing.
  expect(await util.loadApplicationCache()).toBe(123);
  expect(await util.getTotalSizeOfFilesInDir(`${cache}images/`)).toBe(23);
  expect(await util.getTotalSizeOfFilesInDir(`${cache}missing`)).toBe(0);
});

test('clearing empties the cache and keeps the directory, which can be measured and filled again', async () => {
  await memoryFiles.write(`${cache}file_01.png`, bytes(100));
  await memoryFiles.write(`${cache}images/deep/b`, bytes(3));
  const util = new CacheUtil();
  await util.clearApplicationCache();
  expect(memoryFiles.list(cache)).toEqual([]);
  expect(memoryFiles.kind(cache)).toBe('directory');
  expect(await util.loadApplicationCache()).toBe(0);
  await memoryFiles.write(`${cache}file_01.png`, bytes(5));
  expect(await util.loadApplicationCache()).toBe(5);
});

test('a failing deletion ends the clear with its error; what was deleted stays deleted', async () => {
  await memoryFiles.write(`${cache}a`, bytes(1));
  await memoryFiles.write(`${cache}b`, bytes(1));
  await memoryFiles.write(`${cache}c`, bytes(1));
  const failing: Files = {
    ...memoryFiles,
    // Only the entry `b` refuses; the others are really deleted, so the remaining list shows how
    // far the clear got.
    delete: (uri) => (uri.endsWith('/b') ? Promise.reject(new Error('denied')) : memoryFiles.delete(uri)),
  };
  setFilesForTests(failing);
  await expect(new CacheUtil().clearApplicationCache()).rejects.toThrow('denied');
  // `c` is still there, so the entries are deleted one after another and the first error stops the
  // rest.
  expect(memoryFiles.list(cache)).toEqual([`${cache}b`, `${cache}c`]);
});
