// Own recipes through the real app: writing one with a cover photo, finding, editing and deleting it; moving
// recipes out and back in as text; web pages and hostile files; storage that is full.
import { expect, test, type Page } from '@playwright/test';
import { openApp, tabButton } from './helpers';

const toast = (page: Page) => page.locator('#toast');
const go = (page: Page, v: string) => page.evaluate((route) => (window as any).__heshao.go(route), v);

/** A 40 × 30 PNG drawn by the page itself, as bytes a file picker would hand over. */
async function pngBytes(page: Page): Promise<Buffer> {
  // The image crosses from page to test as a base64 string, since evaluate hands back serialised
  // values. The part before the comma is the data URL's header and would spoil the decoding.
  const b64 = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 40;
    c.height = 30;
    const ctx = c.getContext('2d')!;
    ctx.fillStyle = '#c0392b';
    ctx.fillRect(0, 0, 40, 30);
    return c.toDataURL('image/png').split(',')[1];
  });
  return Buffer.from(b64, 'base64');
}

/** The publish form, reached from 我的 → 我的菜谱 → 写一道菜, filled with a name, rows and steps. */
async function writeDish(page: Page, name: string, rows: [string, string, string][], steps: string[]) {
  // The path begins at the tab bar, so the caller must be on a screen that shows it.
  await tabButton(page, '我的').click();
  await page.getByRole('button', { name: /我的菜谱/ }).click();
  await page.getByRole('button', { name: '写一道菜' }).click();
  await expect(page.getByRole('heading', { name: '发布菜谱' })).toBeVisible();
  await page.locator('[data-input="pname"]').fill(name);
  for (let i = 0; i < rows.length; i++) {
    // The form opens with two ingredient rows, so only the third and later ones need the button.
    // With three rows it is tapped once, just before row 2 is filled.
    if (i >= 2) await page.getByRole('button', { name: '加一种食材' }).click();
    for (let f = 0; f < 3; f++) await page.locator(`[data-input="ing"][data-row="${i}"][data-cell="${f}"]`).fill(rows[i][f]);
  }
  for (let i = 0; i < steps.length; i++) {
    // Only one step field is there at the start, so the button is needed from the second step on.
    if (i >= 1) await page.getByRole('button', { name: '加一步' }).click();
    await page.locator(`[data-input="step"][data-row="${i}"]`).fill(steps[i]);
  }
}

/**
 * Gives the stored names in stored order, not ids, and an empty list when the record or its
 * recipes are absent. It reads localStorage rather than the app's memory, so it shows what would
 * survive a reload.
 */
const ownIds = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('kelmo_pref_v1') ?? '{}').userRecipes?.map((r: any) => r.name) ?? []);

/** Imports a text through the import screen's text box. */
async function importText(page: Page, text: string) {
  await go(page, 'import');
  const box = page.locator('[data-input="importText"]');
  await expect(box).toBeVisible();
  await box.fill(text);
  // Without exact matching, the name would also fit any button whose label merely contains 导入.
  await page.getByRole('button', { name: '导入', exact: true }).click();
}

