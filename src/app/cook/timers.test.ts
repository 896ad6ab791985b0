/*
 * Checks the countdown state machine and its pure helpers on a fake clock, with a bridge that
 * records calls instead of reaching a native shell. A test moves the clock first and then calls
 * the tick itself, because moving the clock alone updates no timer. What happened is read back
 * from the live timer list, the ordered bridge calls, the notices, the effect counters and the
 * records handed to storage. The later groups feed such a record into a second kitchen to imitate
 * a reload, and check which timer the bar and the ring pick and how seconds are written.
 */
import { describe, expect, it } from 'vitest';
import { createTimers, fmtClock, nextToEnd, readTimerRecord, ringOf, type TimerHost, type TimerRecord } from './timers';

/** A kitchen with a hand-moved clock, a bridge that records its calls and a list of notices. */
function kitchen({ bridgeAnnounces = true } = {}) {
  let now = 1_000_000;
  const calls: unknown[][] = [];
  const notices: string[] = [];
  let refreshes = 0;
  let chimes = 0;
  let buzzes = 0;
  const kept: TimerRecord[] = [];
  const host: TimerHost = {
    scheduleTimer: (...a) => { calls.push(['scheduleTimer', ...a]); return true; },
    cancelTimer: (...a) => { calls.push(['cancelTimer', ...a]); return true; },
    // The answer decides who makes the sound: false means the shell did not announce the end, so
    // the timers call `chime` themselves.
    notify: (...a) => { calls.push(['notify', ...a]); return bridgeAnnounces; },
  };
  const t = createTimers({
    now: () => now,
    host,
    notice: (m) => notices.push(m),
    refresh: () => { refreshes++; },
    chime: () => { chimes++; },
    vibrate: () => { buzzes++; },
    // The JSON round trip freezes each record as storage would hold it, so later changes to a
    // timer cannot alter what was kept.
    persist: (record) => { kept.push(JSON.parse(JSON.stringify(record))); },
  });
  // Spreading copies the reference to the `timers` array, which stays current because the timers
  // change that array in place. The counters are plain numbers, so they need getters; copied as
  // values they would stay at 0.
  return {
    ...t,
    calls, notices, kept,
    advance: (ms: number) => { now += ms; },
    get buzzes() { return buzzes; },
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
    // 0.001 minutes is 0.06 s, which rounds to 0 and is then raised to 1.
    k.startTimer(0.001, 'a');
    expect(k.timers[0].total).toBe(1);
  });

  it('follows the wall clock, so a late tick shows the true time left', () => {
    const k = kitchen();
    k.startTimer(1, 'a');
    k.advance(42_300); // one very late tick instead of eighty-four
    k.tickTimers();
    expect(k.timers[0].remain).toBeCloseTo(17.7);
    expect(fmtClock(k.timers[0].remain)).toBe('0:18');
  });

  it('pause freezes the time left; resume schedules it rounded up', () => {
    const k = kitchen();
    const t = k.startTimer(2, 'a')!;
    // Moves on 58.6 s of the 120 s, leaving 61.4 s.
    k.advance(120_000 - 61_400);
    k.pauseTimer(t.id);
    expect(t.remain).toBeCloseTo(61.4);
    expect(fmtClock(t.remain)).toBe('1:02');
    k.advance(300_000); // paused: nothing moves, nothing ends
    k.tickTimers();
    expect([t.running, t.done, fmtClock(t.remain)]).toEqual([false, false, '1:02']);
    k.resumeTimer(t.id);
    // `slice(1)` skips the schedule call made by the start. The bridge gets whole seconds, so 61.4
    // goes out as 62.
    expect(k.calls.slice(1)).toEqual([['cancelTimer', 1], ['scheduleTimer', 1, 62, 'a']]);
    // The wall-clock end is set from the unrounded 61.4 s, so the timer ends here although the
    // bridge was told 62.
    k.advance(61_400);
    k.tickTimers();
    expect(t.done).toBe(true);
  });

  it('reaching zero: cancel then notify on the bridge, a buzz, and the timer stays until dismissed', () => {
    const k = kitchen();
    const t = k.startTimer(0.5, '蒸蛋 · 第1步')!;
    // One millisecond short of 30 s leaves 0.001 s, which must not count as zero.
    k.advance(29_999);
    k.tickTimers();
    expect(t.done).toBe(false);
    k.advance(1);
    k.tickTimers();
    expect([t.done, t.running, t.remain]).toEqual([true, false, 0]);
    expect(k.calls.slice(1)).toEqual([['cancelTimer', 1], ['notify', '禾勺 · 时间到', '蒸蛋 · 第1步']]);
    expect(k.chimes).toBe(0); // the shell announced it
    expect(k.buzzes).toBe(1);
    k.tickTimers(); // a done timer never ends twice
    expect(k.buzzes).toBe(1);
    // The finished state has to be in storage before the dismissal, so a reload still shows the
    // timer as done.
    expect(k.kept.at(-1)!.timers[0]).toMatchObject({ id: 1, done: true, running: false });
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
    // These three calls come from the start and the end; a pause or resume that got through would
    // add another.
    expect(k.calls.map((c) => c[0])).toEqual(['scheduleTimer', 'cancelTimer', 'notify']);
    expect(t.done).toBe(true);
  });

  it('ids grow and are never reused', () => {
    const k = kitchen();
    const a = k.startTimer(1, 'a')!;
    k.cancelTimer(a.id);
    expect(k.startTimer(1, 'b')!.id).toBe(2);
  });

  it('ticks refresh the box only while something runs', () => {
    const k = kitchen();
    k.tickTimers();
    expect(k.refreshes).toBe(0);
    const t = k.startTimer(1, 'a')!;
    k.pauseTimer(t.id);
    // Starting and pausing have already refreshed, so the count is compared with this baseline and
    // not with 0.
    const before = k.refreshes;
    k.tickTimers();
    expect(k.refreshes).toBe(before);
    k.resumeTimer(t.id);
    k.tickTimers();
    // One refresh comes from the resume and one from the tick that finds a running timer.
    expect(k.refreshes).toBe(before + 2);
  });
});

