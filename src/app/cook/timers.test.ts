/*
 * Drives the timer state machine by hand. A test builds its own kitchen, moves the fake clock with
 * advance and then calls tickTimers, because moving the clock alone changes no timer. Bridge calls
 * and notices are recorded in order, so a test can check both a timer's fields and what was sent
 * out. startTimer returns the same object that sits in the list, so a timer kept from the start
 * shows later changes. The last groups cover the ring's choice and progress and the rounding of
 * the clock text.
 */
import { describe, expect, it } from 'vitest';
import { createTimers, fmtClock, ringOf, type TimerHost } from './timers';

/** A kitchen with a hand-moved clock, a bridge that records its calls and a list of notices. */
function kitchen({ bridgeAnnounces = true } = {}) {
  let now = 1_000_000;
  const calls: unknown[][] = [];
  const notices: string[] = [];
  let refreshes = 0;
  let chimes = 0;
  const host: TimerHost = {
    // The method name goes in front of the arguments, so one list keeps the order of calls across
    // all three bridge methods.
    scheduleTimer: (...a) => { calls.push(['scheduleTimer', ...a]); return true; },
    cancelTimer: (...a) => { calls.push(['cancelTimer', ...a]); return true; },
    // This answer decides the sound: the timer's end calls chime only when notify returns false.
    notify: (...a) => { calls.push(['notify', ...a]); return bridgeAnnounces; },
  };
  const t = createTimers({
    now: () => now,
    host,
    notice: (m) => notices.push(m),
    refresh: () => { refreshes++; },
    chime: () => { chimes++; },
  });
  // The spread copies the reference to the timers array, which is changed in place by unshift and
  // splice, so k.timers stays current. Replacing the array inside createTimers would leave this
  // copy stale.
  return {
    ...t,
    calls, notices,
    advance: (ms: number) => { now += ms; },
    // Getters read the live counters; plain properties would copy the number at creation and stay
    // at 0.
    get refreshes() { return refreshes; },
    get chimes() { return chimes; },
  };
}

