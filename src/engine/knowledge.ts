// The engine's ingredient knowledge as data: food groups, aliases, purchase keywords, allergen groups,
// equipment capabilities, taste patterns and the seasonal table. Membership is by exact canonical key
// unless a table says it is a substring test.

export type Season = '春' | '夏' | '秋' | '冬';

const set = (...xs: string[]): ReadonlySet<string> => new Set(xs);

// ── food groups ─────────────────────────────────────────────────────────────────────────────────────────────
export const GRAIN = set(
  '大米', '小米', '糙米', '面粉', '面条', '意面', '燕麦', '藜麦', '玉米', '红薯', '紫薯', '土豆', '山药', '芋头', '粉丝',
  '米饭', '小麦碎', '全麦面包', '薏苡仁', '米糊', '青豆', '鹰嘴豆', '白腰豆',
);
export const VEG = set(
  '番茄', '白菜', '青菜', '菠菜', '西兰花', '花菜', '胡萝卜', '南瓜', '冬瓜', '黄瓜', '茄子', '青椒', '西芹', '韭菜', '洋葱',
  '白萝卜', '木耳', '香菇', '海带', '紫菜', '豆芽', '四季豆', '荷兰豆', '秋葵', '空心菜', '苋菜', '油麦菜', '生菜', '荸荠',
  '百合', '笋干', '青笋', '莲藕', '包菜', '蒜苗', '蒜', '葱', '姜', '辣椒', '小米辣', '香菜', '雪菜', '酸菜',
);
export const FRUIT = set(
  '香蕉', '苹果', '梨', '橙子', '葡萄', '柠檬', '无花果', '石榴', '红枣', '枸杞', '牛油果', '葡萄干', '草莓', '蓝莓', '猕猴桃',
  '火龙果', '柚',
);
export const PROTEIN = set(
  '鸡蛋', '皮蛋', '鹌鹑蛋', '鸡胸肉', '鸡腿肉', '鸡翅', '三黄鸡', '鸭腿', '牛肉', '牛里脊', '猪里脊', '五花肉', '排骨', '猪肉末',
  '羊肉', '三文鱼', '鳕鱼', '鲈鱼', '龙利鱼', '虾仁', '大虾', '虾滑', '鱿鱼', '青口', '蛤蜊', '生蚝', '金枪鱼', '鳀鱼', '火腿',
  '培根', '香肠', '腊肉', '腊鱼', '猪蹄', '豆腐', '豆腐干', '豆腐泡', '豆豉', '鹰嘴豆', '白腰豆', '青豆', '海蛎', '青蟹', '鳙鱼',
  '鳜鱼', '黄鱼', '小黄鱼', '草鱼', '鳙鱼头',
);
export const DAIRY_SOY = set(
  '牛奶', '酸奶', '芝士', '黄油', '淡奶油', '马斯卡彭', '豆腐', '豆腐干', '豆腐泡', '豆豉', '鹰嘴豆', '白腰豆',
);
export const NUTS = set('花生', '芝麻', '杏仁', '核桃', '开心果', '松子');
export const WHOLE = set(
  '燕麦', '糙米', '小米', '玉米', '藜麦', '小麦碎', '红薯', '紫薯', '山药', '芋头', '土豆', '鹰嘴豆', '白腰豆', '薏苡仁', '青豆',
  '全麦面包',
);
export const DARK_VEG = set(
  '菠菜', '西兰花', '青菜', '空心菜', '苋菜', '韭菜', '西芹', '生菜', '油麦菜', '秋葵', '海带', '紫菜',
);
/** Eggs, weighed for the day's egg ceiling. */
export const EGG = set('鸡蛋', '皮蛋', '鹌鹑蛋', '鸭蛋', '咸鸭蛋', '蛋清', '蛋黄');
export const CRUCIFEROUS = set('西兰花', '花菜', '包菜', '白菜', '白萝卜');

/** Keys whose weight counts as cooking oil (added sugar is counted by the sweetener list of the content). */
export const OIL_KEYS = set('食用油', '橄榄油');

/** Name words that make a dish pickled even without the 腌制类 tag. */
// 皮蛋 and salted eggs are cured in salt and lye; 腐乳, 榨菜 and 酱菜 are pickles by another name.
export const PICKLED_NAME_WORDS = [
  '腊肉', '腊鱼', '咸鱼', '酸菜', '泡菜', '咸菜', '雪菜', '皮蛋', '松花蛋', '咸蛋', '咸鸭蛋', '腐乳', '榨菜', '酱菜', '腊肠', '咸肉',
];

// ── aliases ─────────────────────────────────────────────────────────────────────────────────────────────────
// in a module of their own: the search reads them too, and the first screen's script should not carry the rest
export { INGREDIENT_ALIAS } from './ingredient-alias';

