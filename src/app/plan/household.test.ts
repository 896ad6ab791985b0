/*
 * Checks how one menu is shared by a household whose members need different amounts of energy:
 * each person's target, the joined rules of the table, the portions served, and the shopping list
 * that adds them up. `household` writes a profile and members into the global preferences, and the
 * planning functions read them back from there when called without arguments. Targets become
 * shares through `memberShares`, `dayShares` adapts the shares to one day's dishes, and
 * `portionIn` turns them into servings. A test must therefore call `household` before it asks for
 * eaters, a table or a target.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { IngRow, Recipe } from '../../content/types';
import { rebuildLib, useContentRecipes } from '../../content/library';
import { pref, replacePref } from '../../store/pref';
import { defaultPref, defaultProfile, type ProfileRecord } from '../../store/records';
import { defaultMember, restoreHousehold, type MemberRecord } from '../../store/household';
import { effectiveCrowd } from '../../engine/profile';
import { dailyTarget, goalLabel } from './engine-profile';
import { profileTarget } from './today';
import { planFor } from './planner';
import {
  currentTable, householdEaters, memberPortion, memberShares, tableEaters, tableEngineProfile, tableTarget,
} from './household';
import { dayShares, fixedAmount, memberDayKcal, portionIn, type DayShare } from './table-portions';
import { dishGroupGrams } from '../../engine/food-groups';
import { babyDays } from './baby-table';
import { groceryFromDays, groceryOfEntries } from './grocery';

// Vitest hoists this call above the imports, so the content library starts with no recipes. Tests
// either hand their dishes to the function under test or install them with `useContentRecipes`.
vi.mock('../../content/load', () => ({ CONTENT_RECIPES: [] }));

/**
 * Give every member of one household its own id. Shares are kept in a Map keyed by id, so two
 * members falling back to 'x' would end up as one entry.
 */
const member = (over: Partial<MemberRecord>): MemberRecord => ({ ...defaultMember(over.id ?? 'x'), ...over });
const GRANDPA = member({ id: 'g', name: '爷爷', gender: 'm', age: 72, height: 168, weight: 65, activity: '1.2', diseases: ['高血压'] });
const CHILD = member({ id: 'c', name: '孩子', gender: 'm', age: 8, height: 130, weight: 26, activity: '1.55' });
const WORKER = member({ id: 'w', name: '爸爸', gender: 'm', age: 35, height: 178, weight: 80, activity: '1.725' });
/**
 * `babyMonth` is what sets this member apart: a baby is left out of the reference eater, the
 * shares and the joined allergies. The 蛋 allergy is there to show that it stays out of the table's
 * rules.
 */
const BABY = member({ id: 'b', name: '宝宝', babyMonth: 9, allergy: '蛋' });

/** A household: the profile (a 35-year-old man of average build, light activity) and these members. */
function household(members: MemberRecord[], table: unknown = 'all', profile: Partial<ProfileRecord> = {}) {
  const p = defaultPref();
  p.profile = { ...defaultProfile(), gender: 'm', age: 35, height: 172, weight: 68, activity: '1.375', ...profile };
  // Members and table go through `restoreHousehold`, as stored data would. `table` takes 'all',
  // 'me' or a list of ids, where 'me' stands for the profile itself.
  p.household = restoreHousehold({ members, table });
  replacePref(p);
}

/**
 * Ingredient rows are [name, grams] pairs. The defaults are 300 kcal and one base serving, so a
 * test states only the figures its arithmetic depends on.
 */
const recipe = (id: string, ing: unknown[], over: Partial<Recipe> = {}): Recipe =>
  ({ id, name: `菜${id}`, kcal: 300, baseServings: 1, ing: ing as IngRow[], ...over });

// The preferences are module state and outlive a test. Resetting to a household of one keeps
// members from leaking into the next case.
beforeEach(() => household([]));

