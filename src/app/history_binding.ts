// Keeps the browser's history in step with the navigator's stack: one history
// entry per route, whose address is the route's name with the arguments it keeps as
// the query, so the address bar shows where the member is and the browser's back
// button works as the system back. The browser moves first on its own back
// button; the app asks the system back what to do and then brings the history
// to the stack again (re-adding the entry when the back was refused).

import { addressArgsOf } from '../models/route_names';

export interface StackRoute {
  /** Unique for the life of the route. */
  id: string | number;
  name: string;
  args?: unknown;
}

/** The part of `window.history` and `window` the binding uses; replaced in tests. */
export interface HistoryPort {
  readonly state: unknown;
  pushState(state: unknown, unused: string, url: string): void;
  replaceState(state: unknown, unused: string, url: string): void;
  go(delta: number): void;
  onPopState(listener: (state: unknown) => void): () => void;
}

export function browserHistoryPort(win: Window = window): HistoryPort {
  return {
    get state() {
      return win.history.state as unknown;
    },
    pushState: (s, u, url) => win.history.pushState(s, u, url),
    replaceState: (s, u, url) => win.history.replaceState(s, u, url),
    go: (d) => win.history.go(d),
    onPopState: (listener) => {
      const handler = (e: PopStateEvent) => listener(e.state);
      win.addEventListener('popstate', handler);
      return () => win.removeEventListener('popstate', handler);
    },
  };
}

interface EntryState {
  tolvex: true;
  /** Position among the app's route entries, from 0; -1 for the base entry below them. */
  pos: number;
  /** Distinguishes the entries of this page load from those of an earlier one. */
  session: string;
}

function isEntryState(v: unknown): v is EntryState {
  return typeof v === 'object' && v !== null && (v as { tolvex?: unknown }).tolvex === true;
}

/** An argument as the address writes it: a text, a finite number or a truth value; anything else is not written. */
function addressText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  if (typeof value === 'boolean') return String(value);
  return null;
}

/**
 * The address of a route: its name with the arguments the route keeps (`addressArgs`) as the
 * query, under the app's base path. The history outlives the page and anyone with the browser
 * can read it, so nothing the route does not keep is written.
 */
export function routeUrl(route: Pick<StackRoute, 'name' | 'args'>, basePath = '/'): string {
  const base = basePath.replace(/\/$/, '');
  const path = route.name.startsWith('/') ? route.name : `/${route.name}`;
  const query = new URLSearchParams();
  if (typeof route.args === 'object' && route.args !== null && !Array.isArray(route.args)) {
    const args = route.args as Record<string, unknown>;
    for (const key of addressArgsOf(route.name)) {
      const text = Object.hasOwn(args, key) ? addressText(args[key]) : null;
      if (text !== null) query.set(key, text);
    }
  }
  const q = query.toString();
  return `${base}${path}${q ? `?${q}` : ''}`;
}

export interface HistoryBindingOptions {
  history: HistoryPort;
  /** The stack, bottom first. */
  stack: () => readonly StackRoute[];
  /** Called when the browser's back button was pressed; the stack may change afterwards. */
  onBack: () => void | Promise<void>;
  basePath?: string;
}

/**
 * The app's entries sit on a base entry of its own, so that a back press on the
 * first route still reaches the app (the root page's back rule) instead of
 * leaving the page at once.
 */
export class HistoryBinding {
  private readonly opts: HistoryBindingOptions;
  /** The route ids of the app's entries above the base, up to the current one, as the browser holds them. */
  private entries: (string | number)[] = [];
  /** A `go` that has been asked for and whose popstate has not yet come. */
  private pendingGo = false;
  /** The app asked to leave: no entry is written until the stack changes again, or a write would cancel the traversal. */
  private leaving = false;
  private readonly session = Math.random().toString(36).slice(2);
  private readonly stopListening: () => void;

  constructor(opts: HistoryBindingOptions) {
    this.opts = opts;
    this.stopListening = opts.history.onPopState((s) => this.onPopState(s));
    // The base takes the place of the address the page was loaded with; it reads as the app's own root.
    opts.history.replaceState(this.state(-1), '', routeUrl({ name: '/' }, opts.basePath));
    this.sync();
  }

  /**
   * Leaves the app in a browser: back past the app's own entries to the page
   * before it. When the app is the tab's first page nothing is left to go to.
   */
  leave(): void {
    this.leaving = true;
    this.opts.history.go(-(this.entries.length + 1));
  }

  dispose(): void {
    this.stopListening();
  }

  /** Brings the history to the stack; call after every change of the stack. */
  sync(): void {
    // A change of the stack after a leave means the app is still here (nothing was before it).
    this.leaving = false;
    if (this.pendingGo) return;
    const stack = this.opts.stack();
    const entries = this.entries;
    let k = 0;
    while (k < entries.length && k < stack.length && entries[k] === stack[k].id) k++;
    if (entries.length > k) {
      // Entries beyond the common part are wrong: back to the last common one (or the base).
      this.pendingGo = true;
      this.entries = entries.slice(0, k);
      this.opts.history.go(k - entries.length);
      return;
    }
    for (let i = this.entries.length; i < stack.length; i++) {
      this.opts.history.pushState(this.state(i), '', routeUrl(stack[i], this.opts.basePath));
      this.entries.push(stack[i].id);
    }
  }

  private state(pos: number): EntryState {
    return { tolvex: true, pos, session: this.session };
  }

  private onPopState(state: unknown): void {
    this.leaving = false;
    const pos = isEntryState(state) && state.session === this.session ? state.pos : null;
    if (this.pendingGo) {
      this.pendingGo = false;
      this.sync();
      return;
    }
    if (pos === null) {
      // Not one of ours: write the stack again from here.
      this.entries = [];
      this.sync();
      return;
    }
    if (pos >= this.entries.length) {
      // Forward into an entry the app has dropped: back to the current route.
      this.pendingGo = true;
      this.opts.history.go(this.entries.length - 1 - pos);
      return;
    }
    const wentBack = pos < this.entries.length - 1;
    this.entries = this.entries.slice(0, pos + 1);
    if (!wentBack) {
      this.sync();
      return;
    }
    void Promise.resolve(this.opts.onBack()).finally(() => {
      if (!this.leaving) this.sync();
    });
  }
}
