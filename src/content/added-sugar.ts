// Added sugar of a dish: grams per serving of the sweeteners its ingredient rows add. The food table has no
// sugar column, so a dish's own sugar content is unknown; what a cook adds from the sugar jar is what the
// rows say, and that is what decides whether a dish suits someone who controls sugar.
import { sugarShare } from '../engine/sweeteners';
import { ingRows } from './repair';
import type { Recipe } from './types';

/** Grams of added sugar per serving, one decimal: the weighed sweetener rows (optional ones too, since
 *  most cooks add them) and the sugar of sweet drinks and jams, divided by the persons the recipe is for. */
export function addedSugarPerServing(ing: unknown, servings: number): number {
  const persons = servings > 0 ? servings : 2;
  const grams = ingRows(ing).reduce((sum, [name, g]) => sum + g * sugarShare(name), 0);
  return Math.round((grams / persons) * 10) / 10;
}

/** The dish's added-sugar figure: the one the content build wrote, else worked out from its rows. */
export function addedSugarOf(r: Recipe): number {
  if (typeof r.addedSugar === 'number' && Number.isFinite(r.addedSugar)) return r.addedSugar;
  const persons = Number(r.baseServings || r.servings);
  return addedSugarPerServing(r.ing, persons > 0 ? persons : 2);
}
