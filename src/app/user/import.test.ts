// @vitest-environment happy-dom
// The import action through the dispatcher: the same recipe twice, a BOM, a file too large to read, and what an
// imported record carries (estimate, pinyin).
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { rebuildLib, useUserRecords } from '../../content/library';
import { memoryKv, useKvBacking } from '../../platform/kv';
import { pref, replacePref } from '../../store/pref';
import { defaultPref } from '../../store/records';
import { mountFrame } from '../shell/frame';
import { app } from '../shell/state';
import { tap } from '../shell/test-tap';
import { toast } from '../shell/toast';
import { CHANGES } from '../shell/registry';
import { FILE_BYTES_MAX, IMPORT_NOTICES, _resetTransfer, duplicatePositions, pendingImport, sameRecipeKey, setImportText, sharedImport } from './transfer';
import './recipes';

// Vitest hoists this call above the imports, so the import actions receive the same fake toast
// that the tests inspect.
vi.mock('../shell/toast', () => ({ toast: vi.fn() }));

/**
 * Names come back in stored order, and the skip test relies on it: a later import stands before an
 * earlier one.
 */
const names = () => (pref.userRecipes as { name: string }[]).map((r) => r.name);
/**
 * Each ingredient row is name, amount, then the wording shown to the cook. The dish carries no
 * nutrition figures of its own, which the estimate test needs.
 */
const DISH = { name: '番茄炒蛋', ing: [['番茄', 300, '2个'], ['鸡蛋', 150, '3个']], steps: ['炒蛋', '下番茄'] };

// The order matters: the empty backing and default preferences go in before the library is rebuilt
// from them, and the #app element must exist before the frame mounts on it. The pasted text and a
// pending import live outside the page, so they are reset separately or one test's question would
// reach the next.
beforeEach(() => {
  vi.mocked(toast).mockClear();
  useKvBacking(memoryKv());
  replacePref(defaultPref());
  useUserRecords(() => pref);
  rebuildLib();
  _resetTransfer();
  app.route = { v: 'import' };
  app.hist = [];
  document.body.innerHTML = '<div id="app"></div>';
  mountFrame(document.getElementById('app')!);
});

/**
 * Waits for any toast, so it only works for the first import of a test. A later one would be
 * satisfied at once by the earlier call, which is why the second imports below wait on
 * pendingImport instead.
 */
const importing = async (text: string) => {
  setImportText(text);
  tap('import-json');
  await vi.waitFor(() => expect(toast).toHaveBeenCalled());
};

describe('the same recipe twice', () => {
  // The name and the set of ingredient names decide; row order, amounts and stray spaces do not.
  // In the second row 番茄 has a trailing space and 200 instead of 300, and still gives the same
  // key.
  it.each([
    ['same name and ingredients', DISH, true],
    ['ingredients in another order, other amounts', { ...DISH, ing: [['鸡蛋', 100, '2个'], ['番茄 ', 200, '']] }, true],
    ['another name', { ...DISH, name: '西红柿炒鸡蛋' }, false],
    ['one more ingredient', { ...DISH, ing: [...DISH.ing, ['葱', 5, '']] }, false],
  ])('%s → duplicate: %s', (_label, other, dup) => {
    expect(sameRecipeKey(DISH) === sameRecipeKey(other)).toBe(dup);
  });

  it('a duplicate inside one import counts too', () => {
    const rec = (name: string) => ({ ...DISH, name }) as never;
    // Positions count from zero and the first occurrence is not reported: for a, b, a only index 2
    // comes back. The empty second list shows that the match comes from inside the import.
    expect(duplicatePositions([rec('a'), rec('b'), rec('a')], [])).toEqual([2]);
  });

  it('is offered as skip or keep both', async () => {
    await importing(JSON.stringify(DISH));
    expect(names()).toEqual(['番茄炒蛋']);
    // The question is looked up in the drawn page further down, so the route is put back to the
    // import screen before the second run.
    app.route = { v: 'import' };
    setImportText(JSON.stringify([DISH, { ...DISH, name: '蛋炒番茄' }]));
    tap('import-json');
    // With a duplicate present the import stops here and holds its records until the user picks
    // one of the two actions.
    await vi.waitFor(() => expect(pendingImport()).not.toBeNull());
    expect(document.querySelector('.import-dups')?.textContent).toContain('「番茄炒蛋」已经在菜谱里了');
    tap('import-skip-dups');
    // Two recipes were offered and one matched the stored dish, hence one added and one skipped.
    await vi.waitFor(() => expect(toast).toHaveBeenLastCalledWith('已导入 1 道，跳过 1 道重复的'));
    expect(names()).toEqual(['蛋炒番茄', '番茄炒蛋']);
  });

  it('keep both adds the copy under an id of its own', async () => {
    await importing(JSON.stringify(DISH));
    setImportText(JSON.stringify(DISH));
    tap('import-json');
    await vi.waitFor(() => expect(pendingImport()).not.toBeNull());
    tap('import-keep-both');
    await vi.waitFor(() => expect(names()).toEqual(['番茄炒蛋', '番茄炒蛋']));
    const ids = (pref.userRecipes as { id: string }[]).map((r) => r.id);
    // Both copies have the same name, so only distinct ids let later edits and deletions tell them
    // apart.
    expect(new Set(ids).size).toBe(2);
  });
});

