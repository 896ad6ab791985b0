// Writing one's own recipe: the draft, the publish form, the cover picture and saving the record. Publishing
// stores the recipe on this device only.
import { html, nothing } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { registerActions, registerChanges, registerForms, registerInputs, registerViews } from '../shell/registry';
import { go, render } from '../shell/router';
import { subHead } from '../shell/parts';
import { icon } from '../shell/icons';
import { toast } from '../shell/toast';
import { app } from '../shell/state';
import { isoNow, todayStr, uid } from '../shell/util';
import { EST_BOX_ID, estimateContent, updateEst } from './estimate';
import { CAT_OK } from '../../content/exchange';
import { find, rebuildLib, servingBase } from '../../content/library';
import { ingRows, repairRecipe, textList } from '../../content/repair';
import type { Allergen, Recipe } from '../../content/types';
import { estNut } from '../../content/food-estimate';
import { shrinkToJpeg } from '../../platform/images';
import { KelmoMedia, mediaURL } from '../../store/media';
import { isSafeImageSrc } from '../shell/art';
import { NOTICE_PICTURES_FULL, pref, save } from '../../store/pref';
import { withNamePinyin } from '../../content/name-pinyin';
import { cook } from '../cook/state';
import { recipeForm } from './state';

/**
 * Offered as chips in this order. A scene that came in with a copied or edited recipe and is not
 * listed here has no chip, but it stays in the draft and is saved with it.
 */
export const PUB_SCENES = ['家常', '快手', '早餐', '午餐', '晚餐', '一人食', '减脂', '增肌', '高蛋白', '低油低盐', '清淡', '下饭'];
/**
 * Looked up by category when the record is built. A category without an entry gets `green`.
 */
export const CAT_PAL: Record<string, string> = {
  家常菜: 'red', 川菜: 'amber', 粤菜: 'green', 面食: 'gold', 西餐: 'cream', 汤粥: 'cream', 健身餐: 'green', 宝宝辅食: 'gold', 老人餐: 'cream',
};
/**
 * The same lookup for the motif, with `bowl` for a category without an entry. A new category
 * should be added to both tables to get its own look.
 */
export const CAT_MOTIF: Record<string, string> = {
  面食: 'noodle', 汤粥: 'soup', 西餐: 'plate', 宝宝辅食: 'bottle', 老人餐: 'steam', 粤菜: 'steam', 川菜: 'bowl', 健身餐: 'bowl', 家常菜: 'bowl',
};
/** What the estimate falls back to per serving when the ingredients give nothing for a figure. */
const NUTRITION_FALLBACK = { kcal: 300, p: 10, c: 30, f: 10, na: 400 } as const;

export const COVER_SIDE = 900;
export const COVER_QUALITY = 0.82;

/**
 * Exported so that tests compare against the same wording the user sees.
 */
export const NOTICES = {
  noName: '先给这道菜起个名字',
  noIng: '至少加一种食材',
  noStep: '写一步做法吧',
  published: '已发布，只保存在本机',
  copied: '已复制，改成你自己的版本',
  coverFailed: '这张图读取失败，换一张试试',
  notPicture: '这个文件不是图片，换一张试试',
} as const;

/** Field lengths of the form: a name is cut to 24 on saving anyway; the others keep a pasted page off a row. */
const MAX = { name: 24, ingName: 40, grams: 8, amount: 40, step: 2000, figure: 4, intro: 500, tip: 1000 } as const;

/** Difficulties the form offers; a record's own other value is offered too. */
const DIFFS = ['简单', '中等', '较难'];
/** Allergens the form offers, the allergy check's own words; a record's other ones are shown too. */
const ALLERGENS: readonly Allergen[] = ['蛋', '奶', '鱼', '虾', '小麦', '大豆', '花生', '坚果'];

export type Draft = {
  cover: string;
  name: string;
  cat: string;
  mins: number;
  diff: string;
  baseServings: number;
  /** name, grams and amount, as typed */
  ing: string[][];
  steps: string[];
  scene: string[];
  salt: number;
  honey: number;
  allerg: string[];
  stepDur: (number | null)[];
  intro: string;
  tip: string;
};

