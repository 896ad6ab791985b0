// Cross-tab locks (the Web Locks API, navigator.locks): a task run under a named lock never overlaps the same
// lock's task in another tab of this site. Browsers without the API run nothing here, and callers keep their
// own fallback.

/** The part of LockManager this app uses. */
export interface LockManagerLike {
  request(name: string, task: () => unknown): Promise<unknown>;
}

let swapped: LockManagerLike | null | undefined;

/** Swap the lock manager (tests); `undefined` returns to the browser's own, `null` means none at all. */
export function useLockManager(manager: LockManagerLike | null | undefined): void {
  swapped = manager;
}

function manager(): LockManagerLike | null {
  if (swapped !== undefined) return swapped;
  try {
    const locks = (globalThis.navigator as { locks?: LockManagerLike } | undefined)?.locks;
    return locks && typeof locks.request === 'function' ? locks : null;
  } catch {
    return null;
  }
}

/** Runs `task` while holding the lock `name`; answers false (running nothing) when there are no locks.
 *  The task's own failures are its own: they never reach the caller. */
export function withLock(name: string, task: () => unknown): boolean {
  const locks = manager();
  if (!locks) return false;
  try {
    void locks.request(name, task).catch(() => undefined);
    return true;
  } catch {
    return false;
  }
}

/** A lock manager for tests: requests wait in line until `runNext` or `runAll` grants them, one at a time. */
export function heldLocks(): LockManagerLike & { waiting: () => number; runAll: () => Promise<void> } {
  const queue: (() => Promise<void>)[] = [];
  return {
    request(_name, task) {
      return new Promise((resolve, reject) => queue.push(async () => {
        try {
          resolve(await task());
        } catch (err) {
          reject(err);
        }
      }));
    },
    waiting: () => queue.length,
    /** Grants every waiting request in turn, each held until its task has settled. */
    async runAll() {
      while (queue.length) await queue.shift()!();
    },
  };
}
