// Start-up, in order: content, records, frame and gestures, large text, library, pictures, first render, packs.
import './app/shell/style.css';
import { app } from './app/shell/state';
import { mountFrame } from './app/shell/frame';
import { installDispatchers } from './app/shell/dispatch';
import { initSwipeBack } from './app/shell/swipe';
import { installHistory } from './app/shell/history';
import { applyBigText } from './app/shell/actions';
import { back, go, render, tab } from './app/shell/router';
import { toast } from './app/shell/toast';
import { openSheet } from './app/shell/sheet';
import { loadAll, pref } from './store/pref';
import { LIB, SEARCH_LIB, contentLoaded, guideRecipesLoaded, find, markPacksRead, mergePackRecipes, rebuildLib, useUserRecords } from './content/library';
import { KelmoMedia } from './store/media';
import { migrateMedia, sweepOrphans } from './store/media-startup';
import { wireStores } from './app/shell/store-wiring';
import { IDB, refreshPacks, usePackMerge } from './store/packs';
import { drinksFlag } from './platform/host';
import { registerLazy } from './app/shell/lazy';
import { cook } from './app/cook/state';
import { browse } from './app/browse/state';
import { planView } from './app/plan/state';
// Features register their screens and actions as they load.
import './app/browse/index';
import './app/user/me';
import './app/user/profile';
import './app/user/family';
import './app/user/settings';
import './app/user/about';
import './app/user/calc';
import './app/browse/detail';
import './app/browse/detail-actions';
import './app/cook/index';
import './app/cook/checkin-index';
import './app/plan/lazy';
import './app/adapter/lazy';
import './app/user/recipes-lazy';
import { requestContent, takeContent } from './app/shell/content-loader';
import { standingNotice } from './app/shell/standing-notice';
import { startOffline, type OfflineStatus } from './platform/sw-bridge';

// the detail is here too: a reload may reopen a dish that comes from a pack
// the drinks corner's screens, named here so that an address or a reload can open one before its chunk arrives
const DRINK_SCREENS = ['coffee', 'coffeeDetail', 'coffeeBrew', 'coffeeCompare', 'tea', 'teaDetail', 'teaKnowledge'];
const LIST_SCREENS = ['home', 'search', 'recipes', 'coffee', 'me', 'detail'];
const PLANNER_SCREENS = ['home', 'recommend', 'week', 'buylist'];

async function start(): Promise<void> {
  requestContent(); // the recipe data loads while the first screen is drawn
  loadAll();
  app.route = { v: 'home' };
  app.hist = [];
  app.tabs = drinksFlag() ? ['home', 'recipes', 'coffee', 'me'] : ['home', 'recipes', 'me'];
  // The drinks corner is its own chunk, fetched the first time one of its screens is drawn, and only with the flag.
  if (drinksFlag()) registerLazy({ load: () => import('./app/drinks/drinks'), views: DRINK_SCREENS });
  installHistory(); // after the tabs are known: a reload or an address may start on another screen
  mountFrame(document.getElementById('app') ?? document.body);
  wireStores(); // store notices into the bubble (those of the load above too), other tabs' writes into memory
  installDispatchers();
  initSwipeBack();
  applyBigText();
  useUserRecords(() => pref); // the library reads the user's recipes through this, never the store itself
  usePackMerge(mergePackRecipes); // and the pack store hands its packs to the library through this
  rebuildLib();
  render(); // the first screen does not wait for the object database: its pictures fill in when it opens
  const pictures = startPictures(); // the recipe cards do not wait for it either
  await takeContent();
  const merged = await refreshPacks();
  markPacksRead();
  // the planner screens wait for the whole library, packs included
  if ((merged > 0 && LIST_SCREENS.includes(app.route.v)) || PLANNER_SCREENS.includes(app.route.v)) render();
  await pictures;
}

/** Handles for the stored pictures, then the moves of inline pictures and the sweep of pictures no record
 *  points at. Waits for the media store about a second at most; when it opens later, all of it runs then. */
async function startPictures(): Promise<void> {
  const whenOpen = async () => {
    render();
    await migrateMedia(render);
    await sweepOrphans();
  };
  await KelmoMedia.init(() => void whenOpen());
  await whenOpen();
}

// The notice for a waiting new build stands above the screen until tapped; the tap lets it take over.
let offline: ReturnType<typeof startOffline> = null;
function showOffline(status: OfflineStatus): void {
  document.documentElement.dataset.offline = status;
  if (status !== 'update') return;
  standingNotice('update-notice', '有新版本，点此更新', (notice) => {
    notice.disabled = true;
    notice.textContent = '正在更新…';
    offline?.update();
  });
}

// A handle for the browser tests and for looking around in the developer tools.
Object.assign(window, { __heshao: { app, browse, planView, cook, go, back, tab, render, toast, openSheet, find, lib: () => LIB, searchLib: () => SEARCH_LIB, contentLoaded, guideRecipesLoaded, KelmoMedia, IDB } });

void start().finally(() => {
  offline = startOffline(showOffline);
});