export function newDraft(): Draft {
  return {
    cover: '', name: '', cat: '家常菜', mins: 20, diff: '简单', baseServings: 2, ing: [['', '', ''], ['', '', '']], steps: [''],
    scene: ['家常'], salt: 1, honey: 0, allerg: [], stepDur: [], intro: '', tip: '',
  };
}

/** The user record being edited, or none for a new recipe. */
let editingId: string | null = null;
/** A new recipe keeps one id across retries, so a cover stored before a failed save is not left behind. */
let newId: string | null = null;
/**
 * The button's action and the form's submit both lead to `submitPost`. If both arrive while a
 * cover is being stored, this turns the second away; without a cover the first call finishes in
 * one go and leaves no draft for the second.
 */
let submitting = false;

export const draft = (): Draft | null => recipeForm.draft as Draft | null;
export const editing = () => editingId;

function startDraft(d: Draft, editId: string | null): void {
  recipeForm.draft = d;
  editingId = editId;
  newId = null;
}

/**
 * Raw records as stored, neither repaired nor freed of duplicates, with `userRecipes` before
 * `posts`. Callers that take the first match therefore prefer `userRecipes`.
 */
export function myRecipes(): unknown[] {
  const lists = [pref.userRecipes, pref.posts].map((l) => (Array.isArray(l) ? (l as unknown[]) : []));
  return lists.flat();
}

/**
 * Answers an empty string for anything without a string id, so damaged entries can be searched
 * over without a type check at each use.
 */
const idOf = (r: unknown): string => (r && typeof r === 'object' && typeof (r as { id?: unknown }).id === 'string' ? (r as { id: string }).id : '');

/** A new draft laid over with what a recipe says: the form's fields, not its cover, tip or step minutes. */
function draftFrom(r: Recipe): Draft {
  const d = newDraft();
  const scene = textList(r.scene);
  const rows = ingRows(r.ing).map(([name, grams, amount]) => [name, grams ? String(grams) : '', amount ?? '']);
  return {
    ...d,
    name: r.name,
    cat: typeof r.cat === 'string' && r.cat ? r.cat : d.cat,
    mins: Number(r.mins) > 0 ? Number(r.mins) : d.mins,
    diff: typeof r.diff === 'string' && r.diff ? r.diff : d.diff,
    baseServings: servingBase(r),
    ing: rows.length ? rows : d.ing,
    steps: textList(r.steps).length ? [...textList(r.steps)] : d.steps,
    scene: scene.length ? [...scene] : ['家常'],
    // a copy that lost its allergens would pass the allergy check it should fail
    allerg: textList(r.allerg).slice(),
  };
}

/** The draft of one's own record: everything the form shows, step minutes, introduction and tip too. Steps that
 *  a web page did not give start empty, so the form asks for them. */
function draftForEdit(r: Recipe): Draft {
  const d = draftFrom(r);
  const pendingSteps = r.stepsPending === true;
  const steps = pendingSteps ? [''] : d.steps;
  return {
    ...d,
    steps,
    stepDur: pendingSteps ? [] : steps.map((_, i) => {
      const m = Array.isArray(r.stepDur) ? r.stepDur[i] : null;
      return typeof m === 'number' && m > 0 ? m : null;
    }),
    intro: typeof r.intro === 'string' ? r.intro : '',
    tip: typeof r.tip === 'string' ? r.tip : '',
  };
}

// ---- the cover -------------------------------------------------------------------------------------------------

/** A picked picture, shrunk to at most 900 px on the longer side, becomes the draft's cover. */
export async function readCover(file: Blob | null | undefined): Promise<void> {
  if (!file) return;
  const forDraft = recipeForm.draft;
  let dataUrl = '';
  let failed = false;
  try {
    dataUrl = (await shrinkToJpeg(file, COVER_SIDE, COVER_QUALITY)).dataUrl;
  } catch {
    failed = true;
  }
  const d = draft();
  if (!d || d !== forDraft) return; // submitted or replaced meanwhile
  if (failed) {
    // an image/… file that does not decode, or one this device cannot draw: a word either way, not silence
    toast(file.type.startsWith('image/') ? NOTICES.coverFailed : NOTICES.notPicture);
    return;
  }
  d.cover = dataUrl;
  render();
}

