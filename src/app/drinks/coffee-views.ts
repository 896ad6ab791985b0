// The coffee lab's screens: home, detail, brew and comparison. Controls carry data-coffee, the lab's own family.
import { html, nothing } from 'lit-html';
import { app } from '../shell/state';
import {
  CATS, CHAMPS, COFFEES, FLAVOR_LABELS, catLabel, cfTime, coffeeById, coffeeOf, ratioOf, stepTime, stepWater,
  type CoffeeRecipe,
} from './coffee';
import { START_LABELS, phaseOf } from './brew';
import { coffeeArt } from './art';
import { radar } from './radar';
import { drinks, MAX_COMPARE, timer } from './state';

/**
 * A numeric year is what makes a recipe a championship one. Such a record must also carry champion
 * and country, because originLine and the cards print them with no fallback text.
 */
const isChamp = (r: CoffeeRecipe) => typeof r.year === 'number';
const badge = (r: CoffeeRecipe) => (isChamp(r) ? `WAC ${r.year}` : '经典');
/**
 * Championship recipes name the year and the champion; the others show their event text, which the
 * type requires on each recipe.
 */
const originLine = (r: CoffeeRecipe) => (isChamp(r) ? `WAC ${r.year} · ${r.champion}` : r.event);
/**
 * Turns a fraction into a CSS width, held between 0% and 100%, so a brew that runs past its total
 * keeps a full bar. Two decimals are kept for long brews: 1/3 gives 3333 and then 33.33%, and on a
 * 12-hour brew 0.01% is about 4 seconds, where a whole percent would be 432.
 */
const percent = (n: number) => `${Math.round(Math.min(1, Math.max(0, n)) * 10000) / 100}%`;

/**
 * The back argument chooses which action family answers the button. It needs two whole buttons,
 * because lit-html can bind an attribute's value but not its name. An empty sub leaves the
 * paragraph out altogether.
 */
export function drinksHead(title: string, back: 'coffee' | 'tea', sub = '') {
  return html`<header class="subhead">
    <div class="subhead-bar">
      ${back === 'coffee'
        ? html`<button class="icon-btn" data-coffee="back" aria-label="返回">${backIcon}</button>`
        : html`<button class="icon-btn" data-tea="back" aria-label="返回">${backIcon}</button>`}
      <h1 class="subhead-title">${title}</h1>
      <span class="icon-btn-spacer"></span>
    </div>
    ${sub ? html`<p class="subhead-sub">${sub}</p>` : nothing}
  </header>`;
}

/**
 * Declared after drinksHead, which is fine because it is read only when a screen is drawn, by
 * which time the module has finished loading. The one template serves several headers, and
 * lit-html makes separate nodes for each place it is rendered.
 */
const backIcon = html`<svg class="icon" viewBox="0 0 24 24" width="22" height="22" aria-hidden="true" fill="none" stroke="currentColor"
  stroke-width="2" stroke-linecap="round" stroke-linejoin="round"><path d="M15 5l-7 7 7 7"/></svg>`;

/**
 * The whole card is a single button, so its contents are spans and the brew text at the foot is a
 * label, not a control of its own. A tap anywhere opens the detail of the recipe in data-id.
 */
function card(r: CoffeeRecipe) {
  return html`<button class="card cf-card" data-coffee="open" data-id=${r.id}>
    <span class="cf-card-art">${coffeeArt(r.art)}<span class="cf-badge ${isChamp(r) ? 'cf-badge-wac' : ''}">${badge(r)}</span></span>
    <span class="cf-card-body">
      <span class="row-title">${r.name}</span>
      <span class="meta">${isChamp(r) ? `${r.champion} · ${r.country}` : r.brewer}</span>
      <span class="cf-pills">
        <span class="cf-pill">${r.dose}g</span><span class="cf-pill">${r.water}g</span>
        <span class="cf-pill">${r.temp}°C</span><span class="cf-pill">${cfTime(r.total)}</span>
      </span>
      <span class="cf-card-foot small">${r.brewer} · ${ratioOf(r)}<span class="cf-go">计时冲煮 ›</span></span>
    </span>
  </button>`;
}

