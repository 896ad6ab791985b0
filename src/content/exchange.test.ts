/*
 * Pins how recipes enter and leave the app as text, from input strings and objects through to
 * exact records and Chinese error messages. Text goes through parse, which yields either records
 * with a list of skipped entries or one failure message; single objects go straight to normalize,
 * where fallbacks and limits are easiest to see. Later cases feed dump's output back into parse,
 * so the two formats have to agree, and the last group covers schema.org recipe data. The cases
 * share small helpers and a fixed clock but no mutable state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { CAT_OK, SCHEMA, catOf, dump, hash, normalize, parse, type Parsed, type UserRecord } from './exchange';
import { durationMinutes, ingredientLine } from './jsonld';

/**
 * Handed to normalize, parse and dump wherever a result depends on the time. Records carry it as
 * updatedAt, so comparing whole records works only if both sides were built with the same value.
 */
const NOW = '2026-03-02T01:00:00.000Z';
/**
 * Narrows the result to its success branch. On a failure it throws the parser's own message, so a
 * broken case reports the reason instead of an undefined member.
 */
const ok = (p: Parsed) => {
  if (!p.ok) throw new Error(`expected records, got "${p.message}"`);
  return p;
};
/**
 * Normalizes one entry as if it stood first in a list. The position matters because it becomes
 * part of the id when the input brings none.
 */
const one = (o: unknown) => {
  const n = normalize(o, 0, { now: NOW });
  if (!n.ok) throw new Error(n.message);
  return n.record;
};
/**
 * The least that counts as a valid entry, a name and one step. The extra members are spread last,
 * so a case can replace the name or steps as well as add fields.
 */
const dish = (extra: Record<string, unknown> = {}) => ({ name: '番茄炒蛋', steps: ['炒'], ...extra });

describe('parse: the plain-text form', () => {
  // Without a separate step section the second line serves twice. "2个" is a count and not a
  // weight, so the grams are 0 and the amount keeps its text.
  it('two lines: name and one ingredient, which is also the single step', () => {
    const [r] = ok(parse('番茄炒蛋\n番茄 2个')).records;
    expect(r.name).toBe('番茄炒蛋');
    expect(r.ing).toEqual([['番茄', 0, '2个']]);
    expect(r.steps).toEqual(['番茄 2个']);
  });

  it('a heading, ingredients, then numbered steps (CRLF lines)', () => {
    const [r] = ok(parse('# 凉拌黄瓜\r\n黄瓜 1根\r\n\r\n1. 拍碎\r\n2. 拌匀')).records;
    expect([r.name, r.ing, r.steps]).toEqual(['凉拌黄瓜', [['黄瓜', 0, '1根']], ['拍碎', '拌匀']]);
  });

  it('a heading line 做法 becomes the first step', () => {
    expect(ok(parse('葱油面\n面 200g\n做法\n煮面')).records[0].steps).toEqual(['做法', '煮面']);
  });

  // A lone line is taken as a name, so the complaint is about missing steps and quotes that name.
  it.each([
    ['', '内容是空的'],
    ['  \n\r\n ', '内容是空的'],
    ['清蒸鱼', '「清蒸鱼」缺少做法步骤'],
  ])('%j fails with %s', (text, message) => {
    expect(parse(text)).toEqual({ ok: false, message });
  });
});