test('publish with a cover, find it in 我的 and in search, edit it, delete it', async ({ page }) => {
  await openApp(page);
  await writeDish(page, '外婆的葱油拌面', [['面条', '200', '一把'], ['小葱', '30', '5根']], ['熬葱油', '拌面']);
  await expect(page.locator('#est-box')).toContainText('已识别');
  await page.locator('[data-change="cover"]').setInputFiles({ name: 'dish.png', mimeType: 'image/png', buffer: await pngBytes(page) });
  // The chosen PNG comes back as a JPEG data URL, so the form shows a converted picture and not
  // the file's own bytes. Waiting for it also keeps the publish tap from overtaking the
  // conversion.
  await expect(page.locator('.pub-cover-img')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
  await page.getByRole('button', { name: '快手' }).click();
  await page.getByRole('button', { name: '发布到本机' }).click();

  await expect(toast(page)).toHaveText('已发布，只保存在本机');
  await expect(page.locator('.detail h1, .detail h2').filter({ hasText: '外婆的葱油拌面' }).first()).toBeVisible();
  // After publishing, the picture is shown from a blob URL, while the stored record below has an
  // empty cover and only a reference to the image.
  await expect(page.locator('.detail img').first()).toHaveAttribute('src', /^blob:/);
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('kelmo_pref_v1')!).userRecipes[0]);
  // The amounts were typed as text, '200' and '30', and must be stored as numbers. The scene list
  // holds 家常 as well, although only 快手 was tapped.
  expect(stored).toMatchObject({ name: '外婆的葱油拌面', cover: '', ing: [['面条', 200, '一把'], ['小葱', 30, '5根']], steps: ['熬葱油', '拌面'], scene: ['家常', '快手'] });
  // The picture's key is built from the recipe's id, so the two have to stay in step; the edit
  // further down checks that both are unchanged.
  expect(stored.coverId).toBe(`post:${stored.id}`);

  await page.getByRole('button', { name: '返回' }).click(); // the history was emptied: back leads home
  await tabButton(page, '我的').click();
  await page.getByRole('button', { name: /我的菜谱/ }).click();
  await expect(page.locator('.recipe-row', { hasText: '外婆的葱油拌面' })).toBeVisible();
  await go(page, 'search');
  await page.locator('[data-input="q"]').fill('葱油拌面');
  await expect(page.locator('.rcard', { hasText: '外婆的葱油拌面' })).toBeVisible();

  await page.locator('.rcard', { hasText: '外婆的葱油拌面' }).click();
  await page.getByRole('button', { name: '编辑' }).click();
  await expect(page.getByRole('heading', { name: '编辑菜谱' })).toBeVisible();
  await expect(page.locator('[data-input="pname"]')).toHaveValue('外婆的葱油拌面');
  await page.locator('[data-input="pname"]').fill('外婆的葱油面');
  await page.getByRole('button', { name: '保存修改' }).click();
  await expect(page.locator('.detail').getByText('外婆的葱油面', { exact: true }).first()).toBeVisible();
  const edited = await page.evaluate(() => JSON.parse(localStorage.getItem('kelmo_pref_v1')!).userRecipes);
  // One entry with the same id shows that saving replaced the recipe instead of adding a second
  // one.
  expect(edited).toHaveLength(1);
  expect(edited[0]).toMatchObject({ id: stored.id, name: '外婆的葱油面', coverId: stored.coverId });

  await page.getByRole('button', { name: '删除' }).click();
  // The first tap only asks, naming the dish. Waiting for this text makes sure the second tap
  // arrives as the confirmation.
  await expect(toast(page)).toHaveText('再点一次删除「外婆的葱油面」');
  await page.getByRole('button', { name: '删除' }).click();
  await expect(toast(page)).toHaveText('已删除');
  await expect(page.getByRole('heading', { name: '我的菜谱' })).toBeVisible();
  await expect(page.getByText('还没有自己的菜谱')).toBeVisible();
  expect(await ownIds(page)).toEqual([]);
});

test('export, clear all data, import the saved file: the same dishes are back', async ({ page }) => {
  await openApp(page);
  // The two dishes use both ingredient forms: rows of name, amount and wording, and the single
  // string 黄瓜 1根.
  await importText(page, JSON.stringify([
    { name: '番茄炒蛋', ing: [['番茄', 300, '2个'], ['鸡蛋', 150, '3个']], steps: ['炒蛋', '下番茄'], servings: 3, mins: 15 },
    { name: '凉拌黄瓜', ing: ['黄瓜 1根'], steps: ['拍碎', '拌匀'], cat: '家常菜' },
  ]));
  await expect(toast(page)).toHaveText('已导入 2 道');
  const before = await page.evaluate(() => JSON.parse(localStorage.getItem('kelmo_pref_v1')!).userRecipes);

  await go(page, 'export');
  await expect(page.locator('textarea[readonly]')).toHaveValue(/"schema": "heshao\.recipe\/1"/);
  // The wait is set up before the click, because a download that starts before anyone listens
  // would be missed.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '存为文件' }).click();
  const file = await download;
  const path = test.info().outputPath('export.json');
  await file.saveAs(path);

  // With no listener, Playwright dismisses dialogs, which would answer no to a confirmation; this
  // one accepts each dialog from here on.
  page.on('dialog', (d) => void d.accept());
  await go(page, 'settings');
  await page.getByRole('button', { name: /清空全部数据/ }).click();
  await expect.poll(() => ownIds(page)).toEqual([]);

  await go(page, 'import');
  await page.locator('[data-change="importFile"]').setInputFiles(path);
  // Choosing a file only reads it; the import is a separate tap. That tap has to wait for this
  // notice, or it could come before the text is there.
  await expect(toast(page)).toContainText('已读取');
  await page.getByRole('button', { name: '导入', exact: true }).click();
  await expect(toast(page)).toHaveText('已导入 2 道');
  const after = await page.evaluate(() => JSON.parse(localStorage.getItem('kelmo_pref_v1')!).userRecipes);
  // Only updatedAt may differ after the round trip. Ids and order are compared too, so the file
  // has to carry the ids and the import has to keep them.
  const strip = (list: any[]) => list.map(({ updatedAt, ...rest }) => rest);
  expect(strip(after)).toEqual(strip(before));
  await expect(page.locator('.recipe-row')).toHaveText([/番茄炒蛋/, /凉拌黄瓜/]);
});

