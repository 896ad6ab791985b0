/*
 * Checks the facts and chips behind the recipe detail screen: cookware, steps and their minutes,
 * profile chips, energy shares, suitability groups and the share text. Cases build a bare recipe
 * or profile from two small factories and override just the fields under test, then compare the
 * returned value. The attribute table and the adapter state are module-level objects that some
 * cases write to, so a hook clears both after each test. One group also runs the planner's filter
 * on the same dish and profile, to hold the chips and the plans to the same answer.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Recipe } from '../../content/types';
import { RECIPE_ATTRS } from '../../content/attrs';
import { defaultProfile, type ProfileRecord } from '../../store/records';
import { sceneTags, suitGroups } from './detail';
import { energySplit, equipOf, shareText } from '../recipe/facts';
import { adaptChips } from './fit-chips';
import { activeSteps, stepMinutes } from '../recipe/facts';
import { filterAndScore } from '../../engine';
import { engineProfile } from '../plan/engine-profile';
import { adapter } from '../adapter/state';
import { CONTENT_TABLES } from '../plan/engine-tables';

/**
 * The overrides are spread last, so an explicit `steps: undefined` really replaces the empty list.
 * The adapter cases depend on the default id `t-1`.
 */
const recipe = (over: Partial<Recipe> = {}): Recipe => ({ id: 't-1', name: '测试菜', cat: '家常菜', ing: [], steps: [], ...over });
const profile = (over: Partial<ProfileRecord> = {}): ProfileRecord => ({ ...defaultProfile(), ...over });

/** Attribute entries for made-up ids, removed after each test. */
const ATTR_ID = 't-attr';
// Both resets matter because the tested functions read these objects directly. A leftover
// adaptation for `t-1`, for instance, would replace the steps of later recipes built with the
// default id.
afterEach(() => {
  delete RECIPE_ATTRS[ATTR_ID];
  adapter.adapted = null;
});

describe('equipOf', () => {
  it('returns the record’s own list whole', () => {
    expect(equipOf(recipe({ equip: ['平底锅', '烤箱', '蒸锅', '砂锅'] }))).toEqual({ list: ['平底锅', '烤箱', '蒸锅', '砂锅'], inferred: false });
  });

  // The expected order is that of the guessing rules, not of the text: 砂锅焗饭 names the clay pot
  // first, yet the oven leads its list. No row expects more than three pieces.
  it.each([
    ['清蒸鲈鱼', ['鱼处理干净', '大火蒸 8 分钟'], ['蒸锅']], // 蒸 in the name
    ['蛋羹', ['上汽后放入'], ['蒸锅']],
    ['烤鸡翅', ['烤箱 200 度烤 20 分钟'], ['烤箱']],
    ['鸡翅', ['空气炸锅 180 度 15 分钟'], ['空气炸锅']], // air fryer, so no deep pot
    ['炸丸子', ['油温六成热下锅炸'], ['深锅']],
    ['番茄炒蛋', ['鸡蛋炒散', '番茄下锅'], ['炒锅']],
    ['排骨汤', ['焯水', '小火炖 1 小时'], ['汤锅']],
    ['凉拌黄瓜', ['拍碎', '拌匀'], ['炒锅']], // nothing found: a wok
    ['砂锅焗饭', ['砂锅 煲仔', '烤', '高压锅', '炒', '煮'], ['烤箱', '砂锅', '高压锅']], // the wok needs fewer than three
    ['蒸排骨饭', ['电饭煲', '空气炸锅', '炸', '炒'], ['蒸锅', '电饭煲', '空气炸锅']], // 炸 by air fryer; no room for the wok
    ['蒸烤鸭', ['烤', '砂锅', '高压锅'], ['蒸锅', '烤箱', '砂锅']], // four found, the first three kept
  ])('%s %j → %j', (name, steps, list) => {
    expect(equipOf(recipe({ name, steps }))).toEqual({ list, inferred: true });
  });

  it('guesses from the text when the own list is empty', () => {
    expect(equipOf(recipe({ name: '煎饺', equip: [] })).list).toEqual(['炒锅']);
  });
});

