// The web's own recipe format: many recipe pages embed a schema.org `Recipe` as JSON-LD. This reader takes the
// parsed JSON of such a block (a Recipe, a list, or a `@graph` holding one) and gives loose recipe objects in the
// exchange format's own lenient shape, which `normalize` then checks like any other import. Pure: the screen
// finds the blocks of a saved page with the browser's parser; nothing is ever fetched.

export const NO_RECIPE_IN_JSONLD = '没有找到菜谱数据：需要含有 schema.org Recipe 的 JSON-LD';

type Obj = Record<string, unknown>;
const isObj = (v: unknown): v is Obj => !!v && typeof v === 'object' && !Array.isArray(v);
const own = (o: Obj, key: string): unknown => (Object.hasOwn(o, key) ? o[key] : undefined);

/** Nodes are looked for this deep at most (a page's graph nests a few levels; a hostile one may nest thousands). */
const MAX_DEPTH = 12;
/** Steps of sections inside sections are read this deep at most. */
const MAX_SECTION_DEPTH = 4;

const typesOf = (node: Obj): string[] => {
  const t = own(node, '@type');
  return (Array.isArray(t) ? t : [t]).filter((x): x is string => typeof x === 'string');
};
/** "Recipe", "schema:Recipe", "https://schema.org/Recipe". */
const isType = (node: Obj, name: string) => typesOf(node).some((t) => t === name || t.endsWith(`:${name}`) || t.endsWith(`/${name}`));

/** Whether a JSON value is JSON-LD rather than the exchange format: it (or an entry of it) names a type, a
 *  context or a graph. */
export function looksLikeJsonLd(v: unknown): boolean {
  const marked = (x: unknown) => isObj(x) && ['@context', '@type', '@graph'].some((k) => Object.hasOwn(x, k));
  return marked(v) || (Array.isArray(v) && v.some(marked));
}

