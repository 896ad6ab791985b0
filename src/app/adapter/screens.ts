// The adapter's two screens: a dish's version for this kitchen (`adapt`) and the kitchen itself (`kitchen`).
import { html, nothing } from 'lit-html';
import { contentLoaded, find } from '../../content/library';
import { pref } from '../../store/pref';
import { tablePersons } from '../../store/household';
import { app } from '../shell/state';
import { registerViews } from '../shell/registry';
import { subHead } from '../shell/parts';
import { icon } from '../shell/icons';
import {
  CLEAN, EQUIP, MINUTE_CHOICES, SERVING_CHOICES, SKILLS, equipmentOf, kitchenSummary, minutesOf, servingsOf, skillLabel,
  tierOf, tierOrder, type AdaptSub, type AdaptTier, type TierChoice,
} from './core';

/**
 * Shown by preparing() in two cases: the loaded library has no dish with the route's id, or the
 * dish exists but tierOf finds no version for it.
 */
export const PREPARING = '这道菜的人工适配还在整理。先把「厨房条件」设好，等适配数据补上。';

const loading = () => html`<div class="page">${subHead('适配')}<div class="card empty-block" aria-busy="true"><p>正在加载…</p></div></div>`;

/**
 * Takes no recipe, so it can be drawn when find returned nothing. The kitchen button still works
 * here because the kitchen settings don't depend on a dish.
 */
function preparing() {
  return html`<div class="page">
    ${subHead('适配')}
    <p class="note adapt-preparing">${icon('info', 'sm')}<span>${PREPARING}</span></p>
    <button class="btn btn-block" data-adapt="kitchen">厨房条件 ›</button>
  </div>`;
}

/**
 * kitchenSummary is called without an argument, so its default reads pref.kitchen afresh on each
 * draw, and a redraw after a change shows the new texts.
 */
function kitchenCard() {
  return html`<section class="card adapt-kitchen" aria-label="你的厨房">
    <p class="kicker">你的厨房</p>
    <div class="chips">${kitchenSummary().map((t) => html`<span class="chip chip-static">${t}</span>`)}</div>
    <button class="adapt-link" data-adapt="kitchen">改厨房条件 ›</button>
  </section>`;
}

/** The label's minutes and variant name on two lines, so three tabs fit a phone's width. */
function tierTabs(id: string, choice: TierChoice) {
  // Tabs follow tierOrder and skip versions the dish lacks; choice.key is one tierOf found in the
  // same table, so exactly one tab is on. A label such as "20 分钟 · 快手" splits into "20 分钟" and
  // "快手"; one without " · " stays whole on the first line and the second is left out.
  return html`<div class="adapt-tiers" role="tablist" aria-label="适配版本">
    ${tierOrder.filter((k) => choice.data.tiers[k]).map((k) => {
      const on = k === choice.key;
      const [mins, name] = (choice.data.tiers[k]?.label ?? '').split(' · ');
      return html`<button class="adapt-tier ${on ? 'on' : ''}" role="tab" aria-selected=${on ? 'true' : 'false'}
        data-adapt="tier" data-id=${id} data-tier=${k}>
        <span class="adapt-tier-mins">${mins}</span>${name ? html`<span class="adapt-tier-name">${name}</span>` : nothing}
      </button>`;
    })}
  </div>`;
}

function hero(choice: TierChoice, baseServings: number) {
  const t = choice.tier;
  // Empty parts are dropped before joining, so no separator is left dangling. With 20 minutes, one
  // pot 炒锅 and baseServings 2 this reads "20 分钟 · 炒锅 · 原方 2 人份"; with baseServings 0 or 1 and no
  // pots only "20 分钟" remains.
  const meta = [`${t.mins} 分钟`, t.equip.join(' / '), baseServings > 1 ? `原方 ${baseServings} 人份` : ''].filter(Boolean);
  return html`<section class="card adapt-hero">
    <p class="kicker">${t.label}</p>
    <h2 class="adapt-dish">${choice.data.name}</h2>
    <p class="adapt-note">${t.note}</p>
    <p class="meta">${meta.join(' · ')}</p>
  </section>`;
}

/**
 * Handles both forms of AdaptSub: a plain text goes whole into a chip, while the object form is
 * laid out as old → new, with the reason only when `why` is not empty.
 */
