// How a record of the key-value store is read, written and kept safe; the same for every record (the preference,
// check-in and pantry records, and any record a feature adds through `defineSlot`).
//
// Reading repairs and never fails. A stored text that does not read is damaged: before anything may overwrite
// it, its text is kept as a backup (backup.ts) and what can still be read of it is salvaged (salvage.ts). When
// even the backup cannot be stored, the record is held: no save may overwrite it until the user has copied or
// saved the backup from 设置 (`releaseHeld`).
//
// Several tabs may hold the same record. Each slot remembers the form this tab last read or wrote (its base); a
// save re-reads storage and writes this tab's changes since the base over what is stored now (a three-way
// merge, see merge.ts), so a save never undoes another tab's change. Two tabs saving at the same moment can
// both read before either writes, and the later write then lacks the earlier one. So every stored text notes
// which tabs' latest writes it holds (WRITES_FIELD); a tab that hears of another's write lacking its own merges
// its changes over it again and writes, under the record's lock where the browser has cross-tab locks
// (navigator.locks), so that two tabs doing this take turns; without locks it writes at once. Reading the
// store inside the lock is not enough by itself: a tab's copy of the store can lag behind another tab's write.
//
// A write the store refuses takes memory back to the record as stored: a change that could not be kept must
// not stay on screen, nor be written later by the next save that succeeds.
import { kvGet, kvWrite, type KvWriteResult } from '../platform/kv';
import { withLock } from '../platform/locks';
import { clock } from '../platform/clock';
import { uid } from '../platform/ids';
import { cleanJson, parseJson } from './json';
import { isRecord } from '../platform/loose';
import { deepEqual, mergeValue } from './merge';
import { salvageJson } from './salvage';
import { keepBackup } from './backup';
import { emitNotice } from './notices';
import { askPersistOnce } from './persist';

/** The store refused the write for a reason other than space (storage switched off, a private window, …). */
export const NOTICE_WRITE_FAILED = '这台设备暂时无法保存数据，刚才的改动没有保存';
/** A part of a record that JSON cannot hold (nested too deep, a cycle) was left out so the rest could be saved. */
export const NOTICE_SKIPPED = '有一项数据无法保存，已跳过损坏的部分';
/** A damaged record whose backup could not be stored: it is kept as it is, unchanged, until the user has it. */
export const NOTICE_HELD = '有一份数据没能读出来，请先到「设置」里复制或保存备份，之后的改动才能保存';

type Obj = Record<string, unknown>;

/** Which tabs' writes a stored text holds: tab → the number of its latest write in it. Kept in the stored text
 *  under its own key, out of the record as the app sees it. A tab's write numbers grow with the clock, so the
 *  most recent writers are the largest; older ones are dropped past VECTOR_SIZE. */
export const WRITES_FIELD = '~writes';
const VECTOR_SIZE = 8;
type Writes = Record<string, number>;
/** This run of the app, as a writer. */
const THIS_TAB = uid();

export interface Slot<T extends object> {
  key: string;
  repair: (stored: unknown) => T;
  /** The notice when the store is full, unless the save names a better one. */
  fullNotice: string;
  /** Fields memory keeps when a refused write takes it back (an id that must not change at every failure). */
  keepOnRollback?: string[];
  get: () => T;
  set: (next: T) => void;
  /** The record as this tab last read or wrote it (a separate copy). */
  base: T;
  /** The next write replaces the stored text instead of merging over it (after a clear, over a damaged text). */
  writeWhole: boolean;
  /** This tab's writes that no other tab has been seen to build on yet: the base the first of them started
   *  from, and whether it was a whole write (a clear). */
  pending?: { base: T; whole: boolean };
  /** A merge under the record's lock is waiting for the lock, with the newest record another tab was seen to
   *  write meanwhile. */
  lockQueued?: boolean;
  seen?: Read<T>;
  /** The number of this tab's latest write of the record, and the writes the record held as last read. */
  written?: number;
  writes?: Writes;
  /** The text of a damaged record that could not be backed up: nothing may overwrite it yet. */
  held?: string;
}

/** A record defined by its key, repair and notice. Its memory is the slot's own unless `get` and `set` say
 *  where it lives (a module's exported binding). */
export function defineSlot<T extends object>(
  spec: Pick<Slot<T>, 'key' | 'repair' | 'fullNotice' | 'keepOnRollback'> & Partial<Pick<Slot<T>, 'get' | 'set'>>,
): Slot<T> {
  let value = spec.repair(undefined);
  return {
    get: () => value, set: (next) => { value = next; },
    ...spec, base: spec.repair(undefined), writeWhole: false,
  };
}

export interface SaveOptions {
  /** A save the app makes on its own (moving pictures at start): not a reason to ask for lasting storage. */
  background?: boolean;
  /** The notice when the store is full, fitting what was saved (a picture, say). */
  fullNotice?: string;
  /** No notice on a refusal: the caller reports the whole action itself. */
  quiet?: boolean;
}

/** Told when memory changed without a render of the caller's: a refused write taken back, another tab's change
 *  merged in under the lock. The shell redraws. */
