// Settings: large text, clearing all data, and the network entries this offline build answers itself.
import { html } from 'lit-html';
import { registerActions, registerViews } from '../shell/registry';
import { subHead } from '../shell/parts';
import { icon } from '../shell/icons';
import { render } from '../shell/router';
import { toast } from '../shell/toast';
import { NOTICE_PHOTOS_LEFT, pref, clearAll } from '../../store/pref';
import { rebuildLib } from '../../content/library';
import { netAiTest, netClear, netOffline, netPack, netToggle } from '../../store/packs';
import { TEXT_MAX } from '../../content/form-limits';

/**
 * Draws the settings screen and handles the taps on its buttons, which find their handlers through
 * the data-action names. Text typed into the network inputs is held only by the page: a tap reads
 * it by element id, checks its length, and then hands it to the pack functions. Clearing data
 * waits for the store's answer before the library is rebuilt and the screen redrawn.
 */
const fieldValue = (id: string) => (document.getElementById(id) as HTMLInputElement | null)?.value ?? '';

/** The network fields with their limits; a cut address would point somewhere else, so a longer text is refused. */
const NET_FIELDS = {
  packUrl: { id: 'netPackUrl', label: '内容包地址', max: TEXT_MAX.url },
  aiUrl: { id: 'netAiUrl', label: 'AI 解读地址', max: TEXT_MAX.url },
  aiKey: { id: 'netAiKey', label: 'AI 密钥', max: TEXT_MAX.key },
} as const;
type NetField = keyof typeof NET_FIELDS;

/** A network field's text, or undefined with a notice when it is over its limit (`maxlength` stops typing but
 *  not a script or every paste path). */
function netField(name: NetField): string | undefined {
  const { id, label, max } = NET_FIELDS[name];
  // An input that is not on the page reads as an empty text and passes the check below, so
  // undefined from here means only that the text was too long.
  const value = fieldValue(id);
  // The limit is inclusive and counts UTF-16 units: exactly max passes, max + 1 is refused whole
  // rather than cut.
  if (value.length <= max) return value;
  toast(`${label}最多 ${max} 个字符，请检查后再试`);
  return undefined;
}

/**
 * The inputs take maxlength from NET_FIELDS, the same numbers netField checks, so typing and
 * reading cannot disagree on a limit. The network switch is drawn as off whatever is stored.
 */
function settings() {
  // Strict comparison: an unset or non-boolean preference shows the switch as off, and
  // aria-checked gets a real true or false.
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
      <h2 class="section-title">联网功能</h2>
      <p class="note">${icon('info', 'sm')}<span>这是离线版：不下载内容包，也不连接 AI 服务。以下入口仅保留位置。</span></p>
      <button class="switch-row" role="switch" aria-checked="false" data-action="net-toggle">
        <span class="link-row-text"><span class="row-title">启用联网功能</span><span class="meta">离线版不可用</span></span>
        <span class="switch" aria-hidden="true"></span>
      </button>
      <label class="field"><span class="field-label">内容包地址</span>
        <input id="netPackUrl" name="netPackUrl" type="url" inputmode="url" autocomplete="off" maxlength=${NET_FIELDS.packUrl.max} placeholder="https://…" /></label>
      <button class="btn" data-action="net-pack">更新内容包</button>
      <label class="field"><span class="field-label">AI 解读地址</span>
        <input id="netAiUrl" name="netAiUrl" type="url" inputmode="url" autocomplete="off" maxlength=${NET_FIELDS.aiUrl.max} placeholder="https://…" /></label>
      <label class="field"><span class="field-label">AI 密钥</span>
        <input id="netAiKey" name="netAiKey" type="password" autocomplete="off" maxlength=${NET_FIELDS.aiKey.max} placeholder="不会保存" /></label>
      <div class="btn-row">
        <button class="btn" data-action="net-ai-test">测试连接</button>
        <button class="btn" data-action="net-clear">清除下载的内容包</button>
        <button class="btn btn-ghost" data-action="net-offline">关于离线版</button>
      </div>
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
      // Must follow rebuildLib, or a view that reads the library would draw the removed recipes.
      // Every result except 'declined' gets here, 'unsaved' included.
      render();
      if (result === 'saved') toast('已清空');
      else if (result === 'photos-left') toast(NOTICE_PHOTOS_LEFT);
      // 'unsaved': the storage notice stays
    });
  },
  'net-offline': () => netOffline(),
  'net-toggle': () => netToggle(),
  'net-pack': () => {
    const url = netField('packUrl');
    // Compared with undefined, not by truthiness: an empty address is still passed on to netPack.
    if (url !== undefined) void netPack(url);
  },
  'net-ai-test': () => {
    const url = netField('aiUrl');
    // The key is read only once the address has passed, so two over-long fields raise one notice,
    // about the address, instead of two.
    const key = url === undefined ? undefined : netField('aiKey');
    if (url !== undefined && key !== undefined) void netAiTest(url, key);
  },
  'net-clear': () => void netClear().then(() => render()),
});
