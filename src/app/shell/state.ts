// In-memory screen state: route, history and the ui record. Never saved.

export interface Route {
  v: string;
  id?: string;
  tier?: string;
  [param: string]: unknown;
}

export interface UiState {
  q: string;
  scene: string;
  cat: string;
  tier: string;
  equip: string[];
  westGroup: string;
  dietSeg: string;
  babyMonth: number;
  babyEx: string[];
  elderTags: string[];
  planSub: string;
  planBatch?: string;
  guideIdx: number;
  guideRegion: string;
  guideQ: string;
  guideMode: string;
  guideMeal: string;
  [field: string]: unknown;
}

export function startUi(): UiState {
  return {
    q: '', scene: '', cat: '', tier: '', equip: [], westGroup: 'all', dietSeg: 'today',
    babyMonth: 8, babyEx: [], elderTags: ['软食'],
    planSub: 'meal', planBatch: undefined,
    guideIdx: 0, guideRegion: '', guideQ: '', guideMode: 'meal', guideMeal: 'breakfast',
  };
}

/** The app-wide in-memory state that screens read and actions change. */
export const app = {
  route: { v: 'home' } as Route,
  hist: [] as Route[],
  ui: startUi(),
  tabs: ['home', 'recipes', 'me'] as string[],
  lastKey: '',
  sheet: null as null | { id: string },
  /** The adapter's version of one recipe (its steps, and its ingredients for the persons it serves when it
   *  changes them); set and cleared by the adapter. */
  adapted: null as null | { id: string; tier: string; steps: string[]; ing?: unknown[]; serves?: number },
  /** The recipe being written on the publish form. */
  draft: null as null | { ing: unknown[][]; [field: string]: unknown },
};
