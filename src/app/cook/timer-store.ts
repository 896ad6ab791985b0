// The kitchen timers kept in the key-value store, so a reload, a closed tab or another tab finds them still
// counting on the wall clock.
import { kvGet, kvSet } from '../../platform/kv';
import { readTimerRecord, type TimerRecord } from './timers';

export const TIMERS_KEY = 'kelmo_timers_v1';

/** The kept timers; an unreadable or missing record is no timers. */
export function loadTimerRecord(): TimerRecord {
  try {
    return readTimerRecord(JSON.parse(kvGet(TIMERS_KEY) ?? '{}'));
  } catch {
    return readTimerRecord({});
  }
}

/** A refused write (storage full) leaves the timers running in memory; only a reload would lose them. */
export function saveTimerRecord(record: TimerRecord): boolean {
  return kvSet(TIMERS_KEY, JSON.stringify(record));
}
