// What the app's first script holds of planning: today's plan, the fitness day, the home blocks and the ways into
// the plan segment; the rest (the planner and the engine behind it: 一键生成, the recommendation, shopping lists,
// the plan segment, 换一道, the pantry offer) loads on first need.
import './plan.css';
import './today';
import './fit';
import './actions';
import './plan-nav';
import './home-blocks';
import { registerLazy } from '../shell/lazy';
import { PLANNER_ACTIONS } from './action-ids';

registerLazy({
  load: () => import('./features'),
  views: ['recommend', 'week', 'grocery', 'buylist'],
  pieces: ['plan-segment'],
  actions: PLANNER_ACTIONS,
});
