// The app-wide event bus. Listeners get each event after the firing code has run on (in a
// microtask), in firing order; only those listening when it was fired get it: no replay.
import { Observable } from 'rxjs';

type EventType<T> = abstract new (...args: never[]) => T;

interface Listener {
  deliver(event: object): void;
  active: boolean;
}

class EventBus {
  private readonly listeners = new Set<Listener>();

  fire(event: object): void {
    const targets = [...this.listeners];
    queueMicrotask(() => {
      for (const l of targets) if (l.active) l.deliver(event);
    });
  }

  /** The events of `type` (every event without one); unsubscribe when the screen goes. */
  on<T extends object>(type?: EventType<T>): Observable<T> {
    return new Observable<T>((subscriber) => {
      const listener: Listener = {
        active: true,
        deliver: (event) => {
          if (type === undefined || event instanceof type) subscriber.next(event as T);
        },
      };
      this.listeners.add(listener);
      return () => {
        listener.active = false;
        this.listeners.delete(listener);
      };
    });
  }
}

export const eventBus = new EventBus();
