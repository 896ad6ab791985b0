// Small helpers every screen uses: markup escaping, numbers, local dates and ids. Time comes from `clock`.
import { clock } from '../../platform/clock';

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Text safe to insert into markup; absent values give ''. */
export function esc(s: unknown): string {
  if (s === null || s === undefined) return '';
  return String(s).replace(/[&<>"']/g, (ch) => ESCAPES[ch]);
}

export function clamp(n: number, a: number, b: number): number {
  return Math.min(b, Math.max(a, n));
}

export function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** A local calendar date as YYYY-MM-DD. */
export function dateText(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

export function todayStr(): string {
  return dateText(clock.date());
}

/** The local date `n` days from today (negative: in the past). Calendar arithmetic, so DST changes do not shift it. */
export function dateOffset(n: number): string {
  const d = clock.date();
  return dateText(new Date(d.getFullYear(), d.getMonth(), d.getDate() + n));
}

/** Whole days of today's local midnight since the epoch; changes once per local day. */
export function dayIndex(): number {
  const d = clock.date();
  return Math.floor(new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime() / 86_400_000);
}

/** "p", the epoch milliseconds in base 36, then 4 random base-36 characters. */
export function uid(): string {
  let tail = '';
  for (let i = 0; i < 4; i++) tail += Math.floor(Math.random() * 36).toString(36);
  return `p${clock.now().toString(36)}${tail}`;
}

/** The current time as ISO 8601 in UTC. */
export function isoNow(): string {
  return new Date(clock.now()).toISOString();
}
