// Shopping lists: dishes merged into purchase batches (equal names added up, pantry seasonings left out, eggs
// and milk apart), plans split into batches of about three days, and the plain text that is copied.
import { buyBlockRanges, buyKindsOf, portionOf, type DayRecord } from '../../engine';
import { find, servingBase } from '../../content/library';
import type { Recipe } from '../../content/types';
import { scaleGrams } from '../recipe/kitchen';
import { gramsLabel, scaleWritten } from '../../content/amounts';
import UNIT_WEIGHTS from '../../content/data/buy-units.json';
import { batchHints } from './buy-units';
import { byShelf } from './shelves';
import { MEAL_SLOTS } from '../../content/taxonomies';
import type { TableShopping } from './household';
import { dayShares, servingsIn } from './table-portions';

/** Seasonings every household keeps: a row whose trimmed name is exactly one of them is never bought. */
export const PANTRY = [
  '食用油', '橄榄油', '盐', '糖', '生抽', '醋', '香油', '黑胡椒', '芝麻', '蜂蜜', '料酒', '淀粉', '豆瓣酱', '柠檬汁', '温水', '水',
  // as the dietary-guide dishes name them
  '植物油', '酱油', '清水', '开水', '温开水',
] as const;

/** What a row is bought as: its name without the note in parentheses ("鸡蛋（带壳）" is bought as 鸡蛋). */
const boughtName = (name: string) => name.replace(/（[^）]*）/gu, '').trim() || name;
/** Everyday staples listed apart, outside a batch's limits. */
export const BUY_STAPLE = ['鸡蛋', '皮蛋', '鹌鹑蛋', '牛奶', '酸奶'] as const;

const pieceGrams = (name: string) => (UNIT_WEIGHTS as Record<string, { grams: number }>)[name].grams;
/** Cooked rice weighs about three times its raw rice: 116 against 346 kcal per 100 g (米饭(蒸) and 稻米, China
 *  Food Composition Tables, 6th ed.). */
const RAW_RICE_PER_COOKED = 116 / 346;

/** Rows bought as something else: cooked rice as raw rice, egg whites and yolks as whole eggs. `part` names the
 *  part of one egg, so that whites and yolks of the same dish share their eggs. */
const BUY_AS: Record<string, { buy: string; perGram: number; part?: 'white' | 'yolk' }> = {
  米饭: { buy: '大米', perGram: RAW_RICE_PER_COOKED },
  白米饭: { buy: '大米', perGram: RAW_RICE_PER_COOKED },
  剩米饭: { buy: '大米', perGram: RAW_RICE_PER_COOKED },
  隔夜米饭: { buy: '大米', perGram: RAW_RICE_PER_COOKED },
  糙米饭: { buy: '糙米', perGram: RAW_RICE_PER_COOKED },
  鸡蛋清: { buy: '鸡蛋', perGram: pieceGrams('鸡蛋') / pieceGrams('鸡蛋清'), part: 'white' },
  蛋清: { buy: '鸡蛋', perGram: pieceGrams('鸡蛋') / pieceGrams('鸡蛋清'), part: 'white' },
  鸡蛋黄: { buy: '鸡蛋', perGram: pieceGrams('鸡蛋') / pieceGrams('鸡蛋黄'), part: 'yolk' },
  蛋黄: { buy: '鸡蛋', perGram: pieceGrams('鸡蛋') / pieceGrams('鸡蛋黄'), part: 'yolk' },
  鸡蛋液: { buy: '鸡蛋', perGram: 1 },
  蛋液: { buy: '鸡蛋', perGram: 1 },
};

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
  /** What to buy of each item and staple, by name ("1 袋", "第1-3天已买"); names without a market unit are absent. */
  hints: Record<string, string>;
}

export interface GroceryList { title: string; batches: GroceryBatch[] }

const PANTRY_SET: ReadonlySet<string> = new Set(PANTRY);
const STAPLE_SET: ReadonlySet<string> = new Set(BUY_STAPLE);

const round1 = (x: number) => Math.round(x * 10) / 10;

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

/** "name quantity", the quantity being the written amount at the servings bought ("1根" written for two is "2根" for four),
 *  else the grams field; the name alone when both are empty. */
