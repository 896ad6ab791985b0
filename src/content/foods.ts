// Food nutrient table: energy (kcal), protein, carbohydrate, fat (g) and sodium (mg) per 100 g edible part.
// Values are those of the China Food Composition Tables (6th ed.) where the table has the food ("6th ed." and the
// entry used), USDA FoodData Central where it has none, and our own typical values where neither was at hand
// (marked "own estimate" / "own knowledge"). A few rows keep fixed app values that the estimate tests pin.
// The order matters: among equally long name matches the earlier food wins.
import type { FoodNutrients } from './types';

export const FOOD_NUT: Record<string, FoodNutrients> = {
  鸡蛋: { k: 143, p: 13.3, c: 2.8, f: 8.8, na: 131 }, // fixed app value (6th ed. 代表值 139/13.1/2.4/8.6/131.5)
  番茄: { k: 15, p: 0.9, c: 3.3, f: 0.2, na: 9.7 }, // 6th ed. 番茄
  土豆: { k: 81, p: 2.6, c: 17.8, f: 0.2, na: 5.9 }, // 6th ed. 马铃薯
  鸡胸肉: { k: 133, p: 24.6, c: 2.5, f: 2, na: 45 }, // fixed app value (6th ed. 鸡胸脯肉 118)
  牛肉: { k: 160, p: 20, c: 0.5, f: 8.7, na: 64.1 }, // 6th ed. 牛肉(代表值)
  猪里脊: { k: 150, p: 19.6, c: 0, f: 7.9, na: 43.2 }, // 6th ed. 猪肉(里脊)
  排骨: { k: 295, p: 16.8, c: 0, f: 25.3, na: 62.6 }, // 6th ed. 猪小排
  三文鱼: { k: 139, p: 17.2, c: 0, f: 7.8, na: 63.3 }, // 6th ed. 鲑鱼
  鳕鱼: { k: 88, p: 20.4, c: 0.5, f: 0.5, na: 130.3 }, // 6th ed. 鳕鱼
  龙利鱼: { k: 83, p: 17.7, c: 0, f: 1.4, na: 138.8 }, // 6th ed. 舌鳎 (closest entry)
  虾仁: { k: 93, p: 18.6, c: 2.8, f: 0.8, na: 165.2 }, // 6th ed. 对虾 flesh; the table's own 虾仁 entry is dried 虾米, not what recipes weigh
  豆腐: { k: 82, p: 8.1, c: 4.2, f: 3.7, na: 7 }, // fixed app value (6th ed. 代表值 84/6.6/3.4/5.3/5.6)
  鸡翅: { k: 202, p: 19, c: 5.5, f: 11.5, na: 50.8 }, // 6th ed. 鸡翅
  牛奶: { k: 65, p: 3.3, c: 4.9, f: 3.6, na: 63.7 }, // 6th ed. 纯牛奶(全脂)
  全麦面包: { k: 247, p: 13, c: 41.3, f: 3.4, na: 400 }, // not in the table: typical commercial whole-wheat bread (own estimate)
  燕麦: { k: 367, p: 15, c: 66.9, f: 6.7, na: 3.7 }, // 燕麦片 as remembered from the table; the machine-read 燕麦 row (fat 0.2) is implausible for oats
  糙米: { k: 348, p: 7.7, c: 75, f: 2.7, na: 5.4 }, // 6th ed. 糙米
  大米: { k: 346, p: 7.4, c: 77.9, f: 0.8, na: 3 }, // fixed app value (6th ed. 稻米 346/7.9/77.2/0.9/1.8)
  小米: { k: 361, p: 9, c: 75.1, f: 3.1, na: 4.3 }, // 6th ed. 小米
  西兰花: { k: 27, p: 3.5, c: 3.7, f: 0.6, na: 46.7 }, // 6th ed. 西兰花
  菠菜: { k: 28, p: 2.6, c: 4.5, f: 0.3, na: 85.2 }, // 6th ed. 菠菜(鲜)
  胡萝卜: { k: 39, p: 1, c: 8.8, f: 0.2, na: 71.4 }, // 6th ed. 胡萝卜(红)
  南瓜: { k: 23, p: 0.7, c: 5.3, f: 0.1, na: 0.8 }, // 6th ed. 南瓜(鲜)
  山药: { k: 57, p: 1.9, c: 12.4, f: 0.2, na: 18.6 }, // 6th ed. 山药(鲜)
  玉米: { k: 112, p: 4, c: 22.8, f: 1.2, na: 1.1 }, // 6th ed. 玉米(鲜)
  香菇: { k: 26, p: 2.2, c: 5.2, f: 0.3, na: 1.4 }, // 6th ed. 香菇(鲜); recipes mostly weigh fresh caps
  木耳: { k: 265, p: 12.1, c: 65.6, f: 1.5, na: 48.5 }, // 6th ed. 木耳(干); recipes weigh it dry
  包菜: { k: 24, p: 1.5, c: 4.6, f: 0.2, na: 27.2 }, // 6th ed. 圆白菜
  黄瓜: { k: 16, p: 0.8, c: 2.9, f: 0.2, na: 4.9 }, // 6th ed. 黄瓜(鲜)
  牛油果: { k: 160, p: 2, c: 8.5, f: 14.7, na: 7 }, // USDA avocado, raw (not in the Chinese table)
  芦笋: { k: 19, p: 2.6, c: 3.3, f: 0.1, na: 12.4 }, // 6th ed. 芦笋(绿)
  藜麦: { k: 357, p: 14, c: 57.8, f: 6, na: 1 }, // 6th ed. 藜麦
  意面: { k: 351, p: 11.9, c: 75.8, f: 0.1, na: 35 }, // 6th ed. 通心面, dry
  紫菜: { k: 250, p: 26.7, c: 44.1, f: 1.1, na: 710.5 }, // 6th ed. 紫菜(干)
  香蕉: { k: 93, p: 1.4, c: 22, f: 0.2, na: 0.8 }, // 6th ed. 香蕉
  米糊: { k: 346, p: 8, c: 78.3, f: 0.1, na: 5.9 }, // 6th ed. 粳米粉, dry powder as weighed before mixing
  食用油: { k: 900, p: 0, c: 0, f: 100, na: 0 }, // fixed app value
  糖: { k: 400, p: 0, c: 100, f: 0, na: 0 }, // fixed app value
  蜂蜜: { k: 304, p: 0.3, c: 82.4, f: 0, na: 4 }, // USDA honey
  淡奶油: { k: 340, p: 2.8, c: 2.7, f: 36.1, na: 27 }, // USDA heavy cream: whipping cream is ~35 % fat; the table's 奶油 is a 48 % fat product
  葱: { k: 27, p: 1.6, c: 4.9, f: 0.4, na: 10.4 }, // 6th ed. 小葱
  姜: { k: 46, p: 1.3, c: 10.3, f: 0.6, na: 14.9 }, // 6th ed. 姜(鲜)
  花生: { k: 574, p: 24.8, c: 21.7, f: 44.3, na: 3.6 }, // 6th ed. 花生仁(生)
  芝麻: { k: 536, p: 18.4, c: 31.5, f: 39.6, na: 32.2 }, // 6th ed. 芝麻(白)
  面条: { k: 301, p: 8.9, c: 65.6, f: 0.6, na: 21.4 }, // 6th ed. 面条(生)
  鲈鱼: { k: 105, p: 18.6, c: 0, f: 3.4, na: 144.1 }, // 6th ed. 鲈鱼
  鸡腿肉: { k: 146, p: 20.2, c: 0, f: 7.2, na: 73.6 }, // 6th ed. 鸡腿
  生菜: { k: 12, p: 1.6, c: 1.1, f: 0.4, na: 32.8 }, // 6th ed. 生菜; sodium from memory (the machine-read column was shifted)
  皮蛋: { k: 171, p: 14.2, c: 4.5, f: 10.7, na: 542.7 }, // 6th ed. 松花蛋(鸭蛋)
  蒜: { k: 128, p: 4.5, c: 27.6, f: 0.2, na: 19.6 }, // 6th ed. 大蒜(白皮,鲜)
  醋: { k: 31, p: 2.1, c: 4.9, f: 0.3, na: 262.1 }, // not in the gathered facts: 醋 as remembered from the table
  生抽: { k: 63, p: 5.6, c: 9.9, f: 0.1, na: 5757 }, // fixed app value
  橄榄油: { k: 899, p: 0, c: 0, f: 99.9, na: 0 }, // 6th ed. 橄榄油 (sodium trace)
  柠檬: { k: 37, p: 1.1, c: 6.2, f: 1.2, na: 1.1 }, // 6th ed. 柠檬
  盐: { k: 0, p: 0, c: 0, f: 0, na: 39000 }, // fixed app value
  黑胡椒: { k: 251, p: 10.4, c: 64, f: 3.3, na: 20 }, // USDA black pepper
  青椒: { k: 22, p: 0.8, c: 5.2, f: 0.3, na: 7 }, // 6th ed. 辣椒(青,尖)
  柿子椒: { k: 18, p: 1, c: 3.8, f: 0.2, na: 3.3 }, // 6th ed. 甜椒; sodium own estimate (blank in the source)
  豆瓣酱: { k: 178, p: 13.6, c: 17.1, f: 6.8, na: 6012 }, // not in the gathered facts: 豆瓣酱 as remembered from the table
  可乐: { k: 43, p: 0.1, c: 10.8, f: 0, na: 4 }, // not in the table: typical cola label (own estimate)
  冬瓜: { k: 10, p: 0.3, c: 2.4, f: 0.2, na: 2.8 }, // 6th ed. 冬瓜
  香油: { k: 898, p: 0, c: 0.2, f: 99.7, na: 1.1 }, // 6th ed. 芝麻油
  水: { k: 0, p: 0, c: 0, f: 0, na: 0 }, // fixed app value
  温水: { k: 0, p: 0, c: 0, f: 0, na: 0 }, // same as 水
  枸杞: { k: 258, p: 13.9, c: 64.1, f: 1.5, na: 252.1 }, // not in the gathered facts: 枸杞子 (dried) as remembered from the table
  薏苡仁: { k: 361, p: 12.8, c: 71.1, f: 3.3, na: 3.6 }, // 6th ed. 薏米
  红薯: { k: 61, p: 0.7, c: 15.3, f: 0.2, na: 70.9 }, // 6th ed. 甘薯(红心)
  紫薯: { k: 82, p: 1.6, c: 18, f: 0.2, na: 30 }, // not in the table: typical purple sweet potato (own estimate)
  香菜: { k: 33, p: 1.8, c: 6.2, f: 0.4, na: 48.5 }, // 6th ed. 香菜(鲜)
  洋葱: { k: 40, p: 1.1, c: 9, f: 0.2, na: 4.4 }, // 6th ed. 洋葱
  牛里脊: { k: 107, p: 22.2, c: 2.4, f: 0.9, na: 75.1 }, // 6th ed. 牛肉(里脊)
  小黄鱼: { k: 114, p: 17, c: 0, f: 5.1, na: 194.3 }, // 6th ed. 小黄花鱼
  河虾: { k: 87, p: 16.4, c: 0, f: 2.4, na: 133.8 }, // 6th ed. 河虾
  西芹: { k: 17, p: 0.6, c: 4.8, f: 0.1, na: 313.3 }, // 6th ed. 西芹
  百合: { k: 166, p: 3.2, c: 38.8, f: 0.1, na: 6.7 }, // 6th ed. 百合(鲜)
  苦瓜: { k: 22, p: 1, c: 4.9, f: 0.1, na: 2.5 }, // 6th ed. 苦瓜
  虾滑: { k: 100, p: 14, c: 6, f: 2, na: 500 }, // not in the table: shrimp paste with starch and salt (own estimate)
  空心菜: { k: 19, p: 2.2, c: 4, f: 0.2, na: 107.6 }, // 6th ed. 蕹菜
  苋菜: { k: 30, p: 2.8, c: 5, f: 0.3, na: 32.4 }, // 6th ed. 苋菜(绿)
  秋葵: { k: 25, p: 1.8, c: 6.2, f: 0.2, na: 8.7 }, // 6th ed. 秋葵
  四季豆: { k: 31, p: 2, c: 5.7, f: 0.4, na: 8.6 }, // 6th ed. 四季豆
  荷兰豆: { k: 30, p: 2.5, c: 4.9, f: 0.3, na: 8.8 }, // 6th ed. 荷兰豆
  海带: { k: 13, p: 1.2, c: 2.1, f: 0.1, na: 8.6 }, // 6th ed. 海带(鲜)
  淀粉: { k: 346, p: 1.2, c: 85, f: 0.1, na: 6.3 }, // 6th ed. 玉米淀粉
  面粉: { k: 359, p: 12.4, c: 74.1, f: 1.7, na: 14.1 }, // 6th ed. 小麦粉(代表值)
  料酒: { k: 63, p: 1.6, c: 3, f: 0, na: 540 }, // not in the table: typical seasoned cooking wine label, salt included (own estimate)
  蚝油: { k: 114, p: 1.7, c: 26, f: 0.1, na: 4500 }, // not in the table: typical oyster sauce label (own estimate)
  豆芽: { k: 16, p: 1.7, c: 2.6, f: 0.1, na: 25.8 }, // 6th ed. 绿豆芽, the usual 豆芽 of a stir-fry (黄豆芽 47 kcal)
  韭菜: { k: 25, p: 2.4, c: 4.5, f: 0.4, na: 5.8 }, // 6th ed. 韭菜
  粉丝: { k: 338, p: 0.8, c: 83.7, f: 0.2, na: 9.3 }, // 6th ed. 粉丝, dry
  大虾: { k: 93, p: 18.6, c: 2.8, f: 0.8, na: 165.2 }, // 6th ed. 对虾
  五花肉: { k: 339, p: 13.6, c: 2.2, f: 30.6, na: 52 }, // 6th ed. 硬五花
  甜面酱: { k: 139, p: 5.5, c: 28.5, f: 0.6, na: 2097 }, // not in the gathered facts: 甜面酱 as remembered from the table
  青笋: { k: 15, p: 1, c: 2.8, f: 0.1, na: 36.5 }, // 6th ed. 莴笋
  花椒: { k: 258, p: 6.7, c: 66.5, f: 8.9, na: 47.4 }, // not in the gathered facts: 花椒 as remembered from the table
  蒸鱼豉油: { k: 70, p: 6, c: 11, f: 0, na: 5200 }, // not in the table: typical 蒸鱼豉油 label (own estimate)
  三黄鸡: { k: 145, p: 20.3, c: 0.9, f: 6.7, na: 62.8 }, // 6th ed. 鸡(代表值)
  芋头: { k: 56, p: 1.3, c: 12.7, f: 0.2, na: 5.5 }, // 6th ed. 芋头
  猪肉末: { k: 331, p: 15.1, c: 0, f: 30.1, na: 56.8 }, // 6th ed. 猪肉(代表值, 肥瘦)
  荸荠: { k: 61, p: 1.2, c: 14.2, f: 0.2, na: 15.7 }, // 6th ed. 荸荠
  豆腐干: { k: 197, p: 14.9, c: 9.6, f: 11.3, na: 329 }, // 6th ed. 豆腐干(代表值)
  火腿: { k: 212, p: 14, c: 15.6, f: 10.4, na: 771.2 }, // 6th ed. 火腿肠
  青菜: { k: 14, p: 1.4, c: 2.4, f: 0.3, na: 132.2 }, // 6th ed. 小白菜
  鸡汤: { k: 27, p: 1.3, c: 0, f: 2.4, na: 251.4 }, // 6th ed. 瓦罐鸡汤(汤)
  八角: { k: 337, p: 17.6, c: 50, f: 15.9, na: 16 }, // not in the table: USDA anise seed as a stand-in (own knowledge)
  青豆: { k: 131, p: 13.1, c: 10.5, f: 5, na: 3.9 }, // 6th ed. 毛豆(鲜)
  黄酒: { k: 66, p: 1.6, c: 3.5, f: 0, na: 5 }, // not in the table: typical unsalted 绍兴黄酒 (own estimate)
  草鱼: { k: 113, p: 16.6, c: 0, f: 5.2, na: 46 }, // 6th ed. 草鱼
  茶叶: { k: 328, p: 34.2, c: 50.3, f: 2.3, na: 28.2 }, // not in the gathered facts: 绿茶 dry leaves as remembered from the table
  黄鱼: { k: 97, p: 17.7, c: 0.8, f: 2.5, na: 120.3 }, // 6th ed. 大黄花鱼
  雪菜: { k: 25, p: 2.4, c: 3.3, f: 0.2, na: 3304 }, // 腌雪里蕻 as remembered from the table: recipes use the pickled greens (fresh 芥菜 27 kcal, 30 mg Na)
  海蛎: { k: 73, p: 5.3, c: 8.2, f: 2.1, na: 462.1 }, // 6th ed. 牡蛎
  蒜苗: { k: 40, p: 2.1, c: 8, f: 0.4, na: 5.1 }, // 6th ed. 蒜苗
  青蟹: { k: 80, p: 14.6, c: 1.7, f: 1.6, na: 192.9 }, // 6th ed. 锯缘青蟹
  鳙鱼: { k: 100, p: 15.3, c: 4.7, f: 2.2, na: 60.6 }, // 6th ed. 鳙鱼
  辣椒: { k: 38, p: 1.3, c: 8.9, f: 0.4, na: 2.6 }, // 6th ed. 辣椒(红,小)
  腊肉: { k: 498, p: 11.8, c: 2.9, f: 48.8, na: 763.9 }, // 6th ed. 腊肉(生)
  腊鱼: { k: 210, p: 30, c: 0.5, f: 9.8, na: 2500 }, // not in the table: salted, air-dried fish (own estimate)
  豆豉: { k: 244, p: 24.1, c: 36.8, f: 3, na: 3000 }, // not in the gathered facts: 豆豉 macros as remembered; sodium typical of salted 豆豉 labels (own estimate)
  小米辣: { k: 62, p: 4.1, c: 17.7, f: 0.4, na: 11.5 }, // 6th ed. 小红尖辣椒
  鳜鱼: { k: 117, p: 19.9, c: 0, f: 4.2, na: 68.6 }, // 6th ed. 鳜鱼
  笋干: { k: 282, p: 26, c: 57.1, f: 4, na: 0.7 }, // 6th ed. 白笋(干)
  豆腐泡: { k: 245, p: 17, c: 4.9, f: 17.6, na: 32.5 }, // 6th ed. 油豆腐
  白菜: { k: 20, p: 1.6, c: 3.4, f: 0.2, na: 68.9 }, // 6th ed. 大白菜(代表值)
  鹌鹑蛋: { k: 160, p: 12.8, c: 2.1, f: 11.1, na: 106.6 }, // 6th ed. 鹌鹑蛋
  白胡椒: { k: 296, p: 10.4, c: 68.6, f: 2.1, na: 5 }, // not in the gathered facts: USDA white pepper (own knowledge)
  羊肉: { k: 139, p: 18.5, c: 1.6, f: 6.5, na: 89.9 }, // 6th ed. 羊肉(代表值)
  米饭: { k: 116, p: 2.6, c: 25.9, f: 0.3, na: 2.5 }, // 6th ed. 米饭(蒸)
  鸭腿: { k: 240, p: 15.5, c: 0.2, f: 19.7, na: 69 }, // 6th ed. 鸭(代表值)
  鳙鱼头: { k: 100, p: 15.3, c: 4.7, f: 2.2, na: 60.6 }, // 6th ed. 鳙鱼 (no entry for the head)
  白萝卜: { k: 16, p: 0.7, c: 4, f: 0.1, na: 54.3 }, // 6th ed. 白萝卜
  油麦菜: { k: 12, p: 1.1, c: 2.1, f: 0.4, na: 32 }, // 6th ed. 油麦菜
  黄油: { k: 888, p: 1.4, c: 0, f: 98, na: 40.3 }, // 6th ed. 黄油
  白葡萄酒: { k: 82, p: 0.1, c: 2.6, f: 0, na: 5 }, // USDA white table wine; sodium own estimate
  红葡萄酒: { k: 85, p: 0.1, c: 2.6, f: 0, na: 4 }, // USDA red table wine; sodium own estimate
  酒: { k: 70, p: 0.5, c: 3, f: 0, na: 5 }, // not in the table: generic rice or grape wine of about 12 % vol (own estimate)
  面包: { k: 266, p: 8.9, c: 49.4, f: 3.3, na: 491 }, // USDA white bread
  芝士: { k: 328, p: 25.7, c: 3.5, f: 23.5, na: 584.6 }, // 6th ed. 奶酪(干酪)
  帕玛森芝士: { k: 392, p: 35.8, c: 3.2, f: 25, na: 1376 }, // USDA parmesan, hard
  奶油芝士: { k: 313, p: 8.6, c: 0, f: 31, na: 330 }, // 6th ed. 乳酪(全脂软酪)
  菲达芝士: { k: 250, p: 15.6, c: 1.5, f: 20.2, na: 1440 }, // 6th ed. 乳酪(羊乳酪)
  马斯卡彭: { k: 429, p: 4.6, c: 3.6, f: 44, na: 40 }, // not in the table: typical mascarpone label (own estimate)
  酸奶: { k: 86, p: 2.8, c: 12.9, f: 2.6, na: 37.7 }, // 6th ed. 酸奶(代表值)
  蘑菇: { k: 24, p: 2.7, c: 4.1, f: 0.1, na: 8.3 }, // 6th ed. 蘑菇(鲜蘑)
  茄子: { k: 23, p: 1.1, c: 4.9, f: 0.2, na: 5.4 }, // 6th ed. 茄子(代表值)
  西葫芦: { k: 19, p: 0.8, c: 3.8, f: 0.2, na: 5 }, // 6th ed. 西葫芦
  红椒: { k: 26, p: 1.3, c: 6.4, f: 0.2, na: 6.8 }, // 6th ed. 彩椒
  芹菜: { k: 22, p: 1.2, c: 4.5, f: 0.2, na: 159 }, // 6th ed. 芹菜茎
  苹果: { k: 53, p: 0.4, c: 13.7, f: 0.2, na: 1.3 }, // 6th ed. 苹果(代表值)
  葡萄: { k: 45, p: 0.4, c: 10.3, f: 0.3, na: 1.9 }, // 6th ed. 葡萄(代表值)
  石榴: { k: 72, p: 1.3, c: 18.5, f: 0.2, na: 0.7 }, // 6th ed. 石榴(代表值)
  酥皮: { k: 558, p: 7.3, c: 45.7, f: 38.5, na: 253 }, // not in the table: USDA puff pastry, frozen (own knowledge)
  手指饼干: { k: 365, p: 10.6, c: 59.7, f: 9.1, na: 147 }, // not in the table: USDA ladyfingers (own knowledge)
  培根: { k: 181, p: 22.3, c: 2.6, f: 9, na: 751 }, // 6th ed. 腊肉(培根) macros; its sodium reading (51 mg) is implausible for cured bacon, USDA raw bacon sodium used
  猪肉: { k: 331, p: 15.1, c: 0, f: 30.1, na: 56.8 }, // 6th ed. 猪肉(代表值)
  鸡肉: { k: 145, p: 20.3, c: 0.9, f: 6.7, na: 62.8 }, // 6th ed. 鸡(代表值)
  金枪鱼: { k: 102, p: 23.7, c: 1.1, f: 0.3, na: 55.5 }, // 6th ed. 金枪鱼肉
  鳀鱼: { k: 210, p: 28.9, c: 0, f: 9.7, na: 3668 }, // USDA anchovy canned in oil: western recipes use the salted fillets (fresh 鳀鱼 191 kcal, 65 mg Na)
  鱿鱼: { k: 84, p: 17.4, c: 0, f: 1.6, na: 110 }, // 6th ed. 鱿鱼(鲜)
  青口: { k: 80, p: 11.4, c: 4.7, f: 1.7, na: 451.4 }, // 6th ed. 贻贝(鲜)
  蛤蜊: { k: 62, p: 10.1, c: 2.8, f: 1.1, na: 425.7 }, // 6th ed. 蛤蜊(代表值)
  橄榄: { k: 115, p: 0.8, c: 6.3, f: 10.7, na: 735 }, // USDA ripe olives, canned: recipes mean table olives (the table's 橄榄 is the Chinese white olive)
  酸豆: { k: 23, p: 2.4, c: 4.9, f: 0.9, na: 2348 }, // not in the table: USDA capers, canned (own knowledge)
  鹰嘴豆: { k: 340, p: 21.2, c: 60.1, f: 4.2, na: 24 }, // 6th ed. 鹰嘴豆 macros; sodium from USDA (the machine-read column was shifted)
  白腰豆: { k: 315, p: 23.4, c: 57.2, f: 1.4, na: 16 }, // 6th ed. 芸豆(干,白); sodium from USDA white beans (blank in the source)
  开心果: { k: 560, p: 20.2, c: 27.2, f: 45.3, na: 1 }, // USDA pistachio, raw: recipes use unsalted nuts (the table's row is the salted roasted snack)
  咖啡: { k: 1, p: 0.1, c: 0, f: 0, na: 2 }, // USDA brewed coffee
  香草: { k: 288, p: 0.1, c: 12.7, f: 0.1, na: 9 }, // USDA vanilla extract
  肉桂: { k: 247, p: 4, c: 80.6, f: 1.2, na: 10 }, // USDA cinnamon, ground
  孜然: { k: 375, p: 17.8, c: 44.2, f: 22.3, na: 168 }, // USDA cumin seed
  红椒粉: { k: 282, p: 14.1, c: 53.9, f: 12.9, na: 68 }, // USDA paprika
  牛至: { k: 265, p: 9, c: 68.9, f: 4.3, na: 25 }, // USDA oregano, dried
  罗勒: { k: 23, p: 3.2, c: 2.7, f: 0.6, na: 4 }, // USDA basil, fresh
  欧芹: { k: 36, p: 3, c: 6.3, f: 0.8, na: 56 }, // USDA parsley, fresh
  莳萝: { k: 43, p: 3.5, c: 7, f: 1.1, na: 61 }, // USDA dill, fresh
  薄荷: { k: 70, p: 3.8, c: 14.9, f: 0.9, na: 31 }, // USDA peppermint, fresh
  藏红花: { k: 310, p: 11.4, c: 65.4, f: 5.9, na: 148 }, // not in the table: USDA saffron (own knowledge)
  小豆蔻: { k: 311, p: 10.8, c: 68.5, f: 6.7, na: 18 }, // not in the table: USDA cardamom (own knowledge)
  肉豆蔻: { k: 525, p: 5.8, c: 49.3, f: 36.3, na: 16 }, // USDA nutmeg, ground
  酵母: { k: 325, p: 40.4, c: 41.2, f: 7.6, na: 51 }, // not in the table: USDA active dry yeast (own knowledge)
  小苏打: { k: 0, p: 0, c: 0, f: 0, na: 27360 }, // fixed app value
  小麦碎: { k: 342, p: 12.3, c: 75.9, f: 1.3, na: 17 }, // not in the table: USDA bulgur, dry (own knowledge)
  海胆: { k: 120, p: 16, c: 3.3, f: 4.8, na: 220 }, // not in the table: sea urchin roe (own estimate)
  牛骨髓: { k: 786, p: 6.7, c: 0, f: 84.4, na: 30 }, // not in the table: beef bone marrow, mostly fat (own estimate)
  牛肉高汤: { k: 13, p: 1.4, c: 1.2, f: 0.1, na: 198 }, // USDA beef stock
  百里香: { k: 101, p: 5.6, c: 24.5, f: 1.7, na: 9 }, // USDA thyme, fresh
  月桂叶: { k: 313, p: 7.6, c: 75, f: 8.4, na: 23 }, // not in the table: USDA bay leaf, dried (own knowledge)
  鸡精: { k: 195, p: 10, c: 30, f: 0.5, na: 18864 }, // fixed app value
  味精: { k: 268, p: 40.1, c: 26.5, f: 0.2, na: 12300 }, // not in the table: energy and protein as commonly listed for 味精; sodium of pure monosodium glutamate (12.3 %)
  花菜: { k: 20, p: 1.7, c: 4.2, f: 0.2, na: 39.2 }, // 6th ed. 菜花(白)
  红枣: { k: 276, p: 3.2, c: 67.8, f: 0.5, na: 6.2 }, // 6th ed. 枣(干)
  猪蹄: { k: 260, p: 22.6, c: 0, f: 18.8, na: 101 }, // 6th ed. 猪蹄
  松子: { k: 718, p: 13.4, c: 12.2, f: 70.6, na: 10.1 }, // 6th ed. 松子仁
  蛋黄酱: { k: 680, p: 1, c: 0.6, f: 75, na: 635 }, // USDA mayonnaise
  莲藕: { k: 47, p: 1.2, c: 11.5, f: 0.2, na: 34.3 }, // 6th ed. 藕
  啤酒: { k: 43, p: 0.5, c: 3.6, f: 0, na: 4 }, // USDA beer, regular; carbohydrate and sodium own knowledge
  甜菜根: { k: 43, p: 1.6, c: 9.6, f: 0.2, na: 78 }, // USDA beets, raw (own knowledge): the table's 甜菜根 is sugar beet
  酸奶油: { k: 198, p: 2.4, c: 4.6, f: 19.4, na: 80 }, // USDA sour cream
  红扁豆: { k: 352, p: 25.8, c: 60.1, f: 1.1, na: 6 }, // USDA lentils, raw; sodium own knowledge
  辣酱油: { k: 78, p: 0, c: 19.2, f: 0, na: 980 }, // USDA Worcestershire sauce
  芥末酱: { k: 60, p: 3.7, c: 5.8, f: 3.3, na: 1120 }, // not in the table: USDA prepared mustard (own knowledge)
  // fresh fruit, unsweetened yoghurt, soy milk and walnuts for the simple foods: not among the rows gathered from
  // the table, so typical values of the 6th ed. as remembered (own knowledge), to be checked against the book
  梨: { k: 51, p: 0.3, c: 13.1, f: 0.1, na: 1.7 }, // own knowledge: 梨(代表值)
  橙子: { k: 48, p: 0.8, c: 11.1, f: 0.2, na: 1.2 }, // own knowledge: 橙
  草莓: { k: 32, p: 1, c: 7.1, f: 0.2, na: 4.2 }, // own knowledge: 草莓
  桃: { k: 42, p: 0.6, c: 10.1, f: 0.1, na: 1.7 }, // own knowledge: 桃(代表值)
  西瓜: { k: 31, p: 0.5, c: 6.8, f: 0.3, na: 3.2 }, // own knowledge: 西瓜(代表值)
  猕猴桃: { k: 61, p: 0.8, c: 14.5, f: 0.6, na: 10 }, // own knowledge: 中华猕猴桃
  柚子: { k: 42, p: 0.8, c: 9.5, f: 0.2, na: 3 }, // own knowledge: 柚
  无糖酸奶: { k: 61, p: 3.5, c: 4.7, f: 3.3, na: 46 }, // own knowledge: plain whole-milk yoghurt, no sugar added
  豆浆: { k: 31, p: 3, c: 1.2, f: 1.6, na: 3 }, // own estimate: unsweetened home-made soy milk, 1 part beans to 8 water
  核桃: { k: 646, p: 14.9, c: 19.1, f: 58.8, na: 6.4 }, // own knowledge: 核桃(干)

  // ── Foods the dietary-guide dishes need ──────────────────────────────────────────────────────────────────────
  // Typical values as we know them from the China Food Composition Tables (6th ed.; "CN" and the entry) or USDA
  // FoodData Central ("USDA"); none was checked against a copy of either table while writing, so every row of
  // this block counts as our own estimate of the published figure. Rows marked "own estimate" have no table entry
  // behind them at all.
  猪瘦肉: { k: 143, p: 20.3, c: 1.5, f: 6.2, na: 57.5 }, // CN 猪肉(瘦)
  牛瘦肉: { k: 106, p: 20.2, c: 1.2, f: 2.3, na: 53.6 }, // CN 牛肉(瘦)
  羊瘦肉: { k: 118, p: 20.5, c: 0.2, f: 3.9, na: 69.4 }, // CN 羊肉(瘦)
  鸭胸肉: { k: 90, p: 15, c: 4, f: 1.5, na: 60.2 }, // CN 鸭胸脯肉
  乌鸡: { k: 111, p: 22.3, c: 0.3, f: 2.3, na: 64 }, // CN 乌骨鸡
  猪肝: { k: 126, p: 19.3, c: 5, f: 3.5, na: 68.6 }, // CN 猪肝
  羊肝: { k: 134, p: 17.9, c: 7.4, f: 3.6, na: 123 }, // CN 羊肝
  鲫鱼: { k: 108, p: 17.1, c: 3.8, f: 2.7, na: 41.2 }, // CN 鲫鱼
  鲤鱼: { k: 109, p: 17.6, c: 0.5, f: 4.1, na: 53.7 }, // CN 鲤鱼
  带鱼: { k: 127, p: 17.7, c: 3.1, f: 4.9, na: 150.1 }, // CN 带鱼
  鲅鱼: { k: 122, p: 21.2, c: 2.2, f: 3.1, na: 74.2 }, // CN 马鲛鱼[鲅鱼]
  武昌鱼: { k: 135, p: 18.3, c: 1.2, f: 6.3, na: 41.1 }, // CN 鳊鱼[武昌鱼]
  鲢鱼: { k: 104, p: 17.8, c: 0, f: 3.6, na: 57.5 }, // CN 鲢鱼[白鲢]
  鲶鱼: { k: 102, p: 17.3, c: 0, f: 3.7, na: 49.6 }, // CN 鲇鱼
  扇贝: { k: 60, p: 11.1, c: 2.6, f: 0.6, na: 339 }, // CN 扇贝(鲜)
  干贝: { k: 264, p: 55.6, c: 5.1, f: 2.4, na: 306.4 }, // CN 干贝
  虾皮: { k: 153, p: 30.7, c: 2.5, f: 2.2, na: 5057.7 }, // CN 虾皮
  虾米: { k: 198, p: 43.7, c: 0, f: 2.6, na: 4891.9 }, // CN 虾米[海米]
  蛋清: { k: 60, p: 11.6, c: 3.1, f: 0.1, na: 79.4 }, // CN 鸡蛋白
  低脂牛奶: { k: 46, p: 3.2, c: 5, f: 1.5, na: 60 }, // own estimate: typical label of Chinese low-fat milk
  黄豆: { k: 390, p: 35, c: 34.2, f: 16, na: 2.2 }, // CN 黄豆(干)
  内酯豆腐: { k: 49, p: 5, c: 3.3, f: 1.9, na: 6.4 }, // CN 豆腐(内酯)
  千张: { k: 262, p: 24.5, c: 5.5, f: 16, na: 20.6 }, // CN 千张[百页]
  腐竹: { k: 461, p: 44.6, c: 22.3, f: 21.7, na: 26.5 }, // CN 腐竹
  水面筋: { k: 142, p: 23.5, c: 12.3, f: 0.1, na: 15 }, // CN 面筋(水)
  豌豆: { k: 111, p: 7.4, c: 21.2, f: 0.3, na: 1.2 }, // CN 豌豆(鲜)
  红小豆: { k: 324, p: 20.2, c: 63.4, f: 0.6, na: 2.2 }, // CN 红小豆
  绿豆: { k: 329, p: 21.6, c: 62, f: 0.8, na: 3.2 }, // CN 绿豆
  黑豆: { k: 401, p: 36, c: 33.6, f: 15.9, na: 3 }, // CN 黑豆
  扁豆: { k: 41, p: 2.7, c: 8.2, f: 0.2, na: 3.8 }, // CN 扁豆(鲜)
  豆角: { k: 34, p: 2.5, c: 6.7, f: 0.2, na: 3.4 }, // CN 豆角
  酸豆角: { k: 22, p: 2, c: 4.5, f: 0.3, na: 2000 }, // own estimate: pickled long beans, sodium of a typical brine pickle
  绿豆芽: { k: 16, p: 1.7, c: 2.6, f: 0.1, na: 25.8 }, // CN 绿豆芽
  凉粉: { k: 37, p: 0.2, c: 8.9, f: 0.2, na: 2.8 }, // CN 凉粉
  全麦粉: { k: 340, p: 13.2, c: 72, f: 2.5, na: 2 }, // USDA wheat flour, whole-grain
  玉米面: { k: 341, p: 8.1, c: 75.2, f: 3.3, na: 2.3 }, // CN 玉米面(黄)
  荞麦: { k: 337, p: 9.3, c: 73, f: 2.3, na: 4.7 }, // CN 荞麦
  莜麦面: { k: 376, p: 12.2, c: 67.8, f: 7.2, na: 2.2 }, // CN 莜麦面
  黑米: { k: 341, p: 9.4, c: 72.2, f: 2.5, na: 7.1 }, // CN 黑米
  糯米: { k: 350, p: 7.3, c: 78.3, f: 1, na: 1.5 }, // CN 糯米
  黄米: { k: 351, p: 9.7, c: 76.9, f: 1.5, na: 3.3 }, // CN 黄米
  高粱米: { k: 360, p: 10.4, c: 74.7, f: 3.1, na: 6.3 }, // CN 高粱米
  青稞: { k: 342, p: 8.1, c: 75, f: 1.5, na: 77 }, // CN 青稞
  米粉: { k: 346, p: 8, c: 78.2, f: 0.1, na: 20 }, // own estimate: dry rice noodles, close to rice
  河粉: { k: 147, p: 2.5, c: 32.8, f: 0.4, na: 9 }, // own estimate: fresh rice noodles
  年糕: { k: 154, p: 3.3, c: 34.7, f: 0.6, na: 56.4 }, // CN 年糕
  挂面: { k: 353, p: 11.4, c: 75.6, f: 0.9, na: 150 }, // CN 挂面(标准粉); sodium own estimate, it varies by brand
  粉皮: { k: 64, p: 0.2, c: 15.3, f: 0.3, na: 3.9 }, // CN 粉皮
  藕粉: { k: 373, p: 0.2, c: 93, f: 0, na: 10.8 }, // CN 藕粉
  丝瓜: { k: 20, p: 1, c: 4.2, f: 0.2, na: 2.6 }, // CN 丝瓜
  菜心: { k: 28, p: 2.8, c: 4, f: 0.5, na: 26 }, // CN 菜薹[菜心]
  油菜: { k: 25, p: 1.8, c: 3.8, f: 0.5, na: 55.8 }, // CN 油菜
  竹笋: { k: 23, p: 2.6, c: 3.6, f: 0.2, na: 0.4 }, // CN 竹笋
  茼蒿: { k: 24, p: 1.9, c: 3.9, f: 0.3, na: 161.3 }, // CN 茼蒿
  芥蓝: { k: 22, p: 2.8, c: 2.6, f: 0.4, na: 50.5 }, // CN 芥蓝
  茭白: { k: 26, p: 1.2, c: 5.9, f: 0.2, na: 5.8 }, // CN 茭白
  荠菜: { k: 31, p: 2.9, c: 4.7, f: 0.4, na: 31.6 }, // CN 荠菜
  魔芋: { k: 10, p: 0.1, c: 3, f: 0.1, na: 2 }, // own estimate: konjac gel as sold (the CN row is the dry flour)
  马兰头: { k: 25, p: 2.4, c: 4.6, f: 0.4, na: 15.2 }, // CN 马兰头
  藕带: { k: 15, p: 1, c: 3, f: 0.1, na: 20 }, // own estimate: young lotus shoots
  凉薯: { k: 55, p: 0.9, c: 13.4, f: 0.1, na: 5.5 }, // CN 豆薯[凉薯，沙葛]
  平菇: { k: 24, p: 1.9, c: 4.6, f: 0.3, na: 3.8 }, // CN 平菇
  金针菇: { k: 32, p: 2.4, c: 6, f: 0.4, na: 4.3 }, // CN 金针菇
  杏鲍菇: { k: 35, p: 1.3, c: 8.3, f: 0.1, na: 3.5 }, // CN 杏鲍菇
  银耳: { k: 261, p: 10, c: 67.3, f: 1.4, na: 82.1 }, // CN 银耳(干)
  干香菇: { k: 274, p: 20, c: 61.7, f: 1.2, na: 11.2 }, // CN 香菇(干)
  水发木耳: { k: 27, p: 1.5, c: 6, f: 0.2, na: 8.5 }, // CN 木耳(水发)
  黄花菜: { k: 214, p: 19.4, c: 34.9, f: 1.4, na: 59.2 }, // CN 金针菜[黄花菜](干)
  豌豆苗: { k: 38, p: 4, c: 4.6, f: 0.8, na: 18.5 }, // CN 豌豆苗
  西洋菜: { k: 17, p: 2.9, c: 1.6, f: 0.5, na: 61.2 }, // CN 豆瓣菜[西洋菜]
  槐花: { k: 81, p: 3.1, c: 17, f: 0.7, na: 2 }, // CN 槐花; sodium own estimate
  苜蓿: { k: 64, p: 3.9, c: 10.9, f: 1, na: 5.8 }, // CN 苜蓿[草头]
  菱角: { k: 101, p: 4.5, c: 21.4, f: 0.1, na: 5.8 }, // CN 菱角
  香椿: { k: 50, p: 1.7, c: 10.9, f: 0.4, na: 4.6 }, // CN 香椿
  茴香: { k: 27, p: 2.5, c: 4.2, f: 0.4, na: 186.3 }, // CN 茴香(菜)
  板栗: { k: 189, p: 4.2, c: 42.2, f: 0.7, na: 13.9 }, // CN 板栗(鲜)
  蒜薹: { k: 66, p: 2, c: 15.4, f: 0.1, na: 3.8 }, // CN 蒜薹
  酸菜: { k: 14, p: 1.1, c: 2.4, f: 0.2, na: 500 }, // own estimate: north-eastern sour cabbage, sodium of a rinsed pickle
  柑橘: { k: 51, p: 0.7, c: 11.9, f: 0.2, na: 1.4 }, // CN 柑橘
  枇杷: { k: 41, p: 0.8, c: 9.3, f: 0.2, na: 4 }, // CN 枇杷
  哈密瓜: { k: 34, p: 0.5, c: 7.9, f: 0.1, na: 26.7 }, // CN 哈密瓜
  甜瓜: { k: 26, p: 0.4, c: 6.2, f: 0.1, na: 8.8 }, // CN 甜瓜[香瓜]
  木瓜: { k: 29, p: 0.4, c: 7, f: 0.1, na: 28 }, // CN 番木瓜
  樱桃: { k: 46, p: 1.1, c: 10.2, f: 0.2, na: 8 }, // CN 樱桃
  芒果: { k: 35, p: 0.6, c: 8.3, f: 0.2, na: 2.8 }, // CN 芒果
  蓝莓: { k: 57, p: 0.7, c: 14.5, f: 0.3, na: 1 }, // USDA blueberries, raw
  荔枝: { k: 71, p: 0.9, c: 16.6, f: 0.2, na: 1.7 }, // CN 荔枝
  火龙果: { k: 55, p: 1.1, c: 13.3, f: 0.2, na: 2.7 }, // CN 火龙果
  杏: { k: 38, p: 0.9, c: 9.1, f: 0.1, na: 2.3 }, // CN 杏
  杨梅: { k: 30, p: 0.8, c: 6.7, f: 0.2, na: 0.7 }, // CN 杨梅
  李子: { k: 38, p: 0.7, c: 8.7, f: 0.2, na: 3.8 }, // CN 李子
  杨桃: { k: 31, p: 0.6, c: 7.4, f: 0.2, na: 1.4 }, // CN 杨桃
  菠萝: { k: 44, p: 0.5, c: 10.8, f: 0.1, na: 0.8 }, // CN 菠萝
  番石榴: { k: 53, p: 1.1, c: 14.2, f: 0.4, na: 3.3 }, // CN 番石榴
  鲜枣: { k: 125, p: 1.1, c: 30.5, f: 0.3, na: 1.2 }, // CN 枣(鲜)
  桑葚: { k: 57, p: 1.7, c: 13.8, f: 0.4, na: 2 }, // CN 桑椹
  无花果: { k: 65, p: 1.5, c: 16, f: 0.1, na: 5.5 }, // CN 无花果
  椰子水: { k: 19, p: 0.7, c: 3.7, f: 0.2, na: 105 }, // USDA coconut water
  芝麻酱: { k: 618, p: 19.2, c: 22.7, f: 52.7, na: 38.5 }, // CN 芝麻酱
  杏仁: { k: 578, p: 22.5, c: 23.9, f: 45.4, na: 8.3 }, // CN 杏仁
  榛子: { k: 611, p: 20, c: 24.3, f: 44.8, na: 4.7 }, // CN 榛子(干)
  腰果: { k: 553, p: 18.2, c: 30.2, f: 43.9, na: 12 }, // USDA cashew nuts, raw
  南瓜子: { k: 574, p: 36, c: 7.9, f: 46.1, na: 15.8 }, // CN 南瓜子(炒)
  山楂: { k: 102, p: 0.5, c: 25.1, f: 0.6, na: 5.4 }, // CN 山楂(鲜)
  莲子: { k: 350, p: 17.2, c: 67.2, f: 2, na: 5.1 }, // CN 莲子(干)
  芡实: { k: 353, p: 8.3, c: 79.6, f: 0.3, na: 28.4 }, // CN 芡实米
  萝卜干: { k: 60, p: 3.3, c: 14.6, f: 0.2, na: 4203 }, // CN 萝卜干
  黄酱: { k: 131, p: 12.1, c: 17.9, f: 1.2, na: 3606 }, // CN 黄酱[大酱]
};
