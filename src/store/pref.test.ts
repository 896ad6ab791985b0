import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryKv, useKvBacking } from '../platform/kv';
import { useConfirm } from '../platform/dialog';
import { useIdbFactory } from '../platform/idb';
import { failingFactory } from '../platform/idb-fakes';
import { clock } from '../platform/clock';
import { onNotice } from './notices';
import * as lib from '../content/library';
import * as store from './pref';
import { COOKED_KEY, PANTRY_KEY, PREF_KEY, defaultKitchen, defaultPref, defaultProfile } from './records';

const toast = vi.fn();
vi.mock('../content/load', () => ({ CONTENT_RECIPES: [] }));

let kv: ReturnType<typeof memoryKv>;
const stored = (key: string) => JSON.parse(kv.data.get(key)!);
/** Start the app's records from these stored texts (undefined: key missing). */
function startWith(texts: Partial<Record<string, string>>) {
  for (const [k, v] of Object.entries(texts)) if (v !== undefined) kv.data.set(k, v);
  store.loadAll();
}

beforeEach(() => {
  lib.useUserRecords(() => store.pref);
  kv = memoryKv();
  useKvBacking(kv);
  useIdbFactory(null); // no media database here: clear-all still works
  lib.useContentRecipes([]);
  toast.mockClear();
  onNotice(toast);
});
afterEach(() => {
  useConfirm(undefined);
  vi.restoreAllMocks();
});

describe('loadPref', () => {
  it('first start: defaults, a new deviceId and updatedAt, nothing written', () => {
    startWith({});
    const { deviceId, updatedAt, ...rest } = store.pref;
    const { deviceId: _d, updatedAt: _u, ...defaults } = defaultPref();
    expect(rest).toEqual(defaults);
    expect(deviceId).toMatch(/^p[0-9a-z]+$/);
    expect(Number.isNaN(Date.parse(updatedAt))).toBe(false);
    expect(kv.data.size).toBe(0);
  });

  it.each(['{not json', '[1,2]', 'null', '"text"', '42'])('stored text %j gives the defaults; the first save overwrites it', (text) => {
    startWith({ [PREF_KEY]: text });
    expect(store.pref.profile).toEqual(defaultProfile());
    expect(store.pref.fav).toEqual([]);
    store.save();
    expect(stored(PREF_KEY)).toMatchObject({ schemaVersion: 2, fav: [] });
  });

  it('fixes fields of the wrong type: fav text, plan number, profile and kitchen not records', () => {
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
    expect(store.pref.profile).toEqual({ ...defaultProfile(), name: '小禾', pet: '猫', age: 30, babyMonth: 9 });
    expect(store.pref.kitchen).toEqual({ ...defaultKitchen(), equipment: ['蒸锅'], brand: 'x' });
    expect(store.pref).toMatchObject({ theme: 'dark', week: { seed: 3 }, deviceId: 'dev1', updatedAt: '2026-01-01T00:00:00.000Z' });
    store.save();
    expect(stored(PREF_KEY)).toMatchObject({ theme: 'dark', profile: { pet: '猫' }, kitchen: { brand: 'x' } });
  });

  it('never shares lists between two loaded records', () => {
    const a = store.loadPref();
    const b = store.loadPref();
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
    ['preference', () => store.save(), '本机存储空间不足，请少发带大图的菜谱'],
    ['check-in', () => store.saveCooked(), '本机存储空间不足，照片建议少传几张'],
    ['pantry', () => store.savePantry(), '本机存储空间不足，库存未保存'],
  ])('a failing %s write shows its notice and memory keeps the change', (_name, write, notice) => {
    startWith({});
    useKvBacking(memoryKv(10));
    store.pref.fav.push('h9');
    store.cooked.h9 = { date: '2026-01-01' };
    expect(write()).toBe(false);
    expect(toast).toHaveBeenCalledWith(notice);
    expect(store.pref.fav).toEqual(['h9']);
    expect(store.cooked.h9).toEqual({ date: '2026-01-01' });
  });
});

