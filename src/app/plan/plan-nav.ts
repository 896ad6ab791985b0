// Ways into the plan segment of home, and the marker that a weekly plan was made. Small on purpose: home and
// 我的 use them before the planning screens (and the engine) have loaded.
import { registerActions } from '../shell/registry';
import { render } from '../shell/router';
import { app } from '../shell/state';
import { todayStr } from '../shell/util';
import { pref, save } from '../../store/pref';
import { keptSeed } from './kept-plan';
import { browse } from '../browse/state';
import { planView } from './state';

/** Records that a weekly plan was made, and with which shuffle counter. */
export function markWeek(): boolean {
  pref.week = { generatedAt: todayStr(), seed: keptSeed(7) };
  return save();
}

/** Shows home's plan segment on the given sub-tab, in place: no history entry, the history stays. */
export function openPlan(sub: string): void {
  browse.dietSeg = 'plan';
  planView.sub = sub;
  app.route = { v: 'home' };
  render();
}

registerActions({
  'plan-seg': (p) => p.value && openPlan(p.value),
  'plan-shop': () => openPlan('shopping'),
});