describe('activeSteps and step minutes', () => {
  it('prefers the adapted steps of the same recipe', () => {
    const r = recipe({ steps: ['原步骤'] });
    // The adapted steps count only when their id matches the recipe and the list has entries. A
    // foreign id or an empty list falls back to the recipe's own steps, and a recipe without steps
    // gives an empty list.
    adapter.adapted = { id: 't-1', tier: 'a', steps: ['适配 1', '适配 2'] };
    expect(activeSteps(r)).toEqual(['适配 1', '适配 2']);
    adapter.adapted = { id: 'other', tier: 'a', steps: ['别的'] };
    expect(activeSteps(r)).toEqual(['原步骤']);
    adapter.adapted = { id: 't-1', tier: 'a', steps: [] };
    expect(activeSteps(r)).toEqual(['原步骤']);
    expect(activeSteps(recipe({ steps: undefined }))).toEqual([]);
  });

  // The fallback works step by step: in `[null, 3]` the first step takes 5 minutes from its text
  // while the second keeps the stored 3. A stored 0 is a real value and must not be treated as
  // missing.
  it.each([
    [undefined, 0, 5],
    [undefined, 1, 10],
    [[], 1, 10], // present but empty: the text
    [[null, 3], 0, 5],
    [[null, 3], 1, 3],
    [[2], 1, 10], // beyond the end of a shorter list: the text
    [[0], 0, 0], // stored 0: no timer even though the text names a time
  ])('stepDur %j, step %d → %d minutes', (stepDur, i, minutes) => {
    const steps = ['煮 5 分钟', '焖 10 分钟'];
    expect(stepMinutes(recipe({ steps, stepDur: stepDur as Recipe['stepDur'] }), steps, i)).toBe(minutes);
  });
});

