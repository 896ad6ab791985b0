// Recipe browsing: home, categories, western dishes, search and the family menus.
import './browse.css';
import './cards';
import './home';
import './categories';
import './western';
import './search';
import './special';
import './actions';
import { registerLazy } from '../shell/lazy';

// The dietary-guide segment and its data set load the first time the segment opens.
registerLazy({
  load: () => import('./guide'),
  pieces: ['guide-segment'],
  actions: ['guide-mode', 'guide-meal', 'guide-pick', 'guide-region', 'guide-retry'],
});
