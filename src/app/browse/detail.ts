// The recipe detail screen (route `detail`): one recipe completely, from the picture to the bottom bar.
// Its own helpers come first (scene tags, the groups it suits); the facts it shares with cook mode and the
// pieces both draw are in app/recipe/. The screen's blocks follow in the order they appear.
import { html, nothing, type TemplateResult } from 'lit-html';
import './detail.css';
import type { Recipe } from '../../content/types';
import { find, servingBase, showNutrition } from '../../content/library';
import { textList } from '../../content/repair';
import { cooked, pref } from '../../store/pref';
import { profileJudge, type FitChip } from './fits-profile';
import { stepMinFromText } from '../recipe/kitchen';
import { ingRow } from '../recipe/ing-line';
import { cookLayout, timerBoxSlot } from '../cook/cook-mode';
import { activeBase, activeIngredients, activeSteps, isAdapted, versionHasOwnIngredients, equipOf, energySplit } from '../recipe/facts';
import { familyLabel, servingsChips, stepTimerButton, tableVariants, tipBox } from '../recipe/parts';
import { hasAdaptation } from '../adapter/family';
import { app } from '../shell/state';
import { registerViews } from '../shell/registry';
import { icon } from '../shell/icons';
import { thumb } from '../shell/art';
import { disclaimerBox } from '../shell/parts';
import { cook } from '../cook/state';

// ---------------------------------------------------------------- nutrition and suitability

/** Scene tags with later repeats removed. */
export const sceneTags = (r: Recipe) => [...new Set(textList(r.scene))];

/** The "适合" groups, in their fixed order. */
export function suitGroups(r: Recipe): string[] {
  // Working from the scene list alone would miss some groups: the age range, softness and one
  // category come from other fields. The checks run in display order, so the order of the scenes
  // has no effect on the result.
  const scenes = sceneTags(r);
  const any = (...tags: string[]) => tags.some((t) => scenes.includes(t));
  const groups: string[] = [];
  // The first two entries are the ends of an age range in months, so `[6, 12]` becomes 6–12 月龄. A
  // missing or one-entry list adds nothing.
  if (Array.isArray(r.baby) && r.baby.length >= 2) groups.push(`${r.baby[0]}–${r.baby[1]} 月龄`);
  if (r.soft === true) groups.push('软食');
  if (any('减脂')) groups.push('减脂');
  // Either tag gives the same single group, so a dish tagged with both is not listed twice.
  if (any('健身', '增肌')) groups.push('健身');
  if (any('高蛋白')) groups.push('高蛋白');
  if (any('低油低盐')) groups.push('低油低盐');
  // The category counts as well as the tag, so an elders' dish gets its group even without any
  // scene.
  if (any('老人餐') || r.cat === '老人餐') groups.push('老人餐');
  return groups;
}

// ---------------------------------------------------------------- ingredients

/** Whether the record says how many persons it is written for. */
const statesServings = (r: Recipe) => Number(r.baseServings) > 0;

// ---------------------------------------------------------------- screen blocks

const isFav = (id: string) => Array.isArray(pref.fav) && pref.fav.includes(id);

/**
 * Reads the favourite and the check-in from the stored preferences on every draw, so a redraw is
 * enough to show a change. The buttons hold no handlers; `fav` and `share` are names registered in
 * the detail actions, and the recipe id travels in `data-id`.
 */
function hero(r: Recipe) {
  // One flag drives both the badge and the photo label, so a dish that is checked in offers to
  // replace the picture rather than add one.
  const checkedIn = !!cooked[r.id];
  const fav = isFav(r.id);
  return html`<div class="detail-hero">
    <div class="thumb detail-hero-pic">${thumb(r)}</div>
    <div class="hero-bar">
      <button class="round-btn" data-action="back" aria-label="返回">${icon('back')}</button>
      <span class="hero-bar-gap"></span>
      <button class="round-btn ${fav ? 'on' : ''}" data-action="fav" data-id=${r.id} aria-label="收藏" aria-pressed=${fav ? 'true' : 'false'}>${icon('heart')}</button>
      <button class="round-btn" data-action="share" data-id=${r.id} aria-label="分享">${icon('share')}</button>
    </div>
    ${checkedIn ? html`<span class="hero-badge">${icon('check', 'sm')}已打卡</span>` : nothing}
    <label class="hero-photo">
      ${icon('camera', 'sm')}<span>${checkedIn ? '更换成品照' : '上传成品照'}</span>
      <input class="visually-hidden" type="file" accept="image/*" data-change="dishPhoto" data-id=${r.id} />
    </label>
  </div>`;
}

