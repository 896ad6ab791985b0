/*
 * Drives one Chromium page through the steps given on the command line, in order, then closes the
 * browser. Each argument is split on the bar into kind, arg and arg2, so `click|采购|tab` clicks the
 * first tab with exactly that name, and without arg2 a button. The server must already be running.
 */
import { chromium } from '@playwright/test';
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
const page = await browser.newPage({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
await page.goto('http://127.0.0.1:4610/');
await page.waitForSelector('#view');
const steps = process.argv.slice(2);
for (const step of steps) {
  const [kind, arg, arg2] = step.split('|');
  if (kind === 'eval') await page.evaluate(arg);
  if (kind === 'click') await page.getByRole(arg2 || 'button', { name: arg, exact: true }).first().click();
  if (kind === 'wait') await page.waitForSelector(arg);
  if (kind === 'sleep') await page.waitForTimeout(Number(arg));
  if (kind === 'big') await page.evaluate(() => document.documentElement.classList.add('big'));
  if (kind === 'scroll') await page.evaluate((y) => window.scrollTo(0, Number(y)), arg);
  if (kind === 'shot') await page.screenshot({ path: arg, fullPage: arg2 === 'full' });
}
await browser.close();
