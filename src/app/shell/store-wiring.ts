// The shell's side of the stores: their brief notices go to the notice bubble's queue, their standing notices
// to the strip above the screen; a record another tab wrote (or one the store took back after a refused write,
// or merged again under its lock) is taken in here, the library rebuilt when the user's recipes changed, and
// the screen redrawn.
import { onNotice, onStandingNotice, type StandingTopic } from '../../store/notices';
import { changedRecords, cooked, onSlotChanged, reloadFromStorage, type Reloaded } from '../../store/pref';
import { KelmoMedia } from '../../store/media';
import { rebuildLib } from '../../content/library';
import { queueNotice } from './toast';
import { go, render } from './router';
import { applyBigText } from './actions';
import { standingNotice } from './standing-notice';

function takeChanges(changed: Reloaded): boolean {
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

/** What another tab's write of `key` (null: the whole store) means here; answers whether anything changed. */
export function takeStorageChange(key: string | null, newValue?: string | null): boolean {
  return takeChanges(reloadFromStorage(key, newValue));
}

/** A tap on a standing notice: the backup notice leads to where the backup can be taken; any notice goes. */
const STANDING_TAPS: Record<StandingTopic, () => void> = {
  backup: () => go('settings'),
  storage: () => undefined,
};

export function wireStores(): void {
  onNotice(queueNotice);
  onStandingNotice((topic, text) => standingNotice(`${topic}-notice`, text, (notice) => {
    notice.remove();
    STANDING_TAPS[topic]();
  }));
  onSlotChanged((key) => queueMicrotask(() => takeChanges(changedRecords(key))));
  window.addEventListener('storage', (event) => {
    if (event.storageArea && event.storageArea !== globalThis.localStorage) return; // sessionStorage
    takeStorageChange(event.key, event.newValue); // what the other tab wrote, even where this tab's copy lags
  });
}
