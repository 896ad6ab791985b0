// Small helpers every screen uses: markup escaping, numbers, local dates and ids. Time comes from `clock`.
import { clock } from '../../platform/clock';
import { dateText } from '../../platform/ids';

export { dateText, isoNow, pad2, todayStr, uid } from '../../platform/ids';

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Text safe to insert into markup; absent values give ''. */
export function esc(s: unknown): string {
  if (s === null || s === undefined) return '';
  return String(s).replace(/[&<>"']/g, (ch) => ESCAPES[ch]);
}

export function clamp(n: number, a: number, b: number): number {
  return Math.min(b, Math.max(a, n));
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

