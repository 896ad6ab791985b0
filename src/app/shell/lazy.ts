// Features that load on first need: their screens, pieces and actions are stand-ins until the feature's module
// has arrived; then its own registrations replace them and the screen is drawn again, or the action runs.
import { html } from 'lit-html';
import type { ActionId } from './action-ids';
import { ACTIONS, PIECES, VIEWS, type Action, type View } from './registry';
import { render } from './router';
import { toast } from './toast';

export interface LazyFeature {
  load: () => Promise<unknown>;
  views?: string[];
  pieces?: string[];
  actions?: readonly ActionId[];
}

const LOAD_FAILED = '这部分内容没能加载，请稍后重试';
const loading = () => html`<div class="card empty-block" aria-busy="true"><p>正在加载…</p></div>`;

export function registerLazy(f: LazyFeature): void {
  let ready: Promise<boolean> | null = null;
  const ensure = (): Promise<boolean> => {
    ready ??= f.load().then(() => true, () => {
      ready = null; // offline before it was ever cached: try again next time
      toast(LOAD_FAILED);
      return false;
    });
    return ready;
  };
  const stubView: View = () => {
    void ensure().then((ok) => ok && render());
    return loading();
  };
  for (const v of f.views ?? []) VIEWS[v] ??= stubView;
  for (const p of f.pieces ?? []) PIECES[p] ??= stubView;
  for (const id of f.actions ?? []) {
    const stub: Action = (params, control, ev) => {
      void ensure().then((ok) => {
        const real = ACTIONS[id];
        if (ok && real && real !== stub) real(params, control, ev);
      });
    };
    ACTIONS[id] ??= stub;
  }
}
