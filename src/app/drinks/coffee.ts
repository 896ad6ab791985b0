// The coffee lab's records and the small functions its screens and timer share. Pure: no DOM, no clock.
import DATA from '../../content/data/coffee.json';

export interface CoffeeStep {
  /** Seconds from the start; never decreasing, several steps may share a time. */
  at: number;
  title: string;
  detail: string;
  /** The cumulative water in grams the scale should show at this step; 0 before any water. */
  water: number;
  state?: string;
  fix?: string;
}

export type Flavor = [number, number, number, number, number];

export interface CoffeeRecipe {
  id: string;
  name: string;
  en: string;
  cat: string;
  art: string;
  brewer: string;
  year?: number;
  event: string;
  champion?: string;
  country?: string;
  dose: number;
  water: number;
  temp: number;
  grind: string;
  total: number;
  ratio: string;
  flavor: Flavor;
  intro: string;
  note: string;
  source: string;
  steps: CoffeeStep[];
}

export interface Champ { year: number; name: string; country: string; id?: string }

export const COFFEES: readonly CoffeeRecipe[] = DATA.recipes as CoffeeRecipe[];
/** Newest first; the two newest years have no recipe in the library yet. */
export const CHAMPS: readonly Champ[] = DATA.champs;

export const FLAVOR_LABELS = ['酸', '甜', '苦', '醇厚', '香气'] as const;
export const FLAVOR_COLORS = ['#C06B43', '#3E6B52', '#9A6B3F', '#6B4C8A'] as const;

export const CATS: readonly { key: string; label: string }[] = [
  { key: 'all', label: '全部' },
  { key: 'aeropress', label: '爱乐压' },
  { key: 'pour', label: '手冲' },
  { key: 'immersion', label: '浸泡' },
  { key: 'espresso', label: '浓缩' },
  { key: 'cold', label: '冷萃' },
];

export const catLabel = (key: string): string => CATS.find((c) => c.key === key)?.label ?? key;

/** The recipe with this id, or the library's first so a stale link still opens something. */
export const coffeeOf = (id: unknown, list: readonly CoffeeRecipe[] = COFFEES): CoffeeRecipe =>
  list.find((r) => r.id === id) ?? list[0];

export const coffeeById = (id: unknown): CoffeeRecipe | undefined => COFFEES.find((r) => r.id === id);

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Clock text of a number of seconds: mm:ss, or h:mm:ss from one hour on. */
export function cfTime(seconds: number): string {
  const s = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  const rest = s % 60;
  return h > 0 ? `${h}:${pad2(m)}:${pad2(rest)}` : `${pad2(m)}:${pad2(rest)}`;
}

/** A step's time as the lists print it: a step at the start reads 0:00. */
export const stepTime = (at: number): string => (at > 0 ? cfTime(at) : '0:00');

/** "1:" and water ÷ dose to one decimal, without a trailing ".0". */
export function ratioOf(r: Pick<CoffeeRecipe, 'dose' | 'water'>): string {
  if (!(r.dose > 0)) return '1:—';
  return `1:${String(Math.round((r.water / r.dose) * 10) / 10)}`;
}

/** The step in progress at t seconds: the last one that has started (0 when none has). */
export function stepAt(r: Pick<CoffeeRecipe, 'steps'>, t: number): number {
  let at = 0;
  r.steps.forEach((s, i) => {
    if (s.at <= t) at = i;
  });
  return at;
}

/** The water the scale should show at a step: the recipe's total before a step names its own. */
export const stepWater = (r: CoffeeRecipe, i: number): number => r.steps[i]?.water || r.water;