describe('parse: JSON shapes', () => {
  // A bare value is treated like a list of one, which is why 5 or null is reported as entry 1. An
  // empty list has no entry to number and gets a message of its own.
  it.each([
    ['[]', '文件里没有菜谱'],
    ['{}', '第 1 条：缺少菜名'],
    ['5', '第 1 条：不是一条菜谱'],
    ['"番茄"', '第 1 条：不是一条菜谱'],
    ['null', '第 1 条：不是一条菜谱'],
    ['true', '第 1 条：不是一条菜谱'],
    ['{"recipes":[]}', '文件里没有菜谱'],
    ['[1,2]', '第 1 条：不是一条菜谱；第 2 条：不是一条菜谱'],
  ])('%s fails with %s', (text, message) => {
    expect(parse(text)).toEqual({ ok: false, message });
  });

  // Error numbers count from 1 over the input list, not over the kept records: the nameless entry
  // is number 2 although C ends up second in the result.
  it('a partly valid list keeps the good entries and names the skipped ones', () => {
    const p = ok(parse(JSON.stringify([dish({ name: 'A' }), { steps: ['x'] }, dish({ name: 'C' })])));
    expect(p.records.map((r) => r.name)).toEqual(['A', 'C']);
    expect(p.errors).toEqual(['第 2 条：缺少菜名']);
  });

  it('many failures give one notice of bounded length', () => {
    const p = parse(JSON.stringify(Array.from({ length: 5000 }, () => ({}))));
    expect(p.ok).toBe(false);
    // The pattern fixes both ends of the message, the first reason and the total. The if is there
    // for the type checker; a wrong ok value has already failed the line before.
    if (!p.ok) expect(p.message).toMatch(/^第 1 条：缺少菜名；.*共 5000 条有问题$/);
  });

  it('an object with recipes, or a single recipe object', () => {
    expect(ok(parse(JSON.stringify({ recipes: [dish()] }))).records).toHaveLength(1);
    expect(ok(parse(JSON.stringify(dish()))).records).toHaveLength(1);
  });
});

