// The app frame: standing notices, view area, tab bar, the running timer's bar, notice bubble and the swipe-back hint.
import { html, render as litRender } from 'lit-html';
import { icon } from './icons';

export function mountFrame(root: HTMLElement): void {
  litRender(html`<div id="frame" class="frame">
    <div id="standing-notices" class="standing-notices" role="status"></div>
    <main id="view" class="view"></main>
    <nav id="tabbar" class="tabbar" aria-label="主导航"></nav>
    <div id="timer-bar" class="timer-bar"></div>
    <div id="toast" class="toast" role="status" aria-live="polite"></div>
    <div id="swipe-hint" class="swipe-hint" aria-hidden="true">${icon('back')}</div>
  </div>`, root);
}
