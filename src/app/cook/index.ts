// Cooking: the kitchen timers tick every 500 ms for the life of the app, whatever the screen, and carry on from
// where storage kept them; every render refills the timer box of the new screen and the timer bar, and holds or
// releases the screen wake lock for cook mode.
import './cook.css';
import { clock } from '../../platform/clock';
import { onRender } from '../shell/router';
import { TIMER_TICK_MS, kitchenTimers, renderTimers, syncWakeLock } from './cook-mode';
import { TIMERS_KEY, loadTimerRecord } from './timer-store';

kitchenTimers.restore(loadTimerRecord());
clock.setInterval(() => kitchenTimers.tickTimers(), TIMER_TICK_MS);

onRender(() => {
  renderTimers();
  syncWakeLock();
});

if (typeof window !== 'undefined') {
  // a timer started, paused or dismissed in another tab shows here too
  window.addEventListener('storage', (event) => {
    if (event.key === TIMERS_KEY || event.key === null) kitchenTimers.restore(loadTimerRecord());
  });
}

// The browser drops a wake lock when the page is hidden; take it again on return to cook mode.
if (typeof document !== 'undefined') {
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') syncWakeLock();
  });
}
