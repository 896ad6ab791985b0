// Small recipe and profile factories for the engine's tests. Not imported by the app.
import type { IngRow, Recipe, RecipeAttr } from '../model';

/**
 * Shared by all `dish` calls in the module, so default ids and names depend on how many dishes
 * were made before. A test that needs a fixed id should pass its own.
 */
let seq = 0;

/** A plain adult dish with defaults; fields given override them. */
export function dish(over: Partial<Recipe> = {}): Recipe {
  seq += 1;
  // The overrides are spread last and replace whole fields: a given `ing` takes the place of the
  // default row rather than joining it, and a field passed as undefined removes its default.
  return {
    id: `t${seq}`,
    name: `测试菜${seq}`,
    cat: '家常菜',
    mins: 20,
    method: '炒',
    kcal: 300,
    p: 15,
    c: 30,
    f: 10,
    na: 300,
    ing: [['青菜', 200, '200g']],
    ...over,
  };
}

/** The reference adult of the examples: female, 55 kg, 165 cm, 28 years, light activity, keep. */
export const ADULT = { gender: 'f', age: 28, height: 165, weight: 55, activity: '1.375', goal: 'keep' };

export const attr = (over: Partial<RecipeAttr> = {}): RecipeAttr => ({
  texture: '普食', purine: '低嘌呤', gi: '中GI', tags: [], ...over,
});

// ── a varied pool for the builder ───────────────────────────────────────────────────────────────────────────

const PROTEINS: [string, number, number][] = [
  // name, grams for two, protein per serving
  ['鸡胸肉', 250, 28], ['牛肉', 250, 26], ['三文鱼', 250, 24], ['虾仁', 200, 20], ['豆腐', 300, 16], ['猪里脊', 250, 24],
  ['鲈鱼', 400, 25], ['鸡腿肉', 250, 22], ['鳕鱼', 300, 22], ['排骨', 300, 20], ['鸡蛋', 150, 15], ['羊肉', 250, 24],
];
const VEGS = ['西兰花', '菠菜', '番茄', '胡萝卜', '青椒', '白菜', '香菇', '黄瓜', '冬瓜', '茄子', '生菜', '南瓜'];
const GRAINS = ['米饭', '糙米', '面条', '土豆', '玉米', '燕麦', '红薯', '小米'];
const METHODS = ['蒸', '炒', '煮', '炖', '拌'];

