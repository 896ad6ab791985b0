// The bottom sheet for adding a dish to today's meals.
import { html, render as litRender, nothing } from 'lit-html';
import { app } from './state';
import { icon } from './icons';
import { find, showNutrition } from '../../content/library';
import { clock } from '../../platform/clock';
import { MEAL_SLOTS } from '../../content/taxonomies';

/**
 * How long a closed overlay stays in the page so its fade can play before the element goes.
 */
const SHEET_REMOVE_MS = 240;

/**
 * An overlay that is still open is reused: a second call only redraws it for the new dish. One
 * that is closing is replaced, because the timer in closeSheet will still remove that element.
 */
export function openSheet(s: { id: string }): void {
  app.sheet = s;
  let overlay = document.getElementById('sheet-overlay');
  if (overlay?.classList.contains('closing')) {
    overlay.remove(); // still fading out from the last close
    overlay = null;
  }
  if (!overlay) {
    overlay = document.createElement('div');
    overlay.id = 'sheet-overlay';
    overlay.className = 'sheet-overlay';
    overlay.dataset.action = 'sheet-bg';
    (document.getElementById('frame') ?? document.body).appendChild(overlay);
  }
  litRender(sheetContent(s.id), overlay);
  const shown = overlay;
  requestAnimationFrame(() => shown.classList.add('open'));
}

/**
 * An id that finds no dish drops the title and name but keeps the meal buttons. A dish whose
 * nutrition is shown but has no kcal reads 0 千卡.
 */
function sheetContent(id: string) {
  const r = find(id);
  return html`<div class="sheet" role="dialog" aria-modal="true" aria-label="加入今日食谱">
    <div class="sheet-grab" aria-hidden="true"></div>
    ${r
      ? html`<h3 class="sheet-title">加入今日食谱</h3>
          <p class="sheet-sub">${r.name}${showNutrition(r) ? ` · ${r.kcal ?? 0} 千卡` : ''}</p>`
      : nothing}
    ${MEAL_SLOTS.map(({ key: slot, label }) => html`<button class="sheet-opt" data-action="add-meal" data-slot=${slot} data-id=${id}>
        ${icon('plus')}<span>${label}</span>${icon('chev', 'sm')}
      </button>`)}
    <button class="btn btn-block sheet-cancel" data-action="close-sheet">取消</button>
  </div>`;
}

/**
 * The state clears at once, so the swipe gate stops counting the sheet while its element is still
 * fading.
 */
export function closeSheet(): void {
  app.sheet = null;
  const overlay = document.getElementById('sheet-overlay');
  if (!overlay) return;
  overlay.classList.remove('open');
  overlay.classList.add('closing');
  // The timer holds the element itself, not its id, so a sheet reopened within 240 ms is not
  // removed by it.
  clock.setTimeout(() => overlay.remove(), SHEET_REMOVE_MS);
}
