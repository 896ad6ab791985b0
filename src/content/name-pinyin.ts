// The pinyin of dish names, for the search: one syllable per character of the name (other characters stand for
// themselves, lower-cased), joined by blanks. The content build writes it for the built-in dishes; own,
// imported and pack dishes get it when they are saved, from the same converter, which is loaded only then —
// it carries a dictionary of every character, far larger than the first screen's whole script.

/** The converter's one call this app makes: the toneless syllables of a text, one entry per character. */
export type PinyinOf = (text: string) => string[];

/** The syllables of a name as the search reads them, or undefined when the converter did not give one entry
 *  per character (the search then matches that name by its characters only). */
export function nameSyllables(convert: PinyinOf, name: string): string | undefined {
  const chars = Array.from(name);
  const parts = convert(name).map((p) => p.toLowerCase());
  return parts.length === chars.length && chars.length > 0 ? parts.join(' ') : undefined;
}

/** How the converter is asked, at build time and in the app alike. */
export const PINYIN_OPTIONS = { toneType: 'none', type: 'array', nonZh: 'spaced' } as const;

let loading: Promise<PinyinOf> | null = null;

/** The converter, loaded on first need; a failed load is tried again next time. */
export function loadPinyin(): Promise<PinyinOf> {
  loading ??= import('pinyin-pro').then(
    ({ pinyin }) => (text: string) => pinyin(text, PINYIN_OPTIONS),
    (err: unknown) => {
      loading = null;
      throw err;
    },
  );
  return loading;
}

const HAS_HAN = /[\u3400-\u9fff]/;

/** The records with the pinyin of their names in `pinyin`; records that have it, or whose name holds no Chinese
 *  character, come back as they are. Without the converter (a failed load) every record comes back unchanged. */
export async function withNamePinyin<T extends { name: string; pinyin?: unknown }>(records: T[]): Promise<T[]> {
  const todo = records.some((r) => typeof r.pinyin !== 'string' && HAS_HAN.test(r.name));
  if (!todo) return records;
  let convert: PinyinOf;
  try {
    convert = await loadPinyin();
  } catch {
    return records;
  }
  return records.map((r) => {
    if (typeof r.pinyin === 'string' || !HAS_HAN.test(r.name)) return r;
    const py = nameSyllables(convert, r.name);
    return py === undefined ? r : { ...r, pinyin: py };
  });
}
