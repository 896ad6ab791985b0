// The method of a guide dish, written as one text, as a list of steps: the recipe records and the guide screens
// split it the same way.

/** Split at every "。", empty pieces dropped, "。" put back. */
export function guideSteps(steps: string | undefined): string[] {
  return (steps ?? '').split('。').map((s) => s.trim()).filter(Boolean).map((s) => `${s}。`);
}
