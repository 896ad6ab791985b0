// The brew timer. Elapsed time is read from the wall clock at every tick, so a late or throttled tick loses
// nothing; the tick only decides when the screen hears about it. The effects (clock, tones, screen wake,
// redraw) come in from outside, so tests drive the timer with a clock of their own.
import { stepAt, type CoffeeRecipe } from './coffee';

export const BREW_TICK_MS = 100;
export const STEP_TONE_ODD_HZ = 760;
export const STEP_TONE_EVEN_HZ = 940;
export const DONE_TONES_HZ = [1040, 780] as const;
export const DONE_TONE_GAP_MS = 180;

export interface BrewDeps {
  now(): number;
  every(fn: () => void, ms: number): unknown;
  stopEvery(handle: unknown): void;
  later(fn: () => void, ms: number): void;
  /** Called from the tap that starts a brew, so the browser lets later tones sound. */
  primeAudio(): void;
  tone(hz: number): void;
  wake(on: boolean): void;
  /** Whether the brew screen of this recipe is the one showing. */
  onScreen(id: string): boolean;
  refresh(): void;
}

export interface BrewState {
  id: string | null;
  recipe: CoffeeRecipe | null;
  running: boolean;
  /** Seconds, fractional. */
  elapsed: number;
  /** Wall-clock milliseconds at which elapsed 0 would have been. */
  startTs: number;
  lastStep: number;
  total: number;
}

export type BrewPhase = 'idle' | 'running' | 'paused' | 'finished';

export const phaseOf = (b: BrewState): BrewPhase =>
  b.running ? 'running' : b.total > 0 && b.elapsed >= b.total ? 'finished' : b.elapsed > 0 ? 'paused' : 'idle';

export const START_LABELS: Record<BrewPhase, string> = { idle: '开始', running: '暂停', paused: '继续', finished: '重新开始' };

export function createBrew(deps: BrewDeps) {
  const brew: BrewState = { id: null, recipe: null, running: false, elapsed: 0, startTs: 0, lastStep: 0, total: 0 };
  let handle: unknown = null;

  const stopTick = () => {
    if (handle !== null) deps.stopEvery(handle);
    handle = null;
  };
  const elapsedNow = () => Math.min(brew.total, Math.max(0, (deps.now() - brew.startTs) / 1000));

  /** Stops the tick, keeps the time reached and lets the screen sleep. */
  function pause(): void {
    if (!brew.running) return;
    brew.elapsed = elapsedNow();
    brew.running = false;
    stopTick();
    deps.wake(false);
  }

  /** Makes the timer the one of this recipe: a different recipe gets a fresh idle timer. */
  function open(r: CoffeeRecipe): void {
    if (brew.id !== r.id) {
      pause(); // a running brew of the old recipe stops and lets the screen sleep; a paused one holds nothing
      stopTick();
      Object.assign(brew, { id: r.id, running: false, elapsed: 0, startTs: 0, lastStep: 0 });
    }
    brew.recipe = r;
    brew.total = r.total;
    brew.lastStep = stepAt(r, brew.elapsed);
  }

  function finish(): void {
    pause();
    brew.elapsed = brew.total;
    deps.tone(DONE_TONES_HZ[0]);
    deps.later(() => deps.tone(DONE_TONES_HZ[1]), DONE_TONE_GAP_MS);
  }

  function tick(): void {
    const r = brew.recipe;
    if (!brew.running || !r) return;
    if (!deps.onScreen(r.id)) {
      pause();
      return;
    }
    brew.elapsed = elapsedNow();
    const step = stepAt(r, brew.elapsed);
    if (step !== brew.lastStep) {
      brew.lastStep = step;
      if (brew.elapsed > 0) deps.tone(step % 2 === 1 ? STEP_TONE_ODD_HZ : STEP_TONE_EVEN_HZ);
    }
    if (brew.elapsed >= brew.total) finish();
    deps.refresh();
  }

  /** Start, pause or resume; a finished brew starts again from the beginning. */
  function start(): void {
    const r = brew.recipe;
    if (!r) return;
    if (brew.running) {
      pause();
      deps.refresh();
      return;
    }
    if (brew.elapsed >= brew.total) brew.elapsed = 0;
    brew.startTs = deps.now() - brew.elapsed * 1000;
    brew.running = true;
    brew.lastStep = stepAt(r, brew.elapsed); // the step already under way does not sound again
    deps.primeAudio();
    deps.wake(true);
    stopTick();
    handle = deps.every(tick, BREW_TICK_MS);
    deps.refresh();
  }

  function reset(): void {
    pause();
    brew.elapsed = 0;
    brew.lastStep = 0;
    deps.refresh();
  }

  return { brew, open, start, pause, reset, tick };
}

export type BrewTimer = ReturnType<typeof createBrew>;
