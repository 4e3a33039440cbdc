import { Bloc, Equatable } from '../main/bloc';

/** Stands for a container's first event until the container itself is built. */
export class PlaceholderEvent extends Equatable {
  constructor(readonly name: string) {
    super();
  }
}

export class PlaceholderState extends Equatable {
  /** Names of the events received, in order. */
  constructor(readonly events: readonly string[]) {
    super();
  }
}

/**
 * Stands for a state container of a screen that is not built yet: it has the
 * container's name and records the events it is given, so the placeholder page
 * can show them.
 */
export class PlaceholderBloc extends Bloc<PlaceholderEvent, PlaceholderState> {
  /** Those not closed yet, so tests can see which containers a screen made and closed. */
  static readonly live = new Set<PlaceholderBloc>();

  constructor(readonly blocName: string) {
    super(new PlaceholderState([]));
    PlaceholderBloc.live.add(this);
  }

  override close(): void {
    PlaceholderBloc.live.delete(this);
    super.close();
  }

  /** The live containers of this name, oldest first. */
  static liveNamed(name: string): PlaceholderBloc[] {
    return [...PlaceholderBloc.live].filter((b) => b.blocName === name);
  }

  protected *mapEventToState(event: PlaceholderEvent): Generator<PlaceholderState> {
    yield new PlaceholderState([...this.state.events, event.name]);
  }
}

type PlaceholderBlocClass = new () => PlaceholderBloc;

const classes = new Map<string, PlaceholderBlocClass>();

/** One class per container name, so a page with two containers finds each by its class. */
export function placeholderBlocClass(name: string): PlaceholderBlocClass {
  let cls = classes.get(name);
  if (!cls) {
    cls = class extends PlaceholderBloc {
      constructor() {
        super(name);
      }
    };
    Object.defineProperty(cls, 'name', { value: name });
    classes.set(name, cls);
  }
  return cls;
}
