import type { KeepAwake } from './types';

interface WakeLockSentinelLike {
  release(): Promise<void>;
}
interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

const tags = new Set<string>();
let sentinel: Promise<WakeLockSentinelLike | null> | null = null;

function wakeLock(): WakeLockLike | undefined {
  return (navigator as { wakeLock?: WakeLockLike }).wakeLock;
}

// A browser may refuse the lock (a hidden page, a policy, no such API): the display then sleeps as it
// would anyway, which is no error of the page's.
function acquire(): void {
  const lock = wakeLock();
  if (!lock || sentinel || document.visibilityState !== 'visible') return;
  sentinel = lock.request('screen').catch(() => null);
}

function release(): void {
  const held = sentinel;
  sentinel = null;
  void held?.then((s) => s?.release()).catch(() => {});
}

// The browser drops the lock whenever the page is hidden; take it again when the page comes back.
function onVisibility(): void {
  if (document.visibilityState === 'visible') {
    sentinel = null;
    if (tags.size > 0) acquire();
  }
}

export const platformKeepAwake: KeepAwake = {
  async activate(tag) {
    if (tags.size === 0) document.addEventListener('visibilitychange', onVisibility);
    tags.add(tag);
    acquire();
  },
  async deactivate(tag) {
    if (!tags.delete(tag) || tags.size > 0) return;
    document.removeEventListener('visibilitychange', onVisibility);
    release();
  },
};
