// Kitchen timers: any number of countdowns on the wall clock, newest first. A pure state machine over an
// injected clock, host bridge, storage and screen hooks, so a test drives it with a fake clock and a recording
// bridge. The countdown follows `endAt`, not the number of ticks, so a late tick still shows the true time left,
// and a timer kept in storage goes on counting while the page is reloaded or the tab is closed.
import { finiteOr } from '../../platform/loose';

/** Where a timer was started, so its bar can lead back there: a dish (and the step) or a tea. */
export interface TimerPlace {
  v: string;
  id: string;
  /** Index of the step in the list the cook was shown, from 0. */
  step?: number;
}

export interface Timer {
  id: number;
  label: string;
  /** Duration at start, whole seconds, at least 1. */
  total: number;
  /** Seconds left: refreshed by the tick while running, frozen while paused. */
  remain: number;
  /** Wall-clock milliseconds at which a running timer reaches zero. */
  endAt: number;
  running: boolean;
  done: boolean;
  at?: TimerPlace;
}

/** The timers as kept in storage between visits. */
export interface TimerRecord {
  seq: number;
  timers: Timer[];
}

/** The native shell's timer operations; each answers whether the shell handled it. */
export interface TimerHost {
  scheduleTimer(id: number, seconds: number, label: string): boolean;
  cancelTimer(id: number): boolean;
  notify(title: string, body: string): boolean;
}

export interface TimerEnv {
  now(): number;
  host: TimerHost;
  /** The short notice bubble. */
  notice(text: string): void;
  /** Redraw the timer box (only that fragment). */
  refresh(): void;
  /** A sound of our own when the shell did not announce the end. */
  chime?(): void;
  /** Buzz the phone where the device allows it. */
  vibrate?(): void;
  /** Keep the timers (after every change) so a reload or a new visit finds them. */
  persist?(record: TimerRecord): void;
}

export const DONE_TITLE = '禾勺 · 时间到';

/** Half-up rounding to whole seconds; the epsilon absorbs float noise such as 0.8 × 60 = 48.000…01. */
const wholeSeconds = (s: number) => Math.floor(s + 0.5 + 1e-9);


function cleanPlace(raw: unknown): TimerPlace | undefined {
  if (!raw || typeof raw !== 'object') return undefined;
  const { v, id, step } = raw as Record<string, unknown>;
  if (typeof v !== 'string' || typeof id !== 'string' || !v || !id) return undefined;
  return Number.isInteger(step) && (step as number) >= 0 ? { v, id, step: step as number } : { v, id };
}

/** One stored timer made whole, or null when it cannot be one (no id, no duration). */
function cleanTimer(raw: unknown): Timer | null {
  if (!raw || typeof raw !== 'object') return null;
  const r = raw as Record<string, unknown>;
  const id = finiteOr(r.id, NaN);
  const total = finiteOr(r.total, NaN);
  if (!Number.isInteger(id) || id < 1 || !(total >= 1)) return null;
  const done = r.done === true;
  const t: Timer = {
    id,
    label: typeof r.label === 'string' ? r.label : '',
    total,
    remain: Math.min(total, Math.max(0, finiteOr(r.remain, total))),
    endAt: finiteOr(r.endAt, 0),
    running: !done && r.running === true,
    done,
  };
  const at = cleanPlace(r.at);
  if (at) t.at = at;
  return t;
}

/** A stored record read leniently: unusable entries are dropped, the id counter never falls behind an id. */
export function readTimerRecord(raw: unknown): TimerRecord {
  const src = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
  const timers = (Array.isArray(src.timers) ? src.timers : []).map(cleanTimer).filter((t): t is Timer => t !== null);
  const highest = timers.reduce((n, t) => Math.max(n, t.id), 0);
  return { seq: Math.max(finiteOr(src.seq, 1), highest + 1), timers };
}

