// @vitest-environment happy-dom
// The profile and calculator forms through the dispatcher: what a refused field shows, and what is (not) saved.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { rebuildLib, useContentRecipes } from '../../content/library';
import { memoryKv, useKvBacking } from '../../platform/kv';
import { pref, replacePref } from '../../store/pref';
import { defaultPref, PREF_KEY } from '../../store/records';
import { dispatchSubmit, dispatchTap } from '../shell/dispatch';
import { mountFrame } from '../shell/frame';
import { render } from '../shell/router';
import { app } from '../shell/state';
import { toast } from '../shell/toast';
import './profile';
import './calc';

// Vitest hoists these mocks above the imports, so the modules under test load with an empty recipe
// list and a spy for `toast`.
vi.mock('../../content/load', () => ({ CONTENT_RECIPES: [] }));
vi.mock('../shell/toast', () => ({ toast: vi.fn() }));

let kv: ReturnType<typeof memoryKv>;
/**
 * Gives null when nothing was written under PREF_KEY, which is how the tests tell that a refused
 * form saved nothing.
 */
const stored = () => JSON.parse(kv.data.get(PREF_KEY) ?? 'null');

// The toast spy is shared by the whole file, so its calls are cleared, or a notice from an earlier
// test could satisfy an assertion. The #app element has to exist before mountFrame looks it up.
beforeEach(() => {
  vi.mocked(toast).mockClear();
  kv = memoryKv();
  useKvBacking(kv);
  replacePref(defaultPref());
  useContentRecipes([]);
  rebuildLib();
  app.hist = [];
  document.body.innerHTML = '<div id="app"></div>';
  mountFrame(document.getElementById('app')!);
});

function show(screen: string): HTMLFormElement {
  app.route = { v: screen };
  render();
  return document.querySelector('form[data-form]') as HTMLFormElement;
}
const input = (form: HTMLFormElement, name: string) => form.querySelector(`[name="${name}"]`) as HTMLInputElement;
/**
 * Sets the values without firing input events, so the tests rely on the handlers reading the
 * fields at submit or tap time.
 */
function type(form: HTMLFormElement, values: Record<string, string>) {
  for (const [name, value] of Object.entries(values)) input(form, name).value = value;
}
/**
 * Calls the dispatcher directly with just the two event members given here; no DOM submit event is
 * fired.
 */
const submit = (form: HTMLFormElement) => dispatchSubmit({ target: form, preventDefault() {} } as unknown as Event);
/** The message a field's aria-describedby points to, or null when the field is not marked. */
function fieldNotice(form: HTMLFormElement, name: string): string | null {
  // Three outcomes: null for an unmarked field, '' for a marked one whose message is missing or
  // empty, otherwise the text. A field marked without a message therefore fails both kinds of
  // check.
  const field = input(form, name);
  if (field.getAttribute('aria-invalid') !== 'true') return null;
  return document.getElementById(field.getAttribute('aria-describedby') ?? '')?.textContent ?? '';
}

