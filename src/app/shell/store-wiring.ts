// The shell's side of the stores: their notices appear in the notice bubble, and a record another tab wrote
// is taken in here (the library rebuilt when the user's recipes changed) and the screen redrawn.
import { onNotice } from '../../store/notices';
import { cooked, reloadFromStorage } from '../../store/pref';
import { KelmoMedia } from '../../store/media';
import { rebuildLib } from '../../content/library';
import { toast } from './toast';
import { render } from './router';
import { applyBigText } from './actions';

/** What another tab's write of `key` (null: the whole store) means here; answers whether anything changed. */
export function takeStorageChange(key: string | null): boolean {
  const changed = reloadFromStorage(key);
  if (!changed.pref && !changed.cooked && !changed.pantry) return false;
  if (changed.recipes) rebuildLib();
  if (changed.pref) applyBigText();
  render();
  if (changed.cooked) {
    // a check-in photo the other tab stored has no display handle here yet
    const ids = Object.values(cooked).map((entry) => entry?.photoId ?? '');
    void KelmoMedia.loadMissing(ids).then((added) => added && render());
  }
  return true;
}

export function wireStores(): void {
  onNotice(toast);
  window.addEventListener('storage', (event) => {
    if (event.storageArea && event.storageArea !== globalThis.localStorage) return; // sessionStorage
    takeStorageChange(event.key);
  });
}
