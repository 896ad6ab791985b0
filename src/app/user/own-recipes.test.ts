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
import { recipeForm } from './state';

// Hoisted above the imports, so the recipe actions call this fake and the tests can read the
// wording of each notice.
vi.mock('../shell/toast', () => ({ toast: vi.fn() }));

/**
 * A draft that passes every check, with a blank ingredient row and a blank step left in as an
 * untouched form would have them. Overrides replace whole fields: passing ing discards both
 * default rows.
 */
const draft = (over: Partial<Draft> = {}): Draft => ({
  ...newDraft(), name: '外婆的葱油拌面', ing: [['面条', '200', '一把'], ['', '', '']], steps: ['面煮熟。', ''], ...over,
});

// User records are connected before the rebuild, because the library reads them from pref; the
// page element is created before the frame mounts on it.
beforeEach(() => {
  vi.mocked(toast).mockClear();
  useKvBacking(memoryKv());
  replacePref(defaultPref());
  useUserRecords(() => pref);
  rebuildLib();
  app.route = { v: 'myrecipes' };
  app.hist = [];
  document.body.innerHTML = '<div id="app"></div>';
  mountFrame(document.getElementById('app')!);
});

describe('what a draft needs', () => {
  // Each row breaks one requirement and leaves the rest of the draft valid, so the notice can only
  // come from that field. Whitespace counts as empty, and an amount of 200 without a name does not
  // make an ingredient.
  it.each([
    ['no name', { name: '   ' }, NOTICES.noName],
    ['no ingredient with a name', { ing: [['', '200', ''], [' ', '', '']] }, NOTICES.noIng],
    ['no step with text', { steps: ['', '  '] }, NOTICES.noStep],
  ])('%s is refused with its notice', (_label, over, notice) => {
    expect(recordOf(draft(over as Partial<Draft>), 'u1')).toMatchObject({ notice });
  });

  it('keeps named rows and steps with text, reads leading grams, and falls back for empty figures', () => {
    // Traced through: 0 minutes becomes 20, NaN servings become 2, "200g" is read as 200, names
    // and wordings are trimmed, and the row with an amount of 5 but no name is dropped.
    const built = recordOf(draft({ mins: 0, baseServings: Number.NaN, ing: [[' 面条 ', '200g', ' 一把 '], ['', '5', '']] }), 'u1');
    // recordOf returns either a record or a notice. If it refused the draft, the expression is
    // false and the match fails.
    expect('record' in built && built.record).toMatchObject({
      id: 'u1', name: '外婆的葱油拌面', mins: 20, baseServings: 2, ing: [['面条', 200, '一把']], steps: ['面煮熟。'],
    });
  });
});

describe('deleting an own recipe', () => {
  let now = 1_000_000;
  beforeEach(() => {
    now = 1_000_000;
    // The fake clock reads the variable on each call, so a test moves time forward just by adding
    // to now, without waiting.
    vi.spyOn(clock, 'now').mockImplementation(() => now);
    // Written straight into pref, bypassing the actions, so the library has to be rebuilt before
    // find can see the recipe.
    pref.userRecipes = [{ id: 'u1', name: '外婆的葱油拌面', ing: [['面条', 200, '一把']], steps: ['面煮熟。'] }];
    rebuildLib();
  });
  // Puts the real clock back, so the later groups get true times for updatedAt.
  afterEach(() => vi.restoreAllMocks());

  it('asks for a second tap, and deletes on it within four seconds', () => {
    tap('del-mine', { id: 'u1' });
    expect(toast).toHaveBeenLastCalledWith('再点一次删除「外婆的葱油拌面」');
    expect(find('u1')).toBeDefined();
    // One millisecond before the window closes, the latest whole moment tested at which the second
    // tap still deletes.
    now += DEL_CONFIRM_MS - 1;
    tap('del-mine', { id: 'u1' });
    // Deletion has to reach both places: the library that screens search and the stored list that
    // is saved.
    expect(find('u1')).toBeUndefined();
    expect(pref.userRecipes).toEqual([]);
    expect(toast).toHaveBeenLastCalledWith('已删除');
  });

  it('a second tap after four seconds only asks again', () => {
    tap('del-mine', { id: 'u1' });
    // One millisecond past the window the first tap has lapsed, so this tap counts as a new first
    // one and the recipe stays.
    now += DEL_CONFIRM_MS + 1;
    tap('del-mine', { id: 'u1' });
    expect(find('u1')).toBeDefined();
    expect(toast).toHaveBeenLastCalledWith('再点一次删除「外婆的葱油拌面」');
  });
});

