// Family menus: the entry screen, infant food by age in months, and food for the elderly.
// The filters read recipe fields only; the diet engine is not involved.
import { html } from 'lit-html';
import type { Recipe } from '../../content/types';
import { registerViews } from '../shell/registry';
import { disclaimerBox, subHead } from '../shell/parts';
import { icon } from '../shell/icons';
import { LIB } from '../../content/library';
import { addedSugarOf } from '../../content/added-sugar';
import { recipeGrid, recipeRowList } from './cards';
import { isElderDish, isInfant } from './queries';
import { browse, type BrowseState } from './state';

export const BABY_MONTHS = [6, 7, 8, 9, 10, 12, 15, 18, 24];
export const BABY_ALLERGENS = ['蛋', '奶', '鱼', '虾', '小麦', '大豆', '花生', '坚果'];
export const ELDER_TAGS = ['软食', '低盐', '控糖'];

/** Below one year no salt and no honey are added. */
const NO_SALT_BEFORE = 12;
/** Elder filter limits: sodium per serving for 低盐; energy, sugar and added sugar (grams per serving, a
 *  pinch in a savoury sauce stays under it, a sweet soup does not) for 控糖. */
const LOW_SALT_NA = 600;
const SUGAR_CONTROL = { kcal: 450, sug: 15, addedSugar: 5 };
/** Gentle methods that come first on the elder list. */
const ELDER_METHODS = ['蒸', '煮', '炖', '拌'];

/** "8 月" below a year, then years in the shortest decimal: 15 → "1.25 岁". */
export const monthLabel = (m: number) => (m < 12 ? `${m} 月` : `${m / 12} 岁`);

export function babyList(ui: Pick<BrowseState, 'babyMonth' | 'babyEx'> = browse, lib: Recipe[] = LIB): Recipe[] {
  const month = ui.babyMonth;
  return lib.filter((r) => {
    if (!isInfant(r)) return false;
    const [from, to] = r.baby;
    if (month < from || month > to) return false;
    if (month < NO_SALT_BEFORE && (r.honey || r.salt)) return false;
    const allerg = Array.isArray(r.allerg) ? r.allerg : [];
    return !allerg.some((a) => ui.babyEx.includes(a));
  });
}

/** Each active filter chip is one test. */
const ELDER_TESTS: Record<string, (r: Recipe) => boolean> = {
  软食: (r) => r.soft === true,
  低盐: (r) => (Number(r.na) || 0) <= LOW_SALT_NA,
  控糖: (r) =>
    (Number(r.kcal) || 0) <= SUGAR_CONTROL.kcal &&
    (Number(r.sug) || 0) <= SUGAR_CONTROL.sug &&
    addedSugarOf(r) <= SUGAR_CONTROL.addedSugar,
};

/** Elder dishes under the active filters: gentle methods first, then by sodium; ties keep library order. */
export function elderList(ui: Pick<BrowseState, 'elderTags'> = browse, lib: Recipe[] = LIB): Recipe[] {
  const tests = ui.elderTags.map((t) => ELDER_TESTS[t]).filter(Boolean);
  const kept = lib.filter((r) => isElderDish(r) && tests.every((t) => t(r)));
  const gentle = (r: Recipe) => (ELDER_METHODS.includes(r.method ?? '') ? 0 : 1);
  // Array.prototype.sort is stable, so equal keys keep library order.
  return kept.sort((a, b) => gentle(a) - gentle(b) || (Number(a.na) || 0) - (Number(b.na) || 0));
}

const chip = (action: string, v: string | number, label: string, on: boolean, extra = '') =>
  html`<button class="chip ${extra} ${on ? 'on' : ''}" aria-pressed=${on ? 'true' : 'false'} data-action=${action} data-value=${String(v)}>${label}</button>`;

function special() {
  return html`<div class="page">
    ${subHead('宝宝与老人膳食', '按月龄、身体状况筛选')}
    <div class="special-entries">
      <button class="special-entry" data-action="go" data-v="baby">
        <span class="family-icon">${icon('baby', 'lg')}</span>
        <span class="link-row-text"><span class="special-title">宝宝辅食</span><span class="meta">6 月龄到 2 岁，自动排除蜂蜜和盐</span></span>
        ${icon('chev', 'sm')}
      </button>
      <button class="special-entry" data-action="go" data-v="elder">
        <span class="family-icon">${icon('elder', 'lg')}</span>
        <span class="link-row-text"><span class="special-title">老人餐</span><span class="meta">软食、低盐、控糖可筛选</span></span>
        ${icon('chev', 'sm')}
      </button>
    </div>
  </div>`;
}

function baby() {
  const { babyMonth, babyEx } = browse;
  const list = babyList();
  return html`<div class="page">
    ${subHead('宝宝辅食', '1 岁内不加盐、不加蜂蜜')}
    <p class="chip-label">月龄</p>
    <div class="hscroll bleed">${BABY_MONTHS.map((m) => chip('baby-month', m, monthLabel(m), m === babyMonth))}</div>
    <p class="chip-label">排除过敏原</p>
    <div class="chips">${BABY_ALLERGENS.map((a) => chip('baby-ex', a, a, babyEx.includes(a), 'chip-outline'))}</div>
    <p class="count-line">适合 ${babyMonth} 月龄 · ${list.length} 道</p>
    ${list.length
      ? recipeGrid(list, 'baby', JSON.stringify([babyMonth, babyEx]))
      : html`<div class="search-empty">${icon('baby', 'lg')}<p>这个月龄暂时没有合适的菜谱</p><p class="small">可以放宽过敏原排除试试</p></div>`}
    ${disclaimerBox('辅食添加请遵循由少到多、由稀到稠、一次一种的原则，并观察 3 天。有过敏史请咨询儿科医生。')}
  </div>`;
}

function elder() {
  const list = elderList();
  return html`<div class="page">
    ${subHead('老人餐', '软一点、淡一点、蛋白够一点')}
    <p class="chip-label">筛选条件</p>
    <div class="chips">${ELDER_TAGS.map((t) => chip('elder-tag', t, t, browse.elderTags.includes(t)))}</div>
    <p class="count-line">${list.length} 道 · 优先蒸煮炖</p>
    ${list.length ? recipeRowList(list, 'elder', JSON.stringify(browse.elderTags)) : html`<div class="search-empty">${icon('elder', 'lg')}<p>没有符合条件的菜</p></div>`}
    ${disclaimerBox('有高血压、糖尿病、吞咽困难等情况，请按医生或营养师的方案调整。')}
  </div>`;
}

registerViews({ special, baby, elder });
