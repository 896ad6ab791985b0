// 我的 → 家庭成员: who else eats at the table (up to eight with the profile), each with their own body figures,
// conditions and allergies, and who eats this time (全家, 只有我, or some of them).
import './family.css';
import { html, nothing } from 'lit-html';
import { markFields, numberField, textField } from '../shell/fields';
import { registerActions, registerForms, registerViews } from '../shell/registry';
import { subHead } from '../shell/parts';
import { commit } from '../shell/actions';
import { render } from '../shell/router';
import { toast } from '../shell/toast';
import { clock } from '../../platform/clock';
import { uid } from '../../platform/ids';
import { pref } from '../../store/pref';
import { DISEASES } from '../../store/records';
import { MAX_MEMBERS, ME, defaultMember, tableIds, type MemberRecord, type TableChoice } from '../../store/household';
import { ACT } from '../../content/taxonomies';
import { checkFields, type CheckedField } from '../../content/form-limits';
import { householdEaters, type Eater } from '../plan/household';

/**
 * Handed to the field helpers for every input here. The form's data-form and its key in
 * registerForms spell out the same 'member', so a rename has to change all three.
 */
const FORM = 'member';
const CHECKED: readonly CheckedField[] = ['name', 'age', 'height', 'weight', 'allergy', 'babyMonth'];

/** The member being edited ('new' while adding one); lives with the screen, not in any record. */
let editing: string | null = null;
/** A removal waits for a second tap on the same member within this time. */
const REMOVE_CONFIRM_MS = 4000;
/**
 * One pending request for the whole screen: asking about a second member replaces the first, so
 * going back to the first asks again.
 */
let removeAsked: { id: string; at: number } | null = null;

const sexLabel = (g: string) => (g === 'm' ? '男' : '女');

/**
 * The typeof test lets a baby of 0 months print "0 个月", where a truthiness test would fall through
 * to the age. An age of 0 becomes '' and is dropped by the filter before joining, so no stray
 * separator appears.
 */
function summary(e: Eater): string {
  const r = e.record;
  const parts = [typeof r.babyMonth === 'number' ? `${r.babyMonth} 个月` : r.age ? `${r.age} 岁` : '', sexLabel(r.gender)];
  if (!e.baby) parts.push(`每日 ${e.target} 千卡`);
  if (Array.isArray(r.diseases) && r.diseases.length) parts.push(r.diseases.join('/'));
  if (r.allergy) parts.push(`忌 ${r.allergy}`);
  return parts.filter(Boolean).join(' · ');
}

/**
 * The profile's own row leads to the profile screen, because family() looks up the edited id only
 * in pref.household.members.
 */
function memberRow(e: Eater) {
  const mine = e.id === ME;
  return html`<li class="member-row">
    <span class="avatar" aria-hidden="true">${e.label.slice(0, 1)}</span>
    <span class="link-row-text"><span class="row-title">${e.label}${mine ? html`<span class="meta">（健康档案）</span>` : nothing}</span>
      <span class="meta">${summary(e)}</span></span>
    ${mine
      ? html`<button class="btn" data-action="go" data-v="profile" aria-label="编辑我的健康档案">编辑</button>`
      : html`<button class="btn" data-action="member-edit" data-id=${e.id} aria-label=${`编辑${e.label}`}>编辑</button>`}
  </li>`;
}

/**
 * While the table is an array, the 自选 chip gives way to one chip per eater, each toggling a seat.
 * Going back to 全家 or 只有我 replaces that array, so the selection is not remembered.
 */
function tableChips(eaters: Eater[]) {
  const choice = pref.household.table;
  const seated = new Set(tableIds(pref.household));
  // `nothing` leaves the attribute off altogether, so a chip carries either a value or an id,
  // matching what its action reads.
  const chip = (on: boolean, label: string, action: string, attrs: { value?: string; id?: string }) =>
    html`<button class="chip ${on ? 'on' : ''}" aria-pressed=${on} data-action=${action} data-value=${attrs.value ?? nothing} data-id=${attrs.id ?? nothing}>${label}</button>`;
  return html`<section class="card">
    <h2 class="section-title">谁一起吃</h2>
    <p class="meta">餐单、采购和菜谱份量都按一起吃的人来算。</p>
    <div class="chips" role="group" aria-label="谁一起吃">
      ${chip(choice === 'all', '全家', 'table-set', { value: 'all' })}
      ${chip(choice === 'me', '只有我', 'table-set', { value: 'me' })}
      ${Array.isArray(choice) ? eaters.map((e) => chip(seated.has(e.id), e.label, 'table-toggle', { id: e.id })) : chip(false, '自选', 'table-set', { value: 'some' })}
    </div>
  </section>`;
}

