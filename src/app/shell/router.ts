// Route, history and the render step that redraws the current screen.
import { html, render as litRender } from 'lit-html';
import { app, type Route } from './state';
import { VIEWS } from './registry';
import { tabBar } from './tabbar';
import { clock } from '../../platform/clock';

const ALIASES: Record<string, { v: string; dietSeg?: string }> = {
  plan: { v: 'home', dietSeg: 'plan' },
  tools: { v: 'home', dietSeg: 'plan' },
  guide: { v: 'home', dietSeg: 'guide' },
  guides: { v: 'home', dietSeg: 'guide' },
  cats: { v: 'recipes' },
  mine: { v: 'me' },
};

/** The screen shown for a route name; the home aliases also pick the home segment. */
export function normalizeRoute(v: string): string {
  const alias = ALIASES[v];
  if (!alias) return v;
  if (alias.dietSeg) app.ui.dietSeg = alias.dietSeg;
  return alias.v;
}

export function go(v: string, o: Record<string, unknown> = {}, push = true): void {
  if (push) app.hist.push(app.route);
  if (v === 'plan' && typeof o.sub === 'string' && o.sub) app.ui.planSub = o.sub;
  app.route = { ...o, v: normalizeRoute(v) } as Route;
  render();
}

export function back(): void {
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
/** Lets an optional module (the drinks corner) hear which screen was rendered. */
export const onRender = (hook: RenderHook) => renderHooks.push(hook);

const SEARCH_FOCUS_DELAY_MS = 60;

export function render(): void {
  const view = document.getElementById('view');
  const frame = document.getElementById('frame');
  if (!view || !frame) return;
  const screen = app.route.v;
  const withTabs = isTabScreen(screen);
  frame.classList.toggle('has-tabs', withTabs);
  const bar = document.getElementById('tabbar');
  if (bar) litRender(withTabs ? tabBar(screen) : html``, bar);
  litRender(screenContent(screen), view);

  const key = `${screen}|${app.route.id ?? ''}`;
  if (key !== app.lastKey) {
    window.scrollTo(0, 0);
    view.scrollTop = 0;
  }
  app.lastKey = key;

  if (screen === 'search' && !app.ui.q) {
    clock.setTimeout(() => (document.querySelector('[data-input="q"]') as HTMLInputElement | null)?.focus(), SEARCH_FOCUS_DELAY_MS);
  }
  for (const hook of renderHooks) hook(screen);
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