describe('member targets', () => {
  it('every member has the target of the one energy function', () => {
    household([GRANDPA, CHILD, WORKER]);
    for (const e of householdEaters()) expect(e.target).toBe(dailyTarget(e.record as ProfileRecord).kcal);
    expect(householdEaters().map((e) => e.label)).toEqual(['我', '爷爷', '孩子', '爸爸']);
  });

  it.each([
    [CHILD, 0.55, 0.8], // an 8-year-old eats well under an adult's portion
    [WORKER, 1.3, 1.5], // a heavy worker about one and a half
    [GRANDPA, 0.7, 0.95],
  ])('%s.name takes a share of the adult portion by their own target', (m, low, high) => {
    // The reference is the biggest eater, so it changes between rows: 爸爸 needs about 3006 kcal
    // against 2179 for the profile, which puts the profile below 1. Dividing the two shares
    // cancels the planned energy, and the ratio (about 1.38 here) holds whoever is the reference.
    household([m]);
    const shares = memberShares(tableEaters());
    const [me, other] = tableEaters();
    const relative = (shares.get(m.id) as number) / (shares.get('me') as number);
    expect(relative).toBeCloseTo(other.target / me.target, 5);
    expect(relative).toBeGreaterThanOrEqual(low);
    expect(relative).toBeLessThanOrEqual(high);
  });
});

describe('member targets on every screen', () => {
  // the family: 爷爷 72 with 高血压, two working adults, a child of 8; and a teenager of 15
  const FAMILY = {
    me: { gender: 'm', age: 38, height: 172, weight: 70, activity: '1.375' },
    mom: member({ id: 'mom', name: '妈妈', gender: 'f', age: 36, height: 160, weight: 55, activity: '1.375' }),
    grandpa: member({ id: 'g', name: '爷爷', gender: 'm', age: 72, height: 168, weight: 65, activity: '1.2', diseases: ['高血压'] }),
    child: member({ id: 'c', name: '孩子', gender: 'm', age: 8, height: 130, weight: 26, activity: '1.55' }),
    teen: member({ id: 't', name: '姐姐', gender: 'f', age: 15, height: 160, weight: 50, activity: '1.375' }),
  };

  // Worked for 我: 10 × 70 + 6.25 × 172 − 5 × 38 + 5 = 1590, times 1.375 is 2186.25, so 2186. For
  // 妈妈 the constant is −161 instead of +5: 1209 × 1.375 gives 1662. The two children come to 1697
  // and 1872.
  it.each([
    // Mifflin–St Jeor × activity from 18; Schofield's children's rate × activity under 18, without the adult floor
    ['我, 38', FAMILY.me, 2186],
    ['妈妈, 36', FAMILY.mom, 1662],
    ['爷爷, 72', FAMILY.grandpa, 1614],
    ['孩子, 8', FAMILY.child, Math.round((22.706 * 26 + 504.3) * 1.55)],
    ['姐姐, 15', FAMILY.teen, Math.round((13.384 * 50 + 692.6) * 1.375)],
  ])('%s: %i kcal on 家庭成员, the calculator, 今日食谱 and the plans', (_who, figures, kcal) => {
    household([FAMILY.mom, FAMILY.grandpa, FAMILY.child, FAMILY.teen], 'all', FAMILY.me);
    // The profile's figures carry no id, and its eater is known as 'me'.
    const id = 'id' in figures ? figures.id : 'me';
    expect(householdEaters().find((e) => e.id === id)?.target).toBe(kcal); // 家庭成员, the table's shares
    // the same person as the profile: the calculator, 今日食谱 and a one-person plan
    household([], 'all', { ...figures, goal: 'keep' } as Partial<ProfileRecord>);
    expect(dailyTarget(pref.profile)).toEqual({ kcal, warning: '' });
    expect(profileTarget()).toBe(kcal);
    // With the members gone, the table has one eater and `tableEngineProfile` returns that
    // person's own engine profile, with no joined rules. The empty pantry and week's purchases
    // complete the planner's input.
    const planned = planFor({ ...tableEngineProfile(), pantry_keys: [], week_buy: [] }, [], { days: 1, seed: 0, season: '', solo: false });
    expect(planned.user_nutrition_target.target_cal).toBe(kcal);
  });

  it('a child\'s goal changes nothing, and the screens say so', () => {
    household([], 'all', { ...FAMILY.child, goal: 'cut' } as Partial<ProfileRecord>);
    expect(dailyTarget(pref.profile).kcal).toBe(Math.round((22.706 * 26 + 504.3) * 1.55));
    expect(goalLabel(pref.profile)).toBe('长身体');
    // The same 'cut' goal on an adult gives the weight-loss label, so the label above comes from
    // the child's age and not from the goal.
    household([], 'all', { ...FAMILY.me, goal: 'cut' });
    expect(goalLabel(pref.profile)).toBe('减脂');
  });

  it('the issue\'s family: the menu is sized for the biggest eater, and each share is their target over his', () => {
    household([FAMILY.mom, FAMILY.grandpa, FAMILY.child], 'all', FAMILY.me);
    expect(tableTarget()).toBe(2186);
    // while 爷爷's age rules (soft, nothing fried) hold for the whole table
    expect([...effectiveCrowd(tableEngineProfile())]).toEqual(['老年']);
    // The divisor is 2186, the energy of one serving: 1662 / 2186 = 0.76, 1614 / 2186 = 0.74 and
    // 1697 / 2186 = 0.78. Shares stay exact in the code; the rounding below only makes them
    // readable to compare.
    const shares = memberShares(tableEaters());
    const rounded = Object.fromEntries([...shares].map(([k, v]) => [k, Math.round(v * 100) / 100]));
    expect(rounded).toEqual({ me: 1, mom: 0.76, g: 0.74, c: 0.78 });
  });
});

