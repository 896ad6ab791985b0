// Planning's action identifiers. A leaf with no imports (see browse/action-ids.ts).

/** Registered by the first script: today's plan, the home blocks and the ways into the plan segment. */
export const PLAN_ACTIONS = [
  'meal', 'add-meal', 'remove-plan', 'plan-seg', 'plan-shop',
  'home-eat', 'home-edit', 'home-week', 'ab-meal', 'ab-week', 'ab-shop', 'ab-about',
] as const;

/** Registered by the planner's chunk when it arrives; until then the lazy stand-ins answer them. */
export const PLANNER_ACTIONS = [
  'rec-days', 'toggle-solo', 'grocery-recipe', 'grocery-plan', 'copy-grocery', 'share-grocery', 'plan-share', 'week-shuffle',
  'week-grocery', 'plan-days', 'plan-gen', 'plan-batch', 'plan-copy', 'pantry-remove', 'pantry-clear', 'gen-day', 'plan-swap', 'pantry-offer',
] as const;
