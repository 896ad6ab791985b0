// The food table's order decides ties in ingredient matching, and a few rows carry fixed values.
import { describe, expect, it } from 'vitest';
import { FOOD_NUT } from './foods';
import { FOOD_ALIAS } from './food-alias';
import { foodRowOf } from './food-match';

const ORDER = `
鸡蛋 番茄 土豆 鸡胸肉 牛肉 猪里脊 排骨 三文鱼 鳕鱼 龙利鱼 虾仁 豆腐 鸡翅 牛奶 全麦面包 燕麦 糙米 大米 小米 西兰花
菠菜 胡萝卜 南瓜 山药 玉米 香菇 木耳 包菜 黄瓜 牛油果 芦笋 藜麦 意面 紫菜 香蕉 米糊 食用油 糖 蜂蜜 淡奶油
葱 姜 花生 芝麻 面条 鲈鱼 鸡腿肉 生菜 皮蛋 蒜 醋 生抽 橄榄油 柠檬 盐 黑胡椒 青椒 柿子椒 豆瓣酱 可乐
冬瓜 香油 水 温水 枸杞 薏苡仁 红薯 紫薯 香菜 洋葱 牛里脊 小黄鱼 河虾 西芹 百合 苦瓜 虾滑 空心菜 苋菜 秋葵
四季豆 荷兰豆 海带 淀粉 面粉 料酒 蚝油 豆芽 韭菜 粉丝 大虾 五花肉 甜面酱 青笋 花椒 蒸鱼豉油 三黄鸡 芋头 猪肉末 荸荠
豆腐干 火腿 青菜 鸡汤 八角 青豆 黄酒 草鱼 茶叶 黄鱼 雪菜 海蛎 蒜苗 青蟹 鳙鱼 辣椒 腊肉 腊鱼 豆豉 小米辣
鳜鱼 笋干 豆腐泡 白菜 鹌鹑蛋 白胡椒 羊肉 米饭 鸭腿 鳙鱼头 白萝卜 油麦菜 黄油 白葡萄酒 红葡萄酒 酒 面包 芝士 帕玛森芝士 奶油芝士
菲达芝士 马斯卡彭 酸奶 蘑菇 茄子 西葫芦 红椒 芹菜 苹果 葡萄 石榴 酥皮 手指饼干 培根 猪肉 鸡肉 金枪鱼 鳀鱼 鱿鱼 青口
蛤蜊 橄榄 酸豆 鹰嘴豆 白腰豆 开心果 咖啡 香草 肉桂 孜然 红椒粉 牛至 罗勒 欧芹 莳萝 薄荷 藏红花 小豆蔻 肉豆蔻 酵母
小苏打 小麦碎 海胆 牛骨髓 牛肉高汤 百里香 月桂叶 鸡精 味精 花菜 红枣 猪蹄 松子 蛋黄酱 莲藕 啤酒 甜菜根 酸奶油 红扁豆 辣酱油
芥末酱 梨 橙子 草莓 桃 西瓜 猕猴桃 柚子 无糖酸奶 豆浆 核桃
`.trim().split(/\s+/);

