// Cook mode's action identifiers: its steps and its step timers. A leaf with no imports (see browse/action-ids.ts).
export const COOK_ACTIONS = [
  'cook-toggle', 'cook-prev', 'cook-next', 'timer-start', 'timer-pause', 'timer-resume', 'timer-cancel', 'timer-dismiss', 'timer-goto',
] as const;
