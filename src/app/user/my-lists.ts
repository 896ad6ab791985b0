// The user's own lists: my recipes (written and imported), the older posts, and the favourites; and deleting an
// own recipe, which asks for a second tap within four seconds.
import { html, nothing } from 'lit-html';
import { registerActions, registerViews } from '../shell/registry';
import { go, render } from '../shell/router';
import { subHead } from '../shell/parts';
import { icon } from '../shell/icons';
import { thumb } from '../shell/art';
import { toast } from '../shell/toast';
import { recipeGrid, recipeRowList } from '../browse/cards';
import { LIB, find, nameLabel, rebuildLib } from '../../content/library';
import type { Recipe } from '../../content/types';
import { clock } from '../../platform/clock';
import { KelmoMedia } from '../../store/media';
import { pref, save } from '../../store/pref';
import { myRecipes } from './publish';
import { lastImport } from './transfer';

/**
 * The limit itself still counts as in time: a second tap exactly 4000 ms after the first deletes,
 * as the comparison below is a strict "greater than".
 */
export const DEL_CONFIRM_MS = 4000;
/**
 * One pending id for the whole module. Tapping delete on another recipe replaces it, so the first
 * recipe then has to be asked about again.
 */
let delConfirmId: string | null = null;
let delConfirmAt = 0;

/**
 * Stored lists may hold anything, so an entry that is not an object, or whose id is not a string,
 * answers an empty string and matches no real id.
 */
const idOf = (r: unknown): string => (r && typeof r === 'object' && typeof (r as { id?: unknown }).id === 'string' ? (r as { id: string }).id : '');
const count = (n: number) => (n ? `共 ${n} 道` : '');

/** Takes an id out of the own lists and the favourites; answers the covers the removed records kept. */
function removeOwn(id: string, lists: ('userRecipes' | 'posts')[]): string[] {
  const covers: string[] = [];
  for (const key of lists) {
    const list = Array.isArray(pref[key]) ? (pref[key] as unknown[]) : [];
    // Covers are gathered before the filter below drops the records that name them. The same id
    // can occur more than once, and each match adds its cover.
    for (const r of list) if (idOf(r) === id && typeof (r as Recipe).coverId === 'string') covers.push((r as Recipe).coverId!);
    pref[key] = list.filter((r) => idOf(r) !== id) as never;
  }
  // Runs for whichever lists were passed, so removing a record from `posts` alone also takes its
  // id out of the favourites.
  if (Array.isArray(pref.fav)) pref.fav = pref.fav.filter((f) => f !== id);
  return covers;
}

/** Save the removal; the pictures go only once the records no longer point at them. */
function finishRemoval(covers: string[]): boolean {
  // A failed save keeps the pictures, because the stored records still refer to them. The library
  // is rebuilt either way, since the lists in memory have already changed.
  const saved = save();
  if (saved) for (const c of covers) void KelmoMedia.del(c);
  rebuildLib();
  return saved;
}

/**
 * The first tap notes the id and the time and asks. With that tap at 1,000,000, one at 1,003,999
 * deletes, while one at 1,004,001 asks again and opens a new four-second window from its own time.
 */
export function deleteMine(id: string | undefined): void {
  if (!id) return;
  const now = clock.now();
  if (delConfirmId !== id || now - delConfirmAt > DEL_CONFIRM_MS) {
    delConfirmId = id;
    delConfirmAt = now;
    toast(`再点一次删除「${find(id)?.name ?? '这道菜'}」`);
    return;
  }
  // Cleared before the removal, so a further tap on the same id has to ask first.
  delConfirmId = null;
  const saved = finishRemoval(removeOwn(id, ['userRecipes', 'posts']));
  go('myrecipes');
  // The screen changes even when the save failed, but the success notice appears only when it
  // worked.
  if (saved) toast('已删除');
}

/** The own records as the library holds them (repaired copies), in `myRecipes` order. */
function ownInLibrary(): Recipe[] {
  const byId = new Map<string, Recipe>();
  // The first library entry with an id wins. The `mine` test keeps other recipes out of the map,
  // even under an equal id.
  for (const r of LIB) if (r.mine && !byId.has(r.id)) byId.set(r.id, r);
  const seen = new Set<string>();
  const out: Recipe[] = [];
  for (const raw of myRecipes()) {
    const r = byId.get(idOf(raw));
    // An own record the library did not take up is left out, and an id found in both lists is
    // shown once, at its first place.
    if (r && !seen.has(r.id)) {
      seen.add(r.id);
      out.push(r);
    }
  }
  return out;
}

