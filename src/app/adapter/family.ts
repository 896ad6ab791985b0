// The adapter's own action family, answered by the shell's dispatcher for controls with `data-adapt`. The ways
// in (open a dish's adapter, open the kitchen) are here in the first script; they only move to a screen, which
// fetches the rest of the adapter. The feature's module adds the other actions to this same table on arrival.
import { registerFamily, type Action } from '../shell/registry';
import { go } from '../shell/router';

/** The dishes that have hand-written versions. The detail screen offers the adapter only on these, without
 *  waiting for the adapter's data to load; a test holds this list to the data's keys. */
export const ADAPTED_DISHES: readonly string[] = ['c13', 'y001', 'y003'];
export const hasAdaptation = (id: string | undefined) => !!id && ADAPTED_DISHES.includes(id);

export const ADAPTER_FAMILY: { attr: string; actions: Record<string, Action> } = {
  attr: 'adapt',
  actions: {
    adapt: (p) => { if (p.id) go('adapt', { id: p.id }); },
    kitchen: () => go('kitchen'),
  },
};

registerFamily(ADAPTER_FAMILY);
