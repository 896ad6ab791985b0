// Copies of stored records that failed to read. Before anything overwrites such a record, its text is kept under
// a backup key with the date ("kelmo_backup_v1:" + record key + ":" + date), so that whatever it still holds can
// be copied or saved from 设置 and nothing is lost by the repair. A text kept once is not kept again.
import { kvGet, kvKeys, kvRemove, kvWrite } from '../platform/kv';
import { todayStr } from '../platform/ids';

export const BACKUP_PREFIX = 'kelmo_backup_v1:';

export interface Backup {
  /** Its own key in the store. */
  key: string;
  /** The key of the record it copies. */
  recordKey: string;
  /** The local date it was kept. */
  date: string;
  text: string;
}

function parseKey(key: string): { recordKey: string; date: string } | null {
  if (!key.startsWith(BACKUP_PREFIX)) return null;
  const m = /^(.+):(\d{4}-\d{2}-\d{2})(?:-\d+)?$/.exec(key.slice(BACKUP_PREFIX.length));
  return m ? { recordKey: m[1], date: m[2] } : null;
}

/** Every kept backup, the newest date first. */
export function listBackups(): Backup[] {
  const out: Backup[] = [];
  for (const key of kvKeys()) {
    const parsed = parseKey(key);
    const text = parsed ? kvGet(key) : null;
    if (parsed && text !== null) out.push({ key, ...parsed, text });
  }
  return out.sort((a, b) => (a.date === b.date ? a.key.localeCompare(b.key) : b.date.localeCompare(a.date)));
}

/** Keeps `text` of the record `recordKey`; answers the backup's key, or null when the store refused it. */
export function keepBackup(recordKey: string, text: string): string | null {
  const same = listBackups().find((b) => b.recordKey === recordKey && b.text === text);
  if (same) return same.key;
  const base = `${BACKUP_PREFIX}${recordKey}:${todayStr()}`;
  let key = base;
  for (let n = 2; kvGet(key) !== null; n++) key = `${base}-${n}`;
  return kvWrite(key, text) === 'ok' ? key : null;
}

export function removeBackup(key: string): boolean {
  return parseKey(key) !== null && kvRemove(key);
}