/** A deterministic pool of some 140 dishes covering every slot, with an attribute table for it. */
export function planPool(): { recipes: Recipe[]; attrs: Record<string, RecipeAttr> } {
  // Twelve proteins by 8 give 96 mains, then 12 breakfasts by 2 and 8 snacks by 3 add 24 each: 144
  // dishes, p001 to p144 in that order. The counter is local, so repeated calls give the same ids.
  const recipes: Recipe[] = [];
  const attrs: Record<string, RecipeAttr> = {};
  let n = 0;
  // Adds the dish and its attributes under one id, which keeps the table in step with the list.
  // Callers pass only the attributes that differ from the defaults of `attr`.
  const add = (r: Omit<Recipe, 'id'>, a: Partial<RecipeAttr> = {}): void => {
    n += 1;
    const id = `p${String(n).padStart(3, '0')}`;
    recipes.push({ id, ...r } as Recipe);
    attrs[id] = attr(a);
  };
  // mains: protein + vegetable (+ grain on every other one)
  PROTEINS.forEach(([prot, grams, protein], i) => {
    for (let k = 0; k < 8; k++) {
      // A step of 5 through 12 vegetables does not repeat within 8 rounds, so a protein meets 8
      // different ones.
      const veg = VEGS[(i + k * 5) % VEGS.length];
      const method = METHODS[(i + k) % METHODS.length];
      // Even rounds get a grain. The empty string on odd rounds leaves it out of the ingredients
      // and the name, and lowers the carbohydrate from 45 g to 12 g.
      const grain = k % 2 === 0 ? GRAINS[(i + k) % GRAINS.length] : '';
      const ing: IngRow[] = [[prot, grams, ''], [veg, 200, ''], ['食用油', 10, ''], ['盐', 3, '']];
      if (grain) ing.push([grain, 150, '']);
      // The remainders spread the values without randomness: minutes stay within 15 to 44, energy
      // within 330 to 499 kcal and sodium within 350 to 649 mg. For i = 0 and k = 1 this is 炒白菜鸡胸肉
      // with 18 minutes, 359 kcal and 403 mg.
      add({
        name: `${method}${veg}${prot}${grain ? '配' + grain : ''}`, cat: '家常菜', method, mins: 15 + ((i * 7 + k * 3) % 30),
        kcal: 330 + ((i * 13 + k * 29) % 170), p: protein, c: grain ? 45 : 12, f: 12, na: 350 + ((i * 37 + k * 53) % 300),
        meal: ['lunch', 'dinner'], ing, steps: ['备料', '烹制'],
      }, { gi: grain === '糙米' || grain === '燕麦' ? '低GI' : '中GI', tags: prot === '牛肉' || prot === '羊肉' ? ['红肉'] : [] });
    }
  });
  // breakfasts
  const BREAKFASTS: [string, IngRow[], number, number][] = [
    ['小米粥', [['小米', 60, ''], ['红枣', 20, '']], 180, 5],
    ['燕麦牛奶', [['燕麦', 60, ''], ['牛奶', 250, '']], 260, 12],
    ['蒸鸡蛋羹', [['鸡蛋', 100, ''], ['葱', 5, '']], 150, 13],
    ['全麦面包煎蛋', [['全麦面包', 80, ''], ['鸡蛋', 50, ''], ['生菜', 50, '']], 300, 14],
    ['菠菜鸡蛋饼', [['面粉', 80, ''], ['鸡蛋', 100, ''], ['菠菜', 100, '']], 320, 15],
    ['豆浆玉米', [['黄豆', 30, ''], ['玉米', 200, '']], 240, 11],
    ['蒸红薯酸奶', [['红薯', 200, ''], ['酸奶', 150, '']], 280, 8],
    ['番茄鸡蛋面', [['面条', 100, ''], ['番茄', 150, ''], ['鸡蛋', 100, '']], 380, 16],
    ['南瓜小米糊', [['南瓜', 150, ''], ['小米', 50, '']], 170, 4],
    ['香菇鸡肉包子', [['面粉', 100, ''], ['鸡腿肉', 80, ''], ['香菇', 50, '']], 330, 15],
    ['牛奶燕麦粥', [['燕麦', 50, ''], ['牛奶', 200, ''], ['蓝莓', 50, '']], 250, 11],
    ['蒸山药豆腐', [['山药', 200, ''], ['豆腐', 150, '']], 220, 13],
  ];
  for (const [name, ing, kcal, p] of BREAKFASTS) {
    // The second variant is slightly larger: 小米粥 has 180 kcal and 12 minutes, 小米粥（二） 200 kcal and
    // 17 minutes. Both hold the same `ing` array, so a test that edits it in one changes the
    // other.
    for (let v = 0; v < 2; v++) {
      add({
        name: v ? `${name}（二）` : name, cat: '家常菜', method: '煮', mins: 12 + v * 5, kcal: kcal + v * 20, p: p + v, c: 35, f: 6,
        na: 180 + v * 40, meal: ['breakfast'], ing, steps: ['备料', '煮熟'],
      });
    }
  }
  // snacks
  const SNACKS: [string, IngRow[], number, number][] = [
    ['酸奶坚果杯', [['酸奶', 150, ''], ['核桃', 15, '']], 190, 7],
    ['香蕉', [['香蕉', 120, '']], 110, 1],
    ['苹果', [['苹果', 150, '']], 80, 0],
    ['牛奶', [['牛奶', 250, '']], 160, 8],
    ['杏仁酸奶', [['酸奶', 150, ''], ['杏仁', 15, '']], 180, 7],
    ['蒸玉米', [['玉米', 200, '']], 170, 5],
    ['猕猴桃', [['猕猴桃', 150, '']], 90, 1],
    ['豆腐花', [['豆腐', 200, '']], 120, 9],
  ];
  for (const [name, ing, kcal, p] of SNACKS) {
    // Names run 香蕉, 香蕉2号, 香蕉3号 with 110, 120 and 130 kcal; protein stays the same, and the three
    // share one ingredient list.
    for (let v = 0; v < 3; v++) {
      add({
        name: v ? `${name}${v + 1}号` : name, cat: '家常菜', method: '拌', mins: 5, kcal: kcal + v * 10, p, c: 20, f: 5,
        na: 60, meal: ['snack'], ing, steps: ['装盘'],
      });
    }
  }
  return { recipes, attrs };
}

