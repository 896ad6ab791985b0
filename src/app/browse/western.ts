// The western-cuisine screen: a hero, one chip per group with its count, and the rows of the chosen group.
import { html, nothing } from 'lit-html';
import type { Recipe } from '../../content/types';
import { registerViews } from '../shell/registry';
import { subHead } from '../shell/parts';
import { thumb } from '../shell/art';
import { icon } from '../shell/icons';
import { LIB } from '../../content/library';
import { WEST_GROUPS, isWestern, westernGroupOf } from './queries';
import { recipeRowList } from './cards';
import { browse } from './state';

/** The row line: group, minutes, the original servings when more than one, and the partial-nutrition note. */
function westLine(r: Recipe): string {
  // A missing or non-numeric serving count becomes NaN, which is not above 1, so the part is left
  // out, as it is for a single serving.
  const base = Number(r.baseServings) > 1 ? ` · 原方 ${r.baseServings} 人份` : '';
  const partial = r.nutritionPartial === true ? ' · 营养待补全' : '';
  // Missing minutes read as 0 分钟, so the line keeps its shape.
  return `${westernGroupOf(r)} · ${Number(r.mins) || 0} 分钟${base}${partial}`;
}

/**
 * Handed to recipeRowList as the row renderer. The whole row is one button, and its data-id tells
 * the open action which recipe to show.
 */
function westRow(r: Recipe) {
  return html`<button class="recipe-row" data-action="open" data-id=${r.id}>
    <span class="thumb">${thumb(r)}</span>
    <span class="rrow-text"><span class="row-title">${r.name}</span><span class="meta">${westLine(r)}</span></span>
    <span class="rrow-chev">${icon('chev', 'sm')}</span>
  </button>`;
}

/**
 * The pick is undefined when the library has no western dish; the button is then left out, since
 * it would have no id to open.
 */
function hero(total: number, pick: Recipe | undefined) {
  return html`<section class="west-hero">
    <p class="kicker">西餐 · ${total} 道</p>
    <h2 class="west-hero-title">一桌西餐，<br />从一份好配方开始。</h2>
    <p class="west-hero-text">目前已收录 ${total} 道，后续会继续补充。先按菜系找，点开就是完整做法。</p>
    ${pick ? html`<button class="btn btn-primary west-hero-btn" data-action="open" data-id=${pick.id}>看这道菜 ›</button>` : nothing}
  </section>`;
}

function western() {
  const all = LIB.filter(isWestern);
  // This field is saved with the history entry, so going back shows the group chosen earlier.
  const group = browse.westGroup;
  const shown = group === 'all' ? all : all.filter((r) => westernGroupOf(r) === group);
  // Counts come from all western dishes, not the shown ones, so the numbers on the chips stay the
  // same whichever group is chosen.
  const countOf = (key: string) => (key === 'all' ? all.length : all.filter((r) => westernGroupOf(r) === key).length);
  // The hero offers the first dish of the chosen group, or the first western dish when that group
  // is empty.
  return html`<div class="page">
    ${subHead('西餐菜谱', '法餐 / 意餐 / 地中海 / 英美 · 持续补充')}
    ${hero(all.length, shown[0] ?? all[0])}
    <div class="hscroll bleed">
      ${WEST_GROUPS.map((g) => {
        const on = g.key === group;
        return html`<button class="chip ${on ? 'on' : ''}" aria-pressed=${on ? 'true' : 'false'} data-action="west-filter" data-value=${g.key}>${g.label} ${countOf(g.key)}</button>`;
      })}
    </div>
    <p class="count-line">${shown.length} 道 · 点开看做法</p>
    ${recipeRowList(shown, 'western', group, westRow)}
    <p class="note">这个板块会持续补菜。当前先收法餐、意餐、地中海和英美家常；后续新增会按同一套菜谱详情展示。</p>
  </div>`;
}

// Registration happens on import, so this module must be loaded before its screen can be rendered.
registerViews({ western });
