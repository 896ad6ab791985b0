// Browse actions: home segments, search filters, western groups and the baby / elder filters.
// Every control sends its parameter as data-v.
import { registerActions, registerInputs } from '../shell/registry';
import { go, render } from '../shell/router';
import { refreshResults, markSearchChips, setComposing } from './search';
import { TEXT_MAX } from '../../content/form-limits';
import { browse } from './state';
import { planView } from '../plan/state';


function refreshChipsAndResults(): void {
  markSearchChips();
  refreshResults();
}

/** Same value again clears it, a new value replaces it. */
const toggleValue = (current: string, v: string) => (current === v ? '' : v);

/** Removed when present, else appended: lists keep the order the user tapped. */
function toggleIn(list: string[], v: string): string[] {
  return list.includes(v) ? list.filter((x) => x !== v) : [...list, v];
}

registerActions({
  'diet-seg': (p) => {
    browse.dietSeg = p.value || 'today';
    render();
  },
  'diet-guide': () => {
    browse.dietSeg = 'guide';
    render();
  },
  'diet-plan': () => {
    browse.dietSeg = 'plan';
    planView.sub = 'meal';
    render();
  },
  'diet-special': () => go('special'),

  cat: (p) => {
    browse.cat = p.value ?? '';
    browse.scene = '';
    browse.q = '';
    go('search');
  },
  scene: (p) => {
    browse.scene = p.value ?? '';
    browse.q = '';
    browse.cat = '';
    go('search');
  },
  'reset-search': () => {
    Object.assign(browse, { q: '', scene: '', cat: '', tier: '', equip: [] });
    go('search');
  },
  // The chips of the search screen change only their highlight and the results, so the query box keeps
  // its focus, text and caret.
  filter: (p) => {
    browse.scene = toggleValue(browse.scene, p.value ?? '');
    refreshChipsAndResults();
  },
  tier: (p) => {
    browse.tier = toggleValue(browse.tier, p.value ?? '');
    refreshChipsAndResults();
  },
  'equip-toggle': (p) => {
    if (!p.value) return;
    browse.equip = toggleIn(browse.equip, p.value);
    refreshChipsAndResults();
  },
  'clear-q': () => {
    browse.q = '';
    render();
  },
  'clear-cat': () => {
    browse.cat = '';
    render();
  },
  'west-filter': (p) => {
    browse.westGroup = p.value || 'all';
    render();
  },

  'baby-month': (p) => {
    const month = Number(p.value);
    if (!Number.isFinite(month)) return;
    browse.babyMonth = month;
    render();
  },
  'baby-ex': (p) => {
    if (!p.value) return;
    browse.babyEx = toggleIn(browse.babyEx, p.value);
    render();
  },
  'elder-tag': (p) => {
    if (!p.value) return;
    browse.elderTags = toggleIn(browse.elderTags, p.value);
    render();
  },
});

registerInputs({
  // The query follows the box even while an input method composes, so a redraw never rewrites the box;
  // the results wait until the text is committed (an input outside composition, or compositionend).
  q: (field, ev) => {
    browse.q = field.value.slice(0, TEXT_MAX.search); // maxlength does not stop a script or every paste path
    setComposing((ev as InputEvent).isComposing === true);
    refreshResults();
  },
});