function heading(r: Recipe) {
  return html`<h1 class="detail-name">${r.name}</h1>
    <p class="detail-byline">${r.mine ? '我的菜谱' : '禾勺推荐'} · ${r.cat ?? ''}</p>
    ${r.intro ? html`<p class="detail-intro">${r.intro}</p>` : nothing}`;
}

/**
 * The energy pill and 以做法为主 exclude each other by the same `showNutrition` test that picks the
 * nutrition section below, so the two places cannot disagree. Missing minutes or calories are
 * shown as 0, whereas a missing difficulty or tier drops its pill.
 */
function factPills(r: Recipe) {
  return html`<div class="pills">
    <span class="pill">${icon('clock', 'sm')}${r.mins ?? 0} 分钟</span>
    ${r.diff ? html`<span class="pill">难度 ${r.diff}</span>` : nothing}
    ${r.tier ? html`<span class="pill">档位 ${r.tier}</span>` : nothing}
    ${showNutrition(r)
      ? html`<span class="pill pill-hot">${icon('flame', 'sm')}${r.kcal ?? 0} 千卡 / 份</span>`
      : html`<span class="pill">以做法为主</span>`}
    ${r.nutritionPartial ? html`<span class="pill">营养待补全</span>` : nothing}
    ${statesServings(r) ? html`<span class="pill">原方 ${r.baseServings} 人份</span>` : nothing}
  </div>`;
}

/**
 * Typed by the chip kinds, so adding a kind without an icon fails to compile.
 */
const FIT_ICON: Record<FitChip['kind'], string> = { good: 'check', warn: 'info', bad: 'x' };

/**
 * The family variants are drawn outside the check for the judge, so they already show while the
 * profile's own chips are still a busy placeholder.
 */
function fitSection(r: Recipe) {
  const judge = profileJudge(); // the planner's rules arrive with their own file, a moment after the page
  return html`<section class="detail-sec">
    <h2 class="section-title">对你而言</h2>
    <div class="fit-chips" aria-busy=${judge ? 'false' : 'true'}>
      ${judge
        ? judge.adaptChips(r).map((c) => html`<span class="fit-chip fit-${c.kind}">${icon(FIT_ICON[c.kind], 'sm')}<span>${c.text}</span></span>`)
        : html`<span class="meta">正在对照你的档案…</span>`}
    </div>
    ${familyFit(tableVariants(r))}
    <p class="small">依据你的档案与菜谱属性自动匹配，不替代医生建议。</p>
  </section>`;
}

/** The variants for the members at the table, under the profile's own chips. */
function familyFit(variants: string[]) {
  // Returning early keeps the title from standing over an empty list.
  if (!variants.length) return nothing;
  return html`<p class="fit-family-title">全家一起吃</p>
    <ul class="fit-chips fit-family">
      ${variants.map((v) => html`<li class="fit-chip fit-warn">${icon('info', 'sm')}<span>${v}</span></li>`)}
    </ul>`;
}

/**
 * The share is both the printed percentage and the bar's width: 25 g of protein with a share of 26
 * reads 25g · 26% and fills 26% of the bar. It must therefore be a number from 0 to 100.
 */
function macroCell(label: string, grams: number, share: number) {
  return html`<div class="nut-cell">
    <span class="nut-label">${label}</span>
    <span class="nut-value">${grams}g · ${share}%</span>
    <span class="nut-bar"><span .style=${`width:${share}%`}></span></span>
  </div>`;
}

/**
 * The grams come straight from the record and are not multiplied by the chosen persons, which is
 * why the title says one person's portion. The percentages are shares of energy, not of weight, so
 * fat takes a larger part than its grams suggest.
 */
