// Lasting storage: the browser may evict a site's data when space runs low unless it was asked to keep it. The
// app asks once per device, after the first save the user made (asking at start, before there is anything to
// keep, is what browsers discourage), and remembers that it asked.
import { kvGet, kvSet } from '../platform/kv';
import { isoNow } from '../platform/ids';
import { requestPersist } from '../platform/storage';

export const PERSIST_ASKED_KEY = 'kelmo_persist_asked_v1';

let askedThisRun = false;

/** Asks at most once per device (and once per run when the key-value store cannot remember). */
export function askPersistOnce(): void {
  if (askedThisRun || kvGet(PERSIST_ASKED_KEY) !== null) return;
  askedThisRun = true;
  kvSet(PERSIST_ASKED_KEY, isoNow());
  void requestPersist();
}

/** Forget the run's memory (tests: a new run of the app). */
export function resetPersistAsk(): void {
  askedThisRun = false;
}