const subLine = (s: AdaptSub) =>
  typeof s === 'string'
    ? html`<li><span class="chip chip-static adapt-sub-chip">${s}</span></li>`
    : html`<li class="adapt-sub"><b>${s.from}</b> → ${s.to}${s.why ? html`<span class="small adapt-why">${s.why}</span>` : nothing}</li>`;

function changes(t: AdaptTier) {
  return html`<section class="detail-sec">
    <h2 class="section-title">需要改动</h2>
    ${t.subs.length ? html`<ul class="adapt-subs">${t.subs.map(subLine)}</ul>` : nothing}
  </section>`;
}

/**
 * The visible number comes from the position, starting at 1, so the data's texts need none of
 * their own. It is hidden from screen readers because the ordered list already conveys the order.
 */
function steps(t: AdaptTier) {
  return html`<section class="detail-sec">
    <h2 class="section-title">执行步骤</h2>
    <ol class="step-list adapt-steps">
      ${t.steps.map((text, i) => html`<li class="step">
        <span class="step-num" aria-hidden="true">${i + 1}</span>
        <div class="step-body"><p class="step-text">${text}</p></div>
      </li>`)}
    </ol>
  </section>`;
}

function failures(t: AdaptTier) {
  return html`<section class="detail-sec">
    <h2 class="section-title">容易翻车</h2>
    <ul class="adapt-fails">${t.fail.map((f) => html`<li>${icon('info', 'sm')}<span>${f}</span></li>`)}</ul>
  </section>`;
}

/**
 * Describes the stored kitchen, not the version on screen: an unknown skill reads as 家常, and an
 * empty pot list as 现有锅具.
 */
function compiledFor() {
  const k = pref.kitchen;
  const equip = equipmentOf(k);
  return html`<p class="note">${icon('info', 'sm')}<span>这是按「${skillLabel(k?.skill)} / ${servingsOf(k)} 人份 / ${equip.length ? equip.join('、') : '现有锅具'}」改好的做法。原菜谱仍在，随时可以切回去。</span></p>`;
}

function adapt() {
  const r = find(app.route.id);
  if (!r && !contentLoaded()) return loading(); // a reload on this screen: the dishes are still arriving
  // tierOf's defaults do the choosing: a tier named by the route wins, otherwise the time budget
  // decides. With no stored minutes the budget is 40, which is above 20 but within 50, so `home`
  // is wanted.
  const choice = r ? tierOf(r.id) : undefined;
  // Must come after the loading check: only then does a missing recipe mean that the library lacks
  // it, not that it is still on its way.
  if (!r || !choice) return preparing();
  // The start button carries choice.key, not the tier the route asked for. If the route says
  // `full` and the dish has only `home`, the action receives `home`, the version the cook is
  // looking at.
  return html`<div class="page adapt">
    ${subHead(`${r.name} · 适配`, '按你家的锅具和时间改好的做法')}
    ${kitchenCard()}
    ${tierTabs(r.id, choice)}
    ${hero(choice, Number(r.baseServings) || 0)}
    ${changes(choice.tier)}
    ${steps(choice.tier)}
    ${failures(choice.tier)}
    ${compiledFor()}
    <div class="adapt-actions">
      <button class="btn btn-primary btn-block" data-adapt="start" data-id=${r.id} data-tier=${choice.key}>${icon('bowl', 'sm')}按这个版本开始做</button>
      <button class="btn btn-block" data-adapt="restore" data-id=${r.id}>恢复原版</button>
    </div>
  </div>`;
}

/** One row of chips, the current value highlighted, and what the choice does when that needs saying. */
function chipRow<T extends string | number>(title: string, action: string, options: { value: T; label: string }[], isOn: (v: T) => boolean, note = '') {
  // Serves single and multiple choice alike, since isOn alone decides what is lit. It gets the
  // option's original value, so numbers compare strictly, while the action receives text: 30 is
  // sent as "30" and has to be converted there.
  return html`<section class="card kitchen-sec">
    <h2 class="section-title">${title}</h2>
    <div class="chips" role="group" aria-label=${title}>
      ${options.map((o) => {
        const on = isOn(o.value);
        return html`<button class="chip ${on ? 'on' : ''}" aria-pressed=${on ? 'true' : 'false'} data-adapt=${action} data-value=${String(o.value)}>${o.label}</button>`;
      })}
    </div>
    ${note ? html`<p class="meta kitchen-note">${note}</p>` : nothing}
  </section>`;
}

