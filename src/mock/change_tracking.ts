// Counts every write made through a view of the demo state, so the service knows which
// requests changed it without each handler having to say so.
//
// Guarantees:
// 1. Plain objects, arrays, Maps and Sets reached through the view are views themselves (one per
//    object, so `===` and `indexOf` compare as usual); anything else (numbers, strings, Blobs,
//    Files, Dates) is returned as it is.
// 2. A property set or delete, an array method that changes the array, `Map.set`, `Set.add`, and
//    a `delete` or `clear` that removes something each call `onWrite`. Reading never does.
// 3. The state underneath never holds a view: a view stored into it is stored as its own object,
//    so the state stays structured-cloneable.
// Not seen: changes inside a Date, a typed array or a class instance; store a new value instead.

type Collection = Map<unknown, unknown> | Set<unknown>;

function isPlain(v: object): boolean {
  const proto = Object.getPrototypeOf(v) as unknown;
  return proto === Object.prototype || proto === null;
}

function isTracked(v: unknown): v is object {
  return typeof v === 'object' && v !== null && (Array.isArray(v) || v instanceof Map || v instanceof Set || isPlain(v));
}

export function trackChanges<T extends object>(root: T, onWrite: () => void): T {
  const views = new WeakMap<object, object>();
  const targets = new WeakMap<object, object>();

  const view = (v: unknown): unknown => {
    if (!isTracked(v)) return v;
    let p = views.get(v);
    if (!p) {
      p = v instanceof Map || v instanceof Set ? collectionView(v) : new Proxy(v, objectTraps);
      views.set(v, p);
      targets.set(p, v);
    }
    return p;
  };

  // Replaces views inside a value about to enter the state by their objects (guarantee 3).
  const own = (v: unknown, seen = new Set<object>()): unknown => {
    if (!isTracked(v)) return v;
    const target = targets.get(v);
    if (target) return target;
    if (seen.has(v)) return v;
    seen.add(v);
    if (v instanceof Map) {
      for (const [k, x] of [...v]) {
        v.delete(k);
        v.set(own(k, seen), own(x, seen));
      }
    } else if (v instanceof Set) {
      for (const x of [...v]) {
        v.delete(x);
        v.add(own(x, seen));
      }
    } else {
      const record = v as Record<string, unknown>;
      for (const k of Object.keys(record)) record[k] = own(record[k], seen);
    }
    return v;
  };

  const objectTraps: ProxyHandler<object> = {
    get: (o, k) => view(Reflect.get(o, k)),
    set: (o, k, v) => {
      onWrite();
      return Reflect.set(o, k, own(v));
    },
    deleteProperty: (o, k) => {
      onWrite();
      return Reflect.deleteProperty(o, k);
    },
    defineProperty: (o, k, d) => {
      onWrite();
      return Reflect.defineProperty(o, k, 'value' in d ? { ...d, value: own(d.value) } : d);
    },
  };

  function collectionView(c: Collection): object {
    const map = c instanceof Map ? c : null;
    const set = c instanceof Set ? c : null;
    const wrapEntry = ([k, v]: [unknown, unknown]) => [view(k), view(v)];
    const methods: Record<PropertyKey, unknown> = {
      get: (k: unknown) => view(map?.get(own(k))),
      has: (k: unknown) => c.has(own(k)),
      set: (k: unknown, v: unknown) => {
        onWrite();
        map?.set(own(k), own(v));
        return proxy;
      },
      add: (v: unknown) => {
        onWrite();
        set?.add(own(v));
        return proxy;
      },
      delete: (k: unknown) => {
        const removed = c.delete(own(k));
        if (removed) onWrite();
        return removed;
      },
      clear: () => {
        if (c.size > 0) onWrite();
        c.clear();
      },
      forEach: (cb: (v: unknown, k: unknown, c: object) => void, thisArg?: unknown) => {
        c.forEach((v: unknown, k: unknown) => cb.call(thisArg, view(v), view(k), proxy));
      },
      keys: () => [...c.keys()].map(view).values(),
      values: () => [...c.values()].map(view).values(),
      entries: () => [...c.entries()].map(wrapEntry).values(),
    };
    methods[Symbol.iterator] = map ? methods.entries : methods.values;
    const proxy: object = new Proxy(c, {
      get: (o, k): unknown => (Object.hasOwn(methods, k) ? methods[k] : Reflect.get(o, k, o)),
      set: () => false,
    });
    return proxy;
  }

  return view(root) as T;
}
