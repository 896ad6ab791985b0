// The clipboard (write and read text) and the system share sheet.

function nav(): Navigator | null {
  return typeof navigator === 'undefined' ? null : navigator;
}

/** Copy through a temporary off-screen text field and the synchronous copy command.
 *  False when the command refuses (it answers false without a user gesture or in a locked-down page) or raises. */
export function fallbackCopy(text: string): boolean {
  if (typeof document === 'undefined' || !document.body) return false;
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.cssText = 'position:fixed;left:-9999px;top:0;opacity:0';
  document.body.appendChild(field);
  try {
    field.select();
    return document.execCommand('copy') === true;
  } catch {
    return false;
  } finally {
    field.remove();
  }
}

/** Whether any way of copying exists. */
export function canCopy(): boolean {
  return typeof nav()?.clipboard?.writeText === 'function' || typeof document !== 'undefined';
}

/** Put text on the clipboard: the asynchronous write when offered, else (or on failure) the fallback. */
export async function copyText(text: string): Promise<boolean> {
  const clip = nav()?.clipboard;
  if (typeof clip?.writeText === 'function') {
    try {
      await clip.writeText(text);
      return true;
    } catch {
      // permission refused or not focused: try the old way
    }
  }
  return fallbackCopy(text);
}

export function canReadClipboard(): boolean {
  return typeof nav()?.clipboard?.readText === 'function';
}

/** The clipboard's text ('' when empty), or null when the read failed or is not possible. */
export async function readClipboard(): Promise<string | null> {
  const clip = nav()?.clipboard;
  if (typeof clip?.readText !== 'function') return null;
  try {
    return (await clip.readText()) ?? '';
  } catch {
    return null;
  }
}

/** Hand text to the system share sheet when one is offered. Answers whether it was used; the sheet's own
 *  failure or cancellation is ignored. */
export function share(text: string, title: string): boolean {
  const n = nav();
  if (typeof n?.share !== 'function') return false;
  try {
    void n.share({ title, text }).catch(() => undefined);
    return true;
  } catch {
    return false;
  }
}