describe('adaptChips', () => {
  // Writes a row for the made-up id and returns that id, so the call can sit inside `recipe({ id:
  // ... })`. The defaults are plain, so a case differs only by what it overrides.
  const attr = (entry: Partial<(typeof RECIPE_ATTRS)[string]>) => {
    RECIPE_ATTRS[ATTR_ID] = { texture: '普食', purine: '低嘌呤', gi: '中GI', tags: [], ...entry };
    return ATTR_ID;
  };

  // The profile lists 虾 first, but the text starts with 花生米, because the hits are collected by
  // walking the ingredients.
  it('names every allergy hit, in recipe order', () => {
    const r = recipe({ ing: [['花生米', 30], ['青菜', 100], ['虾仁', 150]] });
    const chips = adaptChips(r, profile({ allergy: '虾, 花生' }));
    expect(chips[0]).toEqual({ kind: 'bad', text: '含花生米、虾仁，与你的忌口冲突' });
  });

  it('splits the allergy text on every kind of comma and space', () => {
    const r = recipe({ ing: [['牛奶', 200]] });
    expect(adaptChips(r, profile({ allergy: '蛋，鱼、 奶' }))[0].kind).toBe('bad');
    // The trailing comma and spaces must not count as an allergy word; 芒果 alone does not hit milk.
    expect(adaptChips(r, profile({ allergy: '芒果 ， ' }))[0]).toEqual({ kind: 'good', text: '不含你标记的忌口' });
  });

  // Even 900 kcal brings no warning here, since energy is judged only for a fat-loss goal or
  // obesity.
  it('with nothing on the profile there is one neutral chip', () => {
    expect(adaptChips(recipe({ kcal: 900 }), profile())).toEqual([{ kind: 'good', text: '未发现与档案冲突的项' }]);
  });

  // The limit is 400 kcal. 350 earns the good chip, while 450 earns no chip at all, so the neutral
  // one appears instead of a warning.
  it('a light dish on a fat-loss goal is good for it', () => {
    expect(adaptChips(recipe({ kcal: 350 }), profile({ goal: 'cut' }))).toEqual([{ kind: 'good', text: '每份 350 千卡，适合减脂' }]);
    expect(adaptChips(recipe({ kcal: 450 }), profile({ goal: 'cut' }))).toEqual([{ kind: 'good', text: '未发现与档案冲突的项' }]);
  });

  // A sodium value of exactly 600 still counts as controlled. When the planner leaves a dish out,
  // the sugar, purine and kidney rules stay silent so the reason is not said twice; the sodium
  // rule still speaks, which gives the last row its two chips.
  it.each([
    // diseases, record fields, attributes, expected chips
    [['高血压'], { na: 620 }, {}, [['warn', '钠 620mg 偏高，做的时候少放盐']]],
    [['骨质疏松'], { na: 600 }, {}, [['good', '钠 600mg，控制良好']]],
    [['糖尿病'], {}, { gi: '低GI' }, [['good', '低 GI，血糖更平稳']]],
    [['妊娠期糖尿病'], {}, { gi: '高GI' }, [['bad', '糖尿病需避免高 GI 食物，餐单里不会安排']]],
    [['糖尿病'], {}, { gi: '中GI' }, [['good', '未发现与档案冲突的项']]],
    [['高尿酸'], {}, { purine: '高嘌呤' }, [['bad', '高尿酸需避免高嘌呤，餐单里不会安排']]],
    [['高尿酸'], {}, { purine: '中嘌呤' }, [['good', '中嘌呤，缓解期适量']]],
    [['高尿酸'], {}, {}, [['good', '低嘌呤，较友好']]],
    [['慢性肾病'], {}, { tags: ['高磷'] }, [['bad', '慢性肾病需限钾/磷，餐单里不会安排']]],
    [['慢性肾病'], {}, {}, [['good', '钾/磷较低']]],
    [['肥胖'], { kcal: 300 }, { tags: ['油炸'] }, [['warn', '油/糖偏高，减脂期控制分量']]],
    [['吞咽困难'], { soft: true }, { texture: '软食' }, [['good', '软食质地，适合老人']]],
    [['吞咽困难'], {}, { texture: '普食' }, [['bad', '需软食/半流食，餐单里不会安排']]],
    [['吞咽困难'], {}, { texture: '半流食' }, [['good', '软食质地，适合老人']]],
    [['高血压', '高尿酸'], { na: 100 }, { purine: '高嘌呤' }, [['bad', '高尿酸需避免高嘌呤，餐单里不会安排'], ['good', '钠 100mg，控制良好']]],
  ] as const)('%j %j %j', (diseases, fields, entry, expected) => {
    const r = recipe({ id: attr(entry as never), ...fields });
    const chips = adaptChips(r, profile({ diseases: [...diseases] }));
    expect(chips.map((c) => [c.kind, c.text])).toEqual(expected);
  });

  it('DASH names the helpful tags in their order and warns about red meat', () => {
    const r = recipe({ id: attr({ tags: ['全谷物', '红肉', '高钾'] }) });
    expect(adaptChips(r, profile({ dash: true }))).toEqual([
      { kind: 'good', text: 'DASH 友好：全谷物、高钾' },
      { kind: 'warn', text: '红肉，DASH 建议适量' },
    ]);
  });

  // The exact one-chip list also proves that an allergen exclusion is not repeated by the rule
  // that reports why a dish is left out.
  it.each([
    ['海鲜', '鲈鱼'], ['虾', '虾仁'], ['坚果', '花生'], ['奶', '牛奶'],
  ])('the allergy %s catches %s on the detail exactly as the planner does', (allergy, ingredient) => {
    const r = recipe({ name: `清蒸${ingredient}`, ing: [[ingredient, 200], ['葱', 5]], kcal: 200, p: 20, c: 5, f: 8 });
    const p = profile({ allergy });
    expect(adaptChips(r, p)).toEqual([{ kind: 'bad', text: `含${ingredient}，与你的忌口冲突` }]);
    const engine = filterAndScore(engineProfile(p), [r], CONTENT_TABLES);
    expect(engine.excluded.map((x) => x.reason)).toEqual([`含过敏原：${ingredient}`]);
  });

  it.each([
    ['夫妻肺片', [['牛肚', 150], ['牛舌', 100], ['辣椒油', 20]], ['高尿酸'], '高尿酸需避免高嘌呤，餐单里不会安排'],
    ['卤肥肠', [['肥肠', 300], ['八角', 2]], ['高尿酸'], '高尿酸需避免高嘌呤，餐单里不会安排'],
    ['蒜苗炒肉', [['腊肉', 150], ['蒜苗', 200]], ['高血压'], '高血压需避免腌制食品，餐单里不会安排'],
    ['煲仔饭', [['大米', 150], ['腊肠', 60]], ['高血压'], '高血压需避免腌制食品，餐单里不会安排'],
    ['酸萝卜鸭汤', [['鸭肉', 300], ['酸萝卜', 100]], ['高血压'], '高血压需避免腌制食品，餐单里不会安排'],
  ] as const)('a dish without figures or attributes, %s, is judged by its ingredients for %j', (name, ing, diseases, text) => {
    const r = recipe({ id: `u-${name}`, name, ing: ing.map(([n, g]) => [n, g]) as Recipe['ing'] });
    expect(adaptChips(r, profile({ diseases: [...diseases] }))).toContainEqual({ kind: 'bad', text });
    // With no sodium figure on the record, no chip may quote milligrams, not even 0mg.
    expect(adaptChips(r, profile({ diseases: [...diseases] })).some((c) => c.text.includes('mg'))).toBe(false);
  });

  // The drink is checked before the purine level, so the warning stands alone without a
  // contradicting low-purine chip.
  it('a dish cooked with beer warns a high uric acid profile', () => {
    const r = recipe({ name: '啤酒鸭', ing: [['鸭肉', 500], ['啤酒', 330]] });
    expect(adaptChips(r, profile({ diseases: ['高尿酸'] }))).toEqual([{ kind: 'warn', text: '用了啤酒，高尿酸要少沾酒' }]);
  });

  it('soft food suits a profile aged 65 or more only', () => {
    const r = recipe({ soft: true });
    expect(adaptChips(r, profile({ age: 65 }))[0].text).toBe('软食质地，适合老人');
    expect(adaptChips(r, profile({ age: 64 }))[0].text).toBe('未发现与档案冲突的项');
  });
});

