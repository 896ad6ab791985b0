// The app-wide preference, check-in and pantry records: loaded once at start-up, changed in place by the
// code that owns each change, and written by the matching save. Loading repairs; it never fails. How a record
// is read, written, backed up, locked across tabs and taken back after a refused write is the same for every
// record: slots.ts. Clear-all writes its record whole and stamps it (`clearedAt`); a tab that learns of a newer
// stamp drops what it held instead of rebasing it. The shell listens for the `storage` event and calls
// `reloadFromStorage`.
import {
  COOKED_KEY, PANTRY_KEY, PREF_KEY, SCHEMA_VERSION,
  defaultKitchen, defaultPref, defaultProfile,
  type CookedRecord, type DayPlan, type PantryRecord, type PrefRecord, type ProfileRecord,
} from './records';
import { kvProbe, kvRemove } from '../platform/kv';
import { isoNow, todayStr, uid } from '../platform/ids';
import { cleanJson } from './json';
import { isRecord } from '../platform/loose';
import { deepEqual } from './merge';
import { emitNotice, emitStanding } from './notices';
import { KelmoMedia } from './media';
import { NOTICE_PICTURE_REFUSED, repairInlinePicture } from './picture-check';
import { listBackups, removeBackup } from './backup';
import {
  defineSlot, loadSlot, readSlot, reloadSlot, releaseHeld, replaceSlot, writeSlot, NOTICE_SKIPPED,
  type SaveOptions, type Slot,
} from './slots';
import { restoreHousehold } from './household';

export { NOTICE_SKIPPED, NOTICE_WRITE_FAILED, onSlotChanged, type SaveOptions } from './slots';

/** The preference record could not be written for lack of space. Said after any change of it (a favourite, the
 *  profile, an import); a save that stored a picture names the picture instead (NOTICE_PICTURES_FULL). */
export const NOTICE_PREF_FULL = '本机存储空间不足，刚才的改动没有保存';
export const NOTICE_PICTURES_FULL = '本机存储空间不足，请少发带大图的菜谱';
export const NOTICE_COOKED_FULL = '本机存储空间不足，照片建议少传几张';
export const NOTICE_PANTRY_FULL = '本机存储空间不足，库存未保存';
/** A stored record did not read; its text was kept as a backup that 设置 can copy or save. */
export const NOTICE_BACKUP_KEPT = '有一份数据没能读出来，已另存备份';
/** Said once at start, standing, when the key-value store refuses every write. */
export const NOTICE_STORAGE_UNUSABLE = '这台设备现在不能保存数据（可能是无痕模式或关闭了存储），本次的改动关闭后就会丢失';
/** Said once at start, standing, when the key-value store is full to the last byte. */
export const NOTICE_STORAGE_FULL = '本机存储空间已满，新的改动可能无法保存；可以在「设置」里清空不需要的数据';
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
  rec.household = restoreHousehold(isRecord(stored) ? stored.household : undefined);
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

const prefSlot: Slot<PrefRecord> = defineSlot<PrefRecord>({
  key: PREF_KEY, repair: repairPref, fullNotice: NOTICE_PREF_FULL, keepOnRollback: ['deviceId'],
  get: () => pref, set: (next) => { pref = next; },
});
const cookedSlot: Slot<CookedRecord> = defineSlot<CookedRecord>({
  key: COOKED_KEY, repair: repairCooked, fullNotice: NOTICE_COOKED_FULL,
  get: () => cooked, set: (next) => { cooked = next; },
});
const pantrySlot: Slot<PantryRecord> = defineSlot<PantryRecord>({
  key: PANTRY_KEY, repair: repairPantry, fullNotice: NOTICE_PANTRY_FULL,
  get: () => pantry, set: (next) => { pantry = next; },
});
const SLOTS = [prefSlot, cookedSlot, pantrySlot] as Slot<object>[];

/** The stored preference record repaired over fresh defaults, with a deviceId and updatedAt; nothing is written. */
export function loadPref(): PrefRecord {
  const rec = readSlot(prefSlot).rec;
  if (!rec.deviceId) rec.deviceId = uid();
  if (!rec.updatedAt) rec.updatedAt = isoNow();
  return rec;
}

/** Stamp and write the preference record; on failure the notice shows and memory goes back to what is stored. */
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

/** Whether the store takes writes, said once at start in a standing notice when it does not. */
function noticeUnusableStorage(): void {
  const probe = kvProbe();
  if (probe === 'failed') emitStanding('storage', NOTICE_STORAGE_UNUSABLE);
  else if (probe === 'quota') emitStanding('storage', NOTICE_STORAGE_FULL);
}

/** Start-up: the three records into the live `pref`, `cooked` and `pantry`. A record with a part that could
 *  not be kept loads without it, with one notice; a record that did not read is backed up first, with one
 *  standing notice for all of them. */
