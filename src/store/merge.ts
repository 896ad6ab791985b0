// Three-way merge of a stored record, so that two tabs never lose each other's changes. `base` is the record as
// this tab last read or wrote it, `mine` is memory now (this tab's changes on top of base), `theirs` is what
// storage holds now (other tabs' changes on top of base). What this tab changed wins where both changed the
// same thing; everything else comes from `theirs`. Maps (check-ins by recipe id, pantry entries by name,
// plan days) merge key by key, lists of texts element by element, lists of records with an id record by record.
import { isRecord } from '../platform/loose';

type Obj = Record<string, unknown>;
const own = (o: Obj, key: string) => Object.hasOwn(o, key);

export function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== typeof b || !a || !b || typeof a !== 'object') return Number.isNaN(a) && Number.isNaN(b);
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a)) {
    const other = b as unknown[];
    return a.length === other.length && a.every((item, i) => deepEqual(item, other[i]));
  }
  const ka = Object.keys(a as Obj);
  const kb = Object.keys(b as Obj);
  return ka.length === kb.length && ka.every((k) => own(b as Obj, k) && deepEqual((a as Obj)[k], (b as Obj)[k]));
}

const isScalar = (v: unknown) => v === null || ['string', 'number', 'boolean'].includes(typeof v);
const idOf = (v: unknown): string | undefined => (isRecord(v) && typeof v.id === 'string' && v.id ? v.id : undefined);

/** `theirs` without what this tab removed, plus what this tab added, each near its place in `mine`. */
function mergeScalarList(base: unknown[], mine: unknown[], theirs: unknown[]): unknown[] {
  const removed = base.filter((x) => !mine.includes(x));
  const added = mine.filter((x) => !base.includes(x));
  const out = theirs.filter((x) => !removed.includes(x));
  for (const x of added) {
    if (out.includes(x)) continue;
    out.splice(Math.min(mine.indexOf(x), out.length), 0, x);
  }
  return out;
}

/** Records with an id merge one by one, in `theirs`' order, with this tab's new records near their place. */
function mergeIdList(base: unknown[], mine: unknown[], theirs: unknown[]): unknown[] {
  const byId = (list: unknown[]) => new Map(list.map((x) => [idOf(x)!, x]));
  const b = byId(base);
  const m = byId(mine);
  const out: unknown[] = [];
  for (const t of theirs) {
    const id = idOf(t)!;
    if (!m.has(id)) {
      if (!b.has(id)) out.push(t); // another tab's new record
      continue; // removed here, or gone there and here alike
    }
    const merged = b.has(id) ? mergeValue(b.get(id), m.get(id), t) : m.get(id);
    if (merged !== undefined) out.push(merged);
  }
  const kept = new Set(theirs.map(idOf));
  mine.forEach((x, i) => {
    const id = idOf(x)!;
    if (!kept.has(id) && !b.has(id)) out.splice(Math.min(i, out.length), 0, x); // this tab's new record
  });
  return out;
}

function mergeList(base: unknown, mine: unknown[], theirs: unknown[]): unknown[] {
  const b = Array.isArray(base) ? base : [];
  const all = [...b, ...mine, ...theirs];
  if (all.every(isScalar)) return mergeScalarList(b, mine, theirs);
  const ids = (l: unknown[]) => l.map(idOf);
  if (all.every((x) => idOf(x) !== undefined) && [b, mine, theirs].every((l) => new Set(ids(l)).size === l.length)) {
    return mergeIdList(b, mine, theirs);
  }
  return mine; // a list of mixed things: this tab's version, whole
}

function mergeMap(base: unknown, mine: Obj, theirs: Obj): Obj {
  const b: Obj = isRecord(base) ? base : {};
  const out: Obj = Object.getPrototypeOf(mine) === null ? Object.create(null) : {};
  const keys = [...Object.keys(mine), ...Object.keys(theirs).filter((k) => !own(mine, k))];
  for (const key of keys) {
    const merged = mergeValue(own(b, key) ? b[key] : undefined, own(mine, key) ? mine[key] : undefined, own(theirs, key) ? theirs[key] : undefined);
    if (merged !== undefined) out[key] = merged;
  }
  // a key this tab removed while the other tab left it alone stays removed: mergeValue answered undefined above
  return out;
}

/** The merged value; `undefined` means absent. Unchanged parts keep the identity of `mine` or `theirs`. */
export function mergeValue(base: unknown, mine: unknown, theirs: unknown): unknown {
  if (deepEqual(mine, base)) return theirs;
  if (deepEqual(theirs, base) || deepEqual(mine, theirs)) return mine;
  if (mine === undefined) return theirs; // removed here while changed there: the change is kept
  if (theirs === undefined) return mine;
  if (Array.isArray(mine) && Array.isArray(theirs)) return mergeList(base, mine, theirs);
  if (isRecord(mine) && isRecord(theirs)) return mergeMap(base, mine, theirs);
  return mine;
}
