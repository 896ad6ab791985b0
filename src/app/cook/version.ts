// The version of a dish being cooked: the recipe's own, or the adapter's version of it while one is chosen.
// The detail screen and cook mode both read steps, ingredients and step times from here, so the page the cook
// read and the kitchen view never disagree.
import type { IngRow, Recipe } from '../../content/types';
import { servingBase } from '../../content/library';
import { ingRows, textList } from '../../content/repair';
import { stepMinFromText } from './kitchen';
import { adapter } from '../adapter/state';

/** Whether the adapter's version of this recipe is the one shown and cooked. */
export function isAdapted(r: Recipe): boolean {
  const a = adapter.adapted;
  return !!a && a.id === r.id && Array.isArray(a.steps) && a.steps.length > 0;
}

/** The steps to show and cook: the adapter's version of this recipe when it has one, else the recipe's own. */
export function activeSteps(r: Recipe): string[] {
  return isAdapted(r) ? textList(adapter.adapted!.steps) : textList(r.steps);
}

/** Whether the version being cooked brings its own ingredient list (two chicken legs instead of a whole bird);
 *  a version that only changes the method keeps the recipe's. */
export const versionHasOwnIngredients = (r: Recipe) => isAdapted(r) && ingRows(adapter.adapted!.ing).length > 0;

/** The ingredients of the version being cooked. */
export function activeIngredients(r: Recipe): IngRow[] {
  return versionHasOwnIngredients(r) ? ingRows(adapter.adapted!.ing) : ingRows(r.ing);
}

/** Persons the shown ingredient list is written for: the version's own when it brings a list, else the
 *  recipe's (`servingBase`). */
export function activeBase(r: Recipe): number {
  const serves = Number(adapter.adapted?.serves);
  return versionHasOwnIngredients(r) && serves > 0 ? serves : servingBase(r);
}

/** The recipe as it is being cooked, for what reads a recipe's ingredients (its shopping list): the version's
 *  own ingredients and persons while one brings them, else the recipe itself. */
export function cookedVersion(r: Recipe): Recipe {
  if (!versionHasOwnIngredients(r)) return r;
  return { ...r, ing: activeIngredients(r), baseServings: activeBase(r) };
}

/** Minutes of step i of the shown list: the stored duration by position, else read from the text. The stored
 *  durations belong to the recipe's own steps, so an adapted list reads its times from its texts only. */
export function stepMinutes(r: Recipe, steps: string[], i: number): number | undefined {
  const stored = Array.isArray(r.stepDur) && !isAdapted(r) ? r.stepDur[i] : undefined;
  if (stored !== undefined && stored !== null) return Number(stored);
  return stepMinFromText(steps[i]);
}

/** The label a step's timer carries: the dish name and the step number from 1. */
export const stepLabel = (r: Recipe, i: number) => `${r.name} · 第${i + 1}步`;