describe('the table\'s rules', () => {
  it('joins the allergies and conditions of everyone who eats from the family dishes', () => {
    // 虾 is given twice, by the profile and by 爷爷, and must come out once. The union keeps first
    // occurrences in eater order, profile first, which fixes the order of the expected arrays.
    household([{ ...GRANDPA, allergy: '虾' }, { ...CHILD, allergy: '花生、芒果' }, BABY], 'all', { allergy: '虾', diseases: ['糖尿病'] });
    const p = tableEngineProfile();
    expect(p.allergy_foods).toEqual(['虾', '花生', '芒果']); // the baby eats its own dishes: its 蛋 stays its own
    expect(p.disease_tags).toEqual(['糖尿病', '高血压']);
    // The body is the profile's because he is the biggest eater here, not because he is the
    // profile; with 爸爸 at the table it would be his. The rule age is max(35, min(72, 79)) = 72.
    expect([p.age, p.weight_kg, p.rule_age]).toEqual([35, 68, 72]); // the profile's body, the oldest's age rules
  });

  it('a household of one plans for the profile alone, exactly as before', () => {
    // 爷爷 is still in the household but not at the table. One eater is left, so `currentTable`
    // gives null and the early return skips the union of conditions.
    household([GRANDPA], 'me', { allergy: '虾' });
    expect(currentTable()).toBeNull();
    expect(tableEngineProfile().allergy_foods).toEqual(['虾']);
    expect(tableEngineProfile().disease_tags).toEqual([]);
  });

  it('plans for the members chosen: without 爷爷 at the table, his conditions do not count', () => {
    // Leaving 爷爷 out has to happen before the union: `tableEaters` filters by these ids, and the
    // profile is built from what remains.
    household([GRANDPA, CHILD], ['me', 'c']);
    expect(tableEaters().map((e) => e.id)).toEqual(['me', 'c']);
    expect(tableEngineProfile().disease_tags).toEqual([]);
  });

  it('the oldest member\'s age rules hold for the table up to 79; from 80 the very old get their soft variant', () => {
    household([member({ id: 'n', name: '奶奶', age: 84, height: 150, weight: 45 })]);
    // max(35, min(84, 79)) = 79. Without the cap, one member of 84 would put everyone on the soft
    // food served from 80.
    expect(tableEngineProfile().rule_age).toBe(79);
  });

  it('a baby eats infant dishes for its month, without its allergens', () => {
    const lib = [
      recipe('b1', [['南瓜', 50]], { name: '南瓜泥', baby: [6, 10], meal: ['lunch', 'dinner'], soft: true, salt: 0 }),
      recipe('b2', [['蛋黄', 20]], { name: '蛋黄泥', baby: [8, 10], meal: ['breakfast'], soft: true, salt: 0 }),
      recipe('b3', [['大米', 20]], { name: '米糊', baby: [6, 7], meal: ['breakfast'], soft: true, salt: 0 }),
    ];
    household([BABY]);
    const baby = householdEaters().find((e) => e.id === 'b')!;
    expect(baby.baby).toBe(true);
    // Only b1 fits a baby of nine months: b2 suits the month but contains egg yolk, and b3 ends at
    // month 7. It therefore repeats at both meals on both days, and breakfast gets no key; an
    // empty list there would fail the comparison.
    expect(babyDays(baby, 2, lib)).toEqual([{ lunch: ['b1'], dinner: ['b1'] }, { lunch: ['b1'], dinner: ['b1'] }]);
  });
});

