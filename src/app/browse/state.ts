// The browse feature's view state, in memory until the app closes: the home segment, the search words and filters,
// the western and special-diet filters, the guide's choices. The parts a user expects to find again go into each
// history entry (see the view part below).
import { registerViewPart, plainValue } from '../shell/view-parts';
import { registerAliases } from '../shell/router';

export interface BrowseState {
  /** The home segment: 'today', 'guide', 'plan' or 'special'. */
  dietSeg: string;
  /** The search words and filters. */
  q: string;
  scene: string;
  cat: string;
  tier: string;
  equip: string[];
  /** The western dishes' group. */
  westGroup: string;
  /** The baby menu's age in months and the foods left out; the elder menu's needs. */
  babyMonth: number;
  babyEx: string[];
  elderTags: string[];
  /** The dietary guide: the dish shown, the region, the words typed, by meal or by day, the meal shown. */
  guideIdx: number;
  guideRegion: string;
  guideQ: string;
  guideMode: string;
  guideMeal: string;
}

export function startBrowse(): BrowseState {
  return {
    dietSeg: 'today',
    q: '', scene: '', cat: '', tier: '', equip: [], westGroup: 'all',
    babyMonth: 8, babyEx: [], elderTags: ['软食'],
    guideIdx: 0, guideRegion: '', guideQ: '', guideMode: 'meal', guideMeal: 'breakfast',
  };
}

export const browse: BrowseState = startBrowse();

/** The screen state fields a history entry keeps: what a user set on a screen and expects to find again. */
const VIEW_FIELDS = ['dietSeg', 'q', 'scene', 'cat', 'westGroup', 'guideMode', 'guideMeal', 'guideQ', 'guideRegion'] as const;
type ViewFields = Partial<Record<(typeof VIEW_FIELDS)[number], string | number>>;

registerViewPart<ViewFields>({
  key: 'ui',
  keptOnLeave: true,
  save: () => {
    const kept: ViewFields = {};
    for (const field of VIEW_FIELDS) {
      const value = browse[field];
      if (typeof value === 'string' || typeof value === 'number') kept[field] = value;
    }
    return kept;
  },
  /** Each field of the type it has at start; anything else is dropped. */
  read: (raw) => {
    const start = startBrowse();
    const kept: ViewFields = {};
    const src = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
    for (const field of VIEW_FIELDS) {
      const value = src[field];
      if (typeof value === typeof start[field] && plainValue(value) !== undefined) kept[field] = value as string | number;
    }
    return kept;
  },
  restore: (kept) => { Object.assign(browse, kept); },
});

/** Old and short names of the home segments: they show home with that segment. */
registerAliases({
  plan: { v: 'home', arrive: () => { browse.dietSeg = 'plan'; } },
  tools: { v: 'home', arrive: () => { browse.dietSeg = 'plan'; } },
  guide: { v: 'home', arrive: () => { browse.dietSeg = 'guide'; } },
  guides: { v: 'home', arrive: () => { browse.dietSeg = 'guide'; } },
});
