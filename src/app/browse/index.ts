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
import { GUIDE_ACTIONS } from './action-ids';

// The dietary-guide segment and its data set load the first time the segment opens.
registerLazy({
  load: () => import('./guide'),
  pieces: ['guide-segment'],
  actions: GUIDE_ACTIONS,
});
