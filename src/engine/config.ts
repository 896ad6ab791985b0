// The engine's configuration table: every threshold, score and text the filter, scoring and tip rules use.
// Rules name these entries; none of them repeats a value.

export type Gender = 'male' | 'female';
export type ActivityLevel = 'sedentary' | 'light' | 'moderate' | 'heavy' | 'very_heavy';
export type TargetMode = 'lose' | 'maintain' | 'gain';
export type BodyFigure = 'age' | 'height_cm' | 'weight_kg';

export const CONFIG = {
  base_score: 100,
  // 1.9 is the app's own top choice (physical work or training twice a day); folding it into 1.725 would plan
  // such a day about 10% short
  activity: { sedentary: 1.2, light: 1.375, moderate: 1.55, heavy: 1.725, very_heavy: 1.9 } as Record<ActivityLevel, number>,
  cal_offset: { lose: -400, gain: 400, maintain: 0 } as Record<TargetMode, number>,
  macro_ratio: { protein: 0.15, carb: 0.55, fat: 0.3 },
  kcal_per_g: { protein: 4, carb: 4, fat: 9 },
  min_cal: { female: 1200, male: 1500 } as Record<Gender, number>,
  // no target above this: beyond what even heavy manual work or competitive training asks for a day
  max_cal: 6000,
  // the body figures the energy formulas accept; a figure outside is held to the nearer end, 0 still means "not given"
  body_range: { age: [1, 120], height_cm: [50, 250], weight_kg: [2, 300] } as Record<BodyFigure, readonly [number, number]>,
  // reference values exposed with the table; no rule reads them
  salt_max_g: 5,
  oil_range_g: [25, 30] as [number, number],
  sugar_reco_g: 25,
  sugar_max_g: 50,
  water_ml: { male: 1700, female: 1500 } as Record<Gender, number>,
  diversity: { daily: 12, weekly: 25 },
  sodium_limit: 600,
  protein_sarcopenia: 20,
  protein_obesity: 15,
  soft_textures: ['软食', '半流食', '流食'],

  score: {
    elder_sodium: -20,
    sarcopenia_protein: 15,
    obesity_high_oil: -10,
    obesity_high_sugar: -10,
    obesity_low_gi: 10,
    obesity_protein: 5,
    stroke_sodium: -10,
    stroke_pickled: -10,
    stroke_good_tag: 8,
    osteoporosis_high_ca: 10,
    osteoporosis_sodium: -8,
    hypertension_sodium: -20,
    diabetes_low_gi: 15,
    diabetes_high_gi: -15,
    gdm_low_gi: 15,
    gdm_high_gi: -15,
    dash_high_k: 12,
    dash_high_ca: 12,
    dash_whole_grain: 12,
    dash_red_meat: -10,
    dash_sweet: -10,
    dash_fried: -10,
    guide_like: 18,
    guide_condition: 6,
    taste_match: 7,
    taste_max: 14,
    lipid_high_oil: -20,
    lipid_fried: -20,
    lipid_high_fat: -12,
    lipid_red_meat: -8,
    lipid_good_tag: 8,
    lipid_sweet: -8,
    digest_soft_texture: 18,
    digest_light_method: 12,
    digest_soft_protein: 8,
    digest_soft_name: 12,
    digest_fried: -30,
    digest_high_oil: -18,
    digest_hard_meat: -22,
    digest_glutinous: -20,
    digest_raw_or_spicy: -14,
    digest_hard_fiber: -6,
    digest_dry_roast: -14,
  },

  text: {
    global_disclaimer:
      '本App膳食计算与菜谱推荐仅为健康科普参考，不可替代医生、注册营养师的临床诊疗。患有慢性病请遵医嘱，不可自行更改治疗方案。营养数据为估算值，食材产地、烹饪用油会带来误差。',
    cal_warn: {
      female: '当前热量偏低，不建议长期低于1200kcal',
      male: '当前热量偏低，不建议长期低于1500kcal',
    } as Record<Gender, string>,
    crowd: {
      baby_0_6: '纯母乳/配方奶喂养，每日补充维生素D',
      baby_6_7: '仅强化铁糊状辅食',
      baby_7_12: '仅推荐末状辅食',
      baby_12_24: '推荐小块软食，每日盐摄入＜1.5g',
      baby_24_36: '推荐软家常饭菜，每日盐摄入＜3g',
      elder: '优先蒸、煮、炖、烩，减少油炸腌制，保障优质蛋白，预防肌少症',
      digestion:
        '年龄增长后肠胃消化变慢：食物尽量做软烂，优先蒸煮炖烩，少油炸、糯米、肥肉、生冷和过辣；肉类切小炖软，蔬菜煮软但仍要足量。',
      very_elder: '少食多餐',
      sarcopenia: '优先肉蛋奶豆制品高蛋白菜谱',
      dysphagia: '建议软食、半流食，细嚼慢咽，防呛咳',
    },
    disease: {
      肥胖: '控制总能量，增加全谷物与蔬菜，减少精制糖、油炸食物',
      高尿酸: '禁食动物内脏、浓肉汤；限制高嘌呤海鲜；足量饮水，禁酒、含糖饮料，优先低脂奶',
      慢性肾病: '【肾病需遵医嘱调整蛋白总量】本推荐仅参考，肾病膳食必须由临床营养师制定',
      脑卒中: '严格控盐，减少红肉、腌制食品；优选全谷物、蔬果、深海鱼',
      骨质疏松: '优先奶制品、豆制品、深绿色蔬菜；减少过量咖啡浓茶',
      高血压: '控钠，减少腌制、重盐菜品',
      高脂血症: '控制总脂肪和烹调油，少吃肥肉、加工肉和油炸；主食粗细搭配，多蔬菜、豆制品和鱼，少糖少酒',
      糖尿病: '优选低GI食材，少食多餐，控制精制碳水',
      妊娠期糖尿病: '优先低GI食物，少食多餐，遵产科营养指导',
    } as Record<string, string>,
    dash: 'DASH（终止高血压膳食）模式：多吃高钾、高钙、全谷物，减少红肉、甜食、油炸。仅调整排序权重，不改动热量与宏量目标。',
    food_exchange:
      '食品交换份法：把食物按 90 千卡为 1 份归类（主食/肉蛋/蔬菜/油脂），方便同类替换。仅新增视图，不改动过滤、打分与热量计算。',
  },
};

