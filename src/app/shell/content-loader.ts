// The recipe content arrives as data after the first screen: the shell asks for it at start, takes it into the
// library when it comes, and offers a retry when it does not, so the app is never left blank or silent.
import contentUrl from '../../content/generated/content-data.json?url';
import { fetchContent } from '../../content/load';
import { PACKS, contentLoaded, mergePackRecipes, useContent } from '../../content/library';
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
  return true;
}
