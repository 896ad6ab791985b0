// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Recipe } from '../../content/types';
import { rebuildLib, useContentRecipes } from '../../content/library';
import { dispatchInput } from '../shell/dispatch';
import { tap as tapControl } from '../shell/test-tap';
import { mountFrame } from '../shell/frame';
import { render } from '../shell/router';
import { app } from '../shell/state';
import './index';
import { browse, startBrowse } from './state';

// Vitest hoists this above the imports, so modules importing content/load get an empty list and
// the dishes come from `rows`.
vi.mock('../../content/load', () => ({ CONTENT_RECIPES: [] }));

/**
 * The rows overlap on purpose-built lines: a and b share 番茄, a and c have 蛋 in their names, and
 * each needs a different pot. Only a has the scene 早餐, and c has no scene at all.
 */
const rows: Recipe[] = [
  { id: 'a', name: '番茄炒蛋', cat: '家常菜', mins: 15, equip: ['炒锅'], scene: ['早餐'], ing: [['番茄', 200]] },
  { id: 'b', name: '番茄牛腩', cat: '家常菜', mins: 90, equip: ['汤锅'], scene: ['晚餐'], ing: [['番茄', 200]] },
  { id: 'c', name: '蒸水蛋', cat: '老人餐', mins: 15, equip: ['蒸锅'], soft: true },
];

/** Tap a control carrying the action, as the dispatcher sees it. */
const tap = (action: string, value: string) => tapControl(action, { value });

/**
 * Reads the drawn cards, not the state, and in document order, so each expectation checks the
 * order of the results too.
 */
const results = () => [...document.querySelectorAll('#search-results .rcard')].map((c) => (c as HTMLElement).dataset.id);

// The order matters: the library is rebuilt after its rows are set, and the frame is mounted into
// a fresh #app before the first render. The browse state is overwritten in place because the
// actions hold the same imported object.
beforeEach(() => {
  useContentRecipes(rows);
  rebuildLib();
  Object.assign(browse, startBrowse());
  app.route = { v: 'search' };
  app.hist = [];
  document.body.innerHTML = '<div id="app"></div>';
  mountFrame(document.getElementById('app')!);
  render();
});