/** The chronic diseases the rules know, in rule order; other disease tags are ignored by the disease layers. */
export const DISEASE_KEYS = [
  '高血压', '高脂血症', '糖尿病', '妊娠期糖尿病', '肥胖', '高尿酸', '慢性肾病', '脑卒中', '骨质疏松',
] as const;

/** Disease to the reference module key ("disease." + key in RULE_REFS). */
export const DISEASE_REF_KEY: Record<string, string> = {
  肥胖: 'obesity',
  高尿酸: 'hyperuricemia',
  慢性肾病: 'ckd',
  脑卒中: 'stroke',
  骨质疏松: 'osteoporosis',
  高血压: 'hypertension',
  高脂血症: 'hyperlipidemia',
  糖尿病: 'diabetes',
  妊娠期糖尿病: 'gestational_diabetes',
};

/** The crowd vocabulary offered to callers. */
export const CROWD_KEYS = ['成人', '老年', '高龄老人', '孕妇', '婴幼儿', '学龄儿童', '肌少症', '吞咽困难'] as const;

/** Pregnancy stages with an effect on energy and protein. */
export const PREGNANCY_KCAL: Record<string, number> = { early: 0, mid: 300, late: 450, lactation: 500 };
export const PREGNANCY_PROTEIN_G: Record<string, number> = { early: 0, mid: 15, late: 30, lactation: 25 };

/** Protein floor per kilogram of body weight from this age on. */
export const ELDER_PROTEIN_AGE = 65;
export const ELDER_PROTEIN_G_PER_KG = 1.0;

/** Crowd ages. */
export const AGE_VERY_ELDER = 80;
export const AGE_ELDER = 65;
export const AGE_INFANT_BELOW = 3;
