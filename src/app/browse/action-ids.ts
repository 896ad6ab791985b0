// The browse feature's action identifiers (home, search, the special diets, the guide, the recipe page).
// A leaf with no imports, so the shell can name its ids as types without loading the feature.
export const BROWSE_ACTIONS = [
  'reset-search', 'scene', 'cat', 'tier', 'equip-toggle', 'filter', 'clear-q', 'clear-cat', 'west-filter', 'diet-seg',
  'diet-guide', 'diet-plan', 'diet-special',
  'open', 'fav', 'share', 'servings',
  'baby-month', 'baby-ex', 'elder-tag',
] as const;

/** The dietary-guide segment's, registered when its chunk arrives; until then the lazy stand-ins answer them. */
export const GUIDE_ACTIONS = ['guide-mode', 'guide-meal', 'guide-pick', 'guide-region', 'guide-retry'] as const;
