// Cooking state shared by the recipe page and cook mode, in memory until the app closes. Cook mode is drawn over
// the recipe page rather than being a screen of its own: the shell closes it on back through its overlay.
import { keepScreenOn } from '../../platform/host';
import { app } from '../shell/state';
import { render } from '../shell/router';
import { registerOverlay } from '../shell/overlays';
import { registerViewPart } from '../shell/view-parts';

export const cook = {
  /** The persons the recipe page and cook mode scale the amounts to. */
  servings: 2,
  /** Cook mode is on; it shows over the recipe page only. */
  mode: false,
  /** The current step in cook mode. */
  step: 0,
};

/** Cook mode gives way to the recipe page below it (its exit button, the edge swipe, the browser's back). */
export function leaveCookMode(): void {
  cook.mode = false;
  cook.step = 0;
  keepScreenOn(false);
  render();
  window.scrollTo(0, 0);
}

registerOverlay({
  open: () => cook.mode,
  onScreen: () => cook.mode && app.route.v === 'detail',
  close: leaveCookMode,
});

/** A history entry of the recipe page keeps the step cook mode was at, and opens cook mode there again. */
registerViewPart<number>({
  key: 'cook',
  save: () => (cook.mode && app.route.v === 'detail' ? cook.step : undefined),
  read: (raw) => (Number.isSafeInteger(raw) && (raw as number) >= 0 ? (raw as number) : undefined),
  restore: (step) => {
    if (app.route.v !== 'detail') return;
    cook.mode = true;
    cook.step = step;
  },
});
