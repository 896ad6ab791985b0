// About: what the app is, that it is offline, and which content it carries.
import { html } from 'lit-html';
import { registerViews } from '../shell/registry';
import { subHead } from '../shell/parts';
import { icon } from '../shell/icons';
import { KELMO_CONTENT_GENERATED_AT, KELMO_CONTENT_HASH, KELMO_CONTENT_VERSION, LIB } from '../../content/index';

function about() {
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
