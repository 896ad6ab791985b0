// Home tab "膳食指导": the segment switch, and the today segment laid out as a phone home screen —
// search first, scene shortcuts, today's meals, the daily picks and the family menus.
import { html, nothing } from 'lit-html';
import { PIECES, registerViews } from '../shell/registry';
import { pageTitle } from '../shell/parts';
import { icon } from '../shell/icons';
import { todayStr } from '../shell/util';
import { SCENES } from '../../content/taxonomies';
import { pref } from '../../store/pref';
import { recipeCard, recipeRows } from './cards';
import { featured, hotList } from './queries';
import { LIB } from '../../content/library';
import { picksFilter } from './fits-profile';
import { browse } from './state';

/**
 * The keys are compared with browse.dietSeg and sent as the button's value. segmentContent must
 * know each key except today, because a key it does not know shows the today segment.
 */
const SEGMENTS: { key: string; label: string }[] = [
  { key: 'today', label: '今日' },
  { key: 'guide', label: '食养指南' },
  { key: 'plan', label: '计划' },
];

/** How many daily picks the home screen shows in its scrolling strip. */
const FEATURED_COUNT = 6;

function segmentSwitch() {
  return html`<div class="seg-switch" role="tablist" aria-label="膳食指导分区">
    ${SEGMENTS.map((s) => {
      const on = s.key === browse.dietSeg;
      return html`<button class="seg-btn ${on ? 'on' : ''}" role="tab" aria-selected=${on ? 'true' : 'false'}
        data-action="diet-seg" data-value=${s.key}>${s.label}</button>`;
    })}
  </div>`;
}

/**
 * A button that looks like a search field: nothing is typed here, the tap hands over to the
 * reset-search action.
 */
function searchEntry() {
  return html`<button class="home-search" data-action="reset-search">
    ${icon('search', 'sm')}<span>菜名、食材或场景</span>
  </button>`;
}

function sceneShortcuts() {
  return html`<div class="scene-grid">
    ${SCENES.map((s) => html`<button class="scene-tile" data-action="scene" data-value=${s.id}>${s.label}</button>`)}
  </div>`;
}

/** Dishes already put into today's meals; read without creating today's entry. */
function todayCount(): number {
  // Optional chaining keeps this a pure read, so drawing home never adds a day to the plan. A
  // missing or non-object day counts as 0, and a slot that holds no array adds 0: two ids in one
  // slot and a plain string in another give 2.
  const day = pref.plan?.[todayStr()];
  if (!day || typeof day !== 'object') return 0;
  return Object.values(day).reduce((n, ids) => n + (Array.isArray(ids) ? ids.length : 0), 0);
}

/** Today's own plan, one line: what is already put into today's meals. */
function todayCard() {
  // Ids are counted per slot, so a dish planned for both lunch and dinner counts twice.
  const n = todayCount();
  const line = n > 0 ? `已安排 ${n} 道菜，点开看看` : '早餐、午餐、晚餐还没安排，挑几道放进来';
  return html`<button class="link-row today-row" data-action="go" data-v="today">
    <span class="link-row-icon">${icon('list')}</span>
    <span class="link-row-text"><span class="row-title">今日食谱</span><span class="meta">${line}</span></span>
    ${icon('chev', 'sm')}
  </button>`;
}

/** A piece another feature draws here, or nothing while that feature is absent. */
const piece = (name: string) => (PIECES[name] ? PIECES[name]() : nothing);

function sectionHead(title: string, aside: unknown = nothing) {
  return html`<div class="home-section-head"><h2 class="section-title">${title}</h2>${aside}</div>`;
}

/**
 * picksFilter gives null while the rules for a constrained profile load. The strip then stays
 * empty and is marked busy instead of showing dishes that may not fit, and the arrival of the
 * rules triggers a new render that fills it.
 */
function dailyPicks() {
  const suits = picksFilter();
  return html`${sectionHead('今日推荐', html`<span class="small">每天换一批</span>`)}
    <div class="hscroll pick-strip" aria-busy=${suits ? 'false' : 'true'}>${suits ? featured(FEATURED_COUNT, LIB, suits).map(recipeCard) : nothing}</div>`;
}

/**
 * The two tiles go straight to their own views, while the link in the heading goes through the
 * diet-special action.
 */
function familyMenus() {
  return html`${sectionHead('家人餐', html`<button class="text-link" data-action="diet-special">全部 ›</button>`)}
    <div class="family-grid">
      <button class="family-tile" data-action="go" data-v="baby">
        <span class="family-icon">${icon('baby', 'lg')}</span>
        <span class="row-title">宝宝辅食</span><span class="meta">按月龄挑，不加盐和蜂蜜</span>
      </button>
      <button class="family-tile" data-action="go" data-v="elder">
        <span class="family-icon">${icon('elder', 'lg')}</span>
        <span class="row-title">老人餐</span><span class="meta">软一点、淡一点</span>
      </button>
    </div>`;
}

/**
 * Waits for the same filter as the daily picks, and both calls share one load. Until it is there,
 * only the heading is drawn.
 */
function hotDishes() {
  const suits = picksFilter();
  return html`${sectionHead('大家常做')}${suits ? recipeRows(hotList(LIB, suits)) : nothing}`;
}

/**
 * The plan blocks come from another feature through the piece registry. If it has not registered
 * them, that place stays blank and the rest of the segment still draws.
 */
function todaySegment() {
  return html`${searchEntry()}${piece('home-plan-blocks')}${todayCard()}${sceneShortcuts()}${dailyPicks()}${familyMenus()}${hotDishes()}`;
}

/**
 * Both other segments are looked up by name at draw time, so home needs no import of the features
 * behind them. Any other value, including an unknown one, falls through to today.
 */
function segmentContent(seg: string) {
  if (seg === 'guide') return piece('guide-segment');
  if (seg === 'plan') return piece('plan-segment');
  return todaySegment();
}

function home() {
  const seg = browse.dietSeg;
  return html`<div class="page home-page">
    ${pageTitle('膳食指导', '吃什么、怎么搭、买什么，都在这里')}
    ${segmentSwitch()}
    ${segmentContent(seg)}
  </div>`;
}

// Registration happens as a side effect of importing this module, so the home route has a view
// only once the module has been imported.
registerViews({ home });
