// One small line drawing per brewer, drawn offline on a 64 × 64 grid; decoration beside the recipe's name.
import { svg, type SVGTemplateResult } from 'lit-html';

/**
 * Drawings by key, built once when the module loads. They use the svg tag, not html, so lit
 * creates the shapes in the SVG namespace; with html they would not draw. Entries hold geometry
 * only, in the units of the 64 × 64 view box, and take line width, colour and caps from the
 * wrapper in coffeeArt.
 */
const ART: Record<string, SVGTemplateResult> = {
  aeropress: svg`<rect x="22" y="10" width="20" height="34" rx="2"/><path d="M18 10h28M26 44v8h12v-8M20 56h24"/><path d="M28 4h8v6h-8z"/>`,
  v60: svg`<path d="M14 16h36L36 40h-8Z"/><path d="M24 40v4h16v-4M16 50h32l-4 8H20Z"/><path d="M50 20c6 0 6 8 0 8"/>`,
  chemex: svg`<path d="M20 6h24L34 30l12 24a4 4 0 0 1-4 4H22a4 4 0 0 1-4-4l12-24Z"/><path d="M27 28h10"/>`,
  kalita: svg`<path d="M12 18h40l-8 20H20Z"/><path d="M16 24h32M18 30h28M22 38v4h20v-4"/><path d="M14 50h36l-3 8H17Z"/>`,
  french: svg`<rect x="18" y="16" width="26" height="40" rx="3"/><path d="M31 4v12M24 4h14M18 26h26M44 24h6v20h-6"/>`,
  clever: svg`<path d="M12 14h40l-8 26H20Z"/><path d="M10 14h44M26 40v6h12v-6M28 46h8M16 54h32"/>`,
  moka: svg`<path d="M20 32h24l-4 26H24Z"/><path d="M22 32l4-22h12l4 22M18 32h28M42 14l8 2M30 6h4"/>`,
  espresso: svg`<path d="M16 30h28v10a12 12 0 0 1-12 12h-4a12 12 0 0 1-12-12Z"/><path d="M44 33h4a4 4 0 0 1 0 8h-4M12 56h40M26 22c0-4 4-4 4-8M34 22c0-4 4-4 4-8"/>`,
  cold: svg`<path d="M22 10h20v6l4 6v32a4 4 0 0 1-4 4H22a4 4 0 0 1-4-4V22l4-6Z"/><path d="M22 30h20M26 38l4 4M36 40l-3 4M28 48h4"/>`,
  syphon: svg`<path d="M22 6h20l-4 20h-12Z"/><path d="M32 26v8"/><circle cx="32" cy="44" r="12"/><path d="M18 60h28"/>`,
  turkish: svg`<path d="M20 26h20l4 28H16Z"/><path d="M20 26l-4-6h28l-4 6M44 36l12-6"/><path d="M26 14c0-3 3-3 3-6M33 14c0-3 3-3 3-6"/>`,
};

/**
 * Puts the drawing inside an outer svg whose stroke settings its shapes inherit. An unknown key
 * gets the espresso drawing, so that entry has to stay in the table. currentColor makes the lines
 * follow the surrounding text colour, and aria-hidden keeps the decoration from screen readers.
 */
export function coffeeArt(key: string) {
  return svg`<svg class="cf-art-svg" viewBox="0 0 64 64" width="64" height="64" aria-hidden="true" fill="none" stroke="currentColor"
      stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round">${ART[key] ?? ART.espresso}</svg>`;
}