describe('normalize: member alternatives and clamps', () => {
  // Each row holds a title, an input, a reader for the field under test and the expected value.
  // Leading step numbers are stripped repeatedly, so "2)2. 拌" becomes "拌", but "1. 3.5 克盐" keeps
  // 3.5 because the dot sits inside a decimal. Numbers are clamped after defaults apply: servings
  // 0 counts as absent and gives 2, while -3 is raised to 1; minutes stay within 1 to 600, and
  // Infinity falls back to 25.
  it.each([
    ['name from recipe_name', { recipe_name: '甲', steps: ['x'] }, (r: UserRecord) => r.name, '甲'],
    ['name: empty text falls through to 菜名', { name: '', 菜名: '乙', steps: ['x'] }, (r: UserRecord) => r.name, '乙'],
    ['steps from 做法', { name: 'a', 做法: ['1、切', { title: '炒', detail: '大火' }, { 内容: '出锅' }] }, (r: UserRecord) => r.steps, ['切', '炒：大火', '出锅']],
    ['a decimal is not a step number', dish({ steps: ['1. 3.5 克盐', '2)2. 拌'] }), (r: UserRecord) => r.steps, ['3.5 克盐', '拌']],
    ['ingredients as rows, objects and texts', dish({ 食材: [['盐', '3', ''], { item: '糖', 克数: 10 }, { 名称: '醋', 用量: '1勺' }, '面粉：200g', ['', 5]] }),
      (r: UserRecord) => r.ing, [['盐', 3, '3'], ['糖', 10, '10g'], ['醋', 0, '1勺'], ['面粉', 200, '200g']]],
    ['a weight of 0 is no amount', dish({ ing: [['葱', 0]] }), (r: UserRecord) => r.ing, [['葱', 0, '']]],
    ['grouped ingredients join in member order', dish({ ing: { 主料: [['鸡', 500]], 辅料: ['姜 3片'] } }), (r: UserRecord) => r.ing.map((x) => x[0]), ['鸡', '姜']],
    ['a lone ingredient text is one row', dish({ ing: '鸡蛋 2个' }), (r: UserRecord) => r.ing, [['鸡蛋', 0, '2个']]],
    ['servings in text', dish({ servings: '约3人份' }), (r: UserRecord) => r.baseServings, 3],
    ['servings 0 gives 2', dish({ servings: 0 }), (r: UserRecord) => r.baseServings, 2],
    ['servings from baseServings', dish({ baseServings: 4 }), (r: UserRecord) => r.baseServings, 4],
    ['negative servings: at least 1', dish({ servings: -3 }), (r: UserRecord) => r.baseServings, 1],
    ['huge servings: at most 100', dish({ servings: 1e300 }), (r: UserRecord) => r.baseServings, 100],
    ['prep + cook times', dish({ prep_time: '10分钟', cook_time: '20分钟' }), (r: UserRecord) => r.mins, 30],
    ['no times: 25', dish(), (r: UserRecord) => r.mins, 25],
    ['mins 900 → 600', dish({ mins: 900 }), (r: UserRecord) => r.mins, 600],
    ['mins as text', dish({ mins: '45 分钟' }), (r: UserRecord) => r.mins, 45],
    ['mins Infinity (no JSON, but a caller may) → 25', dish({ mins: Infinity }), (r: UserRecord) => r.mins, 25],
    ['mins negative → 1', dish({ mins: -5 }), (r: UserRecord) => r.mins, 1],
    ['energy from nutrition', dish({ nutrition: { kcal: '320', protein: 12 } }), (r: UserRecord) => [r.kcal, r.p], [320, 12]],
    ['energy: NaN and negatives are 0', dish({ kcal: NaN, p: -4 }), (r: UserRecord) => [r.kcal, r.p], [0, 0]],
    ['tip from tips', dish({ tips: ['少油', '', '小火'] }), (r: UserRecord) => r.tip, '少油 小火'],
    ['intro from the first step', dish({ steps: ['一'.repeat(50)] }), (r: UserRecord) => r.intro, '一'.repeat(40)],
    ['scene default', dish({ scene: ['', 3] }), (r: UserRecord) => r.scene, ['3']],
    ['meal default, unknown slots dropped', dish({ meal: ['midnight', 7] }), (r: UserRecord) => r.meal, ['lunch', 'dinner']],
    ['name cut to 24 units', dish({ name: '长'.repeat(30) }), (r: UserRecord) => r.name, '长'.repeat(24)],
  ])('%s', (_, input, read, expected) => {
    expect(read(one(input))).toEqual(expected);
  });

  // Empty or unrecognized text such as 意餐 falls back to 家常菜, so a category does not cause an entry
  // to be refused here.
  it.each([
    ['川菜·小炒', '川菜'], ['意餐', '家常菜'], ['早餐主食', '面食'], ['煲仔饭', '汤粥'], ['', '家常菜'], ['奶茶', '饮品'],
    ['芒果布丁', '甜点'], ['宝宝辅食', '宝宝辅食'],
  ])('category %s → %s', (raw, cat) => {
    expect(catOf(raw)).toBe(cat);
  });

  // The prefix is added once. "u-ab" stays as it is, which keeps ids stable over repeated imports,
  // and "uab" gains only the hyphen instead of becoming "u-uab".
  it.each([
    ['u-ab', 'u-ab'], ['ab', 'u-ab'], ['uab', 'u-ab'], ['p123', 'u-p123'],
  ])('id %s → %s', (id, expected) => {
    expect(one(dish({ id })).id).toBe(expected);
  });

  // The step is hashed after its number is removed, hence hash('煮') and not hash('1. 煮'). The
  // trailing 3 is the position argument, which keeps two identical entries of one list apart.
  it('an id from the hash of name, steps and position', () => {
    const n = normalize({ name: '面', steps: ['1. 煮'] }, 3);
    expect(n.ok && n.record.id).toBe(`u-${hash('面')}${hash('煮')}3`);
    // 36 to the sixth power is 2176782336, just above this number, so it takes six base-36 digits
    // and the padding adds one leading zero.
    expect(hash('')).toBe((2166136261).toString(36).padStart(7, '0'));
  });

  it('fields come out in the record order, with the fixed values', () => {
    const r = one(dish());
    // The key list is compared as an array because toEqual on objects ignores member order.
    expect(Object.keys(r)).toEqual([
      'id', 'name', 'cat', 'motif', 'pal', 'mins', 'diff', 'kcal', 'p', 'c', 'f', 'na', 'sug', 'method', 'salt', 'honey',
      'allerg', 'scene', 'ing', 'steps', 'tip', 'meal', 'baseServings', 'intro', 'source', 'mine', 'created', 'updatedAt',
    ]);
    expect(r).toMatchObject({ motif: 'bowl', pal: 'green', sug: null, method: '家常', salt: 1, honey: 0, source: 'user', mine: true, updatedAt: NOW });
  });
});