describe('portions by member', () => {
  // `toBe` asks for exact equality, so rounding to one decimal must also clear floating-point
  // residue from products such as 1.5 × 0.6.
  it.each([
    [1, 0.6, 0.6], [1.5, 0.6, 0.9], [0.5, 1.4, 0.7], [2, 1, 2],
  ])('a dish at %d servings, a share of %d: %d', (dish, share, portion) => expect(memberPortion(dish, share)).toBe(portion));

  it('each member eats their share of the day, within a tenth of their own target on a day made for the reference', () => {
    household([GRANDPA, CHILD, WORKER]);
    const table = currentTable()!;
    // Three dishes of a third each make one serving of the day equal to the table's target, so a
    // member's exact share would give exactly their own target. Served portions are rounded to
    // tenths: 0.565 becomes 0.6, about 6% more, hence a tolerance instead of equality.
    const dish = (id: string) => recipe(id, [['猪里脊', 100]], { kcal: tableTarget() / 3 });
    const day = { breakfast: ['a'], lunch: ['b'], dinner: ['c'], extra_meal: [] };
    const kcal = memberDayKcal(day, dayShares(day, table.shares, dish), dish);
    for (const e of tableEaters()) expect(Math.abs((kcal.get(e.id) as number) - e.target) / e.target).toBeLessThan(0.1);
  });

  it('a smaller eater keeps a full portion of vegetables, fruit and milk, and less of the rest, to the same energy', () => {
    household([CHILD]);
    const table = currentTable()!;
    const lib = new Map([
      ['veg', recipe('veg', [['菠菜', 250]], { kcal: 60 })],
      ['milk', recipe('milk', [['牛奶', 250]], { kcal: 160 })],
      ['meat', recipe('meat', [['猪里脊', 150], ['青椒', 50]], { kcal: 500 })],
      ['rice', recipe('rice', [['米饭', 200]], { kcal: 230 })],
    ]);
    // Vegetables and milk are fixed amounts. The meat dish is not, although it contains 50 g of
    // 青椒: some vegetable in a mixed dish is not enough.
    expect([...lib.values()].map(fixedAmount)).toEqual([true, true, false, false]);
    const day = { breakfast: ['milk'], lunch: ['meat', 'veg', 'rice'], dinner: [], extra_meal: [] };
    const shares = dayShares(day, table.shares, (id) => lib.get(id));
    const child = shares.get('c')!;
    const share = table.shares.get('c')!;
    expect(child.fixed).toBe(1);
    // The day holds 950 kcal, 220 of them in fixed dishes. A share of about 0.78 allows 740, which
    // leaves 520 for the 730 of meat and rice, or about 0.71. Full portions of vegetables and milk
    // are thus paid for by the other dishes.
    expect(child.other).toBeLessThan(share);
    expect(portionIn(lib.get('veg'), 1, child)).toBe(1);
    // the day's energy is still the child's share of the reference's
    const kcal = memberDayKcal(day, shares, (id) => lib.get(id));
    // One digit of precision accepts a difference below 0.05, which leaves room for rounded
    // portions.
    expect(kcal.get('c')! / kcal.get('me')!).toBeCloseTo(share, 1);
  });
});

