// Purchase batches of a plan (about three days each), their unions and statistics, and the seeded unit number.
import { CHOOSE } from './builder-constants';

export interface DayBuy { veg: string[]; meat: string[]; fish: string[] }

/** Consecutive purchase batches of n days as [first day, last day] pairs: 7 → 3+2+2, 4 → 2+2, 6 → 3+3. */
export function buyBlockRanges(n: number): [number, number][] {
  const days = Math.max(0, Math.floor(n));
  if (days === 0) return [];
  if (days < 4) return [[0, days - 1]];
  const count = Math.ceil(days / 3);
  const base = Math.floor(days / count);
  const rem = days % count;
  const out: [number, number][] = [];
  let start = 0;
  for (let b = 0; b < count; b++) {
    const len = base + (b < rem ? 1 : 0);
    out.push([start, start + len - 1]);
    start += len;
  }
  return out;
}

/** The batch index of every day. */
export function batchOfDay(n: number): number[] {
  const out: number[] = [];
  buyBlockRanges(n).forEach(([a, b], i) => { for (let d = a; d <= b; d++) out.push(i); });
  return out;
}

/** Union of the vegetable, meat and fish keys of purchase records (staples are not part of it). */
export function buyUnion(...records: Partial<DayBuy>[]): Set<string> {
  const out = new Set<string>();
  for (const r of records) for (const k of [...(r.veg ?? []), ...(r.meat ?? []), ...(r.fish ?? [])]) out.add(k);
  return out;
}

export interface BuyStats { penalty: number; fishMissing: number; total: number; maxVeg: number; maxMeat: number }

/** Shopping effort of a plan over its batches. */
export function planBuyStats(plan: { day_list: { buy: DayBuy }[] }): BuyStats {
  const days = plan.day_list;
  const allVeg = new Set<string>();
  const allMeat = new Set<string>();
  const stats: BuyStats = { penalty: 0, fishMissing: 0, total: 0, maxVeg: 0, maxMeat: 0 };
  for (const [a, b] of buyBlockRanges(days.length)) {
    const veg = new Set<string>();
    const meat = new Set<string>();
    const fish = new Set<string>();
    for (let d = a; d <= b; d++) {
      const buy = days[d].buy;
      for (const k of buy.veg) { veg.add(k); allVeg.add(k); }
      for (const k of buy.meat) { meat.add(k); allMeat.add(k); }
      for (const k of buy.fish) fish.add(k);
    }
    stats.penalty += CHOOSE.batchPenalty * Math.max(0, veg.size - CHOOSE.batchVegOver)
      + CHOOSE.batchPenalty * Math.max(0, meat.size - CHOOSE.batchMeatOver);
    if (fish.size === 0) stats.fishMissing += 1;
    stats.maxVeg = Math.max(stats.maxVeg, veg.size);
    stats.maxMeat = Math.max(stats.maxMeat, meat.size);
  }
  stats.total = allVeg.size + allMeat.size;
  return stats;
}

/** A deterministic number in [0, 1) per id and seed (FNV-style mix with a murmur finish, unsigned 32-bit). */
export function seededUnit(id: string, seed: number): number {
  let h = (2166136261 ^ Math.imul(seed | 0, 2654435761 | 0)) >>> 0;
  for (let i = 0; i < id.length; i++) {
    h = (h ^ id.charCodeAt(i)) >>> 0;
    h = Math.imul(h, 16777619) >>> 0;
  }
  h = (h ^ (h >>> 13)) >>> 0;
  h = Math.imul(h, 0x5bd1e995) >>> 0;
  h = (h ^ (h >>> 15)) >>> 0;
  return h / 4294967296;
}
