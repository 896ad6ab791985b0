// What the first script holds of the user's recipes: only the ways in. The form, the lists, the exchange format
// and the import and export screens load when one of them is first opened or tapped.
import { registerLazy } from '../shell/lazy';
import { RECIPE_ACTIONS } from './action-ids';

registerLazy({
  load: () => import('./recipes'),
  views: ['publish', 'myrecipes', 'import', 'export', 'favs', 'posts'],
  actions: RECIPE_ACTIONS,
});
