// Edge-swipe back: a drag from the frame's left edge slides the screen away and goes back.
import { app } from './state';
import { isTabScreen, back, onRender } from './router';
import { closeOpenOverlays, overlayOpen } from './overlays';
import { clock } from '../../platform/clock';

/**
 * Thresholds and timings shared by the decision functions and the gesture code; distances are in
 * px and times in ms.
 */
export const SWIPE = {
  edgeZonePx: 28,
  decidePx: 8,
  dominance: 1.15,
  hintFullPx: 90,
  hintTravelRatio: 0.3,
  hintTravelMaxPx: 12,
  hintScaleFrom: 0.86,
  velocityWindowMs: 120,
  completeMaxPx: 96,
  completeRatio: 0.28,
  flingVelocity: 0.55, // px per ms
  flingMinPx: 36,
  returnMs: 200,
  completeMs: 190,
  /** The longest the slid-away screen waits for the browser's step back before it is put back anyway. */
  landMaxMs: 600,
  easing: 'cubic-bezier(0.22, 0.61, 0.36, 1)',
} as const;

/** `overlay`: something is drawn over the screen (cook mode); the swipe closes it. */
export interface SwipeGate { animating: boolean; sheetOpen: boolean; overlay: boolean; tabScreen: boolean; history: number }

/**
 * The order matters: an open sheet blocks the swipe even over an overlay, while an overlay allows
 * it on a tab screen or with no history, because closing it needs no step back.
 */
export function maySwipe(g: SwipeGate): boolean {
  if (g.animating || g.sheetOpen) return false;
  if (g.overlay) return true;
  return !g.tabScreen && g.history > 0;
}

/** Before engagement: wait while both moves are small, give up unless clearly to the right. */
export function engageDecision(dx: number, dy: number): 'wait' | 'cancel' | 'engage' {
  if (Math.abs(dx) < SWIPE.decidePx && Math.abs(dy) < SWIPE.decidePx) return 'wait';
  if (dx <= 0 || Math.abs(dx) <= SWIPE.dominance * Math.abs(dy)) return 'cancel';
  return 'engage';
}

/**
 * The ratio applies on views narrower than about 343 px (96 / 0.28); wider ones use the fixed 96
 * px.
 */
export const completeDistance = (viewWidth: number) => Math.min(SWIPE.completeMaxPx, SWIPE.completeRatio * viewWidth);

/**
 * Distance alone is enough; speed counts only past 36 px, so a tiny quick flick does not go back.
 */
export function releaseDecision(drag: number, velocity: number, viewWidth: number): 'complete' | 'return' {
  if (drag > completeDistance(viewWidth)) return 'complete';
  if (velocity > SWIPE.flingVelocity && drag > SWIPE.flingMinPx) return 'complete';
  return 'return';
}

/**
 * The shift reaches its 12 px cap at a 40 px drag, while opacity and scale keep growing until 90
 * px.
 */
export function hintPaint(d: number) {
  const progress = Math.min(1, d / SWIPE.hintFullPx);
  return {
    opacity: progress,
    shiftPx: Math.min(SWIPE.hintTravelRatio * d, SWIPE.hintTravelMaxPx),
    scale: SWIPE.hintScaleFrom + (1 - SWIPE.hintScaleFrom) * progress,
  };
}

/**
 * Matched with closest, so a touch on a child of one of these elements is left to that element
 * too.
 */
const NO_SWIPE_TARGETS = 'input, textarea, select, [contenteditable=""], [contenteditable="true"], .hscroll';

interface Tracking { startX: number; startY: number; lastX: number; lastT: number; velocity: number; drag: number; engaged: boolean }

/**
 * Set only once the view and frame are found, so a call made before they exist can be repeated,
 * while a second successful call adds no second set of listeners.
 */
let installed = false;

