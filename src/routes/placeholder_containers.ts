import { TimerBloc } from '../main/timer/timer_bloc';
import type { AnyBloc } from '../main/bloc';
import type { AppNavigator } from '../main/navigator';

type BlocClass = new (...args: never[]) => AnyBloc;

export interface RealContainer {
  type: BlocClass;
  create: () => AnyBloc;
  /** The container's own first event, in place of the route table's name for it. */
  firstEvent?: () => object;
  /** What the placeholder shows of the live state, beside its class name. */
  describe?: (state: unknown) => unknown;
  /** Buttons that open the built screens this container feeds, until its own page is built. */
  actions?: readonly PlaceholderAction[];
}

export interface PlaceholderAction {
  label: string;
  run: (bloc: AnyBloc, navigator: AppNavigator) => void;
}

/** Containers that exist already, made for real around a placeholder page. */
export const realContainers: Record<string, RealContainer | undefined> = {
  TimerBloc: { type: TimerBloc, create: () => new TimerBloc() },
};
