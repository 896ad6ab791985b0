// @vitest-environment happy-dom
// The drinks screens through the real dispatcher: every control answers with an action of its family, the
// comparison keeps at most three, filters narrow the lists, and unknown ids fall back to the first record.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ACTIONS, FAMILIES, VIEWS } from '../shell/registry';
import { installDispatchers } from '../shell/dispatch';
import { mountFrame } from '../shell/frame';
import { render } from '../shell/router';
import { app } from '../shell/state';
import { COFFEES } from './coffee';
import { BUILT_IN } from './tea';
import { drinks, timer } from './state';
import './drinks';
import '../shell/actions';
import '../cook/index';

/**
 * Queries afresh on each call, so a test sees the nodes of the latest draw, and returns a real
 * array for find and map.
 */
const $$ = (sel: string) => [...document.querySelectorAll<HTMLElement>(`#frame ${sel}`)];
/**
 * Sets the route directly instead of tapping through the app. The single history entry gives each
 * screen the coffee home behind it.
 */
const show = (v: string, id?: string) => {
  app.route = id === undefined ? { v } : { v, id };
  app.hist = [{ v: 'coffee' }];
  render();
};
/**
 * Clicks the first match and throws when there is none, so a missing control fails the test.
 */
const tap = (sel: string) => $$(sel)[0].click();

// The app element has to exist before the frame is mounted in it. This runs once, and all the
// tests below share the same frame and dispatchers.
beforeAll(() => {
  document.body.innerHTML = '<div id="app"></div>';
  mountFrame(document.getElementById('app')!);
  installDispatchers();
  app.tabs = ['home', 'recipes', 'coffee', 'me'];
});

// The drinks state is one module-level object, so a filter or pick made in one test would leak
// into the next. The timer is not reset here.
beforeEach(() => {
  drinks.filter = 'all';
  drinks.teaFilter = 'all';
  drinks.compare = ['wac-2023', 'wac-2022', 'v60-46'];
});

describe('every drinks control answers', () => {
  const screens: [string, string | undefined][] = [
    ['coffee', undefined], ['coffeeDetail', 'wac-2023'], ['coffeeBrew', 'coldbrew'], ['coffeeCompare', undefined],
    ['tea', undefined], ['teaDetail', 'longjing'], ['teaKnowledge', undefined],
  ];
  it.each(screens)('%s', (v, id) => {
    show(v, id);
    const families = new Map(FAMILIES.map((f) => [f.attr, f]));
    // Collects the controls that nothing would answer. A link or button that carries neither
    // data-action nor a family attribute counts as dead too.
    const dead = $$('#view button, #view [role="button"], #view a[href]').filter((el) => {
      const main = el.dataset.action; // the kitchen timers' own actions, as on a dish's steps
      if (main) return !(main in ACTIONS);
      const fam = [...families.values()].find((f) => el.hasAttribute(`data-${f.attr}`));
      // The attribute's value must be a key of that same family's actions; a name known only to
      // another family does not count.
      return !fam || !(el.getAttribute(`data-${fam.attr}`)! in fam.actions);
    });
    // Comparing the markup with an empty list makes a failure print the start of each dead
    // control.
    expect(dead.map((el) => el.outerHTML.slice(0, 120))).toEqual([]);
    // A screen that drew no controls would pass the check above, so its registration is checked as
    // well.
    expect(VIEWS[v]).toBeDefined();
  });
});

