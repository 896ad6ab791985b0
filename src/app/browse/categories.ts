// Categories tab "菜谱": the western entry, then one card per category that has dishes, in CATS order.
import { html, nothing } from 'lit-html';
import { registerViews } from '../shell/registry';
import { pageTitle } from '../shell/parts';
import { dishArt } from '../shell/art';
import { CATS } from '../../content/taxonomies';
import { LIB } from '../../content/library';
import type { Recipe } from '../../content/types';
import { isWestern } from './queries';

function westernEntry(count: number) {
  return html`<button class="west-entry" data-action="go" data-v="western">
    <span class="kicker">西餐</span>
    <span class="west-entry-title">西餐菜谱</span>
    <span class="west-entry-line">法餐 / 意餐 / 地中海 / 英美 · 已收录 ${count} 道 · 持续补充</span>
    <span class="west-entry-go">进入 ›</span>
  </button>`;
}

interface Shelf { count: number; first: Recipe }

/** One pass over the library, kept while the library stays the same list: the tab is drawn on every visit and
 *  a library with a content pack holds some two thousand dishes. */
let counted: { lib: Recipe[]; byCat: Map<string, Shelf>; western: number } | null = null;
function countLibrary() {
  if (counted?.lib === LIB) return counted;
  const byCat = new Map<string, Shelf>();
  let western = 0;
  for (const r of LIB) {
    const cat = r.cat ?? '';
    const shelf = byCat.get(cat);
    if (shelf) shelf.count += 1;
    else byCat.set(cat, { count: 1, first: r });
    if (isWestern(r)) western += 1;
  }
  counted = { lib: LIB, byCat, western };
  return counted;
}

/** Categories with at least one record, each with its count and first record; the user's own records count too. */
function filledCategories() {
  const { byCat } = countLibrary();
  return CATS.flatMap((c) => {
    const shelf = byCat.get(c.id);
    return shelf ? [{ ...c, ...shelf }] : [];
  });
}

function recipes() {
  const westCount = countLibrary().western;
  return html`<div class="page">
    ${pageTitle('菜谱', '按分类找菜，比按名字找更快')}
    ${westCount > 0 ? westernEntry(westCount) : nothing}
    <div class="cat-grid">
      ${filledCategories().map(
        (c) => html`<button class="cat-card" data-action="cat" data-value=${c.id}>
          <span class="thumb cat-thumb">${dishArt(c.first)}</span>
          <span class="cat-label">${c.label}</span>
          <span class="small">${c.count} 道</span>
        </button>`,
      )}
    </div>
  </div>`;
}

registerViews({ recipes });
