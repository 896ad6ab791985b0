// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { LIB, rebuildLib } from '../../content/library';
import { whyExcluded } from '../../engine';
import { pref, replacePref } from '../../store/pref';
import { defaultPref } from '../../store/records';
import { engineProfile } from '../plan/engine-profile';
import { fitsProfile } from './fit-chips';
import { healthConstrained, picksFilter } from './fits-profile';
import { featured, hotList } from './queries';
import { CONTENT_TABLES } from '../plan/engine-tables';

// The cases write to the shared pref, so each one starts again from the defaults. Otherwise a
// disease or allergy set by one case would still leave dishes out in the next.
beforeEach(() => {
  replacePref(defaultPref());
  rebuildLib();
});

const named = (name: string) => LIB.find((r) => r.name === name)!;

describe('home picks follow the profile', () => {
  it('with 高血压 and 高尿酸 at 68, no pick is one the planner leaves out', () => {
    pref.profile = { ...pref.profile, gender: 'm', age: 68, diseases: ['高血压', '高尿酸'] };
    const picks = [...featured(6, LIB, fitsProfile), ...hotList(LIB, fitsProfile)];
    // Six featured picks plus six from hotList. Checking the count first keeps the empty-list
    // check below from passing merely because there were no picks.
    expect(picks.length).toBe(12);
    expect(picks.filter((r) => whyExcluded(engineProfile(), r, CONTENT_TABLES) !== '').map((r) => r.name)).toEqual([]);
  });

  it.each([['酸萝卜老鸭汤', ['高血压']], ['夫妻肺片', ['高尿酸']], ['蒜苗炒腊肉', ['高血压']]])(
    '%s does not fit %j, and fits a profile without them', (name, diseases) => {
      const r = named(name);
      // The same dish has to fit before the disease is set, which shows that the disease alone
      // turns the verdict.
      expect(fitsProfile(r)).toBe(true);
      pref.profile = { ...pref.profile, diseases };
      expect(fitsProfile(r)).toBe(false);
    });

  // Age 0 counts as a constraint because it is below the infant limit of 3, and 70 because it is
  // at least 65.
  it.each([
    [{}, false], [{ diseases: ['高血压'] }, true], [{ allergy: '虾' }, true], [{ age: 70 }, true], [{ age: 0 }, true],
  ])('profile %j has a constraint: %s; without one every dish is a pick, with no rules loaded', (over, constrained) => {
    pref.profile = { ...pref.profile, ...over };
    expect(healthConstrained()).toBe(constrained);
    // Only the unconstrained case may assert non-null: there picksFilter returns its keep-all
    // function at once, while a constrained profile can get null until the rules have loaded.
    if (!constrained) expect(picksFilter()!(named('蒜苗炒腊肉'))).toBe(true);
  });

  it('an allergy takes its dishes out of the picks', () => {
    pref.profile.allergy = '海鲜';
    expect(fitsProfile(named('清蒸鲈鱼'))).toBe(false);
  });
});
