// The app runs under its Content-Security-Policy: every main screen, walked as a user does, reports no violation,
// and the server sends the policy and its companions with every answer.
import { expect, test, type Page } from '@playwright/test';
import { openApp, openWeekShopping, tabButton } from './helpers';

type Heshao = { go: (v: string, o?: Record<string, unknown>) => void; tab: (v: string) => void; lib: () => any[] };
type Violation = { directive: string; blocked: string; sample: string };

/** Records every violation from the first script on, before the app's own code runs. */
function listenForViolations(): void {
  const seen: Violation[] = [];
  (window as unknown as { __csp: Violation[] }).__csp = seen;
  document.addEventListener('securitypolicyviolation', (e) => {
    seen.push({ directive: e.effectiveDirective, blocked: e.blockedURI, sample: e.sample });
  });
}

const violations = (page: Page) => page.evaluate(() => (window as unknown as { __csp: Violation[] }).__csp);
const goTo = (page: Page, v: string, params: Record<string, unknown> = {}) =>
  page.evaluate(([view, o]) => ((window as any).__heshao as Heshao).go(view as string, o as Record<string, unknown>), [v, params] as const);

async function fitnessDishId(page: Page): Promise<string> {
  return page.evaluate(() => {
    const r = ((window as any).__heshao as Heshao).lib().find((x) => x.cat === '健身餐' && x.kcal > 0);
    if (!r) throw new Error('no fitness dish in the library');
    return r.id as string;
  });
}

test('every main screen runs with no policy violation', async ({ page }) => {
  const consoleErrors: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy|Content-Security-Policy/i.test(m.text())) consoleErrors.push(m.text());
  });
  await page.addInitScript(listenForViolations);
  await openApp(page);
  // the tab bar's column count is a dynamic style: it must reach the page
  await expect.poll(() => page.locator('#tabbar .tabs').evaluate((el) => getComputedStyle(el).gridTemplateColumns.split(' ').length)).toBe(3);

  // search with a query, then a result's detail with its nutrition bars
  await page.locator('.home-search').click();
  await page.locator('[data-input="q"]').pressSequentially('鸡');
  await expect(page.locator('#search-results .rcard').first()).toBeVisible();
  await page.locator('#search-results .rcard').first().click();
  await expect(page.locator('.detail-name')).toBeVisible();

  const id = await fitnessDishId(page);
  await goTo(page, 'detail', { id });
  await expect(page.locator('.nut-bar').first()).toBeVisible();
  // cook mode with a running timer, whose ring is drawn from a style property
  await page.locator('.detail .btn-timer').first().click();
  await page.getByRole('button', { name: '进入烹饪模式' }).click();
  await expect(page.locator('.cook .timer-ring')).toBeVisible();
  await page.getByRole('button', { name: '退出烹饪模式' }).click();

  // a dish in today's lunch, so today shows its energy bar
  await page.locator('.detail-bar [data-action="meal"]').click();
  await page.locator('.sheet [data-action="add-meal"][data-slot="lunch"]').click();
  await expect(page.locator('#sheet-overlay')).toHaveCount(0);
  await goTo(page, 'today');
  const bar = page.locator('.plan-summary .plan-bar > span');
  await expect.poll(() => bar.evaluate((el) => (el as HTMLElement).style.width)).toMatch(/^\d+(\.\d+)?%$/);

  // the plan segment: one week, then its shopping list
  await page.evaluate(() => ((window as any).__heshao as Heshao).tab('home'));
  await openWeekShopping(page);
  await expect(page.locator('[data-change="pantry-tick"]').first()).toBeVisible();

  await tabButton(page, '我的').click();
  for (const screen of ['profile', 'settings', 'about', 'cooked']) {
    await goTo(page, screen);
    await expect(page.locator('#view')).not.toBeEmpty();
  }

  expect(await violations(page)).toEqual([]);
  expect(consoleErrors).toEqual([]);

  // the listener does hear a violation: an inline style attribute is refused
  await page.evaluate(() => document.body.insertAdjacentHTML('beforeend', '<b id="csp-probe" style="color: red">x</b>'));
  await expect.poll(async () => (await violations(page)).map((v) => v.directive)).toContain('style-src-attr');
});

test('the server sends the policy and its companions; the built page has no inline script', async ({ page }) => {
  const response = await page.goto('./');
  const headers = response!.headers();
  const policy = headers['content-security-policy'];
  for (const directive of [
    "default-src 'self'", "script-src 'self'", "style-src 'self'", "img-src 'self' data: blob:", "connect-src 'self'",
    "worker-src 'self'", "manifest-src 'self'", "object-src 'none'", "base-uri 'none'", "frame-ancestors 'none'", "form-action 'self'",
  ]) expect(policy.split('; ')).toContain(directive);
  expect(policy).not.toContain('unsafe');
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['referrer-policy']).toBe('no-referrer');
  expect(headers['permissions-policy']).toContain('camera=()');

  const page0 = await response!.text();
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(page0);
  expect(meta?.[1]).toContain("script-src 'self'");
  expect(meta?.[1]).not.toContain('frame-ancestors'); // a meta tag cannot carry it; the header does
  const scripts = page0.match(/<script\b[^>]*>/g) ?? [];
  expect(scripts.length).toBeGreaterThan(0);
  for (const tag of scripts) expect(tag).toMatch(/\ssrc="/);
  expect(page0).not.toMatch(/<style\b|\sstyle="|\son[a-z]+="/);

  const asset = await page.request.get(/<script[^>]*src="\.\/([^"]+)"/.exec(page0)![1]);
  expect(asset.headers()['content-security-policy']).toBe(policy);
  expect(asset.headers()['x-content-type-options']).toBe('nosniff');
});
