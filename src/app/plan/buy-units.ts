// What a market sells, shown beside the grams of a shopping-list row: "约 3 个", "约 1 斤", "1 盒". The grams stay
// the figure that is summed and copied; this is only a hint, rounded up to what one can buy.
import UNITS from '../../content/data/buy-units.json';

interface BuyUnit { unit: string; grams: number; step: number }

const TABLE = UNITS as Record<string, BuyUnit>;
/** Sealed packs and bundles are bought whole, so their count needs no "约". */
const WHOLE_PACKS = new Set(['盒', '袋', '包', '罐', '瓶', '把', '杯']);
const JIN = 500;
const LIANG = 50;

const roundUp = (x: number, step: number) => Math.ceil(x / step - 1e-9) * step;
const countText = (n: number) => String(Math.round(n * 10) / 10);

/** The market amount for `grams` of an ingredient, or '' when the table has no unit for it. */
export function buyHint(name: string, grams: number): string {
  const u = Object.prototype.hasOwnProperty.call(TABLE, name) ? TABLE[name] : undefined;
  if (!u || !(grams > 0) || !(u.grams > 0)) return '';
  // small weights of loose produce are asked for in 两 at the stall
  if (u.unit === '斤' && grams < JIN / 2) return `约 ${Math.ceil(grams / LIANG - 1e-9)} 两`;
  const step = u.step > 0 ? u.step : 1;
  const n = Math.max(step, roundUp(grams / u.grams, step));
  return WHOLE_PACKS.has(u.unit) ? `${countText(n)} ${u.unit}` : `约 ${countText(n)} ${u.unit}`;
}
