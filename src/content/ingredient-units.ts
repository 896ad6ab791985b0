// Ingredient lines as recipe pages write them ("1 ½ cups flour", "面粉 200克", "生抽 2勺") read as a name, the
// amount as written and, where the unit allows, grams. The amount text is always kept as the page wrote it, so
// a conversion that is only an estimate (a cup of flour) never hides what the cook was told.

/** Weights, in grams per unit. */
const MASS_UNITS: Record<string, number> = {
  g: 1, gram: 1, grams: 1, 克: 1,
  kg: 1000, 千克: 1000, 公斤: 1000,
  // the market 斤 and 两 of the mainland: 500 g and 50 g
  斤: 500, 两: 50,
  // avoirdupois ounce and pound
  oz: 28.35, ounce: 28.35, ounces: 28.35, lb: 453.6, lbs: 453.6, pound: 453.6, pounds: 453.6,
};

/** Volumes, in millilitres per unit. Spoons are the metric measuring spoons (15 ml and 5 ml); a Chinese 勺 on its
 *  own is taken as the larger, the 汤勺 a home cook means by it; a cup is the 240 ml metric-rounded US cup. */
const VOLUME_UNITS: Record<string, number> = {
  ml: 1, 毫升: 1, l: 1000, 升: 1000,
  勺: 15, 大勺: 15, 汤匙: 15, 汤勺: 15, tbsp: 15, tablespoon: 15, tablespoons: 15,
  小勺: 5, 茶匙: 5, tsp: 5, teaspoon: 5, teaspoons: 5,
  杯: 240, cup: 240, cups: 240,
};

/** Units that count pieces: no grams, but the amount is still told apart from the name. */
const COUNT_UNITS = [
  '个', '只', '根', '片', '碗', '把', '块', '瓣', '颗', '条', '棵', '张', '盒', '包', '袋', '粒', '段', '头', '朵', '滴',
  '撮', '罐', 'pinch', 'pinches', 'clove', 'cloves', 'slice', 'slices', 'can', 'cans', 'piece', 'pieces',
];

/**
 * Grams per millilitre of what spoons and cups measure most often, rounded to two places. Where the figures come
 * from: water is 1 by the definition of the gram; vegetable oils 0.92, whole milk 1.03, soy sauce 1.15 (dark
 * 1.2) and honey 1.42 are the densities of these liquids at room temperature as food-science references give
 * them; flour, sugar and raw rice are the weights per cup of the usual baking conversion charts (all-purpose
 * flour spooned and levelled about 120 g, granulated sugar about 200 g, long-grain rice about 190 g, to a 240 ml
 * cup), and fine table salt about 6 g to a 5 ml teaspoon. A name matches the longest key it contains; anything
 * else measured by volume is counted as water.
 */
export const DENSITY_G_PER_ML: Readonly<Record<string, number>> = {
  水: 1, 清水: 1, 温水: 1, water: 1,
  面粉: 0.5, 低筋面粉: 0.5, 高筋面粉: 0.53, flour: 0.5,
  糖: 0.83, 白糖: 0.83, 砂糖: 0.83, 白砂糖: 0.83, 细砂糖: 0.83, 糖粉: 0.5, sugar: 0.83, 'powdered sugar': 0.5, 'icing sugar': 0.5, 'brown sugar': 0.9, 红糖: 0.9,
  油: 0.92, 食用油: 0.92, 植物油: 0.92, 花生油: 0.92, 菜籽油: 0.92, 玉米油: 0.92, 橄榄油: 0.92, 香油: 0.92, oil: 0.92,
  牛奶: 1.03, milk: 1.03,
  米: 0.79, 大米: 0.79, 糯米: 0.79, rice: 0.79,
  生抽: 1.15, 老抽: 1.2, 酱油: 1.15, 'soy sauce': 1.15,
  盐: 1.2, 食盐: 1.2, salt: 1.2,
  蜂蜜: 1.42, honey: 1.42,
};

const DENSITY_KEYS = Object.keys(DENSITY_G_PER_ML).sort((a, b) => b.length - a.length);

/** Grams per millilitre for an ingredient name: the longest table key inside it, else water's 1. A key of one
 *  character stands only for itself: 油 inside 蚝油 or 米 inside 米醋 is another food. */
export function densityOf(name: string): number {
  const n = name.toLowerCase().trim();
  const key = DENSITY_KEYS.find((k) => (k.length === 1 ? n === k : n.includes(k)));
  return key ? DENSITY_G_PER_ML[key] : 1;
}

// ---- quantities ------------------------------------------------------------------------------------------------

