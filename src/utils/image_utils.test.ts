/*
 * Checks when a picture is compressed, with which quality and how often. The fakes know pictures
 * by name and length alone, so no real image is read or written.
 */
import { setFilesForTests } from '@/platform/files';
import { type ImageCompressor, setImageCompressorForTests } from '@/platform/image_compress';
import { ImageUtils, UPLOAD_LIMIT, compressQuality } from '@/utils/image_utils';

/** Files by length only, and a compressor that writes a file of the length the test wants. */
function setUp(original: number, ...results: number[]) {
  // Shared by both fakes: the compressor records its output's length here, and `size` reads it
  // back for the next decision.
  const sizes = new Map([['picked.jpg', original]]);
  const calls: [string, number][] = [];
  const compressor: ImageCompressor = {
    async compress(uri, quality) {
      calls.push([uri, quality]);
      const out = `pass${calls.length}.jpg`;
      // The call is already pushed, so the first pass takes results[0] and is named pass1.jpg.
      sizes.set(out, results[calls.length - 1]);
      return out;
    },
  };
  setImageCompressorForTests(compressor);
  setFilesForTests({
    cacheDirectory: () => 'cache/',
    kind: () => 'file',
    list: () => [],
    size: async (uri) => sizes.get(uri) ?? Promise.reject(new Error(`no ${uri}`)),
    delete: async () => {},
    write: async () => {},
    read: async () => new Uint8Array(),
  });
  return calls;
}

afterEach(() => {
  setFilesForTests(undefined);
  setImageCompressorForTests(undefined);
});

// One byte over the limit gives 99.99…, floored to 99. Five times the limit is exactly 20; eight
// times would give 12 and is raised to 20.
test.each([
  [UPLOAD_LIMIT + 1, 99],
  [2 * UPLOAD_LIMIT, 50],
  [3 * UPLOAD_LIMIT, 33],
  [4 * UPLOAD_LIMIT, 25],
  [5 * UPLOAD_LIMIT, 20],
  [8 * UPLOAD_LIMIT, 20],
])('a picture of %p bytes is compressed with quality %p', (length, quality) => {
  expect(compressQuality(length)).toBe(quality);
});

test('a picture at the limit is uploaded as it is', async () => {
  const calls = setUp(UPLOAD_LIMIT);
  expect(await ImageUtils.compressImg('picked.jpg')).toBe('picked.jpg');
  expect(calls).toEqual([]);
});

test('one pass is enough when it brings the picture under the limit', async () => {
  // A result exactly at the limit counts as small enough.
  const calls = setUp(UPLOAD_LIMIT + 1, UPLOAD_LIMIT);
  expect(await ImageUtils.compressImg('picked.jpg')).toBe('pass1.jpg');
  expect(calls).toEqual([['picked.jpg', 99]]);
});

test('a second pass works on the first result, and there is no third', async () => {
  // The second result is still over the limit and is returned all the same.
  const calls = setUp(4 * UPLOAD_LIMIT, 2 * UPLOAD_LIMIT, 2 * UPLOAD_LIMIT);
  expect(await ImageUtils.compressImg('picked.jpg')).toBe('pass2.jpg');
  expect(calls).toEqual([
    ['picked.jpg', 25],
    ['pass1.jpg', 50],
  ]);
});
