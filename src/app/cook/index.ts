// Cooking: the kitchen timers tick every 500 ms for the life of the app, whatever the screen; every render
// refills the timer box of the new screen and holds or releases the screen wake lock for cook mode.
import './cook.css';
import { clock } from '../../platform/clock';
import { onRender } from '../shell/router';
import { TIMER_TICK_MS, kitchenTimers, renderTimers, syncWakeLock } from './cook-mode';

clock.setInterval(() => kitchenTimers.tickTimers(), TIMER_TICK_MS);

onRender(() => {
  renderTimers();
  syncWakeLock();
});

// The browser drops a wake lock when the page is hidden; take it again on return to cook mode.
if (typeof document !== 'undefined') {
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') syncWakeLock();
  });
}
