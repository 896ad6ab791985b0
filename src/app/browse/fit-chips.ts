// How a dish fits the stored health profile, by the planner's own rules: the detail's 「对你而言」 chips and home's
// picks. It carries the engine's filter, so it is a file of its own that the first screen does not wait for.
import type { Recipe } from '../../content/types';
import { REASONS, whyExcluded } from '../../engine/filter';
import { matchAllergy } from '../../engine/matching';
import { isFried, isPickled } from '../../engine/predicates';
import { normalizeRecipe, type EngineRecipe } from '../../engine/recipe';
import { pref } from '../../store/pref';
import { defaultProfile, type ProfileRecord } from '../../store/records';
import { allergyList, engineProfile } from '../plan/engine-profile';
import type { FitChip } from './fits-profile';
import { CONTENT_TABLES } from '../plan/engine-tables';

/** Reasons of the filter that are not about the person's health (a baby dish for an adult, missing data or
 *  cookware), or that the allergy chip says already. */
export const notAHealthReason = (reason: string): boolean =>
  [REASONS.babyFoodForAdults, REASONS.notBabyFood, REASONS.incomplete].includes(reason)
  || reason.startsWith(REASONS.missingEquip) || reason.startsWith(REASONS.allergen);

const SODIUM_DISEASES = ['高血压', '脑卒中', '骨质疏松'];
const SUGAR_DISEASES = ['糖尿病', '妊娠期糖尿病'];
const SODIUM_LIMIT_MG = 600;
const CUT_KCAL_LIMIT = 400;
const ELDER_AGE = 65;
const SOFT_TEXTURES = ['软食', '半流食', '流食'];
const DASH_GOOD_TAGS = ['高钾', '高钙', '全谷物'];
/** Drinks a high uric acid profile keeps away from (cooking wine in small amounts is not among them). */
const ALCOHOL_WORDS = ['啤酒', '白酒', '米酒', '红酒', '葡萄酒'];

interface FitInput {
  r: Recipe;
  p: Partial<ProfileRecord>;
  /** the dish as the engine reads it: attributes where the table has them, else what its words say */
  e: EngineRecipe;
  diseases: string[];
  /** why the planner leaves the dish out for this profile, or '' */
  excluded: string;
}

/** Whether the record carries its own figures (a dish without them is judged by its words alone). */
const hasFigures = (r: Recipe, field: 'na' | 'kcal') => typeof r[field] === 'number' && r.nutritionPartial !== true;

/** One rule per concern, in the order the chips appear; each answers its chips (maybe none). The allergy and
 *  disease answers are the planner's own (the engine's matcher and filter), so the detail and the plans agree. */