describe('hostile documents', () => {
  it('prototype keys and markup stay plain data', () => {
    // Written as raw text on purpose: in an object literal __proto__ would set the prototype and
    // JSON.stringify would drop it, whereas JSON.parse creates it as an ordinary own member.
    const text = '[{"__proto__":{"polluted":1},"constructor":{"prototype":{"x":1}},"name":"<img src=x onerror=alert(1)>",'
      + '"cover":"javascript:alert(1)","coverId":"x","steps":["<script>alert(1)</script>"],"ing":[["<b>盐</b>",1]]}]';
    const [r] = ok(parse(text)).records;
    // A fresh object would show the member if the import had written to Object.prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(r.name).toBe('<img src=x onerror=alert(1)>'.slice(0, 24));
    expect(r).not.toHaveProperty('cover');
    expect(r).not.toHaveProperty('coverId');
    expect(Object.getPrototypeOf(r)).toBe(Object.prototype);
  });

  it('a member named like a built-in is not read from the prototype', () => {
    expect(parse('{"name":"a","steps":["b"],"tips":null}').ok).toBe(true);
    expect(one({ name: 'x', steps: ['y'] }).tip).toBe('');
  });

  it('an entry with 100,000 ingredient rows is skipped with a reason, fast', () => {
    const big = { name: '大', steps: ['x'], ing: Array.from({ length: 100_000 }, (_, i) => [`料${i}`, 1]) };
    const p = parse(JSON.stringify([big, dish()]));
    // The ok helper also proves that the oversized entry did not take the valid dish after it down
    // with it.
    expect(ok(p).errors).toEqual(['第 1 条：「大」的食材超过 200 条']);
  });

  it('deep nesting does not throw', () => {
    const deep = `${'['.repeat(50_000)}${']'.repeat(50_000)}`;
    expect(() => parse(deep)).not.toThrow();
    // The only step is an object whose title nests 2000 levels deep. No step text comes out of it,
    // so the entry is refused like one without steps.
    const nested = `{"name":"a","steps":[${'{"title":'.repeat(2000)}"x"${'}'.repeat(2000)}]}`;
    expect(parse(nested)).toEqual({ ok: false, message: '第 1 条：「a」缺少做法步骤' });
  });

  it('5,000 recipes import in one document', () => {
    const list = Array.from({ length: 5000 }, (_, i) => dish({ name: `菜${i}`, id: `r${i}` }));
    const p = ok(parse(JSON.stringify(list)));
    expect(p.records).toHaveLength(5000);
    // Equal ids would shrink the set, so its size shows that all the given ids stay distinct after
    // prefixing.
    expect(new Set(p.records.map((r) => r.id)).size).toBe(5000);
  });
});

describe('dump', () => {
  it('writes the schema, the time and each entry in member order; servings 2 when absent', () => {
    // The strict comparison below also proves what is left out: cover, coverId and kcal go in but
    // must not appear in the written entry. A stored serving count of 0 is written as 2.
    const doc = JSON.parse(dump([{ id: 'p1', name: '面', baseServings: 0, ing: [['面', 100, '100g', true]], steps: ['煮'], cover: 'data:x', coverId: 'post:p1', kcal: 300 }], NOW));
    expect(Object.keys(doc)).toEqual(['schema', 'exportedAt', 'recipes']);
    expect(doc.schema).toBe(SCHEMA);
    expect(doc.exportedAt).toBe(NOW);
    expect(doc.recipes[0]).toEqual({ id: 'p1', name: '面', servings: 2, ing: [['面', 100, '100g', true]], steps: ['煮'] });
    // Checked on the raw text, since parsing would lose the two-space indentation.
    expect(dump([], NOW)).toContain('\n  "schema"');
  });

  it('an export comes back: ids gain u- once, the optional flag goes, grams stand in for an empty amount', () => {
    const stored = [{ id: 'p1', name: '面', cat: '日料', baseServings: 3, mins: 12, ing: [['面', 100, '', 1]], steps: ['煮'], scene: ['快手'], allerg: ['小麦'] }];
    const [r] = ok(parse(dump(stored, NOW), { now: NOW })).records;
    expect(r).toMatchObject({ id: 'u-p1', cat: '家常菜', baseServings: 3, mins: 12, ing: [['面', 100, '100']], steps: ['煮'], scene: ['快手'], allerg: ['小麦'], meal: ['lunch', 'dinner'] });
    // The first trip may change a stored entry, here its id, category and amount. A record that
    // has been imported once must survive the second trip unchanged.
    expect(ok(parse(dump([r], NOW), { now: NOW })).records[0]).toEqual(r);
  });
});

