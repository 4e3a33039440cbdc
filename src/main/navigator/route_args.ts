// Reading a route's arguments. They come from code (live maps), from a deep link or from
// the address after a reload (texts), so a builder never trusts their types. Guarantees:
// 1. A missing argument map, or one that is not a map (a text, a list, null), reads as
//    empty: no reader throws, every reader gives the caller's default.
// 2. Only the map's own entries count: "toString" or "constructor" are not arguments.
// 3. `parseRouteInt` keeps a safe integer and reads a text of digits with an optional
//    sign; anything else, missing included, is null (" 12", "1e3", "0x1f", "12.0", 12.5,
//    true, and integers beyond the safe range alike).
// 4. Each typed reader gives the value only when it has the asked type, else the default;
//    a text "true" / "false" counts as a bool, since addresses carry only texts.
import { isMap, readInteger } from '../api_reply';
import type { RouteArgs } from './app_navigator';

/** The raw argument under `key`; undefined when absent or when `args` is not a map. */
export function routeArg(args: unknown, key: string): unknown {
  return isMap(args) && Object.hasOwn(args, key) ? args[key] : undefined;
}

/** True when `args` is a map holding `key` (whatever its value). */
export function hasRouteArg(args: unknown, key: string): boolean {
  return isMap(args) && Object.hasOwn(args, key);
}

export function parseRouteInt(value: unknown): number | null {
  return readInteger(value);
}

export function routeInt<D>(args: unknown, key: string, fallback: D): number | D {
  return parseRouteInt(routeArg(args, key)) ?? fallback;
}

export function routeText<D>(args: unknown, key: string, fallback: D): string | D {
  const v = routeArg(args, key);
  return typeof v === 'string' ? v : fallback;
}

export function routeBool<D>(args: unknown, key: string, fallback: D): boolean | D {
  const v = routeArg(args, key);
  if (typeof v === 'boolean') return v;
  if (v === 'true') return true;
  if (v === 'false') return false;
  return fallback;
}

export function routeMap<D>(args: unknown, key: string, fallback: D): Record<string, unknown> | D {
  const v = routeArg(args, key);
  return isMap(v) ? v : fallback;
}

export function routeList<D>(args: unknown, key: string, fallback: D): unknown[] | D {
  const v = routeArg(args, key);
  return Array.isArray(v) ? (v as unknown[]) : fallback;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any class, whatever its constructor
type AnyClass<T> = abstract new (...args: any[]) => T;

/** A live object handed on (a container, a callback owner): only an instance of `type` counts. */
export function routeObject<T, D>(args: unknown, key: string, fallback: D, type: AnyClass<T>): T | D {
  const v = routeArg(args, key);
  return v instanceof type ? v : fallback;
}

/** `args` as a map; anything else is an empty one. */
export function routeArgsOf(args: unknown): RouteArgs {
  return isMap(args) ? args : {};
}
