import { PublishBloc } from '../blocs/publish/publish_bloc';
import { PublishInitEvent } from '../blocs/publish/publish_event';
import type { PublishCompletedState } from '../blocs/publish/publish_state';
import { TimerBloc } from '../blocs/timer/timer_bloc';
import type { AnyBloc } from '../main/bloc';

type BlocClass = new (...args: never[]) => AnyBloc;

export interface RealContainer {
  type: BlocClass;
  create: () => AnyBloc;
  /** The container's own first event, in place of the route table's name for it. */
  firstEvent?: () => object;
  /** What the placeholder shows of the live state, beside its class name. */
  describe?: (state: unknown) => unknown;
}

/** Containers that exist already, made for real around a placeholder page. */
export const realContainers: Record<string, RealContainer | undefined> = {
  TimerBloc: { type: TimerBloc, create: () => new TimerBloc() },
  PublishBloc: {
    type: PublishBloc,
    create: () => new PublishBloc(),
    firstEvent: () => new PublishInitEvent(),
    describe: (state) => {
      const { isSuccess, isFailure, exception, submitState, initData } = state as PublishCompletedState;
      return { isSuccess, isFailure, exception: exception && String(exception), submitState, initData };
    },
  },
};
