// The short notice bubble, hidden 1900 ms after it shows. A notice that answers what the user just did (`toast`)
// shows at once. One that comes on its own (start-up, a store reporting in the background: `queueNotice`) waits
// for the notices of its kind before it, so two of them never replace each other unread.
import { clock } from '../../platform/clock';

export const TOAST_MS = 1900;
let hideTimer: ReturnType<typeof setTimeout> | undefined;
/** What the bubble shows now, and whether it came through the queue. */
let current: { text: string; queued: boolean } | null = null;
const waiting: string[] = [];

function show(text: string, queued: boolean): void {
  const bubble = document.getElementById('toast');
  if (!bubble) return;
  current = { text, queued };
  bubble.textContent = text;
  bubble.classList.add('show');
  if (hideTimer !== undefined) clock.clearTimeout(hideTimer);
  hideTimer = clock.setTimeout(() => hide(bubble), TOAST_MS);
}

function hide(bubble: HTMLElement): void {
  hideTimer = undefined;
  current = null;
  bubble.classList.remove('show');
  const next = waiting.shift();
  if (next !== undefined) show(next, true);
}

export function toast(msg: string): void {
  show(msg, false);
}

export function queueNotice(msg: string): void {
  if (!current?.queued) return show(msg, true);
  if (current.text !== msg && !waiting.includes(msg)) waiting.push(msg);
}
