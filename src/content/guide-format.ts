// The line format our dietary-guide dishes are written in, and its reader. One file per guide:
//   # guide <key> | <title> | <source>
//   ## <region>
//   <name> | <ingredients: 名称【注】克数g，…> | <method sentences, each ending in 。>
// Blank lines and lines starting with // are notes. The content build turns the files into the data set.

/** The guides in the app's order: the adult obesity guide first. */
export const GUIDE_ORDER = ['obesity', 'hypertension', 'diabetes', 'hyperlipidemia', 'gout', 'ckd', 'child_obesity', 'child_growth'];

/** A dish as written; `id` names its recipe (the content build adds it to the data set it ships). */
export interface GuideDish { n: string; ing: string; steps?: string; id?: string }
export interface GuideRegion { name: string; dishes: GuideDish[] }
export interface Guide { key: string; title: string; source: string; regions: GuideRegion[] }

/** One ingredient entry: a name, an optional 【note】, grams. */
export const ING_ENTRY = /^(.+?)(【[^】]*】)?(\d+(?:\.\d+)?)g$/u;

/** "鸡蛋【带壳】50g" → "鸡蛋（带壳）50g": wherever a name is shown, its note stands in the full-width parentheses of
 *  running text, not in the data set's 【】. */
export function shownNotes(text: string): string {
  return text.replace(/【([^】]*)】/gu, '（$1）');
}

export interface IngPart { name: string; note: string; grams: number }

/** The entries of a dish's ingredient text; an entry that does not read gives null. */
export function ingParts(ing: string): (IngPart | null)[] {
  return ing.split('，').map((entry) => {
    const m = ING_ENTRY.exec(entry.trim());
    return m ? { name: m[1], note: m[2] ?? '', grams: Number(m[3]) } : null;
  });
}

/** Reads one guide file; every line that breaks the format is reported with its number, never skipped silently. */
export function parseGuide(text: string): { guide: Guide | null; errors: string[] } {
  const errors: string[] = [];
  let guide: Guide | null = null;
  let region: GuideRegion | null = null;
  text.split(/\r?\n/).forEach((raw, i) => {
    const line = raw.trim();
    const at = `第 ${i + 1} 行`;
    if (!line || line.startsWith('//')) return;
    if (line.startsWith('# guide ')) {
      const [key, title, source] = line.slice('# guide '.length).split(' | ').map((s) => s.trim());
      if (!key || !title || !source) errors.push(`${at}：指南行应为「# guide 键 | 名称 | 出处」`);
      else guide = { key, title, source, regions: [] };
      return;
    }
    if (line.startsWith('## ')) {
      if (!guide) { errors.push(`${at}：地区前缺少指南行`); return; }
      region = { name: line.slice(3).trim(), dishes: [] };
      (guide as Guide).regions.push(region);
      return;
    }
    const parts = raw.split(' | ');
    if (!region || parts.length !== 3) { errors.push(`${at}：菜品行应为「菜名 | 食材 | 做法」`); return; }
    const [n, ing, steps] = parts.map((s) => s.trim());
    if (!n || !ing) { errors.push(`${at}：菜名和食材不能为空`); return; }
    region.dishes.push(steps ? { n, ing, steps } : { n, ing });
  });
  if (!guide) errors.push('缺少指南行');
  return { guide, errors };
}
