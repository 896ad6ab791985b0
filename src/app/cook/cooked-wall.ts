// The check-in wall: how many library dishes the user has cooked, and a grid of them in check-in order.
import { html } from 'lit-html';
import { registerViews } from '../shell/registry';
import { subHead } from '../shell/parts';
import { thumb } from '../shell/art';
import { icon } from '../shell/icons';
import { LIB, find, nameLabel } from '../../content/library';
import type { Recipe } from '../../content/types';
import { cooked } from '../../store/pref';
import type { CookedRecord } from '../../store/records';

export interface WallStats {
  /** Dishes the library still knows, in check-in order. */
  unlocked: Recipe[];
  total: number;
  /** Percent of the library unlocked, 0..100. */
  share: number;
}

/** Check-ins of hidden or deleted recipes stay in the record but are neither counted nor shown. */
export function wallStats(
  record: CookedRecord,
  lookup: (id: string) => Recipe | undefined = find,
  total: number = LIB.length,
): WallStats {
  const unlocked = Object.keys(record).map(lookup).filter((r): r is Recipe => !!r);
  const share = total > 0 ? Math.min(100, Math.round((unlocked.length / total) * 100)) : 0;
  return { unlocked, total, share };
}

function summary(s: WallStats) {
  return html`<section class="card wall-summary">
    <span class="meta">已经做过</span>
    <p class="wall-count"><span class="wall-count-num">${s.unlocked.length}</span><span class="wall-count-total"> / ${s.total} 道</span></p>
    <div class="wall-bar" role="progressbar" aria-label="做过的菜占全部菜谱" aria-valuemin="0" aria-valuemax="100" aria-valuenow=${s.share}>
      <span .style=${`width:${s.share}%`}></span>
    </div>
    <p class="small wall-hint">照片只保存在这台设备上，不会上传。</p>
  </section>`;
}

function wallCard(r: Recipe) {
  return html`<button class="wall-card" data-action="open" data-id=${r.id}>
    <span class="thumb wall-thumb">${thumb(r)}</span>
    <span class="wall-card-body">
      <span class="wall-card-name">${nameLabel(r)}</span>
      <span class="small">${cooked[r.id]?.date ?? ''} 打卡</span>
    </span>
  </button>`;
}

const emptyWall = () => html`<div class="wall-empty">
  <span class="wall-empty-icon">${icon('camera', 'lg')}</span>
  <p>还没有打卡</p>
  <p class="small">做完一道菜，在它的详情页上传成品照，就会记在这里</p>
</div>`;

function cookedWall() {
  const s = wallStats(cooked);
  return html`<div class="page wall-page">
    ${subHead('厨艺打卡', '做完一道菜，上传一张成品照，就记在这里')}
    ${summary(s)}
    ${s.unlocked.length ? html`<div class="wall-grid">${s.unlocked.map(wallCard)}</div>` : emptyWall()}
    <p class="small wall-foot">打卡记录和照片只存在这台设备上，清空数据时会一并删除。</p>
  </div>`;
}

registerViews({ cooked: cookedWall });
