// The offline lifecycle in one place: registers the service worker that the build generates (Workbox precache of
// the whole app), says when the app works offline, and offers a waiting new build. A new build never takes over by
// itself: it waits until the user taps the notice, then this page reloads into it.
import { Workbox } from 'workbox-window';

/**
 * - `none`: no worker here (unsupported, refused, or not a production build)
 * - `installing`: the first visit is storing the app
 * - `ready`: a worker serves this app; it opens without a network
 * - `update`: a newer build is stored and waits for the user
 */
export type OfflineStatus = 'none' | 'installing' | 'ready' | 'update';

/** What the bridge needs of workbox-window's `Workbox`, so a test drives the lifecycle with a fake. */
export interface WorkerLifecycle {
  addEventListener(type: 'waiting' | 'activated' | 'controlling', listener: (ev: { isUpdate?: boolean; isExternal?: boolean }) => void): void;
  register(): Promise<unknown>;
  update(): Promise<unknown>;
  messageSkipWaiting(): void;
}

export interface OfflineHooks {
  lifecycle: WorkerLifecycle;
  /** Whether a worker controls this page right now (the page was served by it). */
  controlled: () => boolean;
  reload: () => void;
  onStatus: (status: OfflineStatus) => void;
}

export interface OfflineBridge {
  status(): OfflineStatus;
  /** The user's tap on the notice: let the waiting build take over, then reload into it. */
  update(): void;
  /** Asks the server whether a newer build exists (the browser checks only on navigations, which a one-page app rarely makes). */
  check(): void;
}

export function bridgeOffline(hooks: OfflineHooks): OfflineBridge {
  const { lifecycle } = hooks;
  let status: OfflineStatus = hooks.controlled() ? 'ready' : 'installing';
  let asked = false;
  // set when another tab let a new build take over: the code under this page is already the new one's
  let swapped = false;
  const set = (next: OfflineStatus): void => {
    if (next === status) return;
    status = next;
    hooks.onStatus(next);
  };

  // a page that no worker serves came from the network and is already the newest build
  lifecycle.addEventListener('waiting', () => {
    if (hooks.controlled()) set('update');
  });
  lifecycle.addEventListener('activated', (ev) => {
    // the first install has stored every file once it activates; an update waits for the tap instead
    if (!ev.isUpdate && !ev.isExternal && status === 'installing') set('ready');
  });
  lifecycle.addEventListener('controlling', () => {
    if (asked) {
      hooks.reload();
      return;
    }
    if (status === 'installing') {
      set('ready'); // nothing ran under an older worker
      return;
    }
    swapped = true;
    set('update');
  });

  hooks.onStatus(status);
  lifecycle.register().catch(() => {
    if (status === 'installing') set('none');
  });

  return {
    status: () => status,
    update() {
      if (status !== 'update' || asked) return;
      asked = true;
      if (swapped) hooks.reload();
      else lifecycle.messageSkipWaiting();
    },
    check() {
      if (status === 'ready') lifecycle.update().catch(() => undefined);
    },
  };
}

/**
 * Starts the real lifecycle in a production build where the browser has service workers; otherwise (the dev server,
 * unit tests, a native shell's web view) reports `none` and does nothing.
 */
export function startOffline(onStatus: (status: OfflineStatus) => void, scriptUrl = './sw.js'): OfflineBridge | null {
  const sw = typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined;
  if (!import.meta.env.PROD || !sw) {
    onStatus('none');
    return null;
  }
  const bridge = bridgeOffline({
    lifecycle: new Workbox(scriptUrl, { scope: './' }),
    controlled: () => Boolean(sw.controller),
    reload: () => location.reload(),
    onStatus,
  });
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') bridge.check();
  });
  return bridge;
}