describe('profile form', () => {
  it('every typed field carries its length limit, and no figure is a number input', () => {
    const form = show('profile');
    const limits = Object.fromEntries([...form.querySelectorAll('input[name]:not([type=radio])')]
      .map((el) => [el.getAttribute('name'), [el.getAttribute('type'), el.getAttribute('maxlength')]]));
    // Compares the whole map, so adding a named input other than a radio button to the profile
    // form fails here until it is listed.
    expect(limits).toEqual({
      name: [null, '16'], age: ['text', '6'], height: ['text', '6'], weight: ['text', '6'], allergy: [null, '60'], babyMonth: ['text', '6'],
    });
  });

  // The second column only names the case in the test title, which keeps a million characters out
  // of the report.
  it.each([
    ['age', '500', '500', '年龄请填 1–120 岁'],
    ['height', '20', '20', '身高请填 50–250 cm'],
    ['weight', 'a megabyte of digits', '1'.repeat(1_000_000), '体重请填 2–300 kg'],
    ['babyMonth', '40', '40', '宝宝月龄请填 0–36 个月'],
    ['allergy', 'a megabyte of text', '虾'.repeat(1_000_000), '忌口 / 过敏最多 60 个字，请删减后再保存'],
    ['name', '17 characters', '禾'.repeat(17), '称呼最多 16 个字，请删减后再保存'],
  ])('%s %s is refused at the field and in a notice; nothing is saved and the screen keeps what was typed', (name, _label, value, notice) => {
    const form = show('profile');
    // The computed key comes last, so in the allergy case the long text replaces 花生. That is why
    // the final assertion has two expected values.
    type(form, { allergy: '花生', [name]: value });
    submit(form);
    expect(fieldNotice(form, name)).toBe(notice);
    expect(toast).toHaveBeenCalledWith(notice);
    expect(document.activeElement).toBe(input(form, name));
    expect(stored()).toBeNull();
    // The profile in memory must stay untouched as well, or a later save from another screen would
    // store the refused form's values.
    expect(pref.profile.allergy).toBe('');
    expect(input(form, name).value).toBe(value);
    expect(input(form, 'allergy').value).toBe(name === 'allergy' ? value : '花生');
  });

  it('once corrected, the form saves, the marks go and 档案已保存 shows', () => {
    const form = show('profile');
    type(form, { age: '500', allergy: '虾、花生' });
    submit(form);
    // Full-width digits are accepted and stored as the number 42. The allergy is not typed again,
    // so its saved value also proves that the refused submit kept it.
    type(form, { age: '４２' });
    submit(form);
    expect(stored().profile).toMatchObject({ age: 42, allergy: '虾、花生' });
    expect(fieldNotice(form, 'age')).toBeNull();
    // The error element stays in the form with its text emptied; a missing element would give
    // undefined and fail.
    expect(form.querySelector('.field-error')?.textContent).toBe('');
    expect(toast).toHaveBeenLastCalledWith('档案已保存');
  });

  it('a baby month of 0 shows as 0, not as the empty adult field', () => {
    pref.profile.babyMonth = 0;
    expect(input(show('profile'), 'babyMonth').value).toBe('0');
  });
});

describe('calculator', () => {
  const figure = () => document.querySelector('#calc-result .figure-num')?.textContent ?? '';

  it('age 500 is refused; the last result stays and no figure on screen is negative', () => {
    const form = show('calc');
    type(form, { age: '30', height: '160', weight: '55' });
    submit(form);
    // The baseline comes from a valid submit, so the later comparison shows that the refused one
    // did not redraw the result.
    const before = figure();
    type(form, { age: '500' });
    submit(form);
    expect(fieldNotice(form, 'age')).toBe('年龄请填 1–120 岁');
    expect(toast).toHaveBeenLastCalledWith('年龄请填 1–120 岁');
    expect(stored().profile.age).toBe(30);
    expect(figure()).toBe(before);
    // Looks for a digit after either the ASCII hyphen or the typographic minus sign.
    expect(document.getElementById('calc-result')?.textContent).not.toMatch(/-\d|−\d/);
  });

  it('a quick-set keeps a sound typed figure and leaves an out-of-range one on screen only', () => {
    const form = show('calc');
    type(form, { age: '500', weight: '70' });
    const chip = form.querySelector('[data-action="setf"][data-value="m"]') as HTMLElement;
    dispatchTap({ target: chip, preventDefault() {} } as unknown as Event);
    // The 28 is the age the fresh profile already had: the typed 500 is dropped while the 70 typed
    // beside it is kept.
    expect(pref.profile).toMatchObject({ gender: 'm', age: 28, weight: 70 });
    expect(stored().profile.age).toBe(28);
    expect(input(form, 'age').value).toBe('500');
  });

  it('a stored age of 500 shows a positive figure', () => {
    // Written straight into the profile, past the form's range check, as an old stored record
    // could hold it.
    pref.profile.age = 500;
    show('calc');
    // Number('') is 0, so a result that was not drawn at all fails here too.
    expect(Number(figure())).toBeGreaterThanOrEqual(1200);
  });
});
