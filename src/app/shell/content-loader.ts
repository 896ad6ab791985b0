// The recipe content arrives as data after the first screen: the shell asks for it at start, takes it into the
// library when it comes, and offers a retry when it does not, so the app is never left blank or silent.
import contentUrl from '../../content/generated/content-data.json?url';
import guideRecipesUrl from '../../content/generated/guide-recipes.json?url';
import { fetchContent, fetchGuideRecipes } from '../../content/load';
import { PACKS, contentLoaded, guideRecipesLoaded, mergePackRecipes, rebuildLib, useContent, useGuideContent, useGuideRecipes } from '../../content/library';
import { render } from './router';
import { standingNotice } from './standing-notice';

const NOTICE_ID = 'content-notice';
export const CONTENT_FAILED = '菜谱内容没能加载，点此重试';

let pending: ReturnType<typeof fetchContent> | null = null;

/** Starts the request; called as early as possible so it runs while the first screen is drawn. */
export function requestContent(): void {
  pending ??= fetchContent(contentUrl);
}

function showRetry(): void {
  standingNotice(NOTICE_ID, CONTENT_FAILED, (notice) => {
    notice.remove();
    pending = null;
    void takeContent();
  });
}

/** Waits for the content, then rebuilds the library and redraws; on failure, the retry notice. */
export async function takeContent(): Promise<boolean> {
  if (contentLoaded()) return true;
  requestContent();
  const data = await pending;
  if (!data) {
    showRetry();
    return false;
  }
  useContent(data);
  mergePackRecipes(PACKS); // content rows win over pack rows with the same id; rebuilds the library
  render();
  void takeGuideRecipes();
  return true;
}

let guidesPending: ReturnType<typeof fetchGuideRecipes> | null = null;

/** The guide recipes, a larger asset of their own, come after the content: the screens are usable meanwhile, and
 *  the search, the planners and the guide lists take them in when they arrive. After a failure the app goes
 *  on without them until the next start. */
export async function takeGuideRecipes(): Promise<boolean> {
  if (guideRecipesLoaded()) return true;
  guidesPending ??= fetchGuideRecipes(guideRecipesUrl);
  const data = await guidesPending;
  if (guideRecipesLoaded()) return true;
  // without them the library is still whole: the planners stop waiting and plan from the other dishes
  if (data) useGuideContent(data);
  else useGuideRecipes([]);
  rebuildLib();
  render();
  return !!data;
}
