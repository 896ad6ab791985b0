// For unit tests: a tap on a control that carries an action and its parameters, as the dispatcher sees it.
import { dispatchTap } from './dispatch';

export function tap(action: string, data: Record<string, string> = {}): void {
  const el = document.createElement('button');
  Object.assign(el.dataset, { action, ...data });
  document.body.append(el);
  dispatchTap({ target: el } as unknown as Event);
  el.remove();
}
