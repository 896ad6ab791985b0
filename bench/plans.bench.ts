// The plan scorecard: eight personas planned over several seeds (seven days each; the man eating alone gets the
// three-day one-person plan), every day measured against the balanced-diet pagoda and the disease limits.
// Prints figures only: npm run bench:plans
import CONTENT from '../src/content/generated/content-data.json';
import { planPool, rebuildLib, useContent, useGuideContent } from '../src/content/library';
import { guidePool } from './content-pool';
import type { ContentData } from '../src/content/load';
import type { Recipe } from '../src/content/types';
import { KelmoEngine, makeNormalizer, normalizeProfile, type DayRecord, type RecommendResult } from '../src/engine';
import { PLAN_SLOT_KEYS, portionOf } from '../src/engine/portions';
import { addGroups, dayGroupTargets, dishGroupGrams, emptyGroups, energyScale, mainFood, type GroupGrams } from '../src/engine/food-groups';
import { dishKind } from '../src/engine/slots';
import { simpleRole } from '../src/engine/model';
import { dayRuleBreaks, dayRuleFigures, type PlannedDish } from '../src/engine/day-rules';
import { engineProfile } from '../src/app/plan/engine-profile';
import { applySoloPlan } from '../src/app/plan/solo';
import { pref } from '../src/store/pref';
import { defaultProfile, type ProfileRecord } from '../src/store/records';
import { restoreHousehold } from '../src/store/household';
import { memberShares, tableEaters, tableEngineProfile, tableTarget } from '../src/app/plan/household';
import { dayShares, portionIn, type DayShare } from '../src/app/plan/table-portions';
import { CONTENT_TABLES } from '../src/app/plan/engine-tables';

/**
 * `profile` holds only what differs from `defaultProfile()`. With `solo` set, `planOf` asks for
 * three days instead of seven and turns the one-person preference on.
 */
interface Persona { name: string; profile: Partial<ProfileRecord>; solo?: boolean }

const PERSONAS: Persona[] = [
  { name: '30岁女 减脂', profile: { gender: 'f', age: 30, height: 160, weight: 62, activity: '1.2', goal: 'cut' } },
  { name: '68岁男 高血压+高尿酸', profile: { gender: 'm', age: 68, height: 170, weight: 72, activity: '1.375', diseases: ['高血压', '高尿酸'], dash: true } },
  { name: '55岁女 糖尿病', profile: { gender: 'f', age: 55, height: 158, weight: 64, activity: '1.375', diseases: ['糖尿病'] } },
  { name: '45岁男 高血脂 重体力', profile: { gender: 'm', age: 45, height: 175, weight: 80, activity: '1.9', diseases: ['高脂血症'] } },
  { name: '75岁女', profile: { gender: 'f', age: 75, height: 155, weight: 52, activity: '1.2' } },
  { name: '25岁男 增肌', profile: { gender: 'm', age: 25, height: 180, weight: 72, activity: '1.725', goal: 'gain' } },
  { name: '默认档案', profile: {} },
  { name: '一人食 男', profile: { gender: 'm', age: 35, height: 172, weight: 70, activity: '1.375' }, solo: true },
];
// --seeds N plans every persona over seeds 0…N−1 instead of the four the table is reported on
const seedArg = process.argv.indexOf('--seeds');
/**
 * `--seeds 6` gives 0 to 5. A missing, non-numeric or zero count falls back to 4, and a negative
 * one is raised to 1, so there is at least one seed to plan.
 */
const SEEDS = Array.from({ length: seedArg > 0 ? Math.max(1, Number(process.argv[seedArg + 1]) || 4) : 4 }, (_, i) => i);
/**
 * Picked by `seed % 4`: seed 1 plans for 夏, and so does seed 5. Seed and season therefore change
 * together, and the four default seeds cover the four seasons once.
 */
const SEASONS = ['春', '夏', '秋', '冬'];

useContent(CONTENT as unknown as ContentData);
// the pool the app plans from: the built-in dishes, the simple foods and the guide recipes
// (--builtin leaves the guide recipes out, to compare with plans made before they joined the pool)
if (!process.argv.includes('--builtin')) {
  // Before a build `guidePool` returns no recipes, so the run goes on with the other dishes and
  // the pool size in the printed heading is smaller.
  const guides = guidePool();
  useGuideContent({ recipes: guides.recipes, attrs: guides.attrs });
}
// The content and the guide recipes are registered above before the library is rebuilt, and the
// pool is read after that. A source registered further down would come too late for `pool` and
// `byId`, which are filled once here.
rebuildLib();
const pool = planPool();
const byId = new Map<string, Recipe>(pool.map((r) => [r.id, r]));
/**
 * Uses the same tables as the `recommend` calls below, so the day rules judge dishes normalized
 * with the data the plans were made from.
 */
