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

registerLazy({
  load: () => import('./features'),
  views: ['recommend', 'week', 'grocery', 'buylist'],
  pieces: ['plan-segment'],
  actions: [
    'rec-days', 'toggle-solo', 'grocery-recipe', 'grocery-plan', 'copy-grocery', 'share-grocery', 'plan-share', 'week-shuffle',
    'week-grocery', 'plan-days', 'plan-gen', 'plan-batch', 'plan-copy', 'pantry-remove', 'pantry-clear', 'gen-day', 'plan-swap', 'pantry-offer',
  ],
});
