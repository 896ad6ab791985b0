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
