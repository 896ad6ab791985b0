// KelmoEngine: the diet rules engine. Pure functions over a profile and recipe records, reading only their
// arguments (the attribute table among them, in `EngineEnv`) and the engine's own tables RULE_REFS and REF_META.
import { buildMealPlan, buildOnce } from './builder';
import { buyBlockRanges, buyUnion, planBuyStats, seededUnit } from './batches';
import { CONFIG, CROWD_KEYS, DISEASE_KEYS, DISEASE_REF_KEY } from './config';
import { filterAndScore } from './filter';
import { buyKeySet, buyKindsOf, canonicalIngredient } from './ingredients';
import { SEASONAL } from './knowledge';
import { bmr, effectiveCrowd, macros, normalizeProfile, targetCal, tdee } from './profile';
import { idHash, normalizeRecipe } from './recipe';
import { foodExchange, recommend } from './recommend';
import { REF_META, RULE_REFS } from './refs';

/**
 * Gathers the engine's main functions and tables into one object, while the export lists below
 * offer the same values, plus further helpers and types, as separate names. No logic or state is
 * added here: a member such as `buildOnce` is the very function its own module exports, so both
 * routes give the same result. The two lists are kept by hand; every member of the object is also
 * a named export, but `swapDish` or `scoreTaste`, for instance, can be reached by name only. `as
 * const` makes the members read-only to the type checker and freezes nothing at run time, so a
 * change inside a shared table such as `CONFIG` would show through both routes.
 */
export const KelmoEngine = {
  CONFIG, DISEASE_KEYS, DISEASE_REF_KEY, CROWD_KEYS, SEASONAL, RULE_REFS, REF_META,
  normalizeProfile, bmr, tdee, targetCal, macros, effectiveCrowd,
  normalizeRecipe, buyKindsOf, buyKeySet, canonicalIngredient, idHash,
  filterAndScore,
  buildMealPlan, buildOnce, buyBlockRanges, buyUnion, planBuyStats, seededUnit,
  foodExchange, recommend,
} as const;

export { CONFIG, CROWD_KEYS, DISEASE_KEYS, DISEASE_REF_KEY } from './config';
export type { ActivityLevel, Gender, TargetMode } from './config';
export {
  bmr, effectiveCrowd, infantRule, macros, normalizeProfile, targetCal, tdee,
} from './profile';
export type { EngineProfile, EnergyTarget, InfantRule, MacroTargets, ProfileInput } from './profile';
export { idHash, makeNormalizer, normalizeRecipe, recipeDifficulty } from './recipe';
export type { AttrTable, EngineEnv, EngineRecipe } from './recipe';
export { buyKeySet, buyKindsOf, canonicalIngredient, mainIngredient, recipeGroups } from './ingredients';
export type { BuyKinds, FoodGroups } from './ingredients';
export {
  ALLERGY_GROUPS, EQUIP_ACCEPT, EQUIP_RULES, INGREDIENT_ALIAS, SEASONAL, TASTE_PATTERNS,
} from './knowledge';
export type { Season } from './knowledge';
export { equipCapabilities, equipOk, matchAllergy, missingEquip, scoreTaste } from './matching';
export { hasTag, isFried, isHeavy, isLightMethod, isPickled, isSoftProtein } from './predicates';
export { filterAndScore, REASONS, whyExcluded } from './filter';
export type { Candidate, Exclusion, FilterResult } from './filter';
export { buildMealPlan, buildOnce, effectiveWeight, finishDayList, planFigures, slotAdmitted } from './builder';
export { portionOf, portionText } from './portions';
export { GROUP_LABELS, dayGroupTargets, dishGroupGrams } from './food-groups';
export type { GroupGrams } from './food-groups';
export type { DayDishes, DayRecord, PlanRecord } from './builder';
export { buyBlockRanges, buyUnion, planBuyStats, seededUnit } from './batches';
export type { DayBuy } from './batches';
export { breakfastOk, dishKind, slotCategoryOk, slotMealOk, slotPenalty } from './slots';
export type { Check } from './checks';
export { foodExchange, recommend, BLOCK_REASON } from './recommend';
export { dayReplay, swapDish } from './day-swap';
export type { DayReplay, PlannedDay, SwapChoice } from './day-swap';
export type { RecommendOptions, RecommendResult } from './recommend';
export { REF_META, RULE_REFS } from './refs';
export type { RefMeta } from './refs';
