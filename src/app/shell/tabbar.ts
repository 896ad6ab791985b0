// The bottom tab bar: one button per tab screen, in order.
import { html, svg } from 'lit-html';
import { app } from './state';

const TAB_LABELS: Record<string, string> = { home: '膳食指导', recipes: '菜谱', coffee: '饮品', me: '我的' };

// The tab bar draws its own icons at 23 px, on the same 24 × 24 grid as the icon set.
const TAB_ICONS: Record<string, ReturnType<typeof svg>> = {
  home: svg`<path d="M4 11a8 8 0 0 0 16 0Z"/><path d="M9 7c0-2 2-2 2-4M13 7c0-2 2-2 2-4"/><path d="M8 21h8"/>`,
  recipes: svg`<path d="M5 4h10a3 3 0 0 1 3 3v13H8a3 3 0 0 1-3-3Z"/><path d="M5 17a3 3 0 0 1 3-3h10M9 8h5"/>`,
  coffee: svg`<path d="M5 9h11v5a5 5 0 0 1-5 5h-1a5 5 0 0 1-5-5Z"/><path d="M16 11h1.5a2.5 2.5 0 0 1 0 5H16M9 3v3M12 3v3"/>`,
  me: svg`<circle cx="12" cy="8.5" r="3.8"/><path d="M4.5 20a7.5 7.5 0 0 1 15 0"/>`,
};

export function tabBar(current: string) {
  // `.style` sets the column count through the CSSOM, which the Content-Security-Policy allows (a style attribute it refuses)
  return html`<div class="tabs" .style=${`grid-template-columns:repeat(${app.tabs.length}, 1fr)`} role="tablist">
    ${app.tabs.map((v) => html`<button class="tab ${v === current ? 'on' : ''}" role="tab" aria-selected=${v === current}
        data-action="tab" data-v=${v}>
        <svg viewBox="0 0 24 24" width="23" height="23" aria-hidden="true">${TAB_ICONS[v]}</svg>
        <span>${TAB_LABELS[v] ?? v}</span>
      </button>`)}
  </div>`;
}
