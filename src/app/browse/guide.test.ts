// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import type { Guide } from '../../content/guide-format';
import { build, inferMeal, overrides, resetMealCache } from '../../content/guide-meal';
import { mountFrame } from '../shell/frame';
import { tap as tapControl } from '../shell/test-tap';
import { render } from '../shell/router';
import { app } from '../shell/state';
import { INPUTS } from '../shell/registry';
import { GUIDE_FOOTER, badgeOf, methodSteps, useGuideData } from './guide';
import './index';
import { rebuildLib, useGuideRecipes } from '../../content/library';
import { browse, startBrowse } from './state';

/**
 * Only the name is required. The ingredient text matters beyond display, since inferMeal reads it
 * together with the name, so the cases that depend on a meal pass their own.
 */
const dish = (n: string, ing = '鸡蛋50g', steps = '煮熟。') => ({ n, ing, steps });
/**
 * 小米粥 stands in two regions of one guide, which exercises the once-per-meal rule. The first guide
 * has two regions and the others one each, so both the shown and the hidden region chips can be
 * tested.
 */
const DATA: Guide[] = [
  { key: 'obesity', title: '成人肥胖食养', source: '《x（2024年版）》', regions: [
    { name: '东北地区', dishes: [dish('小米粥', '小米30g'), dish('清蒸鲈鱼', '鲈鱼80g', '洗净。上锅蒸8分钟。'), dish('苹果', '苹果150g', '')] },
    { name: '西北地区', dishes: [dish('小米粥', '小米30g'), dish('炖羊肉萝卜', '羊肉50g，白萝卜100g')] },
  ] },
  { key: 'hypertension', title: '成人高血压食养', source: '《y（2023年版）》', regions: [{ name: '华北地区', dishes: [dish('荞麦面', '荞麦面60g'), dish('芹菜拌豆干', '芹菜100g，豆干30g', '焯水。拌匀。')] }] },
  { key: 'child_obesity', title: '儿童青少年肥胖食养', source: '《z（2024年版）》', regions: [{ name: '西南地区', dishes: [dish('蒸南瓜', '南瓜100g')] }] },
];

describe('inferMeal', () => {
  it.each([
    ['苹果沙拉', '', ['snack']], // a snack word without a staple word
    ['杏鲍菇炒肉', '', ['snack']], // plain substring tests: 杏 inside 杏鲍菇
    ['红枣小米粥', '', ['breakfast']], // 粥 is composite and a breakfast word
    ['核桃饼', '', ['breakfast']],
    ['番茄蛋汤', '', ['breakfast']], // 蛋 is a breakfast word, before the soup rule
    ['苹果银耳汤', '', ['lunch', 'dinner']], // 汤 is composite, no breakfast word
    ['萝卜炖牛腩', '', ['lunch', 'dinner']],
    ['粉丝白菜', '粉丝30g', ['lunch', 'dinner']], // 粉 alone is no breakfast word
    ['荷包豆腐', '豆腐100g', ['lunch', 'dinner']], // nor 包 alone
    ['蒸南瓜', '南瓜100g', ['breakfast']], // steamed with a breakfast ingredient
    ['白灼菜心', '菜心150g', ['lunch', 'dinner']],
    [undefined, undefined, ['lunch', 'dinner']],
  ])('%s (%s) → %j', (name, ing, meals) => expect(inferMeal(name, ing)).toEqual(meals));

  it('an override wins over every rule', () => {
    // overrides is shared module state, so the entry is removed in the finally block. Left behind,
    // it would change the result for 苹果沙拉, which the table above expects to be a snack.
    overrides['苹果沙拉'] = ['breakfast'];
    try {
      expect(inferMeal('苹果沙拉', '')).toEqual(['breakfast']);
    } finally {
      delete overrides['苹果沙拉'];
    }
  });
});

describe('build', () => {
  // build keeps its first result and returns it whatever data comes later, so without this reset a
  // case would read the lists of an earlier one.
  beforeEach(() => resetMealCache());

  it('lists a name once per meal, with its first guide and region, and returns the same cache later', () => {
    const cache = build(DATA);
    // 小米粥 is met first under 东北地区 and again under 西北地区. The single expected entry carries the
    // first region, so the later duplicate is skipped, not merged.
    expect(cache.breakfast.filter((e) => e.name === '小米粥')).toEqual([{ name: '小米粥', ing: '小米30g', steps: '煮熟。', guide: '成人肥胖食养', region: '东北地区' }]);
    expect(cache.snack.map((e) => e.name)).toEqual(['苹果']);
    // The empty argument is ignored because a cache exists; identity, not just equal content, is
    // checked.
    expect(build([])).toBe(cache);
  });
});

describe('guide pieces', () => {
  // The doubled "。" in the first row leaves an empty piece, which is dropped, so three steps
  // remain. In the last row the blanks are trimmed and the missing "。" is added.
  it.each([
    ['洗净。切块。。蒸熟。', ['洗净。', '切块。', '蒸熟。']], ['', []], [undefined, []], ['  一步  ', ['一步。']],
  ])('methodSteps(%j)', (text, steps) => expect(methodSteps(text as string | undefined)).toEqual(steps));

  it.each([
    [{ guide: '成人肥胖食养', region: '东北地区' }, '成人肥胖 · 东北'],
    [{ guide: '儿童青少年肥胖食养', region: '西南地区' }, '儿童肥胖 · 西南'],
  ])('badgeOf %j → %s', (e, badge) => expect(badgeOf(e)).toBe(badge));
});

