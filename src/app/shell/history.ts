// The app's screen history bound to the browser's, so the phone's back button and gesture, the browser's back
// and forward, the edge swipe and the in-app 返回 buttons all walk one history.
//
// Every entry the app writes carries the screen shown there and the app's own history beneath it, and the
// address carries the screen in its hash (#/detail?id=c13) so a reload or a new tab can start there.
// The browser is the single keeper of the position: the in-app back only asks the browser to step back, and
// the arrival (popstate) shows the entry's screen. Two quick taps thus step twice, never once in the app and
// twice in the browser. A bottom sheet and cook mode are not entries: the browser's back closes them first
// and writes the screen again in place of the step it took.
//
// An entry also keeps how its screen was left (the view state): the scroll position and the parts the features
// register (view-parts.ts), such as the home segment and search words it showed, or cook mode with its step. Back
// and a reload bring them back with the screen.
import { app, type Route } from './state';
import { VIEWS } from './registry';
import { bindHistory, isTabScreen, normalizeRoute, onRender, render } from './router';
import { closeSheet } from './sheet';
import { closeOpenOverlays, closeOverlayOnScreen, overlayOnScreen } from './overlays';
import { VIEW_PARTS, plainValue } from './view-parts';
import { growList } from './window-list';
import { clock } from '../../platform/clock';

const STATE_MARK = 'heshao';
/** Route parameters are short words of data (a recipe id), never names of built-ins; anything else in a stored
 *  or typed route is dropped. */
const PARAM_KEY = /^[a-z][A-Za-z0-9]{0,23}$/;
/** The app's history kept in one entry; older steps beyond this are forgotten, as nobody walks back that far. */
const HIST_MAX = 50;

/** Scroll writes wait for the scrolling to settle. */
const SCROLL_SETTLE_MS = 250;
/** A windowed list grows at most this many times to reach a kept position. */
const MAX_GROWTH = 40;

interface ViewState {
  scroll: number;
  /** The registered parts, each under its key. */
  [part: string]: unknown;
}

interface Entry { [STATE_MARK]: 1; idx: number; route: Route; hist: Route[]; view?: ViewState }

const own = (o: object, key: string) => Object.prototype.hasOwnProperty.call(o, key);

