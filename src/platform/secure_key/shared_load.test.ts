/*
 * Runs sharedLoad over a load that rejects once, then resolves.
 */
import { sharedLoad } from './shared_load';

test('one load serves every caller; a failed one is tried again, a good one never', async () => {
  const load = jest
    .fn<Promise<string>, []>()
    .mockRejectedValueOnce(new Error('not ready'))
    .mockResolvedValue('key');
  const key = sharedLoad(load);
  // Both calls come before the first load settles, so they share its rejection.
  const [a, b] = [key(), key()];
  await expect(a).rejects.toThrow('not ready');
  await expect(b).rejects.toThrow('not ready');
  await expect(Promise.all([key(), key()])).resolves.toEqual(['key', 'key']);
  await expect(key()).resolves.toBe('key');
  // Five calls, two loads: one failed, one kept.
  expect(load).toHaveBeenCalledTimes(2);
});
