// The key-value store of texts (localStorage). Reads never throw; writes report whether they landed.

/** The part of the Storage interface this app uses. */
export interface KvBacking {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  /** Key enumeration, as Storage has it; a backing without it lists no keys. */
  readonly length?: number;
  key?(index: number): string | null;
}

let swapped: KvBacking | null | undefined;

/** Swap the backing store (tests); `undefined` returns to the browser's localStorage, `null` means no store at all. */
export function useKvBacking(backing: KvBacking | null | undefined): void {
  swapped = backing;
}

function backing(): KvBacking | null {
  if (swapped !== undefined) return swapped;
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null; // some hosts throw on merely touching localStorage
  }
}

/** The stored text, or null when missing or the store cannot be read. */
export function kvGet(key: string): string | null {
  try {
    return backing()?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

/** How a write ended: landed, refused for lack of space, or failed for another reason (no store, a host error). */
export type KvWriteResult = 'ok' | 'quota' | 'failed';

/** A quota refusal, as the engines name it (Firefox once used its own name and code). */
function isQuotaError(err: unknown): boolean {
  if (!(err instanceof DOMException) && !(err instanceof Error)) return false;
  const code = (err as DOMException).code;
  return err.name === 'QuotaExceededError' || err.name === 'NS_ERROR_DOM_QUOTA_REACHED' || code === 22 || code === 1014;
}

/** Writes the text and says how it ended, so the caller can tell the user what happened. */
export function kvWrite(key: string, text: string): KvWriteResult {
  const store = backing();
  if (!store) return 'failed';
  try {
    store.setItem(key, text);
    return 'ok';
  } catch (err) {
    return isQuotaError(err) ? 'quota' : 'failed';
  }
}

/** False when the write failed (typically the quota), so the caller can tell the user. */
export function kvSet(key: string, text: string): boolean {
  return kvWrite(key, text) === 'ok';
}

export function kvRemove(key: string): boolean {
  const store = backing();
  if (!store) return false;
  try {
    store.removeItem(key);
    return true;
  } catch {
    return false;
  }
}

/** Every stored key; empty when the store cannot be read or cannot list its keys. */
export function kvKeys(): string[] {
  try {
    const store = backing();
    if (!store || typeof store.key !== 'function' || typeof store.length !== 'number') return [];
    const keys: string[] = [];
    for (let i = 0; i < store.length; i++) {
      const key = store.key(i);
      if (key !== null) keys.push(key);
    }
    return keys;
  } catch {
    return [];
  }
}

export const KV_PROBE_KEY = 'kelmo_probe_v1';

/** Whether the store takes a write at all, tried with a tiny text that is removed at once: 'failed' when there
 *  is no store or it refuses everything (some private modes), 'quota' when it is full to the last byte. */
export function kvProbe(): KvWriteResult {
  const result = kvWrite(KV_PROBE_KEY, '1');
  if (result === 'ok') kvRemove(KV_PROBE_KEY);
  return result;
}

/** A plain in-memory store with an optional size limit in characters, for tests and hosts without storage. */
export function memoryKv(limitChars = Infinity): KvBacking & { data: Map<string, string> } {
  const data = new Map<string, string>();
  const used = () => [...data].reduce((n, [k, v]) => n + k.length + v.length, 0);
  return {
    data,
    getItem: (key) => data.get(key) ?? null,
    setItem(key, value) {
      const old = data.get(key);
      const next = used() - (old === undefined ? 0 : key.length + old.length) + key.length + value.length;
      if (next > limitChars) throw new DOMException('quota exceeded', 'QuotaExceededError');
      data.set(key, value);
    },
    removeItem: (key) => void data.delete(key),
    get length() {
      return data.size;
    },
    key: (index) => [...data.keys()][index] ?? null,
  };
}
