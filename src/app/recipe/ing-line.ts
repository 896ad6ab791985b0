// One ingredient row at the chosen persons. The detail screen and cook mode both draw it from here, so the
// kitchen shows the same amounts as the page the cook read before starting.
import { html, nothing } from 'lit-html';
import type { IngRow } from '../../content/types';
import { scaleWritten, weightAt } from '../../content/amounts';

/** Vague amounts that say nothing once a weight is known. */
const VAGUE_AMOUNTS = ['适量', '少许', '若干', '按需'];
/** An amount that already names a weight or volume needs no grams beside it. */
const NAMES_A_MEASURE = /[gG克毫升]|ml/;

export interface IngLine { name: string; optional: boolean; main: string; extra: string }

/** One ingredient row at the serving factor: the main figure on the right and, when useful, the grams beside it,
 *  both rounded to what a cook can measure. */
export function ingLine(row: IngRow, factor: number): IngLine {
  const [name, grams, amountText, optional] = Array.isArray(row) ? row : [];
  const written = typeof amountText === 'string' ? amountText.trim() : '';
  const g = Number(grams) > 0 ? Number(grams) : 0;
  const label = String(name ?? '');
  const scaled = g > 0 && VAGUE_AMOUNTS.includes(written)
    ? { text: '', ratio: factor }
    : scaleWritten(written, factor, { grams: g, name: label });
  const main = scaled.text || weightAt(g, factor);
  // grams beside a count follow the count as shown: 1.33 fish shown as one fish weighs one fish
  const extra = scaled.text && g > 0 && scaled.ratio > 0 && !NAMES_A_MEASURE.test(scaled.text) ? `· ${weightAt(g, scaled.ratio)}` : '';
  return { name: label, optional: !!optional, main, extra };
}

/** The list item of one ingredient row. */
export function ingRow(row: IngRow, factor: number) {
  const line = ingLine(row, factor);
  return html`<li class="ing-row">
    <span class="ing-name">${line.name}${line.optional ? html`<span class="opt-mark">可选</span>` : nothing}</span>
    <span class="ing-amount">${line.main}${line.extra ? html` <span class="ing-grams">${line.extra}</span>` : nothing}</span>
  </li>`;
}