describe('the coffee home', () => {
  it('filters by category and opens a recipe', () => {
    show('coffee');
    expect($$('.cf-card')).toHaveLength(21);
    tap('[data-coffee="filter"][data-filter="cold"]');
    // The expected count comes from the data, so adding a cold recipe does not break it, but the
    // first one listed must remain coldbrew for the tap below.
    expect($$('.cf-card')).toHaveLength(COFFEES.filter((r) => r.cat === 'cold').length);
    tap('.cf-card');
    expect(app.route).toMatchObject({ v: 'coffeeDetail', id: 'coldbrew' });
  });

  it('shows a championship card with WAC and its year, a classic one as 经典, and the two newest champions as pending', () => {
    show('coffee');
    const card = $$('.cf-card').find((c) => c.dataset.id === 'wac-2019')!;
    expect(card.textContent).toContain('WAC 2019');
    expect(card.textContent).toContain('30g');
    expect(card.textContent).toContain('1:7');
    expect($$('.cf-card').find((c) => c.dataset.id === 'chemex')!.textContent).toContain('经典');
    // An exact match, so it also fixes the order, newest first, and has to change once either year
    // gets a recipe.
    expect($$('.chip-dim').map((c) => c.textContent)).toEqual(['2025 · Némo Pop · 配方待收录', '2024 · George Stanica · 配方待收录']);
  });
});

describe('the comparison', () => {
  it('a fourth pick is refused with a notice; removing all asks for one', () => {
    show('coffeeCompare');
    expect($$('.radar-series')).toHaveLength(3);
    tap('[data-coffee="pick"][data-id="chemex"]');
    expect(document.getElementById('toast')!.textContent).toBe('最多对比 3 杯');
    expect(drinks.compare).toEqual(['wac-2023', 'wac-2022', 'v60-46']);
    // Loops over a copy because each tap changes the selection it is reading from.
    for (const id of [...drinks.compare]) tap(`[data-coffee="pick"][data-id="${id}"]`);
    expect($$('.radar-series')).toHaveLength(0);
    expect(document.getElementById('view')!.textContent).toContain('至少选一杯。');
    tap('[data-coffee="pick"][data-id="chemex"]');
    expect($$('.cf-table thead th').map((th) => th.textContent)).toEqual(['参数', 'Chemex 手冲']);
  });

  // One shape, not two: the unknown id is dropped rather than replaced by the first recipe.
  it('skips a selected id that does not resolve', () => {
    drinks.compare = ['gone', 'v60-46'];
    show('coffeeCompare');
    expect($$('.radar-series')).toHaveLength(1);
  });
});

describe('detail and brew', () => {
  it('an id the library does not hold shows the first recipe, and a tea id is not a coffee', () => {
    show('coffeeDetail', 'longjing');
    expect(document.querySelector('#view .page-title')!.textContent).toBe(COFFEES[0].name);
  });

  it('the cold brew clock is h:mm:ss in the smaller face; the button reads 开始', () => {
    show('coffeeBrew', 'coldbrew');
    expect(document.getElementById('brew-clock')!.textContent).toBe('00:00');
    // The total is 43200 s, at or above the 3600 s limit, so the smaller face applies although the
    // clock still shows 00:00.
    expect(document.getElementById('brew-clock')!.classList.contains('cf-clock-long')).toBe(true);
    expect($$('.cf-target')[0].textContent).toBe('目标 12:00:00');
    expect($$('.cf-start')[0].textContent).toBe('开始');
    // The timer is shared by the module and outlives this test, so it is put back here.
    timer.reset();
  });
});

describe('the tea guide', () => {
  it('filters by family and opens a detail with the six figures', () => {
    show('tea');
    expect($$('.tea-card')).toHaveLength(BUILT_IN.length);
    tap('[data-tea="filter"][data-filter="drink"]');
    expect($$('.tea-card')).toHaveLength(5);
    expect($$('.tea-card')[0].textContent).toContain('调饮');
    tap('.tea-card');
    expect(app.route.v).toBe('teaDetail');
    expect($$('.tea-params dt').map((d) => d.textContent)).toEqual(['水温', '投茶', '水量', '器具', '可泡', '茶类']);
  });

  it('a coffee id on the tea detail shows the first tea', () => {
    show('teaDetail', 'wac-2023');
    expect(document.querySelector('#view .subhead-title')!.textContent).toBe(BUILT_IN[0].name);
  });

  // This button sits on a tea screen but carries the coffee attribute, so it shows that the
  // families are told apart by attribute and not by screen.
  it('the coffee family leads back to the coffee home from the tea list', () => {
    show('tea');
    tap('[data-coffee="coffee"]');
    expect(app.route.v).toBe('coffee');
  });
});