export function loadAll(): void {
  noticeUnusableStorage();
  let dropped = false;
  let damaged = false;
  const withBadPictures: Slot<object>[] = [];
  for (const slot of SLOTS) {
    picturesDropped = 0;
    const loaded = loadSlot(slot);
    dropped ||= loaded.dropped;
    damaged ||= loaded.damaged !== false;
    if (picturesDropped > 0 && loaded.damaged === false) withBadPictures.push(slot);
  }
  if (!pref.deviceId) pref.deviceId = uid();
  if (!pref.updatedAt) pref.updatedAt = isoNow();
  if (damaged) emitStanding('backup', NOTICE_BACKUP_KEPT);
  if (dropped) emitNotice(NOTICE_SKIPPED);
  if (!withBadPictures.length) return;
  // a page or an SVG posing as a picture must not stay stored: write the repaired records back at once
  for (const slot of withBadPictures) {
    replaceSlot(slot, slot.get());
    writeSlot(slot, { background: true });
  }
  emitNotice(NOTICE_PICTURE_REFUSED);
}

/** The backups of records that did not read, with whether a record is held until its backup is taken. */
export function backups() {
  const held = SLOTS.filter((slot) => slot.held !== undefined)
    .map((slot) => ({ key: '', recordKey: slot.key, date: todayStr(), text: slot.held!, held: true }));
  return [...held, ...listBackups().map((b) => ({ ...b, held: false }))];
}

/** The user copied or saved the backup of `recordKey`: a held record may be overwritten from now on. */
export function backupTaken(recordKey: string): void {
  for (const slot of SLOTS) if (slot.key === recordKey) releaseHeld(slot);
}

export function deleteBackup(key: string): boolean {
  return removeBackup(key);
}

/** What a `storage` event from another tab changed here. */
export interface Reloaded {
  pref: boolean;
  cooked: boolean;
  pantry: boolean;
  /** The user's own recipes or posts changed: the library needs rebuilding. */
  recipes: boolean;
}

const ownRecipes = (rec: unknown) => {
  const r = (cleanJson(rec).value ?? {}) as Obj;
  return [r.userRecipes, r.posts];
};

/** Another tab wrote `key` (null: it cleared the whole store). Memory takes the stored record with this tab's
 *  unsaved changes rebased on it — unless the stored record was cleared after this tab read it: clear-all wins. */
export function reloadFromStorage(key: string | null, newValue?: string | null): Reloaded {
  const out: Reloaded = { pref: false, cooked: false, pantry: false, recipes: false };
  const names = ['pref', 'cooked', 'pantry'] as const;
  SLOTS.forEach((slot, i) => {
    if (key !== null && key !== slot.key) return;
    const recipesBefore = slot === prefSlot ? ownRecipes(pref) : null;
    out[names[i]] = reloadSlot(slot, key === null ? undefined : newValue);
    if (slot !== prefSlot) return;
    if (!pref.deviceId) pref.deviceId = uid();
    out.recipes = !deepEqual(recipesBefore, ownRecipes(pref));
  });
  return out;
}

/** Which records a change under the lock or a taken-back write touched, in the form of a storage event's. */
export function changedRecords(key: string): Reloaded {
  return { pref: key === PREF_KEY, cooked: key === COOKED_KEY, pantry: key === PANTRY_KEY, recipes: key === PREF_KEY };
}

/** Replace the whole preference record (clear-all, tests). Does not save; the next save writes it whole. */
export function replacePref(next: PrefRecord): void {
  replaceSlot(prefSlot, next);
}

/** Replace the check-in map (clear-all, tests). Does not save; the next save writes it whole. */
export function replaceCooked(next: CookedRecord): void {
  replaceSlot(cookedSlot, next);
}

/** Replace the pantry record (tests). Does not save; the next save writes it whole. */
export function replacePantry(next: PantryRecord): void {
  replaceSlot(pantrySlot, next);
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

/** How clear-all ended: whether the stored records were cleared (when not, nothing changed, in storage or on
 *  screen), whether the fresh record with the profile was written after them, and whether the photos went too
 *  (when not, the next start tries again). */
export interface ClearReport {
  cleared: boolean;
  profileSaved: boolean;
  photosGone: boolean;
}

/** Action `clear-all`, once the user has confirmed (CLEAR_ALL_QUESTION). The old records are removed first, so
 *  the clearing never waits for space, and then the fresh record is written with its stamp; the backups of
 *  damaged records go too. The pantry is not touched; the profile survives, the kitchen returns to its
 *  defaults. The caller rebuilds the library, renders and says what happened. Other tabs take the cleared
 *  records when they hear of the writes, and a tab that saves first cannot bring the cleared data back. */
export async function clearAll(): Promise<ClearReport> {
  const storeUsable = kvProbe() !== 'failed';
  if (storeUsable && !(kvRemove(PREF_KEY) && kvRemove(COOKED_KEY))) return { cleared: false, profileSaved: false, photosGone: false };
  for (const b of listBackups()) removeBackup(b.key);
  const next = defaultPref(); // fresh lists, maps and default kitchen
  next.profile = pref.profile;
  next.household = pref.household; // the members are part of who uses the app, like the profile
  next.clearedAt = isoNow();
  replaceSlot(prefSlot, next, next); // deviceId is empty here: the save below gives a new one
  replaceSlot(cookedSlot, {} as CookedRecord, {} as CookedRecord);
  cookedSlot.writeWhole = false; // removed above: nothing to write until the next check-in
  for (const slot of [prefSlot, cookedSlot]) slot.held = undefined;
  const mediaCleared = KelmoMedia.clear(); // releases every display handle at once; the records go in the background
  const profileSaved = storeUsable && save({ quiet: true });
  return { cleared: true, profileSaved, photosGone: await mediaCleared };
}
