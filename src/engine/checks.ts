// The daily nutrition checks and the diversity summary of a planned day.
import { CHECKS } from './builder-constants';
import type { dayGroupTargets, GroupGrams } from './food-groups';
import { roundHalfUp as r0 } from './util';

/**
 * One row of the day's check list. `ok` is decided on the exact figures while `value` is rounded
 * for display, so the two can seem to disagree: with a sodium cap of 1500, a day of 1500.4 mg
 * shows 1500mg and still fails.
 */
export interface Check { key: string; ok: boolean; label: string; value: string }

/** What the checks read of a finished day. */
export interface DaySummary {
  /**
   * `finishedParts` sums the energy, nutrient and gram figures with each dish's portion factor: a
   * 400 kcal dish at 1.5 servings adds 600.
   */
  kcal: number;
  protein: number;
  totalTypes: number;
  grainKinds: number;
  /** vegetable plus fruit kinds */
  vegKinds: number;
  proteinKinds: number;
  /** dairy-soy plus nut kinds */
  dairyKinds: number;
  wholeGrams: number;
  stapleGrams: number;
  vegGrams: number;
  fruitGrams: number;
  /**
   * Counts placed dishes, simple foods such as a glass of milk included, whatever their portions.
   * `light` and `fried` count the same way, so the light share is a share of dishes and not of
   * weight.
   */
  dishes: number;
  light: number;
  fried: number;
  /**
   * A flag and not a count: a day with two pickled dishes still shows 1 in the checks and the
   * diversity.
   */
  pickled: boolean;
  sodium: number;
  oil: number;
  sugar: number;
  mediumPurine: number;
  /** protein per meal: breakfast, lunch, dinner */
  mealProtein: [number, number, number];
  /** each of breakfast, lunch, dinner holds a soft-protein dish */
  softEveryMeal: boolean;
  /** the day's pagoda grams and the ranges for its energy level, when the day was finished */
  groups?: GroupGrams;
  /**
   * `gramChecks` needs both this and `groups`; with either one absent it falls back to the fixed
   * limits.
   */
  groupTargets?: ReturnType<typeof dayGroupTargets>;
}

/** Per-profile figures the checks compare with. */
export interface CheckFigures {
  /**
   * Divides the energy deviation, so it must be above zero; at 0 the quotient is Infinity or NaN
   * and the `cal` check fails.
   */
  target: number;
  targetProtein: number;
  proteinFloor: number;
  breakfastFloor: number;
  sodiumCap: number;
  oilCap: number;
  sugarCap: number;
  hypertension: boolean;
  diabetes: boolean;
  elder: boolean;
  multiDay: boolean;
}

export interface Diversity {
  totalTypes: number;
  grainTypes: number;
  vegTypes: number;
  proteinTypes: number;
  dairyTypes: number;
  vegGrams: number;
  fruitGrams: number;
  /**
   * Both ratios are whole percentages here, unlike the fractions the helper functions of the same
   * names return.
   */
  wholeRatio: number;
  lightRatio: number;
  fried: number;
  pickled: number;
  sodium: number;
  oil: number;
  sugar: number;
  protein: { breakfast: number; lunch: number; dinner: number };
  mediumPurine: number;
}

/**
 * A day without staples gives 0 instead of dividing by zero. With 60 g whole grain in 150 g of
 * staples the result is 0.4, shown as 40%.
 */
const wholeRatio = (d: DaySummary): number => (d.stapleGrams > 0 ? d.wholeGrams / d.stapleGrams : 0);
/**
 * An empty day gives 0 here, yet its `light` check passes, because that check compares counts: 0 ≥
 * 0 × the share.
 */
const lightRatio = (d: DaySummary): number => (d.dishes > 0 ? d.light / d.dishes : 0);

export function diversityOf(d: DaySummary): Diversity {
  return {
    totalTypes: d.totalTypes,
    grainTypes: d.grainKinds,
    vegTypes: d.vegKinds,
    proteinTypes: d.proteinKinds,
    dairyTypes: d.dairyKinds,
    vegGrams: r0(d.vegGrams),
    fruitGrams: r0(d.fruitGrams),
    wholeRatio: r0(wholeRatio(d) * 100),
    lightRatio: r0(lightRatio(d) * 100),
    fried: d.fried,
    pickled: d.pickled ? 1 : 0,
    sodium: r0(d.sodium),
    oil: r0(d.oil),
    sugar: r0(d.sugar),
    protein: { breakfast: r0(d.mealProtein[0]), lunch: r0(d.mealProtein[1]), dinner: r0(d.mealProtein[2]) },
    mediumPurine: d.mediumPurine,
  };
}

