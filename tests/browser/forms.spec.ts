// What the user types into the profile, the calculator and the fitness day: huge pastes and figures no person has.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openApp } from './helpers';

/**
 * Puts oversized text and impossible ages into the app's forms and checks three places after each
 * submit: the message at the field, the notice, and the record in `localStorage`. `goTo` opens a
 * form screen, `setValue` gets past the field's own length limit, and `expectRefused` and
 * `storedPref` read the outcome. A refusal must leave the record as it was, which for a fresh page
 * means an empty string. The last test starts from a record that already holds a bad age and
 * follows it through three screens.
 */
const MEGABYTE = 1_000_000;

async function goTo(page: Page, screen: string): Promise<void> {
  // The screen name is passed as an argument because the callback runs in the page and cannot see
  // this function's variables. The wait that follows needs a form, so screens without one are
  // opened by calling `go` directly.
  await page.evaluate((v) => (window as any).__heshao.go(v), screen);
  await expect(page.locator('form[data-form]')).toBeVisible();
}

/** The text straight into the field's value, as a script or an odd paste path gives it: maxlength does not apply. */
async function setValue(field: Locator, text: string): Promise<void> {
  await field.evaluate((el: HTMLInputElement, v) => {
    el.value = v;
    // Setting `value` from a script fires no event, so the app would not hear of the change. The
    // event bubbles so that a listener on an ancestor gets it too.
    el.dispatchEvent(new Event('input', { bubbles: true }));
  }, text);
}

/** The stored preference record as text, and its profile. */
async function storedPref(page: Page): Promise<{ text: string; profile: Record<string, unknown> | undefined }> {
  // A missing record becomes an empty string, which the tests compare against to show that nothing
  // was saved. It also keeps `JSON.parse` from running on empty text, where it would throw.
  const text = await page.evaluate(() => localStorage.getItem('kelmo_pref_v1') ?? '');
  return { text, profile: text ? JSON.parse(text).profile : undefined };
}

/** A refused field: marked invalid, with the message its aria-describedby names. */
async function expectRefused(field: Locator, notice: string): Promise<void> {
  // This waits for the refusal to be drawn. `getAttribute` below reads once and does not wait for
  // the attribute to appear, so the order matters.
  await expect(field).toHaveAttribute('aria-invalid', 'true');
  const id = await field.getAttribute('aria-describedby');
  // The attribute form of the selector takes the id as it is, whereas `#id` would need escaping
  // for some characters.
  await expect(field.page().locator(`[id="${id}"]`)).toHaveText(notice);
}

test.describe('huge pasted text', () => {
  test('a megabyte pasted into the age and allergy fields stops at their limits; the profile saves', async ({ page }) => {
    await openApp(page);
    await goTo(page, 'profile');
    const age = page.locator('form[data-form=profile] input[name=age]');
    const allergy = page.locator('form[data-form=profile] input[name=allergy]');
    await age.fill('3'.repeat(MEGABYTE));
    await allergy.fill('虾'.repeat(MEGABYTE));
    // The million digits are cut to six, which is still far above 120, so the length limit alone
    // does not make the age valid.
    await expect(age).toHaveValue('333333');
    await expect(allergy).toHaveValue('虾'.repeat(60));
    // the page answers the next interaction: the submit names the age, which is no human age
    await page.getByRole('button', { name: '保存档案' }).click();
    await expectRefused(age, '年龄请填 1–120 岁');
    await expect(page.locator('#toast')).toHaveText('年龄请填 1–120 岁');
    expect((await storedPref(page)).text).toBe('');
    await age.fill('36');
    await page.getByRole('button', { name: '保存档案' }).click();
    await expect(page.locator('#toast')).toHaveText('档案已保存');
    const { text, profile } = await storedPref(page);
    expect(profile).toMatchObject({ age: 36, allergy: '虾'.repeat(60) });
    // A bound on the whole record, so the pasted text cannot have ended up under some other key
    // either.
    expect(text.length).toBeLessThan(4000);
  });

  test('a megabyte set past maxlength is refused at the field, nothing of it is stored, and the page answers', async ({ page }) => {
    await openApp(page);
    await goTo(page, 'profile');
    const form = page.locator('form[data-form=profile]');
    await setValue(form.locator('input[name=age]'), '1'.repeat(MEGABYTE));
    // Two characters repeated 500,000 times, again a million in all.
    await setValue(form.locator('input[name=allergy]'), '花生'.repeat(MEGABYTE / 2));
    await page.getByRole('button', { name: '保存档案' }).click();
    await expectRefused(form.locator('input[name=age]'), '年龄请填 1–120 岁');
    await expectRefused(form.locator('input[name=allergy]'), '忌口 / 过敏最多 60 个字，请删减后再保存');
    // Both refusals are reported in one notice, age first, joined by a full-width semicolon.
    await expect(page.locator('#toast')).toHaveText('年龄请填 1–120 岁；忌口 / 过敏最多 60 个字，请删减后再保存');
    expect((await storedPref(page)).text).toBe('');
    const axe = await new AxeBuilder({ page }).include('form[data-form=profile]').analyze();
    // Mapping to rule ids keeps a failure short: the names of the broken rules instead of whole
    // result objects.
    expect(axe.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id)).toEqual([]);
    // the page still answers: a condition chip toggles and saves
    await page.getByRole('button', { name: '高血压' }).click();
    await expect(page.getByRole('button', { name: '高血压' })).toHaveAttribute('aria-pressed', 'true');
    const { text, profile } = await storedPref(page);
    // The chip saved without the submit button, while the refused texts are still in the form.
    // Neither went along: the age is 28, which this test never typed, and the allergy is empty.
    expect(profile).toMatchObject({ age: 28, allergy: '', diseases: ['高血压'] });
    expect(text.length).toBeLessThan(4000);
  });

  test('the search box holds at most 40 characters', async ({ page }) => {
    await openApp(page);
    await page.evaluate(() => (window as any).__heshao.go('search'));
    const box = page.getByRole('searchbox', { name: '搜索菜谱' });
    await box.fill('番茄'.repeat(MEGABYTE / 2));
    // 20 repeats of two characters make the 40 that fit.
    await expect(box).toHaveValue('番茄'.repeat(20));
  });
});

