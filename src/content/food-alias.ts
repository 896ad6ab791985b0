// Ingredient names that the plain name match would get wrong or miss, and the food row each stands for.
// A name may carry its note in full-width parentheses, "鸡蛋（带壳）"; an entry for the name with its note wins
// over one for the bare name. Where the written weight includes a part nobody eats (shell, bone, cob, rind) or
// is soaked weight, `share` is the part of it the food row counts: the edible share (食部) of the China Food
// Composition Tables as we know it, or our own estimate where it says so.
// Written for the dietary-guide dishes; any recipe whose rows use these names gets the same food.

export interface FoodAlias { food: string; share?: number }

const to = (food: string, share?: number): FoodAlias => (share === undefined ? { food } : { food, share });

/** Whole cleaned fish weighed with head and bones: about two thirds is flesh (own estimate). */
const CLEANED_FISH = 0.65;

export const FOOD_ALIAS: Readonly<Record<string, FoodAlias>> = {
  // oils and sauces: the plain match finds 辣酱油 for 酱油 and 辣椒 for 辣椒油
  植物油: to('食用油'), 辣椒油: to('食用油'),
  酱油: to('生抽'), 郫县豆瓣: to('豆瓣酱'), 黄豆酱: to('黄酱'), 大酱: to('黄酱'), 胡椒粉: to('白胡椒'),
  红茶: to('茶叶'), 绿茶: to('茶叶'), 龙井茶: to('茶叶'), 茉莉花茶: to('茶叶'), 砖茶: to('茶叶'), 苦荞茶: to('茶叶'),
  // meat and fish
  '猪肉（瘦）': to('猪瘦肉'), 猪后腿肉: to('猪瘦肉'), 猪小排: to('排骨'), '猪小排（带骨）': to('排骨', 0.72),
  '牛肉（瘦）': to('牛瘦肉'), 牛腱肉: to('牛瘦肉'), 牛腱子肉: to('牛瘦肉'),
  '羊肉（瘦）': to('羊瘦肉'), 羊腿肉: to('羊瘦肉'), 羊后腿肉: to('羊瘦肉'), 羊里脊: to('羊瘦肉'),
  鸭肉: to('鸭腿'), 咸肉: to('腊肉'),
  '鸡腿（带骨）': to('鸡腿肉', 0.69), '鸡腿（带骨去皮）': to('鸡腿肉', 0.69),
  鲩鱼: to('草鱼'), 鲩鱼片: to('草鱼'), 鲩鱼肉: to('草鱼'), 小黄花鱼: to('小黄鱼'),
  黄骨鱼: to('鲶鱼'), // proxy: both catfish
  石斑鱼: to('鲈鱼'), 石斑鱼肉: to('鲈鱼'), // proxy: lean white fish
  虹鳟鱼: to('三文鱼'), // proxy: same family, a little leaner
  '鲫鱼（去鳞去内脏）': to('鲫鱼', CLEANED_FISH), '鲫鱼（去内脏）': to('鲫鱼', CLEANED_FISH), '鲫鱼（净）': to('鲫鱼', CLEANED_FISH),
  '鲤鱼（去鳞去内脏）': to('鲤鱼', CLEANED_FISH), '鲤鱼（净）': to('鲤鱼', CLEANED_FISH),
  '草鱼（净）': to('草鱼', CLEANED_FISH), '鲩鱼（净）': to('草鱼', CLEANED_FISH),
  '鲈鱼（去鳞去内脏）': to('鲈鱼', CLEANED_FISH), '鲈鱼（净）': to('鲈鱼', CLEANED_FISH),
  '小黄鱼（去内脏）': to('小黄鱼', CLEANED_FISH), '鲶鱼（去内脏）': to('鲶鱼', CLEANED_FISH),
  '虹鳟鱼（去内脏）': to('三文鱼', CLEANED_FISH), '虹鳟鱼（净）': to('三文鱼', CLEANED_FISH),
  '黄骨鱼（净）': to('鲶鱼', CLEANED_FISH), '鳙鱼（净）': to('鳙鱼', CLEANED_FISH),
  '草鱼（带骨）': to('草鱼', CLEANED_FISH), '石斑鱼（去鳞去内脏）': to('鲈鱼', CLEANED_FISH),
  '武昌鱼（去鳞去内脏）': to('武昌鱼', CLEANED_FISH), '武昌鱼（净）': to('武昌鱼', CLEANED_FISH), '带鱼（净）': to('带鱼', 0.76),
  '小黄花鱼（去内脏）': to('小黄鱼', CLEANED_FISH), '小黄花鱼（净）': to('小黄鱼', CLEANED_FISH),
  '鳙鱼头（带骨）': to('鳙鱼头', 0.5), // own estimate: a fish head is about half flesh
  基围虾: to('大虾'), 鲜虾: to('大虾'), '基围虾（带壳）': to('大虾', 0.6), '鲜虾（带壳）': to('大虾', 0.6),
  牡蛎肉: to('海蛎'), '蛤蜊（带壳）': to('蛤蜊', 0.39), '扇贝（带壳）': to('扇贝', 0.35),
  // eggs, milk and soy
  '鸡蛋（带壳）': to('鸡蛋', 0.87), 鸡蛋清: to('蛋清'),
  脱脂牛奶: to('低脂牛奶'), // proxy: a little more fat than skimmed milk has
  原味无糖酸奶: to('无糖酸奶'), 低脂无糖酸奶: to('无糖酸奶'), 无糖低脂酸奶: to('无糖酸奶'), '原味酸奶（无添加糖）': to('无糖酸奶'),
  豆花: to('内酯豆腐'), 嫩豆花: to('内酯豆腐'),
  香干: to('豆腐干'), 豆干: to('豆腐干'),
  干豆腐: to('千张'), 百叶结: to('千张'), 豆腐丝: to('千张'), 豆腐皮: to('千张'),
  魔芋豆腐: to('魔芋'),
  毛豆: to('青豆'), 毛豆仁: to('青豆'), 鲜毛豆: to('青豆'), 毛豆粒: to('青豆'),
  芸豆: to('白腰豆'), 赤小豆: to('红小豆'), 豇豆: to('豆角'), 豌豆凉粉: to('凉粉'),
  // grains, flours and noodles
  玉米碴: to('玉米面'), 玉米糁: to('玉米面'), 玉米淀粉: to('淀粉'), 红薯淀粉: to('淀粉'), 澄粉: to('淀粉'), 澄面: to('淀粉'),
  马蹄粉: to('淀粉'),
  苦荞粉: to('荞麦'), 荞麦面条: to('荞麦'), '荞麦面（干）': to('荞麦'), '荞麦面条（干）': to('荞麦'),
  莜面: to('莜麦面'), 莜麦片: to('燕麦'), 紫米: to('黑米'), 红米: to('糙米'), 粘米粉: to('大米'), 蒸肉米粉: to('大米'),
  薏米: to('薏苡仁'), 炒薏米: to('薏苡仁'),
  干米粉: to('米粉'), 干米线: to('米粉'), 米线: to('米粉'), 糙米米粉: to('米粉'), '米线（鲜）': to('河粉'),
  饵块: to('年糕'),
  '面条（干）': to('挂面'), '全麦面条（干）': to('挂面'), '碱水面（干）': to('挂面'),
  碱水面: to('面条'), 碱面: to('面条'), 全麦碱面: to('面条'),
  馄饨皮: to('面条'), 云吞皮: to('面条'), 全麦馄饨皮: to('面条'), 烧卖皮: to('面条'), 春卷皮: to('面条'), // proxy: fresh dough
  擀面皮: to('河粉'), 凉皮: to('河粉'), 拉皮: to('粉皮'), // proxy: fresh starch sheets
  粉条: to('粉丝'), 红薯粉条: to('粉丝'), 红薯粉: to('粉丝'),
  番薯: to('红薯'),
  // vegetables
  西红柿: to('番茄'), 圣女果: to('番茄'),
  莴笋: to('青笋'),
  小白菜: to('青菜'), 上海青: to('青菜'), 鸡毛菜: to('青菜'), 塌棵菜: to('青菜'), 儿菜: to('青菜'),
  芥兰: to('芥蓝'), 娃娃菜: to('白菜'), 红菜薹: to('菜心'), 红菜苔: to('菜心'),
  卷心菜: to('包菜'), 圆白菜: to('包菜'), 莲白: to('包菜'), 紫甘蓝: to('包菜'),
  菜花: to('花菜'), 节瓜: to('冬瓜'), 角瓜: to('西葫芦'), 佛手瓜: to('西葫芦'), 沙葛: to('凉薯'),
  春笋: to('竹笋'), 冬笋: to('竹笋'), 笋: to('竹笋'), 笋片: to('竹笋'),
  藜蒿: to('茼蒿'), // proxy: both 蒿 greens
  苦苣: to('生菜'), 苦菊: to('生菜'), // proxy: leaf salad
  通菜: to('空心菜'), 红薯叶: to('空心菜'), 枸杞叶: to('菠菜'), // proxy: dark leaves
  青尖椒: to('青椒'), 尖椒: to('青椒'), 螺丝椒: to('青椒'), 红尖椒: to('辣椒'), 彩椒: to('红椒'),
  韭黄: to('韭菜'), 心里美萝卜: to('白萝卜'), 青蒜: to('蒜苗'), 茴香菜: to('茴香'), 淮山: to('山药'), 马蹄: to('荸荠'),
  蟹味菇: to('蘑菇'), 口蘑: to('蘑菇'), 牛肝菌: to('蘑菇'),
  榛蘑: to('干香菇'), '香菇（干）': to('干香菇'), // 榛蘑 is weighed dry
  '木耳（水发）': to('水发木耳'), '木耳（泡发）': to('水发木耳'), '黑木耳（泡发）': to('水发木耳'), '黑木耳（水发）': to('水发木耳'),
  '黄花菜（水发）': to('黄花菜', 0.25), '黄花菜（泡发）': to('黄花菜', 0.25), // own estimate: soaking about quadruples the weight
  豌豆尖: to('豌豆苗'), 草头: to('苜蓿'), 苜蓿芽: to('苜蓿'),
  '菱角（带壳）': to('菱角', 0.57), 栗子: to('板栗'), '板栗（带壳）': to('板栗', 0.8),
  '花生（带壳）': to('花生', 0.71), '花生（鲜带壳）': to('花生', 0.5), // own estimate for fresh pods: wetter kernels, more shell
  '鲜玉米（带芯）': to('玉米', 0.46),
  // fruit
  '西瓜（带皮）': to('西瓜', 0.56), '脐橙（带皮）': to('橙子', 0.74), '橘子（带皮）': to('柑橘', 0.77),
  '椪柑（带皮）': to('柑橘', 0.77), '石榴（带皮）': to('石榴', 0.57),
  苹果梨: to('梨'), 水蜜桃: to('桃'),
  橘子: to('柑橘'), 蜜橘: to('柑橘'), 椪柑: to('柑橘'), 沃柑: to('柑橘'), 耙耙柑: to('柑橘'), 砂糖橘: to('柑橘'), 金橘: to('柑橘'),
  脐橙: to('橙子'), 橙: to('橙子'), 柚: to('柚子'), 沙田柚: to('柚子'), 香瓜: to('甜瓜'),
  冬枣: to('鲜枣'), 鲜冬枣: to('鲜枣'), 青柠: to('柠檬'), 凤梨: to('菠萝'),
  // nuts
  巴旦木: to('杏仁'), 巴旦木仁: to('杏仁'),
};
