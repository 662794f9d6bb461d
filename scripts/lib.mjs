// Shared steps of `npm start` and `npm test`. Plain Node, so they run before any package is installed.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';

export const ROOT = new URL('..', import.meta.url).pathname;

/** Runs a command to its end with inherited output; returns its exit code. */
export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: ROOT, stdio: 'inherit', ...options });
  return result.status ?? 1;
}

/** Runs a command to its end without blocking this process (which may be serving files meanwhile). */
export function runAsync(command, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: ROOT, stdio: 'inherit', ...options });
    child.on('exit', (code) => resolve(code ?? 1));
    child.on('error', () => resolve(1));
  });
}

function commandExists(name) {
  return spawnSync('sh', ['-c', `command -v ${name}`], { stdio: 'ignore' }).status === 0;
}

/** Installs the packages when node_modules is missing or older than package-lock.json. */
export function ensurePackages() {
  const marker = `${ROOT}node_modules/.package-lock.json`;
  const lock = `${ROOT}package-lock.json`;
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log('Installing packages (npm ci) ...');
  if (run('npm', ['ci', '--no-audit', '--no-fund']) !== 0) fatal('npm ci failed');
}

/** Debian's Chromium, CJK and emoji fonts for the browser tests: installed through apt when running as root. */
export function ensureBrowser() {
  const missing = [];
  if (!commandExists('chromium') && !process.env.CHROMIUM_PATH) missing.push('chromium');
  if (!existsSync('/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc')) missing.push('fonts-noto-cjk');
  // The emoji keyboard shows its emoji as text.
  if (!existsSync('/usr/share/fonts/truetype/noto/NotoColorEmoji.ttf'))
    missing.push('fonts-noto-color-emoji');
  if (missing.length === 0) return;
  if (process.getuid?.() !== 0) {
    fatal(
      `The browser tests need Debian's ${missing.join(' and ')}: run  sudo apt-get install ${missing.join(' ')}`,
    );
  }
  console.log(`Installing ${missing.join(', ')} (apt-get) ...`);
  if (aptGet(['update', '-qq']) !== 0 || aptGet(['install', '-y', '-qq', ...missing]) !== 0) {
    fatal(`apt-get could not install ${missing.join(' ')}`);
  }
}

/** How long apt-get waits for another install (a second `npm test` started beside the first) to let go. */
const APT_LOCK_WAIT_SECONDS = 900;

/**
 * apt-get, waiting while another process holds apt's locks: dpkg's through apt's own lock timeout, and the
 * package lists' (taken by `update`, which that timeout does not cover) by asking again once a second.
 */
function aptGet(args) {
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const deadline = Date.now() + APT_LOCK_WAIT_SECONDS * 1000;
  for (;;) {
    const result = spawnSync('apt-get', ['-o', `DPkg::Lock::Timeout=${APT_LOCK_WAIT_SECONDS}`, ...args], {
      cwd: ROOT,
      env,
      stdio: ['ignore', 'inherit', 'pipe'],
      encoding: 'utf8',
    });
    if (result.status === 0) return 0;
    if (!/Could not get lock/.test(result.stderr ?? '') || Date.now() > deadline) {
      process.stderr.write(result.stderr ?? '');
      return result.status ?? 1;
    }
    Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 1000);
  }
}

/** Starts a long-running child in its own process group, so that stopping it stops its children too. */
export function startChild(name, command, args, env = {}) {
  const child = spawn(command, args, {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'inherit', 'inherit'],
    detached: true,
  });
  child.on('exit', (code, signal) => {
    if (!child.stopping) console.error(`${name} stopped (${signal ?? `exit ${code}`})`);
  });
  child.stop = () => {
    child.stopping = true;
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  return child;
}

/**
 * Builds the browser app that `npm start` serves, into `outputDir`, for the local service on `port`: a
 * production build, minified, whose split-off code files are named by their content, on the development
 * settings (the local web preview). Fresh (`--clear`): the settings are baked into it, and Metro's cache may
 * hold another build's. Resolves to the exit code; `options` go to the spawn (the bench quiets its output).
 */
export function buildWebPreview(outputDir, port, options = {}) {
  const args = ['tsx', 'scripts/web_export.ts', outputDir, '--clear'];
  const env = {
    ...process.env,
    EXPO_NO_TELEMETRY: '1',
    DEV_SERVER_PORT: String(port),
    LOCAL_WEB_PREVIEW: '1',
  };
  return runAsync('npx', args, { env, ...options });
}

/** Starts the local service on `port`; it serves the browser build in `webBuild`, if given, on its own origin. */
export function startService(port, webBuild) {
  return startChild('local service', 'npx', ['tsx', 'dev-server/main.ts'], {
    EXPO_NO_TELEMETRY: '1',
    DEV_SERVER_PORT: String(port),
    ...(webBuild ? { DEV_SERVER_WEB_BUILD: webBuild } : {}),
  });
}

/**
 * Waits until an address answers, or fails after the time-out. A port on the list that browsers and
 * `fetch` refuse never answers: that fails at once, naming the port.
 */
export async function waitFor(url, timeoutMs = 60_000) {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    try {
      await fetch(url);
      return;
    } catch (error) {
      if (error?.cause?.message === 'bad port') {
        throw new Error(
          `port ${new URL(url).port} of ${url} is one that browsers and fetch refuse: choose another`,
        );
      }
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  }
  throw new Error(`${url} did not answer within ${timeoutMs / 1000} s`);
}

/**
 * Serves a built web export on loopback; unknown paths get index.html so every route opens by address. Its
 * scripts, named by their content, are kept by the browser without asking again, as the local service
 * keeps them (dev-server/web_build.ts).
 */
export async function serveStatic(dir, port) {
  const { default: handler } = await import('serve-handler');
  const cache = [{ key: 'Cache-Control', value: 'public, max-age=31536000, immutable' }];
  const server = createServer((req, res) =>
    handler(req, res, {
      public: dir,
      rewrites: [{ source: '**', destination: '/index.html' }],
      headers: [{ source: '_expo/static/**/*.js', headers: cache }],
    }),
  );
  await new Promise((resolve) => server.listen(port, '127.0.0.1', resolve));
  return server;
}

export function fatal(message) {
  console.error(`\n✖ ${message}`);
  process.exit(1);
}
