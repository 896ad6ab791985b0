// The first screen's side of fitting dishes to the health profile: the rules themselves (the planner's filter)
// live in fit-chips.ts, loaded on first need; until they are here, a screen that needs them shows that it is
// checking, then draws again. A profile with no health constraint needs no rules to pick home's dishes.
import { pref } from '../../store/pref';
import type { ProfileRecord } from '../../store/records';
import type { Recipe } from '../../content/types';
import { render } from '../shell/router';
import { allergyList } from '../plan/engine-profile';

export type FitKind = 'good' | 'warn' | 'bad';
export interface FitChip { kind: FitKind; text: string }

export type FitJudge = typeof import('./fit-chips');

let judge: FitJudge | null = null;
let loading: Promise<void> | null = null;

/** The rules, once loaded; a failed load is tried again by the next caller. */
export function loadProfileJudge(): Promise<FitJudge> {
  if (judge) return Promise.resolve(judge);
  loading ??= import('./fit-chips').then((m) => { judge = m; }, (err) => { loading = null; throw err; });
  return loading.then(() => judge as FitJudge);
}

/** The loaded rules, or null while they load (the screen is drawn again when they arrive). */
export function profileJudge(): FitJudge | null {
  if (!judge) loadProfileJudge().then(() => render(), () => {});
  return judge;
}

/** Ages from which the filter's age and crowd rules leave dishes out, and below which the infant rules do. */
const ELDER_FROM = 65;
const INFANT_BELOW = 3;

/** Whether the profile has anything the filter can leave a dish out for: a disease, an allergy, an age. */
export function healthConstrained(p: Partial<ProfileRecord> = pref.profile): boolean {
  const age = Number(p.age) || 0;
  return (Array.isArray(p.diseases) && p.diseases.length > 0) || allergyList(p.allergy).length > 0
    || age >= ELDER_FROM || age < INFANT_BELOW;
}

const everyDish = () => true;

/** What home's picks keep: every dish for a profile without constraints, the planner's verdict otherwise; null
 *  while that verdict's rules are loading. */
export function picksFilter(): ((r: Recipe) => boolean) | null {
  if (!healthConstrained()) return everyDish;
  return profileJudge()?.fitsProfile ?? null;
}