let onMemoryChanged: (key: string) => void = () => undefined;
export function onSlotChanged(listener: (key: string) => void): void {
  onMemoryChanged = listener;
}

const copyOf = <T extends object>(slot: Slot<T>, rec: unknown): T => slot.repair(cleanJson(rec).value);

/** The record as stored now, repaired; `dropped` when part of it could not be kept, `damaged` (with the text)
 *  when the stored text does not read as a record at all. */
export function readSlot<T extends object>(slot: Slot<T>): Read<T> {
  return readText(slot, kvGet(slot.key));
}

interface Read<T> {
  rec: T;
  dropped: boolean;
  damaged?: string;
  writes: Writes;
}

function readText<T extends object>(slot: Slot<T>, text: string | null): Read<T> {
  const { value, dropped } = parseJson(text);
  if (text !== null && !isRecord(value)) return { rec: slot.repair(salvageJson(text)), dropped, damaged: text, writes: {} };
  let writes: Writes = {};
  if (isRecord(value) && Object.hasOwn(value, WRITES_FIELD)) {
    if (isRecord(value[WRITES_FIELD])) writes = value[WRITES_FIELD] as Writes;
    delete value[WRITES_FIELD];
  }
  return { rec: slot.repair(value), dropped, writes };
}

/** The text to store for `rec`: the record, with the writes it holds, this one included. */
function textToStore<T extends object>(slot: Slot<T>, rec: unknown, theirs: Writes): string {
  const writes: Writes = { ...slot.writes };
  for (const [tab, n] of Object.entries(theirs)) if (typeof n === 'number' && !(writes[tab] >= n)) writes[tab] = n;
  writes[THIS_TAB] = Math.max((slot.written ?? 0) + 1, clock.now());
  const kept = Object.entries(writes).sort((a, b) => b[1] - a[1]).slice(0, VECTOR_SIZE);
  const out = Object.assign({}, rec, { [WRITES_FIELD]: Object.fromEntries(kept) });
  return JSON.stringify(out);
}

/** After a write of `text` landed: what this tab knows of the stored record now. */
function wrote<T extends object>(slot: Slot<T>, text: string): T {
  const parsed = JSON.parse(text) as Obj;
  slot.writes = parsed[WRITES_FIELD] as Writes;
  slot.written = slot.writes[THIS_TAB];
  delete parsed[WRITES_FIELD];
  slot.base = copyOf(slot, parsed);
  return copyOf(slot, parsed);
}

/** Memory takes the record's fields in place, so references screens hold (today's plan, a post) stay live. */
export function takeInPlace<T extends object>(slot: Slot<T>, next: T): void {
  const target = slot.get() as Obj;
  if (target === next) return;
  for (const key of Object.keys(target)) if (!Object.hasOwn(next, key)) delete target[key];
  for (const key of Object.keys(next)) if (key !== '__proto__') target[key] = (next as Obj)[key];
}

/** Start-up (and tests): memory becomes the stored record. A damaged text is backed up first; what it still
 *  held is written back at once, or, when no backup could be stored, the record is held. Answers what happened. */
export function loadSlot<T extends object>(slot: Slot<T>): { dropped: boolean; damaged: 'kept' | 'held' | false } {
  const read = readSlot(slot);
  slot.base = copyOf(slot, read.rec); // a separate copy: memory changes in place
  slot.writeWhole = false;
  slot.pending = undefined;
  slot.held = undefined;
  slot.writes = read.writes;
  slot.set(read.rec);
  if (read.damaged === undefined) return { dropped: read.dropped, damaged: false };
  if (keepBackup(slot.key, read.damaged) === null) {
    slot.held = read.damaged;
    return { dropped: read.dropped, damaged: 'held' };
  }
  // what was salvaged replaces the damaged text now (merging over it would read it as defaults); when the store
  // refuses, quietly, the next save writes it whole
  const text = textToStore(slot, cleanJson(read.rec).value, {});
  if (kvWrite(slot.key, text) === 'ok') wrote(slot, text);
  else slot.writeWhole = true;
  return { dropped: read.dropped, damaged: 'kept' };
}

/** The user has the held text now (copied or saved it): saves may overwrite it from here on. */
export function releaseHeld<T extends object>(slot: Slot<T>): void {
  if (slot.held === undefined) return;
  slot.held = undefined;
  slot.writeWhole = true;
}

function rollBack<T extends object>(slot: Slot<T>): void {
  const mine = slot.get() as Obj;
  const back = copyOf(slot, slot.base) as Obj;
  for (const field of slot.keepOnRollback ?? []) if (!back[field] && mine[field]) back[field] = mine[field];
  if (deepEqual(cleanJson(mine).value, cleanJson(back).value)) return;
  takeInPlace(slot, back as T);
  onMemoryChanged(slot.key);
}

function refusalNotice(result: KvWriteResult, fullNotice: string, options: SaveOptions): string {
  return result === 'quota' ? options.fullNotice ?? fullNotice : NOTICE_WRITE_FAILED;
}

/** Merge this tab's changes over the stored record and write. On failure a notice says why and memory goes back
 *  to the stored record. */