export function initSwipeBack(): void {
  const view = document.getElementById('view');
  const frame = document.getElementById('frame');
  const hint = document.getElementById('swipe-hint');
  if (!view || !frame || installed) return;
  installed = true;
  // Null means no gesture is followed. A cancelled one is dropped here, so the rest of that touch
  // is ignored until a new touchstart.
  let track: Tracking | null = null;
  let animating = false;

  const transitions = (on: boolean, ms = 0) => {
    const t = on ? `transform ${ms}ms ${SWIPE.easing}, box-shadow ${ms}ms ${SWIPE.easing}` : '';
    view.style.transition = t;
    if (!on && hint) hint.style.transition = '';
  };
  // At 0 the transform is cleared rather than set to translateX(0px), since any transform makes
  // the view the containing block for fixed elements inside it.
  const paint = (d: number) => {
    view.style.transform = d ? `translateX(${d}px)` : '';
    view.classList.toggle('swipe-shadow', d > 2);
    if (!hint) return;
    const h = hintPaint(d);
    hint.style.opacity = String(h.opacity);
    hint.style.transform = `translate(${h.shiftPx}px, -50%) scale(${h.scale})`;
  };
  const fadeHint = () => {
    if (!hint) return;
    hint.style.transition = 'opacity 120ms';
    hint.style.opacity = '0';
  };
  /** Drops the hint's offset; its fade keeps running until the transitions are dropped. */
  const resetHint = () => {
    if (!hint) return;
    hint.style.transform = 'translate(0, -50%) scale(0.86)';
  };

  frame.addEventListener('touchstart', (ev) => {
    if (ev.touches.length !== 1) return;
    const gate = { animating, sheetOpen: !!app.sheet, overlay: overlayOpen(), tabScreen: isTabScreen(app.route.v), history: app.hist.length };
    if (!maySwipe(gate)) return;
    const touch = ev.touches[0];
    // Measured from the frame's own edge, so the zone stays right when the frame does not start at
    // the window's left side.
    const x = touch.clientX - frame.getBoundingClientRect().left;
    if (x < 0 || x > SWIPE.edgeZonePx) return;
    if ((ev.target as Element | null)?.closest?.(NO_SWIPE_TARGETS)) return;
    track = { startX: touch.clientX, startY: touch.clientY, lastX: touch.clientX, lastT: ev.timeStamp, velocity: 0, drag: 0, engaged: false };
  }, { passive: true });

  // The listener is not passive because preventDefault has no effect in a passive one. Until the
  // gesture engages nothing is prevented, so taps and vertical scrolling work as usual.
  frame.addEventListener('touchmove', (ev) => {
    if (!track || ev.touches.length !== 1) return;
    const touch = ev.touches[0];
    const dx = touch.clientX - track.startX;
    const dy = touch.clientY - track.startY;
    if (!track.engaged) {
      const decision = engageDecision(dx, dy);
      if (decision === 'wait') return;
      if (decision === 'cancel') { track = null; return; }
      track.engaged = true;
      transitions(false);
    }
    ev.preventDefault(); // the gesture owns this touch: no page scroll
    track.drag = Math.max(0, dx);
    const elapsed = ev.timeStamp - track.lastT;
    // Speed between the last two moves: 9 px in 15 ms gives 0.6. A gap of 120 ms or more counts as
    // a pause and gives 0, as does an equal timestamp, which would divide by zero.
    track.velocity = elapsed > 0 && elapsed < SWIPE.velocityWindowMs ? (touch.clientX - track.lastX) / elapsed : 0;
    track.lastX = touch.clientX;
    track.lastT = ev.timeStamp;
    paint(track.drag);
  }, { passive: false });

  const end = (ev: TouchEvent) => {
    const t = track;
    track = null;
    if (!t || !t.engaged) return;
    const lifted = ev.changedTouches[0];
    // The lift can lie beyond the last move, so its own position is preferred over the stored
    // drag.
    const drag = Math.max(0, lifted ? lifted.clientX - t.startX : t.drag);
    const width = view.clientWidth || window.innerWidth;
    if (releaseDecision(drag, t.velocity, width) === 'complete') complete(width);
    else springBack();
  };
  frame.addEventListener('touchend', end);
  frame.addEventListener('touchcancel', end);

  const springBack = () => {
    animating = true;
    transitions(true, SWIPE.returnMs);
    paint(0);
    fadeHint();
    resetHint();
    // The extra 10 ms lets the slide finish before its transition is dropped.
    clock.setTimeout(() => { transitions(false); animating = false; }, SWIPE.returnMs + 10);
  };

  const complete = (width: number) => {
    animating = true;
    transitions(true, SWIPE.completeMs);
    view.style.transform = `translateX(${width}px)`;
    view.classList.add('swipe-shadow');
    fadeHint();
    clock.setTimeout(() => {
      // An overlay takes the place of the step back: it is closed and the history stays as it was.
      if (overlayOpen()) {
        closeOpenOverlays();
        settle();
        return;
      }
      // Bound to the browser's history, the step back lands a moment later: the screen stays slid away until
      // the screen below is drawn, so the old one never flashes back.
      let done = false;
      // Called by the next render or by the timeout, whichever comes first; the flag turns the
      // later call into a no-op.
      const once = () => {
        if (done) return;
        done = true;
        stop();
        settle();
      };
      // Registered before back is called, because an unbound back renders synchronously and its
      // render would otherwise be missed.
      const stop = onRender(once);
      back();
      clock.setTimeout(once, SWIPE.landMaxMs);
    }, SWIPE.completeMs);
  };

  // Transitions go off first, so the view jumps from its slid-away place to 0 instead of sliding
  // back in. New swipes stay blocked until the next animation frame.
  const settle = () => {
    transitions(false);
    paint(0);
    resetHint();
    requestAnimationFrame(() => { transitions(false); animating = false; });
  };
}