describe('vegetables at every lunch and dinner, for every member', () => {
  // the menu's lunch brings 100 g of vegetables: 60 g in a mixed dish, 40 g in a small vegetable side
  const lib = new Map([
    ['stew', recipe('stew', [['猪里脊', 80], ['土豆', 60], ['茄子', 60]], { kcal: 320 })],
    ['side', recipe('side', [['黄瓜', 40], ['豆腐', 40]], { kcal: 60 })],
    ['rice', recipe('rice', [['大米', 50]], { name: '米饭', kcal: 175, simple: 'staple' })],
  ]);
  const find = (id: string) => lib.get(id);
  // Counts vegetables as served: grams in one serving, times the servings this member gets of the
  // dish. Portions are matched to dishes by index, so both lunch lists must keep the same order.
  const vegOf = (day: { lunch: string[]; portions: { lunch: number[] } }, share: DayShare) =>
    day.lunch.reduce((t, id, i) => t + dishGroupGrams(lib.get(id)!).veg * portionIn(lib.get(id), day.portions.lunch[i], share), 0);

  it('a smaller eater is served more of the vegetable side until the meal holds 80 g, and the day keeps their energy', () => {
    household([GRANDPA, CHILD]);
    const table = currentTable()!;
    const day = { breakfast: [], lunch: ['stew', 'side', 'rice'], dinner: [], extra_meal: [],
      portions: { breakfast: [], lunch: [1, 1, 2], dinner: [], extra_meal: [] } };
    // Plain shares would fall short of 80 g: 0.74 of the menu's 100 g is 74 g for 爷爷, and 0.78 is
    // 78 g for 孩子.
    const shares = dayShares(day, table.shares, find);
    const kcal = memberDayKcal(day, shares, find);
    for (const e of tableEaters()) {
      const share = shares.get(e.id)!;
      expect(vegOf(day, share)).toBeGreaterThanOrEqual(80);
      // the stew, led by its meat, is never the one served more of
      expect(share.lift?.stew).toBeUndefined();
      // The lunch as planned is 730 kcal, with rice at two steps of 175. Rice is served in whole
      // steps, so a member may miss their exact energy by half a step, 87.5 kcal.
      expect(Math.abs(kcal.get(e.id)! - table.shares.get(e.id)! * (320 + 60 + 2 * 175))).toBeLessThanOrEqual(175 / 2);
    }
  });
});

describe('portions a cook would serve', () => {
  const porridge = recipe('porridge', [['小米', 50], ['南瓜', 100]], { name: '南瓜小米粥', kcal: 200 });
  // `simple: 'staple'` marks the rice that is served in whole steps; the porridge lacks it and can
  // be served in tenths.
  const rice = recipe('rice', [['大米', 50]], { name: '米饭', kcal: 175, simple: 'staple' });
  const meat = recipe('meat', [['猪里脊', 150], ['青椒', 50]], { kcal: 400 });

  // Unrounded, the first row would be 1.5 × 1.4 = 2.1 bowls, cut back to the 1.5 planned. In the
  // last row 1.5 × 0.9 = 1.35 is rounded to 1.4, and the cap plays no part.
  it.each([
    // a big eater at a porridge planned at a bowl and a half: no more than a bowl and a half
    ['a porridge for a big eater', porridge, 1.5, { fixed: 1, staple: 1.4, other: 1.4 }, 1.5],
    ['a porridge for a small eater', porridge, 1, { fixed: 1, staple: 0.6, other: 0.6 }, 0.6],
    // rice goes by the 50 g step: 2 steps at 0.74 is 1.48 steps, served as 1; 3 steps as 2; never below 1
    ['two steps of rice at 0.74', rice, 2, { fixed: 1, staple: 0.74, other: 0.9 }, 1],
    ['three steps of rice at 0.74', rice, 3, { fixed: 1, staple: 0.74, other: 0.9 }, 2],
    ['one step of rice for a small child', rice, 1, { fixed: 1, staple: 0.3, other: 0.3 }, 1],
    ['a main follows the share of the other dishes', meat, 1.5, { fixed: 1, staple: 0.74, other: 0.9 }, 1.4],
  ])('%s', (_, r, portion, share, served) => {
    expect(portionIn(r, portion, share)).toBe(served);
  });

  it('what the capped porridge and the rounded rice leave out, the main makes up', () => {
    household([GRANDPA, CHILD, WORKER]);
    const table = currentTable()!;
    const lib = new Map([porridge, rice, meat].map((r) => [r.id, r]));
    const day = { breakfast: ['porridge'], lunch: ['rice', 'meat'], dinner: [], extra_meal: [], portions: { breakfast: [1.5], lunch: [2, 1], dinner: [], extra_meal: [] } };
    const shares = dayShares(day, table.shares, (id) => lib.get(id));
    const kcal = memberDayKcal(day, shares, (id) => lib.get(id));
    // 300 + 350 + 400 = 1050 kcal. 孩子, at a share of about 0.565, is due some 593 of it, and the
    // check below allows 87.5 either way.
    const menu = 200 * 1.5 + 175 * 2 + 400;
    for (const e of tableEaters()) {
      const share = shares.get(e.id)!;
      expect(portionIn(porridge, 1.5, share)).toBeLessThanOrEqual(1.5);
      expect(Number.isInteger(portionIn(rice, 2, share))).toBe(true);
      // within one step of rice of the member's share of the menu
      expect(Math.abs(kcal.get(e.id)! - table.shares.get(e.id)! * menu)).toBeLessThanOrEqual(175 / 2);
    }
  });
});

