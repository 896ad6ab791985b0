// The adapter's actions: switching versions, handing a version to the detail and cook mode, and every change of
// the kitchen, each saved at once. They join the family whose ways in the first script already holds.
import { find } from '../../content/library';
import { pref, save } from '../../store/pref';
import { defaultKitchen, type KitchenRecord } from '../../store/records';
import { app } from '../shell/state';
import { registerChanges, registerInputs, type Action } from '../shell/registry';
import { back, go } from '../shell/router';
import { commit } from '../shell/actions';
import { toast } from '../shell/toast';
import { ADAPTER_FAMILY } from './family';
import { isTierKey, tierOf } from './core';
import { cook } from '../cook/state';
import { adapter } from './state';

export const NOTICES = {
  started: '已切换到适配版',
  restored: '已恢复原版',
  reset: '厨房条件已恢复默认',
  saved: '厨房条件已保存',
};

/** The kitchen record in memory; a record that lost its shape in memory is rebuilt from the defaults. */
function kitchenRecord(): KitchenRecord {
  if (!pref.kitchen || typeof pref.kitchen !== 'object') pref.kitchen = defaultKitchen();
  return pref.kitchen;
}

/** One kitchen change: apply it to the record, save, redraw. */
const change = (apply: (k: KitchenRecord, value: string) => void): Action => (p) => {
  apply(kitchenRecord(), p.value ?? '');
  commit();
};

const asNumber = (value: string, fallback: number) => {
  const n = Number(value);
  return value.trim() && Number.isFinite(n) && n > 0 ? n : fallback;
};

/** The route's dish as it stands: its id when the library holds it and it has adapter data. */
function adaptedDish(): string | undefined {
  const id = app.route.id;
  return find(id) && tierOf(id) ? id : undefined;
}

export const ADAPTER_ACTIONS: Record<string, Action> = {
  tier: (p) => {
    const id = p.id ?? app.route.id;
    if (!id || !isTierKey(p.tier)) return;
    go('adapt', { id, tier: p.tier }, false);
  },
  /** Cook mode is turned on before the detail is drawn, so the version opens straight at its first step. */
  start: () => {
    const id = adaptedDish();
    const choice = tierOf(id);
    if (!id || !choice) return;
    const { steps, ing, serves } = choice.tier;
    adapter.adapted = { id, tier: choice.key, steps: steps.slice(), ing: ing?.map((row) => [...row]), serves };
    cook.mode = true;
    cook.step = 0;
    go('detail', { id });
    toast(NOTICES.started);
  },
  restore: (p) => {
    const id = app.route.id ?? p.id;
    adapter.adapted = null;
    cook.step = 0;
    if (id) go('detail', { id }, false);
    toast(NOTICES.restored);
  },
  'k-equip': change((k, item) => {
    if (!item) return;
    const list = Array.isArray(k.equipment) ? k.equipment : [];
    k.equipment = list.includes(item) ? list.filter((e) => e !== item) : [...list, item];
  }),
  'k-skill': change((k, v) => { if (v) k.skill = v; }),
  'k-max': change((k, v) => { k.maxMinutes = asNumber(v, k.maxMinutes); }),
  'k-serv': change((k, v) => { k.servings = asNumber(v, k.servings); }),
  'k-clean': change((k, v) => { if (v) k.cleanup = v; }),
  'k-splash': change((k) => { k.oilSplash = k.oilSplash !== true; }),
  'k-reset': () => {
    pref.kitchen = defaultKitchen();
    commit(NOTICES.reset);
  },
  'k-save': () => {
    const saved = save();
    back();
    if (saved) toast(NOTICES.saved);
  },
};

Object.assign(ADAPTER_FAMILY.actions, ADAPTER_ACTIONS);

// Typing keeps the text in memory; leaving the field (or Enter) saves it. No redraw, so the field keeps its focus.
registerInputs({ 'k-dislikes': (field) => { kitchenRecord().dislikes = field.value; } });
registerChanges({
  'k-dislikes': (field) => {
    kitchenRecord().dislikes = field.value;
    save();
  },
});
