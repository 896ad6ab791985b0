/*
 * Drives the offline bridge through its lifecycle with a fake worker, so no service worker or page
 * reload is involved. Each test builds a bridge with a chosen starting control state, fires events
 * in the order a browser would, and checks the status, the reload count and the requests sent to
 * the worker. Events run their listeners synchronously, so apart from the refused registration
 * nothing has to be awaited.
 */
import { describe, expect, it } from 'vitest';
import { bridgeOffline, startOffline, type OfflineStatus, type WorkerLifecycle } from './sw-bridge';

type Kind = 'waiting' | 'activated' | 'controlling';
type Ev = { isUpdate?: boolean; isExternal?: boolean };

/** A stand-in for workbox-window's Workbox: the test fires its lifecycle events and counts what the bridge asked. */
function fakeLifecycle(registers = true) {
  // Listeners are kept in a list per event type, so a second one for the same type would not
  // replace the first.
  const listeners = new Map<Kind, ((ev: Ev) => void)[]>();
  const asked = { skip: 0, update: 0 };
  const lifecycle: WorkerLifecycle = {
    addEventListener: (type, fn) => listeners.set(type, [...(listeners.get(type) ?? []), fn]),
    // The rejection imitates a refused registration, which the bridge turns into the status
    // 'none'.
    register: () => (registers ? Promise.resolve({}) : Promise.reject(new Error('refused'))),
    update: () => {
      asked.update++;
      return Promise.resolve();
    },
    messageSkipWaiting: () => {
      asked.skip++;
    },
  };
  const fire = (type: Kind, ev: Ev = {}) => listeners.get(type)?.forEach((fn) => fn(ev));
  return { lifecycle, fire, asked };
}

function setup({ controlled = true, registers = true } = {}) {
  const fake = fakeLifecycle(registers);
  const seen: OfflineStatus[] = [];
  let reloads = 0;
  // The bridge reads control through a function over this object, so a test could change it after
  // the bridge is built.
  const state = { controlled };
  const bridge = bridgeOffline({
    lifecycle: fake.lifecycle,
    controlled: () => state.controlled,
    reload: () => {
      reloads++;
    },
    onStatus: (s) => seen.push(s),
  });
  // The count is handed out as a function because a plain number would be copied while still 0.
  return { ...fake, bridge, seen, state, reloads: () => reloads };
}

describe('offline lifecycle', () => {
  it('the first visit stores the app and then reports it ready, without reloading', () => {
    const t = setup({ controlled: false });
    expect(t.bridge.status()).toBe('installing');
    t.fire('activated', {});
    // The bridge reports its starting status while it is being built, so 'installing' comes before
    // any event.
    expect(t.seen).toEqual(['installing', 'ready']);
    expect(t.reloads()).toBe(0);
    expect(t.asked.skip).toBe(0);
  });

  it('a waiting build is only offered: it takes over on the tap, and the page reloads once it controls', () => {
    const t = setup();
    t.fire('waiting', { isUpdate: true });
    expect(t.bridge.status()).toBe('update');
    expect(t.asked.skip).toBe(0); // nothing swaps before the tap
    t.bridge.update();
    t.bridge.update(); // a second tap while it switches asks nothing more
    expect(t.asked.skip).toBe(1);
    expect(t.reloads()).toBe(0); // the page stays until the new worker controls it
    // The tap has set the bridge's `asked` flag, which is what makes this event reload the page.
    t.fire('controlling', { isUpdate: true });
    expect(t.reloads()).toBe(1);
  });

  it('an activated update does not count as the first install', () => {
    const t = setup({ controlled: false });
    // Either flag alone must keep the status at 'installing', so each is fired separately.
    t.fire('activated', { isUpdate: true });
    t.fire('activated', { isExternal: true });
    expect(t.bridge.status()).toBe('installing');
  });

  it('a page that no worker serves is not offered an update (it came from the network)', () => {
    const t = setup({ controlled: false });
    t.fire('waiting', { isUpdate: true });
    expect(t.bridge.status()).toBe('installing');
  });

  it('when another tab let the new build in, this page is offered a reload rather than left on mixed code', () => {
    const t = setup();
    t.fire('waiting', { isUpdate: true });
    // No tap happened on this page, so the bridge marks the build as swapped and keeps 'update'.
    // The later tap then reloads directly instead of messaging a waiting worker.
    t.fire('controlling', { isUpdate: true }); // the other tab tapped
    expect(t.reloads()).toBe(0);
    expect(t.bridge.status()).toBe('update');
    t.bridge.update();
    expect(t.reloads()).toBe(1);
    expect(t.asked.skip).toBe(0); // nothing waits any more
  });

  it('a tap with no new build does nothing', () => {
    const t = setup();
    t.bridge.update();
    expect(t.asked.skip + t.reloads()).toBe(0);
  });

  it('a refused registration reports no offline support', async () => {
    const t = setup({ controlled: false, registers: false });
    // The rejection is handled in a later microtask, so the status is polled rather than read at
    // once.
    await expect.poll(() => t.bridge.status()).toBe('none');
  });

  // An uncontrolled page starts as 'installing', and check() asks for an update only from 'ready'.
  it.each([
    ['ready', true, 1],
    ['installing', false, 0],
  ])('checks for a newer build only when %s', (_, controlled, updates) => {
    const t = setup({ controlled });
    t.bridge.check();
    expect(t.asked.update).toBe(updates);
  });

  it('registers nothing outside a production build', () => {
    const seen: OfflineStatus[] = [];
    // The unit test build is not a production one, so the function reports 'none' and returns
    // before it creates a Workbox.
    expect(startOffline((s) => seen.push(s))).toBeNull();
    expect(seen).toEqual(['none']);
  });
});