const normalize = makeNormalizer(CONTENT_TABLES);

/**
 * One eater's day. The `Ok` flags answer the daily measures, while `groups`, `ratio` and `bowls`
 * keep the raw figures for medians and ranges. `meals` counts lunch and dinner only and is the
 * denominator for `mealsVeg` and `mealsMulti`.
 */
interface DayScore {
  energyOk: boolean; saltOk: boolean; fruitOk: boolean; milkOk: boolean; eggOk: boolean; vegOk: boolean;
  meals: number; mealsVeg: number; mealsMulti: number; breaks: string[]; groups: GroupGrams; ratio: number;
  /** meals holding two dishes built on one vegetable, tuber or soy food */
  sameFoodMeals: number;
  /** the eater's portions of porridges and soups, and of staple portions that are no whole raw-grain step */
  bowls: number[]; oddStaples: number;
}

/**
 * Plans one persona for one seed. It writes the shared `pref` first, so that the preferences in
 * force match the persona being planned, and leaves them set; the family section below sets its
 * own values again before it reads them.
 */
function planOf(persona: Persona, seed: number): { rec: RecommendResult; days: number } {
  const profile = { ...defaultProfile(), ...persona.profile };
  pref.profile = profile;
  pref.solo = persona.solo === true;
  const days = persona.solo ? 3 : 7;
  const rec = KelmoEngine.recommend(engineProfile(profile), pool, { days, seed, season: SEASONS[seed % 4] }, CONTENT_TABLES);
  // Called for ordinary personas too, with `pref.solo` false. It gets the same profile, pool, seed
  // and season as `recommend`, and those two argument lists have to stay in step.
  return { rec: applySoloPlan(rec, days, pref.solo, engineProfile(profile), pool, seed, SEASONS[seed % 4]), days };
}

const SHOW = process.argv.includes('--show');

/** One line per dish of a day: slot, name, portion (with --show, for the days that miss a measure). */
function describeDay(day: DayRecord): string {
  // An id outside the pool prints as itself, and a slot the day lacks prints empty.
  return PLAN_SLOT_KEYS.map((slot) => `${slot}: ${(day[slot] ?? []).map((id, i) => `${byId.get(id)?.name ?? id}×${portionOf(day, slot, i)}`).join('、')}`).join(' | ');
}

