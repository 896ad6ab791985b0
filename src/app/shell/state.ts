// In-memory screen state: the route, the history, the tab screens and the open sheet. Never saved. Each feature
// keeps its own view state in its folder's state.ts.

export interface Route {
  v: string;
  id?: string;
  tier?: string;
  [param: string]: unknown;
}

/** The app-wide in-memory state that screens read and actions change. */
export const app = {
  route: { v: 'home' } as Route,
  hist: [] as Route[],
  tabs: ['home', 'recipes', 'me'] as string[],
  lastKey: '',
  sheet: null as null | { id: string },
};
