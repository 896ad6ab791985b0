// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { html } from 'lit-html';
import { completeDistance, engageDecision, hintPaint, maySwipe, releaseDecision } from './swipe';
import { dispatchInput, dispatchSubmit, dispatchTap } from './dispatch';
import { ACTIONS, FORMS, INPUTS, VIEWS } from './registry';
import { back, go, normalizeRoute, render, tab } from './router';
import { app } from './state';
import { mountFrame } from './frame';
import { isWebUrl } from './actions';
import { browse } from '../browse/state';
import { planView } from '../plan/state';

// These functions take plain numbers and return a decision, so the thresholds are checked without
// touch events or a page.
describe('swipe decisions', () => {
  it.each([
    // drag, velocity (px/ms), view width, expected
    [40, 10 / 15, 400, 'complete'], // fling: fast and beyond 36 px
    [36, 1, 400, 'return'], // fast, but not beyond 36 px
    [90, 0, 400, 'return'], // slow and short of 96 px
    [97, 0, 400, 'complete'], // distance
    [85, 0, 300, 'complete'], // 0.28 × 300 = 84 is the smaller threshold
    [60, 0.55, 400, 'return'], // velocity must exceed 0.55
  ] as const)('drag %d at %d px/ms on %d px → %s', (drag, velocity, width, expected) => {
    expect(releaseDecision(drag, velocity, width)).toBe(expected);
  });

  // At 400 px the ratio gives 0.28 × 400 = 112, so the 96 px cap wins. At 300 px it gives 84,
  // compared loosely because the product is a floating-point number.
  it('uses the smaller of 96 px and 0.28 of the view', () => {
    expect(completeDistance(400)).toBe(96);
    expect(completeDistance(300)).toBeCloseTo(84);
  });

  // Waiting needs both moves under 8 px, so 8 px exactly already decides. The dominance rows sit
  // on either side of 1.15: 10 against 1.15 × 9 = 10.35 cancels, 12 against 1.15 × 10 = 11.5
  // engages.
  it.each([
    [5, 5, 'wait'],
    [7, -7, 'wait'],
    [-10, 0, 'cancel'], // to the left
    [10, 9, 'cancel'], // not 1.15 times the vertical
    [12, 10, 'engage'],
    [8, 0, 'engage'],
  ] as const)('move (%d, %d) → %s', (dx, dy, expected) => {
    expect(engageDecision(dx, dy)).toBe(expected);
  });

  // The base gate allows a swipe, so each row shows what its own changes do to that answer.
  const gate = { animating: false, sheetOpen: false, overlay: false, tabScreen: false, history: 1 };
  it.each([
    [{}, true],
    [{ history: 0 }, false],
    [{ tabScreen: true }, false],
    [{ tabScreen: true, history: 0, overlay: true }, true], // cook mode always
    [{ overlay: true, sheetOpen: true }, false],
    [{ animating: true }, false],
  ])('may swipe with %o → %s', (change, expected) => {
    expect(maySwipe({ ...gate, ...change })).toBe(expected);
  });

  // At 45 px the progress is 45 / 90 = 0.5 and the scale 0.86 + 0.14 × 0.5 = 0.93, while the shift
  // of 0.3 × 45 = 13.5 is capped at 12. At 20 px the shift is still under the cap, and at 200 px
  // the progress stops at 1.
  it('paints the hint by progress', () => {
    const half = hintPaint(45);
    expect(half.opacity).toBe(0.5);
    expect(half.shiftPx).toBe(12);
    expect(half.scale).toBeCloseTo(0.93);
    expect(hintPaint(20).shiftPx).toBe(6);
    expect(hintPaint(200).opacity).toBe(1);
  });
});