/**
 * A stored 0 for age, height or weight means "not given" and shows as an empty field. babyMonth is
 * passed unchanged, since 0 is a real month and null is its empty value.
 */
function memberForm(m: MemberRecord) {
  return html`<form class="card form member-form" data-form="member">
    <h2 class="section-title">${editing === 'new' ? '添加家人' : `编辑${m.name || '家人'}`}</h2>
    <input type="hidden" name="id" .value=${m.id} />
    ${textField(FORM, 'name', m.name, '如：爷爷、妈妈、孩子')}
    <fieldset class="field"><legend class="field-label">性别</legend>
      <div class="seg">
        ${[['f', '女'], ['m', '男']].map(([v, label]) => html`<label class="seg-opt">
          <input type="radio" name="gender" value=${v} .checked=${m.gender === v} /><span>${label}</span></label>`)}
      </div>
    </fieldset>
    <div class="field-grid">
      ${numberField(FORM, 'age', m.age || null)}
      ${numberField(FORM, 'height', m.height || null)}
      ${numberField(FORM, 'weight', m.weight || null)}
    </div>
    <label class="field"><span class="field-label">活动量</span>
      <select name="activity">${Object.entries(ACT).map(([k, a]) => html`<option value=${k} ?selected=${m.activity === k}>${a.label}</option>`)}</select></label>
    <fieldset class="field"><legend class="field-label">慢病与特殊情况</legend>
      <div class="chips">
        ${DISEASES.map((d) => html`<label class="chip check-chip"><input type="checkbox" name="diseases" value=${d} .checked=${m.diseases.includes(d)} /><span>${d}</span></label>`)}
      </div>
    </fieldset>
    ${textField(FORM, 'allergy', m.allergy, '如：虾、花生，用逗号或顿号分开')}
    ${numberField(FORM, 'babyMonth', m.babyMonth, { hint: '（宝宝才填）', placeholder: '不填表示不是婴儿' })}
    <div class="btn-row">
      <button class="btn btn-primary" type="submit">保存</button>
      <button class="btn" type="button" data-action="member-cancel">取消</button>
      ${editing === 'new' ? nothing : html`<button class="btn btn-danger" type="button" data-action="member-remove" data-id=${m.id}>移除${m.name || '这位家人'}</button>`}
    </div>
  </form>`;
}

/**
 * The form is worked out afresh on each draw from `editing`. An id that matches no member gives no
 * form, and the list with its add button shows instead.
 */
function family() {
  const eaters = householdEaters();
  const others = pref.household.members;
  const form = editing === 'new' ? defaultMember('') : others.find((m) => m.id === editing);
  return html`<div class="page family-page">
    ${subHead('家庭成员', `一桌饭按每个人的档案分份，最多 ${MAX_MEMBERS} 人`)}
    <section class="card">
      <ul class="member-list">${eaters.map(memberRow)}</ul>
      ${form ? nothing : eaters.length < MAX_MEMBERS
        ? html`<button class="btn btn-primary btn-block" data-action="member-new">添加家人</button>`
        : html`<p class="meta">已有 ${MAX_MEMBERS} 人，最多 ${MAX_MEMBERS} 人。</p>`}
    </section>
    ${form ? memberForm(form) : nothing}
    ${eaters.length > 1 ? tableChips(eaters) : nothing}
  </div>`;
}

/** The member record a submitted form describes; a baby's body figures may stay empty. */
export function memberFromForm(fields: Record<string, string | undefined>, diseases: string[], id: string): MemberRecord {
  // Empty or non-numeric text becomes 0, the record's "not given": '' gives 0, '12' gives 12.
  // memberProblem later turns an age of 0 away unless the baby's months are filled in.
  const num = (v: string | undefined) => (v && Number.isFinite(Number(v)) ? Number(v) : 0);
  // Blank must be told apart before conversion: Number('') is 0, which would turn every adult with
  // an empty field into a newborn.
  const baby = (fields.babyMonth ?? '').trim();
  // The name is cut by code points, so the 16th character is never half of a surrogate pair.
  // Filtering DISEASES by the ticked values keeps the list's own order and drops values it does
  // not know.
  return {
    ...defaultMember(id),
    name: Array.from((fields.name ?? '').trim()).slice(0, 16).join(''),
    gender: fields.gender === 'm' ? 'm' : 'f',
    age: num(fields.age),
    height: num(fields.height),
    weight: num(fields.weight),
    activity: fields.activity || '1.375',
    diseases: DISEASES.filter((d) => diseases.includes(d)),
    allergy: (fields.allergy ?? '').trim(),
    babyMonth: baby !== '' && Number.isFinite(Number(baby)) ? Number(baby) : null,
  };
}

