// Cook mode and the kitchen timers: the timers wired to the notices, the host bridge, storage and the screen;
// the timer box, the timer bar every screen shows and the end notice; the focused cook-mode screen; their actions.
import { html, nothing, render as litRender } from 'lit-html';
import type { Recipe } from '../../content/types';
import { find } from '../../content/library';
import { clock } from '../../platform/clock';
import * as host from '../../platform/host';
import { primeAudio, tone } from '../../platform/audio';
import { vibrate } from '../../platform/vibrate';
import { app } from '../shell/state';
import { registerActions } from '../shell/registry';
import { go, render } from '../shell/router';
import { toast } from '../shell/toast';
import { standingNotice } from '../shell/standing-notice';
import { icon } from '../shell/icons';
import { clamp } from '../shell/util';
import { ingRow } from '../recipe/ing-line';
import { createTimers, doneNotice, fmtClock, nextToEnd, ringOf, type Timer, type TimerHost, type TimerPlace } from './timers';
import { saveTimerRecord } from './timer-store';
import { activeBase, activeIngredients, activeSteps, isAdapted, versionHasOwnIngredients } from '../recipe/facts';
import { familyLabel, servingsChips, stepTimerButton, tableVariants, tipBox } from '../recipe/parts';
import { cook } from './state';

// ---------------------------------------------------------------- timers

/** The shell's bridge takes the timer id and whole seconds as numbers; the platform layer types the id as text,
 *  so the calls pass through with the types the shell expects. */
const bridge: TimerHost = { scheduleTimer: host.scheduleTimer, cancelTimer: host.cancelTimer, notify: host.notify };

const DONE_TONE_HZ = 880;
const DONE_TONE_MS = 420;
/** Three short buzzes: felt in a pocket, unlike one long one. */
const DONE_BUZZ_MS = [300, 150, 300, 150, 300];

export const kitchenTimers = createTimers({
  now: () => clock.now(),
  host: bridge,
  notice: toast,
  refresh: () => renderTimers(),
  chime: () => tone(DONE_TONE_HZ, DONE_TONE_MS),
  vibrate: () => vibrate(DONE_BUZZ_MS),
  persist: saveTimerRecord,
});

export const TIMER_TICK_MS = 500;
const TIMER_BOX_ID = 'timer-box';

function timerLine(t: (typeof kitchenTimers.timers)[number]) {
  if (t.done) {
    return html`<li class="timer-line timer-done">
      <span class="timer-label">${t.label}</span><span class="timer-state">已到时间</span>
      <button class="icon-btn timer-close" data-action="timer-dismiss" data-id=${String(t.id)} aria-label="关闭">${icon('x', 'sm')}</button>
    </li>`;
  }
  return html`<li class="timer-line ${t.running ? '' : 'timer-paused'}">
    <span class="timer-label">${t.label}</span>
    <span class="timer-clock">${fmtClock(t.remain)}${t.running ? '' : ' 暂停'}</span>
    ${t.running
      ? html`<button class="btn btn-small" data-action="timer-pause" data-id=${String(t.id)}>暂停</button>`
      : html`<button class="btn btn-small" data-action="timer-resume" data-id=${String(t.id)}>继续</button>`}
    <button class="btn btn-small btn-ghost" data-action="timer-cancel" data-id=${String(t.id)}>取消</button>
  </li>`;
}

/** The timers: a ring for the newest one still counting (or paused), then one line per timer. */
export function timerBox() {
  const list = kitchenTimers.timers;
  if (list.length === 0) return nothing;
  const ring = ringOf(list);
  return html`<div class="timer-box">
    ${ring
      ? html`<div class="timer-ring-wrap">
          <div class="timer-ring" .style=${`--deg:${ring.degrees}deg`} role="timer" aria-label=${ring.timer.label}>
            <span class="timer-ring-time">${fmtClock(ring.timer.remain)}</span>
          </div>
          <p class="timer-ring-label">${ring.timer.label}</p>
        </div>`
      : nothing}
    <ul class="timer-lines">${list.map(timerLine)}</ul>
  </div>`;
}

/** The place a screen keeps for the timer box; `renderTimers` fills it, so ticks never redraw the screen. */
export const timerBoxSlot = () => html`<div id=${TIMER_BOX_ID} class="timer-slot" aria-live="off"></div>`;

// ---------------------------------------------------------------- timer bar and end notice

export const TIMER_BAR_ID = 'timer-bar';
const ALARM_ID = 'timer-alarm';

