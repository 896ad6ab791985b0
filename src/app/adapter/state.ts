// The adapter's state, in memory until the app closes. A leaf: the recipe page and cook mode read it to show the
// adapted version.

/** The adapter's version of one recipe (its steps, and its ingredients for the persons it serves when it changes
 *  them); set and cleared by the adapter. */
export interface AdaptedVersion { id: string; tier: string; steps: string[]; ing?: unknown[]; serves?: number }

export const adapter = {
  adapted: null as null | AdaptedVersion,
};