describe('properties', () => {
  it('parse never throws and answers records or one message, for any JSON and any text', () => {
    // Mixes valid JSON text, arbitrary strings and stringified values, so both the JSON and the
    // plain-text route are reached. An exception from parse fails the property just as a failed
    // expectation does.
    fc.assert(fc.property(fc.oneof(fc.json(), fc.string(), fc.jsonValue().map((v) => JSON.stringify(v))), (text) => {
      const p = parse(text);
      if (p.ok) {
        expect(p.records.length).toBeGreaterThan(0);
        expect(Array.isArray(p.errors)).toBe(true);
      } else {
        expect(typeof p.message).toBe('string');
        expect(p.message.length).toBeGreaterThan(0);
      }
    }), { numRuns: 400 });
  });

  // Deliberately wider than valid input: doubles include NaN and the infinities, integers may be
  // negative, and a name may be nothing but spaces. Entries that normalize refuses are dropped by
  // the property below.
  const looseRecipe = fc.record({
    id: fc.option(fc.string(), { nil: undefined }),
    name: fc.string({ minLength: 1 }),
    cat: fc.option(fc.oneof(fc.constantFrom(...CAT_OK), fc.string()), { nil: undefined }),
    servings: fc.option(fc.oneof(fc.integer(), fc.string()), { nil: undefined }),
    mins: fc.option(fc.oneof(fc.double(), fc.string()), { nil: undefined }),
    ing: fc.array(fc.oneof(fc.string(), fc.tuple(fc.string(), fc.oneof(fc.double(), fc.string()), fc.string()))),
    steps: fc.array(fc.oneof(fc.string(), fc.record({ title: fc.string(), text: fc.string() }))),
    scene: fc.option(fc.array(fc.string()), { nil: undefined }),
    tip: fc.option(fc.string(), { nil: undefined }),
  });

  it('parse(dump(records)) gives back the records', () => {
    fc.assert(fc.property(fc.array(looseRecipe, { minLength: 1, maxLength: 5 }), (loose) => {
      const records = loose.map((o, i) => normalize(o, i, { now: NOW })).flatMap((n) => (n.ok ? [n.record] : []));
      // Discards runs in which no entry survived, because parse answers an empty recipe list with
      // a failure instead of zero records.
      fc.pre(records.length > 0);
      const back = parse(dump(records, NOW), { now: NOW });
      // Dropping refused entries shifts positions, but the ids do not move with them: dump writes
      // each id, and parse leaves one starting with "u-" alone.
      expect(back).toEqual({ ok: true, records, errors: [] });
    }), { numRuns: 300 });
  });
});