/**
 * A champion becomes a button only if its id resolves in the library. Otherwise the detail screen,
 * which goes through coffeeOf, would open the first recipe under the wrong champion's name. The
 * rest stay as plain dim text that cannot be tapped.
 */
function champChips() {
  return html`<div class="chips">
    ${CHAMPS.map((c) => (c.id && coffeeById(c.id)
      ? html`<button class="chip" data-coffee="open" data-id=${c.id}>${c.year} · ${c.name}</button>`
      : html`<span class="chip chip-dim">${c.year} · ${c.name} · 配方待收录</span>`))}
  </div>`;
}

export function coffeeHome() {
  // Worked out again on each draw from the shared filter, so the filter action only has to change
  // the state and redraw. The key 'all' skips the category test; a key that no recipe has gives an
  // empty list and a count of 0.
  const list = drinks.filter === 'all' ? COFFEES : COFFEES.filter((r) => r.cat === drinks.filter);
  return html`<div class="page cf-page">
    <header class="page-head">
      <h1 class="page-title">饮品</h1>
      <p class="meta">咖啡实验室：${COFFEES.length} 个配方，跟着计时一步步冲。</p>
    </header>
    <div class="cf-entries">
      <button class="btn" data-coffee="compare">对比配方</button>
      <button class="btn" data-coffee="random">随机一杯</button>
      <button class="btn btn-primary" data-coffee="tea">茶饮指南</button>
    </div>
    <div class="hscroll" role="group" aria-label="按类别筛选">
      ${CATS.map((c) => html`<button class="chip ${drinks.filter === c.key ? 'on' : ''}" aria-pressed=${drinks.filter === c.key}
          data-coffee="filter" data-filter=${c.key}>${c.label}</button>`)}
    </div>
    <p class="small">${catLabel(drinks.filter)} · ${list.length} 个</p>
    <div class="cf-list">${list.map(card)}</div>
    <h2 class="section-title">历届爱乐压冠军</h2>
    ${champChips()}
  </div>`;
}

/**
 * Labels and values are paired by index, so the order of FLAVOR_LABELS must match the order inside
 * each recipe's flavor. Each point is worth 20% of the width: 3 gives 60% and 5 fills the bar, so
 * values have to stay within 0 to 5. The width is set through the style property because the
 * page's policy refuses style attributes.
 */
function flavorBars(r: CoffeeRecipe) {
  return html`<ul class="cf-bars">
    ${FLAVOR_LABELS.map((label, i) => html`<li class="cf-bar-row">
      <span class="cf-bar-label">${label}</span>
      <span class="cf-bar" role="meter" aria-label=${label} aria-valuemin="0" aria-valuemax="5" aria-valuenow=${r.flavor[i]}>
        <span class="cf-bar-fill" .style=${`width:${r.flavor[i] * 20}%`}></span>
      </span>
      <span class="cf-bar-value">${r.flavor[i]}</span>
    </li>`)}
  </ul>`;
}

/**
 * Both fields are optional, and a missing one prints nothing. The detail's step list and the brew
 * screen's current step share this; the brew timeline leaves it out.
 */
const stepExtra = (s: CoffeeRecipe['steps'][number]) => html`
  ${s.state ? html`<p class="cf-step-extra"><b>状态</b> ${s.state}</p>` : nothing}
  ${s.fix ? html`<p class="cf-step-extra"><b>补救</b> ${s.fix}</p>` : nothing}`;