// ---- saving ----------------------------------------------------------------------------------------------------

const leadingNumber = (s: string) => {
  // Takes the number at the start and ignores what follows: "200g" gives 200 and " 1.5 kg" gives
  // 1.5. Text that starts otherwise, such as "约200" or "-5", gives 0.
  const m = /^\s*(\d+(?:\.\d+)?)/.exec(s);
  return m ? Number(m[1]) : 0;
};
const positive = (v: unknown, fallback: number) => {
  const n = Number(v);
  // Zero and anything that is not a number take the fallback, and the rest is raised to at least
  // 1. With a fallback of 20: 0 gives 20, -3 gives 1, 0.5 gives 1 and 45 stays 45.
  return Number.isFinite(n) && n !== 0 ? Math.max(1, n) : fallback;
};

type Rec = Record<string, unknown>;
const sameRows = (a: unknown, b: unknown) => JSON.stringify(ingRows(a).map((r) => r.slice(0, 3))) === JSON.stringify(ingRows(b).map((r) => r.slice(0, 3)));
/** Fields of an estimate made from the ingredients on import: they no longer hold once the ingredients change. */
const IMPORT_ESTIMATE_FIELDS = ['nutritionSource', 'nutritionNote', 'nutritionEstimate', 'nutritionPartial'];

/** What an edit keeps of the record it changes: every field the form does not show, and the nutrition while the
 *  ingredients stay as they were. A field set to undefined here is removed from the record. */
function keptFromOld(old: Rec, record: Rec): Rec {
  const kept: Rec = {};
  // an imported record has no device id and never had a cover field: an edit adds neither
  for (const k of ['method', 'salt', 'honey', 'sug', 'created', 'deviceId', 'motif', 'pal', 'cover']) kept[k] = Object.hasOwn(old, k) ? old[k] : undefined;
  if (record.cover) kept.cover = record.cover;
  if (old.cat !== record.cat) Object.assign(kept, { motif: record.motif, pal: record.pal });
  if (sameRows(old.ing, record.ing)) {
    for (const k of ['kcal', 'p', 'c', 'f', 'na']) if (Object.hasOwn(old, k)) kept[k] = old[k];
  } else for (const k of IMPORT_ESTIMATE_FIELDS) kept[k] = undefined;
  // steps typed where a page gave none
  kept.stepsPending = undefined;
  // a record never had per-step minutes: none typed keeps it so
  if (!Object.hasOwn(old, 'stepDur') && (record.stepDur as unknown[]).every((m) => m === null)) kept.stepDur = undefined;
  if (old.name !== record.name) kept.pinyin = undefined;
  return kept;
}

/** The record a valid draft saves as, or the notice that says what is missing. `old` is the record being
 *  edited, whose fields the form does not show stay as they were. */
export function recordOf(d: Draft, id: string, old?: Rec): { record: Record<string, unknown> } | { notice: string; field: string } {
  const name = d.name.trim();
  if (!name) return { notice: NOTICES.noName, field: 'pname' };
  const ing = d.ing
    .filter((row) => String(row[0] ?? '').trim())
    .map((row) => [String(row[0]).trim(), leadingNumber(String(row[1] ?? '')), String(row[2] ?? '').trim()] as [string, number, string]);
  if (!ing.length) return { notice: NOTICES.noIng, field: 'ing' };
  const kept = d.steps.map((s, i) => ({ text: String(s ?? '').trim(), i })).filter((s) => s.text);
  if (!kept.length) return { notice: NOTICES.noStep, field: 'step' };
  const est = estNut(ing);
  const orFallback = (k: keyof typeof NUTRITION_FALLBACK) => est[k] || NUTRITION_FALLBACK[k];
  const record: Record<string, unknown> = {
    id,
    name: name.slice(0, MAX.name).trim(),
    cat: d.cat,
    cover: '',
    mins: positive(d.mins, 20),
    baseServings: positive(d.baseServings, 2),
    diff: d.diff || '简单',
    kcal: orFallback('kcal'),
    p: orFallback('p'),
    c: orFallback('c'),
    f: orFallback('f'),
    na: orFallback('na'),
    sug: null,
    method: '家常',
    salt: 1,
    honey: 0,
    allerg: [...d.allerg],
    motif: CAT_MOTIF[d.cat] ?? 'bowl',
    pal: CAT_PAL[d.cat] ?? 'green',
    scene: d.scene.length ? [...d.scene] : ['家常'],
    ing,
    steps: kept.map((s) => s.text),
    stepDur: kept.map((s) => {
      const m = d.stepDur[s.i];
      return typeof m === 'number' && Number.isFinite(m) && m > 0 ? m : null;
    }),
    tip: d.tip.trim(),
    created: todayStr(),
    updatedAt: isoNow(),
    deviceId: pref.deviceId,
  };
  if (d.intro.trim()) record.intro = d.intro.trim();
  else if (old && Object.hasOwn(old, 'intro')) record.intro = '';
  if (old) Object.assign(record, keptFromOld(old, record));
  return { record };
}

