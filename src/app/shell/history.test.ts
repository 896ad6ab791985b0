// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { html } from 'lit-html';
import { mountFrame } from './frame';
import { registerViews } from './registry';
import { app, type Route } from './state';
import { back, go, tab } from './router';
import { openSheet } from './sheet';
import { cleanRoute, hashOf, installHistory, routeFromHash } from './history';
import { cook } from '../cook/state';

const screen = (name: string) => () => html`<p>${name}</p>`;

beforeAll(() => {
  mountFrame(document.body);
  // `cleanRoute` turns a name missing from `VIEWS` into home, so a screen a test visits has to be
  // registered here first.
  registerViews(Object.fromEntries(['home', 'recipes', 'me', 'search', 'detail', 'settings', 'today'].map((v) => [v, screen(v)])));
});

/**
 * Holds the latest unbinding function, because tests that rebind midway replace it and `afterEach`
 * must release the current binding.
 */
let unbind = () => {};

/** A fresh start: a page opened at the given address with no entry of ours. */
function open(address = '/'): void {
  app.route = { v: 'home' };
  app.hist = [];
  app.tabs = ['home', 'recipes', 'me'];
  app.sheet = null;
  cook.mode = false;
  // A null state makes `installHistory` start from the address instead of a stored entry. This and
  // the resets above must come first, as binding reads them at once and writes the first entry
  // from them.
  history.replaceState(null, '', address);
  unbind = installHistory();
}

const shown = () => app.route;
/**
 * Reads the browser's side while `shown` reads the app's, so checking both shows whether they are
 * in step.
 */
const entry = () => history.state as { idx: number; route: Route; hist: Route[] };

beforeEach(() => open());
afterEach(() => {
  unbind();
  vi.restoreAllMocks();
});

describe('screens and browser entries', () => {
  it('a pushed screen is an entry with its route in the state and the address; back and forward walk it', () => {
    const before = history.length;
    go('detail', { id: 'c13' });
    expect(history.length).toBe(before + 1);
    // `toMatchObject` because the stored entry also carries a `view`, which these tests leave
    // aside.
    expect(entry()).toMatchObject({ idx: 1, route: { v: 'detail', id: 'c13' }, hist: [{ v: 'home' }] });
    expect(location.hash).toBe('#/detail?id=c13');
    // The checks follow without waiting, so they rely on the test environment firing popstate
    // within the call; real browsers step asynchronously.
    history.back();
    expect([shown(), app.hist, location.hash]).toEqual([{ v: 'home' }, [], '']);
    history.forward();
    expect([shown(), app.hist]).toEqual([{ v: 'detail', id: 'c13' }, [{ v: 'home' }]]);
  });

  it.each([
    ['a tab', () => tab('me'), { v: 'me' }, []],
    ['go in place', () => go('today', {}, false), { v: 'today' }, [{ v: 'home' }]],
  ] as const)('%s replaces the current entry', (_, move, route, hist) => {
    go('search');
    const before = history.length;
    move();
    expect(history.length).toBe(before);
    // The index stays 1 even where the tab empties `hist`: it counts browser entries, not the
    // app's steps.
    expect(entry()).toMatchObject({ idx: 1, route, hist });
  });

  it('the in-app back steps the browser once, and the app with it, down to home and no further', () => {
    const steps = vi.spyOn(history, 'back');
    go('search');
    go('detail', { id: 'c13' });
    back();
    expect([shown(), app.hist, entry().idx, steps.mock.calls.length]).toEqual([{ v: 'search' }, [{ v: 'home' }], 1, 1]);
    back();
    expect([shown(), app.hist, entry().idx, steps.mock.calls.length]).toEqual([{ v: 'home' }, [], 0, 2]);
    back(); // nothing below: the app stays home and leaves the browser where it is
    expect([shown(), entry().idx, steps.mock.calls.length]).toEqual([{ v: 'home' }, 0, 2]);
    history.forward();
    expect(shown()).toEqual({ v: 'search' });
  });

  it('a route parameter that cannot be stored is left out rather than losing the entry', () => {
    // A function cannot be cloned into history state: `pushState` would throw, `write` would
    // swallow that, and the step would have no entry.
    go('detail', { id: 'a', onDone: () => 1, nested: { x: 1 } });
    expect(entry().route).toEqual({ v: 'detail', id: 'a' });
  });
});

