/*
 * Drives the brew timer through fake dependencies, with no real interval, sound or wake lock. A
 * test opens a recipe first, since start does nothing without one, then moves time: after shifts
 * the clock and runs one tick, wait shifts the clock only. Tones and wake changes are recorded in
 * order, and delayed callbacks are queued until the test runs them.
 */
import { describe, expect, it } from 'vitest';
import { START_LABELS, createBrew, phaseOf } from './brew';
import type { CoffeeRecipe } from './coffee';

/**
 * Steps are given as start times in seconds. Tests vary these, the total and the id; the other
 * fields are fixed filler.
 */
const recipe = (steps: number[], total: number, id = 'r1'): CoffeeRecipe => ({
  id, name: id, en: '', cat: 'pour', art: 'v60', brewer: 'V60', event: '', dose: 20, water: 300, temp: 92, grind: '粗', total,
  ratio: '', flavor: [1, 1, 1, 1, 1], intro: '', note: '', source: '', steps: steps.map((at) => ({ at, title: `s${at}`, detail: '', water: 0 })),
});

/** A timer on a clock the test moves; ticks run only when the test says so, as a throttled page would. */
function rig() {
  let now = 1_000_000;
  let screen = true;
  const tones: number[] = [];
  const wake: boolean[] = [];
  const later: (() => void)[] = [];
  let ticking = 0;
  const t = createBrew({
    now: () => now,
    // The tick callback is dropped, because tests call tick themselves. The counter only tells
    // whether an interval is held: it returns a handle above 0, and stopping sets it back to 0.
    every: () => ++ticking,
    stopEvery: () => { ticking = 0; },
    // Queued instead of run, so a test can look at the state before the second finishing tone
    // sounds.
    later: (fn) => later.push(fn),
    primeAudio: () => undefined,
    tone: (hz) => tones.push(hz),
    wake: (on) => wake.push(on),
    onScreen: () => screen,
    refresh: () => undefined,
  });
  return {
    t, tones, wake, later,
    ticking: () => ticking > 0,
    /** Moves the clock by `s` seconds, then lets one tick run. */
    after(s: number) { now += s * 1000; t.tick(); },
    leave() { screen = false; },
    enter() { screen = true; },
    wait(s: number) { now += s * 1000; },
  };
}

const label = (r: ReturnType<typeof rig>) => START_LABELS[phaseOf(r.t.brew)];

describe('the brew timer', () => {
  it('walks the steps with alternating tones, none for the step already under way', () => {
    const r = rig();
    r.t.open(recipe([0, 0, 30, 60], 90));
    expect(r.t.brew.lastStep).toBe(1); // two steps at 0: the first shows as done from the start
    r.t.start();
    expect(label(r)).toBe('暂停');
    r.after(10);
    expect(r.tones).toEqual([]);
    r.after(25); // index 1 → 2
    r.after(30); // index 2 → 3
    // The tone follows the parity of the step index: index 2, reached at 35 s, is even and gives
    // 940; index 3, reached at 65 s, is odd and gives 760.
    expect(r.tones).toEqual([940, 760]);
  });

  it('sounds 760 Hz from the first step to the second', () => {
    const r = rig();
    r.t.open(recipe([0, 20], 60));
    r.t.start();
    r.after(20);
    expect(r.tones).toEqual([760]);
  });

  it('takes its time from the clock, so one late tick loses nothing', () => {
    const r = rig();
    r.t.open(recipe([0, 100], 200));
    r.t.start();
    r.after(150);
    expect(r.t.brew.elapsed).toBe(150);
    expect(r.t.brew.lastStep).toBe(1);
  });

  it('finishes at the total: pinned, two tones 180 ms apart, the screen let go; starting again begins at 0', () => {
    const r = rig();
    r.t.open(recipe([0], 60));
    r.t.start();
    r.after(75);
    // The clock stands at 75 s, but elapsed is capped at the total of 60.
    expect(r.t.brew.elapsed).toBe(60);
    expect(phaseOf(r.t.brew)).toBe('finished');
    expect(label(r)).toBe('重新开始');
    expect(r.tones).toEqual([1040]);
    r.later.forEach((fn) => fn());
    expect(r.tones).toEqual([1040, 780]);
    expect(r.wake).toEqual([true, false]);
    expect(r.ticking()).toBe(false);
    r.t.start();
    // Starting a finished brew sets elapsed to 0 and takes the start time from the present clock,
    // so one second later it reads 1, not 76.
    r.after(1);
    expect(r.t.brew.elapsed).toBe(1);
  });

  it('leaving after 40 s and coming back 5 minutes later shows 40 s and 继续', () => {
    const r = rig();
    const rec = recipe([0, 30], 120);
    r.t.open(rec);
    r.t.start();
    r.after(40);
    r.leave();
    r.t.pause(); // the render of another screen
    r.wait(300);
    r.after(0); // a stray tick finds nothing running
    r.enter();
    // The id is unchanged, so open keeps the 40 s; a different id would reset it.
    r.t.open(rec);
    expect(r.t.brew.elapsed).toBe(40);
    expect(label(r)).toBe('继续');
    r.t.start();
    r.after(2);
    // Resuming places the start time 40 s before now, so the 300 s spent away are not counted and
    // two more seconds give 42.
    expect(r.t.brew.elapsed).toBe(42);
  });

  it('a tick that finds the brew screen gone pauses the timer', () => {
    const r = rig();
    r.t.open(recipe([0], 120));
    r.t.start();
    r.after(5);
    r.leave();
    r.after(5);
    expect(r.t.brew.running).toBe(false);
    expect(r.ticking()).toBe(false);
    expect(r.wake.at(-1)).toBe(false);
  });

  it('holds the screen wake exactly while running', () => {
    const r = rig();
    r.t.open(recipe([0], 120));
    r.t.start();
    r.after(3);
    r.t.start(); // pause
    r.t.start(); // resume
    r.t.reset();
    // start toggles, so the second call pauses and the third resumes. The last false comes from
    // reset, which pauses a running brew before clearing it.
    expect(r.wake).toEqual([true, false, true, false]);
    expect(phaseOf(r.t.brew)).toBe('idle');
    expect(label(r)).toBe('开始');
  });

  it('opening another recipe gives it a fresh idle timer and lets the screen sleep', () => {
    const r = rig();
    r.t.open(recipe([0], 120, 'a'));
    r.t.start();
    r.after(10);
    r.t.open(recipe([0], 240, 'b'));
    expect(r.t.brew).toMatchObject({ id: 'b', running: false, elapsed: 0, total: 240 });
    expect(r.ticking()).toBe(false);
    // open pauses the old brew before replacing its state; otherwise the old interval and the wake
    // lock would carry over to the new recipe.
    expect(r.wake.at(-1)).toBe(false);
  });

  it('the twelve-hour cold brew moves its progress by a fraction of a percent a minute', () => {
    const r = rig();
    r.t.open(recipe([0, 28800], 43200));
    r.t.start();
    r.after(60);
    // 60 / 43200 × 100 is about 0.1389, which matches 0.139 to three decimals.
    expect((r.t.brew.elapsed / r.t.brew.total) * 100).toBeCloseTo(0.139, 3);
  });
});