// ── purchase keywords (substring tests on the canonical key, except the staples) ────────────────────────────
/** Condiments named after fish or chicken: never a purchase. */
export const BUY_SKIP = ['蚝油', '鸡汤', '鸡精', '蒸鱼豉油'];
export const BUY_STAPLE = set(
  '鸡蛋', '皮蛋', '鹌鹑蛋', '牛奶', '酸奶', '豆腐', '豆腐干', '豆腐泡', '豆皮', '腐竹', '豆干', '千张', '油豆腐', '豆花',
  '内酯豆腐', '北豆腐', '南豆腐',
);
export const BUY_FISH = ['鱼', '虾', '蟹', '贝', '蛤', '蚝', '鱿', '墨斗', '海参', '海蛎', '青口'];
export const BUY_MEAT = [
  '猪', '牛', '羊', '鸡', '鸭', '鹅', '排骨', '里脊', '五花', '肉末', '火腿', '培根', '香肠', '腊肉', '猪蹄',
];
/** Aromatics: never bought as vegetables. */
export const BUY_AROMATIC = set('葱', '姜', '蒜', '蒜苗', '辣椒', '小米辣', '香菜');
/** Smallest weights that count as a purchase; a row without weight always counts. */
export const BUY_MIN_MEAT_G = 40;
export const BUY_MIN_VEG_G = 50;

// ── allergen groups: an allergy entry equal to a group name stands for all its terms ────────────────────────
export const ALLERGY_GROUPS: Readonly<Record<string, readonly string[]>> = {
  海鲜: ['鱼', '虾', '蟹', '贝', '蛤', '鱿', '章鱼', '海参', '鲍', '鳝', '生蚝', '蛏', '蚬', '螺', '鱼露', '虾酱'],
  坚果: ['腰果', '核桃', '杏仁', '榛子', '开心果', '松子', '夏威夷果', '巴旦木', '花生'],
  奶: ['牛奶', '奶油', '黄油', '奶酪', '芝士', '酸奶', '炼乳', '乳清', '奶粉', '鲜奶'],
  蛋: ['鸡蛋', '鸭蛋', '鹅蛋', '鹌鹑蛋', '蛋清', '蛋黄'],
  大豆: ['黄豆', '豆腐', '豆浆', '豆皮', '腐竹', '豆干', '毛豆', '酱油', '生抽', '老抽', '豆瓣酱', '味噌'],
  麸质: ['面粉', '面条', '面包', '馒头', '饺子皮', '馄饨皮', '吐司', '意面', '酱油', '生抽', '老抽'],
  葱蒜: ['葱', '蒜', '洋葱', '韭', '蒜苗', '蒜苔', '青蒜', '薤白'],
};

// ── equipment: recipe equipment names to the household capability they need, first rule wins ────────────────
export const EQUIP_RULES: readonly { cap: string; keywords: readonly string[] }[] = [
  {
    cap: '烤箱',
    keywords: [
      '烤箱', '烤盘', '烤碗', '方盘', '模具', '裱花袋', '烟熏', '烧烤', '烤签', '派盘', '挞模', '耐热碗', '藤篮', '硅胶垫',
      '抹刀', '喷枪', '铝箔',
    ],
  },
  { cap: '蒸锅', keywords: ['蒸锅', '蒸笼', '蒸箱'] },
  { cap: '电饭煲', keywords: ['电饭煲'] },
  { cap: '炖锅', keywords: ['砂锅', '塔吉锅', '陶土锅', '高压锅'] },
  { cap: '汤锅', keywords: ['汤锅', '深锅', '厚底锅'] },
  { cap: '炒锅', keywords: ['炒锅', '铁锅'] },
  { cap: '电饼铛', keywords: ['电饼铛'] },
  { cap: '平底锅', keywords: ['平底锅', '煎锅'] },
  { cap: '空气炸锅', keywords: ['炸锅'] },
  { cap: '料理机', keywords: ['料理机', '料理棒', '搅拌机'] },
  { cap: '揉面机', keywords: ['揉面机', '厨师机', '和面机'] },
  { cap: '烘焙工具', keywords: ['打蛋器', '擀面杖', '揉面垫', '刮板', '筛'] },
  { cap: '咖啡器具', keywords: ['咖啡机', '磨豆机', '奶缸', '压粉器', '滴滤'] },
  { cap: '微波炉', keywords: ['微波炉'] },
  { cap: '冰淇淋机', keywords: ['冰淇淋机'] },
];

