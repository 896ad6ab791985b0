/*
 * Exercises the pack store, the offline network stub and the clearing entry against an in-memory
 * key-value store and fake object databases. The library, the notice listener, the pack merge and
 * the key-value backing are module state shared by the tests, so a common set-up resets them first
 * and each group then picks its database. Some groups get a working database, others one that
 * cannot be opened, which forces the fallback list. Results are read through the store's own
 * answers, the raw key-value data, the library and the recorded notices.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import 'fake-indexeddb/auto'; // the IDB* globals idb relies on
import { IDBFactory } from 'fake-indexeddb';
import { useIdbFactory } from '../platform/idb';
import { memoryKv, useKvBacking } from '../platform/kv';
import { failingFactory } from '../platform/idb-fakes';
import { onNotice } from './notices';
import * as lib from '../content/library';
import { IDB, NET, PACK_FALLBACK_KEY, netClear, refreshPacks, usePackMerge, type Pack } from './packs';

const toast = vi.fn();

let kv: ReturnType<typeof memoryKv>;
const pack = (id: string, ...ids: string[]): Pack => ({ id, recipes: ids.map((r) => ({ id: r, name: `菜${r}` })) });
/**
 * Reads the raw stored text, not `IDB.all()`, so it shows what was really written. It throws when
 * the key is missing, which fails the test.
 */
const fallbackIds = () => (JSON.parse(kv.data.get(PACK_FALLBACK_KEY)!) as Pack[]).map((p) => p.id);
const notices = () => toast.mock.calls.map((c) => c[0]);

/** A fresh empty IndexedDB per test. */
const workingDb = () => useIdbFactory(new IDBFactory());

beforeEach(() => {
  lib.useContentRecipes([{ id: 'h1', name: '内置' }]);
  lib.rebuildLib();
  kv = memoryKv();
  useKvBacking(kv);
  toast.mockClear();
  onNotice(toast);
  // The library outlives a test, so merging an empty list drops pack recipes left by the one
  // before.
  lib.mergePackRecipes([]);
  // Until a merge is handed in, `refreshPacks` answers 0 and leaves the library alone.
  usePackMerge(lib.mergePackRecipes);
});

describe('with a working object database', () => {
  beforeEach(workingDb);

  it('stores, replaces by id, lists, deletes and clears packs', async () => {
    await IDB.put(pack('a', 'p1'));
    await IDB.put(pack('b', 'p2'));
    // Same id as the first pack: the whole record is replaced, so p1 is gone, and a field the type
    // does not name is kept.
    await IDB.put({ ...pack('a', 'p3'), extra: { keep: 1 } });
    const all = await IDB.all();
    expect(all.map((p) => p.id).sort()).toEqual(['a', 'b']);
    expect(all.find((p) => p.id === 'a')).toEqual({ ...pack('a', 'p3'), extra: { keep: 1 } });
    expect(await IDB.del('b')).toBe(true);
    expect((await IDB.all()).map((p) => p.id)).toEqual(['a']);
    // A successful `put` never writes this key, so it is planted here to show that `clear` removes
    // it even when the database works.
    kv.data.set(PACK_FALLBACK_KEY, '[]');
    expect(await IDB.clear()).toBe(true);
    expect(await IDB.all()).toEqual([]);
    expect(kv.data.has(PACK_FALLBACK_KEY)).toBe(false);
  });

  it('does not combine the fallback list with the database', async () => {
    kv.data.set(PACK_FALLBACK_KEY, JSON.stringify([pack('old', 'p9')]));
    await IDB.put(pack('a', 'p1'));
    expect((await IDB.all()).map((p) => p.id)).toEqual(['a']);
  });

  it('refreshPacks merges the stored packs into the library, content rows winning', async () => {
    await IDB.put(pack('a', 'h1', 'p1', 'p2'));
    // Three recipes are stored, but h1 is already a content row, so only p1 and p2 count.
    expect(await refreshPacks()).toBe(2);
    expect(lib.find('p1')?.source).toBe('pack');
    expect(lib.find('h1')?.name).toBe('内置');
  });

  it('answers the fallback list and a refused clear when the store is missing from the database', async () => {
    const factory = new IDBFactory();
    // Creates the database at the version the store asks for, but without its object store. A
    // later opening at version 1 triggers no upgrade, so the connection opens and the operations
    // on it fail.
    await new Promise<void>((done) => { factory.open('kelmo_net_v1', 1).onsuccess = (e) => { (e.target as IDBOpenDBRequest).result.close(); done(); }; });
    useIdbFactory(factory);
    kv.data.set(PACK_FALLBACK_KEY, JSON.stringify([pack('f', 'p5')]));
    expect((await IDB.all()).map((p) => p.id)).toEqual(['f']);
    // The refusal comes from the clearing itself; the fallback key was removed before the database
    // was tried.
    expect(await IDB.clear()).toBe(false);
    expect(kv.data.has(PACK_FALLBACK_KEY)).toBe(false);
  });

  it('answers the fallback list when the database exists at a newer version (opening fails)', async () => {
    const factory = new IDBFactory();
    // IndexedDB refuses to open a database at a version lower than the existing one, here 1
    // against 3.
    await new Promise<void>((done) => { factory.open('kelmo_net_v1', 3).onsuccess = (e) => { (e.target as IDBOpenDBRequest).result.close(); done(); }; });
    useIdbFactory(factory);
    expect(await IDB.all()).toEqual([]);
    await IDB.put(pack('a'));
    expect(fallbackIds()).toEqual(['a']);
  });
});

