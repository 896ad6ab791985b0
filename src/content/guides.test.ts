// Content checks of the dietary-guide dishes: the format reads, amounts are per person and plausible, and every
// dish respects the rules of its guide.
import { describe, expect, it } from 'vitest';
import data from './generated/guide-data.json';
import { ingParts, type Guide, type IngPart } from './guide-format';

const GUIDES = data as Guide[];
/**
 * The `!` means an unknown guide key throws here instead of yielding an empty list, which would
 * let the loops below pass without checking a dish. The region name is copied onto the dish for
 * failure messages.
 */
const dishesOf = (key: string) => GUIDES.find((g) => g.key === key)!.regions.flatMap((r) => r.dishes.map((d) => ({ ...d, region: r.name })));
/**
 * The cast drops the null that `ingParts` gives for an unreadable entry. Such an entry would throw
 * when its name is read; the format test below reports it with the dish and its text.
 */
const partsOf = (ing: string) => ingParts(ing) as IngPart[];
const has = (text: string, words: readonly string[]) => words.some((w) => text.includes(w));

/** Words naming meat, poultry, fish or shellfish portions (eggs and dairy are counted apart). */
const MEAT = ['肉', '鸡', '鸭', '鹅', '鱼', '虾', '牛', '羊', '猪', '排骨', '里脊', '兔'];
/**
 * Matching is by substring, so the second list removes names that merely contain a meat character:
 * 鸡蛋 holds 鸡 and 牛奶 holds 牛, yet neither counts as a meat portion.
 */
const isMeat = (p: IngPart) => has(p.name, MEAT) && !has(p.name, ['蛋', '鸡精', '汤', '肉桂', '牛奶', '牛油果', '鱼露', '豆', '菇', '蘑', '梨', '菜']);
/**
 * 酱油 and 油菜 contain 油 without being cooking fat, so they are excluded before the 10 g oil limit
 * applies.
 */
const isOil = (p: IngPart) => p.name.includes('油') && !has(p.name, ['酱油', '蚝油', '豉油', '油菜', '油麦', '牛油果', '油豆腐', '油条', '麦油']);

describe('the dietary-guide data set', () => {
  it('has the guides in order, the obesity guide first with 东北 then 西北, and about two thousand dishes', () => {
    expect(GUIDES[0].key).toBe('obesity');
    expect(GUIDES[0].regions.slice(0, 2).map((r) => r.name)).toEqual(['东北地区', '西北地区']);
    const total = GUIDES.reduce((t, g) => t + g.regions.reduce((s, r) => s + r.dishes.length, 0), 0);
    // A floor rather than an exact count, so dishes can be added or removed while the loss of a
    // large part of the data still fails.
    expect(total).toBeGreaterThan(1700);
  });

  it('cites each guide by its real title, year and issuer', () => {
    for (const g of GUIDES) expect(g.source, g.key).toMatch(/^《[^》]+（20\d\d年版）》国家卫生健康委办公厅$/);
  });

  it.each(GUIDES.map((g) => [g.key, g] as const))('%s: every ingredient reads as a name with grams, and names do not repeat within a region', (_key, g) => {
    for (const r of g.regions) {
      // A repeated name makes the set smaller than the list. The same name in two regions is
      // allowed.
      expect(new Set(r.dishes.map((d) => d.n)).size, r.name).toBe(r.dishes.length);
      for (const d of r.dishes) {
        const parts = ingParts(d.ing);
        // The null test must come first, as it guards the read of `grams`; an entry of 0 g fails
        // too.
        expect(parts.every((p) => p !== null && p.grams > 0), `${r.name} ${d.n}: ${d.ing}`).toBe(true);
        if (d.steps) expect(d.steps.endsWith('。'), `${d.n}: ${d.steps}`).toBe(true);
      }
    }
  });

  it.each(GUIDES.map((g) => [g.key, g] as const))('%s: amounts are per person: no 500 g of anything, oil ≤ 10 g, salt ≤ 2 g', (_key, g) => {
    for (const r of g.regions) {
      for (const d of r.dishes) {
        for (const p of partsOf(d.ing)) {
          const where = `${r.name} ${d.n}: ${p.name}${p.grams}g`;
          if (!p.name.endsWith('水')) expect(p.grams, where).toBeLessThan(500); // cooking water is not eaten as such
          if (isOil(p)) expect(p.grams, where).toBeLessThanOrEqual(10);
          // The name must equal 盐 here, while the hypertension test below takes names that contain
          // it and halves the limit to 1 g.
          if (p.name === '盐') expect(p.grams, where).toBeLessThanOrEqual(2);
        }
      }
    }
  });
});

