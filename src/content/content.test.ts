// The content check: fails on real faults in the recipe files, the override table and the
// generated content file. Each check collects every fault it finds, so one run lists them all.
import { describe, expect, it } from 'vitest';
import { FOOD_NUT } from './foods';
import { RECIPE_ATTRS } from './attrs';
import { HAND_OVERRIDES } from './overrides';
import { CATS } from './taxonomies';
import {
  KELMO_CONTENT_GENERATED_AT, KELMO_CONTENT_HASH, KELMO_CONTENT_VERSION, OVERRIDES,
} from './generated/content';
import {
  INFANT_MONTHS, MEAL_KEYS, buildOverrides, builtInRows, contentHash, rawRows, uncoveredInfantMonths, withOverrides,
} from './build';
import * as words from './recipe-format';
import type { Recipe } from './types';

// The rows as written, copied before the library loads: loading lays the override table onto these very objects.
const RAW: Recipe[] = structuredClone(rawRows());
/**
 * `rawRows` puts the built-in rows first and the pack rows after them, so the built-in count is
 * the place to cut. Another order there would mix the two collections here without an error.
 */
const BUILT_IN = RAW.slice(0, builtInRows().length);
const PACK_ROWS = RAW.slice(BUILT_IN.length);
/**
 * Imported dynamically because a static import is evaluated before any line of this module runs,
 * and the copy in `RAW` would then be taken too late.
 */
const library = await import('./library');
/**
 * `withOverrides` spreads each row into a new object before patching, so `RAW` keeps the rows as
 * written. Checks on the recipe files read `RAW`; checks on what a cook gets read `LOADED` and the
 * lists filtered from it.
 */
const LOADED = withOverrides(RAW, OVERRIDES);
const VISIBLE = LOADED.filter((r) => r.hidden !== true);
const VISIBLE_BUILT_IN = VISIBLE.filter((r) => r.source !== 'pack');

const CAT_IDS = new Set<string>(CATS.map((c) => c.id));
const ALLERGENS = new Set(words.ALLERGENS);
const TIERS = new Set(words.TIERS);
const DIFFS = new Set(words.DIFFS);
/**
 * Kept here, while the sets around it come from the recipe format. A dish with a new cooking
 * method fails the value check until the word is added to this list.
 */
const METHODS = new Set(['煮', '蒸', '炒', '拌', '炖', '烤', '煎', '炸', '焖', '烧', '卤', '焗', '煲', '烙', '冲', '即食']);
const MOTIFS = new Set(words.MOTIFS);
const PALS = new Set(words.PALS);
const SCENE_TAGS = new Set([
  '早餐', '午餐', '晚餐', '减脂', '增肌', '高蛋白', '健身', '低油低盐', '清淡', '老人餐', '一人食', '快手', '家常',
  '下饭', '烧烤', '宴客', '美式', '西餐', '宝宝辅食',
]);
const WESTERN_GROUPS = words.WESTERN_GROUPS;
const TEXTURES = new Set<string>(words.TEXTURES);
const PURINES = new Set<string>(words.PURINES);
const GIS = new Set<string>(words.GIS);
const ATTR_TAGS = new Set<string>(words.ATTR_TAGS);
/**
 * The order counts: the pack check takes the first five as the figures that must be zero, which
 * leaves out `sug`.
 */
const NUTRITION_FIELDS = ['kcal', 'p', 'c', 'f', 'na', 'sug'] as const;

/** Ingredient words that oblige a dish to list an allergen. Soy sauce is not counted; fermented bean curd is. */
const ALLERGEN_WORDS: [allergen: string, words: string[]][] = [
  ['蛋', ['蛋']],
  ['奶', ['牛奶', '酸奶', '芝士', '奶油', '黄油', '马斯卡彭']],
  ['鱼', ['鱼']],
  ['虾', ['虾', '蟹']],
  ['小麦', ['面粉', '面条', '意面', '面包', '酥皮', '手指饼干', '饺子皮', '馄饨皮', '小麦碎', '全麦']],
  ['大豆', ['豆腐', '豆浆', '黄豆', '腐竹', '豆腐干', '豆腐泡', '豆豉', '腐乳', '南乳']],
  ['花生', ['花生']],
  ['坚果', ['核桃', '杏仁', '腰果', '松子', '开心果', '榛子']],
];

const label = (r: Recipe) => `${r.id} ${r.name}`;
/**
 * NaN and Infinity are of type number too, so the finite test is what keeps them out.
 */
