// Form fields the profile, the calculator and the fitness day share: each carries its length limit, and a refused
// field shows its notice beside itself (aria-invalid, the message linked by aria-describedby) as well as in a toast.
import { html } from 'lit-html';
import { FIGURE_RULES, TEXT_MAX, TEXT_RULES, checkNotice, type FieldCheck, type FigureField, type TextField } from '../../content/form-limits';
import { toast } from './toast';

/** Ids are unique per form kind, so two forms never share a message slot. */
export const fieldId = (form: string, name: string): string => `${form}-${name}`;
const errorId = (form: string, name: string): string => `${fieldId(form, name)}-error`;

/** The message slot of a field; empty and hidden until `markFields` fills it. It has no binding of its own, so a
 *  redraw of the same screen leaves what `markFields` wrote. */
const errorSlot = (form: string, name: string) => html`<span class="field-error" id=${errorId(form, name)}></span>`;

/** What a figure field shows: nothing for no figure, and nothing for a 0 below the range, which is how a record
 *  says "not given" — the placeholder rule "empty means default" then reads. */
const shownFigure = (name: FigureField, value: number | null): string =>
  value === null || !Number.isFinite(value) || (value === 0 && FIGURE_RULES[name].min > 0) ? '' : String(value);

/** A figure field with its label and unit. A text field with a decimal keyboard rather than type="number":
 *  `maxlength` does not apply to number inputs, and a megabyte pasted into one froze the page. */
export const numberField = (form: string, name: FigureField, value: number | null, opts: { hint?: string; placeholder?: string } = {}) => {
  const rule = FIGURE_RULES[name];
  const id = fieldId(form, name);
  return html`<div class="field field-num">
    <label class="field-label" for=${id}>${rule.label}${opts.hint ?? ''}</label>
    <span class="field-unit"><input id=${id} name=${name} type="text" inputmode="decimal" maxlength=${TEXT_MAX.figure} autocomplete="off"
      placeholder=${opts.placeholder ?? ''} .value=${shownFigure(name, value)} /><span>${rule.unit}</span></span>
    ${errorSlot(form, name)}
  </div>`;
};

/** A one-line text field with its label and length limit. */
export const textField = (form: string, name: TextField, value: string, placeholder: string) => {
  const rule = TEXT_RULES[name];
  const id = fieldId(form, name);
  return html`<div class="field">
    <label class="field-label" for=${id}>${rule.label}</label>
    <input id=${id} name=${name} maxlength=${rule.max} autocomplete="off" placeholder=${placeholder} .value=${value} />
    ${errorSlot(form, name)}
  </div>`;
};

/** Shows a check on its form: refused fields get their mark and message, the others lose theirs. With any
 *  refusal the notices go to a toast and the first refused field takes the focus. Answers whether all passed. */
export function markFields(form: HTMLFormElement, check: FieldCheck): boolean {
  const kind = form.dataset.form ?? '';
  const errors: Record<string, string | undefined> = check.errors;
  let first: HTMLInputElement | undefined;
  for (const input of form.querySelectorAll<HTMLInputElement>('input[name]')) {
    const slot = form.querySelector<HTMLElement>(`[id="${errorId(kind, input.name)}"]`);
    if (!slot) continue;
    const notice = errors[input.name];
    slot.textContent = notice ?? '';
    if (notice) {
      input.setAttribute('aria-invalid', 'true');
      input.setAttribute('aria-describedby', slot.id);
      first ??= input;
    } else {
      input.removeAttribute('aria-invalid');
      input.removeAttribute('aria-describedby');
    }
  }
  const notice = checkNotice(check);
  if (!notice) return true;
  toast(notice);
  first?.focus();
  return false;
}
