// The app-wide preference, check-in and pantry records: loaded once at start-up, changed in place by the
// code that owns each change, and written by the matching save. Loading repairs; it never fails.
//
// Several tabs may hold the same records. Each record remembers the form this tab last read or wrote (its
// base); a save re-reads storage and writes this tab's changes since the base over what is stored now (a
// three-way merge, see merge.ts), so a save never undoes another tab's change. Clear-all is the exception: it
// writes its record whole and stamps it (`clearedAt`), and a tab that learns of a newer stamp drops what it
// held instead of rebasing it. The shell listens for the `storage` event and calls `reloadFromStorage`.
import {
  COOKED_KEY, PANTRY_KEY, PREF_KEY, SCHEMA_VERSION,
  defaultKitchen, defaultPref, defaultProfile,
  type CookedRecord, type DayPlan, type PantryRecord, type PrefRecord, type ProfileRecord,
} from './records';
import { kvGet, kvWrite } from '../platform/kv';
import { confirmDialog } from '../platform/dialog';
import { isoNow, todayStr, uid } from '../platform/ids';
import { cleanJson, isRecord, parseJson } from './json';
import { deepEqual, mergeValue } from './merge';
import { emitNotice } from './notices';
import { askPersistOnce } from './persist';
import { KelmoMedia, NOTICE_PICTURE_REFUSED, repairInlinePicture } from './media';

export const NOTICE_PREF_FULL = '本机存储空间不足，请少发带大图的菜谱';
export const NOTICE_COOKED_FULL = '本机存储空间不足，照片建议少传几张';
export const NOTICE_PANTRY_FULL = '本机存储空间不足，库存未保存';
/** A part of a record that JSON cannot hold (nested too deep, a cycle) was left out so the rest could be saved. */
export const NOTICE_SKIPPED = '有一项数据无法保存，已跳过损坏的部分';
/** The store refused the write for a reason other than space (storage switched off, a private window, …). */
export const NOTICE_WRITE_FAILED = '这台设备暂时无法保存数据，刚才的改动只在本次打开期间有效';
export const NOTICE_PHOTOS_LEFT = '照片未能全部删除，下次打开时会再试';
export const CLEAR_ALL_QUESTION = '会清空收藏、发布、今日食谱和打卡照片，确定吗？';

export let pref: PrefRecord = defaultPref();
export let cooked: CookedRecord = {};
export let pantry: PantryRecord = { items: {} };

type Obj = Record<string, unknown>;
/** A map or record built from stored data: no prototype, so no stored key can reach Object.prototype. */
const bare = <T>(): T => Object.create(null) as T;

/** Lay `stored` over `defaults`, keeping unknown fields (also ones named like built-ins: `toString`,
 *  `constructor`); a known field of the wrong type takes its default. A default of null accepts a number
 *  (babyMonth). The result has no prototype; `__proto__` keys were already dropped by `cleanJson`. */
function layOver<T extends Obj>(defaults: T, stored: unknown): T {
  const out: Obj = Object.assign(bare<Obj>(), defaults);
  if (!isRecord(stored)) return out as T;
  for (const key of Object.keys(stored)) {
    if (key === '__proto__') continue;
    const value = stored[key];
    if (!Object.hasOwn(defaults, key)) {
      out[key] = value;
      continue;
    }
    const d = defaults[key];
    if (fitsType(d, value)) out[key] = value;
    else if (typeof d === 'number' && typeof value === 'string' && Number.isFinite(Number(value)) && value.trim()) out[key] = Number(value);
  }
  return out as T;
}

function fitsType(def: unknown, value: unknown): boolean {
  if (Array.isArray(def)) return Array.isArray(value);
  if (def === null) return value === null || (typeof value === 'number' && Number.isFinite(value));
  if (typeof def === 'number') return typeof value === 'number' && Number.isFinite(value);
  if (isRecord(def)) return isRecord(value);
  return typeof value === typeof def;
}

const bareCopy = (v: unknown): Obj => Object.assign(bare<Obj>(), isRecord(v) ? v : {});

/** Inline pictures dropped by the repairs since the last look (they must not stay stored either). */
let picturesDropped = 0;

