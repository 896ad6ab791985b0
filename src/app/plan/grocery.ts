// Shopping lists: dishes merged into purchase batches (equal names added up, pantry seasonings left out, eggs
// and milk apart), plans split into batches of about three days, and the plain text that is copied.
import { buyBlockRanges, buyKindsOf, type DayRecord } from '../../engine';
import { find, servingBase } from '../../content/library';
import type { Recipe } from '../../content/types';
import { scaleGrams } from '../cook/kitchen';

/** Seasonings every household keeps: a row whose trimmed name is exactly one of them is never bought. */
export const PANTRY = [
  '食用油', '橄榄油', '盐', '糖', '生抽', '醋', '香油', '黑胡椒', '芝麻', '蜂蜜', '料酒', '淀粉', '豆瓣酱', '柠檬汁', '温水', '水',
] as const;
/** Everyday staples listed apart, outside a batch's limits. */
export const BUY_STAPLE = ['鸡蛋', '皮蛋', '鹌鹑蛋', '牛奶', '酸奶'] as const;

export interface GroceryItem { name: string; grams: number }

export interface GroceryBatch {
  title: string;
  label?: string;
  items: GroceryItem[];
  loose: string[];
  pantry: string[];
  staples: GroceryItem[];
  stapleLoose: string[];
  grams: number;
  vegTypes: string[];
  meatTypes: string[];
  fishTypes: string[];
}

export interface GroceryList { title: string; batches: GroceryBatch[] }

const PANTRY_SET: ReadonlySet<string> = new Set(PANTRY);
const STAPLE_SET: ReadonlySet<string> = new Set(BUY_STAPLE);

const round1 = (x: number) => Math.round(x * 10) / 10;

/** Grams in the shortest decimal form of the value rounded to 0.1: 150, 37.5. */
export const gramText = (g: number) => String(round1(Number(g) || 0));

/** Running totals by name, remembering the order names first appeared. */
class Totals {
  private map = new Map<string, number>();
  add(name: string, grams: number): void {
    this.map.set(name, (this.map.get(name) ?? 0) + grams);
  }
  /** Heaviest first; equal grams keep first-seen order (the sort is stable). */
  list(): GroceryItem[] {
    return [...this.map].map(([name, grams]) => ({ name, grams: round1(grams) })).sort((a, b) => b.grams - a.grams);
  }
}

const pushOnce = (list: string[], text: string) => { if (!list.includes(text)) list.push(text); };

/** "name quantity", the quantity being the written amount, else the grams field; the name alone when both are empty. */
function looseText(name: string, row: unknown[]): string {
  const amount = typeof row[2] === 'string' && row[2].trim() ? row[2].trim()
    : row[1] === undefined || row[1] === null ? '' : String(row[1]).trim();
  return amount ? `${name} ${amount}` : name;
}

/** One purchase batch of (recipe, servings) entries. */
export function groceryOfEntries(entries: readonly (readonly [Recipe, number])[], title: string): GroceryBatch {
  const items = new Totals();
  const staples = new Totals();
  const loose: string[] = [];
  const stapleLoose: string[] = [];
  const pantry: string[] = [];
  const allRows: unknown[] = [];
  for (const [recipe, servings] of entries) {
    const factor = servings / servingBase(recipe);
    for (const row of Array.isArray(recipe?.ing) ? (recipe.ing as unknown[]) : []) {
      allRows.push(row);
      if (!Array.isArray(row)) continue;
      const name = typeof row[0] === 'string' ? row[0].trim() : '';
      if (!name) continue;
      if (PANTRY_SET.has(name)) { pushOnce(pantry, name); continue; }
      const grams = scaleGrams(row[1], factor);
      const staple = STAPLE_SET.has(name);
      if (grams !== undefined) (staple ? staples : items).add(name, grams);
      else pushOnce(staple ? stapleLoose : loose, looseText(name, row));
    }
  }
  const itemList = items.list();
  const stapleList = staples.list();
  const kinds = buyKindsOf(allRows);
  return {
    title, items: itemList, loose, pantry, staples: stapleList, stapleLoose,
    grams: Math.round([...itemList, ...stapleList].reduce((t, i) => t + i.grams, 0)),
    vegTypes: [...kinds.veg], meatTypes: [...kinds.meat], fishTypes: [...kinds.fish],
  };
}

type PlanDay = Pick<DayRecord, 'breakfast' | 'lunch' | 'dinner' | 'extra_meal'>;
const DAY_SLOTS = ['breakfast', 'lunch', 'dinner', 'extra_meal'] as const;

function batchOf(days: readonly PlanDay[], label: string): GroceryBatch {
  const entries: [Recipe, number][] = [];
  for (const day of days) {
    for (const slot of DAY_SLOTS) {
      for (const id of Array.isArray(day?.[slot]) ? day[slot] : []) {
        const r = find(id);
        if (r) entries.push([r, 1]);
      }
    }
  }
  const batch = groceryOfEntries(entries, label);
  batch.label = label;
  return batch;
}

/** A plan's list; with `split` and four days or more, batches of about three days (7 → 3+2+2), the same split
 *  as the engine's purchase blocks. */
export function groceryFromDays(dayList: readonly PlanDay[], title: string, split: boolean): GroceryList {
  const days = Array.isArray(dayList) ? dayList : [];
  if (!split || days.length < 4) return { title, batches: [batchOf(days, '')] };
  return {
    title,
    batches: buyBlockRanges(days.length).map(([a, b]) => batchOf(days.slice(a, b + 1), `第${a + 1}-${b + 1}天`)),
  };
}

/** Plain text of a list: the title, then per batch its 【label】, items, loose texts and one 常备 line. */
export function listText(list: GroceryList | null): string {
  if (!list || !Array.isArray(list.batches)) return '';
  const lines = [list.title || '买菜清单'];
  for (const b of list.batches) {
    if (b.label) lines.push(`【${b.label}】`);
    for (const i of b.items) lines.push(`${i.name} ${gramText(i.grams)}g`);
    lines.push(...b.loose);
    const staples = [...b.staples.map((s) => `${s.name} ${gramText(s.grams)}g`), ...b.stapleLoose];
    if (staples.length) lines.push(`常备：${staples.join('、')}`);
  }
  return lines.join('\n');
}