/** One day of a plan as `persona` eats it: each dish at its portion, times the persona's share at a family table. */
function scoreDay(day: DayRecord, target: number, persona: Persona, where: string, share?: DayShare): DayScore {
  const groups = emptyGroups();
  const dishes: PlannedDish[] = [];
  let kcal = 0;
  let meals = 0; let mealsVeg = 0; let mealsMulti = 0; let sameFoodMeals = 0; let oddStaples = 0;
  const bowls: number[] = [];
  for (const slot of PLAN_SLOT_KEYS) {
    let mealVeg = 0;
    const ids = day[slot] ?? [];
    // Unknown ids and dishes without a main food become empty strings and are dropped, so two such
    // dishes do not count as a repeat. The test below adds one per meal, however many dishes share
    // the food: three foods with one distinct value still add 1.
    const foods = ids.map((id) => (byId.get(id) ? mainFood(byId.get(id)!) : '')).filter(Boolean);
    if (new Set(foods).size < foods.length) sameFoodMeals += 1;
    ids.forEach((id, i) => {
      const r = byId.get(id);
      // A dish outside the pool adds no grams, energy or rule input, yet its id still counts in
      // `ids.length` for the more-than-one-dish measure.
      if (!r) return;
      // Without a share the eater gets the menu's own portion; with one, `portionIn` turns that
      // portion into this member's. The food groups, energy, bowls and rule input below all take
      // this one factor, so they describe the same plate.
      const factor = share ? portionIn(r, portionOf(day, slot, i), share) : portionOf(day, slot, i);
      const g = dishGroupGrams(r);
      addGroups(groups, g, factor);
      const kind = dishKind(r.name);
      if (kind === 'porridge' || kind === 'soup') bowls.push(factor);
      if (simpleRole(r) === 'staple' && !Number.isInteger(factor)) oddStaples += 1;
      // Summed per meal, since `mealVeg` starts at 0 for each slot. A dish with 60 g at one
      // portion and one with 50 g at half a portion make 85 g, which passes the 80 g line below.
      mealVeg += g.veg * factor;
      kcal += (Number(r.kcal) || 0) * factor;
      dishes.push({ r: normalize(r), factor, slot });
    });
    // Breakfast and extra meals feed the day's totals but not these per-meal measures. An empty
    // lunch or dinner still counts as a meal, so it lowers both percentages.
    if (slot === 'lunch' || slot === 'dinner') {
      meals += 1;
      if (mealVeg >= 80) mealsVeg += 1;
      if (ids.length > 1) mealsMulti += 1;
    }
  }
  // Built from the persona's own fields, so at the family table each member is judged by their own
  // diseases and age and not by the joined profile the menu was planned with.
  const p = normalizeProfile(engineProfile({ ...defaultProfile(), ...persona.profile }));
  const hypertension = p.disease_tags.includes('高血压');
  // 1500 applies only when 高血压 is among the normalized disease tags; otherwise Infinity is passed,
  // which no day's figure can exceed. The last argument scales with the eater's energy target, so
  // eaters with different targets can get different figures.
  const figures = dayRuleFigures(p, hypertension ? 1500 : Infinity, 50 * energyScale(target));
  const breaks = dayRuleBreaks(dishes, figures, groups.whole).map((b) => b.rule);
  // Share of the target eaten: 1,890 kcal against 2,100 is 0.9, which still counts as on target
  // because both ends of the 90–110 % band are included.
  const ratio = kcal / target;
  // With `--show`, prints a day that falls outside one of these limits. Fruit and egg are not
  // among them, so a day that misses only those stays silent.
  if (SHOW && (groups.milk < 300 || ratio < 0.9 || ratio > 1.1 || groups.veg < 300 || groups.veg > 500 || mealsVeg < meals || breaks.length || groups.salt >= 5)) {
    console.log(`${persona.name} ${where} ${Math.round(ratio * 100)}% 蔬菜${Math.round(groups.veg)} 盐${groups.salt.toFixed(1)} ${breaks.join(',')}\n   ${describeDay(day)}`);
    for (const n of day.notes ?? []) console.log(`   · ${n}`);
  }
  return {
    energyOk: ratio >= 0.9 && ratio <= 1.1,
    saltOk: groups.salt < 5,
    fruitOk: groups.fruit >= 200,
    milkOk: groups.milk >= 300,
    eggOk: groups.egg <= 60,
    vegOk: groups.veg >= 300 && groups.veg <= 500,
    meals, mealsVeg, mealsMulti, breaks, groups, ratio, sameFoodMeals, bowls, oddStaples,
  };
}

/**
 * A dash stands for an empty denominator, which keeps NaN out of the table.
 */
const pct = (n: number, d: number): string => (d ? `${Math.round((n / d) * 100)} %` : '—');
/**
 * Sorts a copy, so the caller's order survives. An even count takes the upper of the two middle
 * values: 1, 2, 3, 4 gives 3. An empty list gives 0.
 */
const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.floor(s.length / 2)] : 0;
};

const all: DayScore[] = [];
const perPersona: { persona: Persona; days: DayScore[]; target: number }[] = [];
const t0 = performance.now();
for (const persona of PERSONAS) {
  const days: DayScore[] = [];
  // Overwritten for each seed, so the target printed for a persona is the one from the last seed.
  // Each day is still scored against the target of its own plan.
  let target = 0;
  for (const seed of SEEDS) {
    const { rec } = planOf(persona, seed);
    target = rec.user_nutrition_target.target_cal;
    (rec.meal_plan.day_list as DayRecord[]).forEach((day, d) => days.push(scoreDay(day, target, persona, `种子${seed}第${d + 1}天`)));
  }
  perPersona.push({ persona, days, target });
  all.push(...days);
}
/**
 * Covers planning and scoring of all personas together, so it is not a figure for the engine
 * alone.
 */
const ms = performance.now() - t0;

/**
 * Each entry turns a list of day scores into one table cell, so the same rows serve the whole run
 * and each family member. Units differ: the flags are shares of days, the two lunch-and-dinner
 * rows are shares of meals, and the last two are plain counts where lower is better.
 */