describe('kitchen timers', () => {
  it('start: whole seconds, newest first, scheduled on the bridge, announced', () => {
    const k = kitchen();
    k.startTimer(0.8, '白切鸡 · 第2步');
    k.startTimer(1.5, '白切鸡 · 第3步');
    expect(k.timers.map((t) => [t.id, t.total, t.running, t.done])).toEqual([[2, 90, true, false], [1, 48, true, false]]);
    expect(k.calls).toEqual([['scheduleTimer', 1, 48, '白切鸡 · 第2步'], ['scheduleTimer', 2, 90, '白切鸡 · 第3步']]);
    expect(k.notices).toEqual(['开始计时 · 白切鸡 · 第2步', '开始计时 · 白切鸡 · 第3步']);
  });

  it('a timer lasts at least one second', () => {
    const k = kitchen();
    // 0.001 minutes is 0.06 s, which rounds to 0 and is then raised to the minimum of 1.
    k.startTimer(0.001, 'a');
    expect(k.timers[0].total).toBe(1);
  });

  it('follows the wall clock, so a late tick shows the true time left', () => {
    const k = kitchen();
    k.startTimer(1, 'a');
    k.advance(42_300); // one very late tick instead of eighty-four
    k.tickTimers();
    // 60 s less 42.3 s leaves 17.7 s. The comparison is approximate because of float division,
    // while the clock text rounds up to 18.
    expect(k.timers[0].remain).toBeCloseTo(17.7);
    expect(fmtClock(k.timers[0].remain)).toBe('0:18');
  });

  it('pause freezes the time left; resume schedules it rounded up', () => {
    const k = kitchen();
    const t = k.startTimer(2, 'a')!;
    // 58.6 s of 120 pass, leaving 61.4. No tick runs before the pause, so pauseTimer has to work
    // out the time left from the clock itself.
    k.advance(120_000 - 61_400);
    k.pauseTimer(t.id);
    expect(t.remain).toBeCloseTo(61.4);
    expect(fmtClock(t.remain)).toBe('1:02');
    k.advance(300_000); // paused: nothing moves, nothing ends
    k.tickTimers();
    expect([t.running, t.done, fmtClock(t.remain)]).toEqual([false, false, '1:02']);
    k.resumeTimer(t.id);
    // The bridge gets whole seconds, 61.4 rounded up to 62, while endAt keeps the exact 61.4 s.
    // That is why advancing 61,400 ms is enough to finish the timer.
    expect(k.calls.slice(1)).toEqual([['cancelTimer', 1], ['scheduleTimer', 1, 62, 'a']]);
    k.advance(61_400);
    k.tickTimers();
    expect(t.done).toBe(true);
  });

  it('reaching zero: cancel then notify on the bridge, the notice, and the timer stays until dismissed', () => {
    const k = kitchen();
    const t = k.startTimer(0.5, '蒸蛋 · 第1步')!;
    // One millisecond short of 30 s still leaves 0.001 s, so the timer must not end; the next
    // millisecond brings it to exactly 0.
    k.advance(29_999);
    k.tickTimers();
    expect(t.done).toBe(false);
    k.advance(1);
    k.tickTimers();
    expect([t.done, t.running, t.remain]).toEqual([true, false, 0]);
    expect(k.calls.slice(1)).toEqual([['cancelTimer', 1], ['notify', '禾勺 · 时间到', '蒸蛋 · 第1步']]);
    expect(k.notices.at(-1)).toBe('时间到 · 蒸蛋 · 第1步');
    expect(k.chimes).toBe(0); // the shell announced it
    k.tickTimers(); // a done timer never ends twice
    expect(k.notices.filter((n) => n.startsWith('时间到'))).toHaveLength(1);
    k.dismissTimer(t.id);
    expect(k.timers).toEqual([]);
    expect(k.calls).toHaveLength(3); // dismiss tells the bridge nothing
  });

  it('without a shell to announce it, the app chimes itself', () => {
    const k = kitchen({ bridgeAnnounces: false });
    k.startTimer(0.1, 'a');
    k.advance(6_000);
    k.tickTimers();
    expect(k.chimes).toBe(1);
  });

  it('cancel removes the timer and always tells the bridge, also for a done or unknown id', () => {
    const k = kitchen();
    const t = k.startTimer(0.1, 'a')!;
    k.advance(6_000);
    k.tickTimers();
    k.cancelTimer(t.id);
    k.cancelTimer(99);
    expect(k.timers).toEqual([]);
    // The last two calls are the explicit cancels. The end of the timer had already sent its own
    // cancelTimer 1, which the slice leaves out.
    expect(k.calls.slice(-2)).toEqual([['cancelTimer', 1], ['cancelTimer', 99]]);
  });

  it('pause and resume of unknown, paused, running or done timers do nothing', () => {
    const k = kitchen();
    const t = k.startTimer(0.1, 'a')!;
    k.resumeTimer(t.id); // running
    k.pauseTimer(42);
    k.resumeTimer(42);
    k.advance(6_000);
    k.tickTimers();
    k.pauseTimer(t.id); // done
    k.resumeTimer(t.id);
    // These three calls come from the start and the natural end alone; a pause or resume that got
    // through would add a cancel or a schedule.
    expect(k.calls.map((c) => c[0])).toEqual(['scheduleTimer', 'cancelTimer', 'notify']);
    expect(t.done).toBe(true);
  });

  it('ids grow and are never reused', () => {
    const k = kitchen();
    const a = k.startTimer(1, 'a')!;
    k.cancelTimer(a.id);
    // The sequence is separate from the list, so an empty list does not bring back id 1, and a
    // late bridge call for an old id cannot hit a new timer.
    expect(k.startTimer(1, 'b')!.id).toBe(2);
  });

  it('ticks refresh the box only while something runs', () => {
    const k = kitchen();
    k.tickTimers();
    expect(k.refreshes).toBe(0);
    const t = k.startTimer(1, 'a')!;
    k.pauseTimer(t.id);
    const before = k.refreshes;
    k.tickTimers();
    expect(k.refreshes).toBe(before);
    k.resumeTimer(t.id);
    k.tickTimers();
    // Resuming refreshes once and the tick once more, since the timer is still running and has not
    // ended.
    expect(k.refreshes).toBe(before + 2);
  });
});

describe('the ring', () => {
  it('shows the newest timer not done, also while it is paused', () => {
    const k = kitchen();
    const older = k.startTimer(1, 'older')!;
    const newer = k.startTimer(2, 'newer')!;
    k.advance(30_000);
    k.tickTimers();
    k.pauseTimer(newer.id);
    // 30 of 120 s gone is a progress of 0.25, and 0.25 × 360 gives 90 degrees.
    expect(ringOf(k.timers)).toEqual({ timer: newer, degrees: 90 }); // a quarter of 120 s gone
    k.advance(30_000);
    k.tickTimers(); // the older one ends
    expect(older.done).toBe(true);
    expect(ringOf(k.timers)?.timer).toBe(newer);
    k.cancelTimer(newer.id);
    // The finished older timer is still in the list because nobody dismissed it, yet the ring
    // skips done timers.
    expect(ringOf(k.timers)).toBeUndefined(); // only a done timer left
  });
});

describe('fmtClock', () => {
  // Rounding up happens before the split into minutes and seconds, so 59.01 becomes 60 and reads
  // 1:00, not 0:60. Negative time is clamped to 0.
  it.each([
    [0, '0:00'], [0.2, '0:01'], [59.01, '1:00'], [61.4, '1:02'], [5400, '90:00'], [-3, '0:00'],
  ])('%d s → %s', (s, text) => {
    expect(fmtClock(s)).toBe(text);
  });
});
