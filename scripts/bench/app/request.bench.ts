// Preparing a typical GET (common fields, signature, guard key), against one MD5 of its final text with
// node:crypto. Runs in the app's environment (the Expo preset), since the request code needs it.
import { createHash } from 'node:crypto';

import { Api } from '@/api/api';
import { DataHelper } from '@/net/data_helper';
import { MyUtils } from '@/utils/my_utils';
import { SpHelp } from '@/service/sp_help';
import { openEmptyStore } from '../../../test-support/store';

const ROUNDS = 7;
const ITERATIONS = 20_000;

function median(values: number[]): number {
  // Sorts a copy, so the caller's array keeps its order. With seven rounds the index is floor(7 /
  // 2) = 3, the fourth smallest; an even count would give the upper of the two middle values.
  return [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
}

/**
 * Returns milliseconds per call: each round averages its calls, and the median keeps one slow
 * round, such as one hit by a garbage collection, from shifting the result. `run` must be
 * synchronous, as nothing awaits it.
 */
function time(run: () => void): number {
  const runs: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const start = performance.now();
    for (let i = 0; i < ITERATIONS; i++) run();
    runs.push((performance.now() - start) / ITERATIONS);
  }
  return median(runs);
}

test('request preparation', async () => {
  await openEmptyStore();
  await SpHelp.saveAppUUID('12345678901797000000000');
  MyUtils.version = '1.4.0';
  MyUtils.buildNumber = '140';
  MyUtils.appDeviceType = 'Android';
  const url = Api.GET_CLUE_THEME_LIST;

  // The parameter map is built anew on each call, so its cost counts too.
  const prepare = () => {
    const params = DataHelper.encryptParams(DataHelper.jointMap({ page: 1, limit: 10, class_id: 3 }));
    DataHelper.getRepeatKey({ method: 'get', url, params });
  };
  // Built once, outside the timed function, so the baseline covers hashing alone.
  const finalText = `${url}?page=1&limit=10&class_id=3&app_version=v1.4.0&app_build=b140&timestamp=1797000000000&nonce=1234567890&uuid=12345678901797000000000&client=Android&app_v2=0`;
  const md5Once = () => createHash('md5').update(finalText).digest('hex');

  const prepared = time(prepare);
  const baseline = time(md5Once);
  // Times 1000 turns milliseconds into microseconds: 0.05 prints as 50.00 µs. The goal is printed,
  // not asserted.
  console.log(
    [
      `request preparation: ${(prepared * 1000).toFixed(2)} µs per GET`,
      `one MD5 of the final text (node:crypto): ${(baseline * 1000).toFixed(2)} µs`,
      `ratio: ${(prepared / baseline).toFixed(2)} (goal ≤ 4.0)`,
    ].join('\n'),
  );
});
