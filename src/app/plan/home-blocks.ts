// The blocks that lead from home and 我的 into the plan: profile summary, status hint, call to action and
// the ability cards, with their actions.
import { html, nothing } from 'lit-html';
import { registerActions, registerPieces } from '../shell/registry';
import { icon } from '../shell/icons';
import { go } from '../shell/router';
import { pref } from '../../store/pref';
import { allergyList, goalLabel } from './engine-profile';
import { markWeek, openPlan } from './plan-nav';
import { setPlanLength } from './kept-plan';
import { DEFAULT_ESTIMATE, profileFilled } from '../user/profile-filled';

/**
 * Further diseases are dropped from the line without a mark; the allergies after them are not
 * capped.
 */
const MAX_DISEASES_SHOWN = 2;

/**
 * Accepts a positive number or its text form, so 170 and "170" both count, while 0, "", "abc" and
 * null do not.
 */
const filled = (v: unknown) => typeof v === 'number' ? Number.isFinite(v) && v > 0 : typeof v === 'string' && v.trim() !== '' && Number(v) > 0;

/** Height, weight and age are all set. */
export const profileComplete = () => filled(pref.profile.height) && filled(pref.profile.weight) && filled(pref.profile.age);

/** The summary line of the profile bar. */
export function profileLine(): string {
  if (!profileComplete()) return '完善档案，获得个性化餐单';
  // Reached when all three figures are present but profileFilled still says no, so the order of
  // these two checks decides which prompt appears.
  if (!profileFilled()) return `还没填写，先${DEFAULT_ESTIMATE}`;
  const p = pref.profile;
  // With three diseases and two allergies the line has four parts: the goal, the first two
  // diseases, and one 忌 part with both allergies joined by a slash. A diseases value that is not
  // an array counts as none.
  const parts = [goalLabel(p), ...(Array.isArray(p.diseases) ? p.diseases.slice(0, MAX_DISEASES_SHOWN) : [])];
  const avoid = allergyList(p.allergy);
  if (avoid.length) parts.push(`忌${avoid.join('/')}`);
  return parts.join(' · ');
}

function profileBar() {
  return html`<div class="card profile-bar">
    <span class="link-row-text"><span class="row-title">${pref.profile.name || '未命名档案'}</span><span class="meta">${profileLine()}</span></span>
    <button class="btn btn-small" data-action="home-edit">编辑</button>
  </div>`;
}

function statusHint() {
  // A missing week and one without a generatedAt are treated alike: the hint stays until a
  // generated week is stored.
  if (pref.week?.generatedAt) return nothing;
  return html`<button class="status-item" data-action="home-week">${icon('info', 'sm')}<span>生成本周餐单</span>${icon('chev', 'sm')}</button>`;
}

function callToAction() {
  return html`<button class="card today-cta" data-action="home-eat">
    <span class="today-cta-icon">${icon('bowl', 'lg')}</span>
    <span class="today-cta-text"><span class="today-cta-title">今天吃什么</span><span class="meta">按你的档案生成一日餐单</span></span>
    ${icon('arrow')}
  </button>`;
}

/**
 * Each action must match a key registered at the end of the file, since the card carries nothing
 * but that name.
 */
const ABILITIES = [
  { icon: 'info', title: '慢病也能吃', sub: '8 种慢病分别把关', action: 'ab-meal' },
  { icon: 'spark', title: '一周不重样', sub: '单菜 ≤3 次 · 食材复用', action: 'ab-week' },
  { icon: 'list', title: '按 3 天采购', sub: '每批尽量 ≤5 类菜 · ≤2 类肉', action: 'ab-shop' },
  { icon: 'check', title: '全程离线', sub: '数据只存本机', action: 'ab-about' },
] as const;

function abilityCards() {
  return html`<div class="ability-grid">${ABILITIES.map((a) => html`<button class="card ability-card" data-action=${a.action}>
    <span class="ability-icon">${icon(a.icon)}</span><span class="row-title">${a.title}</span><span class="meta">${a.sub}</span>
  </button>`)}</div>`;
}

/** A week plan asked for from home: seven days, the marker written, the meal sub-tab. */
function weekFromHome(): void {
  // Length and marker are set before the plan opens, so the screen finds them in place. The status
  // hint and the week card share this path.
  setPlanLength(7);
  markWeek();
  openPlan('meal');
}

// Registered as functions, so the profile and week are read anew each time the blocks are built.
registerPieces({
  'home-plan-blocks': () => html`${profileBar()}${statusHint()}${callToAction()}`,
  'ability-cards': abilityCards,
});
registerActions({
  'home-eat': () => {
    // A day plan needs height, weight and age, so an incomplete profile leads to the form and the
    // plan length stays untouched.
    if (!profileComplete()) {
      go('profile');
      return;
    }
    // Puts the length back to one day, which an earlier week request may have left at seven.
    setPlanLength(1);
    openPlan('meal');
  },
  'home-edit': () => go('profile'),
  'home-week': weekFromHome,
  'ab-meal': () => openPlan('meal'),
  'ab-week': weekFromHome,
  'ab-shop': () => openPlan('shopping'),
  'ab-about': () => go('about'),
});
