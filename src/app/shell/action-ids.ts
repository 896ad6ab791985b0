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

/** Parameters a control may carry, read from its data-* attributes; each name says what it holds. */
export const PARAM_NAMES = [
  // the screen go and tab open (a route's `v`); the record an action acts on
  'v', 'id',
  // the value a chip or a choice sets for its action (a segment, a filter, a profile field's value)
  'value',
  // the windowed list that grows by one more page
  'list',
  'slot', 'name', 'url', 'min', 'label', 'step',
  // the plan's length in days, and one day of it by its index
  'days', 'day',
  // persons to cook for; the adapter's version; a drinks list's filter; the shopping batch shown; grams in the pantry
  'servings', 'tier', 'filter', 'batch', 'grams',
  // the profile field a quick-set chip sets; a disease turned on or off
  'field', 'disease',
  // the own-recipe form: an ingredient's or step's row, and the cell of an ingredient row
  'row', 'cell',
] as const;
/**
 * paramsOf in dispatch.ts copies only these names, so an attribute outside the list never reaches
 * an action.
 */
export type ParamName = (typeof PARAM_NAMES)[number];
/**
 * A control may carry any subset, so each action must handle a missing value. Values are attribute
 * text; numbers need converting.
 */
export type ActionParams = Partial<Record<ParamName, string>>;

export type FormKind = 'profile' | 'member' | 'calc' | 'fit' | 'publish';
