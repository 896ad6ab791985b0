// Timing of `planFor` (the engine's recommend behind every plan screen) for 1, 3 and 7 days over pools of 300 to 4000 recipes. Prints figures; asserts nothing.
import { engineProfile } from '../src/app/plan/engine-profile';
import { planFor } from '../src/app/plan/planner';
import { defaultProfile } from '../src/store/records';
import { clonePool, contentPool, guidePool } from './content-pool';
import { useRecipeAttrs } from '../src/content/attrs';

const SIZES = [300, 1000, 2000, 4000];
const DAYS = [1, 3, 7];
const WARMUP = 3;
const RUNS = 11;

/**
 * With 11 runs this is the sixth value in order. One slow run, such as a garbage collection pause,
 * moves the printed maximum but hardly the median.
 */
const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};

/**
 * `fn` must be synchronous, since the clock stops as soon as it returns. The warm-up calls are not
 * recorded, but they do run `fn`, so any counter inside it has already moved on by `WARMUP`.
 */
function time(fn: () => void): number[] {
  for (let i = 0; i < WARMUP; i++) fn();
  const out: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const t0 = performance.now();
    fn();
    out.push(performance.now() - t0);
  }
  return out;
}

const fmt = (ms: number): string => ms.toFixed(1).padStart(7);

async function main(): Promise<void> {
  const { recipes, nutrition } = await contentPool();
  const profile = { ...engineProfile(defaultProfile()), pantry_keys: [], week_buy: [] };
  console.log(`content: ${recipes.length} plannable recipes (nutrition from ${nutrition}); profile: fresh install`);
  console.log(`runs per cell: ${RUNS} after ${WARMUP} warm-up; times in ms (median, min–max)\n`);
  console.log(`${'pool'.padStart(6)} ${DAYS.map((d) => `${d} day${d > 1 ? 's' : ' '}`.padStart(26)).join('')}`);
  const medians = new Map<string, number>();
  for (const size of SIZES) {
    // Sizes beyond the content are filled with clones under new ids, so the engine gets more
    // records but no greater variety of dishes.
    const pool = clonePool(recipes, size);
    const cells: string[] = [];
    for (const days of DAYS) {
      // Cycles through seeds 0 to 3. The three warm-up calls use 0, 1 and 2, so the timed runs
      // start at seed 3 and each cell times the same sequence.
      let seed = 0;
      const ts = time(() => { planFor(profile, pool, { days, seed: seed++ % 4, season: '秋', solo: false }); });
      const med = median(ts);
      // Looked up again below by literal keys such as `4000/7` and `2000/7`, so 1000, 2000 and
      // 4000 have to stay in `SIZES`, and 7 in `DAYS`.
      medians.set(`${size}/${days}`, med);
      cells.push(`${fmt(med)} (${fmt(Math.min(...ts)).trim()}–${fmt(Math.max(...ts)).trim()})`.padStart(26));
    }
    console.log(`${String(size).padStart(6)} ${cells.join('')}`);
  }
  console.log('\ngrowth 1000 → 4000 recipes (median ratio):');
  for (const days of DAYS) {
    // Four times the recipes: ×4.00 means time grows in line with the pool, and less means it
    // grows more slowly.
    const g = medians.get(`4000/${days}`)! / medians.get(`1000/${days}`)!;
    console.log(`  ${days} day${days > 1 ? 's' : ''}: ×${g.toFixed(2)}`);
  }
  // the pool the app plans from: the built-in dishes, then the guide recipes with their own attributes
  const guides = guidePool();
  // Registered only now, after the cloned pools have been timed, so the cells above ran without
  // the guide attributes.
  useRecipeAttrs(guides.attrs);
  const real = [...recipes, ...guides.recipes];
  const cells: string[] = [];
  for (const days of DAYS) {
    let seed = 0;
    const ts = time(() => { planFor(profile, real, { days, seed: seed++ % 4, season: '秋', solo: false }); });
    cells.push(`${fmt(median(ts))} (${fmt(Math.min(...ts)).trim()}–${fmt(Math.max(...ts)).trim()})`.padStart(26));
  }
  console.log(`\nthe app's pool, ${recipes.length} built-in + ${guides.recipes.length} guide recipes:`);
  console.log(`${String(real.length).padStart(6)} ${cells.join('')}`);
  const budget = medians.get('2000/7')!;
  console.log(`\n7-day plan over 2000 recipes: ${budget.toFixed(1)} ms (budget: well under 100 ms on a desktop core)`);
}

void main();
