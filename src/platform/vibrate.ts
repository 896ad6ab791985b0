// A buzz where the device allows it (phones, with the page in front); silently nothing elsewhere.
export function vibrate(pattern: number[]): boolean {
  try {
    const nav = globalThis.navigator as Navigator | undefined;
    return typeof nav?.vibrate === 'function' ? nav.vibrate(pattern) : false;
  } catch {
    return false;
  }
}
