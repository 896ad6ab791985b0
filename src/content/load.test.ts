import { describe, expect, it } from 'vitest';
import { CONTENT_RECIPES } from './load';
import { RECIPE_GROUPS } from './recipes';
import { PACK_ROWS } from './pack-rows';
import { OVERRIDES } from './generated/content';

describe('content load', () => {
  it('lists the built-in rows, then the appended pack rows in file order', () => {
    const ids = [...RECIPE_GROUPS.flatMap((g) => g.recipes), ...PACK_ROWS].map((r) => r.id);
    expect(CONTENT_RECIPES.map((r) => r.id)).toEqual(ids);
  });

  it('lays every matching override entry over its row', () => {
    const byId = new Map(CONTENT_RECIPES.map((r) => [r.id, r]));
    const matched = Object.values(OVERRIDES).filter((e) => byId.has(e.id));
    expect(matched.length).toBeGreaterThan(0);
    for (const entry of matched) expect(byId.get(entry.id)).toMatchObject(entry);
  });
});
