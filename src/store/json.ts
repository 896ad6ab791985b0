// Stored JSON made safe to hold and to write again. Text from storage (or from another tab, or an import) can be
// nested deeper than JSON.stringify can walk (it recurses: 8,000 levels overflow the stack), and memory can
// hold a cycle or a BigInt after a bug; either would make every later save of the record fail. A key named
// `__proto__` would, once assigned, replace an object's prototype. `cleanJson` copies a value keeping what can
// be written and says whether it had to leave anything out.

/** Deeper than any record of this app (a recipe's rows sit at depth 5); past it, a branch is cut off. */
export const MAX_JSON_DEPTH = 64;

export interface Cleaned<T = unknown> {
  value: T | undefined;
  /** True when part of the value could not be kept: too deep, a cycle, or a value JSON cannot hold. */
  dropped: boolean;
}


/** A copy that JSON.stringify can always write; `__proto__` keys are dropped (silently: they are never data of ours). */
export function cleanJson<T = unknown>(value: T): Cleaned<T> {
  let dropped = false;
  const onPath = new Set<object>();
  const walk = (v: unknown, depth: number): unknown => {
    if (v === null || typeof v === 'string' || typeof v === 'boolean') return v;
    if (typeof v === 'number') return v; // JSON writes NaN and Infinity as null; nothing to repair
    if (typeof v === 'bigint') {
      dropped = true;
      return undefined;
    }
    if (typeof v !== 'object') return undefined; // functions, symbols, undefined: JSON leaves them out too
    if (depth >= MAX_JSON_DEPTH || onPath.has(v)) {
      dropped = true;
      return undefined;
    }
    const json = (v as { toJSON?: unknown }).toJSON;
    if (typeof json === 'function') return walk((json as () => unknown).call(v), depth); // dates
    onPath.add(v);
    let out: unknown;
    if (Array.isArray(v)) {
      // JSON writes a missing element as null; keep the positions
      out = v.map((item) => {
        const c = walk(item, depth + 1);
        return c === undefined ? null : c;
      });
    } else {
      const copy: Record<string, unknown> = {};
      for (const key of Object.keys(v)) {
        if (key === '__proto__') continue;
        const c = walk((v as Record<string, unknown>)[key], depth + 1);
        if (c !== undefined) copy[key] = c;
      }
      out = copy;
    }
    onPath.delete(v);
    return out;
  };
  return { value: walk(value, 0) as T | undefined, dropped };
}

/** The parsed, cleaned JSON of `text`; undefined when the text is missing or not JSON. */
export function parseJson(text: string | null): Cleaned {
  if (text === null) return { value: undefined, dropped: false };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { value: undefined, dropped: false };
  }
  return cleanJson(parsed);
}
