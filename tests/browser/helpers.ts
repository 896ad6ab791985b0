// Shared steps for the browser flows.
import { expect, type CDPSession, type Page } from '@playwright/test';

export async function openApp(page: Page, init?: () => void): Promise<void> {
  if (init) await page.addInitScript(init);
  await page.goto('./');
  await expect(page.locator('#view')).not.toBeEmpty();
}

export const tabButton = (page: Page, label: string) => page.locator('.tab', { hasText: label });

/** Touch input through the DevTools protocol, as a finger would give it. */
export class Finger {
  private constructor(private cdp: CDPSession, private page: Page) {}
  static async on(page: Page): Promise<Finger> {
    return new Finger(await page.context().newCDPSession(page), page);
  }
  async down(x: number, y: number) {
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  }
  async move(x: number, y: number) {
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  async up() {
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
  /** A drag from x0 to each x in turn, waiting pauseMs between moves. */
  async drag(x0: number, xs: number[], pauseMs: number, y = 400) {
    await this.down(x0, y);
    for (const x of xs) {
      await this.move(x, y);
      if (pauseMs) await this.page.waitForTimeout(pauseMs);
    }
    await this.up();
  }
}
