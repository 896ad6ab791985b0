// About: what the app is, that it is offline, which content it carries, and how this device keeps the data.
import { html } from 'lit-html';
import { registerViews } from '../shell/registry';
import { subHead } from '../shell/parts';
import { icon } from '../shell/icons';
import { render } from '../shell/router';
import { app } from '../shell/state';
import { KELMO_CONTENT_GENERATED_AT, KELMO_CONTENT_HASH, KELMO_CONTENT_VERSION } from '../../content/generated/content-meta';
import { LIB } from '../../content/library';
import { storageState, type StorageState } from '../../platform/storage';

const MB = 1024 * 1024;
const mbText = (bytes: number) => (bytes / MB).toLocaleString('zh-CN', { maximumFractionDigits: bytes < 10 * MB ? 1 : 0 });

/** The two lines of the storage card: lasting storage, then usage. `undefined` while the browser is asked. */
export function storageLines(state: StorageState | undefined): { persisted: string; usage: string } {
  if (!state) return { persisted: '正在读取…', usage: '正在读取…' };
  const persisted = state.persisted === true
    ? '已开启：浏览器会长期保留这些数据，空间紧张时也不会自动清理'
    : state.persisted === false
      ? '未开启：浏览器在空间紧张时可能清理这些数据'
      : '这个浏览器不提供长期保留的信息';
  const usage = state.usage === null
    ? '这个浏览器不提供用量信息'
    : state.quota === null || state.quota === 0
      ? `已用 ${mbText(state.usage)} MB`
      : `已用 ${mbText(state.usage)} MB，可用上限约 ${mbText(state.quota)} MB`;
  return { persisted, usage };
}

let shown: StorageState | undefined;

/** Asks the browser afresh each time the screen is opened, then redraws with the answer. */
function refreshOnArrival(): void {
  if (app.lastKey.startsWith('about|')) return; // a redraw of the open screen, not an arrival
  shown = undefined;
  void storageState().then((state) => {
    shown = state;
    if (app.route.v === 'about') render();
  });
}

function about() {
  refreshOnArrival();
  const lines = storageLines(shown);
  return html`<div class="page">
    ${subHead('关于禾勺')}
    <section class="card about-hero">
      <h2 class="section-title">禾勺</h2>
      <p>极简菜谱与膳食助手。找菜、算营养、配三餐，不联网、不要账号。</p>
    </section>
    <section class="card">
      <p class="ability">${icon('check', 'sm')}<span>完全离线：菜谱、营养数据和膳食规则都随应用提供，不连接任何服务器。</span></p>
      <p class="ability">${icon('check', 'sm')}<span>数据只在本机：档案、收藏、菜谱、照片都保存在这台设备的浏览器存储里，不上传、不同步。</span></p>
      <p class="ability">${icon('info', 'sm')}<span>营养与膳食建议仅作饮食参考，不替代医生或注册营养师。</span></p>
      <p class="ability">${icon('book', 'sm')}<span>「食养指南」里的示例菜由禾勺按国家卫生健康委办公厅各《食养指南》（2023、2024 年版）的原则和地区划分自行编写，并非指南所附食谱原文。</span></p>
    </section>
    <section class="card" aria-live="polite">
      <h3 class="section-title">本机存储</h3>
      <dl class="kv">
        <dt>长期保留</dt><dd data-storage="persisted">${lines.persisted}</dd>
        <dt>存储用量</dt><dd data-storage="usage">${lines.usage}</dd>
      </dl>
    </section>
    <section class="card">
      <h3 class="section-title">内容版本</h3>
      <dl class="kv">
        <dt>版本</dt><dd>${KELMO_CONTENT_VERSION}</dd>
        <dt>生成时间</dt><dd>${KELMO_CONTENT_GENERATED_AT}</dd>
        <dt>内容摘要</dt><dd class="digest">${KELMO_CONTENT_HASH}</dd>
        <dt>菜谱数</dt><dd>${LIB.length} 道</dd>
      </dl>
    </section>
  </div>`;
}

registerViews({ about });