describe('browse actions', () => {
  it('choosing a category clears query and scene, keeps grade and cookware, and opens search', () => {
    // Query and scene start filled so that their clearing shows, and the route starts elsewhere so
    // that the move to search shows. Grade and cookware survive because the action writes only the
    // other three fields.
    Object.assign(browse, { q: '番茄', scene: '早餐', tier: '日常', equip: ['炒锅'] });
    app.route = { v: 'recipes' };
    tap('cat', '家常菜');
    expect(app.route.v).toBe('search');
    expect(browse).toMatchObject({ cat: '家常菜', q: '', scene: '', tier: '日常', equip: ['炒锅'] });
    expect(document.querySelector('[data-action="clear-cat"]')?.textContent).toBe('家常菜 ×');
  });

  it('a scene chip redraws the results and its highlight in place, and a second tap clears it', () => {
    // Kept to compare by identity at the end: an equal-looking new box would have lost focus and
    // caret.
    const box = document.querySelector('[data-input="q"]');
    tap('filter', '早餐');
    expect(browse.scene).toBe('早餐');
    expect(results()).toEqual(['a']);
    expect(document.querySelector('[data-action="filter"][data-value="早餐"]')?.classList.contains('on')).toBe(true);
    tap('filter', '早餐');
    expect(browse.scene).toBe('');
    expect(results()).toEqual(['a', 'b', 'c']);
    expect(document.querySelector('[data-action="filter"].on')).toBeNull();
    expect(document.querySelector('[data-input="q"]')).toBe(box);
  });

  it('typing sets the query and redraws only the results, keeping the same box', () => {
    const box = document.querySelector('[data-input="q"]') as HTMLInputElement;
    box.value = '牛腩';
    dispatchInput({ target: box } as unknown as Event);
    expect(browse.q).toBe('牛腩');
    expect(results()).toEqual(['b']);
    expect(document.querySelector('[data-input="q"]')).toBe(box);
  });

  it.each([
    ['tier', '日常', 'tier'],
    ['equip-toggle', '蒸锅', 'equip'],
  ])('a %s chip lights up and redraws the results, keeping the same box, text and caret', (action, v) => {
    // The query 蛋 leaves a and c. Adding the grade 日常 then leaves nothing, as no row carries it,
    // while 蒸锅 leaves only c.
    const box = document.querySelector('[data-input="q"]') as HTMLInputElement;
    box.value = '蛋';
    box.focus();
    box.setSelectionRange(1, 1);
    dispatchInput({ target: box } as unknown as Event);
    tap(action, v);
    // Looked up once and checked again after the second tap, so the highlight has to change on
    // this same element.
    const chip = document.querySelector(`.search-filters [data-action="${action}"][data-value="${v}"]`)!;
    expect(chip.classList.contains('on')).toBe(true);
    expect(chip.getAttribute('aria-pressed')).toBe('true');
    expect(results()).toEqual(action === 'tier' ? [] : ['c']);
    expect(document.querySelector('[data-input="q"]')).toBe(box);
    expect([box.value, box.selectionStart, document.activeElement]).toEqual(['蛋', 1, box]);
    tap(action, v);
    expect(chip.classList.contains('on')).toBe(false);
  });

  describe('while an input method composes', () => {
    const box = () => document.querySelector('[data-input="q"]') as HTMLInputElement;
    // Imitates an input method midway: the text is already in the box, compositionstart has fired,
    // and the input event says it is still composing.
    const typeComposing = (value: string) => {
      box().value = value;
      box().dispatchEvent(new CompositionEvent('compositionstart', { bubbles: true }));
      dispatchInput({ target: box(), isComposing: true } as unknown as Event);
    };

    it('keeps the results of the committed text and filters on compositionend', () => {
      // No dish matches "fanq", so filtering on the raw letters would show the empty message.
      // browse.q follows the box all the same; only the results wait.
      typeComposing('fanq');
      expect(browse.q).toBe('fanq');
      expect(document.getElementById('search-results')!.textContent).not.toContain('没有找到合适的菜');
      expect(results()).toEqual(['a', 'b', 'c']);
      // a redraw meanwhile (a chip, another tab) leaves the results alone too
      render();
      expect(results()).toEqual(['a', 'b', 'c']);
      // The final text is in the box before compositionend fires, and no input event follows, so
      // that event alone must bring the results up to date.
      box().value = '番茄';
      box().dispatchEvent(new CompositionEvent('compositionend', { bubbles: true, data: '番茄' }));
      expect(browse.q).toBe('番茄');
      expect(results()).toEqual(['a', 'b']);
    });

    it('filters again on the next input outside composition, even when compositionend never came', () => {
      // The composition is left open here; the next input with isComposing false must release the
      // results by itself, and 牛 then finds only b.
      typeComposing('niu');
      expect(results()).toEqual(['a', 'b', 'c']);
      box().value = '牛';
      dispatchInput({ target: box(), isComposing: false } as unknown as Event);
      expect(results()).toEqual(['b']);
    });
  });

  // Each case starts from a fresh state, so they don't build on each other. The elder tags begin
  // with 软食: tapping it removes it, tapping 低盐 appends to it. The month arrives as the text "15"
  // and is stored as a number, and an empty value falls back to `all` or `today`.
  it.each([
    ['equip-toggle', '炒锅', { equip: ['炒锅'] }],
    ['tier', '日常', { tier: '日常' }],
    ['elder-tag', '软食', { elderTags: [] }],
    ['elder-tag', '低盐', { elderTags: ['软食', '低盐'] }],
    ['baby-ex', '蛋', { babyEx: ['蛋'] }],
    ['baby-month', '15', { babyMonth: 15 }],
    ['west-filter', '', { westGroup: 'all' }],
    ['diet-seg', '', { dietSeg: 'today' }],
  ])('%s %s sets %o', (action, v, expected) => {
    tap(action, v);
    expect(browse).toMatchObject(expected);
  });

  it('reset-search clears every filter', () => {
    Object.assign(browse, { q: '蛋', scene: '早餐', cat: '家常菜', tier: '日常', equip: ['炒锅'] });
    tap('reset-search', '');
    // toMatchObject ignores extra keys of the state but compares arrays in full, so `equip: []`
    // passes only when no pot is left.
    expect(browse).toMatchObject({ q: '', scene: '', cat: '', tier: '', equip: [] });
    expect(results()).toEqual(['a', 'b', 'c']);
  });
});
