// The line icon set: 24 × 24 grid, no fill, current text colour, stroke 1.7 with round ends and joins.
import { html, svg, type SVGTemplateResult } from 'lit-html';

/**
 * Draws the app's icons from a table of shapes keyed by name. An entry holds only geometry; `icon`
 * looks it up and wraps it in an `<svg>` that supplies the grid, stroke and pixel size, so a shape
 * drawn outside that wrapper has no styling of its own. The entries use lit's `svg` tag rather
 * than `html`, because fragments of an SVG must be created in the SVG namespace to be drawn.
 */
export const ICONS: Record<string, SVGTemplateResult> = {
  arrow: svg`<path d="M5 12h14M13 6l6 6-6 6"/>`,
  back: svg`<path d="M15 5l-7 7 7 7"/>`,
  baby: svg`<circle cx="12" cy="13" r="7"/><path d="M12 6c0-1.6 1-2.6 2.4-2.6"/><circle cx="9.5" cy="12.5" r=".6"/><circle cx="14.5" cy="12.5" r=".6"/><path d="M10 16c1.2.9 2.8.9 4 0"/>`,
  book: svg`<path d="M12 6.5C10 5 7.5 4.5 4 4.8v13.4c3.5-.3 6 .2 8 1.8 2-1.6 4.5-2.1 8-1.8V4.8c-3.5-.3-6 .2-8 1.7Z"/><path d="M12 6.5V20"/>`,
  bowl: svg`<path d="M3.5 11h17a8.5 8.5 0 0 1-17 0Z"/><path d="M9 20h6M10 7.5c0-1.5 1.5-1.5 1.5-3M14 7.5c0-1.5 1.5-1.5 1.5-3"/>`,
  camera: svg`<path d="M4 8h3.2L9 5.5h6L16.8 8H20v11H4Z"/><circle cx="12" cy="13.2" r="3.4"/>`,
  check: svg`<path d="M5 12.5l4.5 4.5L19 7.5"/>`,
  chev: svg`<path d="M9.5 6l6 6-6 6"/>`,
  clock: svg`<circle cx="12" cy="12" r="8.5"/><path d="M12 7.5V12l3 2"/>`,
  edit: svg`<path d="M5 19l1-4.2L15.6 5.2a2 2 0 0 1 2.9 0l.3.3a2 2 0 0 1 0 2.9L9.2 18Z"/><path d="M13.5 7.3l3.2 3.2M5 19h14"/>`,
  elder: svg`<circle cx="11" cy="4.8" r="2"/><path d="M11 8v6l-3 6M11 14l3 6M8 11l3-2 3 2M17 11v9"/><path d="M17 11c0-1 .8-1.5 1.5-1.5"/>`,
  flame: svg`<path d="M12 3c.5 3.5 5 5.5 5 10.2A5 5 0 0 1 7 13.2c0-2.3 1.3-3.6 2.4-4.8.3 1.7 1 2.7 2 3.2-.4-3 .1-6 .6-8.6Z"/>`,
  heart: svg`<path d="M12 19.5S4 14.8 4 9.2A4.2 4.2 0 0 1 12 7a4.2 4.2 0 0 1 8 2.2c0 5.6-8 10.3-8 10.3Z"/>`,
  info: svg`<circle cx="12" cy="12" r="8.5"/><path d="M12 11v5.5M12 7.6v.1"/>`,
  list: svg`<path d="M9 6.5h11M9 12h11M9 17.5h11"/><path d="M4.5 6.5h.1M4.5 12h.1M4.5 17.5h.1"/>`,
  plus: svg`<path d="M12 5v14M5 12h14"/>`,
  search: svg`<circle cx="10.8" cy="10.8" r="6.3"/><path d="M15.5 15.5L20 20"/>`,
  share: svg`<path d="M12 15V4M8 8l4-4 4 4"/><path d="M6 12v7h12v-7"/>`,
  spark: svg`<path d="M12 3.5l1.9 5.2 5.3 1.9-5.3 1.9L12 17.8l-1.9-5.3-5.3-1.9 5.3-1.9Z"/><path d="M18.5 16.5l.7 1.8 1.8.7-1.8.7-.7 1.8-.7-1.8-1.8-.7 1.8-.7Z"/>`,
  trash: svg`<path d="M4.5 7h15M9.5 7V4.5h5V7M6.5 7l1 12.5h9l1-12.5"/><path d="M10.3 10.5v6M13.7 10.5v6"/>`,
  x: svg`<path d="M6 6l12 12M18 6L6 18"/>`,
};

/**
 * Sides in pixels. The 24-unit grid scales to fit and the stroke scales with it: at `sm`, 1.7 × 17
 * / 24 gives a line of about 1.2 px.
 */
const SIZES = { md: 22, sm: 17, lg: 26 } as const;
/**
 * Derived from the keys, so a size added to `SIZES` is accepted by `icon` at once.
 */
export type IconSize = keyof typeof SIZES;

/** An icon drawing; an unknown name draws nothing but keeps its size so layouts do not shift. */
export function icon(name: string, size: IconSize = 'md') {
  const px = SIZES[size];
  // The size key also becomes a class, such as `icon-sm`. The drawing is hidden from screen
  // readers, so a button showing only an icon needs its own `aria-label`, as the back button in
  // `subHead` has.
  return html`<svg class="icon icon-${size}" viewBox="0 0 24 24" width=${px} height=${px} fill="none" stroke="currentColor"
    stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true">${ICONS[name] ?? svg``}</svg>`;
}