/** A route from outside (an address, a stored entry) made safe: a known screen or home, and plain parameters. */
export function cleanRoute(raw: unknown): Route {
  if (!raw || typeof raw !== 'object') return { v: 'home' };
  const src = raw as Record<string, unknown>;
  const name = own(src, 'v') && typeof src.v === 'string' ? normalizeRoute(src.v) : '';
  if (!own(VIEWS, name)) return { v: 'home' };
  const route: Route = { v: name };
  for (const key of Object.keys(src)) {
    if (key === 'v' || !PARAM_KEY.test(key) || key in Object.prototype) continue;
    const value = plainValue(src[key]);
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

/** The view state as stored, each part as its feature reads it; anything else is dropped. */
function readView(raw: unknown): ViewState | undefined {
  if (!raw || typeof raw !== 'object') return undefined;
  const src = raw as Record<string, unknown>;
  const scroll = typeof src.scroll === 'number' && Number.isFinite(src.scroll) && src.scroll > 0 ? Math.round(src.scroll) : 0;
  const view: ViewState = { scroll };
  for (const part of VIEW_PARTS) {
    const kept = part.read(src[part.key]);
    if (kept !== undefined) view[part.key] = kept;
  }
  return view;
}

function readEntry(raw: unknown): Entry | null {
  if (!raw || typeof raw !== 'object' || (raw as Record<string, unknown>)[STATE_MARK] !== 1) return null;
  const src = raw as Record<string, unknown>;
  const idx = Number.isSafeInteger(src.idx) && (src.idx as number) >= 0 ? (src.idx as number) : 0;
  const hist = Array.isArray(src.hist) ? src.hist.slice(-HIST_MAX).map(cleanRoute) : [];
  const entry: Entry = { [STATE_MARK]: 1, idx, route: cleanRoute(src.route), hist };
  const view = readView(src.view);
  if (view) entry.view = view;
  return entry;
}

const screenKey = () => `${app.route.v}|${app.route.id ?? ''}`;

/** The view state of the screen shown now. */
function currentView(scroll: number): ViewState {
  const view: ViewState = { scroll: Math.max(0, Math.round(scroll)) };
  for (const part of VIEW_PARTS) {
    const kept = part.save();
    if (kept !== undefined) view[part.key] = kept;
  }
  return view;
}

/** Puts a kept view state back; the scroll waits for the screen to be drawn (see `restoreScroll`). */
function applyView(view: ViewState | undefined): void {
  if (!view) return;
  for (const part of VIEW_PARTS) if (view[part.key] !== undefined) part.restore(view[part.key]);
}

function clearOverlays(): void {
  if (app.sheet) closeSheet();
  closeOpenOverlays();
}

/** A screen reached from outside gets home beneath it, so its 返回 and the edge swipe lead somewhere. */
const histBelow = (route: Route): Route[] => (route.v === 'home' || isTabScreen(route.v) ? [] : [{ v: 'home' }]);

/** A kept scroll position waiting for its screen to be tall enough: content still arriving, a list not yet grown.
 *  It is given up when the screen changes or the user scrolls by hand. */
let pendingScroll: { key: string; y: number } | null = null;

function restoreScroll(): void {
  const pending = pendingScroll;
  if (!pending) return;
  if (pending.key !== screenKey()) {
    pendingScroll = null;
    return;
  }
  pendingScroll = null; // a list that grows below renders again; that render must not start another round
  for (let round = 0; round <= MAX_GROWTH; round++) {
    window.scrollTo(0, pending.y);
    if (Math.abs(window.scrollY - pending.y) < 2) return;
    const more = document.querySelector<HTMLElement>('#view .list-more');
    if (!more?.dataset.list) break;
    growList(more.dataset.list);
  }
  pendingScroll = pending; // still too short: the screen's content has not all arrived
}

const keepScrollFor = (view: ViewState | undefined) => {
  pendingScroll = view && view.scroll > 0 ? { key: screenKey(), y: view.scroll } : null;
};

let uninstall: (() => void) | null = null;

/** Binds the router to the browser's history: restores the screen of the current entry (after a reload) or of
 *  the address, and from then on keeps both in step. Returns the function that unbinds it. */
export function installHistory(win: Window = window): () => void {
  uninstall?.();
  const { history, location } = win;
  /** Position of the shown entry among the entries this app wrote; 0 is where the app was opened. */
  let idx = 0;
  let written = '';

  /** The page's scroll as the last scroll event left it: reading it from the page after a render would make the
   *  browser lay the new screen out before its frame. A new screen starts at 0 (the router scrolled it there). */
  let scrolledTo = win.scrollY;
  let scrolledKey = screenKey();
  const scrollNow = () => {
    if (pendingScroll) return pendingScroll.y; // a kept position waiting to be reached, not the short page's
    if (scrolledKey !== screenKey()) {
      scrolledKey = screenKey();
      scrolledTo = 0;
    }
    return scrolledTo;
  };
  const snapshot = (): Entry => ({
    [STATE_MARK]: 1, idx, route: cleanRoute(app.route), hist: app.hist.slice(-HIST_MAX).map(cleanRoute), view: currentView(scrollNow()),
  });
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
    applyView(entry.view);
    keepScrollFor(entry.view);
    written = JSON.stringify(entry);
  };

  const start = readEntry(history.state);
  if (start) {
    restore(start);
    write('replaceState');
  } else {
    const route = routeFromHash(location.hash);
    const below = route ? histBelow(route) : [];
    if (route && below.length) {
      // an address opened from outside: home is written beneath it, so the browser's back (and back out of
      // cook mode) lands in the app rather than on the page before it
      app.route = below[below.length - 1];
      app.hist = below.slice(0, -1);
      write('replaceState');
      app.hist = below;
      app.route = route;
      idx = 1;
      write('pushState');
    } else {
      if (route) app.route = route;
      write('replaceState');
    }
  }

  /** While a popstate is being handled the browser already shows another entry: renders then (cook mode
   *  closing) must not write the screen being left into it. */
  let arriving = false;
  // Every in-place change (a tab, go without push, a segment that rewrites the route) lands in the current entry.
  const stopSync = onRender(() => {
    restoreScroll();
    if (!arriving && JSON.stringify(snapshot()) !== written) write('replaceState');
  });

  // The position and typed words are kept as the user scrolls and types (typing redraws only the results, not
  // the screen), once that settles, and when the page goes away, so a reload finds them.
  const keepNow = () => {
    if (JSON.stringify(snapshot()) !== written) write('replaceState');
  };
  let settle: ReturnType<typeof setTimeout> | undefined;
  const settleLater = () => {
    clock.clearTimeout(settle);
    settle = clock.setTimeout(keepNow, SCROLL_SETTLE_MS);
  };
  const onScroll = () => {
    scrolledTo = win.scrollY;
    scrolledKey = screenKey();
    settleLater();
  };
  const byHand = () => { pendingScroll = null; };
  win.addEventListener('scroll', onScroll, { passive: true });
  win.addEventListener('input', settleLater, { passive: true });
  win.addEventListener('pagehide', keepNow);
  win.addEventListener('wheel', byHand, { passive: true });
  win.addEventListener('touchstart', byHand, { passive: true });

  bindHistory({
    pushed: () => {
      // the screen being left keeps where it was scrolled to, and the words typed there even when the tap came
      // before the typing settled, for the way back
      const left = JSON.parse(written) as Entry;
      const scroll = pendingScroll?.y ?? Math.round(win.scrollY); // the new screen is not drawn yet: this reads the old page
      const now = currentView(0);
      const typed = VIEW_PARTS.filter((part) => part.keptOnLeave).map((part) => part.key);
      // usually the settled scroll and words were written already, and the tap's frame is spared a history write
      const changed = !!left.view && (left.view.scroll !== scroll || typed.some((key) => JSON.stringify(left.view![key]) !== JSON.stringify(now[key])));
      if (left.view && changed && left.route.v === app.hist.at(-1)?.v) {
        left.view.scroll = scroll;
        for (const key of typed) left.view[key] = now[key];
        try {
          history.replaceState(left, '', address(left.route));
        } catch {
          // as in write
        }
      }
      pendingScroll = null;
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
    arriving = true;
    try {
      arrive(ev);
    } finally {
      arriving = false;
    }
  };
  const arrive = (ev: PopStateEvent) => {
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
    if (backward && (app.sheet || overlayOnScreen())) {
      // back closes what is open over the screen and stays; the browser's step is taken again
      if (app.sheet) closeSheet();
      else closeOverlayOnScreen();
      idx = entry.idx + 1;
      write('pushState');
      return;
    }
    clearOverlays();
    restore(entry);
    arriving = false;
    render();
  };
  win.addEventListener('popstate', onPop);
  if ('scrollRestoration' in history) history.scrollRestoration = 'manual'; // each screen opens at its top, as in-app

  uninstall = () => {
    win.removeEventListener('popstate', onPop);
    win.removeEventListener('scroll', onScroll);
    win.removeEventListener('input', settleLater);
    win.removeEventListener('pagehide', keepNow);
    win.removeEventListener('wheel', byHand);
    win.removeEventListener('touchstart', byHand);
    clock.clearTimeout(settle);
    pendingScroll = null;
    stopSync();
    bindHistory(null);
    uninstall = null;
  };
  return uninstall;
}
