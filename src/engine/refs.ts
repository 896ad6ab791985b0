// Rule modules and the references that back them. The metadata table (title and address per key) ships empty:
// no official address of these documents has been verified, and a reference line without a true address is
// worse than none. A build that adds entries must give each a `name` and a `url`.

export const RULE_REFS: Readonly<Record<string, readonly string[]>> = {
  base_nutrition: ['base_2022'],
  'crowd.elder': ['ws_t556_2017', 'guide_sarcopenia_2026'],
  'crowd.baby': ['ws_t678_2020'],
  'disease.obesity': ['guide_obesity_2024'],
  'disease.hyperuricemia': ['ws_t560_2017', 'guide_hyperuricemia_2024'],
  'disease.ckd': ['ws_t557_2017', 'guide_ckd_2024'],
  'disease.stroke': ['guide_stroke_2026'],
  'disease.osteoporosis': ['guide_osteoporosis_2026'],
  'disease.hypertension': ['pumch_dash'],
  'disease.diabetes': ['pumch_food_exchange'],
  'disease.gestational_diabetes': ['ws_t601_2018', 'pumch_food_exchange'],
  'optional_diet.dash': ['pumch_dash'],
  'optional_diet.food_exchange': ['ws_t601_2018', 'pumch_food_exchange'],
};

export interface RefMeta { name: string; url: string; [extra: string]: unknown }

export const REF_META: Readonly<Record<string, RefMeta>> = {};

/** The reference keys of a rule module, a fresh list; empty when the module has none. */
export function refKeys(module: string): string[] {
  return Object.prototype.hasOwnProperty.call(RULE_REFS, module) ? [...RULE_REFS[module]] : [];
}
