// The short notice bubble: one at a time, hidden 1900 ms after the latest notice.
import { clock } from '../../platform/clock';

export const TOAST_MS = 1900;
let hideTimer: ReturnType<typeof setTimeout> | undefined;

export function toast(msg: string): void {
  const bubble = document.getElementById('toast');
  if (!bubble) return;
  bubble.textContent = msg;
  bubble.classList.add('show');
  if (hideTimer !== undefined) clock.clearTimeout(hideTimer);
  hideTimer = clock.setTimeout(() => bubble.classList.remove('show'), TOAST_MS);
}
