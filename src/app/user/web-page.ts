// Saved recipe pages, read the way a browser reads them but never shown. A page is told by its content: a byte
// order mark, white space, comments ("<!-- saved from url=… -->"), an XML prolog and a doctype may all come
// before its first tag. The page goes into a document made by DOMParser, which has no window: none of its
// scripts run, none of its pictures, styles or frames load, and no node of it is ever put into the app's own
// document. Only texts and a few attributes are read out of it, and they reach the screens as plain text.
import { jsonLdRecipes, plain } from '../../content/jsonld';
import { lenientJson } from '../../content/lenient-json';
import { parseWebRecipes, type NormalizeOptions, type Parsed } from '../../content/exchange';

type Obj = Record<string, unknown>;

/** What may come before a page's first tag. */
const PREAMBLE = /^(?:\uFEFF|\s+|<!--[\s\S]*?-->|<\?xml[\s\S]*?\?>|<!doctype[^>]*>)*/i;
/** Marks of recipe markup that make a text a page even when something else comes first (a pasted source). */
const RECIPE_MARKUP = /<script[^>]+application\/ld\+json|itemtype\s*=\s*["']?[^"'>]*schema\.org\/Recipe|typeof\s*=\s*["'][^"']*Recipe/i;

/** Whether a text is a web page (or page source) rather than JSON or a written recipe. */
export function isWebPage(text: string): boolean {
  const rest = text.slice(PREAMBLE.exec(text)?.[0].length ?? 0, 4096);
  if (/^<[a-z]/i.test(rest)) return true;
  if (/^\s*[[{]/.test(text.replace(/^\uFEFF/, ''))) return false;
  return RECIPE_MARKUP.test(text.slice(0, 1_000_000));
}

// ---- microdata and RDFa ----------------------------------------------------------------------------------------

/** Items are read this deep at most: a real recipe nests its steps and nutrition one or two levels down. */
const MAX_ITEM_DEPTH = 6;

/** The two ways markup names an item and its properties. */
const MARKUP = [
  { item: 'itemscope', type: 'itemtype', prop: 'itemprop' },
  { item: 'typeof', type: 'typeof', prop: 'property' },
] as const;
type Markup = (typeof MARKUP)[number];

const isItem = (el: Element, m: Markup) => el.hasAttribute(m.item);
const words = (v: string | null) => (v ?? '').split(/\s+/).filter(Boolean);
/** The last part of a property or type name: "schema:recipeIngredient", "https://schema.org/Recipe". */
const localName = (v: string) => v.replace(/^.*[/:#]/, '');

/** A property's value as microdata and RDFa define it, for the text-valued properties a recipe has. */
function propValue(el: Element): string {
  const attr = el.getAttribute('content') ?? (el.tagName === 'TIME' ? el.getAttribute('datetime') : null) ?? el.getAttribute('value');
  return attr !== null ? attr : blockText(el);
}

/** An element's text with its line breaks and list items kept as lines. */
function blockText(el: Element): string {
  const lines: string[] = [];
  let line = '';
  const walk = (node: Node) => {
    if (node.nodeType === 3) line += node.nodeValue ?? '';
    if (node.nodeType !== 1) return;
    const tag = (node as Element).tagName;
    if (tag === 'SCRIPT' || tag === 'STYLE' || tag === 'TEMPLATE') return;
    const block = /^(?:BR|P|LI|DIV|H\d|TR|OL|UL|SECTION)$/.test(tag);
    if (block) { lines.push(line); line = ''; }
    for (const child of node.childNodes) walk(child);
    if (block) { lines.push(line); line = ''; }
  };
  walk(el);
  lines.push(line);
  return lines.map((l) => l.replace(/\s+/g, ' ').trim()).filter(Boolean).join('\n');
}

/** One item of the markup as a JSON-LD-like object: `@type` and its properties, nested items as objects. */
function itemObject(root: Element, m: Markup, depth: number): Obj {
  const out: Obj = { '@type': words(root.getAttribute(m.type)).map(localName) };
  const add = (name: string, value: unknown) => {
    const key = localName(name);
    if (key === '__proto__' || key === 'constructor' || key === 'prototype') return;
    const had = Object.hasOwn(out, key) ? out[key] : undefined;
    out[key] = had === undefined ? value : Array.isArray(had) ? [...had, value] : [had, value];
  };
  const walk = (el: Element) => {
    for (const child of el.children) {
      const props = words(child.getAttribute(m.prop));
      const nested = isItem(child, m);
      if (props.length) {
        const value = nested && depth < MAX_ITEM_DEPTH ? itemObject(child, m, depth + 1) : propValue(child);
        for (const p of props) add(p, value);
      }
      // a nested item's properties are its own, not this item's
      if (!nested) walk(child);
    }
  };
  walk(root);
  return out;
}

const isRecipeItem = (el: Element, m: Markup) => words(el.getAttribute(m.type)).some((t) => localName(t) === 'Recipe');

/** Recipe items of the markup, outermost first. */
function markupRecipes(doc: Document): Obj[] {
  const out: Obj[] = [];
  for (const m of MARKUP) {
    for (const el of doc.querySelectorAll(`[${m.item}]`)) {
      if (!isRecipeItem(el, m)) continue;
      // a recipe inside another recipe item is a part of it
      const outer = el.parentElement?.closest(`[${m.item}]`);
      if (outer && isRecipeItem(outer, m)) continue;
      out.push(itemObject(el, m, 0));
    }
  }
  return out;
}

// ---- steps from the page ---------------------------------------------------------------------------------------

/** Class or id words of the containers sites put their method steps in. */
const STEP_CONTAINER = /instruction|direction|method|preparation|recipe-?steps?\b|\bsteps?\b|zuofa|buzhou|做法|步骤/i;
/** Headings a method list follows. */
const STEP_HEADING = /^(?:做法|步骤|做法步骤|制作步骤|烹饪步骤|instructions?|directions?|method|preparation|steps?)[\s:：]*$/i;

const itemTexts = (list: Element) => [...list.querySelectorAll('li')].map((li) => blockText(li).replace(/\n/g, ' ')).filter(Boolean);

/** The first list within a few siblings after a heading whose text `heading` matches. */
function listAfterHeading(doc: Document, heading: RegExp): string[] {
  for (const h of doc.querySelectorAll('h1, h2, h3, h4, h5, strong, dt')) {
    if (!heading.test((h.textContent ?? '').trim())) continue;
    let next = h.nextElementSibling ?? h.parentElement?.nextElementSibling ?? null;
    for (let k = 0; next && k < 3; k++, next = next.nextElementSibling) {
      const list = next.matches('ol, ul') ? next : next.querySelector('ol, ul');
      const texts = list ? itemTexts(list) : [];
      if (texts.length) return texts;
    }
  }
  return [];
}

/** The method steps the page shows as markup, when its structured data has none. */
export function htmlSteps(doc: Document): string[] {
  for (const el of doc.querySelectorAll('[itemprop~="recipeInstructions"], [property~="recipeInstructions"]')) {
    const lis = itemTexts(el);
    const texts = lis.length ? lis : blockText(el).split('\n');
    if (texts.some(Boolean)) return texts;
  }
  for (const list of doc.querySelectorAll('ol, ul')) {
    let holder: Element | null = list;
    for (let up = 0; holder && up < 3; up++, holder = holder.parentElement) {
      if (STEP_CONTAINER.test(`${holder.getAttribute('class') ?? ''} ${holder.id}`)) {
        const texts = itemTexts(list);
        if (texts.length) return texts;
      }
    }
  }
  return listAfterHeading(doc, STEP_HEADING);
}

/** Headings an ingredient list follows. */
const INGREDIENT_HEADING = /^(?:用料|食材|材料|原料|配料|主料|食材清单|所需食材|ingredients?)[\s:：]*$/i;

/** A page with no recipe data at all, only a heading with the dish's name, an ingredient list and a method
 *  list under their usual headings, as many Chinese recipe sites write them. */
function plainPageRecipe(doc: Document): Obj | undefined {
  const ing = listAfterHeading(doc, INGREDIENT_HEADING);
  const name = plain(doc.querySelector('h1')?.textContent) || plain(doc.title).split(/\s*[-_|–—]\s*/)[0];
  if (!name || !ing.length) return undefined;
  return jsonLdRecipes({ '@type': 'Recipe', name, recipeIngredient: ing, recipeInstructions: listAfterHeading(doc, STEP_HEADING) })[0];
}

// ---- the page --------------------------------------------------------------------------------------------------

const hasNoSteps = (o: Obj) => {
  const s = o.steps;
  return !Array.isArray(s) || s.length === 0;
};

/** Every recipe of a page as loose recipe objects: JSON-LD first (read leniently), then microdata and RDFa, then
 *  a page's plain headed lists; a recipe without steps takes them from the page's method markup. */
export function pageRecipes(page: string): Obj[] {
  const doc = new DOMParser().parseFromString(page, 'text/html');
  const found: Obj[] = [];
  for (const script of doc.querySelectorAll('script[type="application/ld+json" i]')) {
    const json = lenientJson(script.textContent ?? '');
    if (json.ok) found.push(...jsonLdRecipes(json.value));
  }
  if (!found.length) found.push(...jsonLdRecipes(markupRecipes(doc)));
  if (!found.length) {
    const loose = plainPageRecipe(doc);
    if (loose) found.push(loose);
  }
  if (found.some(hasNoSteps)) {
    const steps = htmlSteps(doc).map(plain).filter(Boolean);
    if (steps.length) for (const o of found) if (hasNoSteps(o)) o.steps = steps;
  }
  return found;
}

/** A saved page → the user records of its recipes, or the one message of why there are none. */
export const NO_RECIPE_IN_PAGE = '这个网页里没有找到菜谱：需要 schema.org 菜谱数据，或「用料」和「做法」列表';

export function parseWebPage(page: string, opts: NormalizeOptions = {}): Parsed {
  try {
    const found = pageRecipes(page);
    if (!found.length) return { ok: false, message: NO_RECIPE_IN_PAGE };
    return parseWebRecipes(found, opts);
  } catch {
    return { ok: false, message: '解析失败' };
  }
}
