// What a feature draws over a screen without making it a history entry (cook mode over the recipe page). The
// feature registers it; the history, the edge swipe and the browser's back close it without knowing what it is.
export interface Overlay {
  /** Left open: over the screen shown now, or under another screen it was left for. */
  open(): boolean;
  /** Drawn over the screen shown now; back closes it before stepping. */
  onScreen(): boolean;
  /** Closes it and shows the screen below. */
  close(): void;
}

const OVERLAYS: Overlay[] = [];
export const registerOverlay = (overlay: Overlay) => OVERLAYS.push(overlay);

export const overlayOpen = (): boolean => OVERLAYS.some((o) => o.open());
export const overlayOnScreen = (): boolean => OVERLAYS.some((o) => o.onScreen());

/** Closes the one drawn over the screen shown now. */
export function closeOverlayOnScreen(): void {
  OVERLAYS.find((o) => o.onScreen())?.close();
}

/** Closes every one left open, on this screen or under another. */
export function closeOpenOverlays(): void {
  for (const o of OVERLAYS) if (o.open()) o.close();
}
