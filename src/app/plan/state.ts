// The plan segment's view state, in memory until the app closes: its sub-tab and the shopping batch shown.
import { onGo } from '../shell/router';

export const planView = {
  /** 'meal', 'shopping' or 'pantry'. */
  sub: 'meal',
  /** The shopping batch shown: its index as text, or 'all'; none chosen yet at start. */
  batch: undefined as string | undefined,
};

/** Resets it, as at the app's start. */
export function resetPlanView(): void {
  planView.sub = 'meal';
  planView.batch = undefined;
}

/** `go('plan', { sub: 'shopping' })` opens the plan segment at that sub-tab. */
onGo('plan', (params) => {
  if (typeof params.sub === 'string' && params.sub) planView.sub = params.sub;
});
