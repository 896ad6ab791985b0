// JSON as recipe sites really write it. Their JSON-LD blocks are made by templates, not by a JSON writer, and
// browsers never check them, so raw line breaks and tabs inside strings, `\'`, trailing commas, comments and
// CDATA or comment wrappers are common. `JSON.parse` refuses all of those; this reader first tries it as it is,
// then once more after mending exactly those faults. Pure, and linear in the length of the text.

export type JsonResult = { ok: true; value: unknown } | { ok: false };

function strict(text: string): JsonResult {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

/** Escapes JSON allows after a backslash; any other character after one is taken literally. */
const VALID_ESCAPE = new Set(['"', '\\', '/', 'b', 'f', 'n', 'r', 't', 'u']);
const CONTROL_ESCAPES: Record<string, string> = { '\n': '\\n', '\r': '\\r', '\t': '\\t', '\b': '\\b', '\f': '\\f' };

/** A template's wrapper around the block: `<!-- … -->`, `//<![CDATA[ … //]]>`. */
const WRAPPER = /^\s*(?:\/\/\s*)?(?:<!--|<!\[CDATA\[)|(?:\/\/\s*)?(?:-->|\]\]>)\s*$/g;

/** The text with the faults above mended; strings keep their content, everything else is untouched. */
export function mendJson(text: string): string {
  const s = text.replace(/^\uFEFF/, '').replace(WRAPPER, '');
  let out = '';
  let inString = false;
  for (let i = 0; i < s.length; i++) {
    const ch = s[i];
    if (inString) {
      if (ch === '\\') {
        const next = s[i + 1] ?? '';
        if (VALID_ESCAPE.has(next)) {
          // a \u with fewer than four hex digits after it is no escape: the backslash is kept as a character
          if (next === 'u' && !/^[0-9a-fA-F]{4}$/.test(s.slice(i + 2, i + 6))) out += '\\\\';
          else {
            out += ch + next;
            i++;
          }
        } else if (next === "'") {
          out += "'";
          i++;
        } else out += '\\\\';
        continue;
      }
      if (ch === '"') inString = false;
      out += ch < ' ' ? CONTROL_ESCAPES[ch] ?? `\\u${ch.charCodeAt(0).toString(16).padStart(4, '0')}` : ch;
      continue;
    }
    if (ch === '"') {
      inString = true;
      out += ch;
    } else if (ch === '/' && s[i + 1] === '/') {
      const end = s.indexOf('\n', i);
      i = end < 0 ? s.length : end - 1;
    } else if (ch === '/' && s[i + 1] === '*') {
      const end = s.indexOf('*/', i + 2);
      i = end < 0 ? s.length : end + 1;
    } else if (ch === ',') {
      // a comma whose next non-blank character closes the list or object says nothing
      let j = i + 1;
      while (j < s.length && /\s/.test(s[j])) j++;
      if (s[j] !== '}' && s[j] !== ']') out += ch;
    } else out += ch;
  }
  return out;
}

/** The JSON value of a text, strictly, else after mending; `{ ok: false }` when neither reads. Never throws. */
export function lenientJson(text: string): JsonResult {
  const first = strict(text);
  if (first.ok) return first;
  return strict(mendJson(text));
}
