// The adapter's own action family, answered by the shell's dispatcher for controls with `data-adapt`. The ways
// in (open a dish's adapter, open the kitchen) are here in the first script; they only move to a screen, which
// fetches the rest of the adapter. The feature's module adds the other actions to this same table on arrival.
import { registerFamily, type Action } from '../shell/registry';
import { go } from '../shell/router';

export const ADAPTER_FAMILY: { attr: string; actions: Record<string, Action> } = {
  attr: 'adapt',
  actions: {
    adapt: (p) => { if (p.id) go('adapt', { id: p.id }); },
    kitchen: () => go('kitchen'),
  },
};

registerFamily(ADAPTER_FAMILY);
