// The search screen: query box, three chip rows, and the results fragment in a region of its own.
// Typing and scene chips redraw only that region, so the box is never rebuilt while the user types.
import { html, nothing, render as litRender } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { onRender } from '../shell/router';
import { registerViews } from '../shell/registry';
import { app } from '../shell/state';
import { icon } from '../shell/icons';
import { recipeGrid } from './cards';
import { COOKWARE, SEARCH_SCENES, TIERS, searchList } from './queries';
import { TEXT_MAX } from '../../content/form-limits';

const RESULTS_ID = 'search-results';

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
  return html`<p class="count-line">找到 ${list.length} 道菜</p>${recipeGrid(list)}`;
}

/** Draw the results into their own region; the rest of the screen stays as it is. */
export function refreshResults(): void {
  const region = document.getElementById(RESULTS_ID);
  if (region) litRender(resultsFragment(), region);
}

/** Scene chip highlight, updated in place after a `filter` tap. */
export function markSceneChips(): void {
  for (const chip of document.querySelectorAll<HTMLElement>('[data-action="filter"]')) {
    const on = chip.dataset.v === app.ui.scene;
    chip.classList.toggle('on', on);
    chip.setAttribute('aria-pressed', String(on));
  }
}

const chip = (action: string, v: string, label: string, on: boolean) =>
  html`<button class="chip ${on ? 'on' : ''}" data-action=${action} data-v=${v} aria-pressed=${on ? 'true' : 'false'}>${label}</button>`;

function searchBar() {
  const { q } = app.ui;
  // The clear button is always in the markup and hidden by CSS while the box is empty,
  // because typing does not redraw the bar.
  return html`<div class="search-top">
    <button class="icon-btn" data-action="back" aria-label="返回">${icon('back')}</button>
    <div class="search-box">
      ${icon('search', 'sm')}
      <input type="search" data-input="q" .value=${live(q)} placeholder="菜名、食材或场景" aria-label="搜索菜谱" maxlength=${TEXT_MAX.search}
        enterkeyhint="search" autocomplete="off" />
      <button class="search-clear" data-action="clear-q" aria-label="清空">${icon('x', 'sm')}</button>
    </div>
  </div>`;
}

function chipRows() {
  const { cat, scene, tier, equip } = app.ui;
  return html`<div class="search-filters">
    <div class="hscroll">
      ${cat ? html`<button class="chip on" data-action="clear-cat" aria-label=${`取消分类 ${cat}`}>${cat} ×</button>` : nothing}
      ${SEARCH_SCENES.map((s) => chip('filter', s.id, s.label, s.id === scene))}
    </div>
    <div class="hscroll chip-row"><span class="chip-label">难度</span>${TIERS.map((t) => chip('tier', t, t, t === tier))}</div>
    <div class="hscroll chip-row"><span class="chip-label">我有</span>${COOKWARE.map((e) => chip('equip-toggle', e, e, equip.includes(e)))}</div>
  </div>`;
}

function search() {
  return html`<div class="page search-page">
    <h1 class="visually-hidden">搜索菜谱</h1>
    <div class="search-head">${searchBar()}${chipRows()}</div>
    <div id="search-results" class="search-results"></div>
  </div>`;
}

registerViews({ search });
// The region is empty in the screen's template; it fills after every full render of the screen.
onRender((screen) => {
  if (screen === 'search') refreshResults();
});