const PAGE = `<!doctype html><html><head><title>红烧肉 - 某美食站</title>
<script>window.__ran = true</script>
<script type="application/ld+json">{"@context":"https://schema.org","@graph":[{"@type":"WebSite","name":"某美食站"},
{"@type":"Recipe","name":"红烧肉","recipeYield":"4 人份","prepTime":"PT15M","cookTime":"PT1H",
"recipeIngredient":["五花肉 500克","冰糖 30g"],
"recipeInstructions":[{"@type":"HowToSection","name":"烧制","itemListElement":[{"@type":"HowToStep","text":"焯水切块"},{"@type":"HowToStep","text":"炒糖色后炖 1 小时"}]}]}]}</script>
</head><body><img src="x" onerror="window.__ran = true"><h1>红烧肉</h1></body></html>`;

test('a saved web page with a JSON-LD recipe imports, and nothing of the page runs', async ({ page }) => {
  await openApp(page);
  await go(page, 'import');
  await page.locator('[data-change="importFile"]').setInputFiles({ name: '红烧肉.html', mimeType: 'text/html', buffer: Buffer.from(PAGE) });
  await expect(toast(page)).toHaveText('已读取 红烧肉.html，点「导入」');
  await page.getByRole('button', { name: '导入', exact: true }).click();
  await expect(toast(page)).toHaveText('已导入 1 道');
  await page.locator('.recipe-row', { hasText: '红烧肉' }).click();
  await expect(page.locator('.detail')).toContainText('炒糖色后炖 1 小时');
  const r = await page.evaluate(() => JSON.parse(localStorage.getItem('kelmo_pref_v1')!).userRecipes[0]);
  // 75 minutes is PT15M plus PT1H, 15 + 60, and 4 人份 becomes the number 4. Each ingredient line is
  // split into name and amount, with the wording 500克 kept beside the number.
  expect(r).toMatchObject({ name: '红烧肉', baseServings: 4, mins: 75, ing: [['五花肉', 500, '500克'], ['冰糖', 30, '30g']] });
  expect(await page.evaluate(() => (window as any).__ran)).toBeUndefined();
});

