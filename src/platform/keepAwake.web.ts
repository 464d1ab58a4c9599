import type { KeepAwakeService } from './keepAwakeTypes';

type WakeLockSentinel = { released: boolean; release(): Promise<void> };
type WakeLock = { request(type: 'screen'): Promise<WakeLockSentinel> };

const holders = new Set<string>();
let sentinel: WakeLockSentinel | null = null;
let requesting = false;
let listening = false;

function wakeLock(): WakeLock | undefined {
  if (typeof navigator === 'undefined') return undefined;
  return (navigator as Navigator & { wakeLock?: WakeLock }).wakeLock;
}

// One screen lock serves every holder. A browser without the Screen Wake Lock API (or one that
// refuses, say on a page that is not visible) simply lets the screen dim.
async function acquire() {
  const lock = wakeLock();
  if (!lock || requesting || (sentinel && !sentinel.released)) return;
  requesting = true;
  try {
    const acquired = await lock.request('screen');
    // Every holder may have let go while the request was pending.
    if (holders.size === 0) acquired.release().catch(() => {});
    else sentinel = acquired;
  } catch {
    sentinel = null;
  } finally {
    requesting = false;
  }
}

// The browser drops the lock whenever the page is hidden; it is taken again on return.
function onVisibilityChange() {
  if (document.visibilityState === 'visible' && holders.size > 0) void acquire();
}

export function activate(tag: string): void {
  holders.add(tag);
  if (!listening && typeof document !== 'undefined') {
    document.addEventListener('visibilitychange', onVisibilityChange);
    listening = true;
  }
  void acquire();
}

export function release(tag: string): void {
  holders.delete(tag);
  if (holders.size > 0 || !sentinel) return;
  const held = sentinel;
  sentinel = null;
  held.release().catch(() => {});
}

// The seam as one value, checked against the contract that every twin of it satisfies.
export const keepAwake: KeepAwakeService = { activate, release };