export function createTimers(env: TimerEnv) {
  const timers: Timer[] = [];
  let timerSeq = 1;

  const byId = (id: number) => timers.find((t) => t.id === id);
  const secondsLeft = (t: Timer) => Math.max(0, (t.endAt - env.now()) / 1000);
  const keep = () => env.persist?.({ seq: timerSeq, timers: timers.map((t) => ({ ...t })) });
  /** Every change is kept, then the screen's timer parts redrawn. */
  const changed = () => {
    keep();
    env.refresh();
  };

  function startTimer(minutes: number, label: string, at?: TimerPlace): Timer | undefined {
    if (!Number.isFinite(minutes)) return undefined;
    const seconds = Math.max(1, wholeSeconds(minutes * 60));
    const t: Timer = { id: timerSeq++, label, total: seconds, remain: seconds, endAt: env.now() + seconds * 1000, running: true, done: false };
    if (at) t.at = { ...at };
    timers.unshift(t);
    env.host.scheduleTimer(t.id, seconds, label);
    env.notice(`开始计时 · ${label}`);
    changed();
    return t;
  }

  /** Takes the timers kept from an earlier visit (or another tab) in place of the ones in memory. Running ones
   *  are not scheduled again: the shell kept them while the page was away. Those that ended meanwhile end at
   *  the next tick, with their notice. */
  function restore(record: TimerRecord): void {
    timers.splice(0, timers.length, ...record.timers.map((t) => ({ ...t })));
    timerSeq = Math.max(timerSeq, record.seq);
    for (const t of timers) if (t.running) t.remain = secondsLeft(t);
    env.refresh();
  }

  function pauseTimer(id: number): void {
    const t = byId(id);
    if (!t || !t.running) return;
    t.remain = secondsLeft(t);
    t.running = false;
    env.host.cancelTimer(id);
    changed();
  }

  function resumeTimer(id: number): void {
    const t = byId(id);
    if (!t || t.running || t.done) return;
    t.endAt = env.now() + t.remain * 1000;
    t.running = true;
    env.host.scheduleTimer(id, Math.ceil(t.remain), t.label);
    changed();
  }

  function remove(id: number): void {
    const i = timers.findIndex((t) => t.id === id);
    if (i >= 0) timers.splice(i, 1);
  }

  /** Removes the timer; the shell hears about it even for an id we no longer have. */
  function cancelTimer(id: number): void {
    remove(id);
    env.host.cancelTimer(id);
    changed();
  }

  /** Clears a finished timer from the list; the shell already knows it ended. */
  function dismissTimer(id: number): void {
    remove(id);
    changed();
  }

  /** The end is told every way the device has: the shell's notification, else our own sound; a buzz; and the
   *  standing notice the screen draws for every finished timer until it is dismissed. */
  function onTimerDone(t: Timer): void {
    env.host.cancelTimer(t.id);
    const announced = env.host.notify(DONE_TITLE, t.label);
    if (!announced) env.chime?.();
    env.vibrate?.();
    changed();
  }

  /** Every 500 ms: bring running timers up to the clock and finish those that reached zero. */
  function tickTimers(): void {
    let anyRunning = false;
    for (const t of [...timers]) {
      if (!t.running || t.done) continue;
      anyRunning = true;
      t.remain = secondsLeft(t);
      if (t.remain === 0) {
        t.done = true;
        t.running = false;
        onTimerDone(t);
      }
    }
    if (anyRunning) env.refresh();
  }

  return { timers, startTimer, pauseTimer, resumeTimer, cancelTimer, dismissTimer, tickTimers, restore };
}

export type KitchenTimers = ReturnType<typeof createTimers>;

/** Minutes and two-digit seconds, rounded up; no hour field (90 minutes read 90:00). */
export function fmtClock(seconds: number): string {
  const s = Math.max(0, Math.ceil(seconds));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

/** The timer the ring shows (the newest one not done) and its progress as whole degrees of the circle. */
export function ringOf(timers: readonly Timer[]): { timer: Timer; degrees: number } | undefined {
  const timer = timers.find((t) => !t.done);
  if (!timer) return undefined;
  const divisor = timer.total || timer.remain || 1;
  const progress = Math.min(1, Math.max(0, 1 - timer.remain / divisor));
  return { timer, degrees: Math.round(progress * 360) };
}

/** The timer the bar shows: the running one that ends first, else the newest paused one. */
export function nextToEnd(timers: readonly Timer[]): Timer | undefined {
  const running = timers.filter((t) => t.running && !t.done);
  if (running.length) return running.reduce((a, b) => (b.endAt < a.endAt ? b : a));
  return timers.find((t) => !t.done);
}

/** The end notice of a finished timer. */
export const doneNotice = (t: Timer) => `时间到 · ${t.label}`;
