// The kept plan: the plan the user was shown, stored with the inputs that made it, so a reload, the next day
// or another tab show the same days and the same shopping list. Only 换一批, a swap, or a change of the
// inputs (the health profile, the length, 一人食) make a new one. Small on purpose: home and 今日 read it before
// the planner and the engine have loaded.
import type { DayRecord } from '../../engine';
import { pref, pantry, save } from '../../store/pref';
import type { PantryItem } from '../../store/records';
import { isRecord } from '../../platform/loose';
import { dateOffset, todayStr } from '../shell/util';
import { MEAL_SLOTS } from '../../content/taxonomies';

export type PlanLength = 1 | 3 | 7;
export const PLAN_LENGTHS: readonly PlanLength[] = [1, 3, 7];
export type PlanSlot = 'breakfast' | 'lunch' | 'dinner' | 'extra_meal';

/** One 换一道: in day `day`, slot `slot`, the dish `from` gave way to `to`. */
export interface PlanSwap { day: number; slot: PlanSlot; from: string; to: string }

/** The inputs a plan was made from. */
export interface PlanInputs {
  seed: number;
  season: string;
  solo: boolean;
  /** the health profile's fingerprint (see `profileKey`) */
  profileKey: string;
  /** the pantry and the week's purchases when the plan was made */
  pantry: string[];
  weekBuy: string[];
}

export interface KeptEntry extends PlanInputs {
  madeOn: string;
  /** the engine's days as made; null while the plan is being computed */
  dayList: DayRecord[] | null;
  swaps: PlanSwap[];
  /** made anew because the health profile changed since the plan before it */
  rearranged?: boolean;
}

export interface KeptPlans {
  /** the length the plan screens show */
  days: PlanLength;
  entries: Partial<Record<string, KeptEntry>>;
  /** the dishes 一键生成 last wrote into today's plan, so it can tell them from dishes added by hand */
  written?: { on: string; ids: string[] };
}

export const REARRANGED_NOTE = '档案已更新，餐单已按新档案重排';

const isLength = (v: unknown): v is PlanLength => v === 1 || v === 3 || v === 7;
const strings = (v: unknown): string[] => (Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : []);
const SLOTS: readonly PlanSlot[] = MEAL_SLOTS.map((s) => s.engineKey);

function repairSwap(v: unknown): PlanSwap | null {
  if (!isRecord(v)) return null;
  const { day, slot, from, to } = v;
  if (typeof day !== 'number' || !Number.isInteger(day) || day < 0) return null;
  if (!SLOTS.includes(slot as PlanSlot) || typeof from !== 'string' || typeof to !== 'string') return null;
  return { day, slot: slot as PlanSlot, from, to };
}

/** A stored day is kept only when it has the four id lists; what else it holds is the engine's. */
const isDay = (v: unknown): v is DayRecord => isRecord(v) && SLOTS.every((s) => Array.isArray(v[s])) && isRecord(v.daily_total);

/** Load = repair for one stored entry: a broken one is dropped, and the plan is simply made again. */
export function repairEntry(v: unknown): KeptEntry | null {
  if (!isRecord(v)) return null;
  if (typeof v.seed !== 'number' || !Number.isFinite(v.seed) || typeof v.profileKey !== 'string') return null;
  const dayList = Array.isArray(v.dayList) && v.dayList.every(isDay) ? (v.dayList as DayRecord[]) : null;
  return {
    ...v,
    seed: Math.trunc(v.seed),
    season: typeof v.season === 'string' ? v.season : '',
    solo: v.solo === true,
    profileKey: v.profileKey,
    pantry: strings(v.pantry),
    weekBuy: strings(v.weekBuy),
    madeOn: typeof v.madeOn === 'string' ? v.madeOn : '',
    dayList,
    swaps: Array.isArray(v.swaps) ? v.swaps.map(repairSwap).filter((s): s is PlanSwap => !!s) : [],
    rearranged: v.rearranged === true,
  };
}

/** The kept plans as stored, repaired; a fresh empty record when there is none. */
export function keptPlans(): KeptPlans {
  const v = pref.keptPlan;
  const entries: KeptPlans['entries'] = {};
  if (isRecord(v) && isRecord(v.entries)) {
    for (const d of PLAN_LENGTHS) {
      const e = repairEntry(v.entries[String(d)]);
      if (e) entries[String(d)] = e;
    }
  }
  const w = isRecord(v) && isRecord(v.written) ? v.written : null;
  const written = w && typeof w.on === 'string' ? { on: w.on, ids: strings(w.ids) } : undefined;
  return { days: isRecord(v) && isLength(v.days) ? v.days : 1, entries, ...(written ? { written } : {}) };
}

/** The length the plan screens show: 1, 3 or 7. */
export const planLength = (): PlanLength => keptPlans().days;

export const keptEntry = (days: PlanLength): KeptEntry | null => keptPlans().entries[String(days)] ?? null;

function write(next: KeptPlans): boolean {
  pref.keptPlan = next;
  return save();
}

export function setPlanLength(days: PlanLength): boolean {
  return write({ ...keptPlans(), days });
}

export function putEntry(days: PlanLength, entry: KeptEntry): boolean {
  const kept = keptPlans();
  return write({ ...kept, entries: { ...kept.entries, [String(days)]: entry } });
}

/** Notes the dishes 一键生成 wrote into today's plan; saved with the plan record by the caller's save. */
export function noteWritten(ids: string[]): void {
  pref.keptPlan = { ...keptPlans(), written: { on: todayStr(), ids } };
}

/** Today's dishes 一键生成 wrote (empty on another day). */
export function writtenToday(): string[] {
  const w = keptPlans().written;
  return w && w.on === todayStr() ? w.ids : [];
}

/** The seed the next plan of this length starts from: the kept one, 0 before any. */
export const keptSeed = (days: PlanLength): number => keptEntry(days)?.seed ?? 0;

// ── what is at home ─────────────────────────────────────────────────────────────────────────────────────────

/** Days back that still count as "this week" for purchases. */
const WEEK_DAYS = 7;

const pantryItems = (): PantryItem[] =>
  Object.values(pantry.items).filter((e): e is PantryItem => !!e && typeof e.name === 'string' && e.name !== '');

/** Names of everything in the pantry. */
export const pantryNames = (): string[] => pantryItems().map((e) => e.name);

/** Names ticked as bought within the last seven days (today included). */
export function weekBought(): string[] {
  const from = dateOffset(-(WEEK_DAYS - 1));
  return pantryItems().filter((e) => typeof e.at === 'string' && e.at >= from).map((e) => e.name);
}

/** Whole days since a pantry item was bought: 0 today, null when the date is missing or in the future. */
export function daysSince(at: unknown, today = todayStr()): number | null {
  if (typeof at !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(at)) return null;
  const [y1, m1, d1] = at.split('-').map(Number);
  const [y2, m2, d2] = today.split('-').map(Number);
  const days = Math.round((Date.UTC(y2, m2 - 1, d2) - Date.UTC(y1, m1 - 1, d1)) / 86_400_000);
  return days >= 0 ? days : null;
}
