// The app-wide preference, check-in and pantry records: loaded once at start-up, changed in place by the
// code that owns each change, and written whole by the matching save. Loading repairs; it never fails.
import {
  COOKED_KEY, PANTRY_KEY, PREF_KEY, SCHEMA_VERSION,
  defaultKitchen, defaultPref, defaultProfile,
  type CookedRecord, type DayPlan, type PantryRecord, type PrefRecord, type ProfileRecord,
} from './records';
import { kvGet, kvSet } from '../platform/kv';
import { confirmDialog } from '../platform/dialog';
import { isoNow, todayStr, uid } from '../app/shell/util';
import { toast } from '../app/shell/toast';
import { rebuildLib } from '../content/library';
import { KelmoMedia } from './media';

export const NOTICE_PREF_FULL = '本机存储空间不足，请少发带大图的菜谱';
export const NOTICE_COOKED_FULL = '本机存储空间不足，照片建议少传几张';
export const NOTICE_PANTRY_FULL = '本机存储空间不足，库存未保存';
export const CLEAR_ALL_QUESTION = '会清空收藏、发布、今日食谱和打卡照片，确定吗？';

export let pref: PrefRecord = defaultPref();
export let cooked: CookedRecord = {};
export let pantry: PantryRecord = { items: {} };

type Obj = Record<string, unknown>;
const isObject = (v: unknown): v is Obj => !!v && typeof v === 'object' && !Array.isArray(v);

/** The parsed JSON under `key`, or undefined when missing, unreadable or invalid. */
function readJson(key: string): unknown {
  const text = kvGet(key);
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function writeJson(key: string, value: unknown, notice: string): boolean {
  let text: string;
  try {
    text = JSON.stringify(value);
  } catch {
    toast(notice);
    return false;
  }
  if (kvSet(key, text)) return true;
  toast(notice);
  return false;
}

/** Lay `stored` over `defaults`, keeping unknown fields; a known field of the wrong type takes its default.
 *  A default of null accepts a number (babyMonth). */
function layOver<T extends Obj>(defaults: T, stored: unknown): T {
  const out: Obj = { ...defaults };
  if (!isObject(stored)) return out as T;
  for (const [key, value] of Object.entries(stored)) {
    if (!(key in defaults)) {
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
  if (isObject(def)) return isObject(value);
  return typeof value === typeof def;
}

/** The stored preference record repaired over fresh defaults; nothing is written. */
export function loadPref(): PrefRecord {
  const stored = readJson(PREF_KEY);
  const fresh = defaultPref();
  const rec = layOver(fresh as unknown as Obj, stored) as unknown as PrefRecord;
  // the nested records get the same treatment: defaults under, stored fields over
  rec.profile = layOver(defaultProfile() as unknown as Obj, isObject(stored) ? stored.profile : undefined) as unknown as ProfileRecord;
  rec.kitchen = layOver(defaultKitchen() as unknown as Obj, isObject(stored) ? stored.kitchen : undefined) as unknown as PrefRecord['kitchen'];
  rec.schemaVersion = SCHEMA_VERSION;
  if (!rec.deviceId) rec.deviceId = uid();
  if (!rec.updatedAt) rec.updatedAt = isoNow();
  return rec;
}

/** Stamp and write the preference record; on failure the notice shows and memory keeps the changes. */
export function save(): boolean {
  pref.schemaVersion = SCHEMA_VERSION;
  pref.updatedAt = isoNow();
  if (!pref.deviceId) pref.deviceId = uid();
  return writeJson(PREF_KEY, pref, NOTICE_PREF_FULL);
}

export function loadCooked(): CookedRecord {
  const stored = readJson(COOKED_KEY);
  return isObject(stored) ? (stored as CookedRecord) : {};
}

export function saveCooked(): boolean {
  return writeJson(COOKED_KEY, cooked, NOTICE_COOKED_FULL);
}

export function loadPantry(): PantryRecord {
  const stored = readJson(PANTRY_KEY);
  const rec: PantryRecord = isObject(stored) ? { ...stored, items: {} } : { items: {} };
  if (isObject(stored) && isObject(stored.items)) rec.items = stored.items as PantryRecord['items'];
  return rec;
}

export function savePantry(): boolean {
  return writeJson(PANTRY_KEY, pantry, NOTICE_PANTRY_FULL);
}

/** Start-up: the three records into the live `pref`, `cooked` and `pantry`. */
export function loadAll(): void {
  pref = loadPref();
  cooked = loadCooked();
  pantry = loadPantry();
}

/** Replace the whole preference record (clear-all, tests). Does not save. */
export function replacePref(next: PrefRecord): void {
  pref = next;
}

/** Replace the check-in map (clear-all, tests). Does not save. */
export function replaceCooked(next: CookedRecord): void {
  cooked = next;
}

/** Replace the pantry record (tests). Does not save. */
export function replacePantry(next: PantryRecord): void {
  pantry = next;
}

/** Today's day plan, created empty when missing; the caller's next `save` stores the creation. */
export function planOf(): DayPlan {
  if (!isObject(pref.plan)) pref.plan = {};
  const today = todayStr();
  if (!isObject(pref.plan[today])) pref.plan[today] = {};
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
  pref.profile = { ...pref.profile, ...profileFromForm(fields) };
  return save();
}

/** How clear-all ended: declined (nothing changed), or cleared with both records written, or cleared in memory
 *  while a write failed (its storage notice is on screen). */
export type ClearResult = 'declined' | 'saved' | 'unsaved';

/** Action `clear-all`. After 'saved' the caller renders and shows "已清空"; after 'unsaved' it renders and leaves
 *  the storage notice. The pantry is not touched; the profile survives, the kitchen returns to its defaults. */
export async function clearAll(): Promise<ClearResult> {
  if (!confirmDialog(CLEAR_ALL_QUESTION)) return 'declined';
  const next = defaultPref(); // fresh lists, maps and default kitchen
  next.profile = pref.profile;
  pref = next; // deviceId is empty here: the save below gives a new one
  const mediaCleared = KelmoMedia.clear(); // releases every display handle at once; the records go in the background
  cooked = {};
  const cookedSaved = saveCooked();
  const prefSaved = save();
  rebuildLib();
  await mediaCleared;
  return cookedSaved && prefSaved ? 'saved' : 'unsaved';
}
