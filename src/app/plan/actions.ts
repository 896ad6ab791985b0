// Today's plan actions: the add-to-today sheet, adding and removing dishes, and the one-tap day.
import { registerActions } from '../shell/registry';
import { commit } from '../shell/actions';
import { go } from '../shell/router';
import { closeSheet, openSheet } from '../shell/sheet';
import { toast } from '../shell/toast';
import { app } from '../shell/state';
import { planOf, pref, save } from '../../store/pref';
import type { DayPlan } from '../../store/records';
import { buildDay, DAY_SLOTS } from './day-builder';
import { profileTarget, slotLabel } from './today';

/** The energy `gen-day` plans for when neither the calculator nor the profile gives a target. */
export const FALLBACK_TARGET = 1800;
/** `gen-day` always plans an everyday table: no taste preference, 45 minutes a dish. */
const GEN_DAY_OPTIONS = { pref: 'any', mins: 45 } as const;

type PlanLists = Record<string, string[] | undefined>;

/** Adds `id` to today's list for `slot` unless it is there already. */
export function addMeal(slot: string, id: string): void {
  const day = planOf() as PlanLists;
  const list = Array.isArray(day[slot]) ? day[slot] : (day[slot] = []);
  if (!list.includes(id)) list.push(id);
}

/** Removes every occurrence of `id` from today's list for `slot`. */
export function removePlan(slot: string, id: string): void {
  const day = planOf() as PlanLists;
  const list = day[slot];
  if (Array.isArray(list)) day[slot] = list.filter((x) => x !== id);
}

/** The last calculator or fitness target once, else the profile's, else the fallback. */
export function genDayTarget(): number {
  return Math.round(app.lastTarget || profileTarget() || FALLBACK_TARGET);
}

/** Builds a day and writes its three meals over today's; the snack list stays as it was. */
export function genDay(): DayPlan {
  const built = buildDay(genDayTarget(), { goal: pref.profile.goal, ...GEN_DAY_OPTIONS });
  const day = planOf();
  for (const { slot } of DAY_SLOTS) day[slot] = built[slot] ?? [];
  app.lastTarget = undefined; // used once
  return day;
}

registerActions({
  meal: (p) => p.id && openSheet({ id: p.id }),
  'add-meal': (p) => {
    if (!p.slot || !p.id) return;
    addMeal(p.slot, p.id);
    const saved = save();
    closeSheet();
    if (saved) toast(`已加入${slotLabel(p.slot)}`); // the screen behind the sheet is not redrawn
  },
  'remove-plan': (p) => {
    if (!p.slot || !p.id) return;
    removePlan(p.slot, p.id);
    commit();
  },
  'gen-day': () => {
    genDay();
    const saved = save();
    go('today', {}, false); // in place of the current screen, no history entry
    if (saved) toast('已生成一日食谱');
  },
});