test('a hostile document imports as inert text, and a failed import leaves the earlier recipes', async ({ page }) => {
  await openApp(page);
  let dialogs = 0;
  page.on('dialog', (d) => { dialogs++; void d.dismiss(); });
  await importText(page, JSON.stringify({ name: '家常豆腐', steps: ['煎'], ing: [['豆腐', 300]] }));
  await expect(toast(page)).toHaveText('已导入 1 道');

  // The text is written by hand because __proto__ in an object literal sets the prototype and
  // JSON.stringify would then leave it out. Parsed from text it becomes an ordinary own key, which
  // is the case to be tested.
  const hostile = '[{"__proto__":{"polluted":"yes"},"constructor":{"prototype":{"polluted":"yes"}},'
    + '"name":"<img src=x onerror=alert(1)>","cover":"javascript:alert(1)","coverId":"data:text/html,<script>alert(1)</script>",'
    + '"steps":["<script>alert(2)</script>拌匀"],"ing":[["<b onmouseover=alert(3)>盐</b>",5,"<svg onload=alert(4)>"]]},{"name":""}]';
  await importText(page, hostile);
  // One bad entry does not stop the rest: the nameless second entry is counted and listed by its
  // position, while the first is stored.
  await expect(toast(page)).toHaveText('已导入 1 道，1 条有问题');
  await page.locator('.import-report summary').click();
  await expect(page.locator('.import-report li')).toHaveText(['第 2 条：缺少菜名']);
  // The first row is the recipe just imported, ahead of 家常豆腐, as the step text checked next
  // confirms.
  await page.locator('.recipe-row').first().click();
  await expect(page.locator('.detail')).toContainText('<script>alert(2)</script>拌匀');
  await page.getByRole('button', { name: '进入烹饪模式' }).click();
  await expect(page.locator('#view')).toContainText('<script>alert(2)</script>拌匀');
  // A fresh empty object shows a polluted property only if the import had written to
  // Object.prototype. The count looks for real elements, since the same markup shown as text
  // creates none.
  expect(await page.evaluate(() => ({
    polluted: ({} as any).polluted,
    imgs: document.querySelectorAll('#view img[src="x"], #view svg[onload], #view script').length,
  }))).toEqual({ polluted: undefined, imgs: 0 });
  expect(dialogs).toBe(0);

  const earlier = await ownIds(page);
  // Each input holds nothing importable: empty text, an empty list, null, a recipe without a name,
  // a lone dish name, and a page without a recipe. After each one the stored names must match the
  // list taken before the loop.
  for (const bad of ['', '[]', 'null', '{"recipes":[{"steps":["x"]}]}', '清蒸鱼', '<!doctype html><p>没有菜谱</p>']) {
    await importText(page, bad);
    await expect(toast(page)).not.toHaveText(/已导入/);
    expect(await ownIds(page)).toEqual(earlier);
  }
});

test('full storage on publish shows the storage notice and keeps the draft', async ({ page }) => {
  await openApp(page);
  await writeDish(page, '存不下的菜', [['鸡蛋', '100', '2个']], ['蒸十分钟']);
  await page.evaluate(() => {
    // The replacement is installed only after the form is filled, and it fails for the preference
    // key alone; other keys go to the original method. It has to be a plain function, because that
    // call needs the storage object as this.
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key === 'kelmo_pref_v1') throw new DOMException('full', 'QuotaExceededError');
      return setItem.call(this, key, value);
    };
  });
  await page.getByRole('button', { name: '发布到本机' }).click();
  await expect(toast(page)).toHaveText('本机存储空间不足，刚才的改动没有保存'); // no picture in this dish
  await expect(page.getByRole('heading', { name: '发布菜谱' })).toBeVisible();
  await expect(page.locator('[data-input="pname"]')).toHaveValue('存不下的菜');
  await expect(page.locator('[data-input="step"][data-row="0"]')).toHaveValue('蒸十分钟');
  // The in-memory library is checked as well: a dish left there after the failed write would seem
  // published until the next reload.
  expect(await page.evaluate(() => (window as any).__heshao.lib().some((r: any) => r.name === '存不下的菜'))).toBe(false);
});

