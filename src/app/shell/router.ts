// Route, history and the render step that redraws the current screen.
import { html, render as litRender } from 'lit-html';
import { app, type Route } from './state';
import { VIEWS } from './registry';
import { tabBar } from './tabbar';
import { watchListEnds } from './window-list';

/** Another name for a screen; `arrive` sets up what the name picks on it (home's plan segment for 'plan'). */
export interface Alias { v: string; arrive?: () => void }
const ALIASES: Record<string, Alias> = {
  cats: { v: 'recipes' },
  mine: { v: 'me' },
};
export const registerAliases = (aliases: Record<string, Alias>) => Object.assign(ALIASES, aliases);

/** The screen shown for a route name; an alias also sets up what it picks on that screen. */
export function normalizeRoute(v: string): string {
  const alias = Object.prototype.hasOwnProperty.call(ALIASES, v) ? ALIASES[v] : undefined;
  if (!alias) return v;
  alias.arrive?.();
  return alias.v;
}

/** What a feature does with the parameters of `go` to one of its names before the screen changes. */
type GoHook = (params: Record<string, unknown>) => void;
const GO_HOOKS: Record<string, GoHook> = {};
export const onGo = (name: string, hook: GoHook) => { GO_HOOKS[name] = hook; };

/** How the router tells the browser's history about its moves. main.ts binds one at start (see history.ts);
 *  without it, as in plain unit tests, go and back only change the in-memory history. */
export interface HistoryBinding {
  /** A screen was pushed: the browser gets an entry for the new route. */
  pushed(): void;
  /** Starts a browser step back whose arrival shows the screen; false when the step belongs in place. */
  back(): boolean;
}
let historyBinding: HistoryBinding | null = null;
export const bindHistory = (binding: HistoryBinding | null) => { historyBinding = binding; };

export function go(v: string, o: Record<string, unknown> = {}, push = true): void {
  if (push) app.hist.push(app.route);
  if (Object.prototype.hasOwnProperty.call(GO_HOOKS, v)) GO_HOOKS[v](o);
  app.route = { ...o, v: normalizeRoute(v) } as Route;
  if (push) historyBinding?.pushed();
  render();
}

/** The app's own back. Bound to the browser, it steps the browser back and the arrival redraws, so the
 *  app's history and the browser's can never come apart by one step. */
export function back(): void {
  if (historyBinding?.back()) return;
  app.route = app.hist.pop() ?? { v: 'home' };
  render();
}

export function tab(v: string): void {
  app.hist = [];
  app.route = { v: normalizeRoute(v) };
  render();
}

export const isTabScreen = (v: string) => app.tabs.includes(v);

type RenderHook = (screen: string) => void;
const renderHooks: RenderHook[] = [];
/** Lets a module hear which screen was rendered; the returned function stops it. */
export function onRender(hook: RenderHook): () => void {
  renderHooks.push(hook);
  return () => {
    const at = renderHooks.indexOf(hook);
    if (at >= 0) renderHooks.splice(at, 1);
  };
}

export function render(): void {
  const view = document.getElementById('view');
  const frame = document.getElementById('frame');
  if (!view || !frame) return;
  const screen = app.route.v;
  const withTabs = isTabScreen(screen);
  frame.classList.toggle('has-tabs', withTabs);
  const bar = document.getElementById('tabbar');
  if (bar) litRender(withTabs ? tabBar(screen) : html``, bar);
  // A new screen starts at its top. Scrolling before its content goes in costs nothing (the old page is laid out
  // already); scrolling after would make the browser lay the new page out twice in the tap's frame.
  const key = `${screen}|${app.route.id ?? ''}`;
  if (key !== app.lastKey) {
    window.scrollTo(0, 0);
    view.scrollTop = 0;
  }
  litRender(screenContent(screen), view);
  app.lastKey = key; // after the renderer: a screen tells its arrival from a redraw by the key before it

  for (const hook of [...renderHooks]) hook(screen);
  watchListEnds(view);
}

function screenContent(screen: string) {
  const renderer = VIEWS[screen];
  if (!renderer) return emptyState('页面不存在');
  try {
    return renderer();
  } catch (err) {
    // A broken screen must not take the app down: show a way back instead.
    console.error(err);
    return emptyState('页面出错了，请返回重试');
  }
}

export function emptyState(text: string) {
  return html`<div class="empty-state"><p>${text}</p><button class="btn" data-action="tab" data-v="home">回到首页</button></div>`;
}
