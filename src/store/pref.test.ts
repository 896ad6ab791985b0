/*
 * Drives the stored user records (preferences, check-ins, pantry) through load, save, clear-all
 * and merging with another tab, and compares three things: the live objects, the stored text and
 * the notices shown. A typical test puts JSON text into the in-memory store, runs `loadAll`,
 * changes the live objects in place, saves and parses the text again. Another tab is imitated by
 * writing to the same map behind the module's back, followed by `reloadFromStorage` where the
 * storage event matters. The live records are module state shared by the tests, so a test must
 * load before it relies on them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryKv, useKvBacking } from '../platform/kv';
import { useIdbFactory } from '../platform/idb';
import { failingFactory } from '../platform/idb-fakes';
import { clock } from '../platform/clock';
import { onNotice, onStandingNotice } from './notices';
import { heldLocks, useLockManager } from '../platform/locks';
import * as lib from '../content/library';
import * as store from './pref';
import { COOKED_KEY, PANTRY_KEY, PREF_KEY, defaultKitchen, defaultPref, defaultProfile } from './records';

const toast = vi.fn();
// Vitest hoists this call above the imports, so modules that import the content list already get
// the empty one.
vi.mock('../content/load', () => ({ CONTENT_RECIPES: [] }));

let kv: ReturnType<typeof memoryKv>;
/** The record as stored, without the note of which tabs' writes it holds. */
const stored = (key: string) => {
  // This reads `kv`, not whatever backing a test has put in since, so tests with a store of their
  // own parse that store's data directly. A missing key makes `JSON.parse` throw; to show that
  // nothing was stored, look at `kv.data`.
  const { '~writes': _writes, ...rec } = JSON.parse(kv.data.get(key)!);
  return rec;
};
/** Start the app's records from these stored texts (undefined: key missing). */
function startWith(texts: Partial<Record<string, string>>) {
  // The texts go straight into the map, past the app's own saving, so they carry no note of any
  // tab's writes unless the test puts one in.
  for (const [k, v] of Object.entries(texts)) if (v !== undefined) kv.data.set(k, v);
  store.loadAll();
}
/** A new run of the app over the store as it is now. */
function startWithSame(backing: ReturnType<typeof memoryKv>) {
  useKvBacking(backing);
  store.loadAll();
}

