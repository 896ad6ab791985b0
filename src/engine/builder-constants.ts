// The meal-plan builder's fixed constants, all in one place. They are numbers of the builder, not CONFIG
// entries; the rules in builder.ts, slots.ts and checks.ts name them.

export type SlotKey = 'breakfast' | 'lunch' | 'dinner' | 'extra_meal';

export interface SlotDef {
  key: SlotKey;
  /** base share of the day's energy target */
  share: number;
  /** most dishes (SLOT_MAX) */
  max: number;
  /** fewest dishes */
  min: number;
  /** overshoot factor (SLOT_OVERSHOOT) */
  overshoot: number;
  /** the record `meal` value that admits the slot */
  meal: string;
  /** jitter weight of C39 */
  jitter: number;
}

/** Slots, in filling order. */
export const SLOTS: readonly SlotDef[] = [
  { key: 'breakfast', share: 0.25, max: 3, min: 2, overshoot: 1.15, meal: 'breakfast', jitter: 0.55 },
  { key: 'lunch', share: 0.4, max: 3, min: 2, overshoot: 1.3, meal: 'lunch', jitter: 0.12 },
  { key: 'dinner', share: 0.25, max: 3, min: 2, overshoot: 1.15, meal: 'dinner', jitter: 0.12 },
  { key: 'extra_meal', share: 0.1, max: 1, min: 1, overshoot: 1.6, meal: 'snack', jitter: 0.22 },
];
export const SLOT_INDEX: Readonly<Record<SlotKey, number>> = { breakfast: 0, lunch: 1, dinner: 2, extra_meal: 3 };
export const BREAKFAST = 0;
export const LUNCH = 1;
export const DINNER = 2;
export const EXTRA = 3;

/** Shares when `meal_slots` lists only one or two slots. */
export const FEW_SLOT_SHARES = {
  two: { lunch: 0.45, dinner: 0.35, other: 0.3 },
  one: { dinner: 0.35, other: 0.3 },
};

/** Effective weights: finite values above 0, clamped; anything else is 1. */
export const WEIGHTS = { min: 0.25, max: 2.2, fallback: 1, noviceAtMost: 0.75, challengeAtLeast: 1.4 };

export const TARGET_FALLBACK_KCAL = 2000;

/** Per-profile caps and floors. */
export const CAPS = {
  // 1960 mg is 5 g of salt (sodium × 2.54), the pagoda's ceiling
  sodiumHypertension: 1500, sodium: 1960,
  oilLose: 25, oil: 30,
  sugarDiabetes: 10, sugar: 25,
  elderAge: 65,
  proteinFloorElderMin: 12, proteinFloor: 15,
  breakfastFloorMax: 12,
};

/** Slot filling. */
export const FILL = { maxAttempts: 5, needsMoreOvershoot: 1.5 };

/** Hard rules H1–H29 (thresholds; the passes each rule applies in are in builder.ts). */
export const HARD = {
  h2WeekUses: 2,
  h6Difficulty: 3, h6Mins: 75,
  h8SodiumMg: 650,
  h10SugarG: 12,
  h15DayShareOfCap: 0.75, h15DishMg: 450,
  h16DishSugarG: 3,
  h17DishOilG: 8,
  h18DishMg: 200, h18ShareOfCap: 0.98,
  h19EnergyRatio: 1.08,
  h20DayRatio: 1.24, h20DayAlready: 0.65, h20ExceptExtraG: 8,
  h21DayRatio: 1.15, h21DishG: 10,
  h22SlotRatio: 1.6,
  /** H20 and H22 never refuse a dish with less protein than this */
  proteinCapFreeBelowG: 5,
  h26DinnerRatio: 1.4,
  h27ExtraRatio: 1.8,
  h28MeatKinds: 3,
  h29VegKinds: 6,
};

