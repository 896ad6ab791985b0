// The tea guide's records: the built-in list and any extension the host provides before start. Pure.
import DATA from '../../content/data/tea.json';
import type { Flavor } from './coffee';
import { finiteOr } from '../../platform/loose';

export interface Tea {
  id: string;
  name: string;
  type: string;
  origin: string;
  temp: number;
  dose: number;
  water: number;
  vessel: string;
  steeps: string;
  /** Seconds of each infusion in turn, for the steep timer; empty for a drink that is not steeped. */
  steep: number[];
  flavor: Flavor;
  intro: string;
  steps: string[];
}

export const TYPES: readonly { key: string; label: string }[] = [
  { key: 'all', label: '全部' },
  { key: 'green', label: '绿茶' },
  { key: 'white', label: '白茶' },
  { key: 'yellow', label: '黄茶' },
  { key: 'oolong', label: '乌龙' },
  { key: 'black', label: '红茶' },
  { key: 'dark', label: '黑茶' },
  { key: 'scented', label: '花茶' },
  { key: 'drink', label: '调饮' },
];

export const typeLabel = (key: string): string => TYPES.find((t) => t.key === key)?.label ?? key;

const text = (v: unknown, fallback = ''): string => (typeof v === 'string' ? v : fallback);

/** An extension record made whole: texts and numbers of the right kind, five flavour values in 0..5. A record
 *  without an id or a name cannot be listed or opened and is dropped. */
export function cleanTea(raw: unknown): Tea | null {
  if (!raw || typeof raw !== 'object') return null;
  const r = raw as Record<string, unknown>;
  const id = text(r.id).trim();
  const name = text(r.name).trim();
  if (!id || !name) return null;
  const flavor = Array.from({ length: 5 }, (_, i) => Math.min(5, Math.max(0, finiteOr((r.flavor as unknown[] | undefined)?.[i], 0)))) as Flavor;
  return {
    ...r,
    id, name,
    type: text(r.type, 'drink'),
    origin: text(r.origin),
    temp: finiteOr(r.temp, 90),
    dose: finiteOr(r.dose, 3),
    water: finiteOr(r.water, 150),
    vessel: text(r.vessel, '盖碗'),
    steeps: text(r.steeps),
    steep: Array.isArray(r.steep) ? r.steep.filter((n): n is number => typeof n === 'number' && Number.isFinite(n) && n > 0) : [],
    flavor,
    intro: text(r.intro),
    steps: Array.isArray(r.steps) ? r.steps.filter((s): s is string => typeof s === 'string') : [],
  };
}

/** The built-in list followed by the extension's usable records. */
export function withExtra(base: readonly Tea[], extra: unknown): Tea[] {
  const more = Array.isArray(extra) ? extra.map(cleanTea).filter((t): t is Tea => t !== null) : [];
  return [...base, ...more];
}

export const BUILT_IN: readonly Tea[] = (DATA as Partial<Tea>[]).map((t) => ({ ...t, steep: t.steep ?? [] }) as Tea);
export const TEAS: readonly Tea[] = withExtra(BUILT_IN, (globalThis as { TEA_EXTRA?: unknown }).TEA_EXTRA);

export const byId = (id: unknown, list: readonly Tea[] = TEAS): Tea | undefined => list.find((t) => t.id === id);

/** The tea a detail page shows: the one asked for, else the first. */
export const teaOf = (id: unknown, list: readonly Tea[] = TEAS): Tea => byId(id, list) ?? list[0];

/** An infusion's time in words: seconds under a minute, minutes under an hour, else hours. */
export function steepText(seconds: number): string {
  if (seconds < 60) return `${seconds} 秒`;
  if (seconds < 3600) return `${Number((seconds / 60).toFixed(1))} 分钟`;
  return `${Number((seconds / 3600).toFixed(1))} 小时`;
}

/** The label of an infusion's timer: the tea and the infusion from 1; a drink made once has no number. */
export const steepLabel = (t: Tea, i: number) => (t.steep.length > 1 ? `${t.name} · 第${i + 1}泡` : `${t.name} · 冲泡`);

/** The card's teaser: the first 18 characters (UTF-16 units) and an ellipsis, however short the text. */
export const teaser = (intro: string): string => `${intro.slice(0, 18)}…`;
