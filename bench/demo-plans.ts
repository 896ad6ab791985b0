// Readable seven-day plans for four real profiles over the full content: npx tsx bench/demo-plans.ts
import { engineProfile } from '../src/app/plan/engine-profile';
import { recommend, type RecommendResult } from '../src/engine/index';
import type { Recipe } from '../src/content/types';
import { defaultProfile, type ProfileRecord } from '../src/store/records';
import { contentPool } from './content-pool';
import { CONTENT_TABLES } from '../src/app/plan/engine-tables';

/**
 * Each entry is a title and the fields laid over `defaultProfile()`, so `{}` plans for the default
 * profile as it stands. An override replaces a whole field: a `diseases` array is not merged with
 * the default one.
 */
const PROFILES: [string, Partial<ProfileRecord>][] = [
  ['刚安装（默认资料）', {}],
  ['70 岁，高血压', { age: 70, diseases: ['高血压'] }],
  ['8 月龄宝宝', { age: 1, height: 70, weight: 8.5, babyMonth: 8 }],
  ['糖尿病，DASH 关', { diseases: ['糖尿病'], dash: false }],
];
/**
 * The engine's slot keys with their printed labels; the order here is the order of the meals in
 * the output.
 */
const SLOTS = [['breakfast', '早餐'], ['lunch', '午餐'], ['dinner', '晚餐'], ['extra_meal', '加餐']] as const;

function print(title: string, res: RecommendResult, byId: Map<string, Recipe>): void {
  const t = res.user_nutrition_target;
  console.log(`\n━━ ${title} ━━`);
  console.log(`目标 ${t.target_cal} kcal（蛋白 ${t.protein_target_g} g / 碳水 ${t.carb_target_g} g / 脂肪 ${t.fat_target_g} g）${t.cal_warning_text ? '　' + t.cal_warning_text : ''}`);
  console.log(`候选 ${res.recipe_candidate_pool.length} 道，排除 ${res.excluded.length} 道${res.excluded[0] ? `（如 ${res.excluded[0].name}：${res.excluded[0].reason}）` : ''}`);
  for (const tip of [...res.prompt_text.disease_tips, ...res.prompt_text.crowd_tips]) {
    console.log(`提示 ${'disease' in tip ? tip.disease : tip.crowd}：${tip.text}`);
  }
  const plan = res.meal_plan;
  // A blocked plan carries a reason in place of `day_list`, so it has to return before the days
  // are read.
  if ('blocked' in plan) {
    console.log(plan.block_reason);
    return;
  }
  plan.day_list.forEach((day, d) => {
    const failed = day.checks.filter((c) => !c.ok).map((c) => `${c.label}（${c.value}）`);
    console.log(`第 ${d + 1} 天  ${day.daily_total.cal} kcal，蛋白 ${day.daily_total.protein} g，${day.daily_total.food_type_count} 种食材`);
    for (const [key, label] of SLOTS) {
      // Slots hold recipe ids, and an empty slot prints no line. An id that `byId` lacks prints as
      // the bare id.
      if (day[key].length) console.log(`  ${label}：${day[key].map((id) => byId.get(id)?.name ?? id).join('、')}`);
    }
    console.log(`  未达标：${failed.length ? failed.join('；') : '无'}`);
    console.log(`  采买：${[...day.buy.veg, ...day.buy.meat].join('、') || '—'}`);
  });
}

async function main(): Promise<void> {
  const { recipes, nutrition } = await contentPool();
  const byId = new Map(recipes.map((r) => [r.id, r]));
  console.log(`内容：${recipes.length} 道可规划菜谱（营养来自 ${nutrition === 'overrides' ? '内容覆盖表' : '食材估算'}），季节：秋`);
  for (const [title, over] of PROFILES) {
    const profile = engineProfile({ ...defaultProfile(), ...over });
    // Days, seed and season are the same for each profile, so the profile is the only input that
    // differs between two printed plans.
    print(title, recommend(profile, recipes, { days: 7, seed: 0, season: '秋' }, CONTENT_TABLES), byId);
  }
}

void main();
