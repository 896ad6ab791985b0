/*
 * Checks when a profile counts as the user's own: each case lays a few overrides on fresh defaults
 * and compares the answer, so a row's result comes from its overrides alone.
 */
import { describe, expect, it } from 'vitest';
import { defaultProfile, type ProfileRecord } from '../../store/records';
import { profileFilled } from './profile-filled';

const profile = (over: Partial<ProfileRecord>): ProfileRecord => ({ ...defaultProfile(), ...over });

describe('profileFilled', () => {
  // An empty mark counts as none, so that row falls through to the comparison with the defaults.
  it.each([
    ['the defaults as the app starts with them', {}, false],
    ['saved by the user, even with the default figures', { filledAt: '2026-03-02T10:00:00Z' }, true],
    ['saved before the mark existed, with other figures', { age: 61, weight: 70 }, true],
    ['with a condition ticked', { diseases: ['高血压'] }, true],
    ['with an allergy written', { allergy: '花生' }, true],
    ['with an empty mark', { filledAt: '' }, false],
  ] as const)('%s: %s', (_name, over, filled) => {
    expect(profileFilled(profile(over as Partial<ProfileRecord>))).toBe(filled);
  });
});