const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** Runs `check` on every row and returns the faults it reports, each prefixed with the dish. */
function faultsOf(rows: Recipe[], check: (r: Recipe) => (string | false | undefined | null)[]): string[] {
  // Falsy entries are dropped, which lets a check write `condition && 'text'`: a row that passes
  // yields false and leaves no line. An empty text would vanish the same way, so a fault needs
  // words.
  return rows.flatMap((r) => check(r).filter((f): f is string => !!f).map((f) => `${label(r)}: ${f}`));
}

/**
 * Looks at the shape first and the fields after. A row that is no list, or has the wrong length,
 * gives one fault and is not taken apart, while a well-shaped row can give several.
 */
function ingFaults(r: Recipe): string[] {
  if (!Array.isArray(r.ing) || r.ing.length === 0) return ['no ingredient rows'];
  return r.ing.flatMap((row, i) => {
    if (!Array.isArray(row) || row.length < 2 || row.length > 4) return [`ing[${i}] is not a row of 2–4 elements`];
    const [name, grams, amount, optional] = row as unknown[];
    const out: string[] = [];
    if (typeof name !== 'string' || !name.trim()) out.push(`ing[${i}] has no name`);
    // Zero grams pass; only negative or non-finite figures and values that are not numbers are
    // faults.
    if (!isNum(grams) || grams < 0) out.push(`ing[${i}] ${String(name)}: grams ${String(grams)} is not a number ≥ 0`);
    if (amount !== undefined && typeof amount !== 'string') out.push(`ing[${i}] ${String(name)}: amount is not text`);
    // `includes` does not convert types, so 0, 1, true and false are each listed and the text "1"
    // is a fault.
    if (optional !== undefined && ![0, 1, true, false].includes(optional as number | boolean)) out.push(`ing[${i}] ${String(name)}: optional flag ${String(optional)}`);
    return out;
  });
}

/**
 * Compares by substring, so a longer ingredient name counts through the word inside it: 鸡蛋面条 with
 * an empty list gives two faults, one for 蛋 and one for 小麦. For each allergen only the first
 * matching ingredient is named. Inside the callback `words` is the tuple's word list and hides the
 * imported module.
 */
function missingAllergens(r: Recipe): string[] {
  const names = (r.ing ?? []).map((row) => String(row[0] ?? ''));
  const listed = new Set(r.allerg ?? []);
  return ALLERGEN_WORDS.flatMap(([allergen, words]) => {
    if (listed.has(allergen)) return [];
    const culprit = names.find((n) => words.some((w) => n.includes(w)));
    return culprit ? [`lists no ${allergen} but has ${culprit}`] : [];
  });
}

