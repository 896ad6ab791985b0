// Settings: large text, clearing all data, and clearing content packs an older build downloaded.
import { html } from 'lit-html';
import { registerActions, registerViews } from '../shell/registry';
import { subHead } from '../shell/parts';
import { icon } from '../shell/icons';
import { render } from '../shell/router';
import { toast } from '../shell/toast';
import { NOTICE_PHOTOS_LEFT, pref, clearAll } from '../../store/pref';
import { rebuildLib } from '../../content/library';
import { netClear } from '../../store/packs';

function settings() {
  const big = pref.bigText === true;
  return html`<div class="page">
    ${subHead('设置')}
    <section class="card">
      <h2 class="section-title">显示</h2>
      <button class="switch-row" role="switch" aria-checked=${big} data-action="bigtext-toggle">
        <span class="link-row-text"><span class="row-title">大字模式</span><span class="meta">放大标题、食材、步骤和按钮的文字</span></span>
        <span class="switch ${big ? 'on' : ''}" aria-hidden="true"></span>
      </button>
    </section>
    <section class="card">
      <h2 class="section-title">内容</h2>
      <p class="meta">这一版不联网：菜谱随应用一起更新，不下载内容包，也不连接 AI 服务。</p>
      <button class="btn" data-action="net-clear">清除以前下载的内容包</button>
    </section>
    <section class="card">
      <h2 class="section-title">数据</h2>
      <p class="meta">所有数据只保存在这台设备上。清空后收藏、发布、今日食谱和打卡照片都会删除，健康档案和库存保留。</p>
      <button class="btn btn-danger" data-action="clear-all">${icon('trash', 'sm')}清空全部数据</button>
    </section>
  </div>`;
}

registerViews({ settings });
registerActions({
  'clear-all': () => {
    void clearAll().then((result) => {
      if (result === 'declined') return;
      rebuildLib(); // the user's recipes are gone from the library
      render();
      if (result === 'saved') toast('已清空');
      else if (result === 'photos-left') toast(NOTICE_PHOTOS_LEFT);
      // 'unsaved': the storage notice stays
    });
  },
  'net-clear': () => void netClear().then(() => render()),
});
