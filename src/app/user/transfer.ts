// Moving own recipes as text: the import screen (a pasted text, or a picked .json / .txt / .html file) and the
// export screen (copy, share, save as a file). A failed import changes nothing; a partly valid one keeps the
// good entries and lists the others with their reasons on the my-recipes screen.
import { html, nothing } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { registerActions, registerChanges, registerInputs, registerViews } from '../shell/registry';
import { go, onRender, render } from '../shell/router';
import { subHead } from '../shell/parts';
import { icon } from '../shell/icons';
import { toast } from '../shell/toast';
import { isoNow, todayStr } from '../shell/util';
import { LIMITS, TOO_LARGE, dump, parse, type Parsed, type UserRecord } from '../../content/exchange';
import { withImportEstimate } from '../../content/import-nutrition';
import { LIB, rebuildLib } from '../../content/library';
import { withNamePinyin } from '../../content/name-pinyin';
import { ingRows } from '../../content/repair';
import type { Recipe } from '../../content/types';
import { canReadClipboard, copyText, readClipboard, share } from '../../platform/clipboard';
import { readFileText } from '../../platform/files';
import { saveTextFile } from '../../platform/save-file';
import { pref, save } from '../../store/pref';
import { myRecipes } from './publish';
import { isWebPage, parseWebPage } from './web-page';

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
  fileTooLarge: (mb: number) => `文件太大（${mb} MB），菜谱文件一般不到 1 MB，请换一个`,
  allSkipped: '这些菜都已经有了，没有导入新的',
  shared: '收到分享的内容，点「导入」',
  sharedLink: '分享来的是网址：禾勺不联网，打不开网页。请在浏览器里把网页存成文件，再点「选文件」导入',
} as const;

/** A file above this many bytes is refused before its text is read: a recipe file or a saved recipe page is far
 *  smaller, and reading a huge one into the text box would hold the page for seconds. */
export const FILE_BYTES_MAX = 8 * 1024 * 1024;

/** The import text box's content, kept while the user moves between screens. */
let importText = '';
let report: { errors: string[] } | null = null;
export const lastImport = () => report;
export const setImportText = (t: string) => { importText = t; };

export function parseImport(text: string, now: string): Parsed {
  if (text.length > LIMITS.text) return { ok: false, message: TOO_LARGE };
  const t = text.replace(/^\uFEFF/, '');
  return isWebPage(t) ? parseWebPage(t, { now }) : parse(t, { now });
}

// ---- the same recipe twice -------------------------------------------------------------------------------------

/** What makes two recipes the same: the name and the set of ingredient names, blanks and order aside. */
export function sameRecipeKey(r: { name?: unknown; ing?: unknown }): string {
  const name = String(r.name ?? '').replace(/\s+/g, '');
  const ing = [...new Set(ingRows(r.ing).map((row) => row[0].replace(/\s+/g, '')))].sort();
  return `${name}\u0000${ing.join('\u0001')}`;
}

/** Positions of the parsed records that a library recipe (or an earlier record of the same import) already is. */
export function duplicatePositions(records: readonly UserRecord[], lib: readonly Recipe[]): number[] {
  const known = new Set(lib.map(sameRecipeKey));
  const out: number[] = [];
  records.forEach((r, i) => {
    const key = sameRecipeKey(r);
    if (known.has(key)) out.push(i);
    known.add(key);
  });
  return out;
}

/** An import waiting for the user's answer about its duplicates. */
interface PendingImport { records: UserRecord[]; errors: string[]; duplicates: number[] }
let pending: PendingImport | null = null;
export const pendingImport = () => pending;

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

/** Reads the text box and imports what it holds; a recipe that is already there waits for skip / keep both. */
export async function importNow(): Promise<void> {
  if (!importText.trim()) {
    toast(IMPORT_NOTICES.empty);
    return;
  }
  const parsed = parseImport(importText, isoNow());
  pending = null;
  if (!parsed.ok) {
    render();
    toast(parsed.message || IMPORT_NOTICES.failed);
    return;
  }
  const records = parsed.records.map(withImportEstimate);
  const duplicates = duplicatePositions(records, LIB);
  if (duplicates.length) {
    pending = { records, errors: parsed.errors, duplicates };
    render();
    return;
  }
  await keep(records, parsed.errors);
}

/** The answer to the duplicate question: skip them, or keep both copies. */
async function answerDuplicates(keepBoth: boolean): Promise<void> {
  const p = pending;
  if (!p) return;
  pending = null;
  const skip = new Set(keepBoth ? [] : p.duplicates);
  const records = p.records.filter((_, i) => !skip.has(i));
  if (!records.length) {
    importText = '';
    render();
    toast(IMPORT_NOTICES.allSkipped);
    return;
  }
  await keep(records, p.errors, skip.size);
}

/** Saves imported records in front of the own recipes, each with the pinyin of its name for the search. */
async function keep(parsedRecords: UserRecord[], errors: string[], skipped = 0): Promise<void> {
  const records = await withNamePinyin(parsedRecords);
  const before = Array.isArray(pref.userRecipes) ? pref.userRecipes : [];
  pref.userRecipes = [...uniqueIds(records, before), ...before] as never;
  if (!save()) {
    pref.userRecipes = before; // the store's notice says why; nothing of the import stays, even in memory
    return;
  }
  rebuildLib();
  report = { errors };
  importText = '';
  go('myrecipes');
  const problems = errors.length ? `，${errors.length} 条有问题` : '';
  toast(`已导入 ${records.length} 道${skipped ? `，跳过 ${skipped} 道重复的` : ''}${problems}`);
}

