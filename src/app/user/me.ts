// The "我的" page: who you are, and the way to every personal screen that exists.
import { html } from 'lit-html';
import { PIECES, VIEWS, registerViews } from '../shell/registry';
import { linkRow, pageTitle } from '../shell/parts';
import { pref } from '../../store/pref';
import { goalLabel } from '../plan/engine-profile';

/** Every personal screen; a link shows only once its screen exists. */
const ME_LINKS: { v: string; icon: string; title: string; desc: string }[] = [
  { v: 'profile', icon: 'edit', title: '健康档案', desc: '身高体重、目标、慢病与过敏' },
  { v: 'family', icon: 'heart', title: '家庭成员', desc: '一家人一起吃：每人的份量和忌口' },
  { v: 'calc', icon: 'flame', title: '热量计算器', desc: '基础代谢、每日消耗与三大营养素' },
  { v: 'recommend', icon: 'spark', title: '膳食推荐', desc: '按档案生成 1 / 3 / 7 天食谱' },
  { v: 'week', icon: 'list', title: '一周食谱与买菜', desc: '七天三餐和分批采购清单' },
  { v: 'fit', icon: 'spark', title: '健身日食谱', desc: '按训练目标配一天三餐' },
  { v: 'today', icon: 'bowl', title: '今日食谱', desc: '今天吃什么，一眼看清' },
  { v: 'cooked', icon: 'camera', title: '做过的菜', desc: '打卡照片墙' },
  { v: 'favs', icon: 'heart', title: '我的收藏', desc: '' },
  { v: 'myrecipes', icon: 'book', title: '我的菜谱', desc: '自己写的和导入的菜谱' },
  { v: 'import', icon: 'list', title: '导入菜谱', desc: '从文件、网页或粘贴的文字导入' },
  { v: 'export', icon: 'share', title: '导出菜谱', desc: '发给朋友，或换台设备导入' },
  { v: 'kitchen', icon: 'info', title: '我的厨房', desc: '厨具、手艺和时间' },
  { v: 'settings', icon: 'info', title: '设置', desc: '大字模式、清空数据' },
  { v: 'about', icon: 'info', title: '关于禾勺', desc: '离线、不联网、数据只在本机' },
];

/**
 * Draws the page from the current preferences on each call. The link list is filtered against
 * VIEWS at that moment, not at load, so screens registered after this module still appear. The
 * profile entry is dropped from the list because the card on top already leads there, and the
 * ability cards are drawn only if some module has registered that piece.
 */
function me() {
  const p = pref.profile;
  // An empty name falls back to a greeting here, while the avatar falls back to 禾; with the name
  // 王芳 the avatar shows 王.
  const who = p.name || '你好';
  // Both figures must be present: 170 and 60 give "170 cm · 60 kg" plus the goal, but a missing or
  // zero height or weight gives the prompt instead.
  const summary = p.height && p.weight ? `${p.height} cm · ${p.weight} kg · 目标${goalLabel(p)}` : '还没有填写健康档案';
  return html`<div class="page">
    ${pageTitle('我的')}
    <button class="card profile-card" data-action="go" data-v="profile">
      <span class="avatar" aria-hidden="true">${(p.name || '禾').slice(0, 1)}</span>
      <span class="link-row-text"><span class="row-title">${who}</span><span class="meta">${summary}</span></span>
    </button>
    ${PIECES['ability-cards']?.() ?? ''}
    <div class="list-group">
      ${ME_LINKS.filter((l) => l.v in VIEWS && l.v !== 'profile').map((l) => linkRow({ action: 'go', ...l }))}
    </div>
  </div>`;
}

registerViews({ me });