export function coffeeDetail() {
  // An unknown id resolves to the first recipe, so everything below, including the id on the brew
  // button, must come from r and not from the route.
  const r = coffeeOf(app.route.id);
  // Pairs are value first, label second, and the grid follows this order. The ratio is computed
  // from dose and water, not read from the record's own ratio text.
  const params: [string, string][] = [
    [`${r.dose}g`, '咖啡粉'], [`${r.water}g`, '总水量'], [`${r.temp}°C`, '水温'],
    [r.grind, '研磨'], [ratioOf(r), '粉水比'], [cfTime(r.total), '总时长'],
  ];
  return html`<article class="page cf-page">
    <div class="cf-hero">
      <button class="icon-btn cf-hero-back" data-coffee="back" aria-label="返回">${backIcon}</button>
      <span class="cf-hero-art">${coffeeArt(r.art)}</span>
      <p class="cf-origin">${originLine(r)}</p>
    </div>
    <h1 class="page-title">${r.name}</h1>
    <p>${r.intro}</p>
    <dl class="figure-grid cf-params">
      ${params.map(([value, label]) => html`<div><dt>${label}</dt><dd>${value}</dd></div>`)}
    </dl>
    <button class="btn btn-primary btn-block cf-brew-btn" data-coffee="brew" data-id=${r.id}>开始计时冲煮</button>
    <section class="card">
      <h2 class="section-title">风味方向</h2>
      ${flavorBars(r)}
    </section>
    <section class="card">
      <h2 class="section-title">步骤</h2>
      <ol class="cf-steps">
        ${r.steps.map((s) => html`<li class="cf-step">
          <span class="cf-step-time">${stepTime(s.at)}</span>
          <div><p class="cf-step-title"><b>${s.title}</b></p><p class="cf-step-detail">${s.detail}</p>${stepExtra(s)}</div>
        </li>`)}
      </ol>
    </section>
    <aside class="note cf-note"><span>${r.note}<br />来源：${r.source}</span></aside>
  </article>`;
}

export function coffeeBrew() {
  // This is the same lookup the timer's onScreen check makes in state.ts. If the two differed, a
  // stale link would show one recipe while the timer believed another was on screen.
  const r = coffeeOf(app.route.id);
  // Opening the brew screen binds the timer to its recipe (a new recipe gets a fresh timer), whichever way the
  // screen was reached: the button, the browser's back or forward, a reload.
  timer.open(r);
  // Read only after timer.open; earlier it could still be the brew of the recipe opened before.
  const b = timer.brew;
  const phase = phaseOf(b);
  // A zero-based index into r.steps, printed as cur + 1. It has to point at a real step, since the
  // step's fields are read below without a guard, so a recipe needs at least one.
  const cur = b.lastStep;
  const step = r.steps[cur];
  // Decided by the recipe's total, not by the elapsed time, so the clock does not change size when
  // it passes one hour and cfTime adds the hours. A 12-hour brew has the smaller face from 00:00
  // on.
  const long = r.total >= 3600;
  // The clock is not live, so a screen reader does not speak each tick, while the current step's
  // card is polite and announces a change of step. The progress value is a whole percent but the
  // bar keeps decimals: 45 s of 120 s reads 38 and fills 37.5%.
  return html`<article class="page cf-page cf-brew">
    <header class="subhead"><div class="subhead-bar cf-brew-bar">
      <button class="icon-btn" data-coffee="back" aria-label="返回">${backIcon}</button>
      <h1 class="subhead-title">${r.name}</h1>
      <span class="cf-target small">目标 ${cfTime(r.total)}</span>
    </div></header>
    <section class="cf-clock-box">
      <p class="cf-clock ${long ? 'cf-clock-long' : ''}" id="brew-clock" role="timer" aria-live="off">${cfTime(b.elapsed)}</p>
      <p class="small">已用时 · ${r.brewer}</p>
      <div class="cf-progress" role="progressbar" aria-label="冲煮进度" aria-valuemin="0" aria-valuemax="100"
          aria-valuenow=${Math.round(Math.min(1, b.elapsed / r.total) * 100)}>
        <span class="cf-progress-fill" .style=${`width:${percent(b.elapsed / r.total)}`}></span>
      </div>
    </section>
    <section class="card cf-now" aria-live="polite">
      <p class="small">第 ${cur + 1} / ${r.steps.length} 步 · ${stepTime(step.at)}</p>
      <h2 class="cf-now-title">${step.title}</h2>
      <p>${step.detail}</p>
      ${stepExtra(step)}
      <p class="cf-water">目标水量 ${stepWater(r, cur)}g</p>
    </section>
    <div class="btn-row cf-controls">
      <button class="btn btn-primary cf-start" data-coffee="start">${START_LABELS[phase]}</button>
      <button class="btn" data-coffee="reset">重置</button>
    </div>
    ${phase === 'finished' ? html`<p class="note cf-done">这一杯完成了。喝之前先闻一下。</p>` : nothing}
    <section class="card">
      <h2 class="section-title">冲煮时间线</h2>
      <ol class="cf-timeline">
        ${r.steps.map((s, i) => html`<li class="cf-tl ${i === cur ? 'cf-tl-now' : i < cur ? 'cf-tl-done' : 'cf-tl-later'}"
            aria-current=${i === cur ? 'step' : 'false'}>
          <span class="cf-step-time">${stepTime(s.at)}</span>
          <div><p class="cf-step-title"><b>${s.title}</b></p><p class="cf-step-detail">${s.detail}</p></div>
        </li>`)}
      </ol>
    </section>
  </article>`;
}