// Each row holds a function, run before every test, so no failing factory is shared between tests.
describe.each([
  ['no IndexedDB at all', () => useIdbFactory(null)],
  ['an opening blocked by another connection', () => useIdbFactory(failingFactory('blocked'))],
  ['an opening that reports an error', () => useIdbFactory(failingFactory('error'))],
  ['an opening that throws', () => useIdbFactory(failingFactory('throw'))],
])('with %s', (_label, unavailable) => {
  beforeEach(unavailable);

  it.each([[undefined, []], ['not json', []], ['{"id":"a"}', []], ['[{"id":"a","recipes":[]}]', [{ id: 'a', recipes: [] }]]])(
    'all() with fallback text %j answers %j', async (text, list) => {
      if (text !== undefined) kv.data.set(PACK_FALLBACK_KEY, text);
      expect(await IDB.all()).toEqual(list);
    });

  it('put() replaces a pack of the same id in the fallback list, others in order, the new one last', async () => {
    kv.data.set(PACK_FALLBACK_KEY, JSON.stringify([pack('a'), pack('b'), pack('c')]));
    const next = pack('b', 'p1');
    expect(await IDB.put(next)).toBe(next);
    // From a, b, c the old b is filtered out and the new one appended, giving a, c, b.
    expect(fallbackIds()).toEqual(['a', 'c', 'b']);
  });

  it('put() answers the pack even when the fallback write fails', async () => {
    useKvBacking(memoryKv(5));
    const p = pack('big', 'p1');
    expect(await IDB.put(p)).toBe(p);
  });

  it('del() is false, clear() removes the fallback key and is true', async () => {
    kv.data.set(PACK_FALLBACK_KEY, JSON.stringify([pack('a')]));
    expect(await IDB.del('a')).toBe(false);
    expect(kv.data.has(PACK_FALLBACK_KEY)).toBe(true);
    // With no connection there is nothing to empty, so this counts as cleared, unlike a refusal by
    // an open database.
    expect(await IDB.clear()).toBe(true);
    expect(kv.data.has(PACK_FALLBACK_KEY)).toBe(false);
  });

  it('refreshPacks merges nothing from an empty fallback', async () => {
    expect(await refreshPacks()).toBe(0);
  });
});

it('opens once and never retries a failed opening in the same run', async () => {
  const factory = failingFactory('error');
  useIdbFactory(factory);
  await IDB.all();
  await IDB.put(pack('a'));
  await IDB.clear();
  // Three operations each ask for a connection, yet the factory is called once: the failed outcome
  // is reused.
  expect(factory.opens).toBe(1);
});

describe('network stub', () => {
  it('is offline, reports a fresh configuration and refuses every network operation', async () => {
    expect(NET.offline).toBe(true);
    expect(NET.enabled()).toBe(false);
    const cfg = NET.cfg();
    // Changing one answer must not show in the next, since `cfg` builds a new object per call.
    cfg.enabled = true;
    expect(NET.cfg()).toEqual({ enabled: false, confirmed: false, packUrl: '', aiUrl: '', aiKey: '', lastSync: 0, lastCount: 0 });
    expect(NET.validatePack({})).toBe(true);
    expect(NET.DEFAULT).toEqual({});
    for (const op of [NET.request, NET.fetchPack, NET.aiSuggest]) await expect(op('https://x')).rejects.toThrow('离线版不支持联网');
  });
});

describe('network entries', () => {
  beforeEach(workingDb);

  it('net-clear empties the store, refreshes the library and tells so', async () => {
    await IDB.put(pack('a', 'p1'));
    // Puts p1 in the library first; otherwise its absence after the clearing would prove nothing.
    await refreshPacks();
    expect(lib.find('p1')).toBeDefined();
    expect(await netClear()).toBe(true);
    expect(lib.find('p1')).toBeUndefined();
    expect(notices()).toEqual(['已清除下载的内容包']);
  });

  it('net-clear says 清除失败 when a step fails', async () => {
    // The clearing and the refresh turn database failures into answers, so a throwing `saveCfg` is
    // used to reach the failure branch. It runs before the success notice, so only the failure is
    // told.
    const saveCfg = vi.spyOn(NET, 'saveCfg').mockImplementation(() => { throw new Error('x'); });
    expect(await netClear()).toBe(false);
    expect(notices()).toEqual(['清除失败']);
    saveCfg.mockRestore();
  });
});
