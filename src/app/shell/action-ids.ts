// The action identifiers of the main family, so that a typo fails the type check. Each feature lists its own in a
// leaf module; the shell names them as types only and never loads a feature.
import type { BROWSE_ACTIONS, GUIDE_ACTIONS } from '../browse/action-ids';
import type { COOK_ACTIONS } from '../cook/action-ids';
import type { PLAN_ACTIONS, PLANNER_ACTIONS } from '../plan/action-ids';
import type { RECIPE_ACTIONS, USER_ACTIONS } from '../user/action-ids';

/** The shell's own: moving between screens, the sheet, windowed lists, outside links, large text. */
export const SHELL_ACTIONS = ['tab', 'go', 'back', 'close-sheet', 'sheet-bg', 'noop', 'list-more', 'ext-link', 'bigtext-toggle'] as const;

type IdOf<List extends readonly string[]> = List[number];
export type ActionId =
  | IdOf<typeof SHELL_ACTIONS>
  | IdOf<typeof BROWSE_ACTIONS>
  | IdOf<typeof GUIDE_ACTIONS>
  | IdOf<typeof COOK_ACTIONS>
  | IdOf<typeof PLAN_ACTIONS>
  | IdOf<typeof PLANNER_ACTIONS>
  | IdOf<typeof USER_ACTIONS>
  | IdOf<typeof RECIPE_ACTIONS>;

/** Parameters a control may carry, read from its data-* attributes. */
export const PARAM_NAMES = [
  'v', 'id', 's', 'c', 'k', 't', 'e', 'm', 'a', 'i', 'r', 'd', 'b', 'g', 'n', 'slot', 'name', 'url', 'min', 'label', 'f', 'step', 'days',
] as const;
export type ParamName = (typeof PARAM_NAMES)[number];
export type ActionParams = Partial<Record<ParamName, string>>;

export type FormKind = 'profile' | 'member' | 'calc' | 'fit' | 'publish';
