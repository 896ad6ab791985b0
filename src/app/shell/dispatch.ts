// One dispatcher per event kind. Controls carry data-action (main family) or a family's own attribute,
// parameters as data-* attributes; fields carry data-input / data-change; forms carry data-form.
import { ACTIONS, CHANGES, FAMILIES, FORMS, INPUTS, type Action } from './registry';
import { PARAM_NAMES, type ActionId, type ActionParams, type FormKind } from './action-ids';
import { closeSheet } from './sheet';

export function paramsOf(control: HTMLElement): ActionParams {
  const params: ActionParams = {};
  for (const name of PARAM_NAMES) {
    const value = control.dataset[name];
    if (value !== undefined) params[name] = value;
  }
  return params;
}

/** Main family: the nearest control outward wins; the sheet overlay closes only on a tap on itself. */
export function dispatchTap(ev: Event): void {
  const target = ev.target as Element | null;
  const control = target?.closest?.('[data-action]') as HTMLElement | null;
  if (!control) return;
  const id = control.dataset.action as ActionId;
  if (id === 'sheet-bg') {
    if (ev.target === control) closeSheet();
    return;
  }
  run(ACTIONS[id], control, ev);
}

function dispatchFamilies(ev: Event): void {
  const target = ev.target as Element | null;
  for (const family of FAMILIES) {
    const control = target?.closest?.(`[data-${family.attr}]`) as HTMLElement | null;
    if (!control) continue;
    run(family.actions[control.getAttribute(`data-${family.attr}`) ?? ''], control, ev);
  }
}

function run(action: Action | undefined, control: HTMLElement, ev: Event): void {
  if (!action) return; // an identifier without an action does nothing
  if (control instanceof HTMLAnchorElement || control.closest('form')) ev.preventDefault();
  action(paramsOf(control), control, ev);
}

export function dispatchInput(ev: Event): void {
  const field = ev.target as HTMLInputElement | HTMLTextAreaElement | null;
  const key = field?.dataset?.input;
  if (key && INPUTS[key]) INPUTS[key](field, ev);
}

export function dispatchChange(ev: Event): void {
  const field = ev.target as HTMLInputElement | HTMLSelectElement | null;
  const key = field?.dataset?.change;
  if (key && CHANGES[key]) CHANGES[key](field, ev);
}

export function formFields(form: HTMLFormElement): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const [name, value] of new FormData(form).entries()) if (typeof value === 'string') fields[name] = value;
  return fields;
}

export function dispatchSubmit(ev: Event): void {
  const form = (ev.target as Element | null)?.closest?.('form[data-form]') as HTMLFormElement | null;
  if (!form) return; // a form without a kind is not ours
  ev.preventDefault();
  const handler = FORMS[form.dataset.form as FormKind];
  if (handler) handler(formFields(form), form);
}

let installed = false;
export function installDispatchers(root: Document = document): void {
  if (installed) return;
  installed = true;
  root.addEventListener('click', dispatchTap);
  root.addEventListener('click', dispatchFamilies);
  root.addEventListener('input', dispatchInput);
  root.addEventListener('change', dispatchChange);
  root.addEventListener('submit', dispatchSubmit);
}
