import { PublishBloc } from '../blocs/publish/publish_bloc';
import { PublishInitEvent } from '../blocs/publish/publish_event';
import type { PublishCompletedState } from '../blocs/publish/publish_state';
import { TimerBloc } from '../blocs/timer/timer_bloc';
import type { AnyBloc } from '../main/bloc';
import { MyNavigator } from '../main/my_navigator';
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
  PublishBloc: {
    type: PublishBloc,
    create: () => new PublishBloc(),
    firstEvent: () => new PublishInitEvent(),
    describe: (state) => {
      const { isSuccess, isFailure, exception, eventName, submitState, recommendArea, initData } = state as PublishCompletedState;
      return { isSuccess, isFailure, exception: exception && String(exception), eventName, submitState, recommendArea, initData };
    },
    actions: [
      {
        label: '选择推送区域',
        run: (bloc, navigator) => {
          const state = (bloc as PublishBloc).state as PublishCompletedState;
          void MyNavigator.pushNamed(
            '/member/publish_push_area',
            {
              publishBloc: bloc,
              PublishCompletedState: state,
              medalTotal: state.initData.medalTotal ?? 0,
              bestowalMedalLevel: state.initData.bestowalMedalLevel ?? {},
              recommendArea: state.recommendArea,
            },
            navigator,
          );
        },
      },
    ],
  },
};
