// Saving a text as a file the user keeps: a download of a handle to the bytes, released once the browser took it.
import { createObjectURL, revokeObjectURL } from './images';

/** Answers whether the download could be started (a host without object URLs or downloads cannot). */
export function saveTextFile(name: string, text: string, type = 'application/json'): boolean {
  if (typeof document === 'undefined') return false;
  const url = createObjectURL(new Blob([text], { type: `${type};charset=utf-8` }));
  if (!url) return false;
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  document.body.append(link);
  try {
    link.click();
    return true;
  } catch {
    return false;
  } finally {
    link.remove();
    setTimeout(() => revokeObjectURL(url), 30_000);
  }
}
