// Moving own recipes as text: the import screen (a pasted text, or a picked .json / .txt / .html file) and the
// export screen (copy, share, save as a file). A failed import changes nothing; a partly valid one keeps the
// good entries and lists the others with their reasons on the my-recipes screen.
import { html } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { registerActions, registerChanges, registerInputs, registerViews } from '../shell/registry';
import { go, render } from '../shell/router';
import { subHead } from '../shell/parts';
import { icon } from '../shell/icons';
import { toast } from '../shell/toast';
import { isoNow, todayStr } from '../shell/util';
import { LIMITS, TOO_LARGE, dump, parse, parseJsonLdBlocks, type Parsed, type UserRecord } from '../../content/exchange';
import { rebuildLib } from '../../content/library';
import { canReadClipboard, copyText, readClipboard, share } from '../../platform/clipboard';
import { readFileText } from '../../platform/files';
import { saveTextFile } from '../../platform/save-file';
import { pref, save } from '../../store/pref';
import { myRecipes } from './publish';

export const IMPORT_NOTICES = {
  empty: '先选文件或粘贴内容',
  failed: '解析失败',
  pasted: '已粘贴，点导入',
  pasteFailed: '读不到剪贴板，长按输入框粘贴',
  pasteNone: '长按输入框粘贴',
  copied: '已复制到剪贴板',
  copyFailed: '复制失败，请手动选择',
  saved: '已保存为文件',
  saveFailed: '这台设备不能保存文件，请用「复制全部」',
} as const;

/** The import text box's content, kept while the user moves between screens. */
let importText = '';
let report: { errors: string[] } | null = null;
export const lastImport = () => report;
export const setImportText = (t: string) => { importText = t; };

/** A text that is a web page rather than JSON or a pasted recipe. */
const looksLikeHtml = (t: string) => /^\s*(?:<!doctype html|<html|<head|<meta|<script|<body)/i.test(t);

/** A saved web page's JSON-LD blocks, read with the browser's own parser into a document that is never shown
 *  (its scripts do not run, its pictures do not load). */
export function jsonLdBlocksOf(page: string): string[] {
  const doc = new DOMParser().parseFromString(page, 'text/html');
  return [...doc.querySelectorAll('script[type="application/ld+json" i]')].map((s) => s.textContent ?? '');
}

export function parseImport(text: string, now: string): Parsed {
  if (text.length > LIMITS.text) return { ok: false, message: TOO_LARGE };
  if (looksLikeHtml(text)) return parseJsonLdBlocks(jsonLdBlocksOf(text), { now });
  return parse(text, { now });
}

/** Ids made unique against the stored own recipes: a taken id gains "-" + its position counted from 1. */
export function uniqueIds(records: UserRecord[], stored: unknown[]): UserRecord[] {
  const taken = new Set(stored.map((r) => (r && typeof r === 'object' ? String((r as { id?: unknown }).id ?? '') : '')));
  return records.map((r, i) => {
    let id = r.id;
    while (taken.has(id)) id += `-${i + 1}`;
    taken.add(id);
    return id === r.id ? r : { ...r, id };
  });
}

export function importNow(): void {
  if (!importText.trim()) {
    toast(IMPORT_NOTICES.empty);
    return;
  }
  const parsed = parseImport(importText, isoNow());
  if (!parsed.ok) {
    toast(parsed.message || IMPORT_NOTICES.failed);
    return;
  }
  const before = Array.isArray(pref.userRecipes) ? pref.userRecipes : [];
  pref.userRecipes = [...uniqueIds(parsed.records, before), ...before] as never;
  if (!save()) {
    pref.userRecipes = before; // the store's notice says why; nothing of the import stays, even in memory
    return;
  }
  rebuildLib();
  report = { errors: parsed.errors };
  importText = '';
  go('myrecipes');
  toast(`已导入 ${parsed.records.length} 道${parsed.errors.length ? `，${parsed.errors.length} 条有问题` : ''}`);
}

const exportName = () => `禾勺菜谱-${todayStr()}.json`;
const exportText = () => dump(myRecipes(), isoNow());