describe('JSON-LD', () => {
  // Seconds are rounded to minutes, so PT90S gives 1.5 and then 2, and a day counts as 1440. Null
  // and text that is not an ISO 8601 duration give 0 instead of an error.
  it.each([
    ['PT1H15M', 75], ['PT20M', 20], ['P0DT2H', 120], ['PT90S', 2], ['PT', 0], ['20 min', 0], [null, 0], ['P1D', 1440],
  ])('duration %s → %i minutes', (v, mins) => {
    expect(durationMinutes(v)).toBe(mins);
  });

  // The amount may stand before or after the name, with or without a space. Counts such as "3
  // eggs" have no weight and give 0 grams, while cups are converted by ingredient. A line without
  // an amount repeats its cleaned text as the amount.
  it.each([
    ['200 g flour', 'flour', 200, '200 g'],
    ['2 cups sugar', 'sugar', 398.4, '2 cups'],
    ['1.5 kg pork belly', 'pork belly', 1500, '1.5 kg'],
    ['面粉 200克', '面粉', 200, '200克'],
    ['鸡蛋2个', '鸡蛋', 0, '2个'],
    ['200克五花肉', '五花肉', 200, '200克'],
    ['3 eggs', 'eggs', 0, '3'],
    ['盐 适量', '盐', 0, '适量'],
    ['salt and pepper to taste', 'salt and pepper', 0, 'to taste'],
    ['salt &amp; <b>pepper</b>', 'salt & pepper', 0, 'salt & pepper'],
  ])('ingredient %s', (line, name, grams, amount) => {
    expect(ingredientLine(line)).toEqual({ name, grams, amount });
  });

  const PAGE_RECIPE = {
    '@context': 'https://schema.org',
    '@graph': [
      { '@type': 'WebSite', name: '某美食站' },
      { '@type': 'BreadcrumbList', itemListElement: [{ '@type': 'ListItem', name: '首页' }] },
      {
        '@type': ['Recipe', 'Thing'],
        name: '红烧肉',
        description: '家里的老味道',
        recipeCategory: '家常菜',
        recipeYield: ['4', '4 人份'],
        prepTime: 'PT15M',
        cookTime: 'PT1H',
        recipeIngredient: ['五花肉 500克', '冰糖 30g', '生抽 2勺'],
        recipeInstructions: [
          { '@type': 'HowToSection', name: '准备', itemListElement: [{ '@type': 'HowToStep', text: '五花肉切块焯水' }] },
          { '@type': 'HowToSection', name: '烧制', itemListElement: [
            { '@type': 'HowToStep', name: '炒糖色', text: '小火炒冰糖至枣红色' },
            { '@type': 'HowToStep', text: '加水炖 1 小时' },
          ] },
        ],
        nutrition: { '@type': 'NutritionInformation', calories: '520 kcal', proteinContent: '18 g' },
      },
    ],
  };

  it('a @graph with sections, durations and yield', () => {
    const [r] = ok(parse(JSON.stringify(PAGE_RECIPE))).records;
    // Minutes are 15 + 60 = 75. A section name is put in front of the first step of its section
    // only, joined with " · " when that step has a name itself; the second step of 烧制 therefore
    // stands alone.
    expect(r).toMatchObject({
      name: '红烧肉', cat: '家常菜', baseServings: 4, mins: 75, intro: '家里的老味道', kcal: 520, p: 18,
      ing: [['五花肉', 500, '500克'], ['冰糖', 30, '30g'], ['生抽', 34.5, '2勺']],
      steps: ['准备：五花肉切块焯水', '烧制 · 炒糖色：小火炒冰糖至枣红色', '加水炖 1 小时'],
    });
  });

  it('a list of nodes, text instructions, English category, totalTime', () => {
    const doc = [{ '@context': 'https://schema.org', '@type': 'Organization' }, {
      '@context': 'https://schema.org', '@type': 'Recipe', name: 'Banana Bread', recipeCategory: 'Dessert', totalTime: 'PT1H10M',
      recipeYield: 8, recipeIngredient: ['3 bananas', '250 g flour'], recipeInstructions: 'Mash the bananas.\nMix and bake.',
    }];
    // The Organization node ahead of the recipe is passed over, so the first record is the bread.
    // Its text instructions are split at the line break into two steps.
    const [r] = ok(parse(JSON.stringify(doc))).records;
    expect(r).toMatchObject({ name: 'Banana Bread', cat: '甜点', mins: 70, baseServings: 8, steps: ['Mash the bananas.', 'Mix and bake.'] });
  });

  it.each([
    ['a BOM before an export', `\uFEFF${JSON.stringify({ recipes: [{ name: '面', ing: ['面 100g'], steps: ['煮'] }] })}`, '面'],
    ['pasted JSON-LD with a raw line break and \\\'', '{"@type":"Recipe","name":"Cook\\\'s 面","recipeIngredient":["面 100g",],"recipeInstructions":["煮\n捞出"]}', "Cook's 面"],
  ])('%s is read', (_label, text, name) => {
    // The JSON-LD row breaks strict JSON three ways: a backslash before the apostrophe, a trailing
    // comma in the ingredient list and a raw line feed inside a string.
    expect(ok(parse(text)).records[0].name).toBe(name);
  });

  it('a broken export is refused, not read half: only JSON-LD is read leniently', () => {
    // not mended: read as a one-line plain text, which has no steps
    expect(parse('{"name":"面","steps":["煮"],}')).toEqual({ ok: false, message: expect.stringMatching(/^「\{"name".*」缺少做法步骤$/) });
  });

  // Gets one message about the missing Recipe node instead of the numbered complaints that a plain
  // list of entries would produce.
  it('JSON-LD without a recipe says so', () => {
    expect(parse('{"@context":"https://schema.org","@type":"Article","name":"x"}')).toEqual({ ok: false, message: '没有找到菜谱数据：需要含有 schema.org Recipe 的 JSON-LD' });
  });
});
