// Keeps the screen on while a brew runs: the host shell's switch when it has one, else the browser's wake lock.
import { keepScreenOn } from '../../platform/host';

interface Lock { release(): Promise<void>; released?: boolean }
type WakeLockApi = { request(type: 'screen'): Promise<Lock> };

let wanted = false;
let lock: Lock | null = null;

async function takeLock(): Promise<void> {
  const api = typeof navigator === 'undefined' ? undefined : (navigator as Navigator & { wakeLock?: WakeLockApi }).wakeLock;
  if (!api || (lock && !lock.released)) return;
  try {
    const got = await api.request('screen');
    if (wanted) lock = got;
    else void got.release().catch(() => undefined); // paused while the request was out
  } catch {
    // refused (battery saver, hidden page): the screen may sleep, the timer runs on
  }
}

export function screenWake(on: boolean): void {
  wanted = on;
  const shellHasIt = keepScreenOn(on);
  if (on && !shellHasIt) void takeLock();
  if (!on && lock) {
    const held = lock;
    lock = null;
    void held.release().catch(() => undefined);
  }
}

// The browser drops its lock when the page is hidden; take it again on return if a brew still runs.
if (typeof document !== 'undefined') {
  document.addEventListener('visibilitychange', () => {
    if (wanted && document.visibilityState === 'visible') screenWake(true);
  });
}
