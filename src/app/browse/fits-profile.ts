// Whether a dish suits the stored health profile, by the planner's own filter: home's picks leave out what the
// plans would leave out (an allergen, a disease rule, the digestion rules of old age), so the two never disagree.
import type { Recipe } from '../../content/types';
import { REASONS, whyExcluded } from '../../engine/filter';
import { pref } from '../../store/pref';
import { engineProfile } from '../plan/engine-profile';

/** Reasons of the filter that are not about the person's health (a baby dish for an adult, missing data or
 *  cookware), or that the allergy chip says already. */
export const notAHealthReason = (reason: string): boolean =>
  [REASONS.babyFoodForAdults, REASONS.notBabyFood, REASONS.incomplete].includes(reason)
  || reason.startsWith(REASONS.missingEquip) || reason.startsWith(REASONS.allergen);

/** Verdicts of one profile, by dish: the home screen asks for the same few dishes on every redraw. */
let memo: { key: string; verdicts: WeakMap<Recipe, boolean> } = { key: '', verdicts: new WeakMap() };

/** True unless the planner leaves the dish out for the stored profile on health grounds (allergens included). */
export function fitsProfile(r: Recipe): boolean {
  const profile = engineProfile(pref.profile);
  const key = JSON.stringify(profile);
  if (memo.key !== key) memo = { key, verdicts: new WeakMap() };
  let ok = memo.verdicts.get(r);
  if (ok === undefined) {
    const reason = whyExcluded(profile, r);
    ok = reason === '' || (notAHealthReason(reason) && !reason.startsWith(REASONS.allergen));
    memo.verdicts.set(r, ok);
  }
  return ok;
}
