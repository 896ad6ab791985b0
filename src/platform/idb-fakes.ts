// Object-database factories that fail in the ways a browser can, for tests of the fallback paths.

type Outcome = 'blocked' | 'error' | 'throw';

/** A factory whose every opening fails with `outcome`; `opens` counts the attempts. */
export function failingFactory(outcome: Outcome): IDBFactory & { opens: number } {
  const factory = {
    opens: 0,
    open() {
      factory.opens++;
      if (outcome === 'throw') throw new DOMException('denied', 'SecurityError');
      const request = { error: new DOMException('broken', 'UnknownError') } as unknown as IDBOpenDBRequest;
      setTimeout(() => {
        const handler = outcome === 'blocked' ? request.onblocked : request.onerror;
        (handler as ((ev: Event) => void) | null)?.(new Event(outcome));
      }, 0);
      return request;
    },
    deleteDatabase: () => { throw new Error('unused'); },
    cmp: () => 0,
    databases: async () => [],
  };
  return factory as unknown as IDBFactory & { opens: number };
}

/** A factory whose openings never answer, as some hosts behave. */
export function silentFactory(): IDBFactory {
  return {
    open: () => ({}) as IDBOpenDBRequest,
    deleteDatabase: () => { throw new Error('unused'); },
    cmp: () => 0,
    databases: async () => [],
  } as unknown as IDBFactory;
}

/** Openings of `inner` that answer only when `release` is called (an object database that opens late). */
export function lateFactory(inner: IDBFactory): IDBFactory & { release(): void } {
  const held: (() => void)[] = [];
  let released = false;
  const factory = {
    open(name: string, version?: number) {
      const real = inner.open(name, version);
      const facade = {
        get result() { return real.result; },
        get error() { return real.error; },
        onsuccess: null as ((e: Event) => void) | null,
        onerror: null as ((e: Event) => void) | null,
        onblocked: null as ((e: Event) => void) | null,
        onupgradeneeded: null as ((e: Event) => void) | null,
      };
      real.onupgradeneeded = (e) => facade.onupgradeneeded?.(e); // must run inside the upgrade
      real.onsuccess = (e) => {
        const answer = () => facade.onsuccess?.(e);
        if (released) answer();
        else held.push(answer);
      };
      real.onerror = (e) => facade.onerror?.(e);
      return facade as unknown as IDBOpenDBRequest;
    },
    release() {
      released = true;
      for (const answer of held.splice(0)) answer();
    },
    deleteDatabase: (name: string) => inner.deleteDatabase(name),
    cmp: (a: unknown, b: unknown) => inner.cmp(a, b),
    databases: () => inner.databases(),
  };
  return factory as unknown as IDBFactory & { release(): void };
}