describe('dispatch', () => {
  beforeEach(() => { document.body.innerHTML = ''; });
  // The event is handed straight to dispatchTap and never sent through the page, so no listener
  // has to be installed. Its target would then be null, which is why the property is defined by
  // hand.
  const tapOn = (el: Element) => {
    const ev = new MouseEvent('click', { bubbles: true });
    Object.defineProperty(ev, 'target', { value: el });
    dispatchTap(ev);
  };

  // Both nested elements are controls, and the tap lands on a span inside the inner one. The
  // expected parameters hold the inner id alone: neither the action name nor the outer data-v
  // comes along.
  it('runs the nearest control outward with its parameters', () => {
    const open = vi.fn();
    ACTIONS.open = open;
    document.body.innerHTML = '<div data-action="go" data-v="me"><div data-action="open" data-id="h001"><span id="t">菜名</span></div></div>';
    tapOn(document.getElementById('t')!);
    expect(open).toHaveBeenCalledOnce();
    expect(open.mock.calls[0][0]).toEqual({ id: 'h001' });
  });

  it('ignores taps without a control and identifiers without an action', () => {
    document.body.innerHTML = '<p id="plain">x</p><button id="b" data-action="no-such-thing">x</button>';
    expect(() => tapOn(document.getElementById('plain')!)).not.toThrow();
    expect(() => tapOn(document.getElementById('b')!)).not.toThrow();
  });

  it('hands a form with a kind its fields and leaves other forms alone', () => {
    const handler = vi.fn();
    FORMS.calc = handler;
    document.body.innerHTML = '<form id="k" data-form="calc"><input name="age" value="30"></form><form id="plain"><input name="x"></form>';
    // The event must be cancelable, or preventDefault would have no effect and defaultPrevented
    // would stay false for both forms.
    const submit = (id: string) => {
      const ev = new Event('submit', { bubbles: true, cancelable: true });
      Object.defineProperty(ev, 'target', { value: document.getElementById(id) });
      dispatchSubmit(ev);
      return ev;
    };
    expect(submit('k').defaultPrevented).toBe(true);
    expect(handler).toHaveBeenCalledWith({ age: '30' }, document.getElementById('k'));
    expect(submit('plain').defaultPrevented).toBe(false);
  });

  // The handler is looked up in INPUTS under the value of data-input.
  it('routes typing by the field key', () => {
    const onQ = vi.fn();
    INPUTS.q = onQ;
    document.body.innerHTML = '<input id="q" data-input="q">';
    const ev = new Event('input', { bubbles: true });
    Object.defineProperty(ev, 'target', { value: document.getElementById('q') });
    dispatchInput(ev);
    expect(onQ).toHaveBeenCalledOnce();
  });
});

describe('router', () => {
  // Route, history and segment live in module-level objects that outlast a test, so they are reset
  // here. The frame is mounted because render returns early without its view and frame elements,
  // and the stub screens keep the features' own home and recipes out of these tests.
  beforeEach(() => {
    document.body.innerHTML = '<div id="app"></div>';
    mountFrame(document.getElementById('app')!);
    app.route = { v: 'home' };
    app.hist = [];
    browse.dietSeg = 'today';
    planView.sub = 'meal';
    VIEWS.home = () => html`<p>home</p>`;
    VIEWS.recipes = () => html`<p>recipes</p>`;
  });

  // Each row gives the name asked for, the screen it maps to and the diet segment afterwards. The
  // segment starts as today, so rows ending in today show that the name left it alone; detail is
  // no alias and comes back unchanged.
  it.each([
    ['plan', 'home', 'plan'],
    ['tools', 'home', 'plan'],
    ['guide', 'home', 'guide'],
    ['guides', 'home', 'guide'],
    ['cats', 'recipes', 'today'],
    ['mine', 'me', 'today'],
    ['detail', 'detail', 'today'],
  ])('%s shows %s (segment %s)', (given, shown, seg) => {
    expect(normalizeRoute(given)).toBe(shown);
    expect(browse.dietSeg).toBe(seg);
  });

  // The sub-tab can only arrive through a go hook, since an alias's arrive takes no parameters.
  // The history holds the route that was left, not the new one.
  it('goes to plan with a sub-tab and records history', () => {
    go('plan', { sub: 'shopping' });
    expect(app.route.v).toBe('home');
    expect(browse.dietSeg).toBe('plan');
    expect(planView.sub).toBe('shopping');
    expect(app.hist).toEqual([{ v: 'home' }]);
  });

  // With no browser history bound, back pops the in-memory list at once. After two moves it holds
  // home and recipes, so the third back finds it empty and falls back to home.
  it('goes back, and home from an empty history', () => {
    go('recipes', {});
    go('detail', { id: 'h001' });
    back();
    expect(app.route.v).toBe('recipes');
    back();
    back();
    expect(app.route).toEqual({ v: 'home' });
  });

  // The alias is resolved before the route is stored, so the tab bar, which compares screen names,
  // can mark 菜谱 as current.
  it('tab forgets the history and the parameters', () => {
    go('detail', { id: 'h001' });
    tab('cats');
    expect(app.hist).toEqual([]);
    expect(app.route).toEqual({ v: 'recipes' });
    expect(document.querySelector('.tab.on')?.textContent).toContain('菜谱');
  });

  it('shows 页面不存在 for a route without a screen and hides the tab bar off tab screens', () => {
    go('nowhere', {});
    expect(document.getElementById('view')!.textContent).toContain('页面不存在');
    expect(document.getElementById('frame')!.classList.contains('has-tabs')).toBe(false);
  });

  // The key joins screen and id. A plain redraw keeps detail|h001 and must not scroll, while h002
  // makes a new key. The mock is cleared after the first go because that arrival scrolls too.
  it('scrolls to the top only when the screen key changes', () => {
    VIEWS.detail = () => html`<p>detail</p>`;
    const scroll = vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
    go('detail', { id: 'h001' });
    scroll.mockClear();
    render();
    expect(scroll).not.toHaveBeenCalled();
    go('detail', { id: 'h002' });
    expect(scroll).toHaveBeenCalled();
  });
});

