// The search screen: query box, three chip rows, and the results fragment in a region of its own.
// Typing and the chips redraw only that region and the chip highlights, so the box is never rebuilt while the user types.
import { html, nothing, render as litRender } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { onRender } from '../shell/router';
import { INPUTS, registerViews } from '../shell/registry';
import { icon } from '../shell/icons';
import { recipeGrid } from './cards';
import { COOKWARE, SEARCH_SCENES, TIERS, searchList } from './queries';
import { fillMissingPinyin, pinyinMissing } from './search-index';
import { TEXT_MAX } from '../../content/form-limits';
import { watchListEnds } from '../shell/window-list';
import { clock } from '../../platform/clock';
import { browse } from './state';

const RESULTS_ID = 'search-results';

/** True while an input method composes in the query box: the pinyin letters there are not yet the query,
 *  so the results wait for the committed text instead of flashing "没有找到合适的菜". */
let composing = false;
export function setComposing(on: boolean): void {
  composing = on;
}

/** The results fragment: a count line and a grid of cards, or the empty note. */
export function resultsFragment() {
  const list = searchList();
  if (list.length === 0) {
    return html`<div class="search-empty">
      ${icon('search', 'lg')}
      <p>没有找到合适的菜</p>
      <p class="small">换个食材名，或去掉筛选试试</p>
    </div>`;
  }
  const { q, scene, cat, tier, equip } = browse;
  const signature = JSON.stringify([q, scene, cat, tier, equip]);
  return html`<p class="count-line">找到 ${list.length} 道菜</p>${recipeGrid(list, 'search', signature, refreshResults)}`;
}

/** Draw the results into their own region; the rest of the screen stays as it is. */
export function refreshResults(): void {
  if (composing) return;
  const region = document.getElementById(RESULTS_ID);
  if (!region) return;
  litRender(resultsFragment(), region);
  watchListEnds(region);
  findByPinyinSoon();
}

/** A pinyin query over dishes whose names have no pinyin yet (pack dishes, older own recipes) makes it once,
 *  with the converter loaded only now, and then searches again. */
function findByPinyinSoon(): void {
  if (!/[a-z]/i.test(browse.q) || !pinyinMissing()) return;
  void fillMissingPinyin().then((added) => { if (added) refreshResults(); });
}

/** Whether a chip of the three rows is on, by its action, for the template and for the in-place update. */
const CHIP_ON: Record<string, (v: string) => boolean> = {
  filter: (v) => v === browse.scene,
  tier: (v) => v === browse.tier,
  'equip-toggle': (v) => browse.equip.includes(v),
};

/** Chip highlights, updated in place after a chip tap, so the query box is never redrawn. */
export function markSearchChips(): void {
  for (const [action, isOn] of Object.entries(CHIP_ON)) {
    for (const el of document.querySelectorAll<HTMLElement>(`.search-filters [data-action="${action}"]`)) {
      const on = isOn(el.dataset.value ?? '');
      el.classList.toggle('on', on);
      el.setAttribute('aria-pressed', String(on));
    }
  }
}

const chip = (action: string, v: string, label: string) => {
  const on = CHIP_ON[action](v);
  return html`<button class="chip ${on ? 'on' : ''}" data-action=${action} data-value=${v} aria-pressed=${on ? 'true' : 'false'}>${label}</button>`;
};

/** A tap on a button of the search head must not take the focus from the query box: on a phone the
 *  keyboard would close. The focus moves on mousedown (also the one a touch sends), so that is held back. */
function keepQueryFocus(ev: MouseEvent): void {
  const active = document.activeElement;
  const onButton = (ev.target as Element | null)?.closest?.('button');
  if (onButton && active instanceof HTMLInputElement && active.dataset.input === 'q') ev.preventDefault();
}

const onCompositionStart = () => setComposing(true);
/** The committed text: some browsers send it in an input event before compositionend, others after it. */
function onCompositionEnd(ev: CompositionEvent): void {
  setComposing(false);
  INPUTS.q?.(ev.target as HTMLInputElement, ev);
}

function searchBar() {
  const { q } = browse;
  // The clear button is always in the markup and hidden by CSS while the box is empty,
  // because typing does not redraw the bar.
  return html`<div class="search-top">
    <button class="icon-btn" data-action="back" aria-label="返回">${icon('back')}</button>
    <div class="search-box">
      ${icon('search', 'sm')}
      <input type="search" data-input="q" .value=${live(q)} placeholder="菜名、食材或场景" aria-label="搜索菜谱" maxlength=${TEXT_MAX.search}
        enterkeyhint="search" autocomplete="off" @compositionstart=${onCompositionStart} @compositionend=${onCompositionEnd} />
      <button class="search-clear" data-action="clear-q" aria-label="清空">${icon('x', 'sm')}</button>
    </div>
  </div>`;
}

function chipRows() {
  const { cat } = browse;
  return html`<div class="search-filters">
    <div class="hscroll">
      ${cat ? html`<button class="chip on" data-action="clear-cat" aria-label=${`取消分类 ${cat}`}>${cat} ×</button>` : nothing}
      ${SEARCH_SCENES.map((s) => chip('filter', s.id, s.label))}
    </div>
    <div class="hscroll chip-row"><span class="chip-label">难度</span>${TIERS.map((t) => chip('tier', t, t))}</div>
    <div class="hscroll chip-row"><span class="chip-label">我有</span>${COOKWARE.map((e) => chip('equip-toggle', e, e))}</div>
  </div>`;
}

function search() {
  return html`<div class="page search-page">
    <h1 class="visually-hidden">搜索菜谱</h1>
    <div class="search-head" @mousedown=${keepQueryFocus}>${searchBar()}${chipRows()}</div>
    <div id="search-results" class="search-results"></div>
  </div>`;
}

registerViews({ search });
// The region is empty in the screen's template; it fills after every full render of the screen.
onRender((screen) => {
  if (screen === 'search') refreshResults();
});

const SEARCH_FOCUS_DELAY_MS = 60;

/** Runs a moment after the render; the page (or a test's document) may be gone by then. */
function focusSearchBox(): void {
  if (typeof document === 'undefined') return;
  (document.querySelector('[data-input="q"]') as HTMLInputElement | null)?.focus();
}

// An empty search screen waits for its words: the box takes the focus once the screen is drawn.
onRender((screen) => {
  if (screen === 'search' && !browse.q) clock.setTimeout(focusSearchBox, SEARCH_FOCUS_DELAY_MS);
});
