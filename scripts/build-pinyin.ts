// Pinyin of dish names at build time, with the converter and the rule the app uses for its own dishes.
import { pinyin } from 'pinyin-pro';
import { PINYIN_OPTIONS, nameSyllables } from '../src/content/name-pinyin';

const convert = (text: string) => pinyin(text, PINYIN_OPTIONS);

/** Recipe id → the syllables of its name; a name the converter cannot split one per character is left out. */
export function namePinyin(rows: readonly { id: string; name: string }[]): Record<string, string> {
  const syllables: Record<string, string> = {};
  for (const r of rows) {
    const py = nameSyllables(convert, r.name);
    if (py !== undefined) syllables[r.id] = py;
  }
  return syllables;
}
