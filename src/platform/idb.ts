// The object database (IndexedDB through `idb`): each named database is opened once, on first use, and shared.
// A failed opening is remembered and not retried during the run.
import { wrap, type IDBPDatabase } from 'idb';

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

/** The shared connection of this database; rejects (now and for the rest of the run) when it cannot be opened. */
export function openDb(spec: DbSpec): Promise<IDBPDatabase> {
  let opening = openings.get(spec.name);
  if (!opening) {
    opening = open(spec);
    opening.catch(() => undefined); // a failure is answered to each caller, never reported as unhandled
    openings.set(spec.name, opening);
  }
  return opening;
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