function nutritionSection(r: Recipe) {
  const split = energySplit(r);
  return html`<section class="detail-sec">
    <h2 class="section-title">营养（一人份）</h2>
    <div class="nut-grid">
      ${macroCell('蛋白质', r.p ?? 0, split.p)}
      ${macroCell('碳水', r.c ?? 0, split.c)}
      ${macroCell('脂肪', r.f ?? 0, split.f)}
      <div class="nut-cell">
        <span class="nut-label">钠</span>
        <span class="nut-value">${r.na ?? 0}mg</span>
        <span class="nut-note">成人每日建议少于 2000mg</span>
      </div>
    </div>
    <p class="small">百分比为三大营养素供能占比。</p>
    ${r.nutritionSource === 'estimate' && r.nutritionNote ? html`<p class="small nut-estimate">${r.nutritionNote}，仅供参考。</p>` : nothing}
  </section>`;
}

/**
 * Stands in for the nutrition section and gives one of two reasons: figures that are still
 * incomplete, or a dish kept for its method only.
 */
function methodOnlySection(r: Recipe) {
  const text = r.nutritionPartial
    ? '这道菜的原始资料已完整收录，但部分食材还没有可信的营养数据，所以不显示热量。需要按热量搭配时，请到「计划」生成健康餐单。'
    : '这道菜以做法为主，不做营养计算。需要按热量搭配时，请到「计划」生成健康餐单。';
  return html`<section class="detail-sec"><h2 class="section-title">说明</h2><p class="detail-text">${text}</p></section>`;
}

/**
 * Maps record fields to the words shown in the AI note. A field that is not listed here appears
 * under its raw key.
 */
const AI_FIELD_NAMES: Record<string, string> = { baseServings: '份量', equip: '厨具', stepDur: '分步时间', ing: '食材克数' };

/** No stored durations and no step text that names a time. */
const noStepTimes = (r: Recipe) => r.stepDur == null && !textList(r.steps).some((s) => stepMinFromText(s) !== undefined);

/**
 * The preparation pill tests with `!= null`, so a stored 0 still counts as given and one known
 * half is enough to show both. The cookware hint points to the adapted version only where
 * `hasAdaptation` says there is one, because the button for it in the method section depends on
 * the same test.
 */
function timeAndEquipSection(r: Recipe) {
  const equip = equipOf(r);
  const ai = textList(r.aiFilled);
  return html`<section class="detail-sec">
    <h2 class="section-title">时间与厨具</h2>
    <div class="pills">
      <span class="pill">总时长 ${r.mins ?? 0} 分钟</span>
      ${r.prepMins != null || r.cookMins != null
        ? html`<span class="pill">备料 ${r.prepMins ?? 0} · 烹饪 ${r.cookMins ?? 0} 分钟</span>`
        : nothing}
    </div>
    <div class="chips">${equip.list.map((e) => html`<span class="chip chip-static">${e}</span>`)}</div>
    ${equip.inferred
      ? html`<p class="small">${hasAdaptation(r.id) ? '厨具按做法推断，家里没有可以看「改成我能做的版本」。' : '厨具按做法推断，仅供参考。'}</p>`
      : nothing}
    ${noStepTimes(r) ? html`<p class="small">原方没有写每步时间，只显示总时长。</p>` : nothing}
    ${ai.length
      ? html`<p class="small">${ai.map((f) => AI_FIELD_NAMES[f] ?? f).join('、')}为 AI 补全，仅作参考；与原文冲突时以「完整资料」为准。</p>`
      : nothing}
  </section>`;
}

/**
 * These are the choices offered, not a limit: a dish opened at 5 persons is still scaled for 5.
 */
export const DETAIL_SERVINGS = [1, 2, 3, 4, 6, 8];

