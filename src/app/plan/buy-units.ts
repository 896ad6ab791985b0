// What a market sells, shown beside the grams of a shopping-list row: "约 3 个", "约 1 斤", "1 盒". The grams stay
// the figure that is summed and copied; this is only a hint, rounded up to what one can buy. Goods that keep for
// weeks (flour, rice, wine) are bought once: a pack bought for the first batch covers the later ones.
import UNITS from '../../content/data/buy-units.json';

interface BuyUnit { unit: string; grams: number; step: number; keeps?: boolean }

const TABLE = UNITS as Record<string, BuyUnit>;
/** Sealed packs and bundles are bought whole, so their count needs no "约". */
const WHOLE_PACKS = new Set(['盒', '袋', '包', '罐', '瓶', '把', '杯']);
const JIN = 500;
const LIANG = 50;

const roundUp = (x: number, step: number) => Math.ceil(x / step - 1e-9) * step;
const countText = (n: number) => String(Math.round(n * 10) / 10);
const unitOf = (name: string): BuyUnit | undefined =>
  Object.prototype.hasOwnProperty.call(TABLE, name) && TABLE[name].grams > 0 ? TABLE[name] : undefined;

/** What is bought for `grams`: the hint and the grams it comes to. */
function purchase(u: BuyUnit, grams: number): { hint: string; grams: number } {
  // small weights of loose produce are asked for in 两 at the stall
  if (u.unit === '斤' && grams < JIN / 2) {
    const liang = Math.ceil(grams / LIANG - 1e-9);
    return { hint: `约 ${liang} 两`, grams: liang * LIANG };
  }
  const step = u.step > 0 ? u.step : 1;
  const n = Math.max(step, roundUp(grams / u.grams, step));
  return { hint: WHOLE_PACKS.has(u.unit) ? `${countText(n)} ${u.unit}` : `约 ${countText(n)} ${u.unit}`, grams: n * u.grams };
}

/** The market amount for `grams` of an ingredient, or '' when the table has no unit for it. */
export function buyHint(name: string, grams: number): string {
  const u = unitOf(name);
  return u && grams > 0 ? purchase(u, grams).hint : '';
}

interface HintBatch { label?: string; items: readonly { name: string; grams: number }[]; staples: readonly { name: string; grams: number }[] }

/** The hint of every item of every batch, in batch order. What keeps and was bought whole in an earlier batch
 *  is used up first: a later batch that it covers reads "第1-3天已买" instead of buying another pack. */
export function batchHints(batches: readonly HintBatch[]): Record<string, string>[] {
  const leftOver = new Map<string, { grams: number; boughtIn: string }>();
  return batches.map((batch, i) => {
    const hints: Record<string, string> = {};
    for (const { name, grams } of [...batch.items, ...batch.staples]) {
      const u = unitOf(name);
      if (!u || !(grams > 0)) continue;
      if (!u.keeps) {
        hints[name] = buyHint(name, grams);
        continue;
      }
      const have = leftOver.get(name);
      if (have && have.grams >= grams - 1e-9) {
        have.grams -= grams;
        hints[name] = `${have.boughtIn}已买`;
        continue;
      }
      const need = grams - (have?.grams ?? 0);
      const bought = purchase(u, need);
      leftOver.set(name, { grams: bought.grams - need, boughtIn: batch.label || `第 ${i + 1} 批` });
      hints[name] = bought.hint;
    }
    return hints;
  });
}
