// The optional bridge of the native shell (`Android`) and its drinks flag. Every call is checked before use
// and every failure swallowed; each answers whether the bridge handled it, so callers can fall back.

interface HostBridge {
  scheduleTimer?: (id: number, seconds: number, label: string) => unknown;
  cancelTimer?: (id: number) => unknown;
  notify?: (title: string, text: string) => unknown;
  keepScreenOn?: (on: boolean) => unknown;
  openUrl?: (url: string) => unknown;
}

function bridge(): HostBridge | null {
  try {
    const b = (globalThis as { Android?: unknown }).Android;
    return b && (typeof b === 'object' || typeof b === 'function') ? (b as HostBridge) : null;
  } catch {
    return null;
  }
}

function call<K extends keyof HostBridge>(op: K, ...args: Parameters<NonNullable<HostBridge[K]>>): boolean {
  const b = bridge();
  const fn = b?.[op];
  if (typeof fn !== 'function') return false;
  try {
    (fn as (...a: unknown[]) => unknown).apply(b, args);
    return true;
  } catch {
    return false;
  }
}

/** A kitchen timer the shell can ring while the app sleeps: timer id, whole seconds, label. */
export const scheduleTimer = (id: number, seconds: number, label: string): boolean => call('scheduleTimer', id, seconds, label);
export const cancelTimer = (id: number): boolean => call('cancelTimer', id);
export const notify = (title: string, text: string): boolean => call('notify', title, text);
export const keepScreenOn = (on: boolean): boolean => call('keepScreenOn', on);
export const openUrl = (url: string): boolean => call('openUrl', url);

/** The drinks corner exists only when the host set this flag before start. */
export function drinksFlag(): boolean {
  try {
    return (globalThis as { __HESHAO_COFFEE__?: unknown }).__HESHAO_COFFEE__ === true;
  } catch {
    return false;
  }
}
