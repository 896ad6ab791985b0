// How many persons a record's ingredient amounts are written for. Pure, shared by the library and the engine.
import type { Recipe } from './types';

/** `baseServings`, else (absent or 0) `servings`; 2 unless the number is above 0. */
export function servingBase(r: Recipe | null | undefined): number {
  const n = Number(r?.baseServings || r?.servings);
  return n > 0 ? n : 2;
}
