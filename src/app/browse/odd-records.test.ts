// @vitest-environment happy-dom
// Records from packs and from the user's stored data may carry any JSON; search and detail must still work.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { render as draw } from 'lit-html';
import type { Recipe } from '../../content/types';
import { find, mergePackRecipes, useContentRecipes, useUserRecords } from '../../content/library';
import { mountFrame } from '../shell/frame';
import { render } from '../shell/router';
import { app } from '../shell/state';
import { searchList } from './queries';
import { detailLayout } from './detail';
import { shareText } from '../recipe/facts';
import './index';
import './detail';
import { browse, startBrowse } from './state';

// Replaces the built-in recipes with an empty list, so the exact result lists below depend only on
// the records that beforeEach supplies. Vitest hoists this call above the imports, so the library
// already sees the mock when it loads.
vi.mock('../../content/load', () => ({ CONTENT_RECIPES: [] }));

/** The odd shapes met in real stored data and packs, each on a record of its own. */
const ODD: Record<string, unknown>[] = [
  { id: 'o-scene', name: '奇怪场景菜', scene: [1, null, {}], ing: [['番茄', 200]] },
  { id: 'o-tags', name: '单字标签菜', tags: 'x', scene: '早餐' },
  { id: 'o-ing', name: '乱行菜', ing: [['番茄', '200g'], 'bad', null, [{}, 3]] },
  { id: 'o-name', name: 42, steps: [null, '煮熟'], equip: 'wok' },
  { id: 'o-steps', name: '空步骤菜', steps: [null], method: { x: 1 }, cat: ['家常菜'], baby: 'six' },
  { id: 'o-all', name: { zh: '对象名' }, scene: [{}], ing: 'bad', steps: 'one', intro: {}, kcal: 'a', sourceRef: 'x', stepDur: 'y' },
];

const cardIds = () => [...document.querySelectorAll('#search-results .rcard')].map((c) => (c as HTMLElement).dataset.id);

/**
 * Draws a route through the real router and returns the visible text. A drawing error can
 * therefore show up as the error page's text instead of a throw, which is why the cases check for
 * that text.
 */
function show(route: typeof app.route) {
  app.route = route;
  render();
  return document.getElementById('view')!.textContent ?? '';
}

beforeEach(() => {
  useContentRecipes([{ id: 'h1', name: '番茄炒蛋', cat: '家常菜', scene: ['早餐'], ing: [['番茄', 200], ['鸡蛋', 100]] } as Recipe]);
  // The odd shapes enter by both user lists, three as posts and the rest as recipes, next to a
  // null, a string and a record without an id.
  useUserRecords(() => ({ posts: ODD.slice(0, 3), userRecipes: [...ODD.slice(3), null, 'x', { name: '无号' }] }));
  // The same shapes come in once more as a pack. The p- prefix gives them ids of their own, so
  // each shape is tested by both routes.
  mergePackRecipes([{ id: 'pack', recipes: ODD.map((r) => ({ ...r, id: `p-${r.id}` })) }, null, { id: 'empty', recipes: 'no' }]);
  Object.assign(browse, startBrowse());
  app.hist = [];
  document.body.innerHTML = '<div id="app"></div>';
  mountFrame(document.getElementById('app')!);
});

describe('odd records in the library', () => {
  // The number 42 is found as text, and a name that is an object is found under the placeholder
  // name. The comparison uses sets, so it checks which cards appear but not their order.
  it.each([
    ['奇怪场景菜', ['o-scene', 'p-o-scene']],
    ['42', ['o-name', 'p-o-name']],
    ['乱行', ['o-ing', 'p-o-ing']],
    ['番茄', ['h1', 'o-scene', 'o-ing', 'p-o-scene', 'p-o-ing']],
    ['未命名', ['o-all', 'p-o-all']],
  ])('search %s draws the results %j', (q, expected) => {
    browse.q = q;
    const text = show({ v: 'search' });
    expect(text).not.toContain('页面出错了');
    expect(new Set(cardIds())).toEqual(new Set(expected));
  });

  it('filters by scene and cookware across the odd records', () => {
    Object.assign(browse, { scene: '早餐', equip: ['炒锅'] });
    show({ v: 'search' });
    // None of the three names any cookware, so they pass the 炒锅 filter by the inferred list.
    // o-tags has its scene as a plain string instead of a list and must still match. Here the
    // order counts too: content, then pack, then the user's own.
    expect(cardIds()).toEqual(['h1', 'p-o-tags', 'o-tags']);
  });

  // Six shapes by two routes give twelve cases. The object text would appear if a name or intro
  // that is an object were printed as it is.
  it.each(ODD.flatMap((r) => [r.id as string, `p-${r.id}`]))('the detail of %s renders', (id) => {
    const text = show({ v: 'detail', id });
    expect(text).not.toContain('页面出错了');
    expect(text).not.toContain('这道菜不见了');
    expect(text).not.toContain('[object Object]');
    expect(shareText(find(id)!)).not.toContain('undefined');
  });

  it('drops records without a usable id and keeps the rest of their lists', () => {
    expect(find('o-all')?.name).toBe('未命名菜谱');
    // Of four rows two survive: '200g' becomes the number 200 with the original text kept as a
    // third item, and the bare string becomes a name with amount 0. The null row and the row whose
    // name is an object are dropped.
    expect(find('o-ing')?.ing).toEqual([['番茄', 200, '200g'], ['bad', 0]]);
    expect(find('o-name')?.name).toBe('42');
  });
});

describe('search and detail take records that never passed the library', () => {
  // The cast hands over the records as they are, without the library's repairs, so searchList and
  // detailLayout have to cope with the odd types themselves.
  const raw = ODD as unknown as Recipe[];

  it('searching raw records throws nothing and still finds by name', () => {
    // The name matches, but the scene list holds no text at all, so the scene filter drops the
    // record without failing on its null.
    expect(searchList({ ...startBrowse(), q: '奇怪', scene: '早餐' }, raw)).toEqual([]);
    expect(searchList({ ...startBrowse(), q: '奇怪' }, raw).map((r) => r.id)).toEqual(['o-scene']);
    expect(searchList({ ...startBrowse(), q: '番茄', equip: ['炒锅'] }, raw).map((r) => r.id)).toEqual(['o-scene', 'o-ing']);
  });

  it.each(raw.map((r) => [r.id, r]))('the detail layout of raw %s draws', (_, r) => {
    const host = document.createElement('div');
    // Drawn into a detached element without the router, so an error in the layout reaches this
    // expectation directly.
    expect(() => draw(detailLayout(r), host)).not.toThrow();
    expect(host.querySelector('.detail-name')).not.toBeNull();
  });
});