describe('check-ins and pantry', () => {
  it.each([[undefined, {}], ['nope', {}], ['[1]', {}], ['null', {}], ['{"h1":{"photoId":"cooked:h1"}}', { h1: { photoId: 'cooked:h1' } }]])(
    'stored check-ins %j load as %j', (text, map) => {
      startWith({ [COOKED_KEY]: text });
      expect(store.cooked).toEqual(map);
    });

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
    store.loadAll();
    expect(store.cooked.h1.date).toBe('2026-02-02');
    expect(store.pantry.items['葱'].grams).toBe(20);
  });
});

describe('planOf', () => {
  it("creates today's empty entry and keeps yesterday's", () => {
    startWith({ [PREF_KEY]: JSON.stringify({ plan: { '2026-05-01': { lunch: ['h1'] } } }) });
    vi.spyOn(clock, 'date').mockImplementation(() => new Date(2026, 4, 2, 8));
    const day = store.planOf();
    expect(day).toEqual({});
    day.dinner = ['h2'];
    expect(store.pref.plan).toEqual({ '2026-05-01': { lunch: ['h1'] }, '2026-05-02': { dinner: ['h2'] } });
    expect(store.planOf()).toBe(day);
  });
});

describe('profile form', () => {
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
    expect(stored(PREF_KEY).profile).toMatchObject(expected);
  });

  it('keeps diseases, the DASH and exchange modes and unknown profile fields', () => {
    startWith({ [PREF_KEY]: JSON.stringify({ profile: { diseases: ['糖尿病'], dash: true, exchange: true, pet: '猫' } }) });
    store.submitProfile({ name: '禾' });
    expect(store.pref.profile).toMatchObject({ name: '禾', diseases: ['糖尿病'], dash: true, exchange: true, pet: '猫' });
  });
});