test('a 10 MB document at 4× CPU throttle: how long the import holds the page', async ({ page }) => {
  await openApp(page);
  await go(page, 'import');
  await expect(page.locator('[data-input="importText"]')).toBeVisible();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  /** Puts a document into the text box and taps 导入; the time the page is held by each, in ms. */
  const timeImport = (shape: 'few' | 'many') => page.evaluate((which) => {
    const long = (s: string, n: number) => s.repeat(n);
    // The repeated characters take 3 bytes each in UTF-8. In the first shape 5 × 3 × 230,000 is
    // 3.45 MB per introduction, about 10.35 MB for three. In the second 4 × 3 × 165 is 1,980 bytes
    // per step, 9.9 MB over 5,000 recipes, and the other fields carry it past 10 MB.
    const doc = which === 'few'
      // three recipes with 3.5 MB introductions each
      ? JSON.stringify({ recipes: [0, 1, 2].map((i) => ({ name: `大文件的菜${i}`, intro: long('很长的介绍', 230_000), steps: ['煮'], ing: [['水', 100]] })) })
      // 5,000 recipes of about 2 KB each
      : JSON.stringify(Array.from({ length: 5000 }, (_, i) => ({ name: `菜${i}`, ing: [['鸡蛋', 50, '1个'], ['盐', 2, '少许']], steps: [long('步骤很长', 165)] })));
    const box = document.querySelector('[data-input="importText"]') as HTMLTextAreaElement;
    // The clock starts after the document has been built, so generating it is not counted in
    // either figure.
    const t0 = performance.now();
    box.value = doc;
    // Setting the value from script fires no event, so the input event is sent by hand for the app
    // to notice the text.
    box.dispatchEvent(new Event('input', { bubbles: true }));
    const t1 = performance.now();
    // A scripted click runs its handlers before returning, so the second figure covers their
    // synchronous work; anything they put off until later is not in it.
    (document.querySelector('[data-action="import-json"]') as HTMLElement).click();
    const t2 = performance.now();
    return { bytes: new TextEncoder().encode(doc).length, fillMs: Math.round(t1 - t0), importMs: Math.round(t2 - t1) };
  }, shape);
  const few = await timeImport('few');
  await expect(toast(page)).toHaveText('已导入 3 道');
  await go(page, 'import');
  const many = await timeImport('many');
  // Both endings are accepted here, because 5,000 recipes may not fit into the browser's storage
  // quota.
  await expect(toast(page)).toHaveText(/已导入 5000 道|本机存储空间不足/);
  const figures = { few, many };
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  // The timings are recorded and printed but have no limit to meet; the assertions below check
  // only that both documents really exceeded 10 million bytes.
  test.info().annotations.push({ type: 'figure', description: JSON.stringify(figures) });
  console.log('10 MB import at 4x throttle', figures);
  expect(few.bytes).toBeGreaterThan(10_000_000);
  expect(many.bytes).toBeGreaterThan(10_000_000);
});

test.describe('screenshots', () => {
  test.skip(!process.env.SCREENSHOTS, 'only when SCREENSHOTS is set');

  test('the publish form, my recipes and the import screen', async ({ page }) => {
    await openApp(page);
    const shot = async (name: string) => {
      await expect(toast(page)).not.toHaveClass(/show/, { timeout: 5000 });
      // Removing the focus and scrolling to the top keep a blinking caret or a leftover scroll
      // position from changing the picture.
      await page.evaluate(() => { (document.activeElement as HTMLElement | null)?.blur(); window.scrollTo(0, 0); });
      await page.screenshot({ path: `docs/screenshots/${name}.png` });
      // Large text is switched on by the class alone, without touching the stored setting, and
      // taken off again so that the next shot starts at normal size.
      await page.evaluate(() => document.documentElement.classList.add('big'));
      await page.screenshot({ path: test.info().outputPath(`${name}-big.png`) });
      await page.evaluate(() => document.documentElement.classList.remove('big'));
    };
    await importText(page, JSON.stringify([
      { name: '番茄炒蛋', ing: [['番茄', 300, '2个'], ['鸡蛋', 150, '3个']], steps: ['炒蛋', '下番茄'], mins: 15, scene: ['快手'] },
      { name: '凉拌黄瓜', ing: ['黄瓜 1根'], steps: ['拍碎', '拌匀'] },
      { name: '小米南瓜粥', cat: '汤粥', ing: [['小米', 80], ['南瓜', 200]], steps: ['小火煮 30 分钟'] },
    ]));
    await expect(toast(page)).toHaveText('已导入 3 道');
    await shot('my-recipes');
    // writeDish begins with a tap on the tab bar, so the test first goes to a screen that has one.
    await go(page, 'me');
    await writeDish(page, '外婆的葱油拌面', [['面条', '200', '一把'], ['小葱', '30', '5根']], ['小火熬葱油', '面煮好拌匀']);
    await shot('publish');
    await go(page, 'import');
    // A plain-text recipe: the name on the first line, then ingredient lines, then numbered steps.
    // It is only filled in, not imported, so the picture shows the box with its text.
    await page.locator('[data-input="importText"]').fill('葱油拌面\n面条 200g\n小葱 5根\n1. 小火熬葱油\n2. 面煮好拌匀');
    await shot('import');
  });
});
