// @vitest-environment happy-dom
// No tap may do nothing: every control on every screen names an action that is registered. Controls whose
// feature has not landed yet send `noop`, which answers with a notice.
import { beforeAll, describe, expect, it } from 'vitest';
import { LIB, find, rebuildLib, useUserRecords } from '../content/library';
import { defaultPref } from '../store/records';
import { pref, replaceCooked, replacePref } from '../store/pref';
import { ACTIONS, FAMILIES, FORMS, VIEWS } from './shell/registry';
import { PARAM_NAMES } from './shell/action-ids';
import { mountFrame } from './shell/frame';
import { normalizeRoute, render } from './shell/router';
import { closeSheet, openSheet } from './shell/sheet';
import { app, type Route } from './shell/state';
import { todayStr } from './shell/util';
// the features, as the app loads them
import './browse/index';
import './user/me';
import './user/profile';
import './user/settings';
import './user/about';
import './user/calc';
import './browse/detail';
import './browse/detail-actions';
import './cook/index';
import './cook/checkin-index';
import './plan/lazy';
import './plan/features';
import './adapter/adapter-feature';
import './user/recipes';
import './shell/actions';
import { cook } from './cook/state';
import { browse, startBrowse, type BrowseState } from './browse/state';
import { planView, resetPlanView } from './plan/state';

/**
 * Stored under userRecipes, while POST goes under posts, so the detail screen is checked for both
 * kinds of user recipe.
 */
const MINE = { id: 'u-own', name: '我的番茄面', cat: '面食', ing: [['番茄', 200, '2 个']], steps: ['煮面 5 分钟'] };
const POST = { id: 'u-post', name: '我发的菜', ing: [['鸡蛋', 100]], steps: ['蒸 10 分钟'] };

/** Every screen once, some in several states: segments, cook mode, own recipes, a chosen category. */
function states(): { route: Route; ui?: Partial<BrowseState>; planSub?: string; cook?: boolean }[] {
  // Needs a library recipe that is not the user's own and has at least three steps. It also serves
  // the cook mode state.
  const content = LIB.find((r) => !r.mine && Array.isArray(r.steps) && r.steps.length > 2)!;
  // Read from the registry when the test runs, so a newly registered screen is covered without
  // being listed here, provided its module is imported above.
  const screens = Object.keys(VIEWS).map((v) => ({ route: { v } as Route }));
  return [
    ...screens,
    ...['today', 'guide', 'plan', 'special'].map((dietSeg) => ({ route: { v: 'home' }, ui: { dietSeg } })),
    ...['meal', 'shopping', 'pantry'].map((planSub) => ({ route: { v: 'home' }, ui: { dietSeg: 'plan' }, planSub })),
    { route: { v: 'search' }, ui: { cat: '家常菜', q: '番茄', scene: '早餐', tier: '日常', equip: ['炒锅'] } },
    { route: { v: 'search' }, ui: { q: '没有这道菜的名字' } },
    { route: { v: 'detail', id: content.id } },
    { route: { v: 'detail', id: content.id }, cook: true },
    { route: { v: 'detail', id: MINE.id } },
    { route: { v: 'detail', id: POST.id } },
    { route: { v: 'detail', id: 'no-such-dish' } },
    { route: { v: 'adapt', id: 'c13' } },
    { route: { v: 'adapt', id: 'y003', tier: 'full' } },
    { route: { v: 'adapt', id: content.id } },
    { route: { v: 'no-such-screen' } },
  ];
}

interface Fault { screen: string; control: string }

/** Answered by the dispatcher itself: a tap on the sheet's backdrop closes the sheet. */
const DISPATCHER_OWN = new Set(['sheet-bg']);

