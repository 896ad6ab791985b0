// What the stores have to tell the user. Stores sit below the shell and never draw: they emit here and the
// shell, which subscribes at start-up, shows it. A brief notice goes to the notice bubble; a standing one (the
// store cannot be used, a record was kept as a backup) stays until the user taps it, and carries a topic the
// shell acts on. Notices emitted before anyone listens (while the records load, before the frame exists) wait
// and are handed to the first listener, in order.
export type NoticeListener = (text: string) => void;
export type StandingTopic = 'backup' | 'storage';
export type StandingListener = (topic: StandingTopic, text: string) => void;

/** One channel: a listener, and what waits for it. */
function channel<A extends unknown[]>() {
  let listener: ((...args: A) => void) | null = null;
  const waiting: A[] = [];
  return {
    emit(...args: A) {
      if (listener) listener(...args);
      else waiting.push(args);
    },
    listen(next: ((...args: A) => void) | null) {
      listener = next;
      if (listener) for (const args of waiting.splice(0)) listener(...args);
    },
  };
}

const brief = channel<[string]>();
const standing = channel<[StandingTopic, string]>();

export function emitNotice(text: string): void {
  brief.emit(text);
}

export function emitStanding(topic: StandingTopic, text: string): void {
  standing.emit(topic, text);
}

/** Sets the one listener of brief notices (the shell's bubble; a spy in tests) and hands it what waited. `null` detaches. */
export function onNotice(next: NoticeListener | null): void {
  brief.listen(next);
}

/** Sets the one listener of standing notices, as `onNotice` does for brief ones. */
export function onStandingNotice(next: StandingListener | null): void {
  standing.listen(next);
}
