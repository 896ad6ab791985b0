// The web's own recipe format: many recipe pages describe their recipe as a schema.org `Recipe`, in JSON-LD or
// as microdata or RDFa in the markup. This reader takes such a value (a Recipe, a list, a `@graph` holding one,
// or the object the page reader builds from the markup) and gives loose recipe objects in the exchange format's
// own lenient shape, which `normalize` then checks like any other import. Pure: the page reader finds the blocks
// and the markup with the browser's parser; nothing is ever fetched.
import { readIngredientLine, type IngredientLine } from './ingredient-units';
import { isRecord } from '../platform/loose';

export const NO_RECIPE_IN_JSONLD = '没有找到菜谱数据：需要含有 schema.org Recipe 的 JSON-LD';

type Obj = Record<string, unknown>;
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
  const marked = (x: unknown) => isRecord(x) && ['@context', '@type', '@graph'].some((k) => Object.hasOwn(x, k));
  return marked(v) || (Array.isArray(v) && v.some(marked));
}

/** Named entity references pages leave in their JSON-LD texts; numeric ones are read by number. */
const ENTITIES: Record<string, string> = {
  amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ', frac12: '½', frac14: '¼', frac34: '¾', deg: '°',
  times: '×', hellip: '…', mdash: '—', ndash: '–', lsquo: '‘', rsquo: '’', ldquo: '“', rdquo: '”', middot: '·', eacute: 'é',
};
function entity(ref: string, body: string): string {
  if (body[0] !== '#') return Object.hasOwn(ENTITIES, body) ? ENTITIES[body] : ref;
  const code = body[1] === 'x' || body[1] === 'X' ? Number.parseInt(body.slice(2), 16) : Number.parseInt(body.slice(1), 10);
  // control characters and lone surrogates are no text; they stay as the reference was written
  return Number.isInteger(code) && code >= 0x20 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff) ? String.fromCodePoint(code) : ref;
}

/** A page text as plain text: tags some sites keep inside JSON-LD texts become blanks, entities their characters
 *  (twice: `&amp;lt;` is common), white space one blank. */
export function plain(v: unknown): string {
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  if (typeof v !== 'string') return '';
  const decode = (s: string) => s.replace(/&(#\d{1,7}|#[xX][0-9a-fA-F]{1,6}|[a-zA-Z]\w{1,7});/g, entity);
  return decode(decode(v.replace(/<[^>]*>/g, ' ')).replace(/<[^>]*>/g, ' '))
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

/** One `recipeIngredient` line as an exchange row object: the name, grams where the unit allows, and the amount
 *  as the page wrote it. */
export function ingredientLine(line: string): IngredientLine {
  return readIngredientLine(plain(line));
}

// ---- instructions ----------------------------------------------------------------------------------------------

function instructions(v: unknown, depth = 0): unknown[] {
  if (depth > MAX_SECTION_DEPTH) return [];
  if (typeof v === 'string') return plainLines(v);
  if (Array.isArray(v)) return v.flatMap((x) => instructions(x, depth + 1));
  if (!isRecord(v)) return [];
  if (isType(v, 'HowToSection') || own(v, 'itemListElement') !== undefined) {
    const title = plain(own(v, 'name'));
    const inner = instructions(own(v, 'itemListElement'), depth + 1);
    // the section's name heads its first step
    if (title && inner.length) inner[0] = isRecord(inner[0]) ? { ...inner[0], title: `${title} · ${String(inner[0].title ?? '')}`.replace(/ · $/, '') } : { title, text: inner[0] };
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

/** Ingredient texts of one entry: a text may hold several lines; an entry object names its ingredient. */
const ingredientTexts = (v: unknown): string[] =>
  typeof v === 'string' ? plainLines(v) : isRecord(v) ? [plain(own(v, 'name')) || plain(own(v, 'text'))].filter(Boolean) : [plain(v)].filter(Boolean);

function recipeObject(node: Obj): Obj {
  const total = durationMinutes(own(node, 'totalTime'));
  const mins = total || durationMinutes(own(node, 'prepTime')) + durationMinutes(own(node, 'cookTime'));
  const nutrition = isRecord(own(node, 'nutrition')) ? (own(node, 'nutrition') as Obj) : {};
  const ing = own(node, 'recipeIngredient') ?? own(node, 'ingredients') ?? own(node, 'ingredient');
  return {
    name: firstText(own(node, 'name')),
    cat: categoryOf(node),
    servings: servingsOf(own(node, 'recipeYield')),
    mins,
    intro: firstText(own(node, 'description')),
    ing: (Array.isArray(ing) ? ing : [ing]).flatMap(ingredientTexts).map(ingredientLine),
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
    if (!isRecord(x)) return;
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
