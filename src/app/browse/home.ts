// Home tab "膳食指导" (simple until the browsing screens land).
import { html } from 'lit-html';
import { registerViews } from '../shell/registry';
import { pageTitle } from '../shell/parts';
import { LIB, nameLabel } from '../../content/library';
import { thumb } from '../shell/art';

function home() {
  return html`<div class="page">
    ${pageTitle('今天吃点什么', '找菜、算营养、配三餐')}
    <div class="card-list">
      ${LIB.slice(0, 12).map((r) => html`<button class="recipe-row" data-action="open" data-id=${r.id}>
        <span class="thumb">${thumb(r)}</span><span class="row-title">${nameLabel(r)}</span></button>`)}
    </div>
  </div>`;
}

function recipes() {
  return html`<div class="page">${pageTitle('菜谱', `共 ${LIB.length} 道`)}</div>`;
}

registerViews({ home, recipes });
