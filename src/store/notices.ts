// What the stores have to tell the user. Stores sit below the shell and never draw: they emit the text here and
// the shell, which subscribes at start-up, shows it. Notices emitted before anyone listens (a repair while the
// records load, before the frame exists) wait and are handed to the first listener.
export type NoticeListener = (text: string) => void;

let listener: NoticeListener | null = null;
const waiting: string[] = [];

export function emitNotice(text: string): void {
  if (listener) listener(text);
  else waiting.push(text);
}

/** Sets the one listener (the shell's notice bubble; a spy in tests) and hands it what waited. `null` detaches. */
export function onNotice(next: NoticeListener | null): void {
  listener = next;
  if (!listener) return;
  for (const text of waiting.splice(0)) listener(text);
}
