/**
 * @jest-environment node
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

const SRC = join(__dirname, '..', '..');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** A value import (not `import type`) of the module, by any of the paths that name it. */
const VALUE_IMPORT =
  /^import (?!type\b)[^;]*? from '(?:@\/utils\/|\.\/|\.\.\/(?:\.\.\/)*utils\/)(html_text|post_body_html)';/m;

// A module that two later screens' code both imports statically goes into the code every start loads: the
// parser (a third of that shared code) would go there again.
test('the HTML parser is reached only through the loader, never by a static import', () => {
  const importers = sources(SRC)
    .filter((file) => VALUE_IMPORT.test(readFileSync(file, 'utf8')))
    .map((file) => relative(SRC, file));
  expect(importers).toEqual([]);
  const parsers = sources(SRC)
    .filter((file) => readFileSync(file, 'utf8').includes("from 'htmlparser2'"))
    .map((file) => relative(SRC, file))
    .sort();
  expect(parsers).toEqual(['utils/html_text.ts', 'utils/post_body_html.ts']);
});