/** Where the record goes: over the edited one in whichever list holds it, else at the front of `userRecipes`.
 *  Answers a function that puts the lists back as they were. */
function place(record: Record<string, unknown>, keepOldCover: boolean): () => void {
  if (!Array.isArray(pref.userRecipes)) pref.userRecipes = [];
  if (!Array.isArray(pref.posts)) pref.posts = [];
  const before = { userRecipes: pref.userRecipes.slice(), posts: pref.posts.slice() };
  const restore = () => {
    pref.userRecipes = before.userRecipes;
    pref.posts = before.posts;
  };
  if (editingId !== null) {
    // an older post is edited where it lives: a copy in the other list would leave two records with one id
    for (const list of [pref.userRecipes, pref.posts] as unknown[][]) {
      const at = list.findIndex((r) => idOf(r) === editingId);
      if (at < 0) continue;
      const old = list[at] as Record<string, unknown>;
      const next: Record<string, unknown> = { ...old, ...record, id: old.id };
      if (keepOldCover) next.cover = old.cover;
      for (const k of Object.keys(next)) if (next[k] === undefined) delete next[k];
      list[at] = next;
      return restore;
    }
  }
  for (const k of Object.keys(record)) if (record[k] === undefined) delete record[k];
  (pref.userRecipes as unknown[]).unshift(record);
  return restore;
}

/** Validate the draft and save it; a failed save keeps the draft on screen and changes no list. */
export async function submitPost(): Promise<void> {
  const d = draft();
  if (!d || submitting) return;
  const id = editingId ?? (newId ??= uid());
  const old = editingId === null ? undefined : (myRecipes().find((r) => idOf(r) === editingId) as Rec | undefined);
  const built = recordOf(d, id, old);
  if ('notice' in built) {
    toast(built.notice);
    (document.querySelector(`[data-input="${built.field}"]`) as HTMLElement | null)?.focus();
    return;
  }
  const { record } = built;
  submitting = true;
  try {
    if (d.cover) {
      try {
        record.coverId = await KelmoMedia.put(`post:${id}`, d.cover, { kind: 'post', postId: id });
      } catch {
        record.cover = d.cover; // the store is missing or refused it: the picture stays inline
      }
    }
    // the name's pinyin, for the search, unless an edit kept the name and so its pinyin
    if (!(old && old.name === record.name && typeof old.pinyin === 'string')) {
      const [named] = await withNamePinyin<{ name: string; pinyin?: string }>([{ name: String(record.name) }]);
      if (typeof named.pinyin === 'string') record.pinyin = named.pinyin;
    }
  } finally {
    submitting = false;
  }
  if (draft() !== d) return;
  const restore = place(record, !d.cover);
  if (!save({ fullNotice: d.cover ? NOTICE_PICTURES_FULL : undefined })) {
    restore(); // the store's notice says why; the draft stays for another try
    // a new dish's cover must not stay stored with no record pointing at it (an edited dish's record still does)
    if (typeof record.coverId === 'string' && editingId === null) void KelmoMedia.del(record.coverId);
    render();
    return;
  }
  rebuildLib();
  recipeForm.draft = null;
  editingId = null;
  newId = null;
  app.hist = [];
  cook.servings = 1;
  cook.mode = false;
  go('detail', { id }, false);
  toast(NOTICES.published);
}

// ---- the form --------------------------------------------------------------------------------------------------

