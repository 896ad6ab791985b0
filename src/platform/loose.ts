// Readers for loose values. Stored records, imports, packs and profiles may carry any JSON: a number written as
// text, a list where an object belongs. These read such values without ever throwing; every layer uses them.

/** A plain object: not null, not a list. */
export const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/** A finite number; numeric text counts ("30" → 30), anything else gives undefined. */
export function numberOf(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** A finite number, and only a number: for fields whose writers always write numbers, so text in their place
 *  is damage rather than a number written out; anything else gives the fallback. */
export const finiteOr = (v: unknown, fallback: number): number => (typeof v === 'number' && Number.isFinite(v) ? v : fallback);

/** A finite number from a number or numeric text; anything else gives the fallback. */
export const numOr = (v: unknown, fallback: number): number => numberOf(v) ?? fallback;
