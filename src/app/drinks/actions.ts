// The coffee lab's and the tea guide's own action sets, each behind its own data attribute.
import type { Action } from '../shell/registry';
import { back, go, render, tab } from '../shell/router';
import { toast } from '../shell/toast';
import { COFFEES, CATS } from './coffee';
import { TYPES } from './tea';
import { drinks, MAX_COMPARE, timer } from './state';

export const COMPARE_FULL = '最多对比 3 杯';

/** A filter key of the table, or everything for a key nobody offers. */
const keyOf = (table: readonly { key: string }[], k: string | undefined) => (table.some((c) => c.key === k) ? k! : 'all');

/** Pure: the selection after a pick, or null when it is full and the id is new. */
export function togglePick(selected: readonly string[], id: string, max = MAX_COMPARE): string[] | null {
  if (selected.includes(id)) return selected.filter((x) => x !== id);
  return selected.length >= max ? null : [...selected, id];
}

export const COFFEE_ACTIONS: Record<string, Action> = {
  open: (p) => go('coffeeDetail', { id: p.id }),
  brew: (p) => go('coffeeBrew', { id: p.id }),
  back: () => back(),
  filter: (p) => {
    drinks.filter = keyOf(CATS, p.filter);
    render();
  },
  compare: () => go('coffeeCompare'),
  random: () => go('coffeeDetail', { id: COFFEES[Math.floor(Math.random() * COFFEES.length)].id }),
  pick: (p) => {
    if (!p.id) return;
    const next = togglePick(drinks.compare, p.id);
    if (!next) {
      toast(COMPARE_FULL);
      return;
    }
    drinks.compare = next;
    render();
  },
  tea: () => go('tea'),
  coffee: () => tab('coffee'),
  start: () => timer.start(),
  reset: () => timer.reset(),
};

export const TEA_ACTIONS: Record<string, Action> = {
  open: (p) => go('teaDetail', { id: p.id }),
  filter: (p) => {
    drinks.teaFilter = keyOf(TYPES, p.filter);
    render();
  },
  knowledge: () => go('teaKnowledge'),
  back: () => back(),
};