/** The draft the form writes into; one is started when the form is reached without one. */
function ensureDraft(): Draft {
  if (!recipeForm.draft) startDraft(newDraft(), null);
  return draft()!;
}

const ingRow = (row: string[], i: number) => html`<li class="pub-ing">
  <input aria-label="食材 ${i + 1} 名称" placeholder="食材，如 鸡蛋" maxlength=${MAX.ingName} autocomplete="off"
    data-input="ing" data-row=${String(i)} data-cell="0" .value=${live(row[0] ?? '')} />
  <input aria-label="食材 ${i + 1} 克数" placeholder="克" inputmode="decimal" maxlength=${MAX.grams} autocomplete="off"
    data-input="ing" data-row=${String(i)} data-cell="1" .value=${live(row[1] ?? '')} />
  <input aria-label="食材 ${i + 1} 用量" placeholder="用量，如 2个" maxlength=${MAX.amount} autocomplete="off"
    data-input="ing" data-row=${String(i)} data-cell="2" .value=${live(row[2] ?? '')} />
  <button type="button" class="icon-btn" data-action="del-ing" data-row=${String(i)} aria-label="删除">${icon('trash', 'sm')}</button>
</li>`;

const stepRow = (text: string, dur: number | null | undefined, i: number) => html`<li class="pub-step">
  <span class="step-num" aria-hidden="true">${i + 1}</span>
  <textarea rows="2" aria-label="第 ${i + 1} 步" placeholder="这一步怎么做" maxlength=${MAX.step}
    data-input="step" data-row=${String(i)} .value=${live(text)}></textarea>
  <span class="pub-step-side">
    <span class="field-unit"><input aria-label="第 ${i + 1} 步分钟" inputmode="numeric" maxlength=${MAX.figure} autocomplete="off" placeholder="分钟"
      data-input="stepdur" data-row=${String(i)} .value=${live(typeof dur === 'number' ? String(dur) : '')} /></span>
    <button type="button" class="icon-btn" data-action="del-step" data-row=${String(i)} aria-label="删除">${icon('trash', 'sm')}</button>
  </span>
</li>`;

function coverBlock(d: Draft) {
  const old = editingId ? find(editingId) : undefined;
  const hasOld = !!old && !!(old.coverId || old.cover);
  // the cover the record keeps unless a new one is picked, shown as it is
  const oldSrc = old ? (old.coverId ? mediaURL(old.coverId) : old.cover ?? '') : '';
  return html`<div class="pub-cover">
    ${d.cover
      ? html`<img class="pub-cover-img" src=${d.cover} alt="封面预览" />`
      : oldSrc && isSafeImageSrc(oldSrc)
        ? html`<img class="pub-cover-img" src=${oldSrc} alt="现在的封面" /><span class="small">选一张新图可替换</span>`
        : html`<span class="pub-cover-empty">${icon('camera', 'lg')}<span>${hasOld ? '已有封面，选一张新图可替换' : '加一张成品照片（可不加）'}</span></span>`}
    <div class="btn-row">
      <label class="btn pub-cover-pick">${icon('camera', 'sm')}${d.cover ? '换一张' : '选照片'}
        <input class="visually-hidden" type="file" accept="image/*" data-change="cover" /></label>
      ${d.cover ? html`<button type="button" class="btn btn-ghost" data-action="clear-cover">清除封面</button>` : nothing}
    </div>
  </div>`;
}

/** The record being edited came from a web page without steps. */
const stepsAskedFor = () => (editingId ? find(editingId)?.stepsPending === true : false);

