/*
 * Tests the thin wrappers around the platform: storage, host bridge, dialog, pictures and sound.
 * The common pattern is to swap in a fake or set a global, call the wrapper, and expect a plain
 * answer even when the platform is absent or throws. The swaps and globals outlive a single test,
 * so they are undone after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { kvGet, kvRemove, kvSet, memoryKv, useKvBacking, type KvBacking } from './kv';
import { cancelTimer, drinksFlag, keepScreenOn, notify, openUrl, scheduleTimer } from './host';
import { confirmDialog, useConfirm } from './dialog';
import { fitSize, createObjectURL } from './images';
import { tone } from './audio';

/**
 * The cast lets tests set and delete globals that TypeScript has no declaration for.
 */
const g = globalThis as Record<string, unknown>;

afterEach(() => {
  // Undefined returns to the browser's own store; null would mean no store at all and would carry
  // over into the next test.
  useKvBacking(undefined);
  useConfirm(undefined);
  delete g.Android;
  delete g.__HESHAO_COFFEE__;
  vi.restoreAllMocks();
});

describe('key-value store', () => {
  it('reads, writes and removes texts', () => {
    useKvBacking(memoryKv());
    expect(kvGet('k')).toBeNull();
    expect(kvSet('k', '文本')).toBe(true);
    expect(kvGet('k')).toBe('文本');
    expect(kvRemove('k')).toBe(true);
    expect(kvGet('k')).toBeNull();
  });

  it('reports a write over the quota as false and keeps the old text', () => {
    // The limit counts key and value: 'k' with 'short' takes 6 of 12. The second write would need
    // 6 - 6 + 1 + 20 = 21, so it throws before the map is touched and the old text stays.
    useKvBacking(memoryKv(12));
    expect(kvSet('k', 'short')).toBe(true);
    expect(kvSet('k', 'much too long for it')).toBe(false);
    expect(kvGet('k')).toBe('short');
  });

  // A null store ends writes early, while a throwing one goes through the catch blocks; callers
  // must see the same answers from both.
  it.each<[string, KvBacking | null]>([
    ['no store', null],
    ['a store that throws', { getItem: () => { throw new Error('x'); }, setItem: () => { throw new Error('x'); }, removeItem: () => { throw new Error('x'); } }],
  ])('with %s reads give null and writes false', (_label, backing) => {
    useKvBacking(backing);
    expect(kvGet('k')).toBeNull();
    expect(kvSet('k', 'v')).toBe(false);
    expect(kvRemove('k')).toBe(false);
  });
});

describe('host bridge', () => {
  // Rows hold the operation's name, a call to its wrapper, and the arguments the bridge must
  // receive unchanged.
  const calls = [
    ['scheduleTimer', () => scheduleTimer(1, 60, '焯水'), [1, 60, '焯水']],
    ['cancelTimer', () => cancelTimer(1), [1]],
    ['notify', () => notify('计时结束', '焯水'), ['计时结束', '焯水']],
    ['keepScreenOn', () => keepScreenOn(true), [true]],
    ['openUrl', () => openUrl('https://example.org'), ['https://example.org']],
  ] as const;

  it.each(calls)('%s is handed to the bridge when it offers it', (name, call, args) => {
    const fn = vi.fn();
    g.Android = { [name]: fn };
    expect(call()).toBe(true);
    expect(fn).toHaveBeenCalledWith(...args);
  });

  it.each(calls)('%s answers false without a bridge, without the operation, or when it throws', (name, call) => {
    // The cleanup after the previous test removed Android, so this first call finds no bridge.
    expect(call()).toBe(false);
    g.Android = { [name]: 'not a function' };
    expect(call()).toBe(false);
    g.Android = { [name]: () => { throw new Error('bridge gone'); } };
    expect(call()).toBe(false);
  });

  it('calls the operation on the bridge object', () => {
    // The fake records through `this`, so the test fails if the function is taken off the bridge
    // and called on its own.
    const bridge = { seen: null as unknown, openUrl(this: { seen: unknown }, url: string) { this.seen = url; } };
    g.Android = bridge;
    openUrl('https://a');
    expect(bridge.seen).toBe('https://a');
  });

  // Only the boolean true switches the flag on; the text 'true' and the number 1 do not.
  it.each([[undefined, false], [true, true], ['true', false], [1, false]])('drinks flag %j → %j', (flag, on) => {
    if (flag !== undefined) g.__HESHAO_COFFEE__ = flag;
    expect(drinksFlag()).toBe(on);
  });
});

describe('yes/no dialog', () => {
  it('asks the swapped dialog, and answers no when there is none', () => {
    const ask = vi.fn(() => true);
    useConfirm(ask);
    expect(confirmDialog('确定吗？')).toBe(true);
    expect(ask).toHaveBeenCalledWith('确定吗？');
    useConfirm(undefined);
    expect(confirmDialog('确定吗？')).toBe(false); // node has no window.confirm
  });
});

describe('pictures', () => {
  // 3000×4000 into 900 scales by 0.225 to 675×900. 640×480 keeps its size because the scale is
  // capped at 1, and the height of 1000×1 becomes 0.8, which rounds to 1.
  it.each([
    [4000, 3000, 800, 800, 600],
    [3000, 4000, 900, 675, 900],
    [640, 480, 800, 640, 480],
    [1000, 1, 800, 800, 1],
  ])('%d×%d fitted into %d → %d×%d', (w, h, max, ow, oh) => {
    expect(fitSize(w, h, max)).toEqual({ width: ow, height: oh });
  });

  it('answers an empty handle when the platform cannot make one', () => {
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => { throw new Error('no'); });
    expect(createObjectURL(new Blob(['x']))).toBe('');
  });
});

describe('audio', () => {
  it('is a silent no-op without WebAudio', () => {
    expect(() => tone(880, 100)).not.toThrow();
  });
});
