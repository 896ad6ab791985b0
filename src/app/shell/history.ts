// The app's screen history bound to the browser's, so the phone's back button and gesture, the browser's back
// and forward, the edge swipe and the in-app 返回 buttons all walk one history.
//
// Every entry the app writes carries the screen shown there and the app's own history beneath it, and the
// address carries the screen in its hash (#/detail?id=c13) so a reload or a new tab can start there.
// The browser is the single keeper of the position: the in-app back only asks the browser to step back, and
// the arrival (popstate) shows the entry's screen. Two quick taps thus step twice, never once in the app and
// twice in the browser. A bottom sheet and cook mode are not entries: the browser's back closes them first
// and writes the screen again in place of the step it took.
import { app, type Route } from './state';
import { VIEWS } from './registry';
import { bindHistory, isTabScreen, leaveCookMode, normalizeRoute, onRender, render } from './router';
import { closeSheet } from './sheet';

const STATE_MARK = 'heshao';
/** Route parameters are short words of data (a recipe id), never names of built-ins; anything else in a stored
 *  or typed route is dropped. */
const PARAM_KEY = /^[a-z][A-Za-z0-9]{0,23}$/;
const PARAM_MAX_CHARS = 120;
const CONTROL_CHARS = /[\u0000-\u001f\u007f]/;
/** The app's history kept in one entry; older steps beyond this are forgotten, as nobody walks back that far. */
const HIST_MAX = 50;

interface Entry { [STATE_MARK]: 1; idx: number; route: Route; hist: Route[] }

const own = (o: object, key: string) => Object.prototype.hasOwnProperty.call(o, key);

function cleanParam(value: unknown): string | number | boolean | undefined {
  if (typeof value === 'string') return value.length <= PARAM_MAX_CHARS && !CONTROL_CHARS.test(value) ? value : undefined;
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return typeof value === 'boolean' ? value : undefined;
}

/** A route from outside (an address, a stored entry) made safe: a known screen or home, and plain parameters. */
export function cleanRoute(raw: unknown): Route {
  if (!raw || typeof raw !== 'object') return { v: 'home' };
  const src = raw as Record<string, unknown>;
  const name = own(src, 'v') && typeof src.v === 'string' ? normalizeRoute(src.v) : '';
  if (!own(VIEWS, name)) return { v: 'home' };
  const route: Route = { v: name };
  for (const key of Object.keys(src)) {
    if (key === 'v' || !PARAM_KEY.test(key) || key in Object.prototype) continue;
    const value = cleanParam(src[key]);
    if (value !== undefined) route[key] = value;
  }
  return route;
}

/** The route an address names (#/detail?id=c13), or null when it names none. */
export function routeFromHash(hash: string): Route | null {
  if (!hash.startsWith('#/')) return null;
  const body = hash.slice(2);
  const q = body.indexOf('?');
  let name: string;
  try {
    name = decodeURIComponent(q < 0 ? body : body.slice(0, q));
  } catch {
    return { v: 'home' }; // a malformed address still opens the app
  }
  const raw: Record<string, unknown> = Object.create(null);
  for (const [key, value] of new URLSearchParams(q < 0 ? '' : body.slice(q + 1))) raw[key] = value;
  raw.v = name;
  return cleanRoute(raw);
}

/** The hash of a route; home has none, so the plain address is the home screen. */
export function hashOf(route: Route): string {
  if (route.v === 'home') return '';
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(cleanRoute(route))) if (key !== 'v') params.set(key, String(value));
  const query = params.toString();
  return `#/${encodeURIComponent(route.v)}${query ? `?${query}` : ''}`;
}

function readEntry(raw: unknown): Entry | null {
  if (!raw || typeof raw !== 'object' || (raw as Record<string, unknown>)[STATE_MARK] !== 1) return null;
  const src = raw as Record<string, unknown>;
  const idx = Number.isSafeInteger(src.idx) && (src.idx as number) >= 0 ? (src.idx as number) : 0;
  const hist = Array.isArray(src.hist) ? src.hist.slice(-HIST_MAX).map(cleanRoute) : [];
  return { [STATE_MARK]: 1, idx, route: cleanRoute(src.route), hist };
}

function clearOverlays(): void {
  if (app.sheet) closeSheet();
  if (app.cookMode) leaveCookMode();
}

/** A screen reached from outside gets home beneath it, so its 返回 and the edge swipe lead somewhere. */
const histBelow = (route: Route): Route[] => (route.v === 'home' || isTabScreen(route.v) ? [] : [{ v: 'home' }]);

let uninstall: (() => void) | null = null;

/** Binds the router to the browser's history: restores the screen of the current entry (after a reload) or of
 *  the address, and from then on keeps both in step. Returns the function that unbinds it. */
export function installHistory(win: Window = window): () => void {
  uninstall?.();
  const { history, location } = win;
  /** Position of the shown entry among the entries this app wrote; 0 is where the app was opened. */
  let idx = 0;
  let written = '';

  const snapshot = (): Entry => ({ [STATE_MARK]: 1, idx, route: cleanRoute(app.route), hist: app.hist.slice(-HIST_MAX).map(cleanRoute) });
  const address = (route: Route) => `${location.pathname}${location.search}${hashOf(route)}`;
  const write = (how: 'pushState' | 'replaceState') => {
    const entry = snapshot();
    written = JSON.stringify(entry);
    try {
      history[how](entry, '', address(entry.route));
    } catch {
      // a browser that throttles history calls keeps the app working, only without this entry
    }
  };
  const restore = (entry: Entry) => {
    idx = entry.idx;
    app.route = entry.route;
    app.hist = entry.hist;
    written = JSON.stringify(entry);
  };

  const start = readEntry(history.state);
  if (start) {
    restore(start);
  } else {
    const route = routeFromHash(location.hash);
    if (route) {
      app.route = route;
      app.hist = histBelow(route);
    }
  }
  write('replaceState');

  // Every in-place change (a tab, go without push, a segment that rewrites the route) lands in the current entry.
  const stopSync = onRender(() => {
    if (JSON.stringify(snapshot()) !== written) write('replaceState');
  });

  bindHistory({
    pushed: () => {
      idx += 1;
      write('pushState');
    },
    back: () => {
      if (idx === 0 || app.hist.length === 0) return false; // the entry below is not the app's screen
      history.back();
      return true;
    },
  });

  const onPop = (ev: PopStateEvent) => {
    const entry = readEntry(ev.state);
    if (!entry) {
      // an address typed with a hash: a step forward to that screen
      const route = routeFromHash(location.hash) ?? { v: 'home' };
      clearOverlays();
      app.hist.push(app.route);
      app.route = route;
      idx += 1;
      write('replaceState');
      render();
      return;
    }
    const backward = entry.idx < idx;
    const cooking = app.cookMode && app.route.v === 'detail';
    if (backward && (app.sheet || cooking)) {
      // back closes what is open over the screen and stays; the browser's step is taken again
      if (app.sheet) closeSheet();
      else leaveCookMode();
      idx = entry.idx + 1;
      write('pushState');
      return;
    }
    clearOverlays();
    restore(entry);
    render();
  };
  win.addEventListener('popstate', onPop);
  if ('scrollRestoration' in history) history.scrollRestoration = 'manual'; // each screen opens at its top, as in-app

  uninstall = () => {
    win.removeEventListener('popstate', onPop);
    stopSync();
    bindHistory(null);
    uninstall = null;
  };
  return uninstall;
}