describe('clear-all', () => {
  const fill = () => {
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

  it('asks first; declining changes nothing', async () => {
    startWith({});
    fill();
    const question = vi.fn(() => false);
    useConfirm(question);
    expect(await store.clearAll()).toBe('declined');
    expect(question).toHaveBeenCalledWith('会清空收藏、发布、今日食谱和打卡照片，确定吗？');
    expect(store.pref.fav).toEqual(['h1']);
  });

  it('keeps profile and pantry, resets kitchen, empties the rest and saves both records; the caller rebuilds the library', async () => {
    startWith({ [PANTRY_KEY]: '{"items":{"葱":{"name":"葱","grams":0,"at":"2026-01-01"}}}' });
    store.submitProfile({ name: '阿禾', age: '40' });
    fill();
    lib.rebuildLib();
    expect(lib.find('u1')?.mine).toBe(true);
    const before = store.pref.deviceId;
    useConfirm(() => true);
    expect(await store.clearAll()).toBe('saved');
    const rec = stored(PREF_KEY);
    expect(rec).toMatchObject({ fav: [], posts: [], userRecipes: [], plan: {}, solo: false, kitchen: defaultKitchen() });
    expect(rec.profile).toMatchObject({ name: '阿禾', age: 40 });
    expect(rec).not.toHaveProperty('bigText');
    expect(rec).not.toHaveProperty('week');
    expect(rec.deviceId).toMatch(/^p/);
    expect(rec.deviceId).not.toBe(before);
    expect(stored(COOKED_KEY)).toEqual({});
    expect(store.cooked).toEqual({});
    expect(kv.data.get(PANTRY_KEY)).toContain('葱');
    lib.rebuildLib();
    expect(lib.find('u1')).toBeUndefined();
  });

  it('answers unsaved when a write fails; memory is cleared all the same', async () => {
    startWith({});
    fill();
    useConfirm(() => true);
    useKvBacking(memoryKv(10));
    expect(await store.clearAll()).toBe('unsaved');
    expect(toast).toHaveBeenCalledWith('本机存储空间不足，请少发带大图的菜谱');
    expect(store.pref.fav).toEqual([]);
  });

  it('answers photos-left when the media store cannot be emptied, and remembers to clear it at the next start', async () => {
    startWith({});
    fill();
    useIdbFactory(failingFactory('error'));
    useConfirm(() => true);
    expect(await store.clearAll()).toBe('photos-left');
    expect(stored(PREF_KEY).fav).toEqual([]);
    expect(kv.data.has('kelmo_media_clear_pending_v1')).toBe(true);
  });

  it('twice in one run, with new favourites between, leaves no favourites', async () => {
    startWith({});
    useConfirm(() => true);
    fill();
    await store.clearAll();
    store.pref.fav.unshift('h7');
    store.save();
    await store.clearAll();
    expect(store.pref.fav).toEqual([]);
    expect(stored(PREF_KEY).fav).toEqual([]);
  });
});

/** Another tab's save: it changes the stored record as its own memory had it. */
function otherTab(key: string, change: (rec: any) => void) {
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
    expect(stored(PREF_KEY).fav).toEqual(['h3', 'h2', 'h1']);
    expect(store.pref.fav).toEqual(['h3', 'h2', 'h1']); // memory shows the other tab's favourite too
  });

  it('a removal here and a setting there both land; fields this tab did not touch keep the other tab\'s value', () => {
    startWith({ [PREF_KEY]: JSON.stringify({ fav: ['h1', 'h2'], solo: false }) });
    otherTab(PREF_KEY, (r) => { r.solo = true; r.profile = { ...r.profile, name: '别的标签页' }; });
    store.pref.fav.splice(0, 1);
    store.save();
    expect(stored(PREF_KEY)).toMatchObject({ fav: ['h2'], solo: true, profile: { name: '别的标签页' } });
  });

  it('clear-all in the other tab stays cleared; only the favourite made here after it survives', async () => {
    startWith({ [PREF_KEY]: JSON.stringify({ fav: ['h1', 'h2'], userRecipes: [{ id: 'u1', name: '我的' }], plan: { '2026-01-01': { lunch: ['h1'] } } }) });
    otherTab(PREF_KEY, (r) => Object.assign(r, { fav: [], userRecipes: [], plan: {}, clearedAt: '2026-02-01T00:00:00.000Z' }));
    store.pref.fav.unshift('h9');
    store.save();
    expect(stored(PREF_KEY)).toMatchObject({ fav: ['h9'], userRecipes: [], plan: {}, clearedAt: '2026-02-01T00:00:00.000Z' });
  });

  it('clear-all here overrides whatever the other tab stored meanwhile', async () => {
    startWith({ [PREF_KEY]: JSON.stringify({ fav: ['h1'] }) });
    otherTab(PREF_KEY, (r) => r.fav.unshift('h2'));
    useConfirm(() => true);
    expect(await store.clearAll()).toBe('saved');
    expect(stored(PREF_KEY).fav).toEqual([]);
    expect(stored(PREF_KEY).clearedAt).toBeTruthy();
  });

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
      expect(store.pref.fav).toEqual([]);
      expect(store.pref.deviceId).toMatch(/^p/);
    });

    it.each([[COOKED_KEY, 'cooked'], [PANTRY_KEY, 'pantry'], [null, 'cooked']] as const)('a write of %s reloads %s', (key, name) => {
      startWith({});
      otherTab(COOKED_KEY, (r) => { r.h1 = { date: 'd1' }; });
      otherTab(PANTRY_KEY, (r) => { r.items = { 葱: { name: '葱', grams: 1, at: 'd' } }; });
      expect(store.reloadFromStorage(key)[name]).toBe(true);
      expect(store.reloadFromStorage(key)[name]).toBe(false); // nothing new the second time
    });

    it('an unrelated key changes nothing', () => {
      startWith({});
      expect(store.reloadFromStorage('other_key')).toEqual({ pref: false, cooked: false, pantry: false, recipes: false });
    });
  });
});

