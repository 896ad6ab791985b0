// Word tables of the solo three-day plan: vegetable varieties and what an ordinary large supermarket stocks.

/** Variety key and the words that name it, in test order: an earlier rule wins (木耳菜 before 木耳,
 *  莴笋 and 芦笋 before 竹笋, 胡萝卜 before 白萝卜). Finer than the engine's vegetable list. */
export const WEB_VEG_RULES: readonly { key: string; words: readonly string[] }[] = [
  ['小白菜', '上海青', '青菜', '油菜', '小青菜'], ['娃娃菜'], ['大白菜', '白菜'], ['番茄', '西红柿'], ['菠菜'], ['生菜'],
  ['油麦菜'], ['空心菜', '通菜'], ['苋菜'], ['茼蒿'], ['韭菜'], ['芹菜', '西芹'], ['西兰花', '西蓝花'], ['花菜', '菜花'],
  ['包菜', '卷心菜', '圆白菜'], ['紫甘蓝'], ['芥蓝'], ['芥菜'], ['木耳菜'], ['荠菜'], ['苦菜'], ['胡萝卜'], ['白萝卜'],
  ['青萝卜'], ['土豆', '马铃薯', '洋芋'], ['红薯', '地瓜'], ['紫薯'], ['山药'], ['芋头'], ['莲藕', '藕'],
  ['莴笋', '青笋'], ['芦笋'], ['竹笋', '春笋', '冬笋', '笋'], ['荸荠', '马蹄'], ['百合'], ['南瓜'], ['黄瓜'], ['冬瓜'],
  ['丝瓜'], ['苦瓜'], ['西葫芦'], ['茄子'], ['青椒'], ['彩椒', '甜椒', '柿子椒'], ['辣椒', '尖椒', '线椒', '小米椒', '美人椒'],
  ['秋葵'], ['玉米'], ['香菇'], ['金针菇'], ['杏鲍菇'], ['口蘑', '白蘑菇'], ['平菇'], ['茶树菇'], ['海鲜菇'], ['白玉菇'],
  ['蟹味菇'], ['木耳'], ['银耳'], ['海带'], ['紫菜'], ['裙带菜'], ['豆芽'], ['四季豆', '豆角', '豇豆'], ['荷兰豆'],
  ['豌豆', '青豆'], ['毛豆'], ['扁豆'], ['洋葱'], ['蒜苗'], ['蒜薹', '蒜苔'], ['蒜黄'],
].map(([key, ...more]) => ({ key, words: [key, ...more] }));

/** Name endings of condiments, which are never a vegetable variety. */
export const CONDIMENT_ENDINGS = [
  '酱', '汁', '膏', '沙司', '调味料', '香料', '淀粉', '粉丝', '粉条', '粉皮', '食用油', '香油', '花椒油',
] as const;
/** Aromatics, never a variety; 蒜 counts only when not directly followed by 苗, 薹, 苔 or 黄. */
export const AROMATIC_WORDS = [
  '葱', '姜', '香菜', '芫荽', '花椒', '八角', '桂皮', '香叶', '干辣椒', '辣椒粉', '辣椒面', '辣椒油',
] as const;
/** Vegetables whose names contain an aromatic word. */
export const AROMATIC_EXCEPTIONS = ['洋葱', '蒜苗', '蒜薹', '蒜苔', '蒜黄'] as const;

/** Ingredient words an ordinary supermarket does not stock; these win over the allow-list. */
export const HEMA_BLOCKED = ['松露', '鹅肝', '鱼子酱', '藏红花', '香草荚', '马鞭草', '龙蒿', '金箔'] as const;

/**
 * Everyday ingredient words a large supermarket stocks: a name is available when it contains one of them.
 * Written to cover the ordinary home dishes of the library; a few rarities (酸豆, 莳萝, 荷叶, vanilla as 香草) match
 * no word on purpose, so dishes that need them stay out of the solo plan.
 */
export const HEMA_WORDS: readonly string[] = [
  // grains, flours and staples
  '米', '面', '粉', '馒头', '花卷', '包子', '饺子', '馄饨', '年糕', '燕麦', '麦片', '藜麦', '薏', '糙米', '吐司', '面包',
  '酵母', '小苏打', '河粉', '意面', '酥皮', '饼干',
  // vegetables
  '菜', '番茄', '西红柿', '土豆', '马铃薯', '红薯', '紫薯', '山药', '芋头', '藕', '萝卜', '笋', '荸荠', '马蹄', '百合', '瓜',
  '茄子', '西葫芦', '椒', '秋葵', '玉米', '菇', '蘑', '木耳', '银耳', '海带', '紫菜', '豆芽', '豆角', '四季豆', '荷兰豆', '豌豆',
  '青豆', '毛豆', '扁豆', '洋葱', '蒜', '葱', '姜', '香菜', '芹', '西兰花', '西蓝花', '生菜', '甘蓝', '芦笋', '韭',
  '茼蒿', '苋', '芥蓝', '薄荷', '罗勒', '欧芹', '百里香', '迷迭香', '月桂叶', '香叶', '牛油果', '橄榄',
  // fruit
  '苹果', '香蕉', '橙', '梨', '桃', '葡萄', '草莓', '蓝莓', '猕猴桃', '火龙果', '芒果', '菠萝', '西瓜', '柚', '柠檬', '石榴',
  '红枣', '枸杞', '圣女果',
  // meat, poultry, eggs
  '猪', '牛', '羊', '鸡', '鸭', '鹅', '肉', '排骨', '里脊', '五花', '火腿', '培根', '香肠', '腊', '蛋',
  // fish and seafood
  '鱼', '虾', '蟹', '蛤', '贝', '蚝', '鱿', '海蛎', '青口',
  // soy and dairy
  '豆腐', '豆干', '豆皮', '腐竹', '豆浆', '豆泡', '千张', '奶', '芝士', '黄油', '马斯卡彭', '鹰嘴豆', '腰豆', '扁豆',
  // dry goods, nuts, seeds
  '花生', '核桃', '腰果', '松子', '杏仁', '芝麻', '莲子', '粉丝',
  // seasonings and sauces
  '盐', '糖', '油', '酱', '醋', '酒', '抽', '豉', '淀粉', '胡椒', '花椒', '八角', '桂皮', '肉桂', '孜然', '辣椒', '咖喱',
  '蜂蜜', '南乳', '腐乳', '高汤', '汤', '水', '茶', '咖啡', '可可', '可乐', '啤酒', '肉豆蔻',
];