/** An inline picture as it may stay; '' when it is not one of the four formats (see repairInlinePicture). */
function repairPicture(text: unknown): unknown {
  if (typeof text !== 'string' || !text.startsWith('data:')) return text;
  const kept = repairInlinePicture(text);
  if (!kept) picturesDropped++;
  return kept;
}

function repairCovers(list: unknown[]): void {
  for (const r of list) if (isRecord(r)) r.cover = repairPicture(r.cover);
}

/** Load = repair for the preference record (`stored` already cleaned): defaults under, stored fields over,
 *  nested records alike. Deterministic — ids and stamps are filled by `loadPref`, not here. */
function repairPref(stored: unknown): PrefRecord {
  const rec = layOver(defaultPref() as unknown as Obj, stored) as unknown as PrefRecord;
  rec.profile = layOver(defaultProfile() as unknown as Obj, isRecord(stored) ? stored.profile : undefined) as unknown as ProfileRecord;
  rec.kitchen = layOver(defaultKitchen() as unknown as Obj, isRecord(stored) ? stored.kitchen : undefined) as unknown as PrefRecord['kitchen'];
  rec.plan = bareCopy(rec.plan) as PrefRecord['plan'];
  rec.net = bareCopy(rec.net);
  repairCovers(rec.posts);
  repairCovers(rec.userRecipes);
  rec.schemaVersion = SCHEMA_VERSION;
  return rec;
}

function repairCooked(stored: unknown): CookedRecord {
  const rec = bareCopy(stored) as CookedRecord;
  for (const entry of Object.values(rec)) if (isRecord(entry) && Object.hasOwn(entry, 'photo')) entry.photo = repairPicture(entry.photo) as string;
  return rec;
}

function repairPantry(stored: unknown): PantryRecord {
  const rec = bareCopy(stored) as PantryRecord;
  rec.items = bareCopy(isRecord(stored) ? stored.items : undefined) as PantryRecord['items'];
  return rec;
}

/** One stored record: its key, its repair, the notice when storage is full, and what this tab last read or
 *  wrote (`base`; undefined means "write memory whole": after a replacement or a clear). */
interface Slot<T extends object> {
  key: string;
  repair: (stored: unknown) => T;
  fullNotice: string;
  base: T | undefined;
  get: () => T;
  set: (next: T) => void;
}

const prefSlot: Slot<PrefRecord> = {
  key: PREF_KEY, repair: repairPref, fullNotice: NOTICE_PREF_FULL, base: undefined,
  get: () => pref, set: (next) => { pref = next; },
};
const cookedSlot: Slot<CookedRecord> = {
  key: COOKED_KEY, repair: repairCooked, fullNotice: NOTICE_COOKED_FULL, base: undefined,
  get: () => cooked, set: (next) => { cooked = next; },
};
const pantrySlot: Slot<PantryRecord> = {
  key: PANTRY_KEY, repair: repairPantry, fullNotice: NOTICE_PANTRY_FULL, base: undefined,
  get: () => pantry, set: (next) => { pantry = next; },
};
const SLOTS = [prefSlot, cookedSlot, pantrySlot];

/** The record as stored now, repaired; `dropped` when part of it could not be kept. */
function readSlot<T extends object>(slot: Slot<T>): { rec: T; dropped: boolean } {
  const { value, dropped } = parseJson(kvGet(slot.key));
  return { rec: slot.repair(value), dropped };
}

/** Memory takes the merged record's fields in place, so references screens hold (today's plan, a post) stay live. */
function takeInPlace<T extends object>(slot: Slot<T>, next: T): void {
  const target = slot.get() as Obj;
  if (target === next) return;
  for (const key of Object.keys(target)) if (!Object.hasOwn(next, key)) delete target[key];
  for (const key of Object.keys(next)) if (key !== '__proto__') target[key] = (next as Obj)[key];
}

export interface SaveOptions {
  /** A save the app makes on its own (moving pictures at start): not a reason to ask for lasting storage. */
  background?: boolean;
}

/** Merge this tab's changes over the stored record and write; on failure a notice says why and memory keeps
 *  the changes for the next save. */
