// The own-recipes form's state, in memory until the app closes. A leaf with no imports.

/** A recipe being written on the publish form: its ingredient rows and the other fields as typed. */
export interface Draft { ing: unknown[][]; [field: string]: unknown }

export const recipeForm = {
  /** The recipe being written on the publish form. */
  draft: null as null | Draft,
};