function publish() {
  const d = ensureDraft();
  const cats = CAT_OK.includes(d.cat as never) ? CAT_OK : [d.cat, ...CAT_OK];
  const diffs = DIFFS.includes(d.diff) ? DIFFS : [d.diff, ...DIFFS];
  // tags a record brought from elsewhere stay visible, so an edit can keep or drop them
  const tags = [...PUB_SCENES, ...d.scene.filter((t) => !PUB_SCENES.includes(t))];
  return html`<div class="page pub">
    ${subHead(editingId ? '编辑菜谱' : '发布菜谱', '只保存在这台设备上，不会上传')}
    <form class="card form" data-form="publish" novalidate>
      ${coverBlock(d)}
      <label class="field"><span class="field-label">菜名</span>
        <input name="pname" data-input="pname" maxlength=${MAX.name} autocomplete="off" placeholder="比如 妈妈的红烧肉" .value=${live(d.name)} /></label>
      <label class="field"><span class="field-label">分类</span>
        <select data-change="pcat">${cats.map((c) => html`<option value=${c} ?selected=${c === d.cat}>${c}</option>`)}</select></label>
      <label class="field"><span class="field-label">难度</span>
        <select data-change="pdiff">${diffs.map((v) => html`<option value=${v} ?selected=${v === d.diff}>${v}</option>`)}</select></label>
      <div class="field-grid pub-figures">
        <label class="field"><span class="field-label">用时</span><span class="field-unit">
          <input data-input="pmin" inputmode="numeric" maxlength=${MAX.figure} autocomplete="off" .value=${live(String(d.mins))} /><span>分钟</span></span></label>
        <label class="field"><span class="field-label">份量</span><span class="field-unit">
          <input data-input="pserv" inputmode="numeric" maxlength=${MAX.figure} autocomplete="off" .value=${live(String(d.baseServings))} /><span>人份</span></span></label>
      </div>
      <fieldset class="field"><legend class="field-label">食材（克数用来估算营养，用量写给人看）</legend>
        <ul class="pub-ings">${d.ing.map(ingRow)}</ul>
        <button type="button" class="btn btn-ghost" data-action="add-ing">${icon('plus', 'sm')}加一种食材</button>
      </fieldset>
      <div class="est-box" id=${EST_BOX_ID} aria-live="polite">${estimateContent(d.ing)}</div>
      <label class="field"><span class="field-label">简介（可不填）</span>
        <textarea rows="2" data-input="pintro" maxlength=${MAX.intro} placeholder="一句话说说这道菜" .value=${live(d.intro)}></textarea></label>
      <fieldset class="field"><legend class="field-label">做法（分钟可不填，填了会出现计时按钮）</legend>
        ${stepsAskedFor() ? html`<p class="pub-ask" role="note">原网页没有写做法，请补上步骤再保存。</p>` : nothing}
        <ol class="pub-steps">${d.steps.map((s, i) => stepRow(s, d.stepDur[i], i))}</ol>
        <button type="button" class="btn btn-ghost" data-action="add-step">${icon('plus', 'sm')}加一步</button>
      </fieldset>
      <fieldset class="field"><legend class="field-label">场景</legend>
        <div class="chips">${tags.map((t) => {
          const on = d.scene.includes(t);
          return html`<button type="button" class="chip ${on ? 'on' : ''}" data-action="pub-tag" data-value=${t} aria-pressed=${on ? 'true' : 'false'}>${t}</button>`;
        })}</div>
      </fieldset>
      <fieldset class="field"><legend class="field-label">含有的过敏原（可不选）</legend>
        <div class="chips">${[...ALLERGENS, ...d.allerg.filter((a) => !(ALLERGENS as readonly string[]).includes(a))].map((a) => {
          const on = d.allerg.includes(a);
          return html`<button type="button" class="chip ${on ? 'on' : ''}" data-action="pub-allerg" data-value=${a} aria-pressed=${on ? 'true' : 'false'}>${a}</button>`;
        })}</div>
      </fieldset>
      <label class="field"><span class="field-label">小贴士（可不填）</span>
        <textarea rows="2" data-input="ptip" maxlength=${MAX.tip} placeholder="火候、替换食材、保存方法" .value=${live(d.tip)}></textarea></label>
      <button type="submit" class="btn btn-primary btn-block" data-action="pub-submit">${editingId ? '保存修改' : '发布到本机'}</button>
    </form>
  </div>`;
}

// ---- actions and fields ----------------------------------------------------------------------------------------

const index = (v: string | undefined) => {
  const n = Number(v);
  // Gives -1 for a missing, fractional or negative value. Callers must stop on it, as `splice`
  // with -1 would remove the last row.
  return Number.isInteger(n) && n >= 0 ? n : -1;
};

registerViews({ publish });