function writeSlot<T extends object>(slot: Slot<T>, options: SaveOptions = {}): boolean {
  const mine = slot.get();
  const merged = (slot.base === undefined ? mine : mergeValue(slot.base, mine, readSlot(slot).rec)) as T;
  const cleaned = cleanJson(merged);
  const text = JSON.stringify(cleaned.value);
  const result = kvWrite(slot.key, text);
  if (result !== 'ok') {
    emitNotice(result === 'quota' ? slot.fullNotice : NOTICE_WRITE_FAILED);
    return false;
  }
  const written = slot.repair(cleanJson(JSON.parse(text)).value);
  slot.base = written;
  // a cycle or a too-deep branch in memory is gone from storage: memory follows, so it cannot block the next save
  takeInPlace(slot, cleaned.dropped ? slot.repair(cleanJson(JSON.parse(text)).value) : merged);
  if (cleaned.dropped) emitNotice(NOTICE_SKIPPED);
  if (!options.background) askPersistOnce();
  return true;
}

/** The stored preference record repaired over fresh defaults, with a deviceId and updatedAt; nothing is written. */
export function loadPref(): PrefRecord {
  const rec = readSlot(prefSlot).rec;
  if (!rec.deviceId) rec.deviceId = uid();
  if (!rec.updatedAt) rec.updatedAt = isoNow();
  return rec;
}

/** Stamp and write the preference record; on failure the notice shows and memory keeps the changes. */
export function save(options?: SaveOptions): boolean {
  pref.schemaVersion = SCHEMA_VERSION;
  pref.updatedAt = isoNow();
  if (!pref.deviceId) pref.deviceId = uid();
  return writeSlot(prefSlot, options);
}

export function loadCooked(): CookedRecord {
  return readSlot(cookedSlot).rec;
}

export function saveCooked(options?: SaveOptions): boolean {
  return writeSlot(cookedSlot, options);
}

export function loadPantry(): PantryRecord {
  return readSlot(pantrySlot).rec;
}

export function savePantry(options?: SaveOptions): boolean {
  return writeSlot(pantrySlot, options);
}

/** Start-up: the three records into the live `pref`, `cooked` and `pantry`. A record with a part that could
 *  not be kept loads without it, with one notice. */
export function loadAll(): void {
  let dropped = false;
  const withBadPictures: Slot<object>[] = [];
  for (const slot of SLOTS) {
    picturesDropped = 0;
    const read = readSlot(slot as Slot<object>);
    dropped ||= read.dropped;
    if (picturesDropped > 0) withBadPictures.push(slot as Slot<object>);
    slot.base = slot.repair(cleanJson(read.rec).value) as never; // a separate copy: memory changes in place
    (slot as Slot<object>).set(read.rec);
  }
  if (!pref.deviceId) pref.deviceId = uid();
  if (!pref.updatedAt) pref.updatedAt = isoNow();
  if (dropped) emitNotice(NOTICE_SKIPPED);
  if (!withBadPictures.length) return;
  // a page or an SVG posing as a picture must not stay stored: write the repaired records back at once
  for (const slot of withBadPictures) {
    slot.base = undefined;
    writeSlot(slot, { background: true });
  }
  emitNotice(NOTICE_PICTURE_REFUSED);
}

/** What a `storage` event from another tab changed here. */
export interface Reloaded {
  pref: boolean;
  cooked: boolean;
  pantry: boolean;
  /** The user's own recipes or posts changed: the library needs rebuilding. */
  recipes: boolean;
}

/** Another tab wrote `key` (null: it cleared the whole store). Memory takes the stored record with this tab's
 *  unsaved changes rebased on it — unless the stored record was cleared after this tab read it: clear-all wins. */
export function reloadFromStorage(key: string | null): Reloaded {
  const out: Reloaded = { pref: false, cooked: false, pantry: false, recipes: false };
  const names = ['pref', 'cooked', 'pantry'] as const;
  SLOTS.forEach((s, i) => {
    const slot = s as Slot<Obj>;
    if (key !== null && key !== slot.key) return;
    const fresh = readSlot(slot).rec;
    const mine = slot.get();
    const before = cleanJson(mine).value;
    const clearedThere = slot === (prefSlot as unknown) && fresh.clearedAt !== slot.base?.clearedAt;
    const next = slot.base === undefined || clearedThere ? fresh : (mergeValue(slot.base, mine, fresh) as Obj);
    slot.base = slot.repair(cleanJson(fresh).value);
    takeInPlace(slot, next);
    if (slot === (prefSlot as unknown)) {
      if (!pref.deviceId) pref.deviceId = uid();
      const b = before as Obj | undefined;
      out.recipes = !deepEqual(b?.userRecipes, pref.userRecipes) || !deepEqual(b?.posts, pref.posts);
    }
    out[names[i]] = !deepEqual(before, cleanJson(slot.get()).value);
  });
  return out;
}

