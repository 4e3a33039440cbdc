// Value equality for events and states. Containers drop a state equal to the current one,
// so "equal" must mean "nothing on screen would change": plain objects, arrays, maps, sets
// and dates compare by content, classes by their own `equals`, everything else (blobs,
// containers, functions) by identity.
//
// One rule for copies (`copyWith`, built on `copy`): a field not given keeps its value,
// the one-shot fields (`isSuccess`, `isFailure`, `successMsg`, `exception`) included. A
// container clears a one-shot flag by giving it: the first state of its next event is the
// copy with `isSuccess: false, isFailure: false`, so a listener sees a success or a failure
// once, while the last failure's `exception` stays readable.

interface WithEquals {
  equals(other: unknown): boolean;
}

function hasEquals(v: object): v is WithEquals {
  return typeof (v as Partial<WithEquals>).equals === 'function';
}

function isPlain(v: object): boolean {
  const proto: unknown = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

function fieldsEqual(a: object, b: object): boolean {
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  return ka.every((k) => Object.prototype.hasOwnProperty.call(b, k) && valueEquals(ra[k], rb[k]));
}

export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (hasEquals(a)) return a.equals(b);
  if (Array.isArray(a)) {
    const bb = b as unknown[];
    return a.length === bb.length && a.every((x, i) => valueEquals(x, bb[i]));
  }
  if (a instanceof Date) return a.getTime() === (b as Date).getTime();
  if (a instanceof Map) {
    const bm = b as Map<unknown, unknown>;
    if (a.size !== bm.size) return false;
    for (const [k, v] of a) if (!bm.has(k) || !valueEquals(v, bm.get(k))) return false;
    return true;
  }
  if (a instanceof Set) {
    const bs = b as Set<unknown>;
    return a.size === bs.size && [...a].every((x) => bs.has(x));
  }
  return isPlain(a) && fieldsEqual(a, b);
}

/** Base of event and state classes: equal when of the same class with equal fields. */
export abstract class Equatable {
  equals(other: unknown): boolean {
    return (
      typeof other === 'object' &&
      other !== null &&
      Object.getPrototypeOf(other) === Object.getPrototypeOf(this) &&
      fieldsEqual(this, other)
    );
  }

  /**
   * A copy with the given fields replaced; `undefined` means "not given" and keeps the
   * field (pass `null` to clear one). Subclasses expose it as their typed `copyWith`.
   */
  protected copy(patch: object): this {
    const next = Object.assign(Object.create(Object.getPrototypeOf(this) as object) as this, this);
    for (const [k, v] of Object.entries(patch)) {
      if (v !== undefined) (next as Record<string, unknown>)[k] = v;
    }
    return next;
  }
}
