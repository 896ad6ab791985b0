// 换一道 on every planned dish: the action, and the notice that says what came in its place.
import { registerActions } from '../shell/registry';
import { render } from '../shell/router';
import { toast } from '../shell/toast';
import { find } from '../../content/library';
import { swapOne } from './plan-result';
import type { PlanLength, PlanSlot } from './kept-plan';
import { MEAL_SLOTS } from '../../content/taxonomies';

const SLOTS: readonly PlanSlot[] = MEAL_SLOTS.map((s) => s.engineKey);
export const SWAP_NONE = '这一道暂时没有更合适的替换';
export const SWAP_WAIT = '餐单还在生成，稍候再换';

registerActions({
  'plan-swap': (p) => {
    // A missing value turns into NaN here, which fails the check below, so the tap does nothing.
    const days = Number(p.days);
    const day = Number(p.day);
    // Matches engine keys, so the snack slot must arrive as `extra_meal`; anything else gives
    // undefined and stops the swap.
    const slot = SLOTS.find((s) => s === p.slot);
    if ((days !== 1 && days !== 3 && days !== 7) || !Number.isInteger(day) || !slot || !p.id) return;
    swapOne(days as PlanLength, day, slot, p.id, (out) => {
      // Nothing was swapped, so it returns before `render()` and only the notice appears.
      if ('none' in out) {
        toast(out.none === 'updating' ? SWAP_WAIT : SWAP_NONE);
        return;
      }
      render();
      toast(`已换成${find(out.swapped)?.name ?? '另一道'}`);
    });
  },
});
