/*
 * Checks the household record from raw stored text to the number of persons a recipe opens at. The
 * tests of the preference record put JSON into an in-memory key-value store, call `loadAll` and
 * read `store.pref`. The others hand loose values straight to `restoreHousehold` and pass its
 * result to `tableIds` or `tablePersons`, so every household under test has been through the
 * repair. The backing store is replaced before each test, which keeps one test's saved record out
 * of the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryKv, useKvBacking } from '../platform/kv';
import { useIdbFactory } from '../platform/idb';
import * as lib from '../content/library';
import * as store from './pref';
import { PREF_KEY } from './records';
import { ME, MAX_MEMBERS, kitchenPersons, restoreHousehold, tableIds, tablePersons } from './household';

// Vitest hoists this call above the imports, so the library never loads the real recipes.
vi.mock('../content/load', () => ({ CONTENT_RECIPES: [] }));

let kv: ReturnType<typeof memoryKv>;
beforeEach(() => {
  // A function rather than the object itself: `loadAll` may put another object in `store.pref`,
  // and the library then reads the current one.
  lib.useUserRecords(() => store.pref);
  kv = memoryKv();
  useKvBacking(kv);
  useIdbFactory(null);
  lib.useContentRecipes([]);
});

/** A preference record as the app stored it before households: one profile, the kitchen's unread servings. */
const OLD_RECORD = {
  fav: ['r1'], posts: [], userRecipes: [], plan: { '2026-03-01': { lunch: ['r1'] } },
  profile: { name: '小林', gender: 'm', age: 41, height: 172, weight: 70, activity: '1.55', goal: 'cut', diseases: ['高血压'],
    allergy: '虾、花生', babyMonth: null, dash: true, exchange: false, note: 'a field of its own' },
  kitchen: { equipment: ['炒锅'], skill: 'home', maxMinutes: 30, servings: 2, dislikes: '', cleanup: 'normal', oilSplash: false },
  solo: false, schemaVersion: 2, deviceId: 'pabc', updatedAt: '2026-03-01T08:00:00.000Z', net: {},
};

describe('the household in the preference record', () => {
  it('an old single-profile record loads without loss: its profile is the first and only member', () => {
    kv.data.set(PREF_KEY, JSON.stringify(OLD_RECORD));
    store.loadAll();
    expect(store.pref.profile).toEqual(OLD_RECORD.profile);
    expect(store.pref.kitchen).toEqual(OLD_RECORD.kitchen);
    expect(store.pref.fav).toEqual(['r1']);
    // `OLD_RECORD` has no `household` key, so this value comes from the repair of a missing
    // record.
    expect(store.pref.household).toEqual({ members: [], table: 'all' });
    expect(tableIds(store.pref.household)).toEqual([ME]);
  });

  it('members added to an old record survive a save and a reload, with the profile untouched', () => {
    kv.data.set(PREF_KEY, JSON.stringify(OLD_RECORD));
    store.loadAll();
    // Going through `restoreHousehold` fills in the fields left out here, such as `height` and
    // `goal`, so the pushed member is complete.
    store.pref.household.members.push({ ...restoreHousehold({ members: [{ id: 'g', name: '爷爷', gender: 'm', age: 72, diseases: ['高血压'] }] }).members[0] });
    expect(store.save()).toBe(true);
    store.loadAll();
    expect(store.pref.household.members.map((m) => [m.id, m.name, m.age, m.diseases])).toEqual([['g', '爷爷', 72, ['高血压']]]);
    expect(store.pref.profile).toEqual(OLD_RECORD.profile);
  });
});

