// The system yes/no dialog, swappable so tests can answer it.

type Confirm = (text: string) => boolean;

let answer: Confirm | undefined;

/** Swap the dialog (tests); `undefined` returns to window.confirm. */
export function useConfirm(fn: Confirm | undefined): void {
  answer = fn;
}

/** True when the user said yes; false when declined or when no dialog is available. */
export function confirmDialog(text: string): boolean {
  try {
    if (answer) return answer(text);
    return typeof globalThis.confirm === 'function' ? globalThis.confirm(text) === true : false;
  } catch {
    return false;
  }
}
