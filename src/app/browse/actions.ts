// Browse actions: home segments, search filters, western groups and the baby / elder filters.
// Every control sends its parameter as data-v.
import { registerActions, registerInputs } from '../shell/registry';
import { go, render } from '../shell/router';
import { app } from '../shell/state';
import { refreshResults, markSearchChips, setComposing } from './search';
import { TEXT_MAX } from '../../content/form-limits';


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
    app.ui.dietSeg = p.v || 'today';
    render();
  },
  'diet-guide': () => {
    app.ui.dietSeg = 'guide';
    render();
  },
  'diet-plan': () => {
    app.ui.dietSeg = 'plan';
    app.ui.planSub = 'meal';
    render();
  },
  'diet-special': () => go('special'),

  cat: (p) => {
    app.ui.cat = p.v ?? '';
    app.ui.scene = '';
    app.ui.q = '';
    go('search');
  },
  scene: (p) => {
    app.ui.scene = p.v ?? '';
    app.ui.q = '';
    app.ui.cat = '';
    go('search');
  },
  'reset-search': () => {
    Object.assign(app.ui, { q: '', scene: '', cat: '', tier: '', equip: [] });
    go('search');
  },
  // The chips of the search screen change only their highlight and the results, so the query box keeps
  // its focus, text and caret.
  filter: (p) => {
    app.ui.scene = toggleValue(app.ui.scene, p.v ?? '');
    refreshChipsAndResults();
  },
  tier: (p) => {
    app.ui.tier = toggleValue(app.ui.tier, p.v ?? '');
    refreshChipsAndResults();
  },
  'equip-toggle': (p) => {
    if (!p.v) return;
    app.ui.equip = toggleIn(app.ui.equip, p.v);
    refreshChipsAndResults();
  },
  'clear-q': () => {
    app.ui.q = '';
    render();
  },
  'clear-cat': () => {
    app.ui.cat = '';
    render();
  },
  'west-filter': (p) => {
    app.ui.westGroup = p.v || 'all';
    render();
  },

  'baby-month': (p) => {
    const month = Number(p.v);
    if (!Number.isFinite(month)) return;
    app.ui.babyMonth = month;
    render();
  },
  'baby-ex': (p) => {
    if (!p.v) return;
    app.ui.babyEx = toggleIn(app.ui.babyEx, p.v);
    render();
  },
  'elder-tag': (p) => {
    if (!p.v) return;
    app.ui.elderTags = toggleIn(app.ui.elderTags, p.v);
    render();
  },
});

registerInputs({
  // The query follows the box even while an input method composes, so a redraw never rewrites the box;
  // the results wait until the text is committed (an input outside composition, or compositionend).
  q: (field, ev) => {
    app.ui.q = field.value.slice(0, TEXT_MAX.search); // maxlength does not stop a script or every paste path
    setComposing((ev as InputEvent).isComposing === true);
    refreshResults();
  },
});
