// What can still be read from a stored text that JSON.parse refuses — typically a record cut off part-way. The
// reader goes as far as the text is sound and keeps every value it finished: the record's fields that were
// complete, and, of a list or map that was cut off (the own recipes, the favourites), the entries that were
// complete. An entry cut off inside is dropped whole: half a recipe is not a recipe. A cut-off container that
// kept nothing is dropped too.
import { MAX_JSON_DEPTH } from './json';

/** A container cut off at this depth or above keeps its complete entries (0: the record, 1: its fields). */
const KEEP_PARTIAL_DEPTH = 1;

interface Read {
  value: unknown;
  complete: boolean;
}

const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const LITERALS: [string, unknown][] = [['true', true], ['false', false], ['null', null]];
const CUT: Read = { value: undefined, complete: false };

class Reader {
  private at = 0;
  constructor(private readonly text: string) {}

  private skipSpace(): void {
    while (this.at < this.text.length && ' \t\n\r'.includes(this.text[this.at])) this.at++;
  }

  value(depth: number): Read {
    this.skipSpace();
    if (depth > MAX_JSON_DEPTH) return CUT;
    const c = this.text[this.at];
    if (c === '{') return this.container(depth, '}', true);
    if (c === '[') return this.container(depth, ']', false);
    if (c === '"') return this.string();
    return this.scalar();
  }

  private string(): Read {
    let end = this.at + 1;
    while (end < this.text.length && this.text[end] !== '"') end += this.text[end] === '\\' ? 2 : 1;
    if (end >= this.text.length) return CUT;
    try {
      const value = JSON.parse(this.text.slice(this.at, end + 1)) as string;
      this.at = end + 1;
      return { value, complete: true };
    } catch {
      return CUT;
    }
  }

  private scalar(): Read {
    for (const [word, value] of LITERALS) {
      if (this.text.startsWith(word, this.at)) {
        this.at += word.length;
        return { value, complete: true };
      }
    }
    NUMBER.lastIndex = this.at;
    const m = NUMBER.exec(this.text);
    // a number that runs to the very end may have lost digits
    if (!m || m.index + m[0].length >= this.text.length) return CUT;
    this.at += m[0].length;
    return { value: Number(m[0]), complete: true };
  }

  /** An object or a list; when cut off, what it held so far (near the top only), marked incomplete. */
  private container(depth: number, close: string, isObject: boolean): Read {
    this.at++;
    const out: Record<string, unknown> | unknown[] = isObject ? {} : [];
    const cut = (): Read => ({ value: depth <= KEEP_PARTIAL_DEPTH && Object.keys(out).length ? out : undefined, complete: false });
    this.skipSpace();
    if (this.text[this.at] === close) {
      this.at++;
      return { value: out, complete: true };
    }
    for (;;) {
      let key = '';
      if (isObject) {
        this.skipSpace();
        const k = this.string();
        if (!k.complete) return cut();
        key = k.value as string;
        this.skipSpace();
        if (this.text[this.at] !== ':') return cut();
        this.at++;
      }
      const item = this.value(depth + 1);
      if (item.value !== undefined && (item.complete || depth + 1 <= KEEP_PARTIAL_DEPTH)) {
        if (isObject) {
          if (key !== '__proto__') (out as Record<string, unknown>)[key] = item.value;
        } else (out as unknown[]).push(item.value);
      }
      if (!item.complete) return cut();
      this.skipSpace();
      const next = this.text[this.at++];
      if (next === close) return { value: out, complete: true };
      if (next !== ',') return cut();
    }
  }
}

/** The values that can be read from `text` (see above); undefined when nothing can. */
export function salvageJson(text: string): unknown {
  try {
    return new Reader(text).value(0).value;
  } catch {
    return undefined;
  }
}
