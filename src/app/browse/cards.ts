// The two list renderings every browsing screen shares: the recipe card (grid tile) and the recipe row (list line).
import { html, nothing } from 'lit-html';
import type { Recipe } from '../../content/types';
import { nameLabel, showNutrition } from '../../content/library';
import { textList, textOf } from '../../content/repair';
import { thumb } from '../shell/art';
import { icon } from '../shell/icons';
import { render } from '../shell/router';
import { windowList } from '../shell/window-list';

export { subHead } from '../shell/parts';

const PARTIAL_NOTE = ' · 营养待补全';
const CARD_TAGS = 2;

const minsOf = (r: Recipe) => Number(r.mins) || 0;
const partialNote = (r: Recipe) => (r.nutritionPartial === true ? PARTIAL_NOTE : '');

/** The card's meta line: minutes and difficulty, energy where the dish shows nutrition. */
export function cardMeta(r: Recipe): string {
  const kcal = showNutrition(r) ? ` · ${Number(r.kcal) || 0} 千卡` : '';
  return `${minsOf(r)} 分钟 · ${textOf(r.diff) ?? '简单'}${kcal}${partialNote(r)}`;
}

/** The row's detail line: energy first where shown, then minutes and category. */
export function rowMeta(r: Recipe): string {
  const kcal = showNutrition(r) ? `${Number(r.kcal) || 0} 千卡 · ` : '';
  return `${kcal}${minsOf(r)} 分钟 · ${textOf(r.cat) ?? ''}${partialNote(r)}`;
}

/** First scene tags, later repeats dropped. */
const cardTags = (r: Recipe) => [...new Set(textList(r.scene))].slice(0, CARD_TAGS);

/** Grid tile that opens the recipe. */
export function recipeCard(r: Recipe) {
  const tags = cardTags(r);
  return html`<button class="rcard" data-action="open" data-id=${r.id}>
    <span class="thumb rcard-thumb">${thumb(r)}</span>
    <span class="rcard-body">
      <span class="rcard-name">${nameLabel(r)}</span>
      <span class="rcard-meta">${cardMeta(r)}</span>
      ${tags.length ? html`<span class="rcard-tags">${tags.map((t) => html`<span class="tag">${t}</span>`)}</span>` : nothing}
    </span>
  </button>`;
}

const recipeId = (r: Recipe) => r.id;

/** Two-column grid of recipe cards, drawn a window at a time. `name` keeps the list's growth on its screen;
 *  `signature` says what it shows, so a new query starts at the top again. */
export const recipeGrid = (list: Recipe[], name: string, signature: string, redraw: () => void = render) =>
  windowList({ name, signature, items: list, key: recipeId, item: recipeCard, className: 'rgrid', redraw });

/** List line that opens the recipe. */
export function recipeRow(r: Recipe) {
  return html`<button class="recipe-row" data-action="open" data-id=${r.id}>
    <span class="thumb">${thumb(r)}</span>
    <span class="rrow-text"><span class="row-title">${nameLabel(r)}</span><span class="meta">${rowMeta(r)}</span></span>
    <span class="rrow-chev">${icon('chev', 'sm')}</span>
  </button>`;
}

/** Rows of a short fixed list (the home screen's six). */
export const recipeRows = (list: Recipe[]) => html`<div class="rrows">${list.map(recipeRow)}</div>`;

/** A long list of rows, drawn a window at a time. */
export const recipeRowList = (list: Recipe[], name: string, signature: string, item: (r: Recipe) => unknown = recipeRow) =>
  windowList({ name, signature, items: list, key: recipeId, item, className: 'rrows', redraw: render });
