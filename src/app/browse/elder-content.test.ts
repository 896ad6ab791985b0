// The family lists over the real content, as the app ships it.
import { describe, expect, it } from 'vitest';
import { LIB, find } from '../../content/library';
import { elderList } from './special';
import { matchScene } from './queries';

/**
 * A dish counts as infant food when it has a baby array, whatever its category or scenes say.
 */
const infantIds = LIB.filter((r) => Array.isArray(r.baby)).map((r) => r.id);

describe('the elder lists of the shipped content', () => {
  it('hold no infant dish, under any filter, nor on the 老人餐 search chip', () => {
    // Without this the checks below would also pass on a library that has no infant dishes.
    expect(infantIds.length).toBeGreaterThan(20);
    for (const elderTags of [[], ['软食'], ['低盐'], ['控糖'], ['软食', '低盐', '控糖']]) {
      expect(elderList({ elderTags }).filter((r) => infantIds.includes(r.id))).toEqual([]);
    }
    // The search chip goes through matchScene, not elderList, so it needs its own check.
    expect(LIB.filter((r) => matchScene(r, '老人餐') && infantIds.includes(r.id))).toEqual([]);
  });

  it('leave the sweet peanut soup out of 控糖 by its built added-sugar figure', () => {
    const soup = find('h136')!;
    expect(soup).toMatchObject({ name: '花生汤', soft: true, addedSugar: 15 });
    // Present without a filter, so its absence below is due to 控糖 alone: 15 exceeds the 5 that the
    // last check allows, where a missing figure counts as 0.
    expect(elderList({ elderTags: [] }).map((r) => r.id)).toContain('h136');
    const sugarControl = elderList({ elderTags: ['控糖'] });
    expect(sugarControl.map((r) => r.id)).not.toContain('h136');
    expect(sugarControl.every((r) => (r.addedSugar ?? 0) <= 5)).toBe(true);
  });
});
