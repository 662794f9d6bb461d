// Exports the browser app: `expo export --platform web --output-dir <dir> [flags]`, then writes into its
// page the preconnect to the configured API origin, so that even a first visit opens that connection
// while the scripts load. Expo's page template has no placeholder for a build setting.
// `tsx scripts/web_export.ts <dir> [expo export flags]`; the environment is the build's.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { readBuildSettings } from '../app.config';

/** The exported page with a preconnect to the API origin at the head's end. */
export function withPreconnect(page: string, apiOrigin: string): string {
  const link = `<link rel="preconnect" href="${new URL(apiOrigin).origin}" crossorigin />`;
  if (!page.includes('</head>')) throw new Error('the exported page has no head');
  return page.replace('</head>', `${link}\n</head>`);
}

function main(): void {
  const [dir, ...flags] = process.argv.slice(2);
  if (!dir) throw new Error('usage: tsx scripts/web_export.ts <output dir> [expo export flags]');
  const args = ['export', '--platform', 'web', '--output-dir', dir, ...flags];
  // The same settings the export reads, refused the same way for a release build.
  const { apiOrigin } = readBuildSettings(process.env, args);
  const built = spawnSync('npx', ['expo', ...args], { stdio: 'inherit' });
  if (built.status !== 0) process.exit(built.status ?? 1);
  const page = join(dir, 'index.html');
  writeFileSync(page, withPreconnect(readFileSync(page, 'utf8'), apiOrigin));
}

if (require.main === module) main();
