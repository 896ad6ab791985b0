// Other names of one ingredient → its canonical key, for the engine's food groups and purchases and for the
// search.
export const INGREDIENT_ALIAS: Readonly<Record<string, string>> = {
  马铃薯: '土豆', 洋芋: '土豆',
  西红柿: '番茄',
  鸡胸: '鸡胸肉', 鸡脯肉: '鸡胸肉',
  老豆腐: '豆腐', 嫩豆腐: '豆腐',
  小葱: '葱', 大葱: '葱',
  大蒜: '蒜', 蒜头: '蒜',
};
