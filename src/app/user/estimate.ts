// The nutrition estimate box of the publish form, refreshed after every edit of an ingredient cell.
import { html, render as litRender } from 'lit-html';
import { estNut } from '../../content/food-estimate';
import { recipeForm } from './state';

export const EST_BOX_ID = 'est-box';

export function estimateContent(ing: readonly unknown[]) {
  const est = estNut(ing);
  if (est.hit === 0) {
    return html`<h4 class="est-title">营养估算</h4><p class="meta">填上食材克数后，这里会自动估算营养</p>`;
  }
  return html`<h4 class="est-title">营养估算</h4>
    <p class="est-line">${est.kcal} 千卡 · 蛋白 ${est.p}g · 碳水 ${est.c}g · 脂肪 ${est.f}g</p>
    <p class="small">已识别 ${est.hit} 种食材，按一人份估算</p>`;
}

/** Nothing happens unless the box is on screen. */
export function updateEst(): void {
  const box = document.getElementById(EST_BOX_ID);
  if (!box) return;
  litRender(estimateContent(recipeForm.draft?.ing ?? []), box);
}