describe('content rows', () => {
  it('have unique ids across built-in and pack rows', () => {
    const seen = new Set<string>();
    // The first row with an id passes and records it through the comma expression; each later row
    // with that id is reported. Ids a, b, a give one fault, for the third row.
    const dups = RAW.filter((r) => (seen.has(r.id) ? true : (seen.add(r.id), false))).map(label);
    expect(dups).toEqual([]);
  });

  it('use the id forms of their collection', () => {
    // Both patterns are anchored at each end and no id can match both, so a row placed in the
    // wrong collection shows up here.
    const builtIn = faultsOf(BUILT_IN, (r) => [!/^(h\d{3}|g-[a-z][a-z0-9-]*|c\d+|y\d{3}|s\d{2})$/.test(r.id) && 'built-in id form']);
    const pack = faultsOf(PACK_ROWS, (r) => [!/^pm-\d+$/.test(r.id) && 'pack id form']);
    expect([...builtIn, ...pack]).toEqual([]);
  });

  it('use known categories, meal slots and value words', () => {
    // Runs on `RAW`, so hidden and pack dishes are held to the same words. `salt` and `honey` go
    // through `Number`: true counts as 1, while a missing value becomes NaN and is a fault.
    expect(faultsOf(RAW, (r) => [
      !CAT_IDS.has(r.cat ?? '') && `cat ${r.cat}`,
      !Array.isArray(r.meal) && 'meal is not a list',
      ...(r.meal ?? []).map((m) => !(MEAL_KEYS as readonly string[]).includes(m) && `meal ${m}`),
      !TIERS.has(String(r.tier)) && `tier ${r.tier}`,
      !DIFFS.has(String(r.diff)) && `diff ${r.diff}`,
      !METHODS.has(String(r.method)) && `method ${r.method}`,
      !MOTIFS.has(String(r.motif)) && `motif ${r.motif}`,
      !PALS.has(String(r.pal)) && `pal ${r.pal}`,
      ...(r.scene ?? []).map((s) => !SCENE_TAGS.has(s) && `scene ${s}`),
      ![0, 1].includes(Number(r.salt)) && `salt ${r.salt}`,
      ![0, 1].includes(Number(r.honey)) && `honey ${r.honey}`,
      !(isNum(r.baseServings) && r.baseServings >= 1 && r.baseServings <= 6) && `baseServings ${r.baseServings}`,
      !(isNum(r.mins) && r.mins > 0) && `mins ${r.mins}`,
      !(Array.isArray(r.steps) && r.steps.length > 0 && r.steps.every((s) => typeof s === 'string' && s.trim())) && 'steps',
      !r.name?.trim() && 'no name',
      r.westernGroup !== undefined && !WESTERN_GROUPS.includes(String(r.westernGroup)) && `westernGroup ${r.westernGroup}`,
    ])).toEqual([]);
  });

  it('tag 快手 and breakfast only on dishes of 30 minutes or less', () => {
    // Exactly 30 minutes passes. A missing time becomes NaN, which is not above 30, so it is left
    // to the `mins` check in the test before.
    expect(faultsOf(RAW, (r) => [
      r.scene?.includes('快手') && Number(r.mins) > 30 && `快手 but ${r.mins} min`,
      r.meal?.includes('breakfast') && Number(r.mins) > 30 && `breakfast but ${r.mins} min`,
    ])).toEqual([]);
  });

  it('have ingredient rows of the right shape with non-negative grams', () => {
    expect(faultsOf(RAW, ingFaults)).toEqual([]);
  });

  it('list allergens only from the allergen set', () => {
    expect(faultsOf(RAW, (r) => [
      !Array.isArray(r.allerg) && 'allerg is not a list',
      ...(r.allerg ?? []).map((a) => !ALLERGENS.has(a) && `allergen ${a}`),
    ])).toEqual([]);
  });

  it('list every allergen their ingredients carry', () => {
    // Reads the rows after overrides, so an allergen list corrected there counts. The pack check
    // below wants an empty list in the rows as written, so a pack dish with an egg row can pass
    // both only through its override.
    expect(faultsOf(VISIBLE, missingAllergens)).toEqual([]);
  });

  it('write no nutrition into built-in rows: the build computes it', () => {
    // `in` tests for the key itself, so a field written as null or 0 is reported too.
    expect(faultsOf(BUILT_IN, (r) => NUTRITION_FIELDS.map((k) => k in r && `carries ${k}`))).toEqual([]);
  });

  it('give infant dishes an ascending month range, soft texture and no salt or honey before 12 months', () => {
    expect(faultsOf(RAW, (r) => {
      // A dish without a range is at fault only in the infant category. A dish with a range must
      // meet the rules below whatever its category.
      if (r.baby === undefined) return [r.cat === '宝宝辅食' && 'infant category without a baby range'];
      const b = r.baby as unknown[];
      // Equal ends are allowed, so [8, 8] is a valid range of one month. A malformed range returns
      // before its first month is read.
      const ok = Array.isArray(b) && b.length === 2 && b.every((m) => Number.isInteger(m) && (m as number) >= 0 && (m as number) <= 36) && (b[0] as number) <= (b[1] as number);
      if (!ok) return [`baby ${JSON.stringify(b)} is not two ascending month numbers`];
      const from = b[0] as number;
      return [
        r.soft !== true && 'infant dish not soft',
        !r.scene?.includes('宝宝辅食') && 'infant dish without scene 宝宝辅食',
        from < 12 && r.honey !== 0 && 'honey before 12 months',
        from < 12 && r.salt !== 0 && 'salt before 12 months',
      ];
    })).toEqual([]);
  });

  it('mark elderly dishes soft and tagged 老人餐', () => {
    expect(faultsOf(RAW.filter((r) => r.cat === '老人餐'), (r) => [
      r.soft !== true && 'not soft',
      !r.scene?.includes('老人餐') && 'no scene 老人餐',
    ])).toEqual([]);
  });
});

