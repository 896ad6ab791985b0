// Draws the app icons from our own bowl art (the line icon "bowl" of the shell, filled) and renders the PNGs that the
// web app manifest lists, with the system Chromium through Playwright. Run after changing the art:
//   node scripts/make-icons.mjs
// The PNGs are committed, so a build never needs a browser.
import { writeFile } from 'node:fs/promises';
import { chromium } from '@playwright/test';
import { ensureChromium } from './find-chromium.mjs';

const ACCENT = '#2b7656';
const BG = '#f7f5f0';

// The bowl on the shell's 24-unit grid: body, foot and two wisps of steam. Its box is x 3.5–20.5, y 4.5–20.
const MOTIF = `
  <path d="M3.5 11h17a8.5 8.5 0 0 1-17 0Z" fill="${ACCENT}"/>
  <g fill="none" stroke="${ACCENT}" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round">
    <path d="M9 20.2h6"/>
    <path d="M10 8c0-1.5 1.5-1.5 1.5-3M14 8c0-1.5 1.5-1.5 1.5-3"/>
  </g>`;

/**
 * One square icon of 512 units. `scale` sizes the 24-unit motif; a maskable icon keeps it inside the central circle
 * of 40 % radius that every launcher mask leaves visible, and fills the whole square with the background.
 */
function iconSvg({ scale, rounded }) {
  const cx = 12, cy = 12.35; // middle of the motif's box
  const tx = 256 - cx * scale, ty = 256 - cy * scale;
  const bg = rounded ? `<rect width="512" height="512" rx="112" fill="${BG}"/>` : `<rect width="512" height="512" fill="${BG}"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" width="512" height="512">${bg}` +
    `<g transform="translate(${tx} ${ty}) scale(${scale})">${MOTIF}</g></svg>\n`;
}

const ANY = iconSvg({ scale: 17, rounded: true });
// farthest point of the motif from its middle is a steam tip, about 10.7 units away: 10.7 × 15 ≈ 161 < 204.8
const MASKABLE = iconSvg({ scale: 15, rounded: false });

const OUT = [
  { file: 'public/icons/icon-192.png', svg: ANY, size: 192 },
  { file: 'public/icons/icon-512.png', svg: ANY, size: 512 },
  { file: 'public/icons/maskable-512.png', svg: MASKABLE, size: 512 },
];

await writeFile('public/icon.svg', ANY);
const browser = await chromium.launch({ executablePath: ensureChromium(), args: ['--disable-gpu'] });
try {
  for (const { file, svg, size } of OUT) {
    const page = await browser.newPage({ viewport: { width: size, height: size }, deviceScaleFactor: 1 });
    const sized = svg.replace('width="512" height="512">', `width="${size}" height="${size}">`);
    await page.setContent(`<style>html,body{margin:0;background:transparent}svg{display:block}</style>${sized}`);
    await page.screenshot({ path: file, omitBackground: true, clip: { x: 0, y: 0, width: size, height: size } });
    await page.close();
    console.log(`${file} (${size}×${size})`);
  }
} finally {
  await browser.close();
}
