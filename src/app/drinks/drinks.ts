// The drinks corner: loaded only in builds whose host set the drinks flag (main.ts imports it behind the flag),
// so none of this is in the first script. Registers the screens, the two action families and the hook that
// pauses a brew whenever another screen is drawn.
import './drinks.css';
import { registerFamily, registerViews } from '../shell/registry';
import { onRender } from '../shell/router';
import { coffeeBrew, coffeeCompare, coffeeDetail, coffeeHome } from './coffee-views';
import { teaDetail, teaKnowledge, teaList } from './tea-views';
import { COFFEE_ACTIONS, TEA_ACTIONS } from './actions';
import { timer } from './state';

registerViews({
  coffee: coffeeHome,
  coffeeDetail,
  coffeeBrew,
  coffeeCompare,
  tea: teaList,
  teaDetail,
  teaKnowledge,
});
registerFamily({ attr: 'coffee', actions: COFFEE_ACTIONS });
registerFamily({ attr: 'tea', actions: TEA_ACTIONS });

onRender((screen) => {
  if (screen !== 'coffeeBrew') timer.pause();
});
