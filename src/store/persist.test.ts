/*
 * Checks when a save leads the app to ask for lasting storage, and how the storage manager's
 * answers are read. Each test starts with a fresh in-memory key-value store and a counting mock
 * for `persist`, so one save can be told from the next by the number of calls. The ask is limited
 * twice, by a flag for the run and by a stored key for the device, and the tests knock out one to
 * watch the other. The last group feeds `storageState` managers that are whole, partial, absent or
 * failing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryKv, useKvBacking } from '../platform/kv';
import { storageState, useStorageManager, type StorageManagerLike } from '../platform/storage';
import { PERSIST_ASKED_KEY, resetPersistAsk } from './persist';
import { onNotice } from './notices';
import * as store from './pref';

vi.mock('../content/load', () => ({ CONTENT_RECIPES: [] }));

let kv: ReturnType<typeof memoryKv>;
let persist: ReturnType<typeof vi.fn<() => Promise<boolean>>>;

beforeEach(() => {
  kv = memoryKv();
  useKvBacking(kv);
  persist = vi.fn(async () => true);
  useStorageManager({ persist });
  // The flag is module state and outlives a test, so without this reset an ask in one test would
  // silence the ask in the next.
  resetPersistAsk();
  onNotice(() => undefined);
});

describe('asking for lasting storage', () => {
  it('is not asked at start, is asked once after the first save, and remembered across runs', () => {
    store.loadAll();
    expect(persist).not.toHaveBeenCalled();
    store.pref.fav.push('h1');
    store.save();
    store.savePantry();
    expect(persist).toHaveBeenCalledTimes(1);
    expect(kv.data.has(PERSIST_ASKED_KEY)).toBe(true);
    resetPersistAsk(); // the next run of the app
    store.loadAll();
    // The flag was just cleared, so only the stored key can stop an ask here.
    store.save();
    expect(persist).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => void]>([
    ['a background save (pictures moved at start)', () => store.save({ background: true })],
    ['a save that failed', () => { useKvBacking(memoryKv(5)); store.save(); }],
  ])('is not asked after %s', (_label, run) => {
    store.loadAll();
    run();
    expect(persist).not.toHaveBeenCalled();
  });

  it('still asks only once in a run when the key-value store cannot remember', () => {
    store.loadAll();
    store.save();
    // With the key gone `kvGet` finds nothing, and the run's flag alone holds back the second ask.
    kv.data.delete(PERSIST_ASKED_KEY);
    store.save();
    expect(persist).toHaveBeenCalledTimes(1);
  });
});

describe('storageState', () => {
  it.each<[string, StorageManagerLike | null, unknown]>([
    ['a browser that offers both', { persisted: async () => true, estimate: async () => ({ usage: 3_145_728, quota: 1_073_741_824 }) },
      { persisted: true, usage: 3_145_728, quota: 1_073_741_824 }],
    ['a browser that keeps nothing for sure', { persisted: async () => false, estimate: async () => ({ usage: 0 }) }, { persisted: false, usage: 0, quota: null }],
    ['a browser without the manager', null, { persisted: null, usage: null, quota: null }],
    ['a manager without the methods', {}, { persisted: null, usage: null, quota: null }],
    ['a manager whose calls fail', { persisted: async () => { throw new Error('x'); }, estimate: () => Promise.reject(new Error('y')) },
      { persisted: null, usage: null, quota: null }],
  ])('%s', async (_label, manager, expected) => {
    useStorageManager(manager);
    // null means "not known", which has to stay distinct from a real false or 0.
    expect(await storageState()).toEqual(expected);
  });
});