export function coffeeCompare() {
  // Keeps the order of choosing and drops ids that no longer resolve; coffeeOf would put the first
  // recipe in their place. The position in this list numbers both the columns and the radar's
  // shapes, so the two must be built from the same array.
  const picked = drinks.compare.map(coffeeById).filter((r): r is CoffeeRecipe => r !== undefined);
  // Each row is a label and a function that reads one recipe, so a new table row needs only a new
  // entry here.
  const rows: [string, (r: CoffeeRecipe) => string][] = [
    ['器具', (r) => r.brewer], ['粉量', (r) => `${r.dose}g`], ['水量', (r) => `${r.water}g`], ['水温', (r) => `${r.temp}°C`],
    ['研磨', (r) => r.grind], ['粉水比', ratioOf], ['总时长', (r) => cfTime(r.total)],
    ['来源', (r) => (isChamp(r) ? `WAC ${r.year}` : r.source)],
  ];
  // With nothing picked, one message replaces the columns, radar and table, while the pick buttons
  // stay so that a choice can still be made. Those buttons are not disabled at the limit; the
  // refusal comes from the pick action. The sentence near the top spells out the number 3, so a
  // change to MAX_COMPARE has to be made there too.
  return html`<article class="page cf-page">
    ${drinksHead('对比配方', 'coffee')}
    <p class="cf-kicker small">COMPARE</p>
    <h2 class="cf-title">并排喝，<br />才知道差别。</h2>
    <p class="meta">最多选 3 杯，对比粉量、水量、温度、研磨、时间和风味方向。</p>
    ${picked.length === 0 ? html`<p class="card cf-empty">至少选一杯。</p>` : html`
      <div class="cf-cols">
        ${picked.map((r, k) => html`<div class="cf-col cf-series-${k}">
          <span class="cf-col-art">${coffeeArt(r.art)}</span>
          <span class="cf-col-name">${r.name}</span>
          <span class="small">${isChamp(r) ? r.champion : r.brewer}</span>
        </div>`)}
      </div>
      <div class="card cf-radar-card">${radar(picked.map((r) => ({ name: r.name, flavor: r.flavor })))}</div>
      <div class="cf-table-wrap">
        <table class="cf-table">
          <thead><tr><th scope="col">参数</th>${picked.map((r) => html`<th scope="col">${r.name}</th>`)}</tr></thead>
          <tbody>${rows.map(([label, value]) => html`<tr><th scope="row">${label}</th>${picked.map((r) => html`<td>${value(r)}</td>`)}</tr>`)}</tbody>
        </table>
      </div>`}
    <div class="section-row"><h2 class="section-title">更换配方</h2><span class="small">最多 ${MAX_COMPARE} 杯</span></div>
    <div class="cf-picks">
      ${COFFEES.map((r) => {
        const on = drinks.compare.includes(r.id);
        return html`<button class="chip cf-pick ${on ? 'on' : ''}" aria-pressed=${on} data-coffee="pick" data-id=${r.id}>
          <b>${r.name}</b> <span>${isChamp(r) ? `WAC ${r.year}` : r.brewer}</span>
        </button>`;
      })}
    </div>
    <aside class="note">风味是主观参考刻度，不是评分。同一支豆子、同一台磨豆机，才最容易看出配方差异。</aside>
  </article>`;
}