describe('the shopping list of a household', () => {
  const dishes = [
    recipe('1', [['番茄', 200], ['鸡蛋', 100]]),
    recipe('2', [['猪里脊', 150], ['青椒', 100]], { baseServings: 2 }),
    recipe('3', [['米饭', 300], ['菠菜', 250]]),
  ];
  // Runs after the outer reset. `groceryFromDays` receives only dish ids, so the dishes must be in
  // the library, and rebuilt into it, before a list is made.
  beforeEach(() => {
    useContentRecipes(dishes);
    rebuildLib();
  });

  it('a household of four buys the sum of the members\' portions', () => {
    household([GRANDPA, CHILD, WORKER]);
    const table = currentTable()!;
    const days = [{ breakfast: ['1'], lunch: ['2'], dinner: ['3'], extra_meal: [] }];
    const list = groceryFromDays(days, '一日', false, { shares: [...table.shares], babyDays: [] });
    // the same dishes bought one member at a time, at the portions the day view shows, then added up
    const shares = dayShares(days[0], table.shares, (id) => dishes.find((r) => r.id === id));
    // The day has no `portions`, so each dish counts as one planned serving. Using `portionIn`
    // here ties the list to the amounts members are served, including fixed dishes and whole steps
    // of rice.
    const perMember = [...shares.values()].map((share) => groceryOfEntries(dishes.map((r) => [r, portionIn(r, 1, share)] as const), ''));
    const summed = new Map<string, number>();
    for (const b of perMember) for (const i of [...b.items, ...b.staples]) summed.set(i.name, (summed.get(i.name) ?? 0) + i.grams);
    const got = new Map([...list.batches[0].items, ...list.batches[0].staples].map((i) => [i.name, i.grams]));
    // Names are sorted because the two ways of adding up may meet the ingredients in a different
    // order. Amounts are then compared to within half a gram.
    expect([...got.keys()].sort()).toEqual([...summed.keys()].sort());
    for (const [name, grams] of summed) expect(got.get(name), name).toBeCloseTo(grams, 0);
  });

  it('a household of one buys one portion, as before', () => {
    const days = [{ breakfast: ['1'], lunch: [], dinner: [], extra_meal: [] }];
    // With no table argument the list is for one person. `items` alone does not show the 鸡蛋 of
    // dish 1, which is why the household test above adds up `staples` as well.
    expect(groceryFromDays(days, '一日', false).batches[0].items).toEqual([{ name: '番茄', grams: 200 }]);
    expect(pref.household.members).toEqual([]);
  });

  it('a baby\'s own dishes are bought beside the family\'s', () => {
    useContentRecipes([...dishes, recipe('p', [['南瓜', 50]], { name: '南瓜泥', baby: [6, 10], meal: ['lunch'], soft: true, salt: 0 })]);
    rebuildLib();
    const days = [{ breakfast: ['1'], lunch: [], dinner: [], extra_meal: [] }];
    // `babyDays` runs parallel to `days`, one entry per day. The baby has no share in `shares`,
    // and its dish is bought at the full 50 g of one serving.
    const list = groceryFromDays(days, '一日', false, { shares: [['me', 1]], babyDays: [{ lunch: ['p'] }] });
    expect(list.batches[0].items).toEqual([{ name: '番茄', grams: 200 }, { name: '南瓜', grams: 50 }]);
  });
});
