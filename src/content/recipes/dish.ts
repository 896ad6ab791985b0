// What every built-in dish shares: its provenance (our own collection) and the shape of its attribute entry.
import type { AttrTag, GI, License, Purine, Recipe, RecipeAttr, SourceRef, Texture } from '../types';

export const SELF: License = { origin: 'self', license: 'self', attribution: '' };
export const REF: SourceRef = { title: '禾勺自编菜谱', author: '禾勺', note: '按家常做法整理，克数为原方用量' };

/** A built-in dish: the written fields, with our own provenance unless the dish names its own. */
export const dish = (d: Recipe): Recipe => ({ source: 'local', license: SELF, sourceRef: REF, ...d });

export const attr = (texture: Texture, purine: Purine, gi: GI, tags: AttrTag[] = []): RecipeAttr => ({ texture, purine, gi, tags });
