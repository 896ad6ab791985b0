/*
 * Exercises the purchase lists from single rows up to the copied text. Small made-up recipes go
 * through groceryOfEntries for one batch, or are put into the library and reached by id through
 * groceryFromDays, which splits the days and then sets the hints across batches. listText turns
 * either result into text, while shelfOf, buyHint and batchHints are also tested directly. The
 * last checks in the unit and tip suites read the real JSON data, so a badly formed row there
 * fails here.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { IngRow, Recipe } from '../../content/types';
import { rebuildLib, useContentRecipes } from '../../content/library';
import { groceryFromDays, groceryOfEntries, listText } from './grocery';
import { shelfOf } from './shelves';
import { batchHints, buyHint } from './buy-units';
import ING_GUIDE from '../../content/data/ing-guide.json';
import BUY_UNITS from '../../content/data/buy-units.json';

// Vitest hoists this above the imports, so the library loads with no content recipes and the tests
// see just the dishes they supply.
vi.mock('../../content/load', () => ({ CONTENT_RECIPES: [] }));

/**
 * Rows are taken as unknown and cast, so a test can pass ones the type would refuse. Without
 * baseServings in the overrides the dish falls back to the library's default base.
 */
const recipe = (id: string, ing: unknown[], over: Partial<Recipe> = {}): Recipe =>
  ({ id, name: `菜${id}`, kcal: 200, ing: ing as IngRow[], ...over });

describe('shelfOf', () => {
  // An empty or undefined name must land on 其他 rather than throw. The misleading names guard
  // against matching on one character: 肉桂 contains 肉 and 鸭梨 contains 鸭, yet neither is meat.
  it.each([
    ['虾米', '水产'], ['香菇', '干货菌菇'], ['牛奶', '豆奶'], ['鸡蛋', '肉蛋'], ['鸭蛋', '肉蛋'],
    ['土豆', '主食'], ['玉米', '主食'], ['番茄', '蔬菜水果'], ['', '其他'], [undefined, '其他'],
    // names whose words mislead a plain word match
    ['小米辣', '蔬菜水果'], ['白葡萄酒', '其他'], ['西葫芦', '蔬菜水果'], ['肉桂', '其他'], ['蒸鱼豉油', '其他'], ['鸡汤', '其他'],
    ['蚝油', '其他'], ['番茄酱', '其他'], ['米醋', '其他'], ['花生油', '其他'], ['黄油', '豆奶'], ['芝士', '豆奶'],
    ['鸭梨', '蔬菜水果'], ['鸡毛菜', '蔬菜水果'], ['绿豆芽', '蔬菜水果'], ['蟹味菇', '干货菌菇'], ['花生米', '干货菌菇'],
    ['海蛎', '水产'], ['牛肚', '肉蛋'], ['红椒', '蔬菜水果'], ['荷兰豆', '蔬菜水果'], ['馄饨皮', '主食'], ['黄豆', '干货菌菇'],
  ])('%s → %s', (name, shelf) => expect(shelfOf(name)).toBe(shelf));
});

