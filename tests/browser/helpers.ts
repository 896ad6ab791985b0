// Shared steps for the browser flows.
import { expect, type CDPSession, type Page } from '@playwright/test';

export async function openApp(page: Page, init?: () => void): Promise<void> {
  if (init) await page.addInitScript(init);
  await page.goto('./');
  await expect(page.locator('#view')).not.toBeEmpty();
  // the recipe data (and after it the guide recipes) arrives after the first screen; tests that read the
  // library need all of it
  await page.waitForFunction(() => (window as any).__heshao?.contentLoaded() && (window as any).__heshao?.guideRecipesLoaded());
}

export const tabButton = (page: Page, label: string) => page.locator('.tab', { hasText: label });

/** Touch input through the DevTools protocol, as a finger would give it, with the time between events set by the
 *  test rather than by how fast the machine delivers them. Each event carries an explicit time, which the page
 *  sees as the event's timeStamp. On a page whose clock the test holds (`openAppOnHeldClock`), the page clock
 *  stamps events instead, so the finger moves that clock by the same step before each event. */
export class Finger {
  /** Seconds since the epoch at the last touch-down; events are stamped `start + at`. */
  private start = 0;
  private at = 0;
  private constructor(private cdp: CDPSession, private page: Page, private heldClock: boolean) {}
  static async on(page: Page, { heldClock = false } = {}): Promise<Finger> {
    return new Finger(await page.context().newCDPSession(page), page, heldClock);
  }
  private async send(type: 'touchStart' | 'touchMove' | 'touchEnd', touchPoints: { x: number; y: number }[], afterMs: number) {
    this.at += afterMs;
    if (this.heldClock && afterMs > 0) await this.page.clock.runFor(afterMs);
    await this.cdp.send('Input.dispatchTouchEvent', { type, touchPoints, timestamp: this.start + this.at / 1000 });
  }
  async down(x: number, y: number) {
    this.start = Date.now() / 1000;
    this.at = 0;
    await this.send('touchStart', [{ x, y }], 0);
  }
  /** A move afterMs after the last event. */
  async move(x: number, y: number, afterMs = 16) {
    await this.send('touchMove', [{ x, y }], afterMs);
  }
  async up(afterMs = 0) {
    await this.send('touchEnd', [], afterMs);
  }
  /** A drag from x0 to each x in turn, stepMs apart. */
  async drag(x0: number, xs: number[], stepMs: number, y = 400) {
    await this.down(x0, y);
    for (const x of xs) await this.move(x, y, stepMs);
    await this.up();
  }
}

/** Where the page's clock starts when a test moves it by hand. */
const CLOCK_START = Date.parse('2026-03-02T09:00:00+08:00');

/** Opens the app on a clock the test moves: once open, nothing the app schedules (animations' ends, notices
 *  fading) happens until `page.clock.runFor`, so a test can wait for exactly as long as it means to. */
export async function openAppOnHeldClock(page: Page, init?: () => void): Promise<void> {
  await page.clock.install({ time: CLOCK_START });
  await openApp(page, init);
  await page.clock.pauseAt(CLOCK_START + 3_600_000); // well past any start-up, however slowly the page loaded
}

/** Resolves once the page's transitions and animations have run out (the sheet sliding up, a notice fading in),
 *  so what a test reads is the resting look rather than a frame halfway; endless ones are not waited for. */
export async function transitionsDone(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // classes that start a transition are often set on the next frame (the sheet's `open`)
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    const finite = document.getAnimations().filter((a) => a.effect?.getComputedTiming().endTime !== Infinity);
    await Promise.all(finite.map((a) => a.finished.catch(() => undefined)));
  });
}

/** From a tab screen: home → 计划 → 一周, once the seven days are on screen, then its 采购 sub-tab. */
export async function openWeekShopping(page: Page): Promise<void> {
  await tabButton(page, '膳食指导').click();
  await page.getByRole('tab', { name: '计划' }).click();
  await page.getByRole('button', { name: '一周', exact: true }).click();
  await expect(page.locator('.plan-day-head')).toHaveCount(7);
  await expect(page.locator('.plan-updating')).toHaveCount(0);
  await page.getByRole('tab', { name: '采购' }).click();
}

/** Opens a recipe the way a card does: a tap on a control carrying the `open` action. */
export async function openRecipe(page: Page, id: string): Promise<void> {
  await page.evaluate((rid) => {
    const card = document.createElement('button');
    card.dataset.action = 'open';
    card.dataset.id = rid;
    document.body.append(card);
    card.click();
    card.remove();
  }, id);
  await expect(page.locator('.detail-name')).toBeVisible();
}

/** Resolves once the passing notice has gone and its fade has run out, so a picture shows the screen alone. */
export async function noticeGone(page: Page): Promise<void> {
  await expect(page.locator('#toast')).not.toHaveClass(/show/);
  await transitionsDone(page);
}
