/*
 * Checks the path from dishes to a shopping list: rows are merged into batches, a plan's days are
 * split into batches, and the list is turned into copyable text. Most cases feed hand-made recipes
 * straight to groceryOfEntries; the plan cases first fill the recipe library, because
 * groceryFromDays looks dishes up by id. The remaining cases pin shelf names and market amounts,
 * and check the shape of the two data tables the app ships.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { IngRow, Recipe } from '../../content/types';
import { rebuildLib, useContentRecipes } from '../../content/library';
import { groceryFromDays, groceryOfEntries, listText } from './grocery';
import { shelfOf } from './shelves';
import { buyHint } from './buy-units';
import ING_GUIDE from '../../content/data/ing-guide.json';
import BUY_UNITS from '../../content/data/buy-units.json';

// Vitest hoists this above the imports, so the library module loads with no content recipes and
// the tests supply their own.
vi.mock('../../content/load', () => ({ CONTENT_RECIPES: [] }));

/**
 * Rows are typed unknown so a test can pass odd ones. Without baseServings in `over`, the
 * library's default of two persons applies, which halves the grams for one person.
 */
const recipe = (id: string, ing: unknown[], over: Partial<Recipe> = {}): Recipe =>
  ({ id, name: `菜${id}`, kcal: 200, ing: ing as IngRow[], ...over });

describe('shelfOf', () => {
  // Shared characters must not decide the shelf: 虾米 ends in 米 yet is seafood, and 蚝油 and 黄油 part
  // ways.
  it.each([
    ['虾米', '水产'], ['蚝油', '水产'], ['香菇', '干货菌菇'], ['牛奶', '豆奶'], ['鸡蛋', '肉蛋'], ['鸭蛋', '肉蛋'],
    ['土豆', '主食'], ['玉米', '主食'], ['番茄', '蔬菜水果'], ['黄油', '其他'], ['', '其他'], [undefined, '其他'],
  ])('%s → %s', (name, shelf) => expect(shelfOf(name)).toBe(shelf));
});

describe('groceryOfEntries', () => {
  it('merges a name across dishes, adds grams and keeps pantry seasonings apart', () => {
    const b = groceryOfEntries([
      [recipe('a', [['番茄', 200], ['盐', 2], ['鸡蛋', 100]], { baseServings: 1 }), 1],
      [recipe('b', [['番茄', 150], [' 盐 ', 3], ['海盐', 1]], { baseServings: 1 }), 1],
    ], '');
    // 200 + 150 = 350 for 番茄. 海盐 is bought because pantry names must match exactly, while ' 盐 ' is
    // trimmed first and matches.
    expect(b.items).toEqual([{ name: '番茄', grams: 350 }, { name: '海盐', grams: 1 }]);
    expect(b.pantry).toEqual(['盐']);
    expect(b.staples).toEqual([{ name: '鸡蛋', grams: 100 }]);
    // 350 + 1 + 100: staples count towards the weight, the 5 g of 盐 do not.
    expect(b.grams).toBe(451);
  });

  it.each([
    [2, 3, 300], // base 2 at 3 persons
    [1, 2, 400],
    [undefined, 4, 400], // no base: the library's default of two persons, as the detail screen shows it
  ])('scales by persons over the base servings (base %s, %i persons)', (base, persons, grams) => {
    // Factor is persons over base, so 200 g at 3/2 gives 300 and at 4/2 gives 400.
    const r = recipe('a', [['土豆', 200]], { baseServings: base });
    expect(groceryOfEntries([[r, persons]], '').items[0].grams).toBe(grams);
  });

  it('lists weightless rows as loose texts once, staples without weight as loose staples', () => {
    const b = groceryOfEntries([
      [recipe('a', [['鸡蛋', 0, '2个'], ['香菜', 0, '少许'], ['葱', 0, '']]), 1],
      [recipe('b', [['鸡蛋', 0, '2个'], ['香菜', 0, '少许'], ['', 100]]), 1],
    ], '');
    expect(b.stapleLoose).toEqual(['鸡蛋 2个']);
    // 葱 has a blank amount, so its text falls back to the grams field, 0. The nameless 100 g row
    // is dropped entirely.
    expect(b.loose).toEqual(['香菜 少许', '葱 0']);
    expect(b.items).toEqual([]);
  });

  it('heaviest first, equal grams in first-seen order', () => {
    const b = groceryOfEntries([[recipe('a', [['葱', 10], ['姜', 10], ['白菜', 300]], { baseServings: 1 }), 1]], '');
    expect(b.items.map((i) => i.name)).toEqual(['白菜', '葱', '姜']);
  });

  it('counts purchase kinds at recipe amounts: six vegetables, no fish', () => {
    const vegs = ['白菜', '菠菜', '番茄', '黄瓜', '茄子', '西兰花'].map((n) => [n, 200]);
    // Six kinds are reported as they are; the batch does not cap them at a limit.
    const b = groceryOfEntries([[recipe('a', [...vegs, ['猪里脊', 150]], { baseServings: 1 }), 1]], '');
    expect(b.vegTypes).toHaveLength(6);
    expect(b.meatTypes).toEqual(['猪里脊']);
    expect(b.fishTypes).toEqual([]);
  });
});