/** Cost terms C1–C40. */
export const COST = {
  c2WeekRepeat: 0.55,
  c3NewBuy: 0.12,
  c4Reuse: 0.06,
  c5Pantry: 0.2,
  c6Avoid: [0.62, 0.38, 0.18],
  c7Health: 0.7,
  c8Guide: 0.55,
  c9Time: 0.2,
  c10Novice: 0.45, c10Challenge: -0.16, c10Other: 0.08,
  c11Taste: 0.018,
  c12DigestAge: 60, c12Digest: 0.014,
  c13NewNameWeek: 0.085, c13NewNameDay: -0.02,
  c14VegOver: 1.5, c14MeatOver: 2.0,
  c15FishLastDay: -1.6, c15Fish: -0.9, c15MeatLastDay: 0.8, c15Meat: 0.18,
  c16Mod: 11, c16SeedMul: 17, c16Step: 0.006,
  c17InSeason: 0.075, c17OffSeason: 0.035, c17MaxRows: 4,
  c19Reach: -0.45, c19Short: 0.3, c19SpareFrom: 12, c19Spare: 0.012,
  c20MinShare: 12, c20Amount: 0.55, c20BreakfastLowG: 5, c20BreakfastLow: 0.2,
  c21Has: -0.25, c21Lacks: 0.2,
  c22Has: -0.2, c22Lacks: 0.15,
  c23DairyStart: -0.08,
  c24DairyKinds: 2, c24DairyNew: -0.2,
  c25Nuts: -0.1,
  c26RatioDiabetes: 1 / 2, c26Ratio: 1 / 3, c26Below: -0.3, c26Above: -0.06, c26RefinedDiabetes: 0.45,
  c27SoftProtein: -0.55,
  c28VegKinds: 4, c28Veg: -0.04, c28ProteinKinds: 3, c28Protein: -0.04, c28GrainKinds: 3, c28Grain: -0.03,
  c29MinDishes: 3, c29Light: -0.18, c29NotLight: 0.55,
  c30Heavy: 0.45,
  c31Rough: 0.85, c31OilG: 22, c31Words: ['辣', '麻', '剁椒', '干锅', '香锅'], c31Gentle: -0.22, c31Veg: -0.08,
  c32Cuisine: 0.12,
  c33ShareOfCap: 0.8, c33DishMg: 300, c33Penalty: 0.5,
  c34DishOilG: 10, c34Penalty: 0.2,
  c35DayVegG: 300, c35DishVegG: 80, c35Veg: -0.28, c35Grain: 0.1,
  c36DayFruitG: 200, c36Penalty: 0.4,
  c37SameKind: 0.25, c37SameKindDinner: 0.18,
  c38RedRun: 0.25,
  // C40: a day past one egg pays for every further egg dish
  c40DayEggG: 60, c40Egg: 0.6,
};

/** Side dish for a day short of dairy, soy and nuts. */
export const SIDE = {
  needBelowKinds: 2,
  slots: ['lunch', 'dinner', 'extra_meal'] as SlotKey[],
  maxEnergyRatio: 1.1,
  idealKcal: 100, kcalWeight: 0.004, proteinWeight: 0.01,
};

/** Choosing among seeds. */
export const CHOOSE = {
  seeds: 10, seedStep: 37, costEpsilon: 1e-9,
  time: 0.9, health: 0.35, taste: 0.35,
  diffNovice: 0.3, diffChallenge: -0.12, diffOther: 0.04,
  inSeason: 0.03, offSeason: 0.015, seasonMaxRows: 4,
  variety: 0.05, shopping: 0.1,
  batchVegOver: 6, batchMeatOver: 3, batchPenalty: 10,
};

/** Daily check thresholds. */
export const CHECKS = {
  calTolerance: 0.1,
  types: 12, grain: 3, veg: 4, proteinTypesMulti: 2, proteinTypesSingle: 3, dairy: 2,
  wholeDiabetes: 1 / 2, whole: 1 / 3,
  vegGrams: 300, fruitGramsMax: 200, lightShare: 0.5, friedMax: 1,
  proteinLow: 0.8, proteinHighElder: 1.4, proteinHigh: 1.3,
};