/** The day's checks, in display order. */
export function dayChecks(d: DaySummary, f: CheckFigures): Check[] {
  const C = CHECKS;
  const ratio = wholeRatio(d);
  // The label of the `whole` check spells its fraction out as text, so a change to either constant
  // needs the same change there.
  const wholeGoal = f.diabetes ? C.wholeDiabetes : C.whole;
  const proteinTypesGoal = f.multiDay ? C.proteinTypesMulti : C.proteinTypesSingle;
  // Used for both the test and the label of `proteinTotal`, so the shown ceiling is the one
  // applied.
  const upper = f.targetProtein * (f.elder ? C.proteinHighElder : C.proteinHigh);
  const [pb, pl, pd] = d.mealProtein;
  // Array order is display order. `gramChecks` puts two or four rows in the middle, so find a row
  // by `key`, never by index.
  const checks: Check[] = [
    {
      key: 'cal', ok: Math.abs(d.kcal - f.target) / f.target <= C.calTolerance,
      label: '总热量 ±10%', value: `${r0(d.kcal)} / ${r0(f.target)} kcal`,
    },
    { key: 'types', ok: d.totalTypes >= C.types, label: `食物种类 ≥${C.types}`, value: `${d.totalTypes} 种` },
    { key: 'grain', ok: d.grainKinds >= C.grain, label: `谷薯杂豆 ≥${C.grain}`, value: `${d.grainKinds} 种` },
    { key: 'veg', ok: d.vegKinds >= C.veg, label: `蔬菜水果 ≥${C.veg}`, value: `${d.vegKinds} 种` },
    {
      key: 'proteinTypes', ok: d.proteinKinds >= proteinTypesGoal,
      label: `肉禽鱼蛋 ≥${proteinTypesGoal}`, value: `${d.proteinKinds} 种`,
    },
    { key: 'dairy', ok: d.dairyKinds >= C.dairy, label: `奶豆坚果 ≥${C.dairy}`, value: `${d.dairyKinds} 种` },
    {
      key: 'whole', ok: ratio >= wholeGoal,
      label: `全谷物/薯类占主食 ≥${f.diabetes ? '1/2' : '1/3'}`, value: `${r0(ratio * 100)}%`,
    },
    ...gramChecks(d),
    {
      key: 'light', ok: d.light >= d.dishes * C.lightShare,
      label: '蒸煮炖拌 ≥50%', value: `${r0(lightRatio(d) * 100)}%`,
    },
    { key: 'fried', ok: d.fried <= C.friedMax, label: `油炸 ≤${C.friedMax} 道`, value: `${d.fried} 道` },
    {
      key: 'pickled', ok: f.hypertension ? !d.pickled : true,
      label: `腌制 ${f.hypertension ? '0' : '≤1'} 道`, value: `${d.pickled ? 1 : 0} 道`,
    },
    { key: 'na', ok: d.sodium <= f.sodiumCap, label: `钠 ≤${f.sodiumCap}mg`, value: `${r0(d.sodium)}mg` },
    { key: 'oil', ok: d.oil <= f.oilCap, label: `烹调油 ≤${f.oilCap}g`, value: `${r0(d.oil)}g` },
    { key: 'sugar', ok: d.sugar <= f.sugarCap, label: `添加糖 ≤${f.sugarCap}g`, value: `${r0(d.sugar)}g` },
    {
      key: 'protein', ok: pb >= f.breakfastFloor && pl >= f.proteinFloor && pd >= f.proteinFloor,
      label: `三餐蛋白 ≥${f.breakfastFloor}/${f.proteinFloor}/${f.proteinFloor}g`,
      value: `早${r0(pb)}/午${r0(pl)}/晚${r0(pd)}g`,
    },
    {
      key: 'proteinTotal', ok: d.protein >= f.targetProtein * C.proteinLow && d.protein <= upper,
      label: `全天蛋白 ${r0(f.targetProtein)}–${r0(upper)}g`, value: `${r0(d.protein)}g`,
    },
  ];
  if (f.elder) {
    checks.push({ key: 'softProtein', ok: d.softEveryMeal, label: '每餐有软质蛋白', value: d.softEveryMeal ? '是' : '否' });
  }
  return checks;
}

/** The gram checks: against the pagoda's ranges on a finished day, else the builder's own floor and ceiling. */
function gramChecks(d: DaySummary): Check[] {
  const C = CHECKS;
  const g = d.groups;
  const t = d.groupTargets;
  // The `fruit` row changes direction between the branches: a ceiling here, a floor once the day
  // has its ranges. The keys `vegGrams` and `fruit` stay the same in both.
  if (!g || !t) {
    return [
      { key: 'vegGrams', ok: d.vegGrams >= C.vegGrams, label: `蔬菜 ≥${C.vegGrams}g`, value: `${r0(d.vegGrams)}g` },
      { key: 'fruit', ok: d.fruitGrams <= C.fruitGramsMax, label: `水果 ≤${C.fruitGramsMax}g`, value: `${r0(d.fruitGrams)}g` },
    ];
  }
  // Vegetables are held at both ends, fruit and milk only from below, eggs only from above. The
  // `milk` and `egg` rows exist in this branch alone.
  return [
    {
      key: 'vegGrams', ok: g.veg >= t.veg.min && g.veg <= t.veg.max,
      label: `蔬菜 ${t.veg.min}–${t.veg.max}g`, value: `${r0(g.veg)}g`,
    },
    { key: 'fruit', ok: g.fruit >= t.fruit.min, label: `水果 ≥${t.fruit.min}g`, value: `${r0(g.fruit)}g` },
    { key: 'milk', ok: g.milk >= t.milk.min, label: `奶类 ≥${t.milk.min}g`, value: `${r0(g.milk)}g` },
    { key: 'egg', ok: g.egg <= t.egg.max, label: `蛋 ≤${t.egg.max}g`, value: `${r0(g.egg)}g` },
  ];
}
