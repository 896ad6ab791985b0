// @vitest-environment happy-dom
// Saved recipe pages as they come from real sites: each fixture shows one fault the reader must get past.
import { readFileSync, readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { NO_RECIPE_IN_PAGE, isWebPage, parseWebPage } from './web-page';
import { parseImport } from './transfer';

const DIR = resolve(__dirname, '../../../tests/fixtures/pages');
const page = (file: string) => readFileSync(resolve(DIR, file), 'utf8');
const NOW = '2027-01-03T10:00:00.000Z';
/**
 * Throws with the file name and the parser's message, so a fixture that fails to import is named
 * at once instead of showing up later as an undefined record.
 */
const imported = (file: string) => {
  const p = parseImport(page(file), NOW);
  if (!p.ok) throw new Error(`${file}: ${p.message}`);
  return p.records;
};

describe('the saved pages of the fixtures', () => {
  // Each row holds the file, the recipe name, the ingredient names in order and the number of
  // steps.
  it.each([
    ['comment-before-doctype.html', '红烧肉', ['五花肉', '冰糖', '生抽'], 3],
    ['cache-comment.html', '清炒时蔬', ['青菜', '蒜'], 2],
    ['bom.html', '凉拌黄瓜', ['黄瓜', '醋'], 2],
    ['xml-prolog.html', '葱油拌面', ['面条', '葱', '生抽'], 2],
    ['raw-newlines.html', '番茄炒蛋', ['番茄', '鸡蛋'], 2],
    ['escaped-quote.html', "Shepherd's Pie", ['minced lamb', 'potatoes'], 2],
    ['trailing-commas.html', '蒜蓉西兰花', ['西兰花', '蒜'], 2],
    ['entities.html', 'Mac & Cheese', ['macaroni', 'cheddar & parmesan'], 2],
    ['empty-instructions.html', '可乐鸡翅', ['鸡翅', '可乐', '生抽'], 3],
    ['graph-main-entity.html', '麻婆豆腐', ['嫩豆腐', '牛肉末', '豆瓣酱'], 2],
    ['microdata.html', '鱼香肉丝', ['猪里脊', '木耳', '胡萝卜'], 3],
    ['rdfa.html', 'Pancakes', ['flour', 'egg', 'milk'], 2],
    ['plain-lists.html', '葱爆羊肉', ['羊肉', '大葱', '生抽'], 3],
    ['english-units.html', 'Banana Bread', ['all-purpose flour', 'sugar', 'olive oil', 'salt', 'milk', 'bananas', 'eggs'], 2],
  ])('%s imports the recipe %s', (file, name, ingredients, steps) => {
    // One page must give exactly one record: a recipe found twice, or a nested item taken for a
    // recipe, would land in `more`.
    const [r, ...more] = imported(file);
    expect(more).toEqual([]);
    expect(r.name).toBe(name);
    expect(r.ing.map((row) => row[0])).toEqual(ingredients);
    expect(r.steps).toHaveLength(steps);
    // An unset flag shows that the steps were read from the page and are not the placeholder.
    expect(r.stepsPending).toBeUndefined();
  });

  it('raw line breaks and tabs inside JSON-LD texts are read as blanks', () => {
    // JSON forbids raw control characters inside strings, so a strict `JSON.parse` would reject
    // this block and its recipe would be lost.
    const [r] = imported('raw-newlines.html');
    expect(r.steps[0]).toBe('鸡蛋打散炒熟 盛出');
    expect(r.intro).toBe('家常快手菜 十分钟上桌');
  });

  it('steps the JSON-LD leaves empty come from the page\'s method list', () => {
    // `pageRecipes` finds the recipe in the JSON-LD, sees that it has no steps and fills them from
    // `htmlSteps`.
    expect(imported('empty-instructions.html')[0].steps).toEqual(['鸡翅两面划刀，焯水', '煎至两面金黄', '倒入可乐和生抽，收汁']);
  });

  it('a recipe with a name and ingredients but no steps anywhere comes in with its steps to be written', () => {
    const [r] = imported('no-steps-anywhere.html');
    // When `htmlSteps` finds nothing either, the record still gets one step, the placeholder, and
    // the flag tells it from a real one.
    expect(r).toMatchObject({ name: '白灼菜心', steps: ['待补充'], stepsPending: true, intro: '' });
  });

  it('microdata gives the time and the yield too', () => {
    // `propValue` returns strings only, so the numbers expected here also cover the conversion
    // that follows the markup reading.
    expect(imported('microdata.html')[0]).toMatchObject({ mins: 30, baseServings: 2, intro: '川味家常菜' });
  });

  it('English units with fractions become grams, the amount kept as written', () => {
    // Rows are name, grams, amount as written. A cup weighs differently by ingredient: 1 ½ cups of
    // flour give 180 g, or 120 a cup, while ½ cup of sugar gives 99.6 g. Eggs come as a bare
    // count, so their grams stay 0 and the 3 survives as text.
    expect(imported('english-units.html')[0].ing).toEqual([
      ['all-purpose flour', 180, '1 ½ cups'],
      ['sugar', 99.6, '½ cup'],
      ['olive oil', 27.6, '2 tbsp'],
      ['salt', 3, '1/2 tsp'],
      ['milk', 226.8, '8 oz'],
      ['bananas', 453.6, '1 lb'],
      ['eggs', 0, '3'],
    ]);
  });

  it('a page without a recipe says so', () => {
    // The exact message matters: `parseWebPage` answers with another one when reading throws, so
    // this also shows that the page was read to its end.
    expect(parseImport(page('no-recipe.html'), NOW)).toEqual({ ok: false, message: NO_RECIPE_IN_PAGE });
  });

  it('every fixture but the one without a recipe imports', () => {
    const files = readdirSync(DIR).filter((f) => f.endsWith('.html'));
    const failed = files.filter((f) => !parseImport(page(f), NOW).ok);
    // Comparing the whole list works both ways: a new fixture that fails is named, and so is the
    // recipe-free page if it suddenly imports.
    expect(failed).toEqual(['no-recipe.html']);
  });
});

describe('telling a page from other texts', () => {
  // The first two rows need the preamble skipped before a tag shows. The fourth starts with prose
  // and counts through its JSON-LD script tag. Text opening with a brace is JSON even with tags
  // inside, and `<3` is no tag because no letter follows the bracket.
  it.each([
    ['<!-- saved from url=(0020)https://a.b/ -->\n<!doctype html><html></html>', true],
    ['\uFEFF  <?xml version="1.0"?><html/>', true],
    ['<div itemscope itemtype="https://schema.org/Recipe"></div>', true],
    ['这道菜很好吃 <script type="application/ld+json">{}</script>', true],
    ['{"name":"<b>x</b>"}', false],
    ['番茄炒蛋\n番茄 2个\n1. 炒', false],
    ['<3 番茄炒蛋\n番茄 2个', false],
  ])('%j → %s', (text, yes) => {
    expect(isWebPage(text)).toBe(yes);
  });
});

describe('nothing of a page runs or loads', () => {
  it('scripts, handlers and pictures stay inert while the page is read', () => {
    const w = window as unknown as { __ran?: boolean };
    // The escaped slash in the inner closing tag keeps the HTML parser from ending the JSON-LD
    // block there; JSON then reads it as a plain slash, so the markup does reach the recipe texts.
    const hostile = '<!doctype html><html><head><script>window.__ran = true</script>'
      + '<script type="application/ld+json">{"@type":"Recipe","name":"<img src=x onerror=window.__ran=true>豆腐","recipeIngredient":["豆腐 1块"],"recipeInstructions":["<script>window.__ran=true<\\/script>煎"]}</script>'
      + '</head><body><img src="x" onerror="window.__ran = true"></body></html>';
    const p = parseWebPage(hostile, { now: NOW });
    // markup inside the texts is gone; what is left is plain text
    expect(p.ok && p.records[0]).toMatchObject({ name: '豆腐', steps: ['window.__ran=true 煎'] });
    expect(w.__ran).toBeUndefined();
    // This looks at the app's own document, where no picture of the parsed page may turn up.
    expect(document.querySelectorAll('img').length).toBe(0);
  });
});

describe('the reader under any input', () => {
  // Mixes valid shapes with wrong ones, such as a number or null for the name, and a type that is
  // no recipe, so both outcomes of the import can occur.
  const jsonLdish = fc.record({
    '@type': fc.constantFrom('Recipe', ['Recipe'], 'schema:Recipe', 'Thing'),
    name: fc.oneof(fc.string(), fc.constant(''), fc.integer(), fc.constant(null)),
    recipeIngredient: fc.oneof(fc.array(fc.string()), fc.string(), fc.constant(null)),
    recipeInstructions: fc.oneof(fc.array(fc.oneof(fc.string(), fc.record({ text: fc.string() }))), fc.string(), fc.constant('')),
  });
  // Three kinds of input: bare strings, JSON-LD pages and microdata. The second turns escaped line
  // breaks back into raw ones and appends noise after the JSON; the third puts unescaped text
  // straight into the markup.
  const pageText = fc.oneof(
    fc.string(),
    fc.tuple(fc.constantFrom('', '\uFEFF', '<!-- x -->', '<?xml version="1.0"?>', '  \n'), fc.string(), jsonLdish, fc.string())
      .map(([head, noise, ld, tail]) => `${head}<!doctype html><html><head><script type="application/ld+json">${JSON.stringify(ld).replace(/\\n/g, '\n')}${noise}</script></head><body>${tail}</body></html>`),
    fc.tuple(fc.string(), fc.array(fc.string(), { maxLength: 4 }))
      .map(([name, ings]) => `<div itemscope itemtype="http://schema.org/Recipe"><h1 itemprop="name">${name}</h1>${ings.map((i) => `<span itemprop="recipeIngredient">${i}</span>`).join('')}</div>`),
  );

  it('never throws and never gives a record without a name', () => {
    fc.assert(fc.property(pageText, (text) => {
      // Goes through `parseImport` because a random string need not be a page, so the property
      // covers its other readers too.
      const p = parseImport(text, NOW);
      // Refusing an input is a valid result, provided there is a message to show.
      if (!p.ok) {
        expect(p.message.length).toBeGreaterThan(0);
        return;
      }
      for (const r of p.records) {
        expect(r.name.trim()).not.toBe('');
        expect(r.steps.length).toBeGreaterThan(0);
      }
    }), { numRuns: 300 });
  });
});
