// Small pieces every screen shares.
import { html, nothing } from 'lit-html';
import { icon } from './icons';

/** The header of every sub-page: back button, centred title, optional subtitle. */
export function subHead(title: string, sub = '') {
  return html`<header class="subhead">
    <div class="subhead-bar">
      <button class="icon-btn" data-action="back" aria-label="返回">${icon('back')}</button>
      <h1 class="subhead-title">${title}</h1>
      <span class="icon-btn-spacer"></span>
    </div>
    ${sub ? html`<p class="subhead-sub">${sub}</p>` : nothing}
  </header>`;
}

/** A row that leads somewhere: icon, title, description and a chevron. */
export function linkRow(opts: { action: string; v?: string; icon: string; title: string; desc?: string }) {
  return html`<button class="link-row" data-action=${opts.action} data-v=${opts.v ?? ''}>
    <span class="link-row-icon">${icon(opts.icon)}</span>
    <span class="link-row-text"><span class="row-title">${opts.title}</span>${opts.desc ? html`<span class="meta">${opts.desc}</span>` : nothing}</span>
    ${icon('chev', 'sm')}
  </button>`;
}

export function pageTitle(title: string, sub = '') {
  return html`<header class="page-head"><h1 class="page-title">${title}</h1>${sub ? html`<p class="meta">${sub}</p>` : nothing}</header>`;
}

/** The nutrition disclaimer that closes every nutritional screen, with an optional extra line. */
export function disclaimerBox(extra = '') {
  return html`<aside class="disclaimer">营养数据为一人份估算，参考公开食物营养资料。实际值随食材、用油和烹饪方式浮动。所有膳食建议仅作饮食参考，不替代医生或注册营养师的诊断与建议。${extra
    ? html`<br />${extra}`
    : nothing}</aside>`;
}