/** The entries the last import skipped, with their reasons; folded away, as the import's notice has the count. */
function importReport() {
  const report = lastImport();
  if (!report || !report.errors.length) return nothing;
  // Caps the list, not the count: with 63 errors the summary says 63, 50 are listed and the last
  // line says 13 more.
  const SHOWN = 50;
  return html`<details class="card import-report">
    <summary>上次导入有 ${report.errors.length} 条没有导入，点开看原因</summary>
    <ul>${report.errors.slice(0, SHOWN).map((e) => html`<li>${e}</li>`)}</ul>
    ${report.errors.length > SHOWN ? html`<p class="small">还有 ${report.errors.length - SHOWN} 条未列出</p>` : nothing}
  </details>`;
}

function myrecipes() {
  const list = ownInLibrary();
  return html`<div class="page">
    ${subHead('我的菜谱', count(list.length))}
    <div class="btn-row mine-actions">
      <button class="btn btn-primary" data-action="new-recipe">${icon('plus', 'sm')}写一道菜</button>
      <button class="btn" data-action="go" data-v="import">导入</button>
      <button class="btn" data-action="go" data-v="export">导出</button>
    </div>
    ${importReport()}
    ${list.length
      ? recipeRowList(list, 'myrecipes', String(list.length))
      : html`<div class="search-empty">${icon('book', 'lg')}<p>还没有自己的菜谱</p>
          <p class="small">写下家里的拿手菜，或者导入朋友发来的菜谱</p></div>`}
  </div>`;
}

function favs() {
  const ids = Array.isArray(pref.fav) ? pref.fav : [];
  // Ids that no longer lead to a recipe are dropped here, so the heading counts the recipes shown,
  // not the ids stored. The stored list is left as it is.
  const list = ids.map((id) => find(id)).filter((r): r is Recipe => !!r);
  return html`<div class="page">
    ${subHead('我的收藏', count(list.length))}
    ${list.length
      ? recipeGrid(list, 'favs', String(list.length))
      : html`<div class="search-empty">${icon('heart', 'lg')}<p>还没有收藏</p><p class="small">在菜谱页点右上角的爱心</p></div>`}
  </div>`;
}

function postRow(r: Recipe) {
  return html`<div class="post-row">
    <button class="recipe-row" data-action="open" data-id=${r.id}>
      <span class="thumb">${thumb(r)}</span>
      <span class="rrow-text"><span class="row-title">${nameLabel(r)}</span><span class="meta">${Number(r.kcal) || 0} 千卡 · ${r.cat ?? ''}</span></span>
    </button>
    <button class="icon-btn" data-action="del-post" data-id=${r.id} aria-label="删除">${icon('trash', 'sm')}</button>
  </div>`;
}

function posts() {
  const ids = (Array.isArray(pref.posts) ? pref.posts : []).map(idOf);
  // Searches for `mine` entries instead of using `find`, so the row is the user's own record. The
  // order is that of `pref.posts`.
  const list = ids.map((id) => LIB.find((r) => r.mine && r.id === id)).filter((r): r is Recipe => !!r);
  return html`<div class="page">
    ${subHead('我的发布', count(list.length))}
    <button class="btn btn-primary btn-block" data-action="go" data-v="publish">${icon('plus', 'sm')}发布一道菜</button>
    ${list.length
      ? html`<div class="rrows">${list.map(postRow)}</div>`
      : html`<div class="search-empty">${icon('edit', 'lg')}<p>还没有发布</p><p class="small">做过的菜，值得记下来</p></div>`}
  </div>`;
}

registerViews({ myrecipes, favs, posts });

registerActions({
  'del-mine': (p) => deleteMine(p.id),
  'del-post': (p) => {
    if (!p.id) return;
    // Unlike `del-mine`, this acts on the first tap and touches `posts` only, so a record in
    // `userRecipes` stays. It then redraws the current screen instead of navigating.
    const saved = finishRemoval(removeOwn(p.id, ['posts']));
    render();
    if (saved) toast('已删除');
  },
});

/**
 * The pending tap lives in module variables and outlasts a single test, so this clears it by hand.
 */
export const _resetDelete = () => { delConfirmId = null; delConfirmAt = 0; };