/** Replace the whole preference record (clear-all, tests). Does not save; the next save writes it whole. */
export function replacePref(next: PrefRecord): void {
  pref = next;
  prefSlot.base = undefined;
}

/** Replace the check-in map (clear-all, tests). Does not save; the next save writes it whole. */
export function replaceCooked(next: CookedRecord): void {
  cooked = next;
  cookedSlot.base = undefined;
}

/** Replace the pantry record (tests). Does not save; the next save writes it whole. */
export function replacePantry(next: PantryRecord): void {
  pantry = next;
  pantrySlot.base = undefined;
}

/** Today's day plan, created empty when missing; the caller's next `save` stores the creation. */
export function planOf(): DayPlan {
  if (!isRecord(pref.plan)) pref.plan = bare();
  const today = todayStr();
  if (!isRecord(pref.plan[today])) pref.plan[today] = {};
  return pref.plan[today];
}

/** A number field of the profile form: `fallback` when empty, zero or not a number. */
function formNumber(v: string | undefined, fallback: number): number {
  const n = Number((v ?? '').trim());
  return v !== undefined && v.trim() !== '' && Number.isFinite(n) && n !== 0 ? n : fallback;
}

/** The profile fields stored from a submitted form; `diseases`, `dash` and `exchange` are not on the form. */
export function profileFromForm(fields: Record<string, string | undefined>): Partial<ProfileRecord> {
  const babyText = (fields.babyMonth ?? '').trim();
  const baby = Number(babyText);
  return {
    name: Array.from(fields.name ?? '').slice(0, 16).join(''),
    gender: fields.gender || 'f',
    age: formNumber(fields.age, 28),
    height: formNumber(fields.height, 165),
    weight: formNumber(fields.weight, 55),
    activity: fields.activity || '1.375',
    goal: fields.goal || 'keep',
    allergy: (fields.allergy ?? '').trim(),
    babyMonth: babyText !== '' && Number.isFinite(baby) ? baby : null,
  };
}

/** Form kind `profile`: lays the form over the profile and saves. The caller shows "档案已保存" and renders. */
export function submitProfile(fields: Record<string, string | undefined>): boolean {
  pref.profile = Object.assign(bare<ProfileRecord>(), pref.profile, profileFromForm(fields));
  return save();
}

/** How clear-all ended: declined (nothing changed), cleared with both records written, cleared in memory
 *  while a write failed (its storage notice is on screen), or records cleared while photos remain (the
 *  store could not be emptied; the next start tries again). */
export type ClearResult = 'declined' | 'saved' | 'unsaved' | 'photos-left';

/** Action `clear-all`. The caller rebuilds the library and renders, then shows "已清空" after 'saved' and
 *  NOTICE_PHOTOS_LEFT after 'photos-left'; after 'unsaved' the storage notice stays. The pantry is not
 *  touched; the profile survives, the kitchen returns to its defaults. Other tabs take the cleared records
 *  when they hear of the write, and a tab that saves first cannot bring the cleared data back (see above). */
export async function clearAll(): Promise<ClearResult> {
  if (!confirmDialog(CLEAR_ALL_QUESTION)) return 'declined';
  const next = defaultPref(); // fresh lists, maps and default kitchen
  next.profile = pref.profile;
  next.clearedAt = isoNow();
  replacePref(next); // deviceId is empty here: the save below gives a new one
  const mediaCleared = KelmoMedia.clear(); // releases every display handle at once; the records go in the background
  replaceCooked({});
  const cookedSaved = saveCooked();
  const prefSaved = save();
  const photosGone = await mediaCleared;
  if (!cookedSaved || !prefSaved) return 'unsaved';
  return photosGone ? 'saved' : 'photos-left';
}