const VULGAR: Record<string, number> = { '½': 0.5, '¼': 0.25, '¾': 0.75, '⅓': 1 / 3, '⅔': 2 / 3, '⅛': 0.125, '⅜': 0.375, '⅝': 0.625, '⅞': 0.875 };
const VULGAR_CLASS = Object.keys(VULGAR).join('');
/** "1 ½", "1½", "1 1/2", "1/2", "1.5", "1,5", "½" */
const QTY = `(?:\\d+(?:[.,]\\d+)?\\s*[${VULGAR_CLASS}]|\\d+\\s+\\d+\\s*/\\s*\\d+|\\d+\\s*/\\s*\\d+|\\d+(?:[.,]\\d+)?|[${VULGAR_CLASS}])`;

/** The value of a quantity as `QTY` matches it; NaN for a zero denominator. */
export function quantityOf(q: string): number {
  const t = q.trim().replace(',', '.');
  const v = /^(\d+(?:\.\d+)?)?\s*([½¼¾⅓⅔⅛⅜⅝⅞])$/.exec(t);
  if (v) return Number(v[1] ?? 0) + VULGAR[v[2]];
  const mixed = /^(\d+)\s+(\d+)\s*\/\s*(\d+)$/.exec(t);
  if (mixed) return Number(mixed[3]) ? Number(mixed[1]) + Number(mixed[2]) / Number(mixed[3]) : NaN;
  const frac = /^(\d+)\s*\/\s*(\d+)$/.exec(t);
  if (frac) return Number(frac[2]) ? Number(frac[1]) / Number(frac[2]) : NaN;
  return Number(t);
}

// ---- lines -----------------------------------------------------------------------------------------------------

const escape = (u: string) => u.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const UNITS = [...Object.keys(MASS_UNITS), ...Object.keys(VOLUME_UNITS), ...COUNT_UNITS].sort((a, b) => b.length - a.length);
const UNIT = `(${UNITS.map(escape).join('|')})`;
/** "200 g flour", "2 cups of sugar", "200克面粉", "1 ½ tbsp. oil" — a Latin unit must end its word */
const LEADING = new RegExp(`^(${QTY})\\s*${UNIT}\\.?(?![a-z])\\s*(?:of\\s+)?(.+)$`, 'i');
/** "2 eggs" */
const LEADING_COUNT = new RegExp(`^(${QTY})\\s+(.+)$`);
/** "面粉 200克", "鸡蛋2个", "flour 1 cup" */
const TRAILING = new RegExp(`^(.+?)[\\s:：]*(${QTY})\\s*${UNIT}\\.?$`, 'i');
/** "盐 适量" */
const TRAILING_WORD = /^(.+?)[\s:：]+(适量|少许|若干|少量|一点|一小撮|按口味|to taste)$/i;

/** Grams of a quantity in a unit, to one decimal; 0 for a counting unit or an unreadable quantity. */
export function gramsOf(quantity: number, unit: string, name: string): number {
  const u = unit.toLowerCase();
  const own = (table: Record<string, number>) => (Object.hasOwn(table, u) ? table[u] : Object.hasOwn(table, unit) ? table[unit] : undefined);
  const mass = own(MASS_UNITS);
  const volume = own(VOLUME_UNITS);
  const grams = mass !== undefined ? quantity * mass : volume !== undefined ? quantity * volume * densityOf(name) : 0;
  return Number.isFinite(grams) && grams > 0 ? Math.round(grams * 10) / 10 : 0;
}

export interface IngredientLine {
  name: string;
  /** 0 when the unit counts pieces or there is no amount */
  grams: number;
  /** the amount exactly as written ("1 ½ cups", "200克"), or the whole line when no amount can be told apart */
  amount: string;
}

/** One written ingredient line as a name, grams where the unit allows and the amount as written. */
export function readIngredientLine(line: string): IngredientLine {
  const t = line.replace(/\s+/g, ' ').trim();
  let m = LEADING.exec(t);
  if (m) return { name: m[3].trim(), grams: gramsOf(quantityOf(m[1]), m[2], m[3]), amount: t.slice(0, t.length - m[3].length).replace(/\s*(?:of\s*)?$/i, '').trim() };
  m = TRAILING.exec(t);
  if (m) return { name: m[1].trim(), grams: gramsOf(quantityOf(m[2]), m[3], m[1]), amount: t.slice(m[1].length).replace(/^[\s:：]+/, '') };
  m = LEADING_COUNT.exec(t);
  if (m) return { name: m[2].trim(), grams: 0, amount: m[1] };
  m = TRAILING_WORD.exec(t);
  if (m) return { name: m[1].trim(), grams: 0, amount: m[2] };
  return { name: t, grams: 0, amount: t };
}
