// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { EST_BOX_ID, updateEst } from './estimate';
import { disclaimerBox } from '../shell/parts';
import { render as litRender } from 'lit-html';
import { recipeForm } from './state';

describe('estimate box', () => {
  // Both the body and `recipeForm.draft` outlive a single test, so each case here starts from an
  // empty page and no draft.
  beforeEach(() => { document.body.innerHTML = ''; recipeForm.draft = null; });

  it('does nothing without the box', () => {
    recipeForm.draft = { ing: [['鸡蛋', 100]] };
    expect(() => updateEst()).not.toThrow();
  });

  it('asks for grams until a row matches', () => {
    document.body.innerHTML = `<div id="${EST_BOX_ID}"></div>`;
    // The last case matches 鸡蛋 by the same name; here the text 适量 stands where the grams go, so
    // the row does not count.
    recipeForm.draft = { ing: [['鸡蛋', '适量']] };
    updateEst();
    expect(document.body.textContent).toContain('填上食材克数后，这里会自动估算营养');
  });

  it('shows the per-serving line and the matched count', () => {
    document.body.innerHTML = `<div id="${EST_BOX_ID}"></div>`;
    // Two rows match and the third does not, so the count shown is 2, not 3.
    recipeForm.draft = { ing: [['鸡蛋', 100], ['北豆腐', 100], ['不存在的东西', 50]] };
    updateEst();
    const text = document.body.textContent!.replace(/\s+/g, ' ');
    expect(text).toContain('营养估算');
    expect(text).toContain('225 千卡 · 蛋白 21g · 碳水 7g · 脂肪 13g');
    expect(text).toContain('已识别 2 种食材，按一人份估算');
  });
});

it('the disclaimer carries both sentences and the extra line', () => {
  // The clearing hook belongs to the describe above and does not run here, so the checks look for
  // contained text, not the body's whole content.
  litRender(disclaimerBox('多喝水。'), document.body);
  const text = document.body.textContent!;
  expect(text).toContain('营养数据为一人份估算，参考公开食物营养资料。实际值随食材、用油和烹饪方式浮动。所有膳食建议仅作饮食参考，不替代医生或注册营养师的诊断与建议。');
  expect(document.body.querySelector('br')).not.toBeNull();
  expect(text).toContain('多喝水。');
});