function importScreen() {
  return html`<div class="page transfer">
    ${subHead('导入菜谱', '从文件或粘贴的文字导入，只保存在本机')}
    <section class="card form">
      <label class="field"><span class="field-label">菜谱内容</span>
        <textarea class="mono" rows="10" data-input="importText" spellcheck="false" autocomplete="off"
          placeholder=${'粘贴导出的 JSON、网页里的菜谱，或者直接写：\n番茄炒蛋\n番茄 2个\n鸡蛋 3个\n1. 番茄切块\n2. 炒蛋后下番茄'}
          .value=${live(importText)}></textarea></label>
      <div class="btn-row">
        <label class="btn">${icon('list', 'sm')}选文件
          <input class="visually-hidden" type="file" accept=".json,.txt,.html,.htm,application/json,text/plain,text/html" data-change="importFile" /></label>
        <button class="btn" data-action="paste-import">粘贴</button>
      </div>
      <button class="btn btn-primary btn-block" data-action="import-json">导入</button>
    </section>
    <details class="card import-help">
      <summary>可以导入哪些内容</summary>
      <ul>
        <li>禾勺「导出菜谱」得到的 JSON 文件或文字</li>
        <li>其他应用的菜谱 JSON：一道菜或一组菜，带菜名、食材和做法</li>
        <li>存下来的菜谱网页（.html），或网页里 schema.org Recipe 的 JSON-LD</li>
        <li>直接写的文字：第一行菜名，接着每行一种食材，再是以「1.」开头的步骤</li>
      </ul>
      <p class="small">导入的菜谱不带照片。有问题的条目会跳过，并在「我的菜谱」里列出原因。</p>
    </details>
  </div>`;
}

function exportScreen() {
  return html`<div class="page transfer">
    ${subHead('导出菜谱', '复制出去，就能发给朋友或换台设备导入')}
    <section class="card form">
      <textarea class="mono" rows="14" readonly aria-label="导出的菜谱" .value=${exportText()}></textarea>
      <button class="btn btn-primary btn-block" data-action="copy-export">复制全部</button>
      <div class="btn-row">
        <button class="btn" data-action="share-export">${icon('share', 'sm')}分享</button>
        <button class="btn" data-action="save-export">存为文件</button>
      </div>
      <p class="small">导出的 JSON 不包含照片，只包含文字和食材。</p>
    </section>
  </div>`;
}

registerViews({ import: importScreen, export: exportScreen });

registerActions({
  'import-json': () => importNow(),
  'paste-import': async () => {
    if (!canReadClipboard()) {
      toast(IMPORT_NOTICES.pasteNone);
      return;
    }
    const text = await readClipboard();
    if (text === null) {
      toast(IMPORT_NOTICES.pasteFailed);
      return;
    }
    importText = text;
    render();
    toast(IMPORT_NOTICES.pasted);
  },
  'copy-export': async () => {
    toast((await copyText(exportText())) ? IMPORT_NOTICES.copied : IMPORT_NOTICES.copyFailed);
  },
  'share-export': async () => {
    const text = exportText();
    if (share(text, '禾勺菜谱')) return;
    toast((await copyText(text)) ? IMPORT_NOTICES.copied : IMPORT_NOTICES.copyFailed);
  },
  'save-export': () => {
    toast(saveTextFile(exportName(), exportText()) ? IMPORT_NOTICES.saved : IMPORT_NOTICES.saveFailed);
  },
});

registerInputs({
  importText: (f) => { importText = f.value; },
});

registerChanges({
  importFile: (f) => {
    if (!(f instanceof HTMLInputElement)) return;
    const file = f.files?.[0];
    f.value = '';
    if (!file) return;
    // UTF-16 units never outnumber the bytes: a file past the limit in bytes may still fit, one far past cannot
    if (file.size > LIMITS.text * 3) {
      toast(TOO_LARGE);
      return;
    }
    void readFileText(file).then((text) => {
      importText = text;
      render();
      toast(`已读取 ${file.name}，点「导入」`);
    }, () => toast('这个文件读不出来，换一个试试'));
  },
});

export const _resetTransfer = () => { importText = ''; report = null; };