describe('what an import carries', () => {
  it('a pasted BOM is no part of the text', async () => {
    // JSON.parse rejects a leading U+FEFF, so this succeeds only if the mark is dropped before
    // parsing.
    await importing(`\uFEFF${JSON.stringify(DISH)}`);
    expect(toast).toHaveBeenLastCalledWith('已导入 1 道');
  });

  it('the pinyin of the name and, without figures of its own, an estimate', async () => {
    await importing(JSON.stringify(DISH));
    // Both 番茄 and 鸡蛋 are recognised, giving 2 matched of 2.
    expect((pref.userRecipes as Record<string, unknown>[])[0]).toMatchObject({
      pinyin: 'fan qie chao dan', nutritionSource: 'estimate', nutritionEstimate: { total: 2, matched: 2 },
    });
  });

  it('a file too large is refused by its size, before any of it is read', () => {
    const read = vi.spyOn(FileReader.prototype, 'readAsText');
    const file = new File(['x'], 'big.json');
    // An own property shadows the size getter, so a one-byte file reports one byte over the limit
    // without allocating a large one.
    Object.defineProperty(file, 'size', { value: FILE_BYTES_MAX + 1 });
    const input = document.createElement('input');
    input.type = 'file';
    Object.defineProperty(input, 'files', { value: [file] });
    // The change handler is called directly, as a file input's list cannot be filled by a tap. The
    // refusal comes synchronously, so nothing is awaited.
    CHANGES.importFile!(input, new Event('change'));
    expect(toast).toHaveBeenCalledWith(expect.stringContaining('文件太大'));
    expect(read).not.toHaveBeenCalled();
  });
});

describe('what is shared to the app', () => {
  // A title becomes the first line of plain text but is left off JSON, which it would make
  // unparsable. A bare link or an oversized file yields null text and just a notice; 30 * 1024 *
  // 1024 bytes is reported as 30.
  it.each([
    ['a recipe text', { kind: 'text', title: '', text: '番茄炒蛋\n番茄 2个\n1. 炒', url: '' }, '番茄炒蛋\n番茄 2个\n1. 炒', IMPORT_NOTICES.shared],
    ['a titled text', { kind: 'text', title: '凉拌黄瓜', text: '黄瓜 1根\n1. 拍碎', url: '' }, '凉拌黄瓜\n黄瓜 1根\n1. 拍碎', IMPORT_NOTICES.shared],
    ['a JSON text keeps no title', { kind: 'text', title: '分享', text: '{"name":"x"}', url: '' }, '{"name":"x"}', IMPORT_NOTICES.shared],
    ['a page link only', { kind: 'text', title: '红烧肉 - 某站', text: 'https://example.com/r/1', url: '' }, null, IMPORT_NOTICES.sharedLink],
    ['a file with a BOM', { kind: 'file', name: 'a.json', text: '\uFEFF[]' }, '[]', '已读取 a.json，点「导入」'],
    ['a file too large', { kind: 'too-large', name: 'big.html', size: 30 * 1024 * 1024 }, null, IMPORT_NOTICES.fileTooLarge(30)],
  ] as const)('%s', (_label, shared, text, notice) => {
    expect(sharedImport(shared as never)).toEqual({ text, notice });
  });
});