function ingredientSection(r: Recipe) {
  // Amounts scale by persons wanted over persons written for: 4 persons on a base of 2 give a
  // factor of 2, and 1 person gives 0.5. The base must belong to the same version as the rows from
  // `activeIngredients`, or adapted amounts would be scaled by the wrong number.
  const factor = cook.servings / activeBase(r);
  // Names the base the factor was taken from. An adapted version with its own ingredients goes
  // first, then the number on the record, and otherwise the text admits that 2 persons is an
  // estimate.
  const base = versionHasOwnIngredients(r)
    ? `适配版 ${activeBase(r)} 人份`
    : statesServings(r) ? `原方 ${servingBase(r)} 人份` : '原方未标注，按 2 人份估算';
  // The source's own ingredient lines are added only for a dish with incomplete nutrition; for
  // others they stay hidden even when the record has them.
  const raw = r.nutritionPartial ? textList(r.requiredIngredients) : [];
  return html`<section class="detail-sec">
    <h2 class="section-title">食材 <small class="ing-basis">按 ${familyLabel(cook.servings) || `${cook.servings} 人份`} · ${base}</small></h2>
    ${servingsChips(DETAIL_SERVINGS)}
    <ul class="ing-list">
      ${activeIngredients(r).map((row) => ingRow(row, factor))}
    </ul>
    ${raw.length
      ? html`<div class="raw-ing"><p class="raw-ing-title">原始原料</p><ul>${raw.map((t) => html`<li>${t}</li>`)}</ul></div>`
      : nothing}
  </section>`;
}

/** Shown above the steps while they are the adapter's version, with the way back to the recipe's own. */
function adaptedNote(r: Recipe) {
  // An adaptation may change the steps alone. The wording then has to say that the ingredients are
  // still the recipe's own, since the list above is drawn from them.
  if (!isAdapted(r)) return nothing;
  return html`<div class="note adapted-note">${icon('spark', 'sm')}<span>${versionHasOwnIngredients(r) ? '食材和做法已换成适配版。' : '做法已换成适配版，食材仍按原方。'}</span>
    <button class="btn btn-small" data-adapt="restore" data-id=${r.id}>恢复原版</button></div>`;
}

function methodSection(r: Recipe) {
  // The list is fetched once and passed on to each timer button with the index, so the minutes
  // belong to the very text beside them. Passing `r.steps` instead would misplace the timers while
  // an adapted version is shown.
  const steps = activeSteps(r);
  return html`<section class="detail-sec">
    <h2 class="section-title">做法</h2>
    ${r.stepsPending === true && r.mine ? html`<p class="small step-pending">原网页没有写做法，点下面的「编辑」补上。</p>` : nothing}
    ${adaptedNote(r)}
    ${timerBoxSlot()}
    <ol class="step-list">
      ${steps.map((text, i) => html`<li class="step">
        <span class="step-num" aria-hidden="true">${i + 1}</span>
        <div class="step-body"><p class="step-text">${text}</p>${stepTimerButton(r, steps, i)}</div>
      </li>`)}
    </ol>
    ${r.tip ? tipBox(r.tip) : nothing}
    <div class="detail-actions">
      <button class="btn btn-primary btn-block" data-action="cook-toggle">${icon('bowl', 'sm')}进入烹饪模式</button>
      ${hasAdaptation(r.id)
        ? html`<button class="btn btn-block" data-adapt="adapt" data-id=${r.id}>${icon('spark', 'sm')}改成我能做的版本</button>`
        : nothing}
      ${r.mine
        ? html`<div class="btn-pair">
            <button class="btn" data-action="edit-mine" data-id=${r.id}>${icon('edit', 'sm')}编辑</button>
            <button class="btn btn-danger" data-action="del-mine" data-id=${r.id}>${icon('trash', 'sm')}删除</button>
          </div>`
        : html`<button class="btn btn-block" data-action="copy-mine" data-id=${r.id}>${icon('book', 'sm')}存为我的菜谱</button>`}
    </div>
  </section>`;
}

/**
 * The section disappears only when reference, attribution and path are all missing. A structured
 * reference takes precedence, and the attribution and path are then not shown here; without one,
 * whichever of the two exists is used.
 */
