import { TimerBloc } from '../blocs/timer/timer_bloc';
import type { AnyBloc } from '../main/bloc';

type BlocClass = new (...args: never[]) => AnyBloc;

/** Containers that exist already, made for real around a placeholder page. */
export const realContainers: Record<string, { type: BlocClass; create: () => AnyBloc } | undefined> = {
  TimerBloc: { type: TimerBloc, create: () => new TimerBloc() },
};
