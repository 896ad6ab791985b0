// The browser's storage manager (navigator.storage): asking that this site's data be kept when space runs low,
// and how much is used. Every call answers null for what the browser does not offer, never throws.

/** The part of StorageManager this app uses; each method may be missing in older browsers. */
export interface StorageManagerLike {
  persist?: () => Promise<boolean>;
  persisted?: () => Promise<boolean>;
  estimate?: () => Promise<{ usage?: number; quota?: number }>;
}

let swapped: StorageManagerLike | null | undefined;

/** Swap the storage manager (tests); `undefined` returns to the browser's own, `null` means none at all. */
export function useStorageManager(manager: StorageManagerLike | null | undefined): void {
  swapped = manager;
}

function manager(): StorageManagerLike | null {
  if (swapped !== undefined) return swapped;
  try {
    return (globalThis.navigator?.storage as StorageManagerLike | undefined) ?? null;
  } catch {
    return null;
  }
}

async function ask<T>(call: ((m: StorageManagerLike) => Promise<T> | undefined)): Promise<T | null> {
  const m = manager();
  if (!m) return null;
  try {
    const answer = await call(m);
    return answer === undefined ? null : answer;
  } catch {
    return null;
  }
}

/** Asks the browser to keep the data; true when it agreed, null when it cannot be asked. */
export function requestPersist(): Promise<boolean | null> {
  return ask((m) => (typeof m.persist === 'function' ? m.persist() : undefined));
}

export interface StorageState {
  /** Whether the data is kept when space runs low; null when the browser does not say. */
  persisted: boolean | null;
  /** Bytes used and available to this site; null when the browser does not say. */
  usage: number | null;
  quota: number | null;
}

export async function storageState(): Promise<StorageState> {
  const [persisted, estimate] = await Promise.all([
    ask((m) => (typeof m.persisted === 'function' ? m.persisted() : undefined)),
    ask((m) => (typeof m.estimate === 'function' ? m.estimate() : undefined)),
  ]);
  const bytes = (n: unknown) => (typeof n === 'number' && Number.isFinite(n) && n >= 0 ? n : null);
  return {
    persisted: typeof persisted === 'boolean' ? persisted : null,
    usage: bytes(estimate?.usage),
    quota: bytes(estimate?.quota),
  };
}