/** Why a member cannot be saved yet, or '' when it can: a name, and an age (or a baby's months). */
export function memberProblem(m: MemberRecord): string {
  if (!m.name) return '请填写称呼，如爷爷、孩子';
  // Compares with null rather than testing truthiness, so a baby of 0 months passes without an
  // age.
  if (m.babyMonth === null && !m.age) return '请填写年龄';
  return '';
}

/** Stores a member (new or edited) and keeps a table of chosen ids seating a newcomer. */
export function putMember(m: MemberRecord): boolean {
  // Changes the preferences in memory only; the caller commits afterwards. False means the table
  // is full and nothing was changed.
  const list = pref.household.members;
  const at = list.findIndex((x) => x.id === m.id);
  // Merged over the stored record at the same position, so the order of the list stays and keys
  // the new record lacks survive.
  if (at >= 0) list[at] = { ...list[at], ...m };
  else if (list.length < MAX_MEMBERS - 1) {
    list.push(m);
    // Only a table of chosen ids has to name the newcomer; 'all' and 'me' stay as they are. An
    // edit never reaches this line, so it does not seat someone who was left out.
    if (Array.isArray(pref.household.table)) pref.household.table = [...pref.household.table, m.id];
  } else return false;
  return true;
}

function setTable(choice: TableChoice): void {
  pref.household.table = choice;
  commit('');
}

registerViews({ family });
registerForms({
  member: (fields, form) => {
    // Nothing is converted or stored until each checked field passes. From here on the record is
    // built from check.fields, not from the raw input.
    const check = checkFields(fields, CHECKED);
    if (!markFields(form, check)) return;
    // The checkboxes share one name while `fields` holds a single string per name, so the ticked
    // ones are read from the form itself.
    const diseases = [...form.querySelectorAll<HTMLInputElement>('input[name="diseases"]:checked')].map((i) => i.value);
    // The add form submits an empty id and gets a fresh one here. An existing id makes putMember
    // update that member instead of adding another.
    const member = memberFromForm(check.fields, diseases, fields.id || uid());
    const problem = memberProblem(member);
    if (problem) {
      toast(problem);
      return;
    }
    if (!putMember(member)) {
      toast(`最多 ${MAX_MEMBERS} 人`);
      return;
    }
    // Cleared only after the member is stored, so each refusal above leaves the form open.
    editing = null;
    commit('已保存');
  },
});
registerActions({
  'member-new': () => {
    editing = 'new';
    render();
  },
  'member-edit': (p) => {
    if (!p.id) return;
    editing = p.id;
    render();
  },
  'member-cancel': () => {
    editing = null;
    render();
  },
  'member-remove': (p) => {
    const m = pref.household.members.find((x) => x.id === p.id);
    if (!m) return;
    const now = clock.now();
    // A first tap, a tap for another member or a late one only asks. Asked at 10000 ms, a second
    // tap at 14000 still removes, while one at 14001 asks again.
    if (!removeAsked || removeAsked.id !== m.id || now - removeAsked.at > REMOVE_CONFIRM_MS) {
      removeAsked = { id: m.id, at: now };
      toast(`再点一次移除「${m.name || '家人'}」`);
      return;
    }
    removeAsked = null;
    pref.household.members = pref.household.members.filter((x) => x.id !== m.id);
    // Chosen ids are stored apart from the members, so the removed id has to be taken out here
    // too.
    if (Array.isArray(pref.household.table)) pref.household.table = pref.household.table.filter((id) => id !== m.id);
    // Closes the form if it was showing the member just removed; another member's form stays open.
    if (editing === m.id) editing = null;
    commit('已移除');
  },
  'table-set': (p) => {
    if (p.value === 'all' || p.value === 'me') setTable(p.value);
    else if (p.value === 'some') setTable(tableIds(pref.household));
  },
  'table-toggle': (p) => {
    if (!p.id || !Array.isArray(pref.household.table)) return;
    const seated = tableIds(pref.household);
    // A seated id is taken out, any other is appended: with a and b seated, tapping b leaves a,
    // and tapping b again gives a and b.
    const next = seated.includes(p.id) ? seated.filter((id) => id !== p.id) : [...seated, p.id];
    // Refuses to unseat the last eater; the stored table is left as it was.
    if (!next.length) {
      toast('至少留一个人吃饭');
      return;
    }
    setTable(next);
  },
});