describe('pack rows', () => {
  it('carry the pack form: zero nutrition marked partial, pack look, no allergens, their own source', () => {
    expect(faultsOf(PACK_ROWS, (r) => [
      r.source !== 'pack' && 'source',
      NUTRITION_FIELDS.slice(0, 5).some((k) => r[k] !== 0) && 'nutrition not zero',
      r.nutritionPartial !== true && 'not partial',
      r.motif !== 'bowl' && 'motif',
      r.pal !== 'green' && 'pal',
      !(Array.isArray(r.allerg) && r.allerg.length === 0) && 'allerg not empty',
      !(Array.isArray(r.equip) && r.equip.length > 0) && 'equip',
      !(Array.isArray(r.scene) && r.scene.length > 0) && 'scene',
      !(Array.isArray(r.meal) && r.meal.length > 0) && 'meal',
      !r.sourceRef?.title && 'sourceRef',
    ])).toEqual([]);
  });
});

describe('engine attributes', () => {
  it('exist with valid values for every built-in dish', () => {
    expect(faultsOf(BUILT_IN, (r) => {
      // The table starts empty and is filled in place, so the reference imported above sees
      // entries added later. A replaced object would leave this test with the empty one.
      const a = RECIPE_ATTRS[r.id];
      if (!a) return ['no RECIPE_ATTRS entry'];
      return [
        !TEXTURES.has(a.texture) && `texture ${a.texture}`,
        !PURINES.has(a.purine) && `purine ${a.purine}`,
        !GIS.has(a.gi) && `gi ${a.gi}`,
        !Array.isArray(a.tags) && 'tags not a list',
        ...(a.tags ?? []).map((t) => !ATTR_TAGS.has(t) && `tag ${t}`),
      ];
    })).toEqual([]);
  });

  it('belong to existing dishes', () => {
    // The reverse of the test above: together they hold the table's ids to exactly the built-in
    // ones. An entry for a pack dish fails here.
    const ids = new Set(BUILT_IN.map((r) => r.id));
    expect(Object.keys(RECIPE_ATTRS).filter((id) => !ids.has(id))).toEqual([]);
  });
});

describe('override table', () => {
  it('names in each merge the kept dish and its id, which is a visible dish of the same name', () => {
    const merges = Object.values(HAND_OVERRIDES).filter((e) => e.hidden === true);
    // Without any hidden entry the fault list below would be empty and the test would pass without
    // checking anything.
    expect(merges.length).toBeGreaterThanOrEqual(2);
    const faults = merges.flatMap((e) => {
      const row = RAW.find((r) => r.id === e.id);
      // The kept dish's id must end the reason, with at most spaces after it. A reason ending in
      // "h012" gives `h012`. A missing reason gives undefined, which matches no row and is
      // reported as naming no visible dish.
      const keptId = /([a-z]+-?\d+|g-[a-z0-9-]+)\s*$/.exec(e.hiddenReason ?? '')?.[1];
      // Searched among visible rows, so merging into a dish that is itself hidden is a fault.
      const kept = VISIBLE.find((r) => r.id === keptId);
      if (!row) return [`${e.id}: merge of a row that does not exist`];
      if (!kept) return [`${e.id}: reason "${e.hiddenReason}" names no visible kept dish`];
      return [
        kept.name !== row.name && `${e.id}: ${row.name} merged into a dish named ${kept.name}`,
        !e.hiddenReason?.includes(`「${kept.name}」`) && `${e.id}: reason does not name 「${kept.name}」`,
      ].filter((f): f is string => !!f);
    });
    expect(faults).toEqual([]);
  });

  it('patch only rows that exist', () => {
    const ids = new Set(RAW.map((r) => r.id));
    // `buildOverrides` copies every hand entry into the table without looking for its row, so a
    // mistyped id would ship unnoticed but for this check.
    expect(Object.keys(HAND_OVERRIDES).filter((id) => !ids.has(id))).toEqual([]);
  });

  it('hold the computed nutrition the build gives for the rows as they are now', () => {
    // Recomputes the table from the current rows, hand entries and food table. A change to any of
    // them that alters the result fails here until the content is generated again.
    expect(OVERRIDES).toEqual(buildOverrides(RAW));
  });

  it('carry the computed figures on every built-in dish, partial ones with the missing foods named', () => {
    expect(faultsOf(BUILT_IN, (r) => {
      const e = OVERRIDES[r.id];
      if (!e) return ['no nutrition entry'];
      return [
        e.nutritionBasis !== 'perServing' && 'basis',
        e.nutritionSource !== 'computed' && 'source',
        e.nutritionPartial === true && !e.nutritionNote?.startsWith('食物成分表未收录：') && 'partial without note',
      ];
    })).toEqual([]);
  });
});