const exportName = () => `禾勺菜谱-${todayStr()}.json`;
const exportText = () => dump(myRecipes(), isoNow());

/** How many names of duplicates the question lists before it counts the rest. */
const NAMES_SHOWN = 5;

function duplicateQuestion(p: PendingImport) {
  const names = p.duplicates.map((i) => `「${p.records[i].name}」`);
  const shown = names.slice(0, NAMES_SHOWN).join('') + (names.length > NAMES_SHOWN ? ` 等 ${names.length} 道` : '');
  return html`<section class="card import-dups" aria-live="polite">
    <p>${shown}已经在菜谱里了（菜名和食材都一样）。</p>
    <div class="btn-row">
      <button class="btn" data-action="import-skip-dups">跳过重复的</button>
      <button class="btn btn-primary" data-action="import-keep-both">都保留</button>
    </div>
  </section>`;
}

function importScreen() {
  return html`<div class="page transfer">
    ${subHead('导入菜谱', '从文件或粘贴的文字导入，只保存在本机')}
    ${pending ? duplicateQuestion(pending) : nothing}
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
        <li>存下来的菜谱网页（.html）或网页源码：读其中 schema.org 菜谱的 JSON-LD、微数据或 RDFa；网页没写步骤时记为「待补充」</li>
        <li>从浏览器或聊天应用「分享到禾勺」的文字和文件</li>
        <li>直接写的文字：第一行菜名，接着每行一种食材，再是以「1.」开头的步骤</li>
      </ul>
      <p class="small">导入的菜谱不带照片。食材的斤、两、勺、杯、cup、oz 等会换算成克，原来的写法留在旁边；没有营养数据时按食材估算。有问题的条目会跳过，并在「我的菜谱」里列出原因。</p>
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

// ---- shared to the app -----------------------------------------------------------------------------------------

/** Where the service worker keeps what was shared to the app (public/share-target.js writes it). */
const SHARE_CACHE = 'heshao-share';
const SHARED_KEY = 'shared-import';

type Shared =
  | { kind: 'file'; name: string; text: string }
  | { kind: 'text'; title: string; text: string; url: string }
  | { kind: 'too-large'; name: string; size: number };

const isLink = (s: string) => /^https?:\/\/\S+$/i.test(s.trim());

/** What a share puts into the text box, and the notice that goes with it. */
export function sharedImport(s: Shared): { text: string | null; notice: string } {
  if (s.kind === 'too-large') return { text: null, notice: IMPORT_NOTICES.fileTooLarge(Math.round(s.size / 1024 / 1024)) };
  if (s.kind === 'file') return { text: s.text.replace(/^\uFEFF/, ''), notice: `已读取 ${s.name || '分享的文件'}，点「导入」` };
  const body = s.text.trim();
  // a browser shares a page as its title and address; the page itself cannot be fetched
  if (!body || isLink(body)) return { text: null, notice: IMPORT_NOTICES.sharedLink };
  const title = s.title.trim();
  const text = title && !body.startsWith(title) && !body.startsWith('{') && !body.startsWith('[') ? `${title}\n${body}` : body;
  return { text: text.replace(/^\uFEFF/, ''), notice: IMPORT_NOTICES.shared };
}

let pickingUp = false;

/** Takes a share the worker kept into the text box, once, when the import screen shows. */
async function pickUpShared(): Promise<void> {
  if (pickingUp || typeof caches === 'undefined') return;
  pickingUp = true;
  try {
    const cache = await caches.open(SHARE_CACHE);
    const hit = await cache.match(new URL(SHARED_KEY, document.baseURI).href);
    if (!hit) return;
    await cache.delete(new URL(SHARED_KEY, document.baseURI).href);
    const { text, notice } = sharedImport((await hit.json()) as Shared);
    if (text !== null) {
      importText = text;
      pending = null;
      render();
    }
    toast(notice);
  } catch {
    // no cache storage here, or a share that is not ours: nothing to pick up
  } finally {
    pickingUp = false;
  }
}

onRender((screen) => {
  if (screen === 'import') void pickUpShared();
});

registerActions({
  'import-json': () => importNow(),
  'import-skip-dups': () => answerDuplicates(false),
  'import-keep-both': () => answerDuplicates(true),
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
    // checked on the file's size, before any of its text is read or put into the box
    if (file.size > FILE_BYTES_MAX) {
      toast(IMPORT_NOTICES.fileTooLarge(Math.round(file.size / 1024 / 1024)));
      return;
    }
    void readFileText(file).then((text) => {
      importText = text.replace(/^\uFEFF/, '');
      pending = null;
      render();
      toast(`已读取 ${file.name}，点「导入」`);
    }, () => toast('这个文件读不出来，换一个试试'));
  },
});

export const _resetTransfer = () => { importText = ''; report = null; pending = null; };
