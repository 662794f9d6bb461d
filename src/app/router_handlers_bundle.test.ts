/**
 * @jest-environment node
 */
import { transformFileSync, transformFromAstSync } from '@babel/core';
import collectDependencies from 'metro/private/ModuleGraph/worker/collectDependencies';
import { constantFoldingPlugin } from 'metro-transform-plugins';

import { must } from '../../test-support/must';

/**
 * No Babel configuration is looked up, so the result depends only on the presets and plugins
 * passed below. The syntax tree is kept for the next step and no code is printed.
 */
const NO_CONFIG = { ast: true, code: false, babelrc: false, configFile: false } as const;

/**
 * The modules that the route table pulls into a built web bundle: the file as the bundler compiles it for
 * a release (the app's Babel preset, then constant folding), and the dependencies it then collects.
 */
function bundledDependencies(testBuild: boolean): string[] {
  const saved = process.env.EXPO_PUBLIC_TEST_BUILD;
  // The variable must be set before compiling, because its value is inlined during the transform.
  if (testBuild) process.env.EXPO_PUBLIC_TEST_BUILD = '1';
  else delete process.env.EXPO_PUBLIC_TEST_BUILD;
  try {
    const file = require.resolve('./router_handlers.tsx');
    const caller = { name: 'metro', bundler: 'metro', platform: 'web', isDev: false };
    const compiled = must(transformFileSync(file, { ...NO_CONFIG, presets: ['babel-preset-expo'], caller }));
    // Folding settles the inlined comparison and removes the dead branch; without it the `require`
    // would still be collected.
    const folded = must(
      transformFromAstSync(must(compiled.ast), '', { ...NO_CONFIG, plugins: [constantFoldingPlugin] }),
    );
    const { dependencies } = collectDependencies(must(folded.ast), {
      asyncRequireModulePath: 'asyncRequire',
      dependencyMapName: null,
      dynamicRequires: 'reject',
      inlineableCalls: [],
      keepRequireNames: false,
      allowOptionalDependencies: false,
      unstable_allowRequireContext: false,
      unstable_isESMImportAtSource: null,
    });
    return dependencies.map((dependency) => dependency.name);
  } finally {
    // Assigning undefined to an environment variable would store the text "undefined", hence the
    // delete.
    if (saved === undefined) delete process.env.EXPO_PUBLIC_TEST_BUILD;
    else process.env.EXPO_PUBLIC_TEST_BUILD = saved;
  }
}

const testPages = (names: string[]) => names.filter((name) => /test_route_handlers|page\/test\//.test(name));

test('the test pages ship in the browser tests’ build only', () => {
  const product = bundledDependencies(false);
  // Finding an ordinary page first shows that dependencies were collected at all, so the empty
  // list below means something.
  expect(product).toContain('@/page/subject/subject_detail_view');
  expect(testPages(product)).toEqual([]);
  // Dependencies are collected from one module, so the pages behind the test table do not appear.
  expect(testPages(bundledDependencies(true))).toEqual(['./test_route_handlers']);
});