const MEASURES: [string, (d: DayScore[]) => string][] = [
  ['热量在目标 90–110 %', (d) => pct(d.filter((x) => x.energyOk).length, d.length)],
  ['盐（钠 × 2.54）< 5 g', (d) => pct(d.filter((x) => x.saltOk).length, d.length)],
  ['水果 ≥ 200 g', (d) => `${pct(d.filter((x) => x.fruitOk).length, d.length)}（中位 ${Math.round(median(d.map((x) => x.groups.fruit)))} g）`],
  ['奶及奶制品 ≥ 300 g', (d) => `${pct(d.filter((x) => x.milkOk).length, d.length)}（中位 ${Math.round(median(d.map((x) => x.groups.milk)))} g）`],
  ['蛋 ≤ 60 g', (d) => `${pct(d.filter((x) => x.eggOk).length, d.length)}（中位 ${Math.round(median(d.map((x) => x.groups.egg)))} g）`],
  ['蔬菜 300–500 g', (d) => `${pct(d.filter((x) => x.vegOk).length, d.length)}（中位 ${Math.round(median(d.map((x) => x.groups.veg)))} g）`],
  ['午晚餐蔬菜 ≥ 80 g', (d) => pct(d.reduce((t, x) => t + x.mealsVeg, 0), d.reduce((t, x) => t + x.meals, 0))],
  ['午晚餐多于一道菜', (d) => pct(d.reduce((t, x) => t + x.mealsMulti, 0), d.reduce((t, x) => t + x.meals, 0))],
  ['慢病规则违反（天次）', (d) => String(d.reduce((t, x) => t + x.breaks.length, 0))],
  ['一餐两道同一主料（餐次）', (d) => String(d.reduce((t, x) => t + x.sameFoodMeals, 0))],
];
/** What only a table's portions show: how much porridge or soup one person gets, and staples off their steps. */
const TABLE_MEASURES: [string, (d: DayScore[]) => string][] = [
  ['粥汤一人份（中位 / 最多）', (d) => { const b = d.flatMap((x) => x.bowls); return b.length ? `${median(b)} / ${Math.max(...b)} 份` : '—'; }],
  ['粥汤一人份 > 1.5 份（道次）', (d) => String(d.flatMap((x) => x.bowls).filter((f) => f > 1.5).length)],
  ['主食份不是整数步（道次）', (d) => String(d.reduce((t, x) => t + x.oddStaples, 0))],
];

console.log(`计划池 ${pool.length} 道；${PERSONAS.length} 个人物 × 种子 ${SEEDS.join('/')}（季节依次 ${SEASONS.join('')}），共 ${all.length} 天；用时 ${ms.toFixed(0)} ms\n`);
console.log('| 指标（达标天数占比） | 全部 |');
console.log('|---|---|');
// Pools the days of all personas, so one with seven-day plans weighs more than the three-day solo
// persona: over four seeds, 28 days against 12.
for (const [label, f] of MEASURES) console.log(`| ${label} | ${f(all)} |`);

console.log('\n按人物：');
for (const { persona, days, target } of perPersona) {
  const e = days.map((d) => d.ratio);
  const breaks = new Map<string, number>();
  // Tallies rule names over the persona's days. A day that breaks two rules adds to two entries,
  // so the counts can add up to more than the number of days.
  for (const d of days) for (const b of d.breaks) breaks.set(b, (breaks.get(b) ?? 0) + 1);
  console.log(`- ${persona.name}（目标 ${target} kcal，${days.length} 天）：热量 ${pct(days.filter((d) => d.energyOk).length, days.length)}`
    + `（${Math.round(Math.min(...e) * 100)}–${Math.round(Math.max(...e) * 100)} %），盐 ${pct(days.filter((d) => d.saltOk).length, days.length)}，`
    + `水果 ${pct(days.filter((d) => d.fruitOk).length, days.length)}，奶 ${pct(days.filter((d) => d.milkOk).length, days.length)}，`
    + `蛋 ${pct(days.filter((d) => d.eggOk).length, days.length)}，蔬菜 ${pct(days.filter((d) => d.vegOk).length, days.length)}`
    + `${breaks.size ? `；违反 ${[...breaks].map(([k, n]) => `${k}×${n}`).join(' ')}` : ''}`);
}
/**
 * The lowest and highest persona targets, used to show how far the grain range moves with energy:
 * its minimum at the smallest target and its maximum at the largest.
 */
