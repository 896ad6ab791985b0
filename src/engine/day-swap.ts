// 换一道: another dish for one place of a planned day, chosen so the day keeps its rules and its energy band.
// A day changed after building is recorded by the finishing pass's own bookkeeping (portions included), so its
// totals, checks, purchases and pagoda grams are those a finished day of the same dishes has.
import { planFigures, planFinishCtx, slotAdmitted, type DayDishes, type DayRecord } from './builder';
import { HARD } from './builder-constants';
import { finishedParts } from './day-finish';
import type { Candidate } from './filter';
import { PLAN_SLOT_KEYS, portionOf, type DayPortions } from './portions';
import { normalizeProfile, type ProfileInput } from './profile';
import { makeNormalizer, type EngineEnv } from './recipe';

/** A day's dishes, with their portions when it has them. */
export type PlannedDay = DayDishes & { portions?: DayPortions; notes?: string[] };

export interface DayReplay {
  /** the record of a day of a plan of the replay's length made of these dishes and portions */
  record(day: PlannedDay): DayRecord;
  /** the pool ids a slot admits for this profile (meal, dish type and the profile-wide rules), in pool order */
  admitted(slot: keyof DayDishes): string[];
  /** whether two dishes play the same part in a meal (main, vegetable dish, staple, egg, milk, fruit …) */
  alike(a: string, b: string): boolean;
  target: number;
  highUric: boolean;
}

export function dayReplay(profile: ProfileInput, pool: readonly Candidate[], days = 1, season = '', env: EngineEnv): DayReplay {
  const p = normalizeProfile(profile);
  const normalize = makeNormalizer(env);
  const list = Array.isArray(pool) ? pool : [];
  const fig = planFigures(p, days);
  const fctx = planFinishCtx(p, list, fig, season, normalize);
  const admitted = slotAdmitted(p, list, days, season, { ...env, normalize });
  return {
    record(day) {
      const placed = PLAN_SLOT_KEYS.flatMap((key, slot) => day[key].flatMap((id, i) => {
        const d = fctx.byId.get(id);
        return d ? [{ d, slot, factor: portionOf(day, key, i) }] : [];
      }));
      const portions = Object.fromEntries(PLAN_SLOT_KEYS.map((k) => [k, day[k].map((_, i) => portionOf(day, k, i))])) as DayPortions;
      return {
        breakfast: [...day.breakfast], lunch: [...day.lunch], dinner: [...day.dinner], extra_meal: [...day.extra_meal],
        ...finishedParts(fctx, placed), portions, notes: day.notes ?? [],
      };
    },
    admitted: (slot) => admitted[slot].filter((id) => fctx.byId.has(id)),
    alike(a, b) {
      const x = fctx.byId.get(a);
      const y = fctx.byId.get(b);
      return !!x && !!y && x.role === y.role && x.kind === y.kind && x.staple === y.staple && x.vegDish === y.vegDish && x.main === y.main;
    },
    target: fig.target,
    highUric: fig.highUric,
  };
}

export interface SwapChoice {
  /** the dish that takes the place */
  id: string;
  /** the day's record with it */
  day: DayRecord;
}

/** Within this share of the target the day's energy counts as on target (the "cal" check's band). */
const ENERGY_BAND = 0.1;
/** Candidates whose day lands in the same band of this width are ranked by the pool's order (its health score). */
const RANK_STEP = 0.05;

const fails = (day: DayRecord): number => day.checks.filter((c) => !c.ok).length;
const offTarget = (day: DayRecord, target: number): number => Math.abs(day.daily_total.cal - target) / Math.max(1, target);
const idsOf = (day: DayDishes | undefined): string[] => (day ? PLAN_SLOT_KEYS.flatMap((k) => day[k]) : []);

/**
 * The best dish to take `from`'s place in `slot` of day `d`, or null when none keeps the day as good. A candidate
 * must be admitted to the slot for this profile, not be in the day already, nor on the day before or after, be
 * used at most twice in the plan with it, and not be among `tried` (dishes this place had before). It takes the
 * portion of the dish it replaces. The day with it may fail no more checks than it does now, and its energy must
 * stay within ±10 % of the target or come no further from it than now. A dish playing the same part (a main for a
 * main, a staple for a staple) is preferred; then fewest failed checks, the energy band, and the pool's order.
 */
export function swapDish(replay: DayReplay, days: readonly PlannedDay[], d: number, slot: keyof DayDishes, from: string,
  tried: readonly string[] = []): SwapChoice | null {
  const day = days[d];
  if (!day || !day[slot].includes(from)) return null;
  const now = replay.record(day);
  const nowFails = fails(now);
  const band = Math.max(ENERGY_BAND, offTarget(now, replay.target));
  // with high uric acid, one 中嘌呤 dish a day (a rule, not a check: the checks alone would not hold it)
  const purineCap = replay.highUric ? Math.max(1, now.diversity.mediumPurine) : Infinity;
  const uses = new Map<string, number>();
  for (const id of days.flatMap(idsOf)) uses.set(id, (uses.get(id) ?? 0) + 1);
  const inDay = new Set(idsOf(day));
  const nearby = new Set([...idsOf(days[d - 1]), ...idsOf(days[d + 1])]);
  const skip = new Set([from, ...tried]);
  let best: { choice: SwapChoice; alike: boolean; fails: number; rank: number } | null = null;
  const beats = (a: { alike: boolean; fails: number; rank: number }, b: typeof best) => !b
    || (a.alike !== b.alike ? a.alike : a.fails !== b.fails ? a.fails < b.fails : a.rank < b.rank);
  for (const id of replay.admitted(slot)) {
    if (skip.has(id) || inDay.has(id) || nearby.has(id) || (uses.get(id) ?? 0) >= HARD.h2WeekUses) continue;
    const next = replay.record({ ...day, [slot]: day[slot].map((x) => (x === from ? id : x)) });
    const f = fails(next);
    const off = offTarget(next, replay.target);
    if (f > nowFails || off > band || next.diversity.mediumPurine > purineCap) continue;
    const scored = { alike: replay.alike(from, id), fails: f, rank: Math.floor(off / RANK_STEP) };
    if (beats(scored, best)) best = { choice: { id, day: next }, ...scored };
    if (best && best.alike && best.fails === 0 && best.rank === 0) break; // nothing later in the pool can beat it
  }
  return best?.choice ?? null;
}