describe('what the browser back closes first', () => {
  it('an open sheet closes, the screen stays, and the next back goes on', () => {
    go('detail', { id: 'c13' });
    openSheet({ id: 'c13' });
    const before = history.length;
    history.back();
    // The browser has already stepped from 1 to 0 when the sheet closes. Pushing the screen again
    // as 0 + 1 replaces the forward entry, so the length is unchanged.
    expect([app.sheet, shown(), entry().idx, history.length]).toEqual([null, { v: 'detail', id: 'c13' }, 1, before]);
    history.back();
    expect(shown()).toEqual({ v: 'home' });
  });

  it('cook mode ends on the recipe page, and the next back goes on', () => {
    go('detail', { id: 'c13' });
    cook.mode = true;
    cook.step = 2;
    history.back();
    expect([cook.mode, cook.step, shown(), entry().idx]).toEqual([false, 0, { v: 'detail', id: 'c13' }, 1]);
    history.back();
    expect(shown()).toEqual({ v: 'home' });
  });

  it('forward out of cook mode ends it too', () => {
    go('detail', { id: 'c13' });
    go('detail', { id: 'c14' });
    history.back();
    cook.mode = true;
    // The arriving index 2 is above the current 1, so this is no backward step: the overlays are
    // cleared and the browser's move stands, instead of being taken again.
    history.forward();
    expect([cook.mode, shown()]).toEqual([false, { v: 'detail', id: 'c14' }]);
  });
});

describe('starting from an entry or an address', () => {
  it('a reload restores the screen and the history beneath it', () => {
    go('search');
    go('detail', { id: 'c13' });
    // Unbinding and emptying the app's state imitates a reload, where only the browser's entry
    // survives.
    unbind();
    app.route = { v: 'home' };
    app.hist = [];
    unbind = installHistory();
    expect([shown(), app.hist]).toEqual([{ v: 'detail', id: 'c13' }, [{ v: 'home' }, { v: 'search' }]]);
    // Works only because the index came back as 2 with the entry; at 0 the bound `back` would
    // refuse to step the browser.
    back();
    expect(shown()).toEqual({ v: 'search' });
  });

  it('a stored entry with odd routes comes back cleaned', () => {
    history.replaceState({ heshao: 1, idx: -3, route: { v: 'constructor' }, hist: [{ v: 'detail', id: 7, bad: { x: 1 } }, 'x'] }, '', '/');
    unbind();
    unbind = installHistory();
    // The index -3 becomes 0, the unknown screen becomes home, `bad` is dropped for not being
    // plain, and the string 'x' becomes a home step rather than vanishing.
    expect([shown(), app.hist, entry().idx]).toEqual([{ v: 'home' }, [{ v: 'detail', id: 7 }, { v: 'home' }], 0]);
  });

  it('an address opens its screen with home beneath; its back stays in the app', () => {
    unbind();
    open('/#/detail?id=c13');
    // Taken after `open`, which itself pushes the detail entry above home.
    const before = history.length;
    expect([shown(), app.hist]).toEqual([{ v: 'detail', id: 'c13' }, [{ v: 'home' }]]);
    back();
    expect([shown(), history.length, location.hash]).toEqual([{ v: 'home' }, before, '']);
  });

  it('a hash typed into the address bar opens that screen as a step forward', () => {
    go('search');
    history.pushState(null, '', '#/detail?id=z9');
    // `pushState` fires no popstate, so the event is sent by hand; its null state sends `arrive`
    // to the hash.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect([shown(), app.hist, entry().idx]).toEqual([{ v: 'detail', id: 'z9' }, [{ v: 'home' }, { v: 'search' }], 2]);
    history.back();
    expect(shown()).toEqual({ v: 'search' });
  });

  it('without the binding, go and back leave the browser history alone', () => {
    unbind();
    const [length, state] = [history.length, history.state];
    go('detail', { id: 'c13' });
    back();
    expect([history.length, history.state, shown()]).toEqual([length, state, { v: 'home' }]);
  });
});

describe('addresses', () => {
  it.each([
    ['#/detail?id=c13', { v: 'detail', id: 'c13' }],
    ['#/detail?id=%3Cimg%20src%3Dx%3E', { v: 'detail', id: '<img src=x>' }], // kept as data; screens show it as text
    ['#/search', { v: 'search' }],
    ['#/plan', { v: 'home' }], // an alias of home's plan segment
    ['#/nowhere?id=1', { v: 'home' }],
    ['#/__proto__', { v: 'home' }],
    ['#/toString', { v: 'home' }],
    ['#/%E0%A4%A', { v: 'home' }],
    [`#/detail?id=${'x'.repeat(500)}`, { v: 'detail' }],
    ['#/detail?__proto__=1&constructor=2&id=a&ID=b', { v: 'detail', id: 'a' }],
    ['#/detail?id=a%0Ab', { v: 'detail' }],
    ['#detail', null],
    ['', null],
  ])('%s → %j', (hash, route) => {
    // Null means the hash names no route, while a bad name or broken escape gives home. A refused
    // parameter is dropped alone: `ID` fails for its capital first letter, `constructor` for being
    // a built-in name.
    expect(routeFromHash(hash)).toEqual(route);
  });

  it.each([
    [{ v: 'home' }, ''],
    [{ v: 'detail', id: 'c 13&x' }, '#/detail?id=c+13%26x'],
    [{ v: 'settings' }, '#/settings'],
  ])('%j is written as %s and read back', (route, hash) => {
    expect(hashOf(route)).toBe(hash);
    // Home is skipped since its empty hash reads back as null, not as a route.
    if (hash) expect(routeFromHash(hash)).toEqual(cleanRoute(route));
  });
});
