// Runs every benchmark of scripts/bench/ in name order; each prints its own lines. Each runs in a process of
// its own, so that what one leaves on the heap does not weigh on the timings of the next.
// `tsx scripts/bench.ts <name>` runs one of them alone.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join } from 'node:path';

interface Benchmark {
  default: () => Promise<void>;
}

const dir = join(__dirname, 'bench');

async function runOne(name: string): Promise<void> {
  const benchmark = (await import(join(dir, `${name}.ts`))) as Benchmark;
  await benchmark.default();
}

function runAll(): void {
  const names = readdirSync(dir)
    .filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts'))
    .map((file) => file.replace(/\.ts$/, ''))
    .sort();
  const failed: string[] = [];
  for (const name of names) {
    // The figures of a busy machine are not those of a quiet one: each stage says how busy it began.
    console.log(`# ${name} (load average ${loadavg()[0].toFixed(1)})`);
    const child = spawnSync(process.execPath, [...process.execArgv, __filename, name], { stdio: 'inherit' });
    if (child.status !== 0) {
      console.error(`✖ bench stage ${name} failed`);
      failed.push(name);
    }
  }
  if (failed.length) {
    console.error(`\n✖ ${failed.length} bench stage(s) failed: ${failed.join(', ')}`);
    process.exitCode = 1;
  }
}

const only = process.argv[2];
if (only) {
  runOne(only).catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
} else {
  runAll();
}
