// Pieces the detail screen and cook mode both draw: the servings chips, the family's variants of the dish, a
// step's timer button and the tip box.
import { html, nothing } from 'lit-html';
import type { Recipe } from '../../content/types';
import { pref } from '../../store/pref';
import { tablePersons } from '../../store/household';
import { dishVariants, tableDiners } from '../household/table';
import { icon } from '../shell/icons';
import { stepLabel, stepMinutes } from './facts';
import { cook } from '../cook/state';

/** The chips offered, with the table's own count of persons among them, in order. */
function withTablePersons(choices: readonly number[]): number[] {
  const persons = tablePersons(pref.household, pref.profile, pref.kitchen);
  return persons > 1 && !choices.includes(persons) ? [...choices, persons].sort((a, b) => a - b) : [...choices];
}

/** "全家 4 人份" when the persons are the whole family's, else empty (the caller writes the plain count). */
export function familyLabel(n: number): string {
  const h = pref.household;
  return h.table === 'all' && h.members.length && n === tablePersons(h, pref.profile) ? `全家 ${n} 人份` : '';
}

/** The servings chips, the table's count among them; each sends `servings` with its number. */
export function servingsChips(choices: number[]) {
  const options = withTablePersons(choices);
  return html`<div class="servings-chips cols-${options.length}" role="group" aria-label="人份">
    ${options.map((n) => html`<button class="chip ${cook.servings === n ? 'on' : ''}" data-action="servings" data-servings=${String(n)}
      aria-pressed=${cook.servings === n ? 'true' : 'false'}>${n}人份</button>`)}
  </div>`;
}

/** How members at the table have their portion set apart from the dish ("爷爷这份少放盐，出锅前先盛出"); none
 *  while one person eats. The plan's day view states the same variants. */
export const tableVariants = (r: Recipe): string[] => dishVariants(r, tableDiners(pref));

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
