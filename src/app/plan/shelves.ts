// Supermarket shelves of the shopping list and the pantry.

/** Display order of shelf groups. */
export const SHELF_ORDER = ['蔬菜水果', '肉蛋', '水产', '豆奶', '主食', '干货菌菇', '其他'] as const;
export type Shelf = (typeof SHELF_ORDER)[number];

/** Test order, which differs from the display order: seafood first (虾米, 蚝油), dry goods before vegetables
 *  (香菇), so the first rule with a contained word wins. */
export const SHELF_RULES: readonly { shelf: Shelf; words: readonly string[] }[] = [
  { shelf: '水产', words: ['鱼', '虾', '蟹', '贝', '蛤', '蚝', '鱿', '墨斗', '海参', '鳕', '鲈', '鲑', '三文', '带鱼', '龙利', '鳙', '鲫', '鲤', '草鱼'] },
  { shelf: '肉蛋', words: ['肉', '排骨', '里脊', '五花', '牛腩', '鸡', '鸭', '鹅', '猪', '羊', '火腿', '培根', '香肠', '腊', '蛋'] },
  { shelf: '豆奶', words: ['豆腐', '豆干', '豆皮', '腐竹', '豆浆', '豆泡', '牛奶', '酸奶', '奶酪', '淡奶油', '炼乳'] },
  { shelf: '主食', words: ['米', '面', '粉', '馒头', '面包', '花卷', '饼', '燕麦', '藜麦', '小米', '薏', '年糕', '粉丝', '意面', '玉米', '红薯', '紫薯', '土豆', '山药', '芋头'] },
  { shelf: '干货菌菇', words: ['香菇', '蘑菇', '木耳', '银耳', '海带', '紫菜', '笋干', '干贝', '虾米', '红枣', '枸杞', '花生', '核桃', '腰果', '芝麻', '莲子', '百合'] },
  {
    shelf: '蔬菜水果',
    words: ['菜', '菠菜', '生菜', '油麦', '空心', '苋菜', '西兰花', '花菜', '萝卜', '番茄', '西红柿', '黄瓜', '茄子', '青椒', '彩椒',
      '南瓜', '冬瓜', '丝瓜', '苦瓜', '莲藕', '芦笋', '芹菜', '韭菜', '洋葱', '蒜', '葱', '姜', '菇', '笋', '豆角', '四季豆', '豌豆',
      '毛豆', '白菜', '包菜', '甘蓝', '秋葵', '茭白', '荸荠', '苹果', '香蕉', '橙', '梨', '桃', '葡萄', '草莓', '蓝莓', '樱桃',
      '猕猴桃', '火龙果', '柚', '柠檬', '牛油果'],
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
