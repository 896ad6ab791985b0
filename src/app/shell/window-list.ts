// Lists cost what is visible: a long list draws its first window of items, keyed by id, and grows by another
// window when its end comes near the screen (or when the "more" button is tapped), so a screen never builds
// hundreds of cards at once and a keystroke moves and removes cards instead of rewriting them.
import { html, type TemplateResult } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import { afterNextFrame } from '../../platform/clock';

export const WINDOW = 16;
/** A new list first draws only what fills the screen, so the keystroke's own frame stays short; the rest of the
 *  window follows in the next frame. */
export const FIRST = 6;
/** Start growing this far before the end of the list is on screen. */
const AHEAD_PX = 800;

interface ListState { signature: string; shown: number; redraw: () => void }
const lists = new Map<string, ListState>();

export interface WindowOptions<T> {
  /** the list's name on its screen; one growth state per name */
  name: string;
  /** what the list shows (query, filters): a new signature starts again at the first window */
  signature: string;
  items: readonly T[];
  key: (item: T) => string;
  item: (item: T) => unknown;
  /** the wrapper's class, e.g. the card grid or the row list */
  className: string;
  /** redraws the region that holds the list; the whole screen by default */
  redraw: () => void;
}

export function windowList<T>(o: WindowOptions<T>): TemplateResult {
  let state = lists.get(o.name);
  if (!state || state.signature !== o.signature) {
    state = { signature: o.signature, shown: FIRST, redraw: o.redraw };
    lists.set(o.name, state);
    fillSoon(o.name, state);
  }
  state.redraw = o.redraw;
  const visible = o.items.slice(0, state.shown);
  const rest = o.items.length - visible.length;
  return html`<div class=${o.className}>${repeat(visible, o.key, o.item)}</div>
    ${rest > 0
      ? html`<button class="btn btn-ghost btn-block list-more" data-action="list-more" data-list=${o.name}>再显示 ${Math.min(rest, WINDOW)} 道（还有 ${rest} 道）</button>`
      : ''}`;
}

/** After the frame that shows the first cards, the rest of the first window. */
function fillSoon(name: string, state: ListState): void {
  const fill = () => {
    if (lists.get(name) !== state || state.shown >= WINDOW) return; // a newer query took over, or it grew already
    state.shown = WINDOW;
    state.redraw();
  };
  afterNextFrame(fill);
}

/** Draws the next window of a list. */
export function growList(name: string | undefined): void {
  const state = name ? lists.get(name) : undefined;
  if (!state) return;
  state.shown = Math.max(state.shown, WINDOW) + WINDOW;
  state.redraw();
}

// One observer for every "more" button on screen: near the viewport, it grows its list by itself.
let observer: IntersectionObserver | null = null;
export function watchListEnds(root: ParentNode = document): void {
  if (typeof IntersectionObserver === 'undefined') return; // the button still works by tap
  observer ??= new IntersectionObserver((entries) => {
    for (const e of entries) {
      if (!e.isIntersecting) continue;
      observer?.unobserve(e.target);
      growList((e.target as HTMLElement).dataset.list);
    }
  }, { rootMargin: `0px 0px ${AHEAD_PX}px 0px` });
  observer.disconnect();
  for (const el of root.querySelectorAll<HTMLElement>('.list-more')) observer.observe(el);
}

