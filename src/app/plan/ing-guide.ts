// Picking and storage tips of common ingredients, kept as a data file and fetched the first time a buy list
// needs them, so the first screen does not carry them.
import { render } from '../shell/router';

export interface IngTip { pick: string; store: string }

/** The tips by ingredient name; empty until loaded. */
export let ING_GUIDE: Readonly<Record<string, IngTip>> = {};
let loading: Promise<void> | null = null;

/** Starts loading the table once; the screen renders again when it arrives. */
export function ensureIngGuide(): void {
  loading ??= import('../../content/data/ing-guide.json')
    .then((mod) => {
      ING_GUIDE = mod.default as Record<string, IngTip>;
      render();
    })
    .catch(() => {
      loading = null; // offline before the file was ever cached: try again on the next visit
    });
}


export const tipOf = (name: string): IngTip | undefined =>
  Object.prototype.hasOwnProperty.call(ING_GUIDE, name) ? ING_GUIDE[name] : undefined;
