/*
 * Feeds `importFaults` small in-memory source trees and compares the full list of fault lines it
 * returns, so an extra fault fails a case just as a missing one does. `tree` puts each path under
 * `ROOT`, and relative specifiers resolve only among those paths. An import whose target is left
 * out of the tree therefore yields no edge and no fault, which is why each case lists the imported
 * files as well as the importing one.
 */
import { describe, expect, it } from 'vitest';
import { importFaults } from './check-imports';

/**
 * Must be absolute: specifiers are resolved to absolute paths, which would match no key of a tree
 * built on a relative root.
 */
const ROOT = '/src';

/** A source tree from `path: text` pairs under /src. */
const tree = (files: Record<string, string>) => new Map(Object.entries(files).map(([path, text]) => [`${ROOT}/${path}`, text]));

describe('importFaults', () => {
  // The on-demand row shows that the layer rule ignores `eager`: `import()` from platform (rank 0)
  // into store (rank 1) still points up.
  it.each([
    ['a store module importing the library', { 'store/packs.ts': "import { merge } from '../content/library';\nmerge();", 'content/library.ts': 'export const merge = () => 1;' }],
    ['the engine importing a screen', { 'engine/plan.ts': "import { draw } from '../app/today';\ndraw();", 'app/today.ts': 'export const draw = () => 1;' }],
    ['a platform module loading the store on demand', { 'platform/kv.ts': "export const later = () => import('../store/pref');", 'store/pref.ts': 'export {};' }],
    ['a re-export from above', { 'content/index.ts': "export { go } from '../app/shell/router';", 'app/shell/router.ts': 'export const go = 1;' }],
  ])('names an upward import: %s', (_, files) => {
    // Exactly one line is expected. The engine row breaks the standalone rule too, but a pair
    // already reported as upward is filtered out of that second list.
    expect(importFaults(ROOT, tree(files))).toEqual([expect.stringMatching(/^upward import: /)]);
  });

  it('lets every layer import its own and lower layers, and content and engine each other', () => {
    // Content may import the engine because both have rank 2 and only a strictly higher target is
    // a fault. `main.ts` lies in no layer folder, so it ranks 4, above app's 3.
    const files = tree({
      'platform/kv.ts': 'export const kv = 1;',
      'store/pref.ts': "import { kv } from '../platform/kv';\nexport const pref = kv;",
      'content/library.ts': "import { pref } from '../store/pref';\nimport { score } from '../engine/score';\nexport const lib = pref + score;",
      'engine/score.ts': "import { kv } from '../platform/kv';\nexport const score = kv;",
      'app/home.ts': "import { lib } from '../content/library';\nimport { kv } from '../platform/kv';\nexport const home = lib + kv;",
      'main.ts': "import { home } from './app/home';\nconsole.log(home);",
    });
    expect(importFaults(ROOT, files)).toEqual([]);
  });

  // Ranks cannot catch these: content equals the engine's 2 and store is lower at 1. The
  // standalone check reads the uncompiled source, so the type-only rows count too.
  it.each([
    ['at run time', "import { servingBase } from '../content/servings';\nexport const n = servingBase;"],
    ['for a type only', "import type { Recipe } from '../content/types';\nexport const id = (r: Recipe) => r.id;"],
    ['through an inline type import', "export const id = (r: import('../content/types').Recipe) => r.id;"],
    ['from the store', "import type { Pref } from '../store/pref';\nexport const keep = (p: Pref) => p;"],
  ])('names the engine importing the content or the store %s', (_, text) => {
    const files = tree({
      'engine/plan.ts': text,
      'content/servings.ts': 'export const servingBase = () => 2;',
      'content/types.ts': 'export interface Recipe { id: string }',
      'store/pref.ts': 'export interface Pref { v: number }',
    });
    expect(importFaults(ROOT, files)).toEqual([expect.stringMatching(/^import out of a standalone layer: engine\/plan\.ts \(engine\) imports /)]);
  });

  it('lets the engine\'s tests read the content they plan from', () => {
    // The `.test.ts` ending exempts the importing file; under the name `engine/plan.ts` both
    // imports would be faults.
    const files = tree({
      'engine/plan.test.ts': "import type { Recipe } from '../content/types';\nimport { LIB } from '../content/library';\nexport const all = (r: Recipe[]) => [...r, ...LIB];",
      'content/types.ts': 'export interface Recipe { id: string }',
      'content/library.ts': 'export const LIB = [];',
    });
    expect(importFaults(ROOT, files)).toEqual([]);
  });

  it('names app code loading a test helper, and lets tests and helpers load them', () => {
    // `app/today.ts` points down from rank 3 to 2, so only the helper rule, which looks for a
    // `testing` folder in the target's path, can report it.
    const files = tree({
      'engine/testing/fixtures.ts': "import { plan } from '../plan';\nexport const dish = () => plan;",
      'engine/plan.ts': 'export const plan = 1;',
      'engine/plan.test.ts': "import { dish } from './testing/fixtures';\nexport const d = dish;",
      'app/today.ts': "import { dish } from '../engine/testing/fixtures';\nexport const t = dish;",
    });
    expect(importFaults(ROOT, files)).toEqual(['test helper in app code: app/today.ts imports engine/testing/fixtures.ts']);
  });

  it('lets a test set up the layers above the code it tests', () => {
    // Store to content is 1 to 2, an upward import if the importing file were not a test.
    const files = tree({
      'store/pref.test.ts': "import { rebuild } from '../content/library';\nrebuild();",
      'content/library.ts': 'export const rebuild = () => 1;',
    });
    expect(importFaults(ROOT, files)).toEqual([]);
  });

  it('leaves out imports that only carry types, marked or not', () => {
    // `Screen` carries no `type` mark, yet compiling drops its import because it is used only as a
    // type. Using it as a value would make this an upward import.
    const files = tree({
      'store/pref.ts': [
        "import type { Recipe } from '../content/types';",
        "import { type Dish } from '../content/dish';",
        "import { Screen } from '../app/screen';",
        'export const pick = (r: Recipe, d: Dish, s: Screen) => [r, d, s];',
      ].join('\n'),
      'content/types.ts': 'export interface Recipe { id: string }',
      'content/dish.ts': 'export interface Dish { id: string }',
      'app/screen.ts': 'export interface Screen { v: string }',
    });
    expect(importFaults(ROOT, files)).toEqual([]);
  });

  it('names a runtime circle with its loop, including one through a bare import', () => {
    // `import './steps'` binds no name but still runs the module, so it survives compiling and
    // closes the loop.
    const files = tree({
      'app/detail.ts': "import { cook } from './cook';\nexport const detail = () => cook;",
      'app/cook.ts': "import './steps';\nexport const cook = 1;",
      'app/steps.ts': "import { detail } from './detail';\nexport const steps = detail;",
    });
    // The loop starts at `app/cook.ts` because the group is sorted and its first path is the
    // starting point, whatever order the tree lists.
    expect(importFaults(ROOT, files)).toEqual(['import circle: app/cook.ts → app/steps.ts → app/detail.ts → app/cook.ts']);
  });

  it('counts no circle through an on-demand import or a type-only one', () => {
    // Only plan to shell remains as an eager edge: shell loads plan on demand, and both imports
    // between plan and later vanish in compiling, since `typeof plan` is a type use.
    const files = tree({
      'app/shell.ts': "export const open = () => import('./plan');",
      'app/plan.ts': "import { open } from './shell';\nimport type { Later } from './later';\nexport const plan = (l: Later) => [open, l];",
      'app/later.ts': "import { plan } from './plan';\nexport type Later = typeof plan;",
    });
    expect(importFaults(ROOT, files)).toEqual([]);
  });
});