describe('each dish respects its guide', () => {
  it('hypertension: nothing pickled or cured, at most a pinch of salt', () => {
    const cured = ['咸菜', '榨菜', '酸菜', '泡菜', '腊', '火腿', '咸鱼', '咸蛋', '皮蛋', '腐乳', '咸肉', '香肠', '培根', '豆瓣酱', '虾皮', '海米'];
    for (const d of dishesOf('hypertension')) {
      // Name and ingredients are searched as one text, so a cured food fails whether it appears in
      // the title or the amounts.
      expect(has(`${d.n} ${d.ing}`, cured), `${d.region} ${d.n}`).toBe(false);
      for (const p of partsOf(d.ing)) if (p.name.includes('盐')) expect(p.grams, d.n).toBeLessThanOrEqual(1);
    }
  });

  it('diabetes: no added sugar, and white rice or flour only beside a whole grain', () => {
    const sugars = ['白糖', '冰糖', '红糖', '砂糖', '蜂蜜', '糖浆', '炼乳', '果酱', '麦芽糖'];
    const whole = ['糙米', '燕麦', '荞麦', '小米', '玉米', '黑米', '紫米', '藜麦', '全麦', '杂粮', '莜面', '高粱', '薏米', '青稞', '豆', '红薯', '山药'];
    for (const d of dishesOf('diabetes')) {
      const names = partsOf(d.ing).map((p) => p.name);
      // Bare 糖 is compared as a whole name; longer names fail when they contain a listed sugar.
      expect(names.some((n) => n === '糖' || has(n, sugars)), `${d.region} ${d.n}`).toBe(false);
      // White staples are matched by exact name, so 糙米 does not trigger the rule. 大米 beside 小米
      // passes, 大米 with no listed word in the ingredient text fails.
      if (names.some((n) => n === '大米' || n === '面粉' || n === '白面')) expect(has(d.ing, whole), `${d.region} ${d.n}: ${d.ing}`).toBe(true);
    }
  });

  it('gout: no organ meats, shellfish or thick broths', () => {
    const organs = ['猪肝', '鸡肝', '鸭肝', '牛肝', '肝片', '腰子', '猪腰', '肚', '大肠', '肥肠', '脑花', '鸡心', '鸭心', '猪心'];
    const shellfish = ['虾', '蟹', '蛤', '蚝', '牡蛎', '扇贝', '贝', '蛏', '螺', '鱿', '海蛎', '沙丁鱼', '凤尾鱼', '带鱼'];
    const broths = ['老火', '浓汤', '骨头汤', '火锅', '高汤'];
    for (const d of dishesOf('gout')) {
      const text = `${d.n} ${d.ing}`;
      // Several entries are single characters, so 虾 covers 虾仁 and 河虾 alike. The method sentences
      // are not searched.
      expect(has(text, organs) || has(text, shellfish) || has(d.n, broths) || has(d.ing, broths), `${d.region} ${d.n}`).toBe(false);
    }
  });

  it('kidney disease: controlled protein portions', () => {
    for (const d of dishesOf('ckd')) {
      // The limit applies to the sum over the dish: 40 g of chicken plus 30 g of beef gives 70 g
      // and fails, though either would pass alone.
      const meat = partsOf(d.ing).filter(isMeat).reduce((t, p) => t + p.grams, 0);
      expect(meat, `${d.region} ${d.n}: ${d.ing}`).toBeLessThanOrEqual(65);
      // Star fruit is known to be toxic to people with kidney failure, so it is barred whatever
      // its amount.
      expect(has(d.n, ['杨桃']), d.n).toBe(false);
    }
  });

  it('blood lipids: no fatty meats, animal fats or organ meats', () => {
    const fatty = ['五花', '肥肉', '猪油', '黄油', '奶油', '猪肝', '腰子', '肥肠', '大肠', '蟹黄', '鱼籽', '排骨'];
    for (const d of dishesOf('hyperlipidemia')) expect(has(`${d.n} ${d.ing}`, fatty), `${d.region} ${d.n}`).toBe(false);
  });

  // Filtering by the guides present keeps `dishesOf` from throwing on a key the data set lacks;
  // that guide then gets no test.
  it.each(['child_obesity', 'child_growth'].filter((k) => GUIDES.some((g) => g.key === k)))('%s: child-sized portions', (key) => {
    for (const d of dishesOf(key)) {
      for (const p of partsOf(d.ing)) {
        if (isMeat(p)) expect(p.grams, `${d.region} ${d.n}: ${p.name}`).toBeLessThanOrEqual(80);
        // This cap has no exception for water, unlike the general 500 g check.
        expect(p.grams, `${d.region} ${d.n}: ${p.name}`).toBeLessThanOrEqual(300);
      }
    }
  });
});
