// Actions of the recipe detail screen: open a recipe, favourite it, share its ingredients, pick the persons.
import { registerActions } from '../shell/registry';
import { go, render } from '../shell/router';
import { commit } from '../shell/actions';
import { toast } from '../shell/toast';
import { find } from '../../content/library';
import { pref } from '../../store/pref';
import { tablePersons } from '../../store/household';
import { canCopy, copyText, share as shareSheet } from '../../platform/clipboard';
import { shareText } from '../recipe/facts';
import { cook } from '../cook/state';

/** Opens a dish at `servings` persons' amounts (a planned dish at its portion); otherwise at the persons at the
 *  table (the kitchen's 几人吃 while no other member is recorded). Outside cook mode. */
export function openRecipe(id: string, servings?: number): void {
  cook.servings = servings && servings > 0 ? servings : tablePersons(pref.household, pref.profile, pref.kitchen) || 1;
  cook.mode = false;
  go('detail', { id });
}

/** Removes a favourite, or inserts it at the front; saves and redraws. */
export function toggleFav(id: string): void {
  if (!Array.isArray(pref.fav)) pref.fav = [];
  const at = pref.fav.indexOf(id);
  if (at >= 0) {
    pref.fav.splice(at, 1);
    commit('已取消收藏');
  } else {
    pref.fav.unshift(id);
    commit('已收藏');
  }
}

/** What the share button says when there is no share sheet: no way of copying at all, or how the copy went. */
export const SHARE_NOTICES = { unavailable: '分享不可用', copied: '食材已复制', copyFailed: '复制失败，请手动选择' };

/** The system share sheet first, then the clipboard; "食材已复制" only when the copy really happened. */
export async function shareRecipe(id: string): Promise<void> {
  const r = find(id);
  if (!r) return;
  const text = shareText(r);
  if (shareSheet(text, r.name)) return;
  if (!canCopy()) {
    toast(SHARE_NOTICES.unavailable);
    return;
  }
  toast((await copyText(text)) ? SHARE_NOTICES.copied : SHARE_NOTICES.copyFailed);
}

export function setServings(n: number): void {
  if (!(n > 0)) return;
  cook.servings = n;
  render();
}

registerActions({
  open: (p) => p.id && openRecipe(p.id, Number(p.servings) || undefined),
  fav: (p) => p.id && toggleFav(p.id),
  share: (p) => { if (p.id) void shareRecipe(p.id); },
  servings: (p) => setServings(Number(p.servings)),
});
