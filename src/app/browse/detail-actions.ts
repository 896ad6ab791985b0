// Actions of the recipe detail screen: open a recipe, favourite it, share its ingredients, pick the persons.
import { registerActions } from '../shell/registry';
import { go, render } from '../shell/router';
import { commit } from '../shell/actions';
import { toast } from '../shell/toast';
import { app } from '../shell/state';
import { find } from '../../content/library';
import { pref } from '../../store/pref';
import { canCopy, copyText, share as shareSheet } from '../../platform/clipboard';
import { shareText } from './detail';

/** Every opening starts at one person, outside cook mode. */
export function openRecipe(id: string): void {
  app.servings = 1;
  app.cookMode = false;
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

/** The system share sheet first, then the clipboard; the only complaint is "分享不可用". */
export async function shareRecipe(id: string): Promise<void> {
  const r = find(id);
  if (!r) return;
  const text = shareText(r);
  if (shareSheet(text, r.name)) return;
  if (!canCopy()) {
    toast('分享不可用');
    return;
  }
  toast((await copyText(text)) ? '食材已复制' : '分享不可用');
}

export function setServings(n: number): void {
  if (!(n > 0)) return;
  app.servings = n;
  render();
}

registerActions({
  open: (p) => p.id && openRecipe(p.id),
  fav: (p) => p.id && toggleFav(p.id),
  share: (p) => { if (p.id) void shareRecipe(p.id); },
  servings: (p) => setServings(Number(p.n)),
});
