// Pieces the detail screen and cook mode both draw: the servings chips, a step's timer button and the tip box.
import { html, nothing } from 'lit-html';
import type { Recipe } from '../../content/types';
import { app } from '../shell/state';
import { icon } from '../shell/icons';
import { stepLabel, stepMinutes } from './version';

/** The servings chips; each sends `servings` with its number. */
export function servingsChips(options: number[]) {
  return html`<div class="servings-chips cols-${options.length}" role="group" aria-label="人份">
    ${options.map((n) => html`<button class="chip ${app.servings === n ? 'on' : ''}" data-action="servings" data-n=${String(n)}
      aria-pressed=${app.servings === n ? 'true' : 'false'}>${n}人份</button>`)}
  </div>`;
}

/** The timer button of a method step, or nothing when the step has no time. It names the dish and the step,
 *  so the timer can lead back to them from any screen. */
export function stepTimerButton(r: Recipe, steps: string[], i: number) {
  const mins = stepMinutes(r, steps, i);
  if (!mins) return nothing;
  return html`<button class="btn-timer" data-action="timer-start" data-min=${String(mins)} data-label=${stepLabel(r, i)}
    data-id=${r.id} data-step=${String(i)}>${icon('clock', 'sm')}计时 ${mins} 分钟</button>`;
}

export const tipBox = (tip: string, extraClass = '') =>
  html`<div class="tip-box ${extraClass}"><p class="tip-title">${icon('spark', 'sm')}小诀窍</p><p>${tip}</p></div>`;
