// Finishing a dish closes the pantry's loop: the app offers to take what the dish used out of 库存 in one tap,
// and the notice that follows can undo it. The notice stands outside the screens, so a redraw keeps it.
import { html, render as litRender } from 'lit-html';
import { canonicalIngredient } from '../../engine/ingredients';
import { find } from '../../content/library';
import type { Recipe } from '../../content/types';
import { pantry, savePantry } from '../../store/pref';
import type { PantryItem } from '../../store/records';
import { clock } from '../../platform/clock';
import { registerActions } from '../shell/registry';
import { render } from '../shell/router';

const NOTICE_ID = 'pantry-offer';
/** How long an offer or an undo stays up: long enough to read and reach, short enough not to linger. */
export const OFFER_MS = 8000;
/** Names shown in an offer before "等 n 样". */
const NAMES_SHOWN = 3;

/** The pantry entries a recipe uses: an ingredient row of the same name, or of the same kind (西红柿 for 番茄). */
export function pantryUsedBy(r: Recipe): PantryItem[] {
  const rows = Array.isArray(r.ing) ? r.ing : [];
  const names = new Set<string>();
  const kinds = new Set<string>();
  for (const row of rows) {
    const name = Array.isArray(row) && typeof row[0] === 'string' ? row[0].trim() : '';
    if (!name) continue;
    names.add(name);
    const kind = canonicalIngredient(name);
    if (kind) kinds.add(kind);
  }
  return Object.values(pantry.items).filter((e): e is PantryItem => !!e && typeof e.name === 'string'
    && (names.has(e.name) || kinds.has(canonicalIngredient(e.name))));
}

/** Takes entries out of the pantry and saves; answers whether the save worked (memory changes either way). */
export function takeOut(items: readonly PantryItem[]): boolean {
  for (const e of items) delete pantry.items[e.name];
  return savePantry();
}

/** Puts entries back as they were (their amounts and bought dates) and saves. */
export function putBack(items: readonly PantryItem[]): boolean {
  for (const e of items) pantry.items[e.name] = { ...e };
  return savePantry();
}

const namesText = (items: readonly PantryItem[]) => {
  const shown = items.slice(0, NAMES_SHOWN).map((e) => e.name).join('、');
  return items.length > NAMES_SHOWN ? `${shown}等 ${items.length} 样` : shown;
};

let hideTimer: ReturnType<typeof setTimeout> | undefined;

function hideNotice(): void {
  clock.clearTimeout(hideTimer);
  document.getElementById(NOTICE_ID)?.remove();
}

/** One notice at a time: a line and one button; a second button closes it. */
function showNotice(text: string, button: string, onTap: () => void): void {
  hideNotice();
  const box = document.createElement('div');
  box.id = NOTICE_ID;
  box.className = 'offer-notice';
  box.setAttribute('role', 'status');
  document.body.append(box);
  litRender(html`<span class="offer-text">${text}</span>
    <button type="button" class="btn btn-small offer-btn" @click=${() => { hideNotice(); onTap(); }}>${button}</button>
    <button type="button" class="icon-btn offer-close" aria-label="关闭" @click=${hideNotice}>×</button>`, box);
  hideTimer = clock.setTimeout(hideNotice, OFFER_MS);
}

/** After a dish is done: offers to take what it used out of the pantry; nothing when the pantry has none of it. */
export function offerPantryUse(recipeId: string | undefined): boolean {
  const r = find(recipeId);
  const used = r ? pantryUsedBy(r) : [];
  if (!used.length) return false;
  showNotice(`做好了！用到库存里的${namesText(used)}`, '从库存划掉', () => {
    const taken = used.map((e) => ({ ...e }));
    const saved = takeOut(taken);
    render();
    if (!saved) return; // the store's own notice said why
    showNotice(`已从库存划掉 ${taken.length} 样`, '撤销', () => {
      putBack(taken);
      render();
    });
  });
  return true;
}

registerActions({
  'pantry-offer': (p) => { offerPantryUse(p.id); },
});
