// Supermarket shelves of the shopping list and the pantry.

/** Display order of shelf groups. */
export const SHELF_ORDER = ['蔬菜水果', '肉蛋', '水产', '豆奶', '主食', '干货菌菇', '其他'] as const;
export type Shelf = (typeof SHELF_ORDER)[number];

/** Test order, which differs from the display order: the first rule with a contained word wins. Names whose
 *  words mislead come first: condiments, stocks, wine and spices that name a food (蒸鱼豉油, 鸡汤, 白葡萄酒,
 *  肉桂), produce that names a staple or a meat (小米辣, 鸭梨, 鸡毛菜), mushrooms that name a crab or a chicken
 *  (蟹味菇, 鸡腿菇), dairy, and dry goods that name rice or a vegetable (花生米, 南瓜子). Then seafood before meat
 *  (虾米), dry goods before vegetables (香菇). */
export const SHELF_RULES: readonly { shelf: Shelf; words: readonly string[] }[] = [
  {
    shelf: '其他',
    words: ['豉油', '酱油', '蚝油', '鱼露', '酱', '醋', '酒', '醪糟', '鸡精', '鸡粉', '鸡汤', '高汤', '骨汤', '上汤', '酸汤', '浆水',
      '肉桂', '桂皮', '八角', '花椒', '胡椒', '孜然', '香叶', '月桂', '肉豆蔻', '小茴香', '陈皮', '五香', '十三香', '咖喱', '干辣椒',
      '辣椒粉', '辣椒面', '辣椒油', '红椒粉', '剁辣椒', '泡椒', '泡辣椒', '芥末', '可可', '酵母', '小苏打', '淀粉', '蒸肉米粉', '豆豉',
      '腐乳', '南乳', '植物油', '食用油', '香油', '麻油', '花生油', '菜籽油', '玉米油', '芝麻油', '橄榄油', '猪油', '红油', '葱油', '藤椒油'],
  },
  { shelf: '蔬菜水果', words: ['小米辣', '小米椒', '鸭梨', '鸡毛菜', '椰肉', '红薯叶', '枸杞叶', '芹菜叶', '鱼腥草', '豆芽', '豆苗'] },
  { shelf: '干货菌菇', words: ['菇', '菌', '蘑', '鸡枞', '花生', '瓜子', '杏仁', '松子', '榛子', '巴旦木', '开心果', '坚果', '芡实', '鸡头米'] },
  { shelf: '豆奶', words: ['黄油', '奶油', '奶酪', '芝士', '马斯卡彭', '素鸡'] },
  {
    shelf: '水产',
    words: ['鱼', '虾', '蟹', '贝', '蛤', '蚝', '蛎', '青口', '海米', '鱿', '墨斗', '海参', '鳕', '鲈', '鲑', '三文', '带鱼', '龙利', '鳙', '鲫', '鲤', '草鱼'],
  },
  { shelf: '肉蛋', words: ['肉', '排骨', '里脊', '五花', '牛腩', '牛肚', '牛腱', '骨', '鸡', '鸭', '鹅', '猪', '羊', '火腿', '培根', '香肠', '腊', '蛋'] },
  { shelf: '豆奶', words: ['豆腐', '豆干', '豆皮', '腐竹', '豆浆', '豆泡', '豆花', '千张', '百叶', '香干', '牛奶', '酸奶', '淡奶油', '炼乳'] },
  {
    shelf: '主食',
    words: ['米', '面', '粉', '皮', '馒头', '面包', '花卷', '饼', '燕麦', '莜麦', '荞麦', '青稞', '藜麦', '小米', '薏', '年糕', '粉丝',
      '意面', '饵块', '玉米', '红薯', '番薯', '紫薯', '土豆', '山药', '淮山', '芋头'],
  },
  {
    shelf: '干货菌菇',
    words: ['木耳', '银耳', '海带', '紫菜', '笋干', '干贝', '红枣', '枸杞', '核桃', '腰果', '芝麻', '莲子', '百合', '黄豆', '黑豆',
      '绿豆', '红豆', '红小豆', '赤小豆', '芸豆', '鹰嘴豆', '红扁豆', '腰豆', '荷叶', '玫瑰花', '菊花', '桂花', '板栗', '栗子'],
  },
  {
    shelf: '蔬菜水果',
    words: ['菜', '菠菜', '生菜', '油麦', '空心', '苋菜', '西兰花', '花菜', '萝卜', '番茄', '西红柿', '黄瓜', '茄子', '椒', '南瓜',
      '冬瓜', '丝瓜', '苦瓜', '瓜', '葫芦', '莲藕', '藕', '芦笋', '芹', '韭', '洋葱', '蒜', '葱', '姜', '笋', '豆角', '四季豆', '豌豆', '荷兰豆',
      '豇豆', '扁豆', '青豆', '甜豆', '蚕豆', '毛豆', '白菜', '上海青', '包菜', '甘蓝', '莲白', '秋葵', '茭白', '荸荠', '马蹄', '茼蒿', '蒿', '芥蓝', '芥兰',
      '苦苣', '苦菊', '马兰', '香椿', '苜蓿', '榆钱', '草头', '蒲公英', '婆婆丁', '折耳根', '荆芥', '藿香', '茴香', '薄荷', '罗勒', '莳萝',
      '欧芹', '百里香', '迷迭香', '魔芋', '菱角', '莲蓬', '沙葛', '桔梗', '芽', '槐花', '苹果', '香蕉', '橙', '橘', '桔', '柑', '梨', '桃',
      '杏', '李子', '枣', '葡萄', '草莓', '蓝莓', '樱桃', '猕猴桃', '火龙果', '柚', '柠檬', '青柠', '芒果', '荔枝', '枇杷', '山楂', '杨梅',
      '菠萝', '石榴', '无花果', '桑葚', '莲雾', '果'],
  },
];

/** The shelf of an ingredient name; an absent name lands in 其他. */
export function shelfOf(name: unknown): Shelf {
  const n = typeof name === 'string' ? name : '';
  return SHELF_RULES.find((rule) => rule.words.some((w) => n.includes(w)))?.shelf ?? '其他';
}

/** Items grouped by shelf in display order, empty groups left out, items in their given order. */
export function byShelf<T>(items: readonly T[], nameOf: (item: T) => string): { shelf: Shelf; items: T[] }[] {
  const groups = new Map<Shelf, T[]>();
  for (const item of items) {
    const shelf = shelfOf(nameOf(item));
    const list = groups.get(shelf) ?? [];
    list.push(item);
    groups.set(shelf, list);
  }
  return SHELF_ORDER.filter((s) => groups.has(s)).map((shelf) => ({ shelf, items: groups.get(shelf) as T[] }));
}