/** The controls of the view that name no registered action, or nothing at all. */
function deadControls(screen: string): Fault[] {
  const faults: Fault[] = [];
  // Keyed by the full attribute name, so an element's attributes can be looked up directly.
  const familyAttrs = new Map(FAMILIES.map((f) => [`data-${f.attr}`, f]));
  // Parameters such as an id only accompany an action, so they must not be mistaken for a family's
  // attribute.
  const params = new Set<string>(PARAM_NAMES.map((n) => `data-${n}`));
  const report = (el: Element, why: string) => faults.push({ screen, control: `${why}: ${el.outerHTML.slice(0, 140)}` });
  // An element that fits several of these selectors is still returned once, so it is reported at
  // most once.
  for (const el of document.querySelectorAll('#frame button, #frame a[href], #frame [data-action], #frame [role="button"]')) {
    const action = el.getAttribute('data-action');
    // Compared with null, so an empty data-action is still looked up and reported as unregistered.
    if (action !== null) {
      if (!(action in ACTIONS) && !DISPATCHER_OWN.has(action)) report(el, `action "${action}" is not registered`);
      else if ((action === 'go' || action === 'tab') && !(normalizeRoute(el.getAttribute('data-v') ?? '') in VIEWS)) report(el, `screen "${el.getAttribute('data-v')}" does not exist`);
      // A data-action settles the matter; the family, form and link checks are for elements
      // without one.
      continue;
    }
    // a separate family's attribute must belong to a registered family, and its identifier to that family
    const own = [...el.attributes].map((a) => a.name).filter((n) => n.startsWith('data-') && !params.has(n));
    // The first attribute that belongs to a registered family decides; its value must then be one
    // of that family's actions.
    const family = own.map((n) => familyAttrs.get(n)).find(Boolean);
    if (family) {
      if (!(el.getAttribute(`data-${family.attr}`)! in family.actions)) report(el, `${family.attr} action is not registered`);
      continue;
    }
    // Reached when there are data attributes left but none is known, for example after a family's
    // attribute was renamed in the markup only.
    if (own.length) {
      report(el, `${own.join(', ')} belongs to no registered family`);
      continue;
    }
    const form = el.closest('form[data-form]');
    // In HTML a button without a type attribute submits its form, so a missing type counts the
    // same as an explicit submit.
    const submits = el instanceof HTMLButtonElement && (el.type === 'submit' || !el.hasAttribute('type'));
    if (form && submits && (form.getAttribute('data-form')! in FORMS)) continue;
    if (el instanceof HTMLAnchorElement && /^https?:/.test(el.href)) continue;
    report(el, 'sends nothing');
  }
  return faults;
}

// The order matters: the preferences are replaced and the record source is set before rebuildLib,
// so that the rebuilt library holds the user's two recipes. Favourites, today's plan and one
// check-in give the screens that list them rows with controls to examine.
beforeAll(() => {
  const p = defaultPref();
  p.userRecipes = [MINE as never];
  p.posts = [POST as never];
  const some = LIB.slice(0, 3).map((r) => r.id);
  p.fav = some;
  p.plan = { [todayStr()]: { breakfast: [some[0]], lunch: [some[1]] } };
  replacePref(p);
  replaceCooked({ [some[0]]: { date: todayStr() } });
  // Passed as a function, so the records are read when asked for and a later replacement of the
  // preferences is seen.
  useUserRecords(() => pref);
  rebuildLib();
  document.body.innerHTML = '<div id="app"></div>';
  mountFrame(document.getElementById('app')!);
});

describe('every control answers', () => {
  // Guards the sweep below: with the records or the screens missing, it would find no faults
  // simply because there was little to look at.
  it('the seeded records are in the library', () => {
    expect(find(MINE.id)?.mine).toBe(true);
    expect(Object.keys(VIEWS).length).toBeGreaterThan(10);
  });

  it('on every screen', () => {
    // Faults are gathered over all states and compared once, so a failure lists every dead control
    // with its screen.
    const faults: Fault[] = [];
    for (const s of states()) {
      // Starts from fresh browse state each time, so filters from the previous entry do not leak.
      // An entry without ui adds nothing, because Object.assign skips undefined.
      Object.assign(browse, startBrowse(), s.ui);
      resetPlanView();
      if (s.planSub) planView.sub = s.planSub;
      app.route = s.route;
      app.hist = [{ v: 'home' }];
      cook.mode = s.cook === true;
      cook.step = 0;
      // Must follow the state changes above and precede deadControls, which reads the rendered
      // document.
      render();
      faults.push(...deadControls(`${s.route.v}${s.route.id ? `/${s.route.id}` : ''}${s.cook ? ' (cook)' : ''}`));
    }
    // Cook mode is switched off before the sheet is opened, whatever the last state left behind.
    cook.mode = false;
    openSheet({ id: LIB[0].id });
    faults.push(...deadControls('sheet'));
    closeSheet();
    expect(faults).toEqual([]);
  });
});
