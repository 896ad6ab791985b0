// Form pieces shared by the profile and calculator screens.
import { html } from 'lit-html';

/** A number input with its label and unit; 0 shows as empty so the placeholder rule "empty means default" reads. */
export const numberField = (name: string, label: string, value: number, unit: string) => html`<label class="field field-num">
  <span class="field-label">${label}</span>
  <span class="field-unit"><input name=${name} type="number" inputmode="decimal" min="0" .value=${String(value || '')} /><span>${unit}</span></span>
</label>`;
