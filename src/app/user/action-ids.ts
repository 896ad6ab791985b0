// The user corner's action identifiers (profile, household, settings, own recipes). A leaf with no imports
// (see browse/action-ids.ts).

/** Registered by the first script: the profile, the household, the calculator and the settings. */
export const USER_ACTIONS = [
  'setf', 'clear-all', 'backup-copy', 'backup-save', 'backup-delete', 'net-clear',
  'dis-toggle', 'dash-toggle', 'exchange-toggle', 'profile-later',
  'member-new', 'member-edit', 'member-cancel', 'member-remove', 'table-set', 'table-toggle',
] as const;

/** Registered by the own-recipes chunk when it arrives (the form, the lists, import and export); until then the
 *  lazy stand-ins answer them. */
export const RECIPE_ACTIONS = [
  'new-recipe', 'copy-mine', 'edit-mine', 'del-mine', 'del-post', 'pub-submit', 'pub-tag', 'pub-allerg', 'add-ing', 'del-ing', 'add-step',
  'del-step', 'clear-cover', 'import-json', 'import-skip-dups', 'import-keep-both', 'paste-import', 'copy-export', 'share-export', 'save-export',
] as const;
