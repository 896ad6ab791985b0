// Shared taxonomies of the content pack.

export interface Scene { id: string; label: string }
/**
 * The label may differ from the id, as 辅食 does for 宝宝辅食, so compare by id.
 */
export const SCENES: Scene[] = [
  { id: '早餐', label: '早餐' },
  { id: '减脂', label: '减脂' },
  { id: '健身', label: '健身' },
  { id: '宝宝辅食', label: '辅食' },
  { id: '老人餐', label: '老人餐' },
  { id: '快手', label: '30 分钟内' },
];

/**
 * `as const` keeps the literal texts; without it `CatId` would widen to `string`.
 */
const CAT_IDS = [
  '家常菜', '川菜', '粤菜', '日料', '意餐', '比赛菜', '宴席菜', '烘焙', '面食', '西餐', '汤粥', '健身餐', '宝宝辅食',
  '老人餐', '鲁菜', '苏菜', '浙菜', '闽菜', '湘菜', '徽菜', '饮品', '甜点', '调料', '半成品', '法餐',
] as const;
export type CatId = (typeof CAT_IDS)[number];
export const CATS: { id: CatId; label: string }[] = CAT_IDS.map((id) => ({ id, label: id }));

/** The four meals of a day, in screen order: the key today's plan and the recipes' meal tags use, the planner
 *  engine's name for the slot (it calls the fourth one `extra_meal`), and the label. */
export const MEAL_SLOTS = [
  { key: 'breakfast', engineKey: 'breakfast', label: '早餐' },
  { key: 'lunch', engineKey: 'lunch', label: '午餐' },
  { key: 'dinner', engineKey: 'dinner', label: '晚餐' },
  { key: 'snack', engineKey: 'extra_meal', label: '加餐' },
] as const;

export interface ActLevel { label: string; factor: number }
/**
 * Keys are matched as exact text. nutrition.ts falls back to '1.375', so that entry must stay.
 */
export const ACT: Record<string, ActLevel> = {
  '1.2': { label: '久坐（几乎不运动）', factor: 1.2 },
  '1.375': { label: '轻度（每周 1–3 次）', factor: 1.375 },
  '1.55': { label: '中度（每周 3–5 次）', factor: 1.55 },
  '1.725': { label: '高强度（每周 6–7 次）', factor: 1.725 },
  '1.9': { label: '极高（体力工作 / 一天两练）', factor: 1.9 },
};

/**
 * `delta` is a fraction added to 1: −0.18 turns 2000 kcal into 1640.
 */
export interface Goal { label: string; delta: number }
/**
 * Unknown goals are read as `keep`, so that key must exist.
 */
export const GOALS: Record<string, Goal> = {
  cut: { label: '减脂', delta: -0.18 },
  keep: { label: '维持', delta: 0 },
  gain: { label: '增肌', delta: 0.1 },
};
