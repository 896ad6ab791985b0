// Which ingredients add sugar, and how much of their weight is sugar. The food table has no sugar column, so what
// a cook adds from the sugar jar is what the ingredient rows say: the planner's sugar rules and the content's
// added-sugar figure both read these lists.

/** Sweeteners by their usual names; the whole ingredient name must be one of them. */
export const SWEETENER_NAMES = [
  '糖', '白糖', '白砂糖', '砂糖', '细砂糖', '绵白糖', '冰糖', '红糖', '黄糖', '片糖', '方糖', '糖粉', '黑糖',
  '蜂蜜', '糖浆', '枫糖浆', '玉米糖浆', '麦芽糖', '饴糖', '炼乳', '焦糖', '葡萄糖', '果糖',
];
/** A name ending in one of these is a sweetener too ("老冰糖", "金丝枣糖浆")… */
const SWEETENER_ENDINGS = ['糖', '糖浆', '蜂蜜'];
/** …unless it is a sweetener without sugar. */
const NOT_SUGAR = ['代糖', '无糖', '木糖醇', '赤藓糖醇', '甜菊糖'];

export function isSweetener(name: string): boolean {
  const n = name.trim();
  if (NOT_SUGAR.some((w) => n.includes(w))) return false;
  return SWEETENER_NAMES.includes(n) || SWEETENER_ENDINGS.some((end) => n.endsWith(end));
}

/** Sweet drinks and spreads cooked into dishes, with the share of their weight that is sugar (a can of cola,
 *  330 ml, carries about 35 g; fruit juice about 10 g per 100 ml; condensed milk and jam about half sugar). */
export const SUGARY_INGREDIENTS: Readonly<Record<string, number>> = {
  可乐: 0.106, 雪碧: 0.1, 汽水: 0.1, 果汁: 0.1, 橙汁: 0.1, 苹果汁: 0.1, 葡萄汁: 0.12, 菠萝汁: 0.1, 芒果汁: 0.12,
  椰汁: 0.08, 果酱: 0.5, 草莓酱: 0.5, 蓝莓酱: 0.5, 番茄酱: 0.2, 番茄沙司: 0.2,
};

/** The share of an ingredient's weight that is added sugar: 1 for a sweetener, the drink's share for a sweet
 *  drink or jam, else 0. 炼乳 is about half sugar. */
export function sugarShare(name: string): number {
  const n = name.trim();
  if (n === '炼乳') return 0.55;
  if (isSweetener(n)) return 1;
  return Object.prototype.hasOwnProperty.call(SUGARY_INGREDIENTS, n) ? SUGARY_INGREDIENTS[n] : 0;
}
