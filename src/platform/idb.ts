// The object database (IndexedDB through `idb`): each named database is opened once, on first use, and shared.
// A failed opening is remembered and not retried during the run. An opening that never answers (some hosts
// leave the request pending forever) must not hold up its callers: each waits at most OPEN_LIMIT_MS, and an
// opening that succeeds later is used from then on.
import { wrap, type IDBPDatabase } from 'idb';
import { clock } from './clock';

/** How long a caller waits for the database to open before going on without it. */
export const OPEN_LIMIT_MS = 1000;

export interface DbSpec {
  name: string;
  version: number;
  /** The object store created at the first opening, keyed by `keyPath`. */
  store: string;
  keyPath: string;
}

let factoryOverride: IDBFactory | null | undefined;
const openings = new Map<string, Promise<IDBPDatabase>>();

/** Swap the IndexedDB factory (tests): `null` means none is available, `undefined` the browser's own.
 *  Forgets every connection opened so far. */
export function useIdbFactory(factory: IDBFactory | null | undefined): void {
  factoryOverride = factory;
  for (const opening of openings.values()) void opening.then((db) => db.close(), () => undefined);
  openings.clear();
}

function factory(): IDBFactory | null {
  if (factoryOverride !== undefined) return factoryOverride;
  try {
    return globalThis.indexedDB ?? null;
  } catch {
    return null;
  }
}

/** Whether this host has an object database at all (when not, nothing can have been stored in one). */
export function hasObjectDatabase(): boolean {
  return factory() !== null;
}

function open(spec: DbSpec): Promise<IDBPDatabase> {
  return new Promise((resolve, reject) => {
    const idb = factory();
    if (!idb) return reject(new Error('no object database'));
    let request: IDBOpenDBRequest;
    try {
      request = idb.open(spec.name, spec.version);
    } catch (err) {
      return reject(err);
    }
    request.onupgradeneeded = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains(spec.store)) db.createObjectStore(spec.store, { keyPath: spec.keyPath });
    };
    // Another tab holding an older version would keep us waiting forever: treat it as a failure.
    request.onblocked = () => reject(new Error('object database blocked'));
    request.onerror = () => reject(request.error ?? new Error('object database failed to open'));
    request.onsuccess = () => resolve(wrap(request.result));
  });
}

function opening(spec: DbSpec): Promise<IDBPDatabase> {
  let pending = openings.get(spec.name);
  if (!pending) {
    pending = open(spec);
    pending.catch(() => undefined); // a failure is answered to each caller, never reported as unhandled
    openings.set(spec.name, pending);
  }
  return pending;
}

/** The shared connection of this database; rejects (now and for the rest of the run) when it cannot be opened,
 *  and rejects this call when the opening has not answered within OPEN_LIMIT_MS. */
export function openDb(spec: DbSpec): Promise<IDBPDatabase> {
  const pending = opening(spec);
  return new Promise((resolve, reject) => {
    const timer = clock.setTimeout(() => reject(new Error('object database did not answer')), OPEN_LIMIT_MS);
    pending.then(
      (db) => { clock.clearTimeout(timer); resolve(db); },
      (err) => { clock.clearTimeout(timer); reject(err); },
    );
  });
}

/** The shared connection whenever it opens, however late; never settles when the opening never answers. */
export function openDbEventually(spec: DbSpec): Promise<IDBPDatabase> {
  return opening(spec);
}

/** Deletes one record by key; true when the deletion completed, false on any failure (never rejects). */
export async function deleteRecord(spec: DbSpec, key: string): Promise<boolean> {
  try {
    await (await openDb(spec)).delete(spec.store, key);
    return true;
  } catch {
    return false;
  }
}