describe('the guide segment', () => {
  const tap = (action: string, value = '') => tapControl(action, { value });
  const text = () => document.getElementById('view')!.textContent ?? '';
  const chips = (action: string) => [...document.querySelectorAll<HTMLElement>(`[data-action="${action}"]`)];

  // The order matters. The meal cache goes first because it would outlive the new data, and
  // useGuideData also marks loading as done, so drawing the segment starts no fetch. The frame
  // must be mounted before render, which draws into its view.
  beforeEach(async () => {
    resetMealCache();
    await import('./guide');
    useGuideData(DATA);
    Object.assign(browse, startBrowse(), { dietSeg: 'guide' });
    app.route = { v: 'home' };
    document.body.innerHTML = '<div id="app"></div>';
    mountFrame(document.getElementById('app')!);
    render();
  });

  // No meal has been tapped, so the list is the breakfast one. 荞麦面 comes from the second guide,
  // which shows that the meal view runs across guides.
  it('by meal shows breakfast dishes of several guides with their badges, and says where the dishes come from', () => {
    expect(text()).toContain('小米粥');
    expect(text()).toContain('荞麦面');
    expect(text()).toContain('成人肥胖 · 东北');
    expect(text()).toContain(GUIDE_FOOTER);
    expect(text()).not.toContain('即将上线');
  });

  it('the query also matches the method text, and redraws only the list', () => {
    const box = document.querySelector<HTMLInputElement>('[data-input="guideQ"]')!;
    box.value = '蒸';
    // The tap redraws the whole segment, so the box is looked up again afterwards. The value typed
    // before it never reached browse.guideQ, as no input handler ran.
    tap('guide-meal', 'lunch');
    const again = document.querySelector<HTMLInputElement>('[data-input="guideQ"]')!;
    again.value = '蒸';
    // Calling the handler directly stores the query and redraws the results region alone. Finding
    // the very same element afterwards proves that the box was not replaced, which is what lets it
    // keep its focus while typing.
    INPUTS.guideQ(again, new Event('input'));
    expect(document.querySelector('[data-input="guideQ"]')).toBe(again);
    // Of the lunch dishes only 清蒸鲈鱼 contains 蒸. 蒸南瓜 contains it too but is inferred as breakfast,
    // so the count is 1.
    expect(document.querySelector('.count-line')!.textContent).toBe('1 道 · 点开看做法');
    expect(text()).toContain('清蒸鲈鱼');
  });

  it('by guide: a pick shows its first region and clears the query; one region shows no region chips', () => {
    tap('guide-mode', 'guide');
    expect(chips('guide-region').map((c) => c.textContent)).toEqual(['东北', '西北']);
    tap('guide-region', '西北地区');
    expect(text()).toContain('炖羊肉萝卜');
    browse.guideQ = '羊';
    // The value is the index into the data, so "1" is the hypertension guide. Its region is reset
    // to an empty string, which matches no name and so falls back to the first region, 华北地区.
    tap('guide-pick', '1');
    expect(browse.guideRegion).toBe('');
    expect(browse.guideQ).toBe('');
    expect(chips('guide-region')).toHaveLength(0);
    expect(text()).toContain('芹菜拌豆干');
  });

  it('a dish unfolds to numbered steps', () => {
    tap('guide-mode', 'guide');
    const entry = [...document.querySelectorAll('.guide-dish')].find((d) => d.textContent?.includes('清蒸鲈鱼'))!;
    expect([...entry.querySelectorAll('.guide-steps li')].map((li) => li.textContent)).toEqual(['洗净。', '上锅蒸8分钟。']);
  });

  it('a dish whose recipe is in the library opens it, with its notes in parentheses', () => {
    // With g7 in the library, find succeeds and the entry is drawn as a button instead of an
    // unfolding details element. The finally block takes the recipe out again so that later cases
    // see the library without it.
    useGuideRecipes([{ id: 'g7', name: '白煮蛋', kcal: 62, ing: [['鸡蛋（带壳）', 50]], steps: ['煮8分钟。'] }]);
    rebuildLib();
    try {
      useGuideData([{ ...DATA[0], regions: [{ name: '东北地区', dishes: [{ n: '白煮蛋', ing: '鸡蛋【带壳】50g', steps: '煮8分钟。', id: 'g7' }] }] }]);
      // This tap also does the redraw that brings in the new data. The guide view reads the data
      // set directly, so the meal cache needs no reset here.
      tap('guide-mode', 'guide');
      const entry = document.querySelector<HTMLElement>('.guide-dish')!;
      expect(entry.textContent).toContain('鸡蛋（带壳）50g');
      expect(entry.textContent).not.toContain('【');
      // the entry is the control that opens the recipe
      expect(entry.tagName).toBe('BUTTON');
      expect(entry.dataset).toMatchObject({ action: 'open', id: 'g7' });
    } finally {
      useGuideRecipes([]);
      rebuildLib();
    }
  });
});
