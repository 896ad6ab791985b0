// Local dates, timestamps and ids, from the app's clock. Below the stores so every layer can use them.
import { clock } from './clock';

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
