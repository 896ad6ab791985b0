// The flavour radar: five axes on a 320 × 260 area, one closed shape per recipe. Drawn with SVG attributes and
// classes only (the page's policy refuses style attributes); every label is real text a screen reader reads.
import { svg } from 'lit-html';
import { FLAVOR_COLORS, FLAVOR_LABELS, type Flavor } from './coffee';

export const RADAR = { w: 320, h: 260, cx: 160, cy: 128, r: 86, max: 5, labelAt: 6.35, labelDrop: 4 } as const;
const GRID = '#E2D2C2';
const LABEL = '#7C6A5E';

export interface RadarSeries { name: string; flavor: Flavor }

/** Where value v of axis i lies: the first axis points up, the others follow clockwise 72° apart. */
export function radarPoint(i: number, v: number): [number, number] {
  const angle = ((-90 + i * 72) * Math.PI) / 180;
  const d = (RADAR.r * v) / RADAR.max;
  return [RADAR.cx + d * Math.cos(angle), RADAR.cy + d * Math.sin(angle)];
}

const round = (n: number) => Math.round(n * 100) / 100;
const pointsOf = (values: readonly number[]) => values.map((v, i) => radarPoint(i, v).map(round).join(',')).join(' ');
export const seriesColor = (k: number) => FLAVOR_COLORS[k % FLAVOR_COLORS.length];
const describe = (s: RadarSeries) => `${s.name}：${FLAVOR_LABELS.map((l, i) => `${l} ${s.flavor[i]}`).join('，')}`;

export function radar(series: readonly RadarSeries[]) {
  const axes = FLAVOR_LABELS.map((_, i) => i);
  return svg`<svg class="radar" viewBox="0 0 ${RADAR.w} ${RADAR.h}" width="100%" role="group" aria-labelledby="radar-title">
    <title id="radar-title">风味雷达图</title>
    <g aria-hidden="true">
      ${[1, 2, 3, 4, 5].map((v) => svg`<polygon class="radar-grid" points=${pointsOf(axes.map(() => v))} fill="none" stroke=${GRID} stroke-width="1" />`)}
      ${axes.map((i) => {
        const [x, y] = radarPoint(i, RADAR.max);
        return svg`<line x1=${RADAR.cx} y1=${RADAR.cy} x2=${round(x)} y2=${round(y)} stroke=${GRID} stroke-width="1" />`;
      })}
    </g>
    ${FLAVOR_LABELS.map((label, i) => {
      const [x, y] = radarPoint(i, RADAR.labelAt);
      return svg`<text class="radar-label" x=${round(x)} y=${round(y + RADAR.labelDrop)} text-anchor="middle" font-size="11" fill=${LABEL}>${label}</text>`;
    })}
    ${series.map((s, k) => {
      const color = seriesColor(k);
      return svg`<g class="radar-series" role="img" aria-label=${describe(s)}>
        <polygon points=${pointsOf(s.flavor)} fill=${color} fill-opacity="0.12" stroke=${color} stroke-width="2" stroke-linejoin="round" />
        ${s.flavor.map((v, i) => {
          const [x, y] = radarPoint(i, v);
          return svg`<circle cx=${round(x)} cy=${round(y)} r="2.6" fill=${color} />`;
        })}
      </g>`;
    })}
  </svg>`;
}