/**
 * Chips appear in the order the table's keys are written; the key is what gets sent, the label is
 * only shown.
 */
const labelled = (table: Readonly<Record<string, string>>) => Object.entries(table).map(([value, label]) => ({ value, label }));

/** 几人吃: the kitchen's own count while no other member is recorded; from then on the household's. */
function personsRow(k: typeof pref.kitchen) {
  // One recorded member is enough to replace the chips with the household's count, so the
  // kitchen's own number can't be changed here while members exist.
  if (pref.household.members.length) {
    return html`<section class="card kitchen-sec">
      <h2 class="section-title">几人吃</h2>
      <p class="meta">按家庭成员算：现在 ${tablePersons(pref.household, pref.profile, k)} 人一起吃。菜谱、餐单和采购都按一起吃的人分份。</p>
      <button class="btn" data-action="go" data-v="family">家庭成员</button>
    </section>`;
  }
  return chipRow('几人吃', 'k-serv', SERVING_CHOICES.map((n) => ({ value: n, label: `${n} 人` })), (v) => v === servingsOf(k),
    '菜谱按这个人数打开。餐单和采购按档案一人算；家里人饭量不同，在「家庭成员」里添加后按每个人分份。');
}

function kitchen() {
  const k = pref.kitchen;
  const equip = equipmentOf(k);
  // Only a stored `true` turns the switch on; a missing value or a text such as "true" leaves it
  // off.
  const splash = k?.oilSplash === true;
  // Unknown or missing skill and clean-up values light the `home` and `normal` chips, in line with
  // the fallbacks of kitchenSummary. Minutes have no such snapping: a missing value lights 40, but
  // a stored 45 lights no chip. The dislikes box is bound through the `.value` property because
  // the attribute stops affecting a box once someone has typed in it.
  return html`<div class="page kitchen">
    ${subHead('厨房条件', '按这些改菜谱的做法，只存在这台设备上')}
    ${chipRow('我有什么锅', 'k-equip', EQUIP.map((e) => ({ value: e, label: e })), (v) => equip.includes(v))}
    ${chipRow('烹饪水平', 'k-skill', labelled(SKILLS), (v) => v === (Object.hasOwn(SKILLS, String(k?.skill)) ? k.skill : 'home'))}
    ${chipRow('今晚愿意花多久', 'k-max', MINUTE_CHOICES.map((m) => ({ value: m, label: `${m} 分钟` })), (v) => v === minutesOf(k))}
    ${personsRow(k)}
    ${chipRow('清洗', 'k-clean', labelled(CLEAN), (v) => v === (Object.hasOwn(CLEAN, String(k?.cleanup)) ? k.cleanup : 'normal'))}
    <section class="card kitchen-sec">
      <h2 class="section-title">额外限制</h2>
      <button class="switch-row" role="switch" aria-checked=${splash ? 'true' : 'false'} data-adapt="k-splash">
        <span class="link-row-text"><span class="row-title">怕油溅${splash ? ' · 已开启' : ''}</span></span>
        <span class="switch ${splash ? 'on' : ''}" aria-hidden="true"></span>
      </button>
      <label class="field kitchen-dislikes">
        <span class="field-label">不吃 / 少吃什么</span>
        <input type="text" maxlength="120" .value=${typeof k?.dislikes === 'string' ? k.dislikes : ''} placeholder="例如：不吃辣、不吃香菜"
          data-input="k-dislikes" data-change="k-dislikes" />
      </label>
    </section>
    <div class="adapt-actions">
      <button class="btn btn-primary btn-block" data-adapt="k-save">保存厨房条件</button>
      <button class="btn btn-block" data-adapt="k-reset">恢复默认</button>
    </div>
  </div>`;
}

// Runs on import. The same two names are listed in lazy.ts and used by the `go` calls in
// family.ts, so a rename must be made in all three places.
registerViews({ adapt, kitchen });