describe('groceryOfEntries', () => {
  it('merges a name across dishes, adds grams and keeps pantry seasonings apart', () => {
    const b = groceryOfEntries([
      [recipe('a', [['番茄', 200], ['盐', 2], ['鸡蛋', 100]], { baseServings: 1 }), 1],
      [recipe('b', [['番茄', 150], [' 盐 ', 3], ['海盐', 1]], { baseServings: 1 }), 1],
    ], '');
    // The pantry match is exact after trimming: " 盐 " is left out as 盐, but 海盐 is bought. The
    // batch total counts staples too: 350 + 1 + 100 = 451.
    expect(b.items).toEqual([{ name: '番茄', grams: 350 }, { name: '海盐', grams: 1 }]);
    expect(b.pantry).toEqual(['盐']);
    expect(b.staples).toEqual([{ name: '鸡蛋', grams: 100 }]);
    expect(b.grams).toBe(451);
  });

  // The factor is persons divided by base: 200 g × 3/2 = 300, 200 × 2/1 = 400, and with the
  // default base of two 200 × 4/2 = 400.
  it.each([
    [2, 3, 300], // base 2 at 3 persons
    [1, 2, 400],
    [undefined, 4, 400], // no base: the library's default of two persons, as the detail screen shows it
  ])('scales by persons over the base servings (base %s, %i persons)', (base, persons, grams) => {
    const r = recipe('a', [['土豆', 200]], { baseServings: base });
    expect(groceryOfEntries([[r, persons]], '').items[0].grams).toBe(grams);
  });

  it('buys a noted row under its plain name, and keeps the guide dishes\' oil, soy sauce and water at home', () => {
    const b = groceryOfEntries([
      [recipe('g1', [['鸡蛋（带壳）', 50], ['猪瘦肉（末）', 30], ['植物油', 4], ['清水', 300]], { baseServings: 1 }), 1],
      [recipe('h1', [['鸡蛋', 100], ['猪瘦肉', 20], ['酱油', 3]], { baseServings: 1 }), 1],
    ], '');
    // The full-width parentheses are cut before names are compared, so the eggs add up to 50 + 100
    // and the pork to 30 + 20.
    expect(b.staples).toEqual([{ name: '鸡蛋', grams: 150 }]);
    expect(b.items).toEqual([{ name: '猪瘦肉', grams: 50 }]);
    expect(b.pantry).toEqual(['植物油', '清水', '酱油']);
  });

  it('lists weightless rows as loose texts once, staples without weight as loose staples', () => {
    const b = groceryOfEntries([
      [recipe('a', [['鸡蛋', 0, '2个'], ['香菜', 0, '少许'], ['葱', 0, '']], { baseServings: 1 }), 1],
      [recipe('b', [['鸡蛋', 0, '2个'], ['香菜', 0, '少许'], ['', 100]], { baseServings: 1 }), 1],
    ], '');
    expect(b.stapleLoose).toEqual(['鸡蛋 2个']);
    // With a blank written amount the text falls back to the grams field, hence "葱 0". The row
    // with an empty name is dropped although it has 100 g.
    expect(b.loose).toEqual(['香菜 少许', '葱 0']);
    expect(b.items).toEqual([]);
  });

  // Cooked rice: 300 × 116/346 = 100.58, rounded to 100.6. 60 g of whites, like 34 g of yolks,
  // stand for 100 g of whole egg; within a dish the larger of the two needs counts, not their sum.
  it.each([
    // cooked rice is bought as raw rice, about a third of its weight
    [[['米饭', 300]], { items: [{ name: '大米', grams: 100.6 }], staples: [] }],
    // whites and yolks are bought as whole eggs, merged with the eggs of the dish
    [[['鸡蛋', 100], ['鸡蛋清', 60]], { items: [], staples: [{ name: '鸡蛋', grams: 200 }] }],
    // the whites and yolks of the same eggs are bought once
    [[['鸡蛋清', 60], ['鸡蛋黄', 34]], { items: [], staples: [{ name: '鸡蛋', grams: 100 }] }],
  ])('buys %j as %j', (rows, expected) => {
    const b = groceryOfEntries([[recipe('a', rows, { baseServings: 1 }), 1]], '');
    expect({ items: b.items, staples: b.staples }).toEqual(expected);
  });

  // The white and yolk tally is started afresh for each recipe, so 100 g and 100 g are added here
  // instead of sharing the same eggs.
  it('eggs for whites of one dish and yolks of another are two sets of eggs', () => {
    const b = groceryOfEntries([
      [recipe('a', [['鸡蛋清', 60]], { baseServings: 1 }), 1],
      [recipe('b', [['蛋黄', 34]], { baseServings: 1 }), 1],
    ], '');
    expect(b.staples).toEqual([{ name: '鸡蛋', grams: 200 }]);
  });

  it('a weightless row\'s written amount follows the servings bought, rounded as the cook reads it', () => {
    // Four servings of a dish written for two double the amounts: 1根 becomes 2根 and 半个 becomes 1
    // 个, while 少许 has no number to scale.
    const b = groceryOfEntries([[recipe('a', [['葱', 0, '1根'], ['柠檬', 0, '半个'], ['香菜', 0, '少许']], { baseServings: 2 }), 4]], '');
    expect(b.loose).toEqual(['葱 2根', '柠檬 1 个', '香菜 少许']);
  });

  it('heaviest first, equal grams in first-seen order', () => {
    const b = groceryOfEntries([[recipe('a', [['葱', 10], ['姜', 10], ['白菜', 300]], { baseServings: 1 }), 1]], '');
    expect(b.items.map((i) => i.name)).toEqual(['白菜', '葱', '姜']);
  });

  it('counts purchase kinds at recipe amounts: six vegetables, no fish', () => {
    const vegs = ['白菜', '菠菜', '番茄', '黄瓜', '茄子', '西兰花'].map((n) => [n, 200]);
    const b = groceryOfEntries([[recipe('a', [...vegs, ['猪里脊', 150]], { baseServings: 1 }), 1]], '');
    expect(b.vegTypes).toHaveLength(6);
    expect(b.meatTypes).toEqual(['猪里脊']);
    expect(b.fishTypes).toEqual([]);
  });
});

