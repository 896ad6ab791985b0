// Content packs stored on the device (object database, with a fallback list in the key-value store), the
// offline network stub, the background refresh and the five network entries of the settings screen.
import { deleteRecord, openDb, type DbSpec } from '../platform/idb';
import { kvGet, kvRemove, kvSet } from '../platform/kv';
import { emitNotice } from './notices';
import type { Recipe } from '../content/types';

export const PACK_DB: DbSpec = { name: 'kelmo_net_v1', version: 1, store: 'packs', keyPath: 'id' };
export const PACK_FALLBACK_KEY = 'kelmo_packs_v1';

export interface Pack {
  id: string;
  recipes?: Recipe[];
  [field: string]: unknown;
}

const db = () => openDb(PACK_DB);

/** The fallback list: an empty list when the key is missing, the text invalid or not a list. */
function readFallback(): Pack[] {
  const text = kvGet(PACK_FALLBACK_KEY);
  if (text === null) return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list : [];
  } catch {
    return [];
  }
}

function putFallback(pack: Pack): void {
  const list = readFallback().filter((p) => !(p && p.id === pack.id));
  list.push(pack);
  kvSet(PACK_FALLBACK_KEY, JSON.stringify(list)); // a failing write is ignored: the pack is answered all the same
}

/** The pack store. Every operation turns failures into a defined answer instead of an error. */
export const IDB = {
  /** The stored packs; the fallback list when the database cannot be used (the two are never combined). */
  async all(): Promise<Pack[]> {
    try {
      return (await (await db()).getAll(PACK_DB.store)) as Pack[];
    } catch {
      return readFallback();
    }
  },
  /** Store the pack, replacing one with the same id; falls back to the fallback list. */
  async put(pack: Pack): Promise<Pack> {
    try {
      await (await db()).put(PACK_DB.store, pack);
    } catch {
      putFallback(pack);
    }
    return pack;
  },
  /** True when deleted; the fallback list is not touched. */
  del(id: string): Promise<boolean> {
    return deleteRecord(PACK_DB, id);
  },
  /** Empty the store and always remove the fallback key. False only when the database refused the clearing. */
  async clear(): Promise<boolean> {
    kvRemove(PACK_FALLBACK_KEY);
    let conn;
    try {
      conn = await db();
    } catch {
      return true;
    }
    try {
      await conn.clear(PACK_DB.store);
      return true;
    } catch {
      return false;
    }
  },
};

/** Network settings as the stub reports them, fresh on every request. */
export interface NetConfig {
  enabled: boolean;
  confirmed: boolean;
  packUrl: string;
  aiUrl: string;
  aiKey: string;
  lastSync: number;
  lastCount: number;
}

export const NET_REFUSAL = '离线版不支持联网';
const refuse = (): Promise<never> => Promise.reject(new Error(NET_REFUSAL));

/** The network module of this build: offline, every network operation refuses at once. */
export const NET = {
  offline: true as const,
  cfg: (): NetConfig => ({ enabled: false, confirmed: false, packUrl: '', aiUrl: '', aiKey: '', lastSync: 0, lastCount: 0 }),
  enabled: (): boolean => false,
  saveCfg: (_changes: Partial<NetConfig>): void => undefined,
  request: (..._args: unknown[]): Promise<never> => refuse(),
  fetchPack: (..._args: unknown[]): Promise<never> => refuse(),
  aiSuggest: (..._args: unknown[]): Promise<never> => refuse(),
  validatePack: (_pack: unknown): boolean => true,
  DEFAULT: {} as Record<string, never>,
};

/** Where the stored packs go when they change. The store sits below the library, so the shell hands in the
 *  library's merge at start-up; until then a refresh merges nothing. */
let mergePacks: (packs: Pack[]) => number = () => 0;

export function usePackMerge(merge: (packs: Pack[]) => number): void {
  mergePacks = merge;
}

/** Read the stored packs and merge them into the library; never fails. Answers the merged count. */
export async function refreshPacks(): Promise<number> {
  try {
    return mergePacks(await IDB.all());
  } catch {
    return mergePacks([]);
  }
}

/** `net-clear`. Answers whether it succeeded; the caller renders afterwards. */
export async function netClear(): Promise<boolean> {
  try {
    await IDB.clear();
    await refreshPacks();
    NET.saveCfg({ lastSync: 0, lastCount: 0 });
    emitNotice('已清除下载的内容包');
    return true;
  } catch {
    emitNotice('清除失败');
    return false;
  }
}
