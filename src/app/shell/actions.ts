// Generic actions: navigation, the sheet, external links and the large-text switch.
import { registerActions } from './registry';
import { back, go, render, tab } from './router';
import { closeSheet } from './sheet';
import { toast } from './toast';
import { growList } from './window-list';
import { pref, save } from '../../store/pref';
import { openUrl } from '../../platform/host';

/** External addresses open only when they are plain http(s). */
export function isWebUrl(url: string | undefined): url is string {
  if (!url) return false;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:';
  } catch {
    return false;
  }
}

export function openExternal(url: string | undefined): void {
  if (!isWebUrl(url)) return;
  if (openUrl(url)) return;
  window.open(url, '_blank', 'noopener,noreferrer');
}

export function applyBigText(): void {
  document.documentElement.classList.toggle('big', pref.bigText === true);
}

/** One place applies a result: save the changed record, redraw, and confirm — unless the save failed,
 *  in which case its storage notice stays on screen instead of a success that did not happen. */
export function commit(notice = '', saveRecord: () => boolean = save): void {
  const saved = saveRecord();
  render();
  if (saved && notice) toast(notice);
}

registerActions({
  tab: (p) => p.v && tab(p.v),
  go: (p) => p.v && go(p.v, {}),
  back: () => back(),
  'close-sheet': () => closeSheet(),
  noop: () => toast('该功能将在后续阶段开放'),
  'list-more': (p) => growList(p.list),
  'ext-link': (p) => openExternal(p.url),
  'bigtext-toggle': () => {
    pref.bigText = !(pref.bigText === true);
    applyBigText();
    commit(pref.bigText ? '大字模式已开启' : '大字模式已关闭');
  },
});
