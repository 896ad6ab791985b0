// Every action identifier of the main family, so that a typo fails the type check.
export const MAIN_ACTIONS = [
  'tab', 'go', 'back', 'close-sheet', 'sheet-bg', 'noop', 'list-more', 'ext-link', 'bigtext-toggle',
  'setf', 'clear-all', 'backup-copy', 'backup-save', 'backup-delete',
  'net-clear',
  'reset-search', 'scene', 'cat', 'tier', 'equip-toggle', 'filter', 'clear-q', 'clear-cat', 'west-filter', 'diet-seg',
  'diet-guide', 'diet-plan', 'diet-special',
  'open', 'fav', 'share', 'servings',
  'guide-pick', 'guide-region', 'guide-mode', 'guide-meal', 'guide-retry',
  'baby-month', 'baby-ex', 'elder-tag',
  'cook-toggle', 'cook-prev', 'cook-next', 'timer-start', 'timer-pause', 'timer-resume', 'timer-cancel', 'timer-dismiss', 'timer-goto',
  'meal', 'add-meal', 'remove-plan', 'gen-day',
  'rec-days', 'toggle-solo', 'dis-toggle', 'dash-toggle', 'exchange-toggle',
  'member-new', 'member-edit', 'member-cancel', 'member-remove', 'table-set', 'table-toggle',
  'grocery-recipe', 'grocery-plan', 'copy-grocery', 'share-grocery', 'plan-share', 'week-shuffle', 'week-grocery',
  'plan-seg', 'plan-days', 'plan-gen', 'plan-batch', 'plan-copy', 'plan-shop', 'plan-swap', 'pantry-remove', 'pantry-clear', 'pantry-offer',
  'profile-later', 'home-eat', 'home-edit', 'home-week', 'ab-meal', 'ab-week', 'ab-shop', 'ab-about',
  'new-recipe', 'copy-mine', 'edit-mine', 'del-mine', 'del-post', 'pub-submit', 'pub-tag', 'pub-allerg', 'add-ing', 'del-ing',
  'add-step', 'del-step', 'clear-cover', 'import-json', 'import-skip-dups', 'import-keep-both', 'paste-import', 'copy-export', 'share-export', 'save-export',
] as const;

export type ActionId = (typeof MAIN_ACTIONS)[number];

/** Parameters a control may carry, read from its data-* attributes. */
export const PARAM_NAMES = [
  'v', 'id', 's', 'c', 'k', 't', 'e', 'm', 'a', 'i', 'r', 'd', 'b', 'g', 'n', 'slot', 'name', 'url', 'min', 'label', 'f', 'step', 'days',
] as const;
export type ParamName = (typeof PARAM_NAMES)[number];
export type ActionParams = Partial<Record<ParamName, string>>;

export type FormKind = 'profile' | 'member' | 'calc' | 'fit' | 'publish';
