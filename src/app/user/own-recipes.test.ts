// @vitest-environment happy-dom
// The own-recipe actions through the dispatcher: what a draft must hold before it saves, and the second tap that
// deleting needs within four seconds.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { find, rebuildLib, useUserRecords } from '../../content/library';
import { memoryKv, useKvBacking } from '../../platform/kv';
import { clock } from '../../platform/clock';
import { pref, replacePref } from '../../store/pref';
import { defaultPref } from '../../store/records';
import { mountFrame } from '../shell/frame';
import { app } from '../shell/state';
import { tap } from '../shell/test-tap';
import { toast } from '../shell/toast';
import { NOTICES, newDraft, recordOf, type Draft } from './publish';
import { DEL_CONFIRM_MS } from './my-lists';
import './recipes';

// The spy keeps notices off the page and lets the tests read their text from its calls.
vi.mock('../shell/toast', () => ({ toast: vi.fn() }));

/**
 * Valid as it stands, with a blank row and a blank step that saving must drop. Each case overrides
 * one part, so a refusal can come from that part alone.
 */
const draft = (over: Partial<Draft> = {}): Draft => ({
  ...newDraft(), name: '外婆的葱油拌面', ing: [['面条', '200', '一把'], ['', '', '']], steps: ['面煮熟。', ''], ...over,
});

beforeEach(() => {
  vi.mocked(toast).mockClear();
  useKvBacking(memoryKv());
  replacePref(defaultPref());
  // Passed as a function, so `pref` is looked up when the library asks for it and not at this
  // point.
  useUserRecords(() => pref);
  rebuildLib();
  app.route = { v: 'myrecipes' };
  app.hist = [];
  document.body.innerHTML = '<div id="app"></div>';
  mountFrame(document.getElementById('app')!);
});

describe('what a draft needs', () => {
  it.each([
    ['no name', { name: '   ' }, NOTICES.noName],
    ['no ingredient with a name', { ing: [['', '200', ''], [' ', '', '']] }, NOTICES.noIng],
    ['no step with text', { steps: ['', '  '] }, NOTICES.noStep],
  ])('%s is refused with its notice', (_label, over, notice) => {
    expect(recordOf(draft(over as Partial<Draft>), 'u1')).toMatchObject({ notice });
  });

  it('keeps named rows and steps with text, reads leading grams, and falls back for empty figures', () => {
    // 0 minutes fall back to 20 and NaN servings to 2. `200g` reads as 200, and the second row
    // goes because grams without a name do not make an ingredient.
    const built = recordOf(draft({ mins: 0, baseServings: Number.NaN, ing: [[' 面条 ', '200g', ' 一把 '], ['', '5', '']] }), 'u1');
    // The `in` test narrows the union for the type checker. A refused draft makes the value false,
    // which fails the match.
    expect('record' in built && built.record).toMatchObject({
      id: 'u1', name: '外婆的葱油拌面', mins: 20, baseServings: 2, ing: [['面条', 200, '一把']], steps: ['面煮熟。'],
    });
  });
});

describe('deleting an own recipe', () => {
  let now = 1_000_000;
  beforeEach(() => {
    now = 1_000_000;
    // The clock answers from `now`, so a test moves time by adding to the variable and never
    // waits.
    vi.spyOn(clock, 'now').mockImplementation(() => now);
    pref.userRecipes = [{ id: 'u1', name: '外婆的葱油拌面', ing: [['面条', 200, '一把']], steps: ['面煮熟。'] }];
    // The record was put into `pref` directly, and `find` sees it only after the library is
    // rebuilt.
    rebuildLib();
  });
  // Gives the real clock back, so the fixed time does not leak into tests outside this block.
  afterEach(() => vi.restoreAllMocks());

  it('asks for a second tap, and deletes on it within four seconds', () => {
    tap('del-mine', { id: 'u1' });
    expect(toast).toHaveBeenLastCalledWith('再点一次删除「外婆的葱油拌面」');
    expect(find('u1')).toBeDefined();
    // 3999 ms after the first tap, the last whole millisecond before the limit.
    now += DEL_CONFIRM_MS - 1;
    tap('del-mine', { id: 'u1' });
    expect(find('u1')).toBeUndefined();
    expect(pref.userRecipes).toEqual([]);
    expect(toast).toHaveBeenLastCalledWith('已删除');
  });

  it('a second tap after four seconds only asks again', () => {
    tap('del-mine', { id: 'u1' });
    // 4001 ms after the first tap. The next tap counts as a first one again, so the recipe stays
    // and the question is repeated.
    now += DEL_CONFIRM_MS + 1;
    tap('del-mine', { id: 'u1' });
    expect(find('u1')).toBeDefined();
    expect(toast).toHaveBeenLastCalledWith('再点一次删除「外婆的葱油拌面」');
  });
});
