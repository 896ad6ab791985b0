// The drinks corner's own state, in memory until the app closes, and its one brew timer.
import { clock } from '../../platform/clock';
import { beep, primeAudio } from '../../platform/audio';
import { app } from '../shell/state';
import { render } from '../shell/router';
import { coffeeOf } from './coffee';
import { createBrew } from './brew';
import { screenWake } from './wake';

export const MAX_COMPARE = 3;

export const drinks = {
  /** Category filter of the coffee home. */
  filter: 'all',
  /** Ids chosen for the comparison, in the order chosen. */
  compare: ['wac-2023', 'wac-2022', 'v60-46'] as string[],
  /** Type filter of the tea list; apart from the coffee one. */
  teaFilter: 'all',
};

export const timer = createBrew({
  now: () => clock.now(),
  every: (fn, ms) => clock.setInterval(fn, ms),
  stopEvery: (h) => clock.clearInterval(h as ReturnType<typeof setInterval>),
  later: (fn, ms) => void clock.setTimeout(fn, ms),
  primeAudio,
  tone: beep,
  wake: screenWake,
  onScreen: (id) => app.route.v === 'coffeeBrew' && coffeeOf(app.route.id).id === id,
  refresh: () => render(),
});