describe('editing keeps everything', () => {
  // A record with far more fields than the form edits, such as coverId, motif and the nutrition
  // estimate. It serves as both the starting point and the expected result, so a field lost on the
  // way through the form shows up as a difference.
  const IMPORTED = {
    id: 'u-abc', name: '可乐鸡翅', cat: '家常菜', motif: 'bowl', pal: 'green', mins: 35, diff: '中等', kcal: 420, p: 30, c: 20, f: 22,
    na: 800, sug: null, method: '家常', salt: 1, honey: 0, allerg: ['大豆'], scene: ['家常', 'weeknight'], ing: [['鸡翅', 500, '8个'], ['可乐', 330, '1罐']] as [string, number, string][],
    steps: ['焯水', '煎黄', '加可乐收汁'], stepDur: [3, 8, 4], tip: '收汁时多翻动', meal: ['dinner'], baseServings: 3, intro: '孩子爱吃',
    source: 'user', mine: true, created: '2026-12-01', updatedAt: '2026-12-01T08:00:00.000Z', coverId: 'm-1', pinyin: 'ke le ji chi',
    nutritionSource: 'estimate', nutritionNote: '按食材估算：2 种食材里 2 种算进了营养', nutritionEstimate: { total: 2, matched: 2 },
  };
  // Looks the record up afresh each time, since saving may put a new object in the list.
  const stored = () => (pref.userRecipes as Record<string, unknown>[])[0];
  // Saving finishes asynchronously; the draft turning null is the sign that the record was stored
  // and can be checked.
  const submit = async () => {
    tap('pub-submit');
    await vi.waitFor(() => expect(recipeForm.draft).toBeNull());
  };

  beforeEach(() => {
    // The clone keeps IMPORTED untouched: edits to nested rows or step minutes would otherwise
    // change the expected values too.
    pref.userRecipes = [structuredClone(IMPORTED)];
    rebuildLib();
  });

  it('the form shows the step minutes, introduction, tip, difficulty and every tag', () => {
    tap('edit-mine', { id: 'u-abc' });
    expect(recipeForm.draft).toMatchObject({ stepDur: [3, 8, 4], intro: '孩子爱吃', tip: '收汁时多翻动', diff: '中等', scene: ['家常', 'weeknight'], baseServings: 3 });
    // Input values are strings, so the stored 3, 8 and 4 are compared as text.
    const minutes = [...document.querySelectorAll<HTMLInputElement>('[data-input="stepdur"]')].map((el) => el.value);
    expect(minutes).toEqual(['3', '8', '4']);
    expect(document.querySelector('[data-action="pub-tag"][data-value="weeknight"]')?.getAttribute('aria-pressed')).toBe('true');
    expect(document.querySelector('[data-action="pub-allerg"][data-value="大豆"]')?.getAttribute('aria-pressed')).toBe('true');
  });

  it('an allergen chosen in the form is saved with the record', async () => {
    tap('edit-mine', { id: 'u-abc' });
    tap('pub-allerg', { value: '花生' });
    // The recipe starts with 大豆, so this tap switches it off, while the tap on 花生 switched that
    // on; only 花生 is left to save.
    tap('pub-allerg', { value: '大豆' });
    await submit();
    expect(stored().allerg).toEqual(['花生']);
  });

  it('saving without a change changes nothing but the time of the change', async () => {
    tap('edit-mine', { id: 'u-abc' });
    await submit();
    const { updatedAt, ...rest } = stored();
    // updatedAt is taken out of both sides, so every other field must match exactly and the time
    // is checked on its own.
    const { updatedAt: before, ...expected } = IMPORTED;
    expect(rest).toEqual(expected);
    expect(updatedAt).not.toBe(before);
  });

  it('a changed step minute is saved; changed ingredients drop the import estimate; a new name gets its pinyin', async () => {
    tap('edit-mine', { id: 'u-abc' });
    const d = recipeForm.draft as Draft;
    d.stepDur[1] = 10;
    // Raising 鸡翅 from 500 to 600 makes the imported estimate stale, so both nutrition marks
    // checked below must go. The draft holds amounts as text, unlike the numbers in the record.
    d.ing[0][1] = '600';
    d.name = '红烧鸡翅';
    await submit();
    expect(stored()).toMatchObject({ stepDur: [3, 10, 4], coverId: 'm-1', tip: '收汁时多翻动', allerg: ['大豆'], pinyin: 'hong shao ji chi' });
    expect(stored()).not.toHaveProperty('nutritionSource');
    expect(stored()).not.toHaveProperty('nutritionEstimate');
  });

  it('a web recipe without steps asks for them, and saving them ends the mark', async () => {
    // 待补充 is only a filler for the missing steps. With stepsPending set, the form opens with one
    // empty step instead, so the filler cannot be saved back as if it were cooking text.
    pref.userRecipes = [{ ...structuredClone(IMPORTED), steps: ['待补充'], stepsPending: true, stepDur: undefined }];
    rebuildLib();
    tap('edit-mine', { id: 'u-abc' });
    expect(document.querySelector('.pub-ask')?.textContent).toContain('原网页没有写做法');
    expect((recipeForm.draft as Draft).steps).toEqual(['']);
    (recipeForm.draft as Draft).steps[0] = '鸡翅煎黄后加可乐收汁';
    await submit();
    expect(stored()).toMatchObject({ steps: ['鸡翅煎黄后加可乐收汁'] });
    // The mark has to disappear once real steps exist, or the form would go on asking for them.
    expect(stored()).not.toHaveProperty('stepsPending');
  });
});

describe('a new own recipe', () => {
  it('is saved with the pinyin of its name, so the search finds it by initials', async () => {
    tap('new-recipe');
    Object.assign(recipeForm.draft as Draft, { name: '椒麻鸭掌', ing: [['鸭掌', '300', '']], steps: ['煮熟拌椒麻汁'] });
    tap('pub-submit');
    await vi.waitFor(() => expect(recipeForm.draft).toBeNull());
    // The pinyin is stored as separate syllables, which is what makes the initials j, m, y, z
    // available to a search.
    expect((pref.userRecipes as Record<string, unknown>[])[0]).toMatchObject({ name: '椒麻鸭掌', pinyin: 'jiao ma ya zhang' });
  });
});