/** Household equipment names that cover a capability; a capability not listed is covered by its own name only. */
export const EQUIP_ACCEPT: Readonly<Record<string, readonly string[]>> = {
  炖锅: ['炖锅', '汤锅', '砂锅'],
  汤锅: ['汤锅', '炖锅'],
  炒锅: ['炒锅', '平底锅'],
  平底锅: ['平底锅', '炒锅'],
  空气炸锅: ['空气炸锅', '炸锅'],
  揉面机: ['揉面机', '烘焙工具'],
  烘焙工具: ['烘焙工具', '揉面机'],
};

// ── taste patterns: a taste matches when a hit word occurs and no spoiler does ──────────────────────────────
export const TASTE_PATTERNS: Readonly<Record<string, { hit: readonly string[]; spoil: readonly string[] }>> = {
  清淡: {
    hit: ['清蒸', '白灼', '清炒', '水煮', '凉拌', '蒸', '炖', '汤', '粥', '沙拉', '少油', '少盐'],
    spoil: ['香辣', '麻辣', '干锅', '油炸', '红烧', '糖醋'],
  },
  咸鲜: { hit: ['鲜', '蚝油', '生抽', '豉油', '高汤', '菌菇', '虾', '鱼', '鸡', '海鲜'], spoil: [] },
  香辣: { hit: ['香辣', '微辣', '辣椒', '豆瓣', '剁椒', '泡椒', '辣'], spoil: [] },
  麻辣: { hit: ['麻辣', '花椒', '麻椒', '藤椒'], spoil: [] },
  酸甜: { hit: ['糖醋', '酸甜', '番茄', '柠檬', '菠萝', '山楂', '醋', '梅'], spoil: [] },
  酱香: { hit: ['酱', '红烧', '卤', '焖', '黄豆酱', '甜面酱', '酱油', '豆豉'], spoil: [] },
  蒜香: { hit: ['蒜蓉', '蒜香', '蒜'], spoil: [] },
  咖喱: { hit: ['咖喱'], spoil: [] },
  奶香: { hit: ['奶', '黄油', '芝士', '奶油', '椰浆', '马斯卡彭'], spoil: [] },
  鲜香: { hit: ['鲜', '高汤', '菌菇', '香菇', '虾', '鱼', '鸡', '海鲜'], spoil: [] },
};

// ── seasons: ingredient name as written to the seasons it is in season; all four means all year ────────────
const ALL_YEAR: Season[] = ['春', '夏', '秋', '冬'];
export const SEASONAL: Readonly<Record<string, readonly Season[]>> = {
  番茄: ['夏', '秋'], 南瓜: ['秋'],
  土豆: ALL_YEAR, 山药: ['秋', '冬'],
  青椒: ['夏', '秋'], 紫薯: ['秋', '冬'],
  柿子椒: ['夏', '秋'], 红薯: ['秋', '冬'],
  黄瓜: ['夏', '秋'], 胡萝卜: ['秋', '冬'],
  西兰花: ['秋', '冬', '春'], 香菇: ALL_YEAR,
  菠菜: ['春', '秋', '冬'], 木耳: ALL_YEAR,
  空心菜: ['夏', '秋'], 包菜: ['秋', '冬', '春'],
  苋菜: ['夏'], 生菜: ['春', '秋'],
  秋葵: ['夏', '秋'], 百合: ['秋'],
  四季豆: ['夏', '秋'], 苦瓜: ['夏'],
  荷兰豆: ['春', '冬'], 玉米: ['夏', '秋'],
  芦笋: ['春'], 紫菜: ALL_YEAR,
  冬瓜: ['夏', '秋'], 海带: ALL_YEAR,
  葱: ALL_YEAR, 姜: ALL_YEAR,
  蒜: ALL_YEAR, 香菜: ALL_YEAR,
  柠檬: ALL_YEAR, 香蕉: ALL_YEAR,
};

// ── what a dish's own words say, for records the attribute table does not describe ──────────────────────────
/** Ingredient or dish-name words of cured, salted or pickled foods: such a dish counts as pickled (腌制). */
export const CURED_WORDS = [
  '腊肉', '腊肠', '腊鱼', '腊鸭', '腊味', '腊排', '咸肉', '咸鱼', '咸蛋', '榨菜', '芽菜', '梅干菜', '冬菜', '酱菜', '泡菜',
  '酸菜', '雪菜', '咸菜', '酸萝卜', '酸豆角', '酸豇豆', '泡椒', '腌',
];
/** Words of organ meats and thick broths: a dish without a purine attribute that has them is 高嘌呤. */
export const HIGH_PURINE_WORDS = [
  '肝', '腰子', '猪腰', '肥肠', '大肠', '猪肚', '牛肚', '羊肚', '毛肚', '百叶', '肺片', '猪肺', '牛舌', '猪舌', '鸭胗', '鸡胗',
  '鸡心', '鸭心', '猪心', '牛心', '脑花', '内脏', '下水', '浓汤', '高汤',
];