describe('FOOD_NUT', () => {
  it('lists the foods of the app first, in table order; the foods the guide dishes need follow them', () => {
    expect(ORDER).toHaveLength(211);
    expect(Object.keys(FOOD_NUT).slice(0, ORDER.length)).toEqual(ORDER);
    expect(Object.keys(FOOD_NUT).length).toBeGreaterThan(300);
  });

  // Columns after the name are kcal, protein, carbohydrate, fat and sodium in mg, per 100 g as
  // `sumRows` scales them.
  it.each([
    ['鸡蛋', 143, 13.3, 2.8, 8.8, 131],
    ['大米', 346, 7.4, 77.9, 0.8, 3],
    ['鸡胸肉', 133, 24.6, 2.5, 2.0, 45],
    ['豆腐', 82, 8.1, 4.2, 3.7, 7],
    ['食用油', 900, 0, 0, 100, 0],
    ['糖', 400, 0, 100, 0, 0],
    ['盐', 0, 0, 0, 0, 39000],
    ['生抽', 63, 5.6, 9.9, 0.1, 5757],
    ['鸡精', 195, 10, 30, 0.5, 18864],
    ['小苏打', 0, 0, 0, 0, 27360],
    ['水', 0, 0, 0, 0, 0],
  ])('keeps the fixed row %s', (name, k, p, c, f, na) => {
    expect(FOOD_NUT[name]).toEqual({ k, p, c, f, na });
  });

  it('has a plausible row for every food: non-negative, energy roughly from macros', () => {
    // alcohol carries energy outside the three macros; 鸡精 is a fixed row
    const energyOutsideMacros = new Set(['料酒', '黄酒', '酒', '白葡萄酒', '红葡萄酒', '啤酒', '香草', '鸡精']);
    for (const [name, row] of Object.entries(FOOD_NUT)) {
      for (const v of Object.values(row)) expect(v, name).toBeGreaterThanOrEqual(0);
      // Grams of macros in 100 g of food; 食用油 and 糖 sit exactly on the limit.
      expect(row.p + row.c + row.f, name).toBeLessThanOrEqual(100);
      // For 鸡蛋 this gives 53.2 + 11.2 + 79.2 = 143.6, so its 143 kcal must lie between 81.16 and
      // 155.78.
      const fromMacros = 4 * row.p + 4 * row.c + 9 * row.f;
      // Skipped only now, so exempt foods still pass the sign and weight checks above.
      if (energyOutsideMacros.has(name)) continue;
      // fibre counts as carbohydrate in some sources, so allow the macro sum to run a little high
      expect(row.k, name).toBeLessThanOrEqual(fromMacros * 1.05 + 5);
      expect(row.k, name).toBeGreaterThanOrEqual(fromMacros * 0.6 - 5);
    }
  });

  it('has energy for every food except water, salt and baking soda', () => {
    const noEnergy = Object.keys(FOOD_NUT).filter((name) => FOOD_NUT[name].k === 0);
    // Both sides are sorted, so table order plays no part here.
    expect(noEnergy.sort()).toEqual(['小苏打', '水', '温水', '盐'].sort());
  });
});

describe('foodRowOf', () => {
  it('points every alias at a food of the table, with a share of the written weight in (0, 1]', () => {
    for (const [name, alias] of Object.entries(FOOD_ALIAS)) {
      expect(FOOD_NUT[alias.food], name).toBeDefined();
      expect(alias.share ?? 1, name).toBeGreaterThan(0);
      expect(alias.share ?? 1, name).toBeLessThanOrEqual(1);
    }
  });

  it.each([
    // the plain name match got these wrong: a food inside the name that is not the ingredient
    ['无糖豆浆', '豆浆', 1],
    ['酱油', '生抽', 1],
    ['植物油', '食用油', 1],
    ['辣椒油', '食用油', 1],
    ['水蜜桃', '桃', 1],
    ['碱水面', '面条', 1],
    ['水面筋', '水面筋', 1],
    ['玉米面', '玉米面', 1],
    ['玉米淀粉', '淀粉', 1],
    ['黄花菜（干）', '黄花菜', 1],
    ['南瓜子仁', '南瓜子', 1],
    ['鸡蛋清', '蛋清', 1],
    // a note that changes the food or the weight it counts
    ['鸡蛋（带壳）', '鸡蛋', 0.87],
    ['鸡蛋【带壳】', '鸡蛋', 0.87],
    ['木耳（水发）', '水发木耳', 1],
    ['木耳（干）', '木耳', 1],
    ['香菇（干）', '干香菇', 1],
    ['鲜玉米（带芯）', '玉米', 0.46],
    ['猪瘦肉（末）', '猪瘦肉', 1],
    // the app's own cases keep their foods
    ['北豆腐', '豆腐', 1],
    ['虾', '虾仁', 1],
    ['小米辣', '小米辣', 1],
  ])('%s → %s × %s', (name, food, share) => {
    expect(foodRowOf(name)).toEqual({ food, share });
  });

  it('knows no food for a name the table lacks, with or without a note', () => {
    expect(foodRowOf('折耳根')).toBeUndefined();
    expect(foodRowOf('（带壳）')).toBeUndefined();
  });
});
