// `npm run bench`: installs the packages when they are missing, as `npm start` and `npm test` do, then runs
// the benchmarks (scripts/bench.ts); arguments pass through.
import { ensurePackages, run, ROOT } from './lib.mjs';

ensurePackages();
process.exitCode = run('npx', ['tsx', `${ROOT}scripts/bench.ts`, ...process.argv.slice(2)]);