describe('timers kept across visits', () => {
  it('a record kept by one visit goes on counting in the next, on the wall clock', () => {
    const first = kitchen();
    first.startTimer(10, '白切鸡 · 第3步', { v: 'detail', id: 'c13', step: 2 });
    first.startTimer(1, '泡茶', { v: 'teaDetail', id: 'longjing' });
    const stored = JSON.stringify(first.kept.at(-1));

    const second = kitchen(); // the reloaded page: its clock is the same wall clock
    // Both kitchens start at the same clock value, so this is four minutes after the first visit's
    // starts: 10 − 4 leaves 6:00, and the one-minute tea is overdue.
    second.advance(4 * 60_000);
    second.restore(readTimerRecord(JSON.parse(stored)));
    const [tea, chicken] = second.timers;
    expect(chicken).toMatchObject({ label: '白切鸡 · 第3步', running: true, at: { v: 'detail', id: 'c13', step: 2 } });
    expect(fmtClock(chicken.remain)).toBe('6:00');
    // the tea ended while the page was away: it ends at the first tick, with its buzz
    expect(tea.done).toBe(false);
    second.tickTimers();
    expect([tea.done, second.buzzes]).toEqual([true, 1]);
    expect(second.startTimer(1, 'next')!.id).toBe(3); // ids go on from the kept counter
  });

  it.each([
    ['garbage', 'not a record'],
    ['no list', { seq: 4 }],
    ['odd entries', { seq: 'x', timers: [null, { id: 'a', total: 60 }, { id: 2, total: 0 }, { id: 3, total: 30, endAt: 'soon', running: true, at: { v: 1 } }] }],
  ])('a damaged record (%s) keeps what is usable and never reuses an id', (_name, raw) => {
    const record = readTimerRecord(raw);
    expect(record.timers.every((t) => t.id >= 1 && t.total >= 1)).toBe(true);
    // In the odd entries only id 3 is usable, so the counter must be at least 4 for the next start
    // to get a fresh id.
    expect(record.seq).toBeGreaterThan(Math.max(0, ...record.timers.map((t) => t.id)));
    if (record.timers.length) {
      expect(record.timers).toHaveLength(1);
      // An unreadable end time becomes 0 while the timer stays running, so once restored it counts
      // as overdue and ends at the first tick.
      expect(record.timers[0]).toMatchObject({ id: 3, total: 30, endAt: 0, running: true });
      expect(record.timers[0].at).toBeUndefined();
    }
  });

  it('the bar shows the running timer that ends first, else a paused one', () => {
    const k = kitchen();
    const long = k.startTimer(30, 'long')!;
    const short = k.startTimer(5, 'short')!;
    k.startTimer(20, 'middle');
    expect(nextToEnd(k.timers)).toBe(short);
    for (const t of [...k.timers]) k.pauseTimer(t.id);
    // With nothing running, the first unfinished entry wins, and new timers go to the front of the
    // list.
    expect(nextToEnd(k.timers)?.label).toBe('middle'); // the newest paused
    k.cancelTimer(long.id);
    expect(nextToEnd([])).toBeUndefined();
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
    // Pausing froze 90 of 120 s: 1 − 90/120 = 0.25, and 0.25 × 360 = 90 degrees.
    expect(ringOf(k.timers)).toEqual({ timer: newer, degrees: 90 }); // a quarter of 120 s gone
    k.advance(30_000);
    k.tickTimers(); // the older one ends
    expect(older.done).toBe(true);
    expect(ringOf(k.timers)?.timer).toBe(newer);
    k.cancelTimer(newer.id);
    expect(ringOf(k.timers)).toBeUndefined(); // only a done timer left
  });
});

describe('fmtClock', () => {
  // Part seconds round up before the split into minutes, so 59.01 becomes 60 and reads 1:00;
  // negative input is held at 0.
  it.each([
    [0, '0:00'], [0.2, '0:01'], [59.01, '1:00'], [61.4, '1:02'], [5400, '90:00'], [-3, '0:00'],
  ])('%d s → %s', (s, text) => {
    expect(fmtClock(s)).toBe(text);
  });
});