export function writeSlot<T extends object>(slot: Slot<T>, options: SaveOptions = {}): boolean {
  if (slot.held !== undefined) {
    emitNotice(NOTICE_HELD);
    rollBack(slot);
    return false;
  }
  const mine = slot.get();
  const stored = readSlot(slot);
  const merged = (slot.writeWhole ? mine : mergeValue(slot.base, mine, stored.rec)) as T;
  const cleaned = cleanJson(merged);
  const text = textToStore(slot, cleaned.value, stored.writes);
  const result = kvWrite(slot.key, text);
  if (result !== 'ok') {
    if (!options.quiet) emitNotice(refusalNotice(result, slot.fullNotice, options));
    rollBack(slot);
    return false;
  }
  slot.pending ??= { base: slot.base, whole: slot.writeWhole };
  const written = wrote(slot, text);
  slot.writeWhole = false;
  // a cycle or a too-deep branch in memory is gone from storage: memory follows, so it cannot block the next save
  takeInPlace(slot, cleaned.dropped ? written : merged);
  if (cleaned.dropped) emitNotice(NOTICE_SKIPPED);
  if (!options.background) askPersistOnce();
  return true;
}

/** This tab's pending changes over `theirs`: what the record should hold now. After a whole write (a clear),
 *  what another tab wrote counts only when it knew of the clear. */
function withMine<T extends object>(slot: Slot<T>, theirs: T): T {
  const mine = slot.get();
  const pending = slot.pending;
  if (pending?.whole && (theirs as Obj).clearedAt !== (mine as Obj).clearedAt) return mine;
  return mergeValue(pending && !pending.whole ? pending.base : slot.base, mine, theirs) as T;
}

/** Write `next` as the record, memory taking it in place; false when the store refused (memory unchanged). */
function writeAgain<T extends object>(slot: Slot<T>, next: T, theirs: Writes): boolean {
  const text = textToStore(slot, cleanJson(next).value, theirs);
  if (kvWrite(slot.key, text) !== 'ok') return false;
  wrote(slot, text);
  const before = cleanJson(slot.get()).value;
  takeInPlace(slot, next);
  if (!deepEqual(before, cleanJson(slot.get()).value)) onMemoryChanged(slot.key);
  return true;
}

/** This tab's changes merged over what another tab wrote, and written again; under the record's lock where
 *  the browser has locks, so that two tabs doing this at once take turns. Re-merges asked for before the lock
 *  comes share one pass, over the newest record seen. */
function mergeAgain<T extends object>(slot: Slot<T>, theirs: Read<T>): void {
  slot.seen = theirs;
  if (slot.lockQueued) return;
  const pass = () => {
    slot.lockQueued = false;
    const seen = slot.seen ?? readSlot(slot);
    slot.seen = undefined;
    if (slot.pending && slot.held === undefined) writeAgain(slot, withMine(slot, seen.rec), seen.writes);
  };
  slot.lockQueued = withLock(`heshao:${slot.key}`, pass);
  if (!slot.lockQueued) pass();
}

/** Another tab wrote this record (`text`: what it wrote, as the storage event says; otherwise the store is
 *  read). While this tab has writes that record does not hold (two tabs saving at the same moment both read
 *  before either wrote), memory takes both and they are written again (`mergeAgain`); once a record another
 *  tab wrote holds this tab's latest write, they count as seen. Otherwise memory takes the stored record with
 *  this tab's unsaved changes rebased on it, unless the stored record was cleared after this tab read it
 *  (clear-all wins). Answers whether memory changed. */
export function reloadSlot<T extends object>(slot: Slot<T>, text?: string | null): boolean {
  if (slot.held !== undefined) return false;
  const theirs = text === undefined ? kvGet(slot.key) : text;
  const stored = readText(slot, theirs);
  const fresh = stored.rec;
  const mine = slot.get();
  const before = cleanJson(mine).value;
  // a removed record (clear-all elsewhere removes before it writes) is no one's write to merge over
  if (slot.pending && theirs !== null && !((stored.writes[THIS_TAB] ?? 0) >= (slot.written ?? 0))) {
    takeInPlace(slot, withMine(slot, fresh));
    mergeAgain(slot, stored);
    return !deepEqual(before, cleanJson(slot.get()).value);
  }
  slot.pending = undefined;
  slot.writes = stored.writes;
  const clearedThere = (fresh as Obj).clearedAt !== (slot.base as Obj).clearedAt;
  const next = slot.writeWhole || clearedThere ? fresh : (mergeValue(slot.base, mine, fresh) as T);
  slot.base = copyOf(slot, fresh);
  takeInPlace(slot, next);
  return !deepEqual(before, cleanJson(slot.get()).value);
}

/** Memory replaced whole (clear-all, tests): the next save writes it whole. `stored` is the record as storage
 *  holds it now, should that write fail. */
export function replaceSlot<T extends object>(slot: Slot<T>, next: T, stored?: T): void {
  slot.set(next);
  slot.writeWhole = true;
  slot.pending = undefined;
  if (stored) slot.base = copyOf(slot, stored);
}
