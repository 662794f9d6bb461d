// Opening the preferences store (2,000 keys, 4 MB, with an encrypted session) against JSON.parse of the same
// data, and synchronous reads. The store runs over its browser backend, localStorage, stood in by a map.

const KEYS = 2_000;
const TOTAL_CHARS = 4 * 1024 * 1024;
const READS = 10_000;
const ROUNDS = 7;

/**
 * Holds strings in insertion order and caches the key list, so a walk over all indexes copies the
 * keys once instead of once per index.
 */
class MapStorage {
  private readonly items = new Map<string, string>();
  private keys: string[] | null = null;
  get length(): number {
    return this.items.size;
  }
  key(index: number): string | null {
    this.keys ??= [...this.items.keys()];
    return this.keys[index] ?? null;
  }
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    // A new key makes the cached list stale; overwriting an existing one keeps its place in the
    // map, so the list stays valid. The check has to run before the set.
    if (!this.items.has(key)) this.keys = null;
    this.items.set(key, String(value));
  }
  removeItem(key: string): void {
    this.keys = null;
    this.items.delete(key);
  }
  clear(): void {
    this.keys = null;
    this.items.clear();
  }
}

/** A post detail of about `size` characters, as the cache holds them. */
function detailText(id: number, size: number): string {
  const record = {
    id,
    title: `第${id}篇：会员商业社区的经营心得`,
    content: '',
    user: {
      id: id % 97,
      nickname: `会员${id % 97}`,
      avatar: `https://static.example.cn/avatar/${id % 97}.png`,
    },
    comments_count: id % 13,
    thumbs_count: id % 29,
    create_time: '2026-05-01 09:30:00',
  };
  // Measured with empty content, so the filler can make up the rest exactly. The phrase is 15
  // characters and needs no JSON escaping: with a base of 200, a size of 2,119 takes 128 repeats,
  // cut to 1,919 characters. The size must be no smaller than the base.
  const base = JSON.stringify(record).length;
  record.content = '创业路上，合作与信任同样重要。'
    .repeat(Math.max(1, Math.ceil((size - base) / 15)))
    .slice(0, size - base);
  return JSON.stringify(record);
}

function median(values: number[]): number {
  // Sorts a copy, because sort works in place and the caller's timings should keep their order.
  // Seven values give index 3.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export default async function (): Promise<void> {
  const storage = new MapStorage();
  // Set before the dynamic imports below; static imports would be evaluated before this line ran.
  (globalThis as { window?: unknown }).window = { localStorage: storage };
  const { SpUtil } = await import('../../src/utils/sp_util');
  const { memorySecureKey, setSecureKeyForTests } = await import('../../src/platform/secure_key');
  setSecureKeyForTests(memorySecureKey());

  await SpUtil.getInstance();
  const writes: Promise<boolean>[] = [];
  const session = {
    token: 'tok-bench',
    refreshToken: 'ref-bench',
    nickname: '王五',
    user_id: 1024,
    isBindWx: true,
  };
  writes.push(SpUtil.putObject('user_info', session));
  const small = 20;
  for (let i = 0; i < small / 2; i++) {
    writes.push(
      SpUtil.putBool(`bench_flag_${i}`, i % 2 === 0),
      SpUtil.putInt(`bench_count_${i}`, i * 1_000_003),
    );
  }
  // 2,000 keys less 10 flags, 10 counts and the session leave 1,979 texts of 2,119 characters
  // each.
  const records = KEYS - small - 1;
  const texts: string[] = [];
  for (let i = 0; i < records; i++) {
    texts.push(detailText(i, Math.floor(TOTAL_CHARS / records)));
    writes.push(SpUtil.putString(`SP_SUBJECT_READ_${i + 1}`, texts[i]));
  }
  // All writes must have settled before the stored size is summed and the store is reopened.
  await Promise.all(writes);
  const stored = [...Array(storage.length).keys()].reduce(
    (sum, i) => sum + (storage.getItem(storage.key(i) ?? '')?.length ?? 0),
    0,
  );
  const json = `[${texts.join(',')}]`;

  const opening: number[] = [];
  const parsing: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    // Makes the next call open the store anew over the same filled storage; done before the clock
    // starts, so the reset is not timed.
    SpUtil.resetForTests();
    let start = performance.now();
    await SpUtil.getInstance();
    opening.push(performance.now() - start);
    start = performance.now();
    JSON.parse(json);
    parsing.push(performance.now() - start);
  }
  if (SpUtil.getObject('user_info')?.token !== 'tok-bench') throw new Error('the session did not come back');

  // Every tenth read a boolean, every tenth an integer, the others texts; key names made beforehand.
  const reads = Array.from({ length: READS }, (_, i) =>
    i % 10 === 0
      ? `bench_flag_${i % 9}`
      : i % 10 === 1
        ? `bench_count_${i % 9}`
        : `SP_SUBJECT_READ_${(i % records) + 1}`,
  );
  // Uses every result, so the engine cannot drop the reads as dead code.
  let sink = 0;
  const reading: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const start = performance.now();
    for (let i = 0; i < READS; i++) {
      // Must follow the same split by ten as the key names, so that each getter meets a key of its
      // own type.
      const pick = i % 10;
      if (pick === 0) sink += SpUtil.getBool(reads[i]) ? 1 : 0;
      else if (pick === 1) sink += SpUtil.getInt(reads[i]);
      else sink += SpUtil.getString(reads[i]).length;
    }
    // Milliseconds per round to microseconds per read: 5 ms for 10,000 reads is 0.5 µs, loop
    // included.
    reading.push(((performance.now() - start) * 1000) / READS);
  }
  const perRead = median(reading);
  if (sink === 0) throw new Error('nothing was read');

  const open = median(opening);
  const parse = median(parsing);
  console.log(
    `preferences: ${storage.length} keys, ${(stored / 1024 / 1024).toFixed(2)} M characters stored`,
  );
  console.log(
    `preferences: opening ${open.toFixed(1)} ms, JSON.parse of the same data ${parse.toFixed(1)} ms`,
  );
  console.log(`preferences: opening / parse = ${(open / parse).toFixed(2)} (goal ≤ 3)`);
  console.log(`preferences: ${READS} synchronous reads, ${perRead.toFixed(3)} µs per read (goal < 1 µs)`);
}
