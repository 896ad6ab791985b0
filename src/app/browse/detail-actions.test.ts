// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Recipe } from '../../content/types';
import { rebuildLib, useContentRecipes } from '../../content/library';
import { dispatchTap } from '../shell/dispatch';
import { mountFrame } from '../shell/frame';
import './detail-actions';

vi.mock('../../content/load', () => ({ CONTENT_RECIPES: [] }));

/**
 * Defined as configurable so that each case can replace the property again, even where the
 * environment offers it only through a getter.
 */
const setNav = (key: string, value: unknown) => Object.defineProperty(navigator, key, { value, configurable: true, writable: true });
const doc = document as unknown as { execCommand: unknown };

function tapShare() {
  const el = document.createElement('button');
  el.dataset.action = 'share';
  el.dataset.id = 'h1';
  document.body.append(el);
  dispatchTap({ target: el } as unknown as Event);
  el.remove();
}
const notice = () => document.getElementById('toast')?.textContent ?? '';

// With navigator.share undefined, a tap takes the copying path unless a test installs a share
// function.
beforeEach(() => {
  useContentRecipes([{ id: 'h1', name: '番茄炒蛋', cat: '家常菜', ing: [['番茄', 200, '2 个']] } as Recipe]);
  rebuildLib();
  document.body.innerHTML = '<div id="app"></div>';
  mountFrame(document.getElementById('app')!);
  setNav('share', undefined);
});
afterEach(() => {
  // restoreAllMocks does not undo a property set through defineProperty, so the clipboard is
  // cleared by hand.
  setNav('clipboard', undefined);
  vi.restoreAllMocks();
});

const rejects = async () => { throw new Error('NotAllowedError'); };

describe('share without a share sheet', () => {
  // Each row pairs a clipboard write with a copy command. In the first, the command would return
  // false, so the success notice can only come from the clipboard; in the others the write is
  // refused and the command decides.
  it.each([
    ['the clipboard write works', '食材已复制', async () => undefined, () => false],
    ['the write is refused and the copy command works', '食材已复制', rejects, () => true],
    ['the write is refused and the copy command refuses', '复制失败，请手动选择', rejects, () => false],
    ['the write is refused and the copy command raises', '复制失败，请手动选择', rejects, () => { throw new Error('no'); }],
  ])('%s → %s', async (_, expected, writeText, exec) => {
    setNav('clipboard', { writeText: vi.fn(writeText) });
    doc.execCommand = vi.fn(exec);
    tapShare();
    // Copying finishes asynchronously, so the test waits for some notice first and then compares
    // its exact text.
    await vi.waitFor(() => expect(notice()).not.toBe(''));
    expect(notice()).toBe(expected);
  });

  it('hands the text to the share sheet when there is one, with no notice', async () => {
    const share = vi.fn(async () => undefined);
    setNav('share', share);
    tapShare();
    // The ingredient line uses the written amount "2 个", not the number 200.
    expect(share).toHaveBeenCalledWith({ title: '番茄炒蛋', text: '番茄炒蛋\n番茄 2 个' });
    expect(notice()).toBe('');
  });
});
