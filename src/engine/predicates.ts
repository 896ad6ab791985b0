// Predicates on the engine recipe that the filter, scoring and builder rules share.
import { CONFIG } from './config';
import type { EngineRecipe } from './recipe';
import { anyWord } from './util';

const HEAVY_METHODS = ['炸', '煎', '烤'];
const HEAVY_NAME_WORDS = ['红烧', '干锅', '干煸', '香辣', '麻辣', '糖醋', '回锅', '水煮'];
const HEAVY_CATS = ['川菜', '湘菜', '徽菜'];
const LIGHT_METHODS = ['蒸', '煮', '炖', '拌'];
const LIGHT_NAME_WORDS = ['清蒸', '白灼', '清炒', '凉拌', '炖', '汤'];
/**
 * The limit is checked before texture, name and method. At 9 g even a steamed fish is refused,
 * while exactly 10 g goes on to the three alternatives.
 */
const SOFT_PROTEIN_MIN_G = 10;
const SOFT_PROTEIN_NAME_WORDS = ['鱼', '虾', '豆腐', '蛋', '肉末', '肉饼', '丸子'];
const SOFT_PROTEIN_METHODS = ['炖', '蒸', '煮'];
const isHeavyName = anyWord(HEAVY_NAME_WORDS);
const isLightName = anyWord(LIGHT_NAME_WORDS);
const isSoftProteinName = anyWord(SOFT_PROTEIN_NAME_WORDS);

/**
 * A missing or non-string method becomes an empty string, which none of the method lists here
 * contains, so such a recipe can match only through its tags, name, category or texture.
 */
const methodOf = (r: EngineRecipe): string => (typeof r._raw.method === 'string' ? r._raw.method : '');
const catOf = (r: EngineRecipe): string => (typeof r._raw.cat === 'string' ? r._raw.cat : '');

export function hasTag(r: EngineRecipe, tag: string): boolean {
  return r.tags.includes(tag);
}

export function isFried(r: EngineRecipe): boolean {
  return methodOf(r) === '炸' || hasTag(r, '油炸');
}

export function isPickled(r: EngineRecipe): boolean {
  return r.groups.pickled;
}

/**
 * One match is enough, and heavy does not exclude light. A recipe with method 蒸 and category 川菜 is
 * heavy by its category and also passes isLightMethod by its method, so callers must not treat the
 * two as opposites.
 */
export function isHeavy(r: EngineRecipe): boolean {
  return HEAVY_METHODS.includes(methodOf(r)) || hasTag(r, '高油') || hasTag(r, '高糖')
    || isHeavyName(r.name) || HEAVY_CATS.includes(catOf(r));
}

export function isLightMethod(r: EngineRecipe): boolean {
  return LIGHT_METHODS.includes(methodOf(r)) || isLightName(r.name);
}

export function isSoftTexture(r: EngineRecipe): boolean {
  return CONFIG.soft_textures.includes(r.texture);
}

export function isSoftProtein(r: EngineRecipe): boolean {
  if (r.protein_g < SOFT_PROTEIN_MIN_G) return false;
  return isSoftTexture(r) || isSoftProteinName(r.name) || SOFT_PROTEIN_METHODS.includes(methodOf(r));
}

export { methodOf, catOf };