const FIT_RULES: ((x: FitInput) => FitChip[])[] = [
  function allergies({ p, e }) {
    const words = allergyList(p.allergy);
    if (words.length === 0) return [];
    const hits = [...new Set(e.ingredients.filter((n) => matchAllergy(n, words)))];
    return hits.length
      ? [{ kind: 'bad', text: `含${hits.join('、')}，与你的忌口冲突` }]
      : [{ kind: 'good', text: '不含你标记的忌口' }];
  },
  function leftOut({ excluded }) {
    return excluded && !notAHealthReason(excluded) ? [{ kind: 'bad', text: `${excluded}，餐单里不会安排` }] : [];
  },
  function sodium({ r, e, diseases }) {
    if (!diseases.some((d) => SODIUM_DISEASES.includes(d))) return [];
    if (isPickled(e)) return diseases.includes('高血压') ? [] : [{ kind: 'warn', text: '腌制或腊味，盐分高' }];
    if (!hasFigures(r, 'na')) return [];
    const na = r.na ?? 0;
    return na > SODIUM_LIMIT_MG
      ? [{ kind: 'warn', text: `钠 ${na}mg 偏高，做的时候少放盐` }]
      : [{ kind: 'good', text: `钠 ${na}mg，控制良好` }];
  },
  function bloodSugar({ e, diseases, excluded }) {
    if (!diseases.some((d) => SUGAR_DISEASES.includes(d)) || excluded) return [];
    if (e.gi_level === '低GI') return [{ kind: 'good', text: '低 GI，血糖更平稳' }];
    if (e.gi_level === '高GI') return [{ kind: 'warn', text: '高 GI，注意控制主食分量' }];
    return [];
  },
  function purine({ e, diseases, excluded }) {
    if (!diseases.includes('高尿酸') || excluded) return [];
    const drink = e.ingredients.find((n) => ALCOHOL_WORDS.some((w) => n.includes(w)));
    if (drink) return [{ kind: 'warn', text: `用了${drink}，高尿酸要少沾酒` }];
    if (e.purine_level === '中嘌呤') return [{ kind: 'good', text: '中嘌呤，缓解期适量' }];
    if (e.purine_level === '高嘌呤') return []; // the planner leaves it out: leftOut says so
    return [{ kind: 'good', text: '低嘌呤，较友好' }];
  },
  function kidney({ e, diseases, excluded }) {
    if (!diseases.includes('慢性肾病') || excluded) return [];
    return e.tags.some((t) => t === '高钾' || t === '高磷')
      ? [{ kind: 'warn', text: '钾/磷偏高，需按医嘱控制' }]
      : [{ kind: 'good', text: '钾/磷较低' }];
  },
  function weightLoss({ r, p, e, diseases }) {
    if (!diseases.includes('肥胖') && p.goal !== 'cut') return [];
    if (isFried(e) || e.tags.some((t) => t === '高油' || t === '高糖' || t === '油炸')) return [{ kind: 'warn', text: '油/糖偏高，减脂期控制分量' }];
    if (!hasFigures(r, 'kcal')) return [];
    const kcal = r.kcal ?? 0;
    return kcal <= CUT_KCAL_LIMIT ? [{ kind: 'good', text: `每份 ${kcal} 千卡，适合减脂` }] : [];
  },
  function dash({ p, e }) {
    if (!p.dash) return [];
    const chips: FitChip[] = [];
    const good = e.tags.filter((t) => DASH_GOOD_TAGS.includes(t));
    if (good.length) chips.push({ kind: 'good', text: `DASH 友好：${good.join('、')}` });
    if (e.tags.includes('红肉')) chips.push({ kind: 'warn', text: '红肉，DASH 建议适量' });
    return chips;
  },
  function softForElders({ r, p, e, diseases }) {
    const needsSoft = Number(p.age) >= ELDER_AGE || diseases.includes('吞咽困难');
    // infant purées are soft too, but they are not meals for elders
    const isSoft = !Array.isArray(r.baby) && SOFT_TEXTURES.includes(e.texture);
    return needsSoft && isSoft ? [{ kind: 'good', text: '软食质地，适合老人' }] : [];
  },
];

/** How the dish fits the stored profile; never empty. For display only. */
export function adaptChips(r: Recipe, p: Partial<ProfileRecord> = pref.profile): FitChip[] {
  const profile = engineProfile({ ...defaultProfile(), ...p } as ProfileRecord);
  const input: FitInput = {
    r, p, e: normalizeRecipe(r, CONTENT_TABLES.attrs),
    diseases: Array.isArray(p.diseases) ? p.diseases : [],
    excluded: whyExcluded(profile, r, CONTENT_TABLES),
  };
  const chips = FIT_RULES.flatMap((rule) => rule(input));
  return chips.length ? chips : [{ kind: 'good', text: '未发现与档案冲突的项' }];
}

/** Verdicts of one profile, by dish: the home screen asks for the same few dishes on every redraw. */
let memo: { key: string; verdicts: WeakMap<Recipe, boolean> } = { key: '', verdicts: new WeakMap() };

/** True unless the planner leaves the dish out for the stored profile on health grounds (allergens included). */
export function fitsProfile(r: Recipe): boolean {
  const profile = engineProfile(pref.profile);
  const key = JSON.stringify(profile);
  if (memo.key !== key) memo = { key, verdicts: new WeakMap() };
  let ok = memo.verdicts.get(r);
  if (ok === undefined) {
    const reason = whyExcluded(profile, r, CONTENT_TABLES);
    ok = reason === '' || (notAHealthReason(reason) && !reason.startsWith(REASONS.allergen));
    memo.verdicts.set(r, ok);
  }
  return ok;
}