describe('energy split', () => {
  // In each row the shares add up to 100. For the second, 100/390 is 25.6, 200/390 is 51.3 and
  // 90/390 is 23.1, giving 26, 51 and 23. All-zero macros must still give numbers, here with the
  // whole 100 on fat.
  it.each([
    [{ p: 0, c: 0, f: 0 }, { p: 0, c: 0, f: 100 }],
    [{ p: 25, c: 50, f: 10 }, { p: 26, c: 51, f: 23 }], // 100 + 200 + 90 = 390 kcal
    [{ p: 10, c: 0, f: 0 }, { p: 100, c: 0, f: 0 }],
    [{ p: 1, c: 1, f: 0 }, { p: 50, c: 50, f: 0 }],
  ])('%j → %j', (macros, split) => {
    expect(energySplit(macros)).toEqual(split);
  });
});

describe('scene tags and suitability groups', () => {
  // 增肌 appears as the group 健身, 午餐 yields no group, and 老人餐 comes from the category since no scene
  // names it.
  it('drops repeated scene tags and groups in the fixed order', () => {
    const r = recipe({ scene: ['减脂', '午餐', '减脂', '增肌'], soft: true, baby: [6, 12], cat: '老人餐' });
    expect(sceneTags(r)).toEqual(['减脂', '午餐', '增肌']);
    expect(suitGroups(r)).toEqual(['6–12 月龄', '软食', '减脂', '健身', '老人餐']);
  });
});

describe('share text', () => {
  // An empty amount counts as unwritten, so the egg shows 150g, while 少许 wins over its 2 grams.
  it('lists the unscaled ingredients, grams where no amount is written', () => {
    const r = recipe({ name: '番茄炒蛋', ing: [['番茄', 300, '2 个'], ['鸡蛋', 150, ''], ['盐', 2, '少许']] });
    expect(shareText(r)).toBe('番茄炒蛋\n番茄 2 个、鸡蛋 150g、盐 少许');
  });

  it('adds the energy when the dish shows nutrition', () => {
    const r = recipe({ name: '鸡胸沙拉', cat: '健身餐', kcal: 320, ing: [['鸡胸肉', 120, '']] });
    expect(shareText(r)).toBe('鸡胸沙拉 · 320 千卡/份\n鸡胸肉 120g');
  });
});
