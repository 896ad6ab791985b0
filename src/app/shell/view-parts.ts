// What a screen keeps in its history entry besides its scroll (its view state), registered by the feature that owns
// each part: the home segment and the search words, cook mode's step. Back and a reload bring them back with the
// screen; the history keeps and restores them without knowing what they are.
export interface ViewPart<T = unknown> {
  /** Its field in the entry's view state. */
  key: string;
  /** What the screen shown now keeps; undefined keeps nothing. */
  save(): T | undefined;
  /** The kept value of a stored entry made safe; undefined when nothing usable was kept. */
  read(raw: unknown): T | undefined;
  /** Puts a kept value back; the entry's route is already the current one. */
  restore(kept: T): void;
  /** Written again into the entry being left when a screen is pushed: words typed just before the tap may not have
   *  been written yet. */
  keptOnLeave?: boolean;
}

export const VIEW_PARTS: ViewPart[] = [];
export const registerViewPart = <T>(part: ViewPart<T>) => VIEW_PARTS.push(part as ViewPart);

const PLAIN_MAX_CHARS = 120;
const CONTROL_CHARS = /[\u0000-\u001f\u007f]/;

/** A short plain value (text without control characters, a finite number, a yes/no) as kept in an entry or an
 *  address; anything else is dropped. */
export function plainValue(value: unknown): string | number | boolean | undefined {
  if (typeof value === 'string') return value.length <= PLAIN_MAX_CHARS && !CONTROL_CHARS.test(value) ? value : undefined;
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return typeof value === 'boolean' ? value : undefined;
}
