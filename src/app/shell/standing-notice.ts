// A notice that stays above the frame until it is tapped (a new build waiting, content that did not load).
// Plain DOM outside the screens, so a redraw of the current screen never takes it away.

/** Shows the notice unless one with this id is already up; `onTap` receives it to change or remove it. */
export function standingNotice(id: string, text: string, onTap: (notice: HTMLButtonElement) => void): void {
  if (document.getElementById(id)) return;
  const notice = document.createElement('button');
  notice.id = id;
  notice.type = 'button';
  notice.className = 'update-notice';
  notice.textContent = text;
  notice.addEventListener('click', () => onTap(notice));
  document.body.append(notice);
}