registerActions({
  'new-recipe': () => {
    startDraft(newDraft(), null);
    go('publish');
  },
  'copy-mine': (p) => {
    const r = find(p.id);
    if (!r) return;
    startDraft(draftFrom(r), null);
    go('publish');
    toast(NOTICES.copied);
  },
  'edit-mine': (p) => {
    const raw = myRecipes().find((r) => idOf(r) === p.id);
    const r = repairRecipe(raw);
    if (!r) return;
    startDraft(draftForEdit(r), r.id);
    go('publish');
  },
  'add-ing': () => {
    draft()?.ing.push(['', '', '']);
    render();
  },
  'del-ing': (p) => {
    const d = draft();
    const i = index(p.row);
    if (!d || i < 0) return;
    d.ing.splice(i, 1);
    if (!d.ing.length) d.ing.push(['', '', '']);
    render();
    updateEst();
  },
  'add-step': () => {
    draft()?.steps.push('');
    render();
  },
  'del-step': (p) => {
    const d = draft();
    const i = index(p.row);
    if (!d || i < 0) return;
    d.steps.splice(i, 1);
    d.stepDur.splice(i, 1);
    if (!d.steps.length) d.steps.push('');
    render();
  },
  'pub-tag': (p) => {
    const d = draft();
    if (!d || !p.value) return;
    const at = d.scene.indexOf(p.value);
    if (at >= 0) d.scene.splice(at, 1);
    else d.scene.push(p.value);
    render();
  },
  'pub-allerg': (p) => {
    const d = draft();
    if (!d || !p.value) return;
    const at = d.allerg.indexOf(p.value);
    if (at >= 0) d.allerg.splice(at, 1);
    else d.allerg.push(p.value);
    render();
  },
  'clear-cover': () => {
    const d = draft();
    if (!d) return;
    d.cover = '';
    render();
  },
  'pub-submit': () => void submitPost(),
});

registerForms({ publish: () => void submitPost() });

/**
 * Needs the whole text to be a number, unlike `leadingNumber`: "12分" gives NaN, and empty text
 * gives 0. The callers below handle both.
 */
const numberTyped = (s: string) => Number(s.trim());

registerInputs({
  pname: (f) => { const d = draft(); if (d) d.name = f.value; },
  pintro: (f) => { const d = draft(); if (d) d.intro = f.value; },
  ptip: (f) => { const d = draft(); if (d) d.tip = f.value; },
  pmin: (f) => {
    const d = draft();
    if (!d) return;
    const n = numberTyped(f.value);
    d.mins = Number.isFinite(n) && n !== 0 ? n : 1;
  },
  pserv: (f) => {
    const d = draft();
    if (!d) return;
    const n = numberTyped(f.value);
    d.baseServings = Number.isFinite(n) && n !== 0 ? Math.max(1, n) : 2;
  },
  ing: (f) => {
    const d = draft();
    const i = index(f.dataset.row);
    const cell = index(f.dataset.cell);
    if (!d || i < 0 || cell < 0 || cell > 2) return;
    while (d.ing.length <= i) d.ing.push(['', '', '']);
    d.ing[i][cell] = f.value;
    updateEst();
  },
  step: (f) => {
    const d = draft();
    const i = index(f.dataset.row);
    if (!d || i < 0) return;
    while (d.steps.length <= i) d.steps.push('');
    d.steps[i] = f.value;
  },
  stepdur: (f) => {
    const d = draft();
    const i = index(f.dataset.row);
    if (!d || i < 0) return;
    const n = numberTyped(f.value);
    while (d.stepDur.length <= i) d.stepDur.push(null);
    d.stepDur[i] = f.value.trim() === '' || !Number.isFinite(n) ? null : n;
  },
});

registerChanges({
  pcat: (f) => { const d = draft(); if (d) d.cat = f.value; },
  pdiff: (f) => { const d = draft(); if (d) d.diff = f.value; },
  cover: (f) => {
    if (!(f instanceof HTMLInputElement)) return;
    const file = f.files?.[0];
    f.value = ''; // the same file picked again still counts as a change
    void readCover(file);
  },
});

/**
 * Resets the module's own variables between tests. The draft belongs to `app` and has to be reset
 * there.
 */
export const _resetPublish = () => { editingId = null; newId = null; submitting = false; };