/** Entity references a page may leave in its texts, and tags some sites keep inside them. */
const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ', '#39': "'" };
function plain(v: unknown): string {
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  if (typeof v !== 'string') return '';
  return v
    .replace(/<[^>]*>/g, ' ')
    .replace(/&(amp|lt|gt|quot|apos|nbsp|#39);/g, (_, e: string) => ENTITIES[e])
    .replace(/\s+/g, ' ')
    .trim();
}
const firstText = (v: unknown): string => (Array.isArray(v) ? v.map(firstText).find(Boolean) ?? '' : plain(v));

// ---- durations -------------------------------------------------------------------------------------------------

const DURATION = /^P(?:(\d+(?:\.\d+)?)D)?(?:T(?:(\d+(?:\.\d+)?)H)?(?:(\d+(?:\.\d+)?)M)?(?:(\d+(?:\.\d+)?)S)?)?$/i;

/** Whole minutes of an ISO 8601 duration ("PT1H15M" → 75); 0 for anything else. */
export function durationMinutes(v: unknown): number {
  const m = DURATION.exec(typeof v === 'string' ? v.trim() : '');
  if (!m) return 0;
  const [d, h, min, s] = m.slice(1).map((x) => Number(x ?? 0));
  const total = d * 1440 + h * 60 + min + s / 60;
  return Number.isFinite(total) ? Math.round(total) : 0;
}

// ---- ingredient lines ------------------------------------------------------------------------------------------

/** Units that say how much; weights and volumes read as grams where the factor is plain. */
const UNIT_GRAMS: Record<string, number> = {
  g: 1, gram: 1, grams: 1, 克: 1, kg: 1000, 千克: 1000, 公斤: 1000, 斤: 500, 两: 50, ml: 1, 毫升: 1, l: 1000, 升: 1000,
};
const COUNT_UNITS = [
  '个', '只', '根', '片', '勺', '汤匙', '茶匙', '大勺', '小勺', '杯', '碗', '把', '块', '瓣', '颗', '条', '棵', '张', '盒', '包',
  '袋', '粒', '段', '头', '朵', '滴', '撮', 'cup', 'cups', 'tbsp', 'tsp', 'tablespoon', 'tablespoons', 'teaspoon',
  'teaspoons', 'oz', 'lb', 'lbs', 'pinch', 'clove', 'cloves', 'slice', 'slices', 'can', 'cans',
];
const UNITS = [...Object.keys(UNIT_GRAMS), ...COUNT_UNITS].sort((a, b) => b.length - a.length);
const unitAlt = UNITS.map((u) => u.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|');
const QTY = '(\\d+(?:[.,]\\d+)?(?:\\s*/\\s*\\d+)?|\\d+\\s+\\d+/\\d+|[½¼¾⅓⅔⅛])';
/** "200 g flour", "2 cups sugar", "200克面粉" */
const LEADING = new RegExp(`^${QTY}\\s*(${unitAlt})\\.?(?![a-z])\\s*(?:of\\s+)?(.+)$`, 'i');
/** "2 eggs": a count and a name */
const LEADING_COUNT = new RegExp(`^${QTY}\\s+(.+)$`);
/** "面粉 200克", "鸡蛋2个" */
const TRAILING = new RegExp(`^(.+?)\\s*${QTY}\\s*(${unitAlt})$`, 'i');
/** "盐 适量" */
const TRAILING_WORD = /^(.+?)\s+(适量|少许|若干|少量|一点)$/;

function gramsFor(qty: string, unit: string): number {
  const factor = UNIT_GRAMS[unit.toLowerCase()] ?? UNIT_GRAMS[unit];
  const n = Number(qty.replace(',', '.'));
  return factor && Number.isFinite(n) ? Math.round(n * factor * 10) / 10 : 0;
}

/** One `recipeIngredient` line as an exchange row object: name and amount where a number and a unit can be told
 *  apart, else the whole line as both. */
export function ingredientLine(line: string): { name: string; grams: number; amount: string } {
  const t = plain(line);
  let m = LEADING.exec(t);
  if (m) return { name: m[3].trim(), grams: gramsFor(m[1], m[2]), amount: `${m[1]} ${m[2]}`.trim() };
  m = TRAILING.exec(t);
  if (m) return { name: m[1].trim(), grams: gramsFor(m[2], m[3]), amount: `${m[2]}${m[3]}` };
  m = LEADING_COUNT.exec(t);
  if (m) return { name: m[2].trim(), grams: 0, amount: m[1] };
  m = TRAILING_WORD.exec(t);
  if (m) return { name: m[1].trim(), grams: 0, amount: m[2] };
  return { name: t, grams: 0, amount: t };
}

// ---- instructions ----------------------------------------------------------------------------------------------

function instructions(v: unknown, depth = 0): unknown[] {
  if (depth > MAX_SECTION_DEPTH) return [];
  if (typeof v === 'string') return plainLines(v);
  if (Array.isArray(v)) return v.flatMap((x) => instructions(x, depth + 1));
  if (!isObj(v)) return [];
  if (isType(v, 'HowToSection') || own(v, 'itemListElement') !== undefined) {
    const title = plain(own(v, 'name'));
    const inner = instructions(own(v, 'itemListElement'), depth + 1);
    // the section's name heads its first step
    if (title && inner.length) inner[0] = isObj(inner[0]) ? { ...inner[0], title: `${title} · ${String(inner[0].title ?? '')}`.replace(/ · $/, '') } : { title, text: inner[0] };
    return inner;
  }
  const text = plain(own(v, 'text')) || plain(own(v, 'description'));
  const name = plain(own(v, 'name'));
  // many sites repeat the step's text (or its start) as its name
  if (!text) return name ? [name] : [];
  return name && !text.startsWith(name.replace(/…$|\.\.\.$/, '')) ? [{ title: name, text }] : [text];
}

/** Texts that hold several steps on their own lines. */
const plainLines = (s: string) => s.split(/\r?\n|<br\s*\/?>/i).map(plain).filter(Boolean);

// ---- categories ------------------------------------------------------------------------------------------------

/** English category words a page may use, to the app's categories; Chinese ones are mapped by `catOf`. */
const CATEGORY_WORDS: [RegExp, string][] = [
  [/dessert|cake|cookie|pudding|sweet|pastry|baking/i, '甜点'],
  [/soup|stew|porridge|congee/i, '汤粥'],
  [/drink|beverage|cocktail|smoothie|tea|coffee/i, '饮品'],
  [/noodle|pasta|bread|dumpling|rice/i, '面食'],
  [/sauce|condiment|dressing/i, '调料'],
  [/salad|main|dinner|lunch|breakfast|side/i, '家常菜'],
];

function categoryOf(node: Obj): string {
  const raw = [own(node, 'recipeCategory'), own(node, 'recipeCuisine')].flatMap((v) => (Array.isArray(v) ? v : [v])).map(plain).filter(Boolean);
  const text = raw.join(' ');
  if (/[\u4e00-\u9fff]/.test(text)) return text;
  return CATEGORY_WORDS.find(([re]) => re.test(text))?.[1] ?? '';
}

// ---- the recipe node -------------------------------------------------------------------------------------------

function servingsOf(v: unknown): string {
  const all = (Array.isArray(v) ? v : [v]).map(plain);
  return all.find((s) => /\d/.test(s)) ?? '';
}

function recipeObject(node: Obj): Obj {
  const total = durationMinutes(own(node, 'totalTime'));
  const mins = total || durationMinutes(own(node, 'prepTime')) + durationMinutes(own(node, 'cookTime'));
  const nutrition = isObj(own(node, 'nutrition')) ? (own(node, 'nutrition') as Obj) : {};
  const ing = own(node, 'recipeIngredient') ?? own(node, 'ingredients');
  return {
    name: firstText(own(node, 'name')),
    cat: categoryOf(node),
    servings: servingsOf(own(node, 'recipeYield')),
    mins,
    intro: firstText(own(node, 'description')),
    ing: (Array.isArray(ing) ? ing : [ing]).map(plain).filter(Boolean).map(ingredientLine),
    steps: instructions(own(node, 'recipeInstructions')),
    kcal: plain(own(nutrition, 'calories')),
    p: plain(own(nutrition, 'proteinContent')),
    c: plain(own(nutrition, 'carbohydrateContent')),
    f: plain(own(nutrition, 'fatContent')),
    na: plain(own(nutrition, 'sodiumContent')),
  };
}

/** Every Recipe node of a JSON-LD value, in document order, as loose recipe objects. */
export function jsonLdRecipes(v: unknown): Obj[] {
  const out: Obj[] = [];
  const walk = (x: unknown, depth: number) => {
    if (depth > MAX_DEPTH) return;
    if (Array.isArray(x)) {
      for (const item of x) walk(item, depth + 1);
      return;
    }
    if (!isObj(x)) return;
    if (isType(x, 'Recipe')) {
      out.push(recipeObject(x));
      return;
    }
    for (const key of ['@graph', 'mainEntity', 'mainEntityOfPage', 'itemListElement', 'item']) {
      if (Object.hasOwn(x, key)) walk(x[key], depth + 1);
    }
  };
  walk(v, 0);
  return out;
}
