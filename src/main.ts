// Start-up, in order: content, records, frame and gestures, large text, library, pictures, first render, packs.
import './app/shell/style.css';
import { app } from './app/shell/state';
import { mountFrame } from './app/shell/frame';
import { installDispatchers } from './app/shell/dispatch';
import { initSwipeBack } from './app/shell/swipe';
import { applyBigText } from './app/shell/actions';
import { back, go, render, tab } from './app/shell/router';
import { toast } from './app/shell/toast';
import { openSheet } from './app/shell/sheet';
import { loadAll, pref } from './store/pref';
import { LIB, find, rebuildLib, useUserRecords } from './content/library';
import { KelmoMedia, migrateMedia } from './store/media';
import { IDB, refreshPacks } from './store/packs';
import { drinksFlag } from './platform/host';
// Features register their screens and actions as they load.
import './app/browse/index';
import './app/user/me';
import './app/user/profile';
import './app/user/settings';
import './app/user/about';
import './app/user/calc';
import './app/browse/detail';
import './app/browse/detail-actions';
import './app/cook/index';
import './app/cook/checkin-index';
import './app/plan/index';
import { startPlanWorker } from './app/plan/plan-result';
import { startOffline, type OfflineStatus } from './platform/sw-bridge';

const LIST_SCREENS = ['home', 'search', 'recipes', 'coffee', 'me'];

async function start(): Promise<void> {
  loadAll();
  app.route = { v: 'home' };
  app.hist = [];
  app.tabs = drinksFlag() ? ['home', 'recipes', 'coffee', 'me'] : ['home', 'recipes', 'me'];
  mountFrame(document.getElementById('app') ?? document.body);
  installDispatchers();
  initSwipeBack();
  applyBigText();
  useUserRecords(() => pref); // the library reads the user's recipes through this, never the store itself
  rebuildLib();
  try {
    await KelmoMedia.init();
    migrateMedia(render);
  } catch {
    // pictures stay inline; the app runs without the media store
  }
  startPlanWorker(); // plans for large libraries are computed off the main thread
  render();
  const merged = await refreshPacks();
  if (merged > 0 && LIST_SCREENS.includes(app.route.v)) render();
}

// The notice for a waiting new build sits above the frame and stays until tapped; the tap lets it take over.
let offline: ReturnType<typeof startOffline> = null;
function showOffline(status: OfflineStatus): void {
  document.documentElement.dataset.offline = status;
  if (status !== 'update' || document.getElementById('update-notice')) return;
  const notice = document.createElement('button');
  notice.id = 'update-notice';
  notice.type = 'button';
  notice.className = 'update-notice';
  notice.textContent = '有新版本，点此更新';
  notice.addEventListener('click', () => {
    notice.disabled = true;
    notice.textContent = '正在更新…';
    offline?.update();
  });
  document.body.append(notice);
}

// A handle for the browser tests and for looking around in the developer tools.
Object.assign(window, { __heshao: { app, go, back, tab, render, toast, openSheet, find, lib: () => LIB, KelmoMedia, IDB } });

void start().finally(() => {
  offline = startOffline(showOffline);
});