describe('groceryFromDays', () => {
  // 'missing' is never in the library, so every day also exercises the skipping of unknown ids.
  const day = (id: string) => ({ breakfast: [id], lunch: ['missing'], dinner: [], extra_meal: [] });
  beforeEach(() => {
    useContentRecipes(['1', '2', '3', '4', '5', '6', '7'].map((n) => recipe(n, [[`食材${n}`, 100]], { baseServings: 1 })));
    rebuildLib();
  });

  // Three days stay one unlabelled batch even with split on, since splitting starts at four.
  it.each([
    [7, ['第1-3天', '第4-5天', '第6-7天']], [6, ['第1-3天', '第4-6天']], [5, ['第1-3天', '第4-5天']], [4, ['第1-2天', '第3-4天']],
    [3, ['']],
  ])('splits %i days into batches %j', (n, labels) => {
    const days = Array.from({ length: n }, (_, i) => day(String(i + 1)));
    expect(groceryFromDays(days, 'x', true).batches.map((b) => b.label)).toEqual(labels);
  });

  it('puts each day\'s dishes into its batch and skips ids the library lacks', () => {
    const days = Array.from({ length: 7 }, (_, i) => day(String(i + 1)));
    const list = groceryFromDays(days, '一周购物清单', true);
    // The second batch covers day indexes 3 and 4. Equal weights keep day order.
    expect(list.batches[1].items.map((i) => i.name)).toEqual(['食材4', '食材5']);
  });

  it('the copied text of a batched plan has one bracketed label per batch; a single list none', () => {
    const days = Array.from({ length: 7 }, (_, i) => day(String(i + 1)));
    const text = listText(groceryFromDays(days, '一周采购清单', true));
    expect(text.split('\n').filter((l) => l.startsWith('【'))).toEqual(['【第1-3天】', '【第4-5天】', '【第6-7天】']);
    // The empty title falls back to 买菜清单, and no label is set, so no bracketed line appears.
    // Weighed and loose staples share the last line.
    const single = listText({ title: '', batches: [groceryOfEntries([[recipe('e', [['鸡蛋', 37.5], ['葱', 0, '1根'], ['牛奶', 0, '1盒']], { baseServings: 1 }), 1]], '')] });
    expect(single).toBe('买菜清单\n葱 1根\n常备：鸡蛋 37.5g、牛奶 1盒');
  });

  it('gives empty text without a list', () => {
    expect(listText(null)).toBe('');
  });
});

describe('market amounts beside the grams', () => {
  // 350 g is 0.7 斤 and 600 g is 1.2 斤; the expected hints are the next half up. An empty hint
  // makes amountText show grams alone.
  it.each([
    ['鸡蛋', 150, '约 3 个'], ['番茄', 350, '约 1 斤'], ['番茄', 600, '约 1.5 斤'], ['豆腐', 200, '1 盒'], ['葱', 30, '1 把'],
    ['香菇', 20, '约 1 两'], ['盐', 5, ''], ['鸡蛋', 0, ''],
  ])('%s %ig → %s', (name, grams, hint) => expect(buyHint(name, grams)).toBe(hint));

  it('every unit row is well formed', () => {
    for (const [name, u] of Object.entries(BUY_UNITS as Record<string, { unit: string; grams: number; step: number }>)) {
      // The name is passed as the message so a failure points at the row.
      expect(u.grams, name).toBeGreaterThan(0);
      expect([1, 0.5], name).toContain(u.step);
      if (u.step === 0.5) expect(u.unit, name).toBe('斤');
    }
  });
});

describe('picking and storage tips', () => {
  it('every tip has both texts, short and in Chinese', () => {
    for (const [name, tip] of Object.entries(ING_GUIDE as Record<string, { pick: string; store: string }>)) {
      for (const text of [tip.pick, tip.store]) {
        // Ten to 62 characters including the closing 。, on one line; only the first character is
        // barred from being a space or Latin letter.
        expect(text, name).toMatch(/^[^\sa-zA-Z].{8,60}。$/u);
      }
    }
  });
});
