// The benchmarks that need the app's environment (the Expo preset) run under Jest: scripts/bench/app/.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

export default async function (): Promise<void> {
  const root = join(__dirname, '..', '..');
  const run = spawnSync('npx', ['jest', '-c', 'jest.bench.config.js', '--silent=false', '--verbose=false'], {
    cwd: root,
    encoding: 'utf8',
  });
  // Jest frames console output ("console.log", the lines, "at ..."); keep just the benchmark's lines.
  const blocks = `${run.stdout}\n${run.stderr}`.match(/console\.log\n([\s\S]*?)\n\s*\n\s+at /g) ?? [];
  for (const block of blocks) {
    console.log(
      block
        .split('\n')
        .slice(1, -2)
        .map((line) => line.trim())
        .join('\n'),
    );
  }
  if (run.status !== 0) throw new Error('the app benchmarks failed');
}