function sourceSection(r: Recipe) {
  const ref = r.sourceRef;
  const attribution = r.license?.attribution;
  if (!ref && !attribution && !r.sourcePath) return nothing;
  // Filtering the optional lines prevents empty paragraphs when the edition, address or note is
  // absent.
  const body: TemplateResult = ref
    ? html`<p class="source-main">${ref.title ?? ''}${ref.author ? ` · ${ref.author}` : ''}${ref.page ? ` · ${ref.page}` : ''}</p>
        ${[ref.edition, ref.url, ref.note].filter(Boolean).map((line) => html`<p class="small source-line">${line}</p>`)}`
    : html`${attribution ? html`<p class="source-main">${attribution}</p>` : nothing}
        ${r.sourcePath ? html`<p class="small source-line">${r.sourcePath}</p>` : nothing}`;
  return html`<section class="detail-sec"><h2 class="section-title">出处</h2>${body}</section>`;
}

/**
 * The text is bound as plain text inside `pre`, so Markdown marks and line breaks appear as
 * written and nothing in it is rendered as HTML.
 */
function rawTextSection(r: Recipe) {
  if (!r.rawText) return nothing;
  return html`<section class="detail-sec">
    <h2 class="section-title">完整资料</h2>
    <p class="small">HowToCook 原始菜谱${r.sourcePath ? ` · ${r.sourcePath}` : ''}</p>
    <details class="raw-text"><summary>展开原始 Markdown</summary><pre>${r.rawText}</pre></details>
  </section>`;
}

/**
 * The two blocks are independent: a dish that is merely marked soft has a group but no scene, and
 * gets the second block alone.
 */
function tagSections(r: Recipe) {
  const scenes = sceneTags(r);
  const groups = suitGroups(r);
  return html`${scenes.length
      ? html`<section class="detail-sec"><h2 class="section-title">场景</h2>
          <div class="scene-tags">${scenes.map((s) => html`<span class="scene-tag">${s}</span>`)}</div></section>`
      : nothing}
    ${groups.length
      ? html`<section class="detail-sec"><h2 class="section-title">适合</h2>
          <div class="pills">${groups.map((g) => html`<span class="pill pill-hot">${g}</span>`)}</div></section>`
      : nothing}`;
}

/**
 * Repeats the favourite button of the picture bar. Both use `isFav` and the same action, so one
 * redraw brings them into step.
 */
function bottomBar(r: Recipe) {
  const fav = isFav(r.id);
  return html`<div class="detail-bar">
    <button class="fav-big ${fav ? 'on' : ''}" data-action="fav" data-id=${r.id} aria-label="收藏" aria-pressed=${fav ? 'true' : 'false'}>${icon('heart', 'lg')}</button>
    <button class="btn btn-primary detail-bar-main" data-action="meal" data-id=${r.id}>${icon('plus', 'sm')}加入今日食谱</button>
  </div>`;
}

/**
 * Draws the reading layout without looking at `cook.mode`; that choice is made by the route's
 * view. The blocks read shared state such as the chosen persons themselves, so the recipe is the
 * one argument they need.
 */
export function detailLayout(r: Recipe) {
  const nutrition = showNutrition(r);
  return html`<article class="detail">
    ${hero(r)}
    <div class="detail-body">
      ${heading(r)}
      ${factPills(r)}
      ${fitSection(r)}
      ${nutrition ? nutritionSection(r) : methodOnlySection(r)}
      ${timeAndEquipSection(r)}
      ${ingredientSection(r)}
      <button class="btn btn-block grocery-btn" data-action="grocery-recipe" data-id=${r.id}>${icon('list', 'sm')}一键买菜清单</button>
      ${methodSection(r)}
      ${sourceSection(r)}
      ${rawTextSection(r)}
      ${tagSections(r)}
      ${disclaimerBox()}
    </div>
    ${bottomBar(r)}
  </article>`;
}

function detail() {
  // The recipe is looked up again on each draw, so an id that no longer resolves, such as a
  // deleted dish, ends in the empty state instead of an error.
  const r = find(app.route.id);
  if (!r) return html`<div class="empty-state"><p>这道菜不见了</p></div>`;
  // `openRecipe` clears the cook mode before it navigates, so a newly opened dish starts in the
  // reading layout.
  return cook.mode ? cookLayout(r) : detailLayout(r);
}

// Runs when the module is loaded. The key has to stay equal to the route name that `openRecipe`
// passes to `go`.
registerViews({ detail });
