// What the first script holds of the user's recipes: only the ways in. The form, the lists, the exchange format
// and the import and export screens load when one of them is first opened or tapped.
import { registerLazy } from '../shell/lazy';

registerLazy({
  load: () => import('./recipes'),
  views: ['publish', 'myrecipes', 'import', 'export', 'favs', 'posts'],
  actions: [
    'new-recipe', 'copy-mine', 'edit-mine', 'del-mine', 'del-post', 'pub-submit', 'pub-tag', 'pub-allerg', 'add-ing', 'del-ing', 'add-step',
    'del-step', 'clear-cover', 'import-json', 'import-skip-dups', 'import-keep-both', 'paste-import', 'copy-export', 'share-export', 'save-export',
  ],
});