describe('records that cannot be written', () => {
  const deep = (levels: number) => `${'{"a":'.repeat(levels)}1${'}'.repeat(levels)}`;

  it('a stored field nested 8,000 levels is dropped at load with a notice; the rest loads and saves again', () => {
    startWith({ [PREF_KEY]: `{"fav":["h1"],"theme":"dark","junk":${deep(8000)},"profile":{"name":"禾","odd":${deep(8000)}}}` });
    expect(toast).toHaveBeenCalledWith('有一项数据无法保存，已跳过损坏的部分');
    expect(store.pref).toMatchObject({ fav: ['h1'], theme: 'dark', profile: { name: '禾' } });
    toast.mockClear();
    store.pref.fav.unshift('h2');
    expect(store.save()).toBe(true);
    expect(stored(PREF_KEY)).toMatchObject({ fav: ['h2', 'h1'], theme: 'dark' });
    expect(toast).not.toHaveBeenCalled();
  });

  it('a cycle in memory is left out with its own notice, not the quota notice, and later saves work', () => {
    startWith({});
    const loop: Record<string, unknown> = { name: 'x' };
    loop.self = loop;
    store.pref.loop = loop;
    store.pref.fav.push('h1');
    expect(store.save()).toBe(true);
    expect(toast).toHaveBeenCalledWith('有一项数据无法保存，已跳过损坏的部分');
    expect(toast).not.toHaveBeenCalledWith('本机存储空间不足，请少发带大图的菜谱');
    expect(stored(PREF_KEY)).toMatchObject({ fav: ['h1'], loop: { name: 'x' } });
    toast.mockClear();
    store.pref.fav.push('h2');
    expect(store.save()).toBe(true);
    expect(toast).not.toHaveBeenCalled();
  });

  it.each<[string, unknown, string]>([
    ['quota', new DOMException('full', 'QuotaExceededError'), '本机存储空间不足，请少发带大图的菜谱'],
    ['a security error', new DOMException('denied', 'SecurityError'), '这台设备暂时无法保存数据，刚才的改动只在本次打开期间有效'],
    ['a plain error', new Error('host broke'), '这台设备暂时无法保存数据，刚才的改动只在本次打开期间有效'],
  ])('a write refused for %s says so', (_label, error, notice) => {
    startWith({});
    useKvBacking({ ...kv, setItem: () => { throw error; } });
    expect(store.save()).toBe(false);
    expect(toast.mock.calls).toEqual([[notice]]);
  });
});

describe('fields named like built-ins', () => {
  it.each(['toString', 'constructor', 'valueOf', 'hasOwnProperty'])('an unknown field %s survives load and save, at every level', (name) => {
    startWith({ [PREF_KEY]: JSON.stringify({ [name]: 'top', profile: { [name]: 'p' }, kitchen: { [name]: 'k' } }) });
    expect(store.pref[name]).toBe('top');
    store.save();
    const rec = stored(PREF_KEY);
    expect([rec[name], rec.profile[name], rec.kitchen[name]]).toEqual(['top', 'p', 'k']);
  });

  it('a stored __proto__ never becomes a prototype: it is dropped, and an inherited bigText cannot switch large text on', () => {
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
  const png = `data:image/png;base64,${btoa('\x89PNG\r\n\x1a\nrest')}`;
  it('pages and SVGs are dropped at load and the records written back at once, with one notice; a PNG stays', () => {
    startWith({
      [PREF_KEY]: JSON.stringify({ posts: [{ id: 'p1', cover: 'data:image/svg+xml,<svg onload=alert(1)>' }], userRecipes: [{ id: 'u1', cover: png }] }),
      [COOKED_KEY]: JSON.stringify({ h1: { photo: 'data:text/html,<script>alert(1)</script>' }, h2: { photo: png } }),
    });
    expect(store.pref.posts[0].cover).toBe('');
    expect(store.pref.userRecipes[0].cover).toBe(png);
    expect(stored(COOKED_KEY)).toEqual({ h1: { photo: '' }, h2: { photo: png } });
    expect(kv.data.get(PREF_KEY)).not.toContain('svg');
    expect(toast.mock.calls).toEqual([['有图片不是 JPG、PNG、WebP 或 GIF 格式，已移除']]);
  });

  it('records with good pictures only are not written at load', () => {
    startWith({ [COOKED_KEY]: JSON.stringify({ h2: { photo: png } }) });
    expect(kv.data.has(PREF_KEY)).toBe(false);
    expect(toast).not.toHaveBeenCalled();
  });
});