/** The bar every screen shows while a timer counts: the one that ends next, and a tap back to its dish. */
function timerBar(timers: readonly Timer[]) {
  const t = nextToEnd(timers);
  if (!t) return nothing;
  const others = timers.filter((x) => !x.done).length - 1;
  const clockText = `${fmtClock(t.remain)}${t.running ? '' : ' 暂停'}`;
  return html`<button class="timer-bar-btn ${t.running ? '' : 'timer-paused'}" data-action="timer-goto" data-id=${String(t.id)}
      aria-label=${`${t.label}，还剩 ${clockText}${t.at ? '，点此回去看' : ''}`}>
    ${icon('clock', 'sm')}<span class="timer-bar-label">${t.label}</span>
    ${others > 0 ? html`<span class="timer-bar-more">另有 ${others} 个</span>` : nothing}
    <span class="timer-bar-clock">${clockText}</span>
  </button>`;
}

/** One standing notice for the oldest finished timer, until it is tapped away; the next one follows. */
function syncAlarm(timers: readonly Timer[]): void {
  const done = [...timers].reverse().find((t) => t.done);
  const shown = document.getElementById(ALARM_ID);
  if (shown && shown.dataset.timer === String(done?.id)) return;
  shown?.remove();
  if (!done) return;
  standingNotice(ALARM_ID, `${doneNotice(done)} · 点此关闭`, (notice) => {
    notice.remove();
    kitchenTimers.dismissTimer(done.id);
  });
  const notice = document.getElementById(ALARM_ID);
  if (notice) {
    notice.dataset.timer = String(done.id);
    notice.setAttribute('role', 'alert');
  }
}

/** Redraws what shows the timers (the box of the current screen, the bar, the end notice), never the screen. */
export function renderTimers(): void {
  if (typeof document === 'undefined') return;
  const timers = kitchenTimers.timers;
  const slot = document.getElementById(TIMER_BOX_ID);
  if (slot) litRender(timerBox(), slot);
  const bar = document.getElementById(TIMER_BAR_ID);
  if (bar) {
    litRender(timerBar(timers), bar);
    document.getElementById('frame')?.classList.toggle('has-timer', !!nextToEnd(timers));
  }
  syncAlarm(timers);
}

// ---------------------------------------------------------------- screen wake

/** Whether the shell took the last keep-awake request; without it the browser's wake lock stands in. */
let shellKeepsAwake = false;
let wakeLock: { release(): Promise<void>; released?: boolean } | null = null;
let wakeWanted = false;

function keepAwake(on: boolean): void {
  shellKeepsAwake = host.keepScreenOn(on);
}

async function requestWakeLock(): Promise<void> {
  const wl = (navigator as Navigator & { wakeLock?: { request(type: 'screen'): Promise<{ release(): Promise<void>; released?: boolean }> } }).wakeLock;
  if (!wl || (wakeLock && !wakeLock.released)) return;
  try {
    const lock = await wl.request('screen');
    if (wakeWanted) wakeLock = lock;
    else void lock.release().catch(() => undefined);
  } catch {
    // refused (battery saver, hidden page): the screen may sleep, nothing else changes
  }
}

/** Holds the browser's wake lock exactly while cook mode is on screen and the shell does not keep it awake. */
export function syncWakeLock(): void {
  const want = app.route.v === 'detail' && cook.mode && !shellKeepsAwake && typeof navigator !== 'undefined';
  wakeWanted = want;
  if (want) {
    void requestWakeLock();
  } else if (wakeLock) {
    const lock = wakeLock;
    wakeLock = null;
    void lock.release().catch(() => undefined);
  }
}

// ---------------------------------------------------------------- cook-mode screen

export const COOK_SERVINGS = [1, 2, 3, 4];

const currentStep = (count: number) => (count > 0 ? clamp(cook.step, 0, count - 1) : 0);

export function cookLayout(r: Recipe) {
  keepAwake(true);
  const steps = activeSteps(r);
  const cur = currentStep(steps.length);
  const factor = cook.servings / activeBase(r);
  return html`<article class="cook">
    <header class="cook-bar">
      <button class="icon-btn" data-action="cook-toggle" aria-label="退出烹饪模式">${icon('back')}</button>
      <h1 class="cook-title">${r.name}</h1>
    </header>
    <div class="cook-body">
      <p class="note cook-hint">${icon('info', 'sm')}<span>屏幕常亮已开启 · 横屏 + 大字模式更方便边做边看</span></p>
      ${isAdapted(r)
        ? html`<p class="note cook-adapted">${icon('spark', 'sm')}<span>${versionHasOwnIngredients(r) ? '按适配版做，食材和步骤都已换成适配版' : '按适配版的步骤做，食材仍按原方'}</span></p>`
        : nothing}
      ${timerBoxSlot()}
      <section class="cook-sec">
        <h2 class="section-title">食材（${familyLabel(cook.servings) || `${cook.servings}人份`}）</h2>
        <ul class="ing-list cook-ing">
          ${activeIngredients(r).map((row) => ingRow(row, factor))}
        </ul>
        ${servingsChips(COOK_SERVINGS)}
      </section>
      ${familySection(tableVariants(r))}
      ${steps.length > 1
        ? html`<nav class="cook-switch" aria-label="切换步骤">
            <button class="btn" data-action="cook-prev" ?disabled=${cur === 0}>上一步</button>
            <span class="cook-count">第 ${cur + 1} / ${steps.length} 步</span>
            ${cur === steps.length - 1 ? doneButton(r) : html`<button class="btn btn-primary" data-action="cook-next">下一步</button>`}
          </nav>`
        : nothing}
      <section class="cook-sec">
        <h2 class="section-title">步骤</h2>
        ${steps.map((text, i) => html`<div class="cook-step ${i === cur ? 'current' : ''}" id=${`cook-step-${i}`}
            aria-current=${i === cur ? 'step' : 'false'}>
          <span class="step-num">${i + 1}</span>
          <div class="step-body"><p class="cook-step-text">${text}</p>${stepTimerButton(r, steps, i)}</div>
        </div>`)}
      </section>
      ${steps.length <= 1 ? html`<div class="cook-done-row">${doneButton(r)}</div>` : nothing}
      ${r.tip ? tipBox(r.tip, 'tip-big') : nothing}
    </div>
  </article>`;
}