describe('restoreHousehold', () => {
  it.each([
    [undefined, { members: [], table: 'all' }],
    ['broken', { members: [], table: 'all' }],
    [{ members: 'x', table: 7 }, { members: [], table: 'all' }],
    [{ members: [], table: 'me' }, { members: [], table: 'me' }],
  ])('%j gives %j', (stored, expected) => expect(restoreHousehold(stored)).toEqual(expected));

  it('repairs members: wrong types take defaults, unknown fields stay, ids are unique and stable', () => {
    const h = restoreHousehold({
      members: [
        { id: 'a', name: '奶奶', age: '68', height: 'tall', diseases: ['糖尿病', 3], babyMonth: 'no', mood: 'happy' },
        { id: 'a', name: '孩子', age: 8 },
        'not a member',
        { name: '宝宝', babyMonth: 9 },
      ],
      table: ['a', 'gone', ME],
    });
    // The second `a` sits at index 1 and becomes `a-2`. The string is dropped but still counts as
    // a position, so the member without an id, at index 3, becomes `m4`.
    expect(h.members.map((m) => m.id)).toEqual(['a', 'a-2', 'm4']);
    expect(h.members[0]).toMatchObject({ name: '奶奶', age: 68, height: 0, diseases: ['糖尿病'], babyMonth: null, mood: 'happy', gender: 'f' });
    expect(h.members[2].babyMonth).toBe(9);
    // `ME` survives although it is no entry of `members`, because the set of known ids starts with
    // it; `gone` matches nobody.
    expect(h.table).toEqual(['a', ME]);
    // Repairing twice changes nothing. Ids that shifted on each load would break the saved
    // `table`, which refers to them.
    expect(restoreHousehold(h)).toEqual(h);
  });

  it(`keeps at most ${MAX_MEMBERS} at the table, the profile included`, () => {
    const many = Array.from({ length: 12 }, (_, i) => ({ id: `k${i}`, name: `家人${i}` }));
    // Twelve are offered and seven stay: the limit of 8 less the profile, which is not in
    // `members`.
    expect(restoreHousehold({ members: many }).members).toHaveLength(MAX_MEMBERS - 1);
  });

  it.each([
    ['all', [ME, 'a', 'b']],
    ['me', [ME]],
    [['b'], ['b']],
    [['b', ME], [ME, 'b']],
    [[], [ME]], // nobody chosen: the profile eats
  ] as const)('table %j seats %j', (table, ids) => {
    // `tableIds` filters the household's own order, so a table stored as `b`, `me` still answers
    // `me` first.
    const h = restoreHousehold({ members: [{ id: 'a' }, { id: 'b' }], table });
    expect(tableIds(h)).toEqual(ids);
  });
});

describe('the persons a recipe opens at', () => {
  const grandpa = { id: 'g', name: '爷爷', age: 72 };
  const baby = { id: 'b', name: '宝宝', babyMonth: 9 };
  it.each([
    ['no member: the kitchen\'s 几人吃', {}, { servings: 3 }, 3],
    ['no member, the stored default', {}, { servings: 2 }, 2],
    ['no member, a broken 几人吃 counts as the default', {}, { servings: 'x' }, 2],
    ['members: the table, whatever the kitchen says', { members: [grandpa] }, { servings: 6 }, 2],
    ['只有我', { members: [grandpa], table: 'me' }, { servings: 6 }, 1],
    ['a baby eats its own dishes', { members: [grandpa, baby] }, { servings: 6 }, 2],
  ])('%s', (_case, household, kitchen, persons) => {
    // In the baby case three sit at the table, but 9 months is below 24, so only the profile and
    // 爷爷 count: 2, not the kitchen's 6.
    expect(tablePersons(restoreHousehold(household), {}, kitchen)).toBe(persons);
  });

  it('an old record\'s 几人吃 is read as it was stored: nothing migrates, nothing is lost', () => {
    kv.data.set(PREF_KEY, JSON.stringify({ ...OLD_RECORD, kitchen: { ...OLD_RECORD.kitchen, servings: 3 } }));
    store.loadAll();
    expect(store.pref.kitchen.servings).toBe(3);
    expect(kitchenPersons(store.pref.kitchen)).toBe(3);
    expect(tablePersons(store.pref.household, store.pref.profile, store.pref.kitchen)).toBe(3);
  });
});