describe('library after load', () => {
  // Vitest runs the body of a `describe` while collecting tests, so this rebuild happens before
  // the first test of the file starts. `RAW` is a separate copy and is not touched by it.
  library.rebuildLib();
  const { LIB, find, showNutrition } = library; // after the rebuild: LIB is replaced, not changed

  it('holds no hidden row, and no merged row can be found', () => {
    expect(LIB.filter((r) => r.hidden === true).map(label)).toEqual([]);
    const merged = Object.values(HAND_OVERRIDES).filter((e) => e.hidden === true).map((e) => e.id);
    expect(merged.filter((id) => find(id) !== undefined)).toEqual([]);
  });

  it('shows energy above 0 for every dish whose nutrition it shows', () => {
    // Written as "not above 0" so that a missing energy figure, which becomes NaN, is caught along
    // with zero and negative ones.
    expect(LIB.filter((r) => showNutrition(r) && !(Number(r.kcal) > 0)).map(label)).toEqual([]);
  });
});

describe('content metadata', () => {
  it('digests the content and dates the version', () => {
    expect(KELMO_CONTENT_HASH).toMatch(/^[0-9a-f]{64}$/);
    // Takes the same four parts as `buildContent`, with the loaded attribute table in place of the
    // one read from the files, so the two must hold equal entries. Object key order does not
    // affect the digest; the order of the rows does.
    expect(KELMO_CONTENT_HASH).toBe(contentHash({ foods: FOOD_NUT, rows: RAW, attrs: RECIPE_ATTRS, overrides: OVERRIDES }));
    expect(KELMO_CONTENT_VERSION).toMatch(/^\d{8}-\d{4}-[0-9a-f]{8}$/);
    expect(KELMO_CONTENT_VERSION.endsWith(KELMO_CONTENT_HASH.slice(0, 8))).toBe(true);
    expect(KELMO_CONTENT_GENERATED_AT).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}[+-]\d{4}$/);
    const [date, hm] = KELMO_CONTENT_VERSION.split('-');
    // Both texts come from one moment, so they must agree to the minute:
    // "2026-11-01T14:11:54+0800" cut to 16 characters and stripped gives "202611011411", as does
    // "20261101-1411" without its hyphen.
    expect(KELMO_CONTENT_GENERATED_AT.slice(0, 16).replace(/[-T:]/g, '')).toBe(date + hm);
  });
});

describe('coverage of the library', () => {
  it.each(CATS.map((c) => c.id))('has at least 4 built-in dishes in %s', (cat) => {
    // Hidden and pack dishes do not count, and a category newly added to `CATS` is tested at once,
    // so it needs its four dishes with it.
    expect(VISIBLE_BUILT_IN.filter((r) => r.cat === cat).length).toBeGreaterThanOrEqual(4);
  });

  it('covers every infant month from 6 to 24', () => {
    expect(INFANT_MONTHS).toHaveLength(19);
    // Range ends are inclusive: [6, 11] and [12, 24] leave no gap, while [6, 11] and [13, 24]
    // would report 12.
    expect(uncoveredInfantMonths(VISIBLE_BUILT_IN)).toEqual([]);
  });

  it('has at least 20 soft dishes for the elderly', () => {
    expect(VISIBLE_BUILT_IN.filter((r) => r.cat === '老人餐' && r.soft === true).length).toBeGreaterThanOrEqual(20);
  });

  it('has at least 24 western dishes spread over the four groups', () => {
    const western = VISIBLE_BUILT_IN.filter((r) => WESTERN_GROUPS.includes(String(r.westernGroup)));
    expect(western.length).toBeGreaterThanOrEqual(24);
    // The second argument of `expect` is the message shown on failure, here the group. Four groups
    // of 4 make only 16, so the total of 24 is a separate demand.
    for (const g of WESTERN_GROUPS) expect(western.filter((r) => r.westernGroup === g).length, g).toBeGreaterThanOrEqual(4);
  });

  it('serves every meal slot with built-in dishes', () => {
    // A dish counts once in each slot it lists; one with an empty `meal` list counts in none.
    for (const m of MEAL_KEYS) expect(VISIBLE_BUILT_IN.filter((r) => r.meal?.includes(m)).length, m).toBeGreaterThanOrEqual(15);
  });

  it.each([
    ['c13', '白切鸡'],
    ['y001', '啫啫鸡煲'],
    ['y003', '干炒牛河'],
  ])('has the adapter dish %s %s', (id, name) => {
    // Looks up by id among visible built-in dishes, so hiding, renaming or renumbering one of
    // these fails the test.
    expect(VISIBLE_BUILT_IN.find((r) => r.id === id)?.name).toBe(name);
  });
});
