const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/**
 * The layers of the client, bottom up. A file may import from its own layer and the ones below it, never
 * from a higher one. Each entry names the folders of `src/` that hold its layer (and `main`, the entry file).
 * Read it to know which room a file is in and what it may touch; CONTRIBUTING.md explains how a lower
 * piece reaches up.
 */
const LAYERS = [
  { name: '1 platform', modules: ['platform/'] },
  { name: '2 statics', modules: ['config/', 'api/'] },
  { name: '3 pure helpers', modules: ['utils/'] },
  { name: '4 records and events', modules: ['entity/', 'event/'] },
  { name: '5 network', modules: ['net/'] },
  { name: '6 services', modules: ['service/'] },
  { name: '7 view state and elements', modules: ['model/', 'widgets/'] },
  { name: '8 screens', modules: ['page/'] },
  { name: '9 routes and entry', modules: ['app/', 'main'] },
];

/**
 * Imports past the table. The platform layer reads the build settings (the browser persona, whether the
 * simulations expose themselves to tests): a leaf module that imports nothing of the app.
 */
const ALSO_ALLOWED = { 'platform/': ['config/'] };

/** Tests may reach any layer to set up what they test; the table holds for the code they test. */
const TESTS = ['src/**/*.test.{ts,tsx}'];

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const isFolder = (module) => module.endsWith('/');
const folderOf = (module) => module.slice(0, module.indexOf('/') + 1);

/** The modules named on their own, which leave their folder's layer. */
const SINGLES = LAYERS.flatMap((layer) => layer.modules.filter((m) => !isFolder(m)));

/** The source files of one module, as ESLint globs. */
function filesOf(module) {
  if (isFolder(module)) return [`src/${module}**/*.{ts,tsx}`];
  if (module === 'main') return ['src/main.tsx'];
  return [`src/${module}.{ts,tsx}`, `src/${module}.*.{ts,tsx}`, `src/${module}/**/*.{ts,tsx}`];
}

/**
 * Import texts that reach a module: the `@/` alias, a climb out of the importer's folder (`../service/x`),
 * and a sibling in the same folder (`./sp_help`), where a folder holds modules of two layers.
 */
function importsOf(module) {
  const end = isFolder(module) ? '' : '(\\.[a-z]+)?(/|$)';
  const sibling = isFolder(module) ? [] : [`^\\./${escape(module.slice(folderOf(module).length))}${end}`];
  return [`^(@/|(\\.\\./)+)${escape(module)}${end}`, ...sibling];
}

/** A module's files less those of the modules named on their own inside its folder. */
function ownFiles(module) {
  if (!isFolder(module)) return { files: filesOf(module), ignores: [] };
  const inside = SINGLES.filter((single) => single.startsWith(module));
  return { files: filesOf(module), ignores: inside.flatMap(filesOf) };
}

const layerRules = LAYERS.slice(0, -1).flatMap((layer, index) => {
  const above = LAYERS.slice(index + 1).flatMap((higher) => higher.modules);
  return layer.modules.map((module) => {
    const patterns = above
      .filter((target) => !(ALSO_ALLOWED[module] ?? []).includes(target))
      .map((target) => ({
        regex: importsOf(target).join('|'),
        // A type import costs nothing at run time and cannot close a loading cycle.
        allowTypeImports: true,
        message: `layer ${layer.name} may not import ${target} (a higher layer): take it as an argument or a registered source`,
      }));
    const { files, ignores } = ownFiles(module);
    return {
      files,
      ignores: [...ignores, ...TESTS],
      rules: { 'no-restricted-imports': ['error', { patterns }] },
    };
  });
});

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-test/*',
      'dist-start/*',
      'dist-bench/*',
      'test-results/*',
      'playwright-report/*',
      '.expo/*',
    ],
  },
  {
    // A record is a value and a type of one name.
    files: ['src/entity/**/*.ts'],
    rules: { '@typescript-eslint/no-redeclare': 'off' },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-non-null-assertion': 'error',
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { prefer: 'type-imports', fixStyle: 'inline-type-imports' },
      ],
      'import/no-cycle': ['error', { ignoreExternal: true }],
      // A resource's deps are checked at its call, as an effect's are.
      'react-hooks/exhaustive-deps': ['warn', { additionalHooks: '^useResource$' }],
    },
  },
  {
    // Platform rules ask the persona (`src/platform/persona`), which the browser build can override.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='Platform'][property.name='OS']",
          message: 'Ask `persona()` or `inBrowser` of src/platform/persona, not Platform.OS.',
        },
      ],
    },
  },
  ...layerRules,
]);