const targets = perPersona.map((p) => p.target);
console.log(`\n目标热量范围 ${Math.min(...targets)}–${Math.max(...targets)} kcal；谷物目标按能量缩放（${dayGroupTargets(Math.min(...targets)).grain.min.toFixed(0)}–${dayGroupTargets(Math.max(...targets)).grain.max.toFixed(0)} g）`);

// A family table: one menu with everyone's rules joined, each member eating their share of every dish (one
// portion of the vegetable, fruit and milk dishes). Each member's days are scored against their own target and
// their own rules; the members' variants ("爷爷这份少放盐") are not counted.
const FAMILY: { me: Partial<ProfileRecord>; members: Record<string, unknown>[] } = {
  me: { gender: 'm', age: 38, height: 172, weight: 70, activity: '1.375' },
  members: [
    { id: 'mom', name: '妈妈', gender: 'f', age: 36, height: 160, weight: 55, activity: '1.375' },
    { id: 'grandpa', name: '爷爷', gender: 'm', age: 72, height: 168, weight: 65, activity: '1.2', diseases: ['高血压'] },
    { id: 'child', name: '孩子', gender: 'm', age: 8, height: 130, weight: 26, activity: '1.55' },
  ],
};
// The table is read from `pref`, so profile, solo flag and household must all be set before
// `tableEaters`. The solo flag still holds the last persona's value, true, until it is cleared
// here.
pref.profile = { ...defaultProfile(), ...FAMILY.me };
pref.solo = false;
pref.household = restoreHousehold({ members: FAMILY.members, table: 'all' });
const eaters = tableEaters(pref);
const shares = memberShares(eaters);
/**
 * Gives each eater an empty list up front; the loops below push into it without checking that it
 * exists.
 */
const familyDays = new Map<string, DayScore[]>(eaters.map((e) => [e.id, []]));
const f0 = performance.now();
for (const seed of SEEDS) {
  // One menu per seed for the whole table, planned from the joined profile. The same days are then
  // scored once per eater, so four eaters turn one seven-day plan into 28 day scores.
  const rec = KelmoEngine.recommend(tableEngineProfile(eaters), pool, { days: 7, seed, season: SEASONS[seed % 4] }, CONTENT_TABLES);
  (rec.meal_plan.day_list as DayRecord[]).forEach((day, d) => {
    // Worked out per day from that day's dishes and the members' general shares, then handed to
    // `scoreDay` for the member being scored.
    const daily = dayShares(day, shares, (id) => byId.get(id));
    for (const e of eaters) {
      // Wraps the member's own record as a persona, so `scoreDay` applies that member's rules,
      // with `e.target` as the energy goal.
      const persona: Persona = { name: e.label, profile: e.record as ProfileRecord };
      familyDays.get(e.id)!.push(scoreDay(day, e.target, persona, `种子${seed}第${d + 1}天`, daily.get(e.id)));
    }
  });
}
console.log(`\n一家四口（菜单一份 ${tableTarget(eaters)} kcal，全家规则合并、年龄规则按最年长的人，每人按自己的目标分份，蔬菜水果奶每人一份；用时 ${(performance.now() - f0).toFixed(0)} ms）：`);
console.log(`| 指标 | ${eaters.map((e) => `${e.label}（${e.target} kcal，份额 ${(shares.get(e.id) ?? 1).toFixed(2)}）`).join(' | ')} |`);
console.log(`|---|${eaters.map(() => '---').join('|')}|`);
// The portion rows are added only here, where a dish is split between eaters and the factors can
// leave the menu's own steps.
for (const [label, f] of [...MEASURES, ...TABLE_MEASURES]) console.log(`| ${label} | ${eaters.map((e) => f(familyDays.get(e.id)!)).join(' | ')} |`);
// The same tally as for the personas, one cell per member, with a dash when no rule was broken.
console.log(`| 违反的规则 | ${eaters.map((e) => { const m = new Map<string, number>(); for (const d of familyDays.get(e.id)!) for (const b of d.breaks) m.set(b, (m.get(b) ?? 0) + 1); return [...m].map(([k, n]) => `${k}×${n}`).join(' ') || '—'; }).join(' | ')} |`);
console.log(`| 热量范围 | ${eaters.map((e) => { const r = familyDays.get(e.id)!.map((d) => d.ratio); return `${Math.round(Math.min(...r) * 100)}–${Math.round(Math.max(...r) * 100)} %`; }).join(' | ')} |`);
