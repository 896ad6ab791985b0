// Settings: large text, clearing all data, the backups of records that did not read, and clearing content
// packs an older build downloaded.
import { html } from 'lit-html';
import { registerActions, registerViews } from '../shell/registry';
import { subHead } from '../shell/parts';
import { icon } from '../shell/icons';
import { render } from '../shell/router';
import { toast } from '../shell/toast';
import {
  CLEAR_ALL_QUESTION, backupTaken, backups, clearAll, deleteBackup, pref, type ClearReport,
} from '../../store/pref';
import { COOKED_KEY, PANTRY_KEY, PREF_KEY } from '../../store/records';
import { confirmDialog } from '../../platform/dialog';
import { copyText } from '../../platform/clipboard';
import { saveTextFile } from '../../platform/save-file';
import { rebuildLib } from '../../content/library';
import { netClear } from '../../store/packs';

/** What each record holds, in the user's words. */
const RECORD_NAMES: Record<string, string> = {
  [PREF_KEY]: '收藏、自己的菜谱、健康档案和计划',
  [COOKED_KEY]: '打卡记录',
  [PANTRY_KEY]: '库存',
};

/**
 * A failed copy points to saving and a failed save points to copying, so the user always has the
 * other way left to try.
 */
export const BACKUP_NOTICES = {
  copied: '备份已复制，可以粘贴到备忘录或发给自己',
  copyFailed: '没能复制，试试「保存为文件」',
  saved: '备份已保存为文件',
  saveFailed: '没能保存文件，试试「复制」',
  deleted: '备份已删除',
  deleteQuestion: '删除这份备份？删除后无法找回。',
} as const;

/** A backup as the controls name it: its stored key, or the record it holds for one that is not stored yet. */
const backupId = (b: ReturnType<typeof backups>[number]) => b.key || `held:${b.recordKey}`;
/**
 * Looks the id up in a fresh list on each tap. An id whose backup is gone since the screen was
 * drawn gives undefined, and the handlers below then do nothing.
 */
const backupOf = (id: string | undefined) => backups().find((b) => backupId(b) === id);
/**
 * Counts string length, not bytes, and switches to rounded thousands from 10,000 on: 9,999 reads
 * "9999 字", 12,600 reads "13 千字".
 */
const sizeText = (text: string) => (text.length >= 10_000 ? `${(text.length / 1000).toFixed(0)} 千字` : `${text.length} 字`);

function backupSection() {
  const list = backups();
  // With no backups the settings page gets null here, which lit-html draws as nothing, so no empty
  // card appears.
  if (!list.length) return null;
  // A held backup is marked as such and gets no delete button; a record key without an entry in
  // RECORD_NAMES is shown as "其他数据".
  return html`<section class="card" data-section="backups">
    <h2 class="section-title">数据备份</h2>
    <p class="meta">这些数据打开时没能读出来，原样留了一份。能读出的部分已经恢复；其余的可以复制或保存下来，自己查看或交给懂行的朋友。</p>
    ${list.map((b) => html`<div class="backup-row">
      <span class="link-row-text"><span class="row-title">${RECORD_NAMES[b.recordKey] ?? '其他数据'}</span>
        <span class="meta">${b.date} · ${sizeText(b.text)}${b.held ? ' · 先复制或保存，之后的改动才能保存' : ''}</span></span>
      <div class="btn-row">
        <button class="btn" data-action="backup-copy" data-id=${backupId(b)}>复制</button>
        <button class="btn" data-action="backup-save" data-id=${backupId(b)}>保存为文件</button>
        ${b.held ? null : html`<button class="btn btn-ghost" data-action="backup-delete" data-id=${backupId(b)}>${icon('trash', 'sm')}删除</button>`}
      </div>
    </div>`)}
  </section>`;
}

/** What clear-all did, said exactly. */
function clearReportText(report: ClearReport): string {
  // A refused clear ends the report here: the text says all data is still there, so the profile
  // and photo flags do not apply.
  if (!report.cleared) return '没能清空：这台设备现在不能改动已存的数据，数据都还在';
  // Partial failures are added after the success word. With both flags false the toast is three
  // clauses joined by "；".
  const parts = ['已清空'];
  if (!report.profileSaved) parts.push('健康档案这次没能存下，下次保存时会再试');
  if (!report.photosGone) parts.push('照片未能全部删除，下次打开时会再试');
  return parts.join('；');
}

function settings() {
  // Only a stored true counts as on; a missing or other value draws the switch off.
  const big = pref.bigText === true;
  return html`<div class="page">
    ${subHead('设置')}
    ${backupSection()}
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
    if (!confirmDialog(CLEAR_ALL_QUESTION)) return;
    // The redraw and the toast wait for the clearing to finish. The library is rebuilt before the
    // render, so the screen is not drawn from recipes that were just removed.
    void clearAll().then((report) => {
      rebuildLib(); // the user's recipes are gone from the library
      render();
      toast(clearReportText(report));
    });
  },
  'backup-copy': (p) => {
    const b = backupOf(p.id);
    if (!b) return;
    void copyText(b.text).then((copied) => {
      // Marked as taken only once the copy has succeeded. The row tells the user that later
      // changes can be saved only after a copy or save, so a failed attempt must not count.
      if (copied) backupTaken(b.recordKey);
      toast(copied ? BACKUP_NOTICES.copied : BACKUP_NOTICES.copyFailed);
      // Redraws after success and failure alike, since taking a backup may change what its row
      // shows.
      render();
    });
  },
  'backup-save': (p) => {
    const b = backupOf(p.id);
    if (!b) return;
    // The result is there at once, unlike the clipboard's promise, so the same steps run in line.
    const saved = saveTextFile(`禾勺备份-${b.date}.json`, b.text);
    if (saved) backupTaken(b.recordKey);
    toast(saved ? BACKUP_NOTICES.saved : BACKUP_NOTICES.saveFailed);
    render();
  },
  'backup-delete': (p) => {
    const b = backupOf(p.id);
    // Held is checked again here, not just by leaving out the button, and before the dialog, so
    // the question is asked only for a backup that may be deleted.
    if (!b || b.held || !confirmDialog(BACKUP_NOTICES.deleteQuestion)) return;
    if (deleteBackup(b.key)) toast(BACKUP_NOTICES.deleted);
    render();
  },
  'net-clear': () => void netClear().then(() => render()),
});