/** What to set apart for members at the table, before the steps that call for it. */
function familySection(variants: string[]) {
  if (!variants.length) return nothing;
  return html`<section class="cook-sec cook-family">
    <h2 class="section-title">家人这份</h2>
    ${variants.map((v) => html`<p class="note cook-variant">${icon('info', 'sm')}<span>${v}</span></p>`)}
  </section>`;
}

/** The last step's button: the dish is done, and the pantry may give up what it used. */
const doneButton = (r: Recipe) => html`<button class="btn btn-primary" data-action="pantry-offer" data-id=${r.id}>做好了</button>`;

// ---------------------------------------------------------------- actions

const stepCount = () => {
  const r = find(app.route.id);
  return r ? activeSteps(r).length : 0;
};

function scrollToCurrentStep(): void {
  const card = document.getElementById(`cook-step-${cook.step}`);
  card?.scrollIntoView?.({ behavior: 'smooth', block: 'center' });
}

function moveStep(delta: number): void {
  const last = Math.max(0, stepCount() - 1);
  cook.step = clamp(cook.step + delta, 0, last);
  render();
  scrollToCurrentStep();
}

const idOf = (p: { id?: string }) => Number(p.id);

/** Where a step's timer was started: the screen and the dish (or tea), and the step when it has one. */
function placeOf(p: { id?: string; step?: string }): TimerPlace | undefined {
  if (!p.id) return undefined;
  const step = Number(p.step);
  return Number.isInteger(step) && step >= 0 ? { v: app.route.v, id: p.id, step } : { v: app.route.v, id: p.id };
}

function scrollIntoViewById(id: string): void {
  document.getElementById(id)?.scrollIntoView?.({ behavior: 'smooth', block: 'center' });
}

/** Back to where a timer was started: its dish (at its step in cook mode) or its tea. */
function goToTimer(t: Timer | undefined): void {
  const at = t?.at;
  if (!at) return;
  const here = app.route.v === at.v && app.route.id === at.id;
  if (!here) {
    if (at.v === 'detail') cook.mode = false; // as opening a dish does; the persons chosen stay
    go(at.v, { id: at.id });
  }
  if (cook.mode && at.v === 'detail' && at.step !== undefined) {
    cook.step = at.step;
    render();
    scrollToCurrentStep();
  } else {
    scrollIntoViewById(TIMER_BOX_ID);
  }
}

registerActions({
  /** In cook mode the step whose timer starts becomes the current one; the bar keeps the countdown in view. */
  'timer-start': (p) => {
    primeAudio();
    const at = placeOf(p);
    const t = kitchenTimers.startTimer(Number(p.min), p.label ?? '', at);
    if (t && cook.mode && at?.step !== undefined && app.route.v === 'detail') {
      cook.step = clamp(at.step, 0, Math.max(0, stepCount() - 1));
      render();
    }
  },
  'timer-goto': (p) => goToTimer(kitchenTimers.timers.find((t) => t.id === idOf(p))),
  'timer-pause': (p) => kitchenTimers.pauseTimer(idOf(p)),
  'timer-resume': (p) => kitchenTimers.resumeTimer(idOf(p)),
  'timer-cancel': (p) => kitchenTimers.cancelTimer(idOf(p)),
  'timer-dismiss': (p) => kitchenTimers.dismissTimer(idOf(p)),
  'cook-toggle': () => {
    cook.mode = !cook.mode;
    cook.step = 0;
    if (!cook.mode) keepAwake(false);
    render();
    window.scrollTo(0, 0); // both screens start at their top
  },
  'cook-prev': () => moveStep(-1),
  'cook-next': () => moveStep(1),
});
