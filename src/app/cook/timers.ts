// Kitchen timers: any number of countdowns on the wall clock, newest first. A pure state machine over an
// injected clock, host bridge and screen hooks, so a test drives it with a fake clock and a recording bridge.
// The countdown follows `endAt`, not the number of ticks, so a late tick still shows the true time left.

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
}

export const DONE_TITLE = '禾勺 · 时间到';

/** Half-up rounding to whole seconds; the epsilon absorbs float noise such as 0.8 × 60 = 48.000…01. */
const wholeSeconds = (s: number) => Math.floor(s + 0.5 + 1e-9);

export function createTimers(env: TimerEnv) {
  const timers: Timer[] = [];
  let timerSeq = 1;

  const byId = (id: number) => timers.find((t) => t.id === id);
  const secondsLeft = (t: Timer) => Math.max(0, (t.endAt - env.now()) / 1000);

  function startTimer(minutes: number, label: string): Timer | undefined {
    if (!Number.isFinite(minutes)) return undefined;
    const seconds = Math.max(1, wholeSeconds(minutes * 60));
    const t: Timer = { id: timerSeq++, label, total: seconds, remain: seconds, endAt: env.now() + seconds * 1000, running: true, done: false };
    timers.unshift(t);
    env.host.scheduleTimer(t.id, seconds, label);
    env.notice(`开始计时 · ${label}`);
    env.refresh();
    return t;
  }

  function pauseTimer(id: number): void {
    const t = byId(id);
    if (!t || !t.running) return;
    t.remain = secondsLeft(t);
    t.running = false;
    env.host.cancelTimer(id);
    env.refresh();
  }

  function resumeTimer(id: number): void {
    const t = byId(id);
    if (!t || t.running || t.done) return;
    t.endAt = env.now() + t.remain * 1000;
    t.running = true;
    env.host.scheduleTimer(id, Math.ceil(t.remain), t.label);
    env.refresh();
  }

  function remove(id: number): void {
    const i = timers.findIndex((t) => t.id === id);
    if (i >= 0) timers.splice(i, 1);
  }

  /** Removes the timer; the shell hears about it even for an id we no longer have. */
  function cancelTimer(id: number): void {
    remove(id);
    env.host.cancelTimer(id);
    env.refresh();
  }

  /** Clears a finished timer from the list; the shell already knows it ended. */
  function dismissTimer(id: number): void {
    remove(id);
    env.refresh();
  }

  function onTimerDone(t: Timer): void {
    env.host.cancelTimer(t.id);
    const announced = env.host.notify(DONE_TITLE, t.label);
    env.notice(`时间到 · ${t.label}`);
    if (!announced) env.chime?.();
    env.refresh();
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

  return { timers, startTimer, pauseTimer, resumeTimer, cancelTimer, dismissTimer, tickTimers };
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