test.describe('figures no person has', () => {
  test('age 500 in the calculator is refused at the field, and no figure on screen is negative', async ({ page }) => {
    await openApp(page);
    await goTo(page, 'calc');
    const age = page.locator('form[data-form=calc] input[name=age]');
    await age.fill('500');
    await page.getByRole('button', { name: '计算并保存' }).click();
    await expectRefused(age, '年龄请填 1–120 岁');
    await expect(page.locator('#toast')).toHaveText('年龄请填 1–120 岁');
    await expect(age).toHaveValue('500'); // what was typed stays to be corrected
    await expect(page.locator('#calc-result .figure-num')).toHaveText('1760'); // the profile's own figures
    // Stricter than a search for negative numbers: no hyphen may appear anywhere in the result.
    await expect(page.locator('#calc-result')).not.toContainText('-');
    expect((await storedPref(page)).text).toBe('');
    await age.fill('40');
    await page.getByRole('button', { name: '计算并保存' }).click();
    await expect(page.locator('#toast')).toHaveText('已保存到档案');
    // The mark from the earlier refusal must go once the value is accepted.
    await expect(age).not.toHaveAttribute('aria-invalid', 'true');
    expect((await storedPref(page)).profile).toMatchObject({ age: 40 });
  });

  test('a record that already holds age 500 gives positive figures in the calculator, today and the fitness day', async ({ page }) => {
    await openApp(page, () => {
      // The init script runs on every load of the page. This guard seeds the record once per tab,
      // so a later load would not overwrite what the app has saved since.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('kelmo_pref_v1', JSON.stringify({ profile: { age: 500, height: 165, weight: 55, activity: '1.2', goal: 'gain' } }));
    });
    await goTo(page, 'calc');
    const figures = page.locator('#calc-result dd, #calc-result .figure-num');
    // held to 120 years: basal rate 820, × 1.2 + 400 for the goal
    await expect(page.locator('#calc-result .figure-num')).toHaveText('1384');
    // Looks for both the hyphen and the true minus sign, and only before a digit, so a dash in
    // running text passes. `allInnerTexts` does not wait; the check above has already made sure
    // the figures are drawn.
    for (const text of await figures.allInnerTexts()) expect(text).not.toMatch(/[-−]\d/);

    await page.evaluate(() => (window as any).__heshao.go('today'));
    // The same 1384 as in the calculator (820 × 1.2 = 984, + 400), so both screens limit the
    // stored age alike.
    await expect(page.locator('.plan-summary')).toContainText('建议 1384 千卡');

    await goTo(page, 'fit');
    // Pressed without touching the form: the age it holds comes from the stored record and is
    // refused like a typed one.
    await page.getByRole('button', { name: '生成一日三餐' }).click();
    const fitAge = page.locator('form[data-form=fit] input[name=age]');
    await expectRefused(fitAge, '年龄请填 1–120 岁');
    await fitAge.fill('35');
    await page.getByRole('button', { name: '生成一日三餐' }).click();
    await expect(page.locator('.fit-total')).toContainText('目标');
    // Text that is not a number would give NaN, which is not greater than 0, so the next check
    // fails on that as well.
    const total = Number(await page.locator('.fit-total .plan-figure-num').innerText());
    expect(total).toBeGreaterThan(0);
    await expect(page.locator('.fit-meal .section-title').first()).not.toContainText('目标 0 千卡');
  });
});