function looseText(name: string, row: unknown[], factor: number): string {
  const amount = typeof row[2] === 'string' && row[2].trim() ? scaleWritten(row[2], factor, { name }).text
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
  const add = (name: string, grams: number) => (STAPLE_SET.has(name) ? staples : items).add(name, grams);
  for (const [recipe, servings] of entries) {
    const factor = servings / servingBase(recipe);
    // eggs whose white and yolk one dish uses separately are bought once
    const eggParts = new Map<string, { white: number; yolk: number }>();
    for (const row of Array.isArray(recipe?.ing) ? (recipe.ing as unknown[]) : []) {
      allRows.push(row);
      if (!Array.isArray(row)) continue;
      const written = typeof row[0] === 'string' ? boughtName(row[0].trim()) : '';
      if (!written) continue;
      if (PANTRY_SET.has(written)) { pushOnce(pantry, written); continue; }
      const grams = scaleGrams(row[1], factor);
      const as = Object.prototype.hasOwnProperty.call(BUY_AS, written) ? BUY_AS[written] : undefined;
      const name = as?.buy ?? written;
      if (grams === undefined) pushOnce(STAPLE_SET.has(name) ? stapleLoose : loose, looseText(written, row, factor));
      else if (!as?.part) add(name, grams * (as?.perGram ?? 1));
      else {
        const parts = eggParts.get(name) ?? { white: 0, yolk: 0 };
        parts[as.part] += grams * as.perGram;
        eggParts.set(name, parts);
      }
    }
    for (const [name, parts] of eggParts) add(name, Math.max(parts.white, parts.yolk));
  }
  const itemList = items.list();
  const stapleList = staples.list();
  const kinds = buyKindsOf(allRows);
  const batch: GroceryBatch = {
    title, items: itemList, loose, pantry, staples: stapleList, stapleLoose,
    grams: Math.round([...itemList, ...stapleList].reduce((t, i) => t + i.grams, 0)),
    vegTypes: [...kinds.veg], meatTypes: [...kinds.meat], fishTypes: [...kinds.fish], hints: {},
  };
  [batch.hints] = batchHints([batch]);
  return batch;
}

type PlanDay = Pick<DayRecord, 'breakfast' | 'lunch' | 'dinner' | 'extra_meal' | 'portions'>;
const DAY_SLOTS = MEAL_SLOTS.map((s) => s.engineKey);

/** The (recipe, servings) entries of some days: each dish at its planned portion, for one person, or at the
 *  table the members' portions added up, and each baby's own dishes at one serving. */
function entriesOf(days: readonly PlanDay[], table?: TableShopping, babyDays: readonly Partial<Record<string, string[]>>[] = []): [Recipe, number][] {
  const entries: [Recipe, number][] = [];
  days.forEach((day, d) => {
    const shares = table ? [...dayShares(day, table.shares, find).values()] : [];
    for (const slot of DAY_SLOTS) {
      (Array.isArray(day?.[slot]) ? day[slot] : []).forEach((id, i) => {
        const r = find(id);
        const portion = portionOf(day, slot, i);
        if (r) entries.push([r, table ? servingsIn(r, portion, shares) : portion]);
      });
    }
    for (const ids of Object.values(babyDays[d] ?? {})) {
      for (const id of ids ?? []) {
        const r = find(id);
        if (r) entries.push([r, 1]);
      }
    }
  });
  return entries;
}

function batchOf(days: readonly PlanDay[], label: string, table?: TableShopping, babyDays?: TableShopping['babyDays']): GroceryBatch {
  const batch = groceryOfEntries(entriesOf(days, table, babyDays), label);
  batch.label = label;
  return batch;
}

/** A plan's list; with `split` and four days or more, batches of about three days (7 → 3+2+2), the same split
 *  as the engine's purchase blocks. Packs that keep are bought in the first batch that needs them. With a
 *  table of several, every dish is bought for the members' portions together. */
export function groceryFromDays(dayList: readonly PlanDay[], title: string, split: boolean, table?: TableShopping): GroceryList {
  const days = Array.isArray(dayList) ? dayList : [];
  const babies = table?.babyDays ?? [];
  const batches = !split || days.length < 4
    ? [batchOf(days, '', table, babies)]
    : buyBlockRanges(days.length).map(([a, b]) => batchOf(days.slice(a, b + 1), `第${a + 1}-${b + 1}天`, table, babies.slice(a, b + 1)));
  batchHints(batches).forEach((hints, i) => { batches[i].hints = hints; });
  return { title, batches };
}

/** An item's grams as a cook reads them, with what to buy beside them: "320g · 约 7 两", "25g · 第1-3天已买". */
export function amountText(batch: GroceryBatch, item: GroceryItem): string {
  const hint = batch.hints?.[item.name];
  return hint ? `${gramsLabel(item.grams)} · ${hint}` : gramsLabel(item.grams);
}

/** One item as copied: "菠菜 320g（约 7 两）". */
function itemText(batch: GroceryBatch, item: GroceryItem): string {
  const hint = batch.hints?.[item.name];
  return `${item.name} ${gramsLabel(item.grams)}${hint ? `（${hint}）` : ''}`;
}

/** Plain text of a list: the title, then per batch its 【label】, its items under their shelves with what to
 *  buy, the loose texts and one 常备 line, as the screen groups them. */
export function listText(list: GroceryList | null): string {
  if (!list || !Array.isArray(list.batches)) return '';
  const lines = [list.title || '买菜清单'];
  for (const b of list.batches) {
    if (b.label) lines.push(`【${b.label}】`);
    for (const group of byShelf(b.items, (i) => i.name)) {
      lines.push(`${group.shelf}：`, ...group.items.map((i) => `· ${itemText(b, i)}`));
    }
    if (b.loose.length) lines.push(`调料/其他：${b.loose.join('、')}`);
    const staples = [...b.staples.map((s) => itemText(b, s)), ...b.stapleLoose];
    if (staples.length) lines.push(`常备：${staples.join('、')}`);
  }
  return lines.join('\n');
}

