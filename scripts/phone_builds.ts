// The phone builds, without Gradle or Xcode: both phone bundles (development, and release in Hermes
// bytecode), then both native projects generated into a temporary folder and checked against the table
// of what they may ask of the member (scripts/phone_table.ts). Prints one line per difference.
import { spawn } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  openSync,
  readFileSync,
  readSync,
  readdirSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  type Expected,
  type ManifestSource,
  checkAndroid,
  checkGradleProperties,
  checkIos,
} from './phone_table';

const ROOT = path.resolve(__dirname, '..');

/**
 * Stand-in release settings, made for this check only: hosts of a reserved test domain, keys of the
 * lengths the release checks ask for. Nothing built with them is ever shipped.
 */
const RELEASE_STAND_IN: Record<string, string> = {
  EXPO_PUBLIC_API_ORIGIN: 'https://api.tovira.test',
  EXPO_PUBLIC_TEST_API_ORIGIN: 'https://test-api.tovira.test',
  EXPO_PUBLIC_STATIC_ORIGIN: 'https://static.tovira.test',
  EXPO_PUBLIC_SIGN_KEY: 'check-only-sign-key-0123456789ab',
  EXPO_PUBLIC_DEBUG_PASS_DIGEST: '0123456789ABCDEF0123456789ABCDEF',
  EXPO_PUBLIC_RTC_APP_ID: '0123456789abcdef0123456789abcdef',
  EXPO_PUBLIC_WX_APP_ID: 'wxcheck000000and1',
  EXPO_PUBLIC_WX_APP_ID_IOS: 'wxcheck000000ios1',
  EXPO_PUBLIC_WX_UNIVERSAL_LINK: 'https://link.tovira.test/app/',
};

const EXPECTED: Expected = {
  androidPackage: 'com.qmd.vorpim',
  scheme: 'zuvroute',
  wxAppIdIos: RELEASE_STAND_IN.EXPO_PUBLIC_WX_APP_ID_IOS,
  universalLinkHost: new URL(RELEASE_STAND_IN.EXPO_PUBLIC_WX_UNIVERSAL_LINK).hostname,
};

/** What a prebuild reads of the checkout. */
const CONFIG_FILES = ['app.config.ts', 'package.json', 'plugins', 'assets'];

/** The first bytes of a Hermes bytecode file. */
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

const temporary: string[] = [];
function tempDir(name: string): string {
  const dir = mkdtempSync(path.join(tmpdir(), `phone-${name}-`));
  temporary.push(dir);
  return dir;
}

/**
 * Runs an Expo command to its end, its output kept and shown only when it fails. Each run gets its own
 * temporary folder, so that Metro's cache holds nothing of another build's settings.
 */
function expo(title: string, args: string[], env: Record<string, string>, cwd = ROOT): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', ...args], {
      cwd,
      env: { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1', TMPDIR: tempDir('tmp'), ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code === 0) resolve();
      else reject(new Error(`${title} failed (exit ${code}):\n${output}`));
    });
  });
}

function bundles(dir: string): string[] {
  return ['android', 'ios'].flatMap((platform) => {
    const folder = path.join(dir, '_expo/static/js', platform);
    const files = existsSync(folder) ? readdirSync(folder) : [];
    if (files.length === 0) throw new Error(`no ${platform} bundle in ${dir}`);
    return files.map((file) => path.join(folder, file));
  });
}

function isHermes(file: string): boolean {
  const head = Buffer.alloc(HERMES_MAGIC.length);
  const fd = openSync(file, 'r');
  readSync(fd, head, 0, head.length, 0);
  return head.equals(HERMES_MAGIC);
}

async function exportBundles(dev: boolean): Promise<void> {
  const out = tempDir(dev ? 'dev' : 'release');
  const args = ['export', '--platform', 'android', '--platform', 'ios', '--output-dir', out];
  await expo(
    `expo export (${dev ? 'development' : 'release'})`,
    dev ? [...args, '--dev'] : args,
    dev ? {} : RELEASE_STAND_IN,
  );
  if (!dev) {
    for (const file of bundles(out)) {
      if (!isHermes(file))
        throw new Error(`the release bundle ${path.relative(out, file)} is not Hermes bytecode`);
    }
  }
}

/** The manifests of the Android libraries that autolinking links, which Gradle merges into the app's. */
async function libraryManifests(): Promise<ManifestSource[]> {
  const json = (args: string[]) =>
    new Promise<string>((resolve, reject) => {
      const child = spawn('npx', ['expo-modules-autolinking', ...args, '--platform', 'android', '--json'], {
        cwd: ROOT,
        stdio: ['ignore', 'pipe', 'inherit'],
      });
      let out = '';
      child.stdout.on('data', (chunk) => (out += chunk));
      child.on('exit', (code) =>
        code === 0 ? resolve(out) : reject(new Error(`autolinking failed (exit ${code})`)),
      );
    });
  const [modules, native] = await Promise.all([json(['resolve']), json(['react-native-config'])]);
  const dirs: [string, string][] = [];
  for (const module of JSON.parse(modules).modules as {
    packageName: string;
    projects: { sourceDir: string }[];
  }[]) {
    for (const project of module.projects) dirs.push([module.packageName, project.sourceDir]);
  }
  const dependencies = JSON.parse(native).dependencies as Record<
    string,
    { platforms: { android?: { sourceDir: string } | null } }
  >;
  for (const [name, dependency] of Object.entries(dependencies)) {
    const android = dependency.platforms.android;
    if (android) dirs.push([name, android.sourceDir]);
  }
  return dirs.flatMap(([source, dir]) => {
    const file = path.join(dir, 'src/main/AndroidManifest.xml');
    return existsSync(file) ? [{ source, xml: readFileSync(file, 'utf8') }] : [];
  });
}

/** Generates both native projects from a copy of the configuration, never into the checkout. */
async function prebuild(): Promise<string> {
  const project = tempDir('project');
  for (const name of CONFIG_FILES)
    cpSync(path.join(ROOT, name), path.join(project, name), { recursive: true });
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  await expo(
    'expo prebuild',
    ['prebuild', '--no-install', '--platform', 'all', '--clean'],
    RELEASE_STAND_IN,
    project,
  );
  return project;
}

async function main(): Promise<number> {
  const started = Date.now();
  const [project, libraries] = await Promise.all([
    prebuild(),
    libraryManifests(),
    exportBundles(true),
    exportBundles(false),
  ]);
  const read = (file: string) => readFileSync(path.join(project, file), 'utf8');
  const problems = [
    ...(await checkAndroid(read('android/app/src/main/AndroidManifest.xml'), libraries, EXPECTED)),
    ...checkGradleProperties(read('android/gradle.properties')),
    ...checkIos(read('ios/Tovira/Info.plist'), read('ios/Tovira/Tovira.entitlements'), EXPECTED),
  ];
  for (const problem of problems) console.error(`✖ ${problem}`);
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  if (problems.length === 0)
    console.log(`Both phone bundles built; both native projects match the table (${seconds} s).`);
  return problems.length === 0 ? 0 : 1;
}

main()
  .catch((error: unknown) => {
    console.error(`✖ ${error instanceof Error ? error.message : String(error)}`);
    return 1;
  })
  .then((code) => {
    for (const dir of temporary) rmSync(dir, { recursive: true, force: true });
    process.exitCode = code;
  });
