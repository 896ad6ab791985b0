// Facts about one recipe that the detail screen, cook mode and the adapter share, so no screen reaches into
// another for them: the version being cooked (the recipe's own, or the adapter's version while one is chosen;
// steps, ingredients and step times all come from here, so the page the cook read and the kitchen view never
// disagree), the cookware it needs, the energy split of its nutrients and the text its share button sends.
import type { IngRow, Recipe } from '../../content/types';
import { servingBase, showNutrition } from '../../content/library';
import { ingRows, textList, textOf } from '../../content/repair';
import { stepMinFromText } from './kitchen';
import { adapter } from '../adapter/state';

// ---------------------------------------------------------------- the version being cooked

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

// ---------------------------------------------------------------- cookware

export interface EquipResult { list: string[]; inferred: boolean }

const has = (text: string, words: string[]) => words.some((w) => text.includes(w));

/** Cookware guesses from the name and the steps, tried in order; each sees what was collected before it. */
const EQUIP_RULES: { item: string; applies: (name: string, probe: string, got: string[]) => boolean }[] = [
  { item: '蒸锅', applies: (name, probe) => name.includes('蒸') || has(probe, ['蒸锅', '蒸笼', '上汽']) },
  { item: '烤箱', applies: (_, probe) => has(probe, ['烤', '焗', '烘焙']) },
  { item: '砂锅', applies: (_, probe) => has(probe, ['砂锅', '煲仔', '啫啫']) },
  { item: '高压锅', applies: (_, probe) => has(probe, ['高压锅', '压力锅']) },
  { item: '电饭煲', applies: (_, probe) => has(probe, ['电饭煲', '电饭锅']) },
  { item: '空气炸锅', applies: (_, probe) => probe.includes('空气炸锅') },
  { item: '深锅', applies: (_, probe, got) => probe.includes('炸') && !got.includes('空气炸锅') },
  { item: '炒锅', applies: (_, probe, got) => got.length < 3 && has(probe, ['炒', '爆', '煸', '煎', '快炒']) },
  { item: '汤锅', applies: (_, probe, got) => got.length < 3 && has(probe, ['汤', '炖', '煮', '汆', '焯']) },
  { item: '炒锅', applies: (_, __, got) => got.length === 0 },
];

/** The cookware a recipe needs: its own list when it has one, else at most three guessed from the text. */
export function equipOf(r: Recipe): EquipResult {
  const own = textList(r.equip);
  if (own.length > 0) return { list: own, inferred: false };
  const name = textOf(r.name) ?? '';
  const probe = `${name} ${textList(r.steps).join(' ')}`;
  const got: string[] = [];
  for (const rule of EQUIP_RULES) if (rule.applies(name, probe, got)) got.push(rule.item);
  return { list: got.slice(0, 3), inferred: true };
}

// ---------------------------------------------------------------- energy split

/** Shares of energy from protein, carbohydrate and fat, in whole percent; fat takes the remainder. */
export function energySplit(r: Pick<Recipe, 'p' | 'c' | 'f'>): { p: number; c: number; f: number } {
  const p = r.p ?? 0;
  const c = r.c ?? 0;
  const f = r.f ?? 0;
  const energy = Math.max(1, 4 * p + 4 * c + 9 * f);
  const pShare = Math.round((4 * p / energy) * 100);
  const cShare = Math.round((4 * c / energy) * 100);
  return { p: pShare, c: cShare, f: Math.max(0, 100 - pShare - cShare) };
}

// ---------------------------------------------------------------- share text

/** Name (with energy when shown), a line break, then the recipe's own unscaled ingredients. */
export function shareText(r: Recipe): string {
  const name = textOf(r.name) ?? '';
  const head = showNutrition(r) ? `${name} · ${r.kcal ?? 0} 千卡/份` : name;
  const items = ingRows(r.ing).map(([ingName, grams, amount]) => `${ingName} ${amount ? amount : `${grams}g`}`);
  return `${head}\n${items.join('、')}`;
}