beforeEach(() => {
  // A function rather than the object itself, so the library gets whichever record `store.pref` is
  // at the time of the call.
  lib.useUserRecords(() => store.pref);
  kv = memoryKv();
  useKvBacking(kv);
  useIdbFactory(null); // no media database here: clear-all still works
  lib.useContentRecipes([]);
  toast.mockClear();
  onNotice(toast);
  onStandingNotice(() => undefined); // tests that look at standing notices listen themselves
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('loadPref', () => {
  it('first start: defaults, a new deviceId and updatedAt, nothing written', () => {
    startWith({});
    // These two values are made anew for each default record, so they are taken out of both sides
    // before the comparison and checked by shape only.
    const { deviceId, updatedAt, ...rest } = store.pref;
    const { deviceId: _d, updatedAt: _u, ...defaults } = defaultPref();
    expect(rest).toEqual(defaults);
    expect(deviceId).toMatch(/^p[0-9a-z]+$/);
    expect(Number.isNaN(Date.parse(updatedAt))).toBe(false);
    // The new id lives in memory only: opening the app without changing anything leaves the store
    // empty.
    expect(kv.data.size).toBe(0);
  });

  // Only the first text fails to parse. The other four are valid JSON that is no record, so the
  // check of the shape is tested as well as the parser.
  it.each(['{not json', '[1,2]', 'null', '"text"', '42'])('stored text %j gives the defaults; the first save overwrites it', (text) => {
    startWith({ [PREF_KEY]: text });
    expect(store.pref.profile).toEqual(defaultProfile());
    expect(store.pref.fav).toEqual([]);
    store.save();
    expect(stored(PREF_KEY)).toMatchObject({ schemaVersion: 2, fav: [] });
  });

  it('fixes fields of the wrong type: fav text, plan number, profile and kitchen not records', () => {
    // The `solo` text "yes" must become false instead of passing as truthy, and the old
    // `schemaVersion` 1 is raised to 2 by the load itself, before any save.
    startWith({ [PREF_KEY]: JSON.stringify({ fav: 'h1', posts: {}, userRecipes: 3, plan: 7, profile: 'x', kitchen: [1], solo: 'yes', net: 1, schemaVersion: 1 }) });
    expect(store.pref).toMatchObject({ fav: [], posts: [], userRecipes: [], plan: {}, solo: false, net: {}, schemaVersion: 2 });
    expect(store.pref.profile).toEqual(defaultProfile());
    expect(store.pref.kitchen).toEqual(defaultKitchen());
  });

  it('fills a partial profile with defaults, keeps unknown fields at every level, and repairs wrong profile types', () => {
    startWith({
      [PREF_KEY]: JSON.stringify({
        profile: { name: '小禾', pet: '猫', age: '30', weight: 'heavy', diseases: '高血压', babyMonth: 9 },
        kitchen: { equipment: ['蒸锅'], brand: 'x' },
        theme: 'dark', week: { generatedAt: '2026-01-01', seed: 3 }, deviceId: 'dev1', updatedAt: '2026-01-01T00:00:00.000Z',
      }),
    });
    // The age "30" can be read as a number and becomes 30, while "heavy" and the diseases given as
    // text cannot be used and give way to the defaults. `pet` is unknown to the defaults and still
    // comes through, as does `brand` in the kitchen.
    expect(store.pref.profile).toEqual({ ...defaultProfile(), name: '小禾', pet: '猫', age: 30, babyMonth: 9 });
    expect(store.pref.kitchen).toEqual({ ...defaultKitchen(), equipment: ['蒸锅'], brand: 'x' });
    expect(store.pref).toMatchObject({ theme: 'dark', week: { seed: 3 }, deviceId: 'dev1', updatedAt: '2026-01-01T00:00:00.000Z' });
    store.save();
    expect(stored(PREF_KEY)).toMatchObject({ theme: 'dark', profile: { pet: '猫' }, kitchen: { brand: 'x' } });
  });

  it('never shares lists between two loaded records', () => {
    const a = store.loadPref();
    const b = store.loadPref();
    // Pushing into one record and looking at the other reveals a default list handed out by
    // reference. The last check does the same for the defaults themselves, which a later load
    // would otherwise pick up with the oven in them.
    a.fav.push('h1');
    a.profile.diseases.push('高血压');
    a.kitchen.equipment.push('烤箱');
    expect(b.fav).toEqual([]);
    expect(b.profile.diseases).toEqual([]);
    expect(defaultKitchen().equipment).toEqual(['炒锅', '电饭煲']);
  });
});

describe('save', () => {
  it('stamps schemaVersion, UTC updatedAt and a missing deviceId, and writes the whole record', () => {
    startWith({});
    // `Date.UTC` counts months from 0, so 10 is November and the stamp expected below begins with
    // 2026-11-01. The clock is fixed after the load, so the expected time can only come from the
    // save.
    vi.spyOn(clock, 'now').mockReturnValue(Date.UTC(2026, 10, 1, 6, 11, 54));
    store.pref.deviceId = '';
    store.pref.fav.push('h1');
    expect(store.save()).toBe(true);
    const rec = stored(PREF_KEY);
    expect(rec).toMatchObject({ fav: ['h1'], schemaVersion: 2, updatedAt: '2026-11-01T06:11:54.000Z' });
    expect(rec.deviceId).toMatch(/^p/);
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ['preference', () => store.save(), '本机存储空间不足，刚才的改动没有保存'],
    ['check-in', () => store.saveCooked(), '本机存储空间不足，照片建议少传几张'],
    ['pantry', () => store.savePantry(), '本机存储空间不足，库存未保存'],
  ])('a refused %s write shows its notice and memory goes back to what is stored', (_name, write, notice) => {
    startWith({ [PREF_KEY]: '{"fav":["h1"]}', [COOKED_KEY]: '{"h1":{"date":"2026-01-01"}}', [PANTRY_KEY]: '{"items":{}}' });
    // The limit is the sum of all key and text lengths, so the store is exactly full and a record
    // that grows has no room.
    const full = memoryKv([...kv.data].reduce((n, [k, v]) => n + k.length + v.length, 0));
    for (const [k, v] of kv.data) full.data.set(k, v);
    useKvBacking(full);
    // All three live records are changed in every row, but a row writes and checks only its own
    // one.
    store.pref.fav.push('h9');
    store.cooked.h9 = { date: '2026-01-02' };
    store.pantry.items['葱'] = { name: '葱', grams: 0, at: '2026-01-02' };
    expect(write()).toBe(false);
    expect(toast).toHaveBeenCalledWith(notice);
    const back = { preference: () => store.pref.fav, 'check-in': () => Object.keys(store.cooked), pantry: () => Object.keys(store.pantry.items) }[_name]!;
    // The pantry was loaded empty and the other two records held h1, hence the two different
    // results after going back.
    expect(back()).toEqual(_name === 'pantry' ? [] : ['h1']);
  });

  it('a change refused for space is not written later by the next save that succeeds', () => {
    startWith({ [PREF_KEY]: '{"fav":["h1"]}' });
    const used = () => [...kv.data].reduce((n, [k, v]) => n + k.length + v.length, 0);
    // There are 1,000 characters to spare: the cover with its 2,000 letters cannot fit, while the
    // later save, which adds little more than h2, can.
    const tight = memoryKv(used() + 1000);
    for (const [k, v] of kv.data) tight.data.set(k, v);
    useKvBacking(tight);
    store.pref.userRecipes.unshift({ id: 'big', name: '大图菜', cover: `data:image/jpeg;base64,${'A'.repeat(2000)}` });
    const deviceId = store.pref.deviceId;
    expect(store.save()).toBe(false);
    // If the refused recipe stayed in memory, the next save would carry it again and be refused
    // too, or would store it long after the user was told it was not saved.
    expect(store.pref.userRecipes).toEqual([]);
    expect(store.pref.deviceId).toBe(deviceId); // the id does not change at every refusal
    store.pref.fav.unshift('h2');
    expect(store.save()).toBe(true);
    // Parsed from `tight`, as `stored` would read the first store, which these saves no longer
    // reach.
    const rec = JSON.parse(tight.data.get(PREF_KEY)!);
    expect(rec.fav).toEqual(['h2', 'h1']);
    expect(rec.userRecipes).toEqual([]);
  });
});

describe('check-ins and pantry', () => {
  it.each([[undefined, {}], ['nope', {}], ['[1]', {}], ['null', {}], ['{"h1":{"photoId":"cooked:h1"}}', { h1: { photoId: 'cooked:h1' } }]])(
    'stored check-ins %j load as %j', (text, map) => {
      startWith({ [COOKED_KEY]: text });
      expect(store.cooked).toEqual(map);
    });

  // An `items` that is missing, null or a list becomes an empty map, so an ingredient can be
  // looked up without checking first. The unknown field `note` beside it is kept.
  it.each([
    [undefined, { items: {} }],
    ['{bad', { items: {} }],
    ['{"items":null}', { items: {} }],
    ['{"items":[1]}', { items: {} }],
    ['{"items":{"鸡蛋":{"name":"鸡蛋","grams":0,"at":"2026-01-01"}},"note":1}', { items: { 鸡蛋: { name: '鸡蛋', grams: 0, at: '2026-01-01' } }, note: 1 }],
  ])('stored pantry %j loads as %j', (text, rec) => {
    startWith({ [PANTRY_KEY]: text });
    expect(store.pantry).toEqual(rec);
  });

  it('round-trips check-ins and pantry through their saves', () => {
    startWith({});
    store.cooked.h1 = { photoId: 'cooked:h1', photo: '', date: '2026-02-02' };
    store.pantry.items['葱'] = { name: '葱', grams: 20, at: '2026-02-02' };
    store.saveCooked();
    store.savePantry();
    // Loading again replaces what is in memory, so the checks below read values that went through
    // the stored text, not the objects assigned above.
    store.loadAll();
    expect(store.cooked.h1.date).toBe('2026-02-02');
    expect(store.pantry.items['葱'].grams).toBe(20);
  });
});

describe('planOf', () => {
  it("creates today's empty entry and keeps yesterday's", () => {
    startWith({ [PREF_KEY]: JSON.stringify({ plan: { '2026-05-01': { lunch: ['h1'] } } }) });
    // Month 4 is May, which makes today's key 2026-05-02 in local time. The mock builds a new Date
    // at each call, so no two calls share one that could be changed.
    vi.spyOn(clock, 'date').mockImplementation(() => new Date(2026, 4, 2, 8));
    const day = store.planOf();
    expect(day).toEqual({});
    day.dinner = ['h2'];
    expect(store.pref.plan).toEqual({ '2026-05-01': { lunch: ['h1'] }, '2026-05-02': { dinner: ['h2'] } });
    // This compares identity, not content. A second call must hand back the entry already in the
    // plan, or a meal written through one of them would be missing from the other.
    expect(store.planOf()).toBe(day);
  });
});

describe('profile form', () => {
  // Form values arrive as text. Empty text, words and an age of 0 fall back to the defaults, for
  // instance 28 for the age, but `babyMonth` uses null for "none", so "0" has to give 0 there. A
  // plain truthiness test on the number would turn that 0 into null.
  it.each<[string, Record<string, string>, Partial<ReturnType<typeof defaultProfile>>]>([
    ['zero age, empty height, empty babyMonth', { age: '0', height: '', weight: '60', babyMonth: '' }, { age: 28, height: 165, weight: 60, babyMonth: null }],
    ['long name cut to 16', { name: '一二三四五六七八九十一二三四五六七八九十' }, { name: '一二三四五六七八九十一二三四五六' }],
    ['missing fields', {}, { name: '', gender: 'f', age: 28, height: 165, weight: 55, activity: '1.375', goal: 'keep', allergy: '', babyMonth: null }],
    ['not numbers', { age: 'abc', weight: '五十', babyMonth: 'x' }, { age: 28, weight: 55, babyMonth: null }],
    ['filled', { name: '阿禾', gender: 'm', age: '35', height: '178', weight: '72.5', activity: '1.55', goal: 'cut', allergy: '  虾、花生 ', babyMonth: '10' },
      { name: '阿禾', gender: 'm', age: 35, height: 178, weight: 72.5, activity: '1.55', goal: 'cut', allergy: '虾、花生', babyMonth: 10 }],
    ['babyMonth 0 is a value', { babyMonth: '0' }, { babyMonth: 0 }],
  ])('%s', (_label, fields, expected) => {
    startWith({});
    store.submitProfile(fields);
    expect(store.pref.profile).toMatchObject(expected);
    // `submitProfile` saves by itself: no `save` is called here, yet the stored profile matches
    // too.
    expect(stored(PREF_KEY).profile).toMatchObject(expected);
  });

  it('keeps diseases, the DASH and exchange modes and unknown profile fields', () => {
    startWith({ [PREF_KEY]: JSON.stringify({ profile: { diseases: ['糖尿病'], dash: true, exchange: true, pet: '猫' } }) });
    // Only a name is passed, so the other values can survive only if the form is written over the
    // present profile instead of over a fresh default one.
    store.submitProfile({ name: '禾' });
    expect(store.pref.profile).toMatchObject({ name: '禾', diseases: ['糖尿病'], dash: true, exchange: true, pet: '猫' });
  });
});

describe('clear-all', () => {
  const fill = () => {
    // These lines change the live records in place, so a load must have run before `fill` is
    // called. It leaves the pantry alone and saves only the two records it touched.
    store.pref.fav.push('h1');
    store.pref.userRecipes.push({ id: 'u1', name: '我的菜' });
    store.pref.plan['2026-01-01'] = { lunch: ['h1'] };
    store.pref.solo = true;
    store.pref.bigText = true;
    store.pref.week = { generatedAt: '2026-01-01', seed: 4 };
    store.pref.kitchen.equipment = ['烤箱'];
    store.cooked.h1 = { photoId: 'cooked:h1' };
    store.save();
    store.saveCooked();
  };

  it('keeps profile and pantry, resets kitchen, empties the rest and saves both records; the caller rebuilds the library', async () => {
    startWith({ [PANTRY_KEY]: '{"items":{"葱":{"name":"葱","grams":0,"at":"2026-01-01"}}}' });
    store.submitProfile({ name: '阿禾', age: '40' });
    fill();
    // The library has to be rebuilt before `find` can see u1, and again at the end before u1 is
    // gone.
    lib.rebuildLib();
    expect(lib.find('u1')?.mine).toBe(true);
    const before = store.pref.deviceId;
    expect(await store.clearAll()).toEqual({ cleared: true, profileSaved: true, photosGone: true });
    const rec = stored(PREF_KEY);
    expect(rec).toMatchObject({ fav: [], posts: [], userRecipes: [], plan: {}, solo: false, kitchen: defaultKitchen() });
    expect(rec.profile).toMatchObject({ name: '阿禾', age: 40 });
    // `bigText` and `week` are not part of the defaults, so a cleared record must lack them
    // altogether; false or null would not pass.
    expect(rec).not.toHaveProperty('bigText');
    expect(rec).not.toHaveProperty('week');
    expect(rec.deviceId).toMatch(/^p/);
    expect(rec.deviceId).not.toBe(before);
    // The check-in record is removed as a whole, whereas the preference record is written back
    // because the profile lives in it.
    expect(kv.data.has(COOKED_KEY)).toBe(false);
    expect(store.cooked).toEqual({});
    expect(kv.data.get(PANTRY_KEY)).toContain('葱');
    lib.rebuildLib();
    expect(lib.find('u1')).toBeUndefined();
  });

  it('clears a tiny record on a store full to the last byte: the stamp is written after the old record is gone', async () => {
    startWith({ [PREF_KEY]: '{"fav":["h1"]}', [COOKED_KEY]: '{"h1":{"date":"d"}}' });
    const used = [...kv.data].reduce((n, [k, v]) => n + k.length + v.length, 0);
    const full = memoryKv(used + 40);
    for (const [k, v] of kv.data) full.data.set(k, v);
    // The filler goes straight into the map, past the limit: 6 characters of key and 39 of text
    // make 45, where 40 were free. The store is thus 5 over its limit, and nothing can be added
    // until something is removed.
    full.data.set('filler', 'x'.repeat(39));
    useKvBacking(full);
    const report = await store.clearAll();
    expect(report.cleared).toBe(true);
    // Whether the profile fits depends on how much room the removed records give back. The test
    // therefore compares the report with what the store really holds and does not fix the answer.
    expect(report.profileSaved).toBe(full.data.has(PREF_KEY)); // said exactly
    expect(store.pref.fav).toEqual([]);
    const left = full.data.get(PREF_KEY);
    if (left !== undefined) expect(JSON.parse(left).fav).toEqual([]); // never the old favourites
    expect(full.data.has(COOKED_KEY)).toBe(false);
    // A fresh load from the same store shows that the old favourites do not come back at the next
    // start either.
    startWithSame(full);
    expect(store.pref.fav).toEqual([]);
  });

  it('a store that refuses every change: nothing is cleared, neither stored nor on screen', async () => {
    startWith({ [PREF_KEY]: '{"fav":["h1"]}' });
    // Reading still works and both ways of changing the store throw. The spread keeps the same
    // `data` map, so `stored` can show below that the record is untouched.
    useKvBacking({ ...kv, getItem: kv.getItem, setItem: () => { throw new DOMException('full', 'QuotaExceededError'); }, removeItem: () => { throw new Error('locked'); } });
    expect(await store.clearAll()).toMatchObject({ cleared: false });
    expect(store.pref.fav).toEqual(['h1']);
    expect(stored(PREF_KEY).fav).toEqual(['h1']);
    expect(toast).not.toHaveBeenCalled(); // the caller reports the whole action
  });

  it('reports photos left when the media store cannot be emptied, and remembers to clear it at the next start', async () => {
    startWith({});
    fill();
    // The failing database comes in after `fill`, so only the clear-all meets it. Records and
    // photos are reported apart: `cleared` stays true while `photosGone` turns false.
    useIdbFactory(failingFactory('error'));
    expect(await store.clearAll()).toEqual({ cleared: true, profileSaved: true, photosGone: false });
    expect(stored(PREF_KEY).fav).toEqual([]);
    // This key lives in the key-value store, which still works, so the unfinished clearing of
    // photos is not forgotten when the app closes.
    expect(kv.data.has('kelmo_media_clear_pending_v1')).toBe(true);
  });

  it('twice in one run, with new favourites between, leaves no favourites', async () => {
    startWith({});
    fill();
    await store.clearAll();
    // h7 was made after the first clear-all, so the second one has to remove it on its own account
    // and cannot lean on the earlier stamp.
    store.pref.fav.unshift('h7');
    store.save();
    await store.clearAll();
    expect(store.pref.fav).toEqual([]);
    expect(stored(PREF_KEY).fav).toEqual([]);
  });
});

/** Another tab's save: it changes the stored record as its own memory had it. */
function otherTab(key: string, change: (rec: any) => void) {
  // The map is changed without telling the module, so this tab learns of it only at its next save
  // or reload. Any note of writes in the record is passed on as it was, and none is added for the
  // other tab.
  const rec = kv.data.has(key) ? JSON.parse(kv.data.get(key)!) : {};
  change(rec);
  kv.data.set(key, JSON.stringify(rec));
}

describe('two tabs', () => {
  it('a favourite in each tab: both stay stored', () => {
    startWith({ [PREF_KEY]: JSON.stringify({ fav: ['h1'] }) });
    otherTab(PREF_KEY, (r) => r.fav.unshift('h2'));
    store.pref.fav.unshift('h3');
    expect(store.save()).toBe(true);
    // Three versions meet here: loaded [h1], stored [h2, h1] and memory [h3, h1]. What this tab
    // changed since its load is the addition of h3, and putting that on top of the stored list
    // gives [h3, h2, h1].
    expect(stored(PREF_KEY).fav).toEqual(['h3', 'h2', 'h1']);
    expect(store.pref.fav).toEqual(['h3', 'h2', 'h1']); // memory shows the other tab's favourite too
  });

  it('a removal here and a setting there both land; fields this tab did not touch keep the other tab\'s value', () => {
    startWith({ [PREF_KEY]: JSON.stringify({ fav: ['h1', 'h2'], solo: false }) });
    otherTab(PREF_KEY, (r) => { r.solo = true; r.profile = { ...r.profile, name: '别的标签页' }; });
    // This removes h1, which the stored list still has. Compared with the list as loaded, that is
    // a removal made here; without the loaded list to compare with, h1 would look like an addition
    // from the other tab and come back.
    store.pref.fav.splice(0, 1);
    store.save();
    expect(stored(PREF_KEY)).toMatchObject({ fav: ['h2'], solo: true, profile: { name: '别的标签页' } });
  });

  it('clear-all in the other tab stays cleared; only the favourite made here after it survives', async () => {
    startWith({ [PREF_KEY]: JSON.stringify({ fav: ['h1', 'h2'], userRecipes: [{ id: 'u1', name: '我的' }], plan: { '2026-01-01': { lunch: ['h1'] } } }) });
    otherTab(PREF_KEY, (r) => Object.assign(r, { fav: [], userRecipes: [], plan: {}, clearedAt: '2026-02-01T00:00:00.000Z' }));
    // h1 and h2 are still in memory, but they were there at load and so are no change of this tab.
    // Only h9 is, which is why it alone is added to the emptied list.
    store.pref.fav.unshift('h9');
    store.save();
    expect(stored(PREF_KEY)).toMatchObject({ fav: ['h9'], userRecipes: [], plan: {}, clearedAt: '2026-02-01T00:00:00.000Z' });
  });

  it('clear-all here overrides whatever the other tab stored meanwhile', async () => {
    startWith({ [PREF_KEY]: JSON.stringify({ fav: ['h1'] }) });
    // An ordinary save would merge h2 in, as in the tests above. A clear-all must not, or
    // favourites from another tab would outlive it.
    otherTab(PREF_KEY, (r) => r.fav.unshift('h2'));
    expect(await store.clearAll()).toMatchObject({ cleared: true, profileSaved: true });
    expect(stored(PREF_KEY).fav).toEqual([]);
    expect(stored(PREF_KEY).clearedAt).toBeTruthy();
  });

  // Each row gives the other tab's change first and this tab's second. Maps are merged entry by
  // entry: starting from 姜 alone, deleting it here while 蒜 is added there leaves just 蒜, and
  // neither tab's whole map replaces the other's.
  it.each<[string, string, (rec: any) => void, () => void, unknown]>([
    ['pantry: a tick in each tab', PANTRY_KEY, (r) => { r.items['蒜'] = { name: '蒜', grams: 5, at: 'd' }; },
      () => { store.pantry.items['葱'] = { name: '葱', grams: 20, at: 'd' }; },
      { items: { 姜: { name: '姜', grams: 10, at: 'd' }, 葱: { name: '葱', grams: 20, at: 'd' }, 蒜: { name: '蒜', grams: 5, at: 'd' } } }],
    ['pantry: removed here, ticked there', PANTRY_KEY, (r) => { r.items['蒜'] = { name: '蒜', grams: 5, at: 'd' }; },
      () => { delete store.pantry.items['姜']; },
      { items: { 蒜: { name: '蒜', grams: 5, at: 'd' } } }],
    ['check-ins: one in each tab', COOKED_KEY, (r) => { r.h2 = { date: 'd2' }; },
      () => { store.cooked.h3 = { date: 'd3' }; },
      { 姜: { date: 'd0' }, h2: { date: 'd2' }, h3: { date: 'd3' } }],
  ])('%s', (_label, key, there, here, expected) => {
    startWith({ [PANTRY_KEY]: '{"items":{"姜":{"name":"姜","grams":10,"at":"d"}}}', [COOKED_KEY]: '{"姜":{"date":"d0"}}' });
    otherTab(key, there);
    here();
    (key === PANTRY_KEY ? store.savePantry : store.saveCooked)();
    expect(stored(key)).toEqual(expected);
  });

  describe('reloadFromStorage (the storage event)', () => {
    it('takes the other tab\'s record and keeps this tab\'s unsaved change on top', () => {
      startWith({ [PREF_KEY]: JSON.stringify({ fav: ['h1'] }) });
      store.pref.fav.unshift('h3'); // e.g. a save that failed: still only in memory
      otherTab(PREF_KEY, (r) => { r.fav.unshift('h2'); r.userRecipes = [{ id: 'u1', name: '新菜' }]; });
      // Own recipes are reported apart from the preference record they are stored in. Here both
      // are true, since the other tab changed `fav` as well as `userRecipes`.
      expect(store.reloadFromStorage(PREF_KEY)).toEqual({ pref: true, cooked: false, pantry: false, recipes: true });
      expect(store.pref.fav).toEqual(['h3', 'h2', 'h1']);
      expect(store.pref.userRecipes.map((r) => r.id)).toEqual(['u1']);
      store.save();
      expect(stored(PREF_KEY).fav).toEqual(['h3', 'h2', 'h1']);
    });

    it('after a clear-all there, drops what this tab held, unsaved changes too', () => {
      startWith({ [PREF_KEY]: JSON.stringify({ fav: ['h1'] }) });
      store.pref.fav.unshift('h3');
      otherTab(PREF_KEY, (r) => Object.assign(r, { fav: [], clearedAt: '2026-02-01T00:00:00.000Z' }));
      store.reloadFromStorage(PREF_KEY);
      // Compare the earlier save after a clear-all elsewhere, where h9 was kept. Here the tab
      // learns of the clear through a reload, and its pending h3 goes with the rest.
      expect(store.pref.fav).toEqual([]);
      expect(store.pref.deviceId).toMatch(/^p/);
    });

    // A storage event has a null key when the whole store was cleared at once, so null has to
    // stand for "any record may have changed".
    it.each([[COOKED_KEY, 'cooked'], [PANTRY_KEY, 'pantry'], [null, 'cooked']] as const)('a write of %s reloads %s', (key, name) => {
      startWith({});
      otherTab(COOKED_KEY, (r) => { r.h1 = { date: 'd1' }; });
      otherTab(PANTRY_KEY, (r) => { r.items = { 葱: { name: '葱', grams: 1, at: 'd' } }; });
      expect(store.reloadFromStorage(key)[name]).toBe(true);
      // The first reload already brought memory level with the store. The answer tells whether
      // something changed, not whether the key is known.
      expect(store.reloadFromStorage(key)[name]).toBe(false); // nothing new the second time
    });

    it('an unrelated key changes nothing', () => {
      startWith({});
      expect(store.reloadFromStorage('other_key')).toEqual({ pref: false, cooked: false, pantry: false, recipes: false });
    });
  });
});

describe('records that cannot be written', () => {
  // For example, `deep(2)` gives {"a":{"a":1}}. The text is put together by repetition, as
  // building it from real nested objects would need a recursive walk of the same depth.
  const deep = (levels: number) => `${'{"a":'.repeat(levels)}1${'}'.repeat(levels)}`;

  it('a stored field nested 8,000 levels is dropped at load with a notice; the rest loads and saves again', () => {
    startWith({ [PREF_KEY]: `{"fav":["h1"],"theme":"dark","junk":${deep(8000)},"profile":{"name":"禾","odd":${deep(8000)}}}` });
    expect(toast).toHaveBeenCalledWith('有一项数据无法保存，已跳过损坏的部分');
    expect(store.pref).toMatchObject({ fav: ['h1'], theme: 'dark', profile: { name: '禾' } });
    toast.mockClear();
    // The damaged parts were left out at load, so this save has nothing to skip and the notice
    // must not appear a second time.
    store.pref.fav.unshift('h2');
    expect(store.save()).toBe(true);
    expect(stored(PREF_KEY)).toMatchObject({ fav: ['h2', 'h1'], theme: 'dark' });
    expect(toast).not.toHaveBeenCalled();
  });

  it('a cycle in memory is left out with its own notice, not the quota notice, and later saves work', () => {
    startWith({});
    const loop: Record<string, unknown> = { name: 'x' };
    // `JSON.stringify` throws on a cycle, so without special care this one field would block the
    // whole record. Only the link back to itself is lost: `name` beside it is stored.
    loop.self = loop;
    store.pref.loop = loop;
    store.pref.fav.push('h1');
    expect(store.save()).toBe(true);
    expect(toast).toHaveBeenCalledWith('有一项数据无法保存，已跳过损坏的部分');
    expect(toast).not.toHaveBeenCalledWith('本机存储空间不足，刚才的改动没有保存');
    expect(stored(PREF_KEY)).toMatchObject({ fav: ['h1'], loop: { name: 'x' } });
    toast.mockClear();
    store.pref.fav.push('h2');
    expect(store.save()).toBe(true);
    expect(toast).not.toHaveBeenCalled();
  });

  it.each<[string, unknown, string]>([
    ['quota', new DOMException('full', 'QuotaExceededError'), '本机存储空间不足，刚才的改动没有保存'],
    ['a security error', new DOMException('denied', 'SecurityError'), '这台设备暂时无法保存数据，刚才的改动没有保存'],
    ['a plain error', new Error('host broke'), '这台设备暂时无法保存数据，刚才的改动没有保存'],
  ])('a write refused for %s says so', (_label, error, notice) => {
    startWith({});
    // Reads still work and only the write throws, so the notice depends on the kind of error
    // alone. A full store gets the text about space, and other errors get the one about the
    // device.
    useKvBacking({ ...kv, setItem: () => { throw error; } });
    expect(store.save()).toBe(false);
    // Comparing the whole list of calls also proves that no second notice was shown.
    expect(toast.mock.calls).toEqual([[notice]]);
  });
});

describe('fields named like built-ins', () => {
  // Plain objects inherit these names from `Object.prototype`, so a test such as `name in
  // defaults` would take them for known fields. They have to be treated like any other unknown
  // field.
  it.each(['toString', 'constructor', 'valueOf', 'hasOwnProperty'])('an unknown field %s survives load and save, at every level', (name) => {
    startWith({ [PREF_KEY]: JSON.stringify({ [name]: 'top', profile: { [name]: 'p' }, kitchen: { [name]: 'k' } }) });
    expect(store.pref[name]).toBe('top');
    store.save();
    const rec = stored(PREF_KEY);
    expect([rec[name], rec.profile[name], rec.kitchen[name]]).toEqual(['top', 'p', 'k']);
  });

  it('a stored __proto__ never becomes a prototype: it is dropped, and an inherited bigText cannot switch large text on', () => {
    // The texts are written by hand because `__proto__` in an object literal sets the prototype
    // and `JSON.stringify` would leave it out. `JSON.parse` makes it an ordinary key, but copying
    // that key by plain assignment would set the prototype, and `bigText` would then read as true
    // by inheritance.
    startWith({ [PREF_KEY]: '{"__proto__":{"bigText":true},"profile":{"__proto__":{"age":99}},"fav":["h1"]}', [COOKED_KEY]: '{"__proto__":{"photoId":"x"}}' });
    expect(store.pref.bigText).toBeUndefined();
    expect(store.pref.profile.age).toBe(28);
    expect(store.pref.fav).toEqual(['h1']);
    expect(Object.keys(store.cooked)).toEqual([]);
    expect(store.cooked.constructor).toBeUndefined(); // the map has no prototype: a recipe id never meets a built-in
    store.save();
    expect(kv.data.get(PREF_KEY)).not.toContain('__proto__');
  });
});

describe('inline pictures in stored records', () => {
  // `btoa` takes each character as one byte, so the text starts with the eight bytes of the PNG
  // signature. That is enough for a check of the first bytes; "rest" is no image data.
  const png = `data:image/png;base64,${btoa('\x89PNG\r\n\x1a\nrest')}`;
  it('pages and SVGs are dropped at load and the records written back at once, with one notice; a PNG stays', () => {
    startWith({
      [PREF_KEY]: JSON.stringify({ posts: [{ id: 'p1', cover: 'data:image/svg+xml,<svg onload=alert(1)>' }], userRecipes: [{ id: 'u1', cover: png }] }),
      [COOKED_KEY]: JSON.stringify({ h1: { photo: 'data:text/html,<script>alert(1)</script>' }, h2: { photo: png } }),
    });
    // Only the picture goes: the cover becomes empty text and the post itself stays in the list.
    expect(store.pref.posts[0].cover).toBe('');
    expect(store.pref.userRecipes[0].cover).toBe(png);
    // No save was called, so this text can only have been rewritten by the load.
    expect(stored(COOKED_KEY)).toEqual({ h1: { photo: '' }, h2: { photo: png } });
    expect(kv.data.get(PREF_KEY)).not.toContain('svg');
    // Two pictures were dropped from two different records, yet the user is told once.
    expect(toast.mock.calls).toEqual([['有图片不是 JPG、PNG、WebP 或 GIF 格式，已移除']]);
  });

  it('records with good pictures only are not written at load', () => {
    startWith({ [COOKED_KEY]: JSON.stringify({ h2: { photo: png } }) });
    // Only check-ins were stored, so a preference record in the map would betray a write made by
    // the load.
    expect(kv.data.has(PREF_KEY)).toBe(false);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('a stored record that does not read', () => {
  const standing = vi.fn();
  beforeEach(() => {
    standing.mockClear();
    // The outer `beforeEach` runs first and sets a listener that does nothing; this one takes its
    // place for the tests of this group.
    onStandingNotice(standing);
  });
  afterEach(() => onStandingNotice(null));
  const backupKeys = () => [...kv.data.keys()].filter((k) => k.startsWith('kelmo_backup_v1:'));

  /** A record as a crash mid-write leaves it: cut off inside the third own recipe. */
  const whole = JSON.stringify({
    fav: ['h1', 'u2'], profile: { name: '阿禾', age: 61 },
    userRecipes: [{ id: 'u1', name: '红烧肉', ing: [['五花肉', 500, '']] }, { id: 'u2', name: '清蒸鱼' }, { id: 'u3', name: '糖醋排骨', steps: ['焯水'] }],
  });
  // The text ends two characters into the third recipe's name, with the string, the recipe, the
  // list and the record all left open. The first two recipes, the favourites and the profile lie
  // wholly before the cut.
  const truncated = whole.slice(0, whole.indexOf('糖醋排骨') + 2);

  it('is kept under a dated backup key before anything overwrites it; its own recipes and favourites are salvaged', () => {
    // The date is part of the backup's key, so it is fixed here, with month 4 as May. This must
    // come before the start, because the backup is made during the load.
    vi.spyOn(clock, 'date').mockReturnValue(new Date(2026, 4, 3, 9));
    startWith({ [PREF_KEY]: truncated });
    expect(kv.data.get('kelmo_backup_v1:kelmo_pref_v1:2026-05-03')).toBe(truncated);
    expect(store.pref.userRecipes.map((r) => r.name)).toEqual(['红烧肉', '清蒸鱼']);
    expect(store.pref.fav).toEqual(['h1', 'u2']);
    // Name and age stood before the cut and are recovered. The height was not in the text, so it
    // comes from the defaults.
    expect(store.pref.profile).toMatchObject({ name: '阿禾', age: 61, height: 165 });
    expect(standing.mock.calls).toEqual([['backup', '有一份数据没能读出来，已另存备份']]);
    // the first ordinary save keeps what was salvaged, and the backup stays
    store.pref.fav.unshift('h5');
    expect(store.save()).toBe(true);
    expect(stored(PREF_KEY)).toMatchObject({ fav: ['h5', 'h1', 'u2'], userRecipes: [{ id: 'u1' }, { id: 'u2' }] });
    expect(backupKeys()).toHaveLength(1);
    // `held` is false because the copy was written, so saves may overwrite the damaged record.
    expect(store.backups()).toMatchObject([{ recordKey: PREF_KEY, date: '2026-05-03', text: truncated, held: false }]);
  });

  // The text 42 parses but is no record, so it is kept like the texts that do not parse. In the
  // check-ins the entry h1 is complete before the cut and is salvaged, while h2 is lost.
  it.each([
    [PREF_KEY, '{not json'], [PREF_KEY, '42'], [COOKED_KEY, '{"h1":{"date":"2026-01-01"},"h2":{"da'], [PANTRY_KEY, '\u0000\u0001garbage'],
  ])('%s holding %j is backed up too, with one notice', (key, text) => {
    startWith({ [key]: text });
    expect(backupKeys().map((k) => kv.data.get(k))).toEqual([text]);
    expect(standing).toHaveBeenCalledTimes(1);
    if (key === COOKED_KEY) expect(Object.keys(store.cooked)).toEqual(['h1']);
  });

  it('the same damaged text at the next start is not backed up twice', () => {
    startWith({ [PREF_KEY]: truncated });
    useKvBacking(null); // the repaired record could not be written back: the text is still there next time
    useKvBacking(kv);
    // The first load left its backup in the store. Putting the damaged text back makes the next
    // load meet a text that a backup already holds, so a second copy would only take up space.
    kv.data.set(PREF_KEY, truncated);
    store.loadAll();
    expect(backupKeys()).toHaveLength(1);
  });

  it('when not even the backup fits, the record is held: no save overwrites it until the user has taken the backup', () => {
    // cut off inside a long step of the third recipe: the text is much longer than what can be salvaged from it
    const long = JSON.stringify({ fav: ['h1', 'u2'], userRecipes: [{ id: 'u1', name: '红烧肉' }, { id: 'u2', name: '清蒸鱼' }, { id: 'u3', steps: ['焯'.repeat(3000)] }] });
    // The closing quote and brackets take 5 characters, so cutting 10 also removes 5 of the 3,000
    // repeated ones and leaves the third recipe open.
    const cut = long.slice(0, long.length - 10);
    // Besides the record itself there is room for 1,000 characters. A backup would have to repeat
    // more than 3,000, so it cannot be written.
    const tight = memoryKv(PREF_KEY.length + cut.length + 1000);
    tight.data.set(PREF_KEY, cut);
    useKvBacking(tight);
    store.loadAll();
    expect(standing).toHaveBeenCalledWith('backup', '有一份数据没能读出来，已另存备份');
    store.pref.fav.unshift('h9');
    expect(store.save()).toBe(false);
    expect(toast).toHaveBeenCalledWith('有一份数据没能读出来，请先到「设置」里复制或保存备份，之后的改动才能保存');
    expect(tight.data.get(PREF_KEY)).toBe(cut);
    expect(store.pref.fav).toEqual(['h1', 'u2']); // the refused change is not on screen
    expect(store.backups()).toMatchObject([{ recordKey: PREF_KEY, text: cut, held: true }]);
    // Until this call the damaged text in the store is the only lasting copy, which is why the
    // save above was refused. Afterwards it may be overwritten, and the much shorter salvaged
    // record fits in its place.
    store.backupTaken(PREF_KEY);
    // The refused save took h9 out of memory again, so the change has to be made a second time.
    store.pref.fav.unshift('h9');
    expect(store.save()).toBe(true);
    expect(JSON.parse(tight.data.get(PREF_KEY)!)).toMatchObject({ fav: ['h9', 'h1', 'u2'], userRecipes: [{ id: 'u1' }, { id: 'u2' }] });
  });

  it('clear-all removes the backups too', async () => {
    startWith({ [PREF_KEY]: truncated });
    await store.clearAll();
    expect(backupKeys()).toEqual([]);
    expect(store.backups()).toEqual([]);
  });
});

describe('storage that cannot be used', () => {
  const standing = vi.fn();
  beforeEach(() => {
    standing.mockClear();
    onStandingNotice(standing);
  });
  afterEach(() => onStandingNotice(null));

  // The first two stores cannot keep anything, so the user is warned that changes will be lost.
  // The last one works but has no room, so its text points to clearing data instead.
  it.each<[string, () => void, string]>([
    ['a store that throws on every call', () => useKvBacking({ getItem: () => { throw new Error('x'); }, setItem: () => { throw new DOMException('no', 'SecurityError'); }, removeItem: () => { throw new Error('x'); } }),
      '这台设备现在不能保存数据（可能是无痕模式或关闭了存储），本次的改动关闭后就会丢失'],
    ['no store at all', () => useKvBacking(null), '这台设备现在不能保存数据（可能是无痕模式或关闭了存储），本次的改动关闭后就会丢失'],
    ['a store full to the last byte', () => useKvBacking(memoryKv(0)), '本机存储空间已满，新的改动可能无法保存；可以在「设置」里清空不需要的数据'],
  ])('%s is said at start, once, in a standing notice', (_label, setUp, notice) => {
    setUp();
    store.loadAll();
    expect(standing.mock.calls).toEqual([['storage', notice]]);
    expect(toast).not.toHaveBeenCalled();
  });

  it('a working store says nothing and keeps no trace of the probe', () => {
    startWith({});
    expect(standing).not.toHaveBeenCalled();
    // Finding out whether the store can be written takes a trial write, so an empty map shows that
    // the trial was removed again.
    expect(kv.data.size).toBe(0);
  });
});

describe('two tabs saving at the same moment (cross-tab locks)', () => {
  let locks: ReturnType<typeof heldLocks>;
  beforeEach(() => {
    // Requests for a lock wait here until `runAll`, which lets a test look at the store between
    // the moment a merge is asked for and the moment it is done.
    locks = heldLocks();
    useLockManager(locks);
  });
  // The lock manager is module state. If this one stayed, requests made by later tests would queue
  // up in it with nobody to run them.
  afterEach(() => useLockManager(undefined));

  /** The other tab read the record before this tab's write and writes after it: its view lacks this tab's
   *  change. Answers the text it wrote, as its storage event carries it. */
  function otherTabFromStale(key: string, staleText: string, change: (rec: any) => void): string {
    const rec = JSON.parse(staleText);
    change(rec);
    // The stale text's own marks are kept and one for `other` is added, so this tab's latest mark
    // is missing: that shows the write did not build on it. The time is set a second ahead so that
    // it is later than a write this tab made in the same millisecond.
    rec['~writes'] = { ...rec['~writes'], other: Date.now() + 1000 };
    kv.data.set(key, JSON.stringify(rec));
    return kv.data.get(key)!;
  }

  it('both favourites stay stored: this tab merges its save again, under the lock, over what the other tab wrote', async () => {
    startWith({ [PREF_KEY]: JSON.stringify({ fav: ['h1'] }) });
    // Taken before this tab saves, so the other tab's write, made from this text, knows nothing of
    // h3.
    const seenByBoth = kv.data.get(PREF_KEY)!;
    store.pref.fav.unshift('h3');
    expect(store.save()).toBe(true);
    const theirs = otherTabFromStale(PREF_KEY, seenByBoth, (r) => r.fav.unshift('h2'));
    store.reloadFromStorage(PREF_KEY, theirs);
    expect([...store.pref.fav].sort()).toEqual(['h1', 'h2', 'h3']); // on screen at once
    // For the moment the two differ: memory is merged straight away, while the store still holds
    // the other tab's text. Writing without the lock could in turn overwrite something that tab is
    // just saving.
    expect(stored(PREF_KEY).fav).toEqual(['h2', 'h1']); // stored once this tab holds the lock
    expect(locks.waiting()).toBe(1);
    await locks.runAll();
    expect([...stored(PREF_KEY).fav].sort()).toEqual(['h1', 'h2', 'h3']);
  });

  it('the other tab\'s write as its event carries it counts, even where this tab\'s copy of the store lags', async () => {
    startWith({ [PANTRY_KEY]: '{"items":{}}' });
    const seen = kv.data.get(PANTRY_KEY)!;
    store.pantry.items['葱'] = { name: '葱', grams: 20, at: 'd' };
    store.savePantry();
    const mineText = kv.data.get(PANTRY_KEY)!;
    const theirs = otherTabFromStale(PANTRY_KEY, seen, (r) => { r.items['蒜'] = { name: '蒜', grams: 5, at: 'd' }; });
    // Reading the store now would show only 葱. 蒜 exists solely in the text passed along with the
    // event, so a merge that ignored this argument would lose it.
    kv.data.set(PANTRY_KEY, mineText); // this tab's copy still shows its own write
    store.reloadFromStorage(PANTRY_KEY, theirs);
    await locks.runAll();
    expect(Object.keys(stored(PANTRY_KEY).items).sort()).toEqual(['葱', '蒜']);
  });

  it('re-merges asked for before the lock comes share one pass', async () => {
    startWith({});
    // An empty start writes nothing, so this is "{}", and both writes made from it lack h1 as well
    // as any mark of this tab.
    const seen = kv.data.get(PREF_KEY) ?? '{}';
    store.pref.fav.unshift('h1');
    store.save();
    store.reloadFromStorage(PREF_KEY, otherTabFromStale(PREF_KEY, seen, (r) => { r.fav = ['h2']; }));
    // This list contains h2 again along with h4, so a single pass over the newest text, with h1
    // added, gives all three favourites.
    store.reloadFromStorage(PREF_KEY, otherTabFromStale(PREF_KEY, seen, (r) => { r.fav = ['h4', 'h2']; }));
    expect(locks.waiting()).toBe(1);
    await locks.runAll();
    expect([...stored(PREF_KEY).fav].sort()).toEqual(['h1', 'h2', 'h4']);
  });

  it('the removal a clear-all elsewhere starts with is not written over', async () => {
    startWith({ [PREF_KEY]: JSON.stringify({ fav: ['h1'] }) });
    store.pref.fav.unshift('h3');
    store.save();
    kv.data.delete(PREF_KEY);
    // A storage event carries null as the new value when a key was removed. Nothing is queued in
    // that case: writing h3 back would bring to life a record the other tab is clearing.
    store.reloadFromStorage(PREF_KEY, null);
    expect(locks.waiting()).toBe(0);
    expect(kv.data.has(PREF_KEY)).toBe(false);
  });

  it('a clear-all here stays cleared when the other tab wrote its old record meanwhile', async () => {
    startWith({ [PREF_KEY]: JSON.stringify({ fav: ['h1'] }) });
    const seen = kv.data.get(PREF_KEY)!;
    await store.clearAll();
    // The text taken before the clear-all has h1 and no `clearedAt`. Its write is marked as later
    // than the clear, but the result is still empty, so a later time alone does not bring old
    // favourites back.
    store.reloadFromStorage(PREF_KEY, otherTabFromStale(PREF_KEY, seen, (r) => r.fav.unshift('h2')));
    await locks.runAll();
    expect(stored(PREF_KEY).fav).toEqual([]);
    expect(store.pref.fav).toEqual([]);
  });
});

describe('two tabs writing at the same moment, told by the storage event', () => {
  /** Another tab's write: its record with the writes it knew of. */
  function otherTabWrites(key: string, fromText: string, change: (rec: any) => void, tab = 'other') {
    const rec = JSON.parse(fromText);
    // The new mark joins those already in `fromText`, so the choice of text decides the case. A
    // text from before this tab's save lacks that save's mark, while the current text includes it.
    const writes = { ...(rec['~writes'] ?? {}), [tab]: Date.now() + 1000 };
    change(rec);
    kv.data.set(key, JSON.stringify({ ...rec, '~writes': writes }));
  }

  it('a write that did not build on this tab\'s latest: this tab writes its change again over it', () => {
    startWith({ [PREF_KEY]: JSON.stringify({ fav: ['h1'] }) });
    const seenByBoth = kv.data.get(PREF_KEY)!;
    store.pref.fav.unshift('h3');
    store.save();
    otherTabWrites(PREF_KEY, seenByBoth, (r) => r.fav.unshift('h2'));
    store.reloadFromStorage(PREF_KEY);
    // There is no `await` before this check, so here the rewrite has to be finished when
    // `reloadFromStorage` returns.
    expect([...stored(PREF_KEY).fav].sort()).toEqual(['h1', 'h2', 'h3']);
    expect([...store.pref.fav].sort()).toEqual(['h1', 'h2', 'h3']);
  });

  it('a removal by a tab that had seen this tab\'s write stays removed', () => {
    startWith({ [PREF_KEY]: JSON.stringify({ fav: ['h1'] }) });
    store.pref.fav.unshift('h3');
    store.save();
    // This write starts from the current text and so carries this tab's mark. The missing h3
    // therefore means that the other tab removed it; in the test above the same gap meant that it
    // had not seen h3, and h3 was written again.
    otherTabWrites(PREF_KEY, kv.data.get(PREF_KEY)!, (r) => { r.fav = r.fav.filter((f: string) => f !== 'h3'); });
    store.reloadFromStorage(PREF_KEY);
    expect(store.pref.fav).toEqual(['h1']);
    expect(stored(PREF_KEY).fav).toEqual(['h1']);
  });

  it('which writes a record holds never reaches the record as the app sees it', () => {
    startWith({});
    store.cooked.h1 = { date: 'd' };
    store.saveCooked();
    store.loadAll();
    // Check-ins are a map keyed by recipe id, so a note of writes left in it would look like a
    // check-in for a recipe called "~writes".
    expect(Object.keys(store.cooked)).toEqual(['h1']);
    // Parsed from the raw text because `stored` strips this very field.
    expect(JSON.parse(kv.data.get(COOKED_KEY)!)['~writes']).toBeDefined();
  });
});