describe('groceryFromDays', () => {
  // Lunch holds an id that is in no library, so every test using this day also covers the skipping
  // of unknown dishes.
  const day = (id: string) => ({ breakfast: [id], lunch: ['missing'], dinner: [], extra_meal: [] });
  beforeEach(() => {
    useContentRecipes(['1', '2', '3', '4', '5', '6', '7'].map((n) => recipe(n, [[`食材${n}`, 100]], { baseServings: 1 })));
    rebuildLib();
  });

  // Fewer than four days stay one batch with an empty label, even though the split is asked for.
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
    // The second batch is days 4 and 5. Both items weigh 100 g, so they keep the order of the
    // days.
    expect(list.batches[1].items.map((i) => i.name)).toEqual(['食材4', '食材5']);
  });

  it('the copied text of a batched plan has one bracketed label per batch; a single list none', () => {
    const days = Array.from({ length: 7 }, (_, i) => day(String(i + 1)));
    const text = listText(groceryFromDays(days, '一周采购清单', true));
    expect(text.split('\n').filter((l) => l.startsWith('【'))).toEqual(['【第1-3天】', '【第4-5天】', '【第6-7天】']);
    // An empty title falls back to 买菜清单, and a batch without a label gets no bracketed line. Milk
    // without a weight still joins the 常备 line, after the weighed staples.
    const single = listText({ title: '', batches: [groceryOfEntries([[recipe('e', [['鸡蛋', 37.5], ['葱', 0, '1根'], ['牛奶', 0, '1盒']], { baseServings: 1 }), 1]], '')] });
    expect(single).toBe('买菜清单\n调料/其他：葱 1根\n常备：鸡蛋 40g（约 1 个）、牛奶 1盒');
  });

  it('copies the shelf groups with what to buy, as the screen shows them', () => {
    const list = { title: '一日采购清单', batches: [groceryOfEntries([[recipe('s', [['菠菜', 323.3], ['番茄', 200], ['猪里脊', 150], ['面粉', 16.7]], { baseServings: 1 }), 1]], '')] };
    expect(listText(list)).toBe([
      '一日采购清单',
      '蔬菜水果：', '· 菠菜 320g（约 1 斤）', '· 番茄 200g（约 4 两）',
      '肉蛋：', '· 猪里脊 150g（约 3 两）',
      '主食：', '· 面粉 15g（1 袋）',
    ].join('\n'));
  });

  it('gives empty text without a list', () => {
    expect(listText(null)).toBe('');
  });
});

describe('market amounts beside the grams', () => {
  // Amounts in 斤 (500 g) go up to the next half: 350 g is 0.7 and gives 1, 600 g is 1.2 and gives
  // 1.5. A name without a unit, or zero grams, gives an empty hint.
  it.each([
    ['鸡蛋', 150, '约 3 个'], ['番茄', 350, '约 1 斤'], ['番茄', 600, '约 1.5 斤'], ['豆腐', 200, '1 盒'], ['葱', 30, '1 把'],
    ['香菇', 20, '约 1 两'], ['盐', 5, ''], ['鸡蛋', 0, ''],
  ])('%s %ig → %s', (name, grams, hint) => expect(buyHint(name, grams)).toBe(hint));

  it('a pack that keeps is bought once: later batches it covers say where it was bought', () => {
    const batch = (label: string, items: [string, number][]) => ({ label, items: items.map(([name, grams]) => ({ name, grams })), staples: [] });
    const hints = batchHints([
      batch('第1-3天', [['面粉', 200], ['藜麦', 16.7], ['番茄', 300]]),
      batch('第4-5天', [['面粉', 200], ['白葡萄酒', 25], ['番茄', 300]]),
      batch('第6-7天', [['面粉', 700], ['白葡萄酒', 25], ['藜麦', 30]]),
    ]);
    // The first bag of flour has served 200 + 200 g by the third batch, which is why 600 g are
    // left and a new bag is due.
    expect(hints).toEqual([
      { 面粉: '1 袋', 藜麦: '1 袋', 番茄: '约 1 斤' },
      { 面粉: '第1-3天已买', 白葡萄酒: '1 瓶', 番茄: '约 1 斤' }, // fresh produce is bought for each batch
      { 面粉: '1 袋', 白葡萄酒: '第4-5天已买', 藜麦: '第1-3天已买' }, // 600 g left of the first bag is not enough for 700 g
    ]);
  });

  // The batches need 300, 200 and 200 g, which one bag covers. Each batch gets hints of its own
  // when built, so this fails if groceryFromDays stops replacing them with the ones worked out
  // over all batches.
  it('a seven-day list carries the hints across its batches', () => {
    useContentRecipes(['1', '2', '3', '4', '5', '6', '7'].map((n) => recipe(n, [['面粉', 100]], { baseServings: 1 })));
    rebuildLib();
    const days = Array.from({ length: 7 }, (_, i) => ({ breakfast: [String(i + 1)], lunch: [], dinner: [], extra_meal: [] }));
    expect(groceryFromDays(days, '一周', true).batches.map((b) => b.hints.面粉)).toEqual(['1 袋', '第1-3天已买', '第1-3天已买']);
  });

  it('every unit row is well formed', () => {
    // The name is passed as the message so that a failure tells which row is wrong. Grams must be
    // above zero because the egg conversions in the grocery code divide by them.
    for (const [name, u] of Object.entries(BUY_UNITS as Record<string, { unit: string; grams: number; step: number }>)) {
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
        // One opening character that is neither a space nor a Latin letter, 8 to 60 more, then the
        // full stop: 10 to 62 characters in all, on one line.
        expect(text, name).toMatch(/^[^\sa-zA-Z].{8,60}。$/u);
      }
    }
  });
});