// The javascript: and data: rows are well-formed URLs, so parsing alone is not enough to pass: the
// scheme has to be http or https.
it.each([
  ['https://example.org/a', true],
  ['http://example.org', true],
  ['javascript:alert(1)', false],
  ['data:text/html,x', false],
  ['', false],
  ['not a url', false],
])('external link %s opens: %s', (url, ok) => {
  expect(isWebUrl(url)).toBe(ok);
});

describe('notice bubble', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    document.body.innerHTML = '<div id="toast"></div>';
  });
  afterEach(() => vi.useRealTimers());
  const bubble = () => document.getElementById('toast')!;
  // Text counts only while the show class is on, so words left in a hidden bubble read as empty.
  const shown = () => (bubble().classList.contains('show') ? bubble().textContent : '');

  // The clock stops 1 ms short of the full time to prove the first notice is not cut off, then
  // moves that last millisecond to bring in the next. The final empty bubble proves the repeated
  // text was queued once. It also leaves nothing waiting for the next test, which gets the same
  // toast module.
  it('notices that come on their own wait their turn; each is shown for its full time', async () => {
    const { queueNotice, TOAST_MS } = await import('./toast');
    queueNotice('有一份数据没能读出来，已另存备份');
    queueNotice('有图片不是 JPG、PNG、WebP 或 GIF 格式，已移除');
    queueNotice('有图片不是 JPG、PNG、WebP 或 GIF 格式，已移除'); // the same text waits once
    expect(shown()).toBe('有一份数据没能读出来，已另存备份');
    vi.advanceTimersByTime(TOAST_MS - 1);
    expect(shown()).toBe('有一份数据没能读出来，已另存备份');
    vi.advanceTimersByTime(1);
    expect(shown()).toBe('有图片不是 JPG、PNG、WebP 或 GIF 格式，已移除');
    vi.advanceTimersByTime(TOAST_MS);
    expect(shown()).toBe('');
  });

  // 甲 is on screen and 乙 waiting when the tap's answer replaces 甲. Afterwards 乙 follows and 甲 does
  // not return, so an interrupted notice is not queued again.
  it('the answer to a tap shows at once; what waited follows it', async () => {
    const { queueNotice, toast, TOAST_MS } = await import('./toast');
    queueNotice('甲');
    queueNotice('乙');
    toast('已收藏');
    expect(shown()).toBe('已收藏');
    vi.advanceTimersByTime(TOAST_MS);
    expect(shown()).toBe('乙');
    toast('已取消收藏');
    toast('已收藏'); // taps answer each other at once, as before
    expect(shown()).toBe('已收藏');
  });
});
