// A notice that stays until it is tapped (a new build waiting, content that did not load, a record kept as a
// backup, storage that cannot be used). The notices stand in a strip above the screen, in the page's flow, so
// they push the page down instead of covering its title, and a redraw of the screen never takes them away.
/** The frame's strip; before the frame exists (a failure very early), the top of the page. */
function strip(): HTMLElement {
  return document.getElementById('standing-notices') ?? document.body;
}

/** Shows the notice unless one with this id is already up; `onTap` receives it to change or remove it. */
export function standingNotice(id: string, text: string, onTap: (notice: HTMLButtonElement) => void): void {
  if (document.getElementById(id)) return;
  const notice = document.createElement('button');
  notice.id = id;
  notice.type = 'button';
  notice.className = 'update-notice';
  notice.textContent = text;
  notice.addEventListener('click', () => onTap(notice));
  const place = strip();
  if (place === document.body) place.prepend(notice);
  else place.append(notice);
}
